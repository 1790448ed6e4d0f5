// Screen readers in the browser: axe-core on each main screen, signed in through the form,
// each screen checked once its content is there.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import { world } from '../standin/world';
import {
  byTestId,
  expectAccessible,
  navigate,
  harnessForFile,
  type AppPage,
  openLogin,
  submitLogin,
} from './harness';

const harness = harnessForFile();

/**
 * Matches by the start of the test id and takes the first hit, so the test need not know which
 * channel or guide row comes first.
 */
const startingWith = (app: AppPage, prefix: string) =>
  app.page.locator(`[data-testid^="${prefix}"]`).first();

async function visible(app: AppPage, id: string): Promise<void> {
  // Waits for the element to be shown, not merely present in the page, and fails after twenty
  // seconds.
  await byTestId(app, id).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Checks the screen, screenshots it, and notes what axe still reports below the bar. */
async function check(app: AppPage, name: string, note: (line: string) => void): Promise<void> {
  // Lets the loader overlay leave before reading the page.
  await byTestId(app, 'loader-overlay').waitFor({ state: 'detached', timeout: 20_000 });
  const rest = await expectAccessible(app.page, name);
  // Each finding is written as its rule, its impact and the number of elements concerned; with no
  // findings the line is just the name and a colon.
  note(`${name}: ${rest.map((v) => `${v.id} (${v.impact}) ${v.nodes.length}`).join(', ')}`);
  await app.screenshot(`a11y-${name}`);
}

describe('accessibility', () => {
  test('every main screen names its controls for screen readers', async (t) => {
    const note = (line: string) => t.diagnostic(line);
    // The reset comes before the world is read, so that the show and event taken below are those
    // of the state the app is then served.
    harness.standin.state.reset();
    const catalogue = world(harness.standin.state);
    const show = catalogue.catalogue.shows[0];
    const event = catalogue.events.find((e) => e.title === 'Boxing: Battle at the Arena');
    // Stops at once if the event's title is no longer in the world, and lets the later uses of
    // `event` do without a null check.
    assert.ok(event);
    const viewer = SEEDED_VIEWERS.member;

    const app = await openLogin(harness);
    await visible(app, 'login-email');
    await check(app, 'login', note);

    await submitLogin(app, viewer);
    await visible(app, 'home-screen');
    // The screen's frame can be visible before its data, so the check waits for a first channel as
    // well.
    await startingWith(app, 'live-channel-').waitFor({ timeout: 20_000 });
    await check(app, 'home', note);

    await navigate(app, 'Live TV & Radio');
    await startingWith(app, 'epg-strip-').waitFor({ timeout: 20_000 });
    await byTestId(app, 'epg-program').waitFor({ timeout: 20_000 });
    await check(app, 'guide', note);

    await navigate(app, 'HomeRoot', {
      screen: 'SearchResults',
      params: { searchValue: show.title, selectedCategory: { title: '', id: '' } },
    });
    // Looks for the title inside the results, so the same words elsewhere on the page don't count
    // as a result.
    await byTestId(app, 'search-results')
      .getByText(show.title ?? '')
      .first()
      .waitFor();
    await check(app, 'search-results', note);

    await navigate(app, 'HomeRoot', { screen: 'tvShowDetails', params: { id: show._id } });
    await visible(app, 'episode-list');
    await check(app, 'tv-show-details', note);

    await navigate(app, 'SubscriptionScreen');
    // The plan cards are reached through this button, so the check covers the cards and not the
    // screen before them.
    await app.page.getByText('Buy Plans Now', { exact: true }).click();
    await visible(app, 'plan-card');
    await check(app, 'subscription', note);

    await navigate(app, 'HomeRoot', {
      screen: 'PpvDetailsScreen',
      params: { id: event._id, fromHome: true },
    });
    // Waiting for this event's own title shows that its details have loaded.
    await byTestId(app, 'ppv-title')
      .getByText(event.title ?? '')
      .waitFor();
    await check(app, 'ppv-details', note);

    await navigate(app, 'Rental');
    await visible(app, 'rental-show');
    await check(app, 'rental', note);

    await navigate(app, 'Home');
    // The drawer keeps the other tab frame mounted, hidden.
    await app.page.locator('[data-testid="tab-profile"]').filter({ visible: true }).click();
    await app.page.locator('[data-testid="profile-card"]').filter({ visible: true }).waitFor();
    await check(app, 'profile', note);

    await navigate(app, 'FAQ');
    await visible(app, 'faq-section');
    await check(app, 'faq', note);
  });
});
