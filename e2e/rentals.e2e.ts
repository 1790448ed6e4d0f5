// Rentals in the browser: the rental screen with its carousel and tabs, renting a program
// through the store stand-in's sheet until it plays, the rental library without the expired
// rental, a rented clip and a rented show's episode playing, the rent panel of a show not
// rented and its direct store purchase, a refused episode, and every call failing.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { SeriesItem, TransactionalPlan, VideoItem } from '../services/records';
import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import type { LoggedRequest } from '../standin/state';
import { world } from '../standin/world';
import {
  byTestId,
  asServed,
  currentRoute,
  navigate,
  onRoute,
  openDrawer,
  poll,
  harnessForFile,
  signIn,
  type AppPage,
  settled,
} from './harness';

/**
 * No test here calls reset, so they rely on this option for a fresh state; some checks, such as
 * the single tvod/clips call in the first test, count without a starting sequence number.
 */
const harness = harnessForFile({ resetEachTest: true });

/**
 * Matches only what can be seen, so the same test id on a hidden screen is not counted. A count of
 * 0 therefore means nothing visible, not nothing in the page.
 */
const shown = (app: AppPage, id: string) =>
  app.page.locator(`[data-testid="${id}"]`).filter({ visible: true });

/**
 * Several cards may share an id, and waiting on a locator with more than one match would throw;
 * the first one is enough to show that the screen is up.
 */
