// Screen readers in the browser: axe-core on each main screen, signed in through the form,
// each screen checked once its content is there.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CommerceCategory } from '../services/records';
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

// axe skips what a scrolled list clips: the screen's list (the tallest one under the middle of
// the window) is checked a window at a time, from its top to its end.
const NEXT_PAGE = `(() => {
  const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  const list = [...document.querySelectorAll('*')]
    .filter((e) => e.scrollHeight > e.clientHeight + 1 && e.contains(middle))
    .filter((e) => /auto|scroll/.test(getComputedStyle(e).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!list || list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return false;
  list.scrollTop += list.clientHeight;
  window.__a11yList = list;
  return true;
})()`;
const MAX_PAGES = 20;
// A virtualised list (home) mounts the rows it brings into view a batch later, leaving an empty
// spacer in their place until then: the page is read once no spacer shows in the window.
const WINDOW_DRAWN = `(() => {
  const list = window.__a11yList;
  const content = list && list.isConnected ? list.firstElementChild : null;
  if (!content) return true;
  const view = list.getBoundingClientRect();
  return [...content.children].every((row) => {
    if (row.childElementCount > 0) return true;
    const box = row.getBoundingClientRect();
    return box.height < 1 || box.bottom <= view.top || box.top >= view.bottom;
  });
})()`;

/** Checks the screen, screenshots it, and notes what axe still reports below the bar. */
async function check(app: AppPage, name: string, note: (line: string) => void): Promise<void> {
  // Lets the loader overlay leave before reading the page.
  await byTestId(app, 'loader-overlay').waitFor({ state: 'detached', timeout: 20_000 });
  await app.screenshot(`a11y-${name}`);
  const rest = new Map<string, string>();
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    for (const v of await expectAccessible(app.page, page === 1 ? name : `${name}, page ${page}`)) {
      rest.set(v.id, `${v.id} (${v.impact})`);
    }
    if (!(await app.page.evaluate(NEXT_PAGE))) break;
    await app.page.waitForFunction(WINDOW_DRAWN, undefined, { timeout: 10_000 });
  }
  note(`${name}: ${[...rest.values()].join(', ')}`);
}

describe('accessibility', () => {
  test('every main screen names its controls for screen readers', async (t) => {
    const note = (line: string) => t.diagnostic(line);
    harness.standin.state.reset();
    const catalogue = world(harness.standin.state);
    const show = catalogue.catalogue.shows[0];
    // A premium video: its card's poster holds the "Premium" badge.
    const premium = catalogue.catalogue.videos.find(
      (video) => video.categories?.[0]?.name === CommerceCategory.Subscription,
    );
    assert.ok(premium?.title);
    const event = catalogue.events.find((e) => e.title === 'Boxing: Battle at the Arena');
    assert.ok(event);
    const viewer = SEEDED_VIEWERS.member;

    const app = await openLogin(harness);
    await visible(app, 'login-email');
    await check(app, 'login', note);

    await submitLogin(app, viewer);
    await visible(app, 'home-screen');
    await startingWith(app, 'live-channel-').waitFor({ timeout: 20_000 });
    // The sections' cards, the posters among them, come after the channels.
    await visible(app, 'section-curated');
    await check(app, 'home', note);

    await navigate(app, 'Live TV & Radio');
    await startingWith(app, 'epg-strip-').waitFor({ timeout: 20_000 });
    await byTestId(app, 'epg-program').waitFor({ timeout: 20_000 });
    await check(app, 'guide', note);

    await navigate(app, 'HomeRoot', {
      screen: 'SearchResults',
      params: { searchValue: premium.title, selectedCategory: { title: '', id: '' } },
    });
    await byTestId(app, 'search-results').getByText(premium.title).first().waitFor();
    await check(app, 'search-results', note);

    await navigate(app, 'HomeRoot', { screen: 'tvShowDetails', params: { id: show._id } });
    await visible(app, 'episode-list');
    await check(app, 'tv-show-details', note);

    await navigate(app, 'SubscriptionScreen');
    await app.page.getByText('Buy Plans Now', { exact: true }).click();
    await visible(app, 'plan-card');
    await check(app, 'subscription', note);

    await navigate(app, 'HomeRoot', {
      screen: 'PpvDetailsScreen',
      params: { id: event._id, fromHome: true },
    });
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
