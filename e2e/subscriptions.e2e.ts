// Subscriptions in the browser: the plans priced by the store stand-in, a purchase through its
// sheet that ends on my subscription, the cancel road to the store's page, and the catalogue
// and SKU calls scripted to fail.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import type { ScriptedReply } from '../standin/state';
import {
  navigate,
  openDrawer,
  poll,
  harnessForFile,
  type AppPage,
  closeApp,
  signInWithForm,
  type Credentials,
} from './harness';

/**
 * No per-test reset is asked for here, so each test calls state.reset() itself before signing in.
 * Otherwise purchases, scripted replies and logged requests of one test could reach the next.
 */
const harness = harnessForFile();

const byTestId = (app: AppPage, id: string) => app.page.locator(`[data-testid="${id}"]`);

/**
 * Takes the first match because waitFor on a locator with several matches throws, and a screen
 * kept mounted below can hold the same test id.
 */
async function visible(app: AppPage, id: string) {
  await byTestId(app, id).first().waitFor({ state: 'visible', timeout: 20_000 });
}

/** Starts the app again, signed in, and opens the subscription screen on its buy tab. */
async function reopen(app: AppPage) {
  // The reload throws away what the page holds in memory, so the app asks for the catalogue again
  // and meets the replies scripted just before. No form is filled in: the session has to outlive
  // the reload, which the wait for the tab frame confirms before navigating.
  await app.page.reload();
  await visible(app, 'tab-frame');
  await navigate(app, 'SubscriptionScreen', { subscriptionsCategories: [] });
}

/** Signs in through the login form, so the session's device is the browser's. */
async function signIn(who: Credentials): Promise<AppPage> {
  const app = await signInWithForm(harness, who);
  await visible(app, 'tab-frame');
  return app;
}