async function visible(app: AppPage, id: string): Promise<void> {
  await shown(app, id).first().waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Compares the end of the path, so any prefix is accepted, and leaves out preflight requests,
 * which would inflate the counts. `since` is exclusive: with 40, the first request that can match
 * is 41.
 */
const calls = (path: string, since = 0) =>
  harness.requests(
    (r: LoggedRequest) => r.seq > since && r.path.endsWith(path) && r.method !== 'OPTIONS',
  );
/**
 * Read this before the action under test and hand it to `calls`, whose first match is then the
 * first request the action caused. An empty log gives 0, the same as the default of `since`.
 */
const lastSeq = () => harness.requests().at(-1)?.seq ?? 0;

const catalogue = () => world(harness.standin.state).catalogue;
/**
 * A title missing from the catalogue stops the test here rather than in a confusing later check.
 * The record goes through `asServed` because its stream address is compared with the one the
 * player got; `showNamed` returns the record as the world holds it.
 */
const programNamed = (title: string): VideoItem => {
  const found = catalogue().programs.find((p) => p.title === title);
  if (!found) throw new Error(`no program ${title}`);
  return asServed(harness, found);
};
const showNamed = (title: string): SeriesItem => {
  const found = catalogue().shows.find((s) => s.title === title);
  if (!found) throw new Error(`no show ${title}`);
  return found;
};
/**
 * Looks the viewer up anew on each call, so a call after a purchase sees the rental it added. An
 * unknown email or a viewer without plans gives an empty list, which fails the `some` checks.
 */
const rentalsOf = (email: string): TransactionalPlan[] =>
  world(harness.standin.state).viewers.find((v) => v.user.email === email)?.user
    .transactionalPlans ?? [];

/**
 * The pause gives the screen time to settle before the picture is taken.
 */
async function picture(app: AppPage, name: string) {
  // Images draw after their elements are in the page, and the page marks none as drawn.
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

/**
 * Reads the stream from the query of the frame's address, not from the video itself. Reading the
 * attribute waits for the frame to exist, so call this only once the player page is expected; to
 * check that there is no player, count the `player-page` matches instead.
 */
async function playerStream(app: AppPage): Promise<string | null> {
  const src = await shown(app, 'player-page').first().locator('iframe').getAttribute('src');
  return src ? new URL(src).searchParams.get('stream') : null;
}

/**
 * Describes the page object that the two helpers below reach by name. It only types their answers;
 * nothing compares it with the app at run time.
 */
type Store = {
  sheet(): { sku: string } | undefined;
  confirm(): void;
  state(): { finished: { productId: string; isConsumable: boolean }[] };
};
/**
 * Undefined while no sheet is open: a poll takes that as not yet, and the check without a chosen
 * plan takes it as the expected answer.
 */
const storeSheet = (app: AppPage) =>
  app.control<ReturnType<Store['sheet']>>('__quenlithStore', 'sheet');
/**
 * Reduces each finished purchase to a pair of product id and consumable flag, the two values the
 * purchase check needs.
 */
const finishedProducts = async (app: AppPage) =>
  (await app.control<ReturnType<Store['state']>>('__quenlithStore', 'state')).finished.map(
    (entry) => [entry.productId, entry.isConsumable],
  );

/**
 * Waits until the alert is gone before returning, so that it cannot take the next tap or be
 * mistaken for a later alert.
 */
async function closeAlert(app: AppPage, message: string): Promise<void> {
  const alert = byTestId(app, 'alert');
  await alert.getByText(message).waitFor();
  await alert.getByText('OK', { exact: true }).click();
  await alert.waitFor({ state: 'hidden' });
}

describe('rentals', () => {
  test('rent a program until it plays; the library, a rented clip and a rented show', async () => {
    const maya = SEEDED_VIEWERS.subscriber.email;
    const app = await signIn(harness, maya);
    // The drawer's entry.
    await openDrawer(app);
    await app.page.getByText('Rental', { exact: true }).filter({ visible: true }).first().click();
    await visible(app, 'rental-show');
    const featured = catalogue().featured;
    assert.equal(await shown(app, 'featured-slide').count(), featured.length);
    assert.equal(await shown(app, 'featured-dot').count(), featured.length);
    const dots = shown(app, 'featured-dot');
    assert.equal(await dots.nth(0).getAttribute('aria-selected'), 'true');
    await dots.nth(2).click();
    await poll('the third dot', async () =>
      (await dots.nth(2).getAttribute('aria-selected')) === 'true' ? true : undefined,
    );
    assert.equal(await dots.nth(0).getAttribute('aria-selected'), 'false');
    assert.deepEqual(
      await shown(app, 'rental-show').evaluateAll((cells) =>
        cells.map((cell) => cell.getAttribute('aria-label')),
      ),
      catalogue()
        .shows.filter((show) => show.plans)
        .map((show) => show.title),
    );
    await picture(app, 'rentals-screen');

    // Programs newest `updated` first; the lists are not asked for again on a tab switch.
    await byTestId(app, 'rental-tab-programsTab').click();
    await visible(app, 'program-card');
    const newest = [...catalogue().programs]
      .sort((a, b) => (b.updated ?? 0) - (a.updated ?? 0))
      .map((p) => p.title);
    assert.deepEqual(await shown(app, 'program-card-title').allTextContents(), newest);
    await byTestId(app, 'rental-tab-tvShowTab').click();
    await byTestId(app, 'rental-tab-programsTab').click();
    assert.equal(calls('tvod/clips').length, 1);
    assert.equal(calls('tvod/shows').length, 1);
    await picture(app, 'rentals-programs');

    // A program not rented: the card's texts at once, the price of its first option, Rent.
    const program = programNamed('Champs 2026 Finals');
    const plan = program.plans!.series!.plans![0];
    await shown(app, 'program-card').nth(newest.indexOf(program.title!)).click();
    await onRoute(app, 'programDetails');
    await visible(app, 'program-rent');
    assert.equal(await shown(app, 'program-title').first().textContent(), program.title);
    assert.equal(await shown(app, 'program-price').first().textContent(), `US$${plan.price}`);
    assert.equal(await shown(app, 'program-period').first().textContent(), '2 DAYS');
    await shown(app, 'program-aired')
      .first()
      .getByText(/^Aired: \w{3} \d{2},\d{4}$/)
      .count();
    assert.match(
      (await shown(app, 'program-aired').first().textContent()) ?? '',
      /^Aired: \w{3} \d{2},\d{4}$/,
    );
    assert.equal(await shown(app, 'player-page').count(), 0);
    await picture(app, 'rentals-program-details');

    // Rent: the provider's order, the store's sheet, the verification; then it plays.
    const since = lastSeq();
    await shown(app, 'program-rent').first().click();
    const sheet = await poll('the store sheet', () => storeSheet(app));
    assert.equal(sheet.sku, plan.store_product_id);
    const order = calls('account/create_order', since)[0].body as Record<string, unknown>;
    assert.equal(order.entity_type, 'vods');
    assert.equal(order.productId, plan.productId);
    await picture(app, 'rentals-store-sheet');
    await byTestId(app, 'store-sheet-confirm').click();
    await closeAlert(app, 'Your payment has been successfully processed');
    await visible(app, 'program-owned');
    await visible(app, 'player-page');
    assert.equal(await playerStream(app), program.HLSStream?.downloadUrl);
    assert.equal(await shown(app, 'program-rent').count(), 0);
    assert.ok(rentalsOf(maya).some((rental) => rental.media_id === program._id));
    await picture(app, 'rentals-program-owned');

    // The library: the rented show and clips, not the expired rental.
    await navigate(app, 'HomeRoot', { screen: 'MyTvodScreen' });
    await onRoute(app, 'MyTvodScreen');
    await visible(app, 'rented-show');
    const expired = programNamed('Sting 2025: The Clash');
    const clipTitles = await shown(app, 'my-tvod-list').getByText(/./).allTextContents();
    assert.ok(clipTitles.includes(program.title!), clipTitles.join(', '));
    assert.ok(clipTitles.includes('Concert: Bob Marley Tribute Night'));
    assert.ok(!clipTitles.includes(expired.title!), 'the expired rental shows');
    assert.ok(clipTitles.includes('TvShows') && clipTitles.includes('Clips'));
    const rentedShow = showNamed('Dancehall Dreams');
    assert.equal(
      await shown(app, 'rented-show-band').first().textContent(),
      `2 Seasons | ${rentedShow.episodes_count} Episodes`,
    );
    await picture(app, 'rentals-library');

    // A rented clip: the backend gets the rentals and sends the stream.
    const clipAt = lastSeq();
    const cards = shown(app, 'thumbnail-poster');
    await cards.nth(1).click();
    await onRoute(app, 'TvodEpisodes');
    await visible(app, 'player-play');
    await picture(app, 'rentals-clip-poster');
    await shown(app, 'player-play').first().click();
    await visible(app, 'player-page');
    const item = calls('tvod/tvod_item', clipAt)[0].body as { id: string; plans: string };
    assert.ok(
      (JSON.parse(item.plans) as TransactionalPlan[]).some((r) => r.media_id === program._id),
    );
    assert.equal(await shown(app, 'clip-title').first().textContent(), program.title);
    await picture(app, 'rentals-clip');
    await byTestId(app, 'tvod-episodes-back').click();
    await onRoute(app, 'MyTvodScreen');

    // A rented show's episode plays in place.
    await shown(app, 'rented-show').first().click();
    await onRoute(app, 'TvodTvShowDetailsScreen');
    await app.page.getByText('TV Shows - Dancehall Dreams').filter({ visible: true }).waitFor();
    await shown(app, 'thumbnail-poster').first().click();
    await visible(app, 'player-page');
    assert.match((await playerStream(app)) ?? '', /\.m3u8$/);
    await picture(app, 'rentals-show-playing');

    // A refused episode: the rule's alert, the player withdrawn, the viewer stays.
    const episode = rentedShow.seasons!['2'].episodes![1].media!;
    harness.standin.state.scripts.push({
      path: 'vod/get_video_by_id',
      body: [{ ...episode, categories: [{ name: 'commerce_unknown_media' }] }],
    });
    await shown(app, 'thumbnail-poster').nth(1).click();
    await closeAlert(app, 'Please subscribe to access Premium content');
    assert.equal(await shown(app, 'player-page').count(), 0);
    assert.equal((await currentRoute(app))?.name, 'TvodTvShowDetailsScreen');
    await visible(app, 'episode-info');

    // An episode fetch that fails changes nothing on the screen.
    const failAt = lastSeq();
    harness.standin.state.scripts.push({ path: 'vod/get_video_by_id', status: 500, body: {} });
    await shown(app, 'thumbnail-poster').nth(2).click();
    await poll('the failed fetch', () => calls('vod/get_video_by_id', failAt)[0]);
    // A player that starts loads its page from the stand-in: once it is quiet, none is coming.
    await settled(harness);
    assert.equal(await shown(app, 'player-page').count(), 0);
    assert.equal((await currentRoute(app))?.name, 'TvodTvShowDetailsScreen');
    assert.deepEqual(app.errors, []);
  });

  test('a show not rented: the rent panel, a plan and the direct store purchase', async () => {
    const devon = SEEDED_VIEWERS.member.email;
    const app = await signIn(harness, devon);
    const harbour = showNamed('The Harbour');
    const plans = harbour.plans!.series!.plans!;

    // From the rental screen: the show's details in rental mode offer its plans.
    await navigate(app, 'Rental');
    await visible(app, 'rental-show');
    await shown(app, 'rental-show')
      .filter({ has: app.page.locator('img') })
      .first()
      .waitFor();
    await app.page.locator('[data-testid="rental-show"][aria-label="The Harbour"]').click();
    await onRoute(app, 'tvShowDetails');
    await visible(app, 'rent-panel');

    // The rented show details in rental mode: the episode choice feeds the rent panel.
    await navigate(app, 'HomeRoot', {
      screen: 'TvodTvShowDetailsScreen',
      params: { id: harbour._id, rentalScreen: true },
    });
    await onRoute(app, 'TvodTvShowDetailsScreen');
    await app.page.getByText('TV Shows - The Harbour').filter({ visible: true }).waitFor();
    const episodes = shown(app, 'episode-picker');
    // The rent panel for an episode is awaited after this choice, so the episode has to be picked
    // before a plan.
    await episodes.selectOption({ label: 'Episode 2' });
    await visible(app, 'rent-episode-panel');
    const planPicker = shown(app, 'tvod-plan-picker');
    // The first entry is only the prompt, so the list runs one ahead of the plans: "1 week" is the
    // third entry but `plans[1]`, the plan checked in the sheet and in the record.
    assert.deepEqual(await planPicker.locator('option').allTextContents(), [
      'Choose a plan',
      '2 days - US$ 4.99',
      '1 week - US$ 9.99',
      '1 month - US$ 19.99',
    ]);
    // No plan chosen: Rent asks the store nothing.
    await shown(app, 'tvod-rent-submit').click();
    // The store sheet must not open, and the press sends nothing: no later sign to wait for.
    await app.page.waitForTimeout(200);
    assert.equal(await storeSheet(app), undefined);
    await planPicker.selectOption({ label: '1 week - US$ 9.99' });
    await picture(app, 'rentals-rent-panel');
    const since = lastSeq();
    await shown(app, 'tvod-rent-submit').click();
    const sheet = await poll('the store sheet', () => storeSheet(app));
    assert.equal(sheet.sku, plans[1].store_product_id);
    await byTestId(app, 'store-sheet-confirm').click();
    // This request follows the confirmed sheet at some delay, so it is polled for. It takes the
    // place of the order that renting a program makes before its sheet, and the check further down
    // confirms that no order was created.
    const recorded = await poll(
      'the rental record',
      () => calls('account/tvod_subscribe_mobile', since)[0],
    );
    const body = recorded.body as Record<string, unknown>;
    assert.equal(body.subscription_id, plans[1].subscriptionId);
    // The rental is for the whole show: although Episode 2 was picked, the id sent is the show's
    // and the media type is "tv_show". The viewer's stored rental is looked up by the same id.
    assert.equal(body.tvod_id, harbour._id);
    assert.equal(body.media_type, 'tv_show');
    assert.equal(calls('account/create_order', since).length, 0);
    // The purchase may be finished only after the rental is recorded, so this waits too. It must
    // be finished as consumable, since a store does not sell a product that is owned and not
    // consumed a second time.
    await poll('the finished purchase', async () =>
      (await finishedProducts(app)).some(
        ([sku, consumable]) => sku === plans[1].store_product_id && consumable,
      )
        ? true
        : undefined,
    );
    assert.ok(rentalsOf(devon).some((rental) => rental.media_id === harbour._id));

    // A program link: the record's own texts, the rent control for a viewer without it.
    const program = programNamed('Feature: Smile Orange Revisited');
    // A full page load drops what the rental screen had in memory, so the title cannot come from a
    // tapped card. It has to come from the fetched record, which is why it is polled.
    await app.page.goto(`${harness.webUrl}/tvod/program/${program._id}`);
    await onRoute(app, 'programDetails');
    await poll('the record texts', async () =>
      (await byTestId(app, 'program-title').textContent()) === program.title ? true : undefined,
    );
    await visible(app, 'program-rent');
    assert.deepEqual(app.errors, []);
  });

  test('every call of the rental screens failing leaves them standing', async () => {
    const maya = SEEDED_VIEWERS.subscriber.email;
    const app = await signIn(harness, maya);
    const scripts = harness.standin.state.scripts;

    // The rental screen: an error, a body of the wrong shape, a slow error.
    scripts.push(
      { path: 'tvod/featured', status: 500, body: {} },
      { path: 'tvod/shows', body: { entries: 'none' } },
      { path: 'tvod/clips', status: 503, body: {}, delay: 300 },
    );
    await navigate(app, 'Rental');
    await visible(app, 'rental-tab-programsTab');
    await poll('the program call', () => calls('tvod/clips')[0]);
    // The reply must change nothing on screen: there is no later text or request to wait for.
    await app.page.waitForTimeout(400);
    assert.equal(await shown(app, 'featured-slide').count(), 0);
    assert.equal(await shown(app, 'featured-dot').count(), 0);
    assert.equal(await shown(app, 'rental-show').count(), 0);
    await byTestId(app, 'rental-tab-programsTab').click();
    assert.equal(await shown(app, 'program-card').count(), 0);
    await picture(app, 'rentals-screen-failed');

    // A program by link: its record fails twice (mount and focus), the stream lookup is a text.
    const program = programNamed('Champs 2026 Finals');
    scripts.push(
      { path: 'tvod/tvod_item', status: 500, body: {}, times: 2 },
      { path: 'vod/get_seasons_episodes', body: 'no such thing', contentType: 'text/plain' },
    );
    await navigate(app, 'HomeRoot', {
      screen: 'programDetails',
      params: { id: program._id, external: true },
    });
    await onRoute(app, 'programDetails');
    await visible(app, 'program-rent');
    await poll('the program calls', () => calls('tvod/tvod_item')[1]);
    assert.equal(await byTestId(app, 'program-title').textContent(), '');
    // No rental option: Rent does nothing.
    const since = lastSeq();
    await shown(app, 'program-rent').first().click();
    await settled(harness, { filter: (r) => r.path.endsWith('account/create_order') });
    assert.equal(calls('account/create_order', since).length, 0);
    assert.equal(await shown(app, 'loader-overlay').count(), 0);
    assert.equal(await shown(app, 'program-price').first().textContent(), 'US$');

    // The library: the profile fails.
    scripts.push({ path: 'account/get_profile_by_token', status: 500, body: {} });
    await navigate(app, 'HomeRoot', { screen: 'MyTvodScreen' });
    await onRoute(app, 'MyTvodScreen');
    await app.page.getByText('My Tvod').filter({ visible: true }).waitFor();
    // The reply must change nothing on screen: there is no later text or request to wait for.
    await app.page.waitForTimeout(300);
    assert.equal(await shown(app, 'rented-show').count(), 0);

    // A clip whose call gets no reply: the route's texts, no player.
    scripts.push({ path: 'tvod/tvod_item', refuse: true });
    await navigate(app, 'HomeRoot', {
      screen: 'TvodEpisodes',
      params: { id: program._id, title: 'Offline title', description: 'Offline text' },
    });
    await onRoute(app, 'TvodEpisodes');
    await app.page.getByText('Offline title').filter({ visible: true }).waitFor();
    // The reply must change nothing on screen: there is no later text or request to wait for.
    await app.page.waitForTimeout(300);
    assert.equal(await shown(app, 'player-play').count(), 0);

    // A show that fails to load: the bare header.
    scripts.push({ path: 'vod/get_seasons_episodes', status: 500, body: {} });
    await navigate(app, 'HomeRoot', {
      screen: 'TvodTvShowDetailsScreen',
      params: { id: showNamed('Dancehall Dreams')._id },
    });
    await app.page
      .getByText(/^TV Shows -\s*$/)
      .filter({ visible: true })
      .waitFor();
    assert.equal(await shown(app, 'thumbnail-poster').count(), 0);
    await picture(app, 'rentals-show-failed');
    assert.deepEqual(app.errors, []);
  });

  test('after a rented show and back, the profile options still go back to the profile', async () => {
    const app = await signIn(harness, SEEDED_VIEWERS.subscriber.email);
    // Opens the drawer from the header and taps the entry, as a viewer would. Going through the
    // app's own controls matters here, because the test is about the history they leave behind.
    const drawerEntry = async (name: string) => {
      await shown(app, 'header-menu').first().click();
      await app.page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
    };
    await drawerEntry('Rental');
    await shown(app, 'rental-show').first().click();
    await onRoute(app, 'tvShowDetails');
    // The header's back control, not a direct navigation, so that the return to the rental screen
    // is part of the history under test.
    await shown(app, 'header-back').first().click();
    await onRoute(app, 'RentalScreen');
    await visible(app, 'rental-show');

    await drawerEntry('Home');
    await visible(app, 'tab-frame');
    await shown(app, 'tab-profile').first().click();
    await visible(app, 'profile-option-Edit Profile');
    await shown(app, 'profile-option-Edit Profile').first().click();
    await onRoute(app, 'EditProfile');
    // The second return is the one that matters: the rental screen was visited earlier, yet back
    // from the profile option has to lead to the profile. The count below confirms that the rental
    // screen is not showing.
    await shown(app, 'header-back').first().click();
    await visible(app, 'profile-screen');
    assert.equal(await shown(app, 'rental-screen').count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
