// Bad replies and broken screens in the browser: a watchlist of nulls leaves home standing with
// its other sections; junk inside a curated rail, the VOD catalogue and the held plans leaves
// each screen standing with its good entries; and a screen that throws while drawing shows its
// boundary, from which Home still works with the session kept.

import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { OwnedPlan, QuorelCategory, VideoItem } from '../services/records';
import { API_PREFIX } from '../standin/server';
import type { LoggedRequest } from '../standin/state';
import { world } from '../standin/world';
import {
  navigate,
  onRoute,
  poll,
  harnessForFile,
  scrollHomeTo,
  scrollThroughHome,
  type AppPage,
  signInWithForm,
} from './harness';

const MAYA = { email: 'maya.campbell@example.com', password: 'Premium#2026' };

/**
 * The getters throw until the file's before hook has started the harness, so the helpers below
 * read it only when a test calls them. Without resetEachTest, the request log and the scripted
 * replies carry over from one test to the next.
 */
const harness = harnessForFile();

/** The next replies of a path, through the stand-in's own test control. */
async function script(path: string, reply: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${harness.standin.url}/__standin/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...reply }),
  });
  assert.equal(response.status, 200);
}

/**
 * Matches by the end of the path, whatever root comes before it, and leaves out OPTIONS preflights
 * so that counts are of real calls.
 */
const calls = (path: string) =>
  harness.requests((r: LoggedRequest) => r.path.endsWith(path) && r.method !== 'OPTIONS');

/**
 * Hidden copies are filtered out before first(), since a screen lower in the stack stays in the
 * page and could otherwise be picked.
 */
const shown = (app: AppPage, id: string) =>
  app.page.locator(`[data-testid="${id}"] >> visible=true`).first();