async function overlayGone(app: AppPage) {
  // The overlay may not be up yet, and waiting for it to go could pass before it came.
  await app.page.waitForTimeout(100);
  await byTestId(app, 'loader-overlay').first().waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * Both texts are looked up inside the alert's box, so the same words on the screen behind it
 * cannot satisfy the check. Without a message only the title is checked.
 */
async function alertShown(app: AppPage, title: string, message?: string) {
  const box = byTestId(app, 'alert').first();
  await box.waitFor({ state: 'visible', timeout: 15_000 });
  await box.getByText(title, { exact: true }).first().waitFor();
  if (message) await box.getByText(message, { exact: true }).first().waitFor();
  // The alert fades in by an animation, and nothing in the page marks its end.
  await app.page.waitForTimeout(300);
  return box;
}

/**
 * Returns only once the alert has left the page, so a later alertShown cannot match this one and
 * the next click is not caught by it.
 */
async function dismissAlert(app: AppPage) {
  await byTestId(app, 'alert').first().getByText('OK', { exact: true }).click();
  await byTestId(app, 'alert').first().waitFor({ state: 'detached' });
}

function script(...replies: ScriptedReply[]) {
  harness.standin.state.scripts.push(...replies);
}

describe('subscriptions', () => {
  test('a member buys a plan through the store sheet and finds it under my subscription', async () => {
    harness.standin.state.reset();
    const app = await signIn(SEEDED_VIEWERS.member);
    await openDrawer(app);
    await app.page.getByText('Subscription', { exact: true }).first().click();
    await app.page.getByText('You don´t have any purchased plan yet').waitFor();
    await overlayGone(app);
    await app.page.getByText('Buy Plans Now', { exact: true }).click();

    // Every plan with its store prices and periods.
    const cards = byTestId(app, 'plan-card');
    // count() reads the page as it is and does not wait, so the first card has to be there before
    // the cards are counted.
    await cards.first().waitFor();
    assert.equal(await cards.count(), 3);
    // The locator is looked up anew on each use: it means "the third card now", not this plan for
    // good. Once the plan is bought and two cards remain, it matches nothing.
    const premium = cards.nth(2);
    await premium.getByText('QMB Premium Monthly', { exact: true }).waitFor();
    await premium.getByText('$9.99', { exact: true }).waitFor();
    await premium.getByText('per month', { exact: true }).waitFor();
    await premium.getByText('per year', { exact: true }).waitFor();
    // Images draw after their elements are in the page, and the page marks none as drawn.
    await app.page.waitForTimeout(300);
    await app.screenshot('subscriptions-buy');

    // The features modal and the legal reader open and close.
    await premium.getByText('What else is included?', { exact: true }).click();
    await visible(app, 'features-modal');
    await byTestId(app, 'features-modal').getByText('Offline-ready In The App').waitFor();
    // The modal slides in by an animation, and nothing in the page marks its end.
    await app.page.waitForTimeout(400);
    await app.screenshot('subscriptions-features');
    await byTestId(app, 'features-modal').locator('[data-testid="close-button"]').click();
    await byTestId(app, 'features-modal').first().waitFor({ state: 'detached' });
    await premium.getByText('Terms and Conditions', { exact: true }).click();
    await visible(app, 'legal-reader');
    assert.equal(await byTestId(app, 'legal-section').count(), 9);
    // The reader slides in by an animation, and nothing in the page marks its end.
    await app.page.waitForTimeout(400);
    await app.screenshot('subscriptions-legal');
    await byTestId(app, 'legal-reader').locator('[data-testid="close-button"]').click();
    await byTestId(app, 'legal-reader').first().waitFor({ state: 'detached' });

    // Buy the yearly variant: the store's sheet asks, the provider verifies.
    await premium.getByText('QMB Premium Yearly', { exact: true }).click();
    // Buy acts on the variant picked just before. The sheet's title is then checked for "QMB
    // Premium Yearly", which proves the choice reached the store and not the monthly default.
    await premium.getByText('Buy', { exact: true }).click();
    const sheet = byTestId(app, 'store-sheet').first();
    await sheet.waitFor({ state: 'visible' });
    await byTestId(app, 'store-sheet-title').getByText('QMB Premium Yearly').first().waitFor();
    await app.screenshot('subscriptions-sheet');
    await byTestId(app, 'store-sheet-confirm').first().click();
    await alertShown(app, 'Purchase', 'Your payment has been successfully processed');
    await dismissAlert(app);
    await overlayGone(app);

    // The last matching request is taken, the one nearest this purchase. If none was sent, reading
    // entity_type from undefined throws, so the test fails here either way.
    const order = harness.requests((r) => r.path.endsWith('account/create_order')).at(-1);
    assert.equal((order?.body as Record<string, unknown>).entity_type, 'product');
    const verified = harness.requests((r) => r.path.endsWith('account/verify_orders')).at(-1);
    assert.ok(verified, 'the purchase went to verify_orders');

    // The bought plan leaves the buy list and is held.
    await poll('the plan off the buy list', async () =>
      (await cards.count()) === 2 ? true : undefined,
    );
    await app.page.getByText('Membership Information', { exact: true }).click();
    const owned = byTestId(app, 'owned-plan-card');
    await owned.getByText('QMB Premium', { exact: true }).first().waitFor();

    await navigate(app, 'HomeRoot', { screen: 'MySubscription' });
    await app.page.getByText('My Subscription', { exact: true }).first().waitFor();
    // The screen below stays shown until the stack's slide ends, which nothing in the page marks.
    await app.page.waitForTimeout(600);
    // Restricted to visible cards because the subscription screen visited before can stay mounted
    // with an owned card of its own.
    const mine = app.page.locator('[data-testid="owned-plan-card"]:visible');
    await mine.getByText('QMB Premium', { exact: true }).first().waitFor();
    await mine.getByText('Every premium film and series, ad-light.').first().waitFor();
    await mine.getByText('More Info', { exact: true }).first().click();
    // Ties the held plan to the variant bought: the yearly choice shows as 12 months.
    await mine.getByText('12 months', { exact: true }).first().waitFor();
    // Images draw after their elements are in the page, and the page marks none as drawn.
    await app.page.waitForTimeout(400);
    await app.screenshot('subscriptions-mine');
    // Bought through the App Store form of the stand-in; web cancels as Android.
    await mine.getByText('Cancel Subscription', { exact: true }).first().click();
    await alertShown(app, 'Please, you must cancel your subscription on iOs Store');
    await dismissAlert(app);
    await closeApp(app);
  });

  test('a plan whose verification fails is granted after the next start', async () => {
    harness.standin.state.reset();
    const app = await signIn(SEEDED_VIEWERS.member);
    // Straight to the buy tab.
    await navigate(app, 'SubscriptionScreen', { subscriptionsCategories: [] });
    await overlayGone(app);
    const premium = byTestId(app, 'plan-card').nth(2);
    await premium.getByText('QMB Premium Monthly', { exact: true }).waitFor();
    script({ path: 'account/verify_orders', status: 500, body: { message: 'down' } });
    await premium.getByText('Buy', { exact: true }).click();
    await byTestId(app, 'store-sheet-confirm').first().click();
    // A function, so that every poll reads the log afresh. The log sits in the harness and
    // outlives the page's reload: one entry after the failed try, two or more after the restart.
    const verifications = () => harness.requests((r) => r.path.endsWith('account/verify_orders'));
    await poll('the failed verification', async () =>
      verifications().length === 1 ? true : undefined,
    );
    // The two counts below do not wait, so they mean something only after the loader has gone;
    // earlier, a zero could just be an alert still to come.
    await overlayGone(app);
    // Paid, not granted: no success, and the plan is still on sale.
    assert.equal(await byTestId(app, 'alert').count(), 0);
    assert.equal(await byTestId(app, 'plan-card').count(), 3);
    // Reads the browser's own storage, which survives a reload; that is how the unverified
    // purchase reaches the next start.
    const kept = () =>
      app.page.evaluate(() => window.localStorage.getItem('unverified-subscriptions'));
    assert.match((await kept()) ?? '', /quorelOrderGuid/);

    // The next start sends it again; the backend answers, the plan is the viewer's.
    await app.page.reload();
    await visible(app, 'tab-frame');
    await poll('the second verification', async () =>
      verifications().length >= 2 ? true : undefined,
    );
    await navigate(app, 'HomeRoot', { screen: 'MySubscription' });
    await app.page.getByText('My Subscription', { exact: true }).first().waitFor();
    const mine = app.page.locator('[data-testid="owned-plan-card"]:visible');
    await mine.getByText('QMB Premium', { exact: true }).first().waitFor({ timeout: 20_000 });
    // Images draw after their elements are in the page, and the page marks none as drawn.
    await app.page.waitForTimeout(400);
    await app.screenshot('subscriptions-granted-after-restart');
    // Checked after the plan shows as owned. The list must be stored empty, not removed: a missing
    // key would read as null and fail.
    assert.equal(await kept(), '[]');
    await closeApp(app);
  });

  test('a subscriber cancels in the store; failing catalogue and SKU calls end the wait', async () => {
    harness.standin.state.reset();
    const app = await signIn(SEEDED_VIEWERS.subscriber);
    // Without the subscriptionsCategories parameter the screen opens on the owned plans, not on
    // the buy tab as in reopen.
    await navigate(app, 'SubscriptionScreen');
    const owned = app.page.locator('[data-testid="owned-plan-card"]:visible').first();
    await owned.getByText('Every premium film and series, ad-light.').waitFor();
    await overlayGone(app);
    await app.screenshot('subscriptions-membership');
    await owned.getByText('More Info', { exact: true }).click();
    // The store's page is answered here: this machine reaches no store.
    await app.context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Subscriptions</p>' }),
    );
    // The listener is set up before the click and awaited after it; started later, it could miss a
    // page that opens at once.
    const opened = app.context.waitForEvent('page');
    await owned.getByText('Cancel Subscription', { exact: true }).click();
    const storePage = await opened;
    await storePage.waitForURL('https://play.google.com/**');
    assert.equal(storePage.url(), 'https://play.google.com/store/account/subscriptions');
    await storePage.close();
    const cancel = harness.requests((r) => r.path.endsWith('account/cancel_subscription')).at(-1);
    assert.equal((cancel?.body as Record<string, unknown>).packageName, 'com.quenlith.app');

    // No reply to the catalogue: the wait ends on the buy tab's empty text.
    script({ path: 'account/get_subscription_plans', refuse: true, times: 10 });
    await reopen(app);
    await app.page.getByText('There are no plans available for purchase').first().waitFor();
    await overlayGone(app);
    await app.screenshot('subscriptions-no-catalogue');
    harness.standin.state.scripts.length = 0;

    // SKUs of the wrong shape, then an error status: no plan can be priced, the wait ends.
    for (const reply of [
      { status: 200, body: { content: 'none' } },
      { status: 500, body: { message: 'down' } },
    ]) {
      script({ path: 'product/findOnlyPublish', ...reply, times: 10 });
      await reopen(app);
      await app.page.getByText('There are no plans available for purchase').first().waitFor();
      await overlayGone(app);
      const { productQueries: queries } = await app.control<{
        productQueries: { subscription: boolean; skus: string[] }[];
      }>('__quenlithStore', 'state');
      // Expects exactly one subscription query with an empty SKU list. A plain [] would mean the
      // store was never asked, and [['a']] that a SKU was taken from the bad reply. The second
      // round expects the same single query, so the count has to start over with each reload.
      assert.deepEqual(
        queries.filter((q) => q.subscription).map((q) => q.skus),
        [[]],
      );
      harness.standin.state.scripts.length = 0;
    }
    await closeApp(app);
  });
});