async function visible(app: AppPage, id: string): Promise<void> {
  await shown(app, id).waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * signInWithForm returns right after the press, so the wait for home keeps later steps off the
 * login form.
 */
async function signIn(): Promise<AppPage> {
  const app = await signInWithForm(harness, MAYA);
  await visible(app, 'home-screen');
  return app;
}

/** What a list can hold besides good records: null, a number, a numeric and a missing title. */
function withJunk<T extends { title?: unknown }>(good: T[]): unknown[] {
  const [numeric, untitled, ...rest] = good;
  const { title: _dropped, ...noTitle } = untitled;
  return [null, 7, { ...numeric, title: 12 }, noTitle, ...rest];
}

async function noBoundaryNoErrors(app: AppPage): Promise<void> {
  assert.equal(
    await app.page.locator('[data-testid="screen-boundary"] >> visible=true').count(),
    0,
  );
  assert.deepEqual(
    app.errors.map((error) => error.message),
    [],
  );
}

describe('bad replies and broken screens', () => {
  // A test that failed part-way must not leave its scripted replies to the next.
  beforeEach(() => {
    harness.standin.state.scripts.length = 0;
  });

  test('a watchlist of nulls leaves home standing with its other sections', async () => {
    // Scripted before sign-in so that home's first watchlist call already meets it; it stays in
    // place for the reload too.
    await script('vod/get_watchlist', { body: [null], times: 50 });
    const app = await signIn();
    await poll('the watchlist call', () => calls('vod/get_watchlist').at(0));
    await visible(app, 'section-live');
    await visible(app, 'section-specials');
    await visible(app, 'section-curated');
    // count() does not wait, so this comes after the call is logged and the other sections are
    // drawn; earlier, a zero would prove nothing.
    assert.equal(await app.page.locator('[data-testid="section-watchlist"]').count(), 0);
    // Images draw after their elements are in the page, and the page marks none as drawn.
    await app.page.waitForTimeout(600);
    await app.screenshot('faults-home-null-watchlist');

    // A reload with the stored session comes back to the same home.
    await app.page.reload();
    await visible(app, 'section-live');
    assert.deepEqual(
      app.errors.map((error) => error.message),
      [],
    );
    await app.context.close();
    // Empties the shared list in place, so the next test's Watchlist screen does not get the null
    // replies.
    harness.standin.state.scripts.length = 0;
  });

  test('a curated rail holding junk keeps home, its other rails and its good cards', async () => {
    const rails = (await (
      await fetch(`${harness.standin.url}${API_PREFIX}vod/quorel_categories`)
    ).json()) as QuorelCategory[];
    const shownRails = rails.filter((r) => r.category !== 'New Releases' && r.vods?.length);
    const first = shownRails[0];
    const good = (first.vods ?? []).slice(0, 4);
    assert.equal(good.length, 4, 'the seed gives the first rail four videos');
    const junked = rails.map((r) => (r === first ? { ...r, vods: withJunk(good) } : r));
    await script('vod/quorel_categories', { body: junked, times: 5 });
    const app = await signIn();
    await visible(app, 'section-live');
    await visible(app, 'section-specials');
    // Rails far from the screen are not in the page: they are counted on the way down.
    // A rail's name is its section bar's first text (innerText runs it into the cards' texts
    // while the row is still being laid out).
    const railTitles = new Set<string>();
    const curated = app.page.locator('[data-testid="section-curated"]:visible');
    await scrollThroughHome(app, async () => {
      for (const title of await curated.evaluateAll((found) =>
        found.map((el) => el.firstElementChild?.firstElementChild?.textContent ?? ''),
      )) {
        railTitles.add(title);
      }
    });
    assert.deepEqual([...railTitles].sort(), shownRails.map((r) => String(r.category)).sort());
    // The two records with a bad or no title still make cards; null and 7 make none.
    const rail = app.page.locator('[data-testid="cards-curated-0"]');
    await scrollHomeTo(app, rail);
    const cards = rail.locator('[data-testid="thumbnail-poster"]');
    await poll('the rail cards', async () => ((await cards.count()) === 4 ? true : undefined));
    await rail
      .getByText(good[2].title ?? '', { exact: true })
      .first()
      .waitFor();
    // Posters draw after their cards and nothing marks them drawn: a moment for the picture only.
    await app.page.waitForTimeout(400);
    await app.screenshot('faults-home-junk-rail');
    await noBoundaryNoErrors(app);
    await app.context.close();
    harness.standin.state.scripts.length = 0;
  });

  test('a VOD catalogue page holding junk shows its good videos', async () => {
    const free = world(harness.standin.state).catalogue.videos.filter(
      (v: VideoItem) => !v.categories?.[0]?.name?.includes('subscription'),
    );
    const good = free.slice(0, 4);
    await script('vod/get_category_videos', { body: withJunk(good) });
    const app = await signIn();
    await navigate(app, 'VODScreen');
    await visible(app, 'vod-screen');
    const rows = app.page.locator('[data-testid="vertical-thumbnail"] >> visible=true');
    await poll('the catalogue rows', async () => ((await rows.count()) === 4 ? true : undefined));
    await app.page
      .getByText(good[2].title ?? '', { exact: true })
      .first()
      .waitFor();
    // Posters draw after their cards and nothing marks them drawn: a moment for the picture only.
    await app.page.waitForTimeout(400);
    await app.screenshot('faults-vod-junk');
    await noBoundaryNoErrors(app);
    await app.context.close();
    harness.standin.state.scripts.length = 0;
  });

  test('held plans holding junk leave My Subscription with its plan', async () => {
    const maya = world(harness.standin.state).viewers[0].user;
    const held = (maya.subscriptionPlan ?? []) as OwnedPlan[];
    assert.ok(held.length > 0, 'the seed gives Maya a plan');
    const plans = withJunk([
      { guid: 'junk-a', title: 'A' },
      { guid: 'junk-b', title: 'B' },
      ...held,
    ]);
    const app = await signIn();
    await script('account/get_current_mobile', {
      body: { _id: maya._id, email: maya.email, subscriptionPlan: plans },
      times: 5,
    });
    await navigate(app, 'HomeRoot', { screen: 'MySubscription' });
    await app.page.getByText('My Subscription', { exact: true }).first().waitFor();
    await poll('the held plans call', () => calls('account/get_current_mobile').at(-1));
    const mine = app.page.locator('[data-testid="owned-plan-card"]:visible');
    await mine
      .getByText(held[0].title ?? '', { exact: true })
      .first()
      .waitFor();
    await poll('the plan cards', async () =>
      (await mine.count()) === held.length + 2 ? true : undefined,
    );
    // Posters draw after their cards and nothing marks them drawn: a moment for the picture only.
    await app.page.waitForTimeout(400);
    await app.screenshot('faults-my-subscription-junk');
    await noBoundaryNoErrors(app);
    await app.context.close();
    harness.standin.state.scripts.length = 0;
  });

  test('a screen that throws shows its boundary; Home works and the session stays', async () => {
    const app = await signIn();
    await visible(app, 'section-live');
    // A baseline for the shared log: with 2 reports before, the poll below gives undefined until a
    // third is logged, then takes that one.
    const reportsBefore = calls('/errors/event').length;
    await app.control('__quenlithRenderFaults', 'breakScreen', 'Watchlist');
    await navigate(app, 'Watchlist');
    await visible(app, 'screen-boundary');
    await onRoute(app, 'Watchlist');
    await shown(app, 'screen-boundary').getByText('Something went wrong').waitFor();
    const report = await poll('the error report', () =>
      calls('/errors/event').length > reportsBefore ? calls('/errors/event').at(-1) : undefined,
    );
    // rawQuery is still percent-encoded: %3E is ">", so this matches page=Watchlist>render.
    assert.match(report.rawQuery, /page=Watchlist%3Erender/);
    // Images draw after their elements are in the page, and the page marks none as drawn.
    await app.page.waitForTimeout(600);
    await app.screenshot('faults-screen-boundary');

    // The back arrow leaves it for the screen below.
    await shown(app, 'header-back').click();
    await onRoute(app, 'BottomTabBar');

    // The fault is still set, so a second visit brings the boundary back, this time to leave it
    // through Home.
    await navigate(app, 'Watchlist');
    await visible(app, 'screen-boundary');
    await app.control('__quenlithRenderFaults', 'mend');
    const home = shown(app, 'screen-boundary-home');
    assert.equal(await home.getAttribute('role'), 'button');
    assert.equal(await home.getAttribute('aria-label'), 'Home');
    await home.click();
    await onRoute(app, 'BottomTabBar');
    await visible(app, 'section-live');
    assert.equal(
      await app.page.locator('[data-testid="screen-boundary"] >> visible=true').count(),
      0,
    );

    // Mended, the same screen opens again.
    await navigate(app, 'Watchlist');
    await onRoute(app, 'Watchlist');
    await visible(app, 'watchlist-screen');
    assert.equal(
      await app.page.locator('[data-testid="screen-boundary"] >> visible=true').count(),
      0,
    );

    // The stored user is JSON text, so the e-mail is matched inside it; a missing user becomes an
    // empty text and fails.
    const stored = await app.storage();
    assert.ok(stored.token, 'the token is still stored');
    assert.match(stored.user ?? '', /maya\.campbell@example\.com/);
    assert.equal(calls('account/logout').length, 0);
    assert.deepEqual(
      app.errors.map((error) => error.message),
      [],
    );
    await app.context.close();
  });
});
