// The catalogue's browse screens in the browser: the search tab and its results with the
// filters, the VOD catalogue, and the watchlist screen.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { CDPSession } from 'playwright-core';

import type { VideoItem } from '../services/records';
import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import type { LoggedRequest, ScriptedReply } from '../standin/state';
import { world } from '../standin/world';
import {
  byTestId,
  asServed,
  poll,
  signIn,
  pressPlayerControl,
  harnessForFile,
  navigate,
  waitForStorage,
  type AppPage,
  settled,
} from './harness';

const harness = harnessForFile({ resetEachTest: true });

/** The first `id` inside the screen `screen`: the home tab stays mounted with its own cards and header. */
const inScreen = (app: AppPage, screen: string, id: string) =>
  app.page.locator(`[data-testid="${screen}"] [data-testid="${id}"]`).first();

async function visible(app: AppPage, id: string): Promise<void> {
  await byTestId(app, id).waitFor({ state: 'visible', timeout: 15_000 });
}

async function hidden(app: AppPage, id: string): Promise<void> {
  await app.page
    .locator(`[data-testid="${id}"]`)
    .first()
    .waitFor({ state: 'hidden', timeout: 15_000 });
}

const calls = (path: string) =>
  harness.requests((r: LoggedRequest) => r.path.endsWith(path) && r.method !== 'OPTIONS');

/** The next request to `path` after the `seen` ones. */
const nextCall = (path: string, seen: number) =>
  poll(`request ${seen + 1} to ${path}`, () => calls(path)[seen]);

/** A scripted reply; seeded image addresses point at the stand-in as its own replies do. */
const script = (reply: ScriptedReply) =>
  harness.standin.state.scripts.push(
    reply.body === undefined
      ? reply
      : {
          ...reply,
          body: asServed(harness, reply.body),
        },
  );

const query = (request: LoggedRequest, key: string) =>
  request.query.find(([name]) => name === key)?.[1];

const videos = (): VideoItem[] => world(harness.standin.state).catalogue.videos;

/** `count` distinct records made from the seeded videos, so posters and guids are real. */
function page(count: number, tag: string): VideoItem[] {
  const all = videos().filter((v) => !v.categories?.[0]?.name?.includes('subscription'));
  return Array.from({ length: count }, (_, i) => ({
    ...all[i % all.length],
    _id: `${tag}-${i}-${all[i % all.length]._id}`,
  }));
}

// The browser tries a GET whose connection drops again (twice here): none may be answered.
const NO_REPLY_TRIES = 3;

function dropScripts(path: string): void {
  const { scripts } = harness.standin.state;
  harness.standin.state.scripts = scripts.filter((entry) => entry.path !== path);
}

/** Taps "More" while `path` gets no reply at all. */
async function unanswered(app: AppPage, path: string): Promise<void> {
  script({ path, refuse: true, times: 10 });
  const seen = calls(path).length;
  await byTestId(app, 'more').click();
  await poll('every try', () => (calls(path).length >= seen + NO_REPLY_TRIES ? true : undefined));
  // No further try comes before the path answers again.
  await settled(harness, { filter: (r) => r.path.endsWith(path) });
  dropScripts(path);
}

const scrollTop = (app: AppPage, id: string) =>
  byTestId(app, id).evaluate((list) => list.scrollTop);

/** Taps "More" at the bottom of list `id`; the next page must show from its top. */
async function moreFromTop(app: AppPage, id: string, path: string, seen: number) {
  await byTestId(app, 'more').scrollIntoViewIfNeeded();
  assert.ok((await scrollTop(app, id)) > 0, 'scrolled down to "More"');
  await byTestId(app, 'more').click();
  const call = await nextCall(path, seen);
  await poll('the new page from its top', async () =>
    (await scrollTop(app, id)) === 0 ? true : undefined,
  );
  return call;
}

async function disabled(app: AppPage, id: string): Promise<boolean> {
  return (await byTestId(app, id).getAttribute('aria-disabled')) === 'true';
}

async function noOverlayNoErrors(app: AppPage): Promise<void> {
  await hidden(app, 'loader-overlay');
  assert.deepEqual(app.errors, []);
}

describe('search', () => {
  test('the tab, the results with their query, paging, filters, dates, playing, failures', async () => {
    const app = await signIn(harness, SEEDED_VIEWERS.subscriber.email, {
      storage: { notifications: '[{"title":"Kept"}]' },
    });
    await byTestId(app, 'tab-search').click();
    await visible(app, 'search-screen');
    const field = byTestId(app, 'search-field');
    for (const [text, off] of [
      ['ab', true],
      ['abc', false],
      ['   ', false],
    ] as const) {
      await field.fill(text);
      assert.equal(await disabled(app, 'search-button'), off, text);
    }

    // An empty reply, with the exact query; the text is stored once.
    await field.fill('abc');
    script({ path: 'vod/search', body: [] });
    await byTestId(app, 'search-button').click();
    await app.page.getByText('No results were found for: abc').waitFor();
    assert.equal(
      calls('vod/search')[0].rawQuery,
      'media_type=&keyword=abc&page=0&category=&channel=&from=&to=',
    );
    await byTestId(app, 'header-back').click();
    await byTestId(app, 'search-button').click();
    await app.page.getByText('No results were found for: abc').waitFor();
    await byTestId(app, 'header-back').click();
    await waitForStorage(app, (all) => all['recent-searches'] !== undefined);
    assert.equal((await app.storage())['recent-searches'], '["abc"]');

    // "Clear All" empties only the recent searches.
    await field.fill('Kingston & Co');
    await byTestId(app, 'search-button').click();
    await visible(app, 'search-results-screen');
    await byTestId(app, 'header-back').click();
    await app.page.getByText('Kingston & Co').waitFor();
    await app.screenshot('catalogue-search-tab');
    const before = await app.storage();
    await app.page.getByText('Clear All').click();
    await poll('cleared', async () =>
      (await app.storage())['recent-searches'] === '[]' ? true : undefined,
    );
    const cleared = await app.storage();
    for (const key of ['user', 'token', 'notifications', 'deviceId'])
      assert.equal(cleared[key], before[key], key);
    assert.equal(await app.page.getByText('Kingston & Co').count(), 0);

    // Pages of 20 show "More"; "More" asks for the next page.
    await field.fill('Kingston & Co');
    script({ path: 'vod/search', body: page(20, 'p0') });
    let seen = calls('vod/search').length;
    await byTestId(app, 'search-button').click();
    assert.equal(
      (await nextCall('vod/search', seen)).rawQuery,
      'media_type=&keyword=Kingston%20%26%20Co&page=0&category=&channel=&from=&to=',
    );
    await visible(app, 'more');
    await app.screenshot('catalogue-search-results');
    for (const at of [1, 2, 3]) {
      script({ path: 'vod/search', body: page(at === 3 ? 19 : 20, `p${at}`) });
      seen = calls('vod/search').length;
      const next = await moreFromTop(app, 'search-results', 'vod/search', seen);
      assert.equal(query(next, 'page'), String(at));
    }
    await hidden(app, 'more');

    // APPLY with a new channel on page 3: page 0 of the new filter.
    const channel = world(harness.standin.state).catalogue.channels[0].title!;
    await byTestId(app, 'sort-by').click();
    await visible(app, 'filter-modal');
    await byTestId(app, 'filter-channel').selectOption({ label: channel });
    seen = calls('vod/search').length;
    await byTestId(app, 'filter-apply').click();
    const applied = await nextCall('vod/search', seen);
    assert.equal(query(applied, 'page'), '0');
    assert.equal(query(applied, 'channel'), channel);
    await noOverlayNoErrors(app);

    // A chip keeps the applied channel; the highlighted chip again goes back to all.
    const [first] = world(harness.standin.state).catalogue.categories;
    seen = calls('vod/search').length;
    await byTestId(app, `chip-${first.id}`).click();
    const chipped = await nextCall('vod/search', seen);
    assert.deepEqual(
      [query(chipped, 'category'), query(chipped, 'channel'), query(chipped, 'page')],
      [first.id, channel, '0'],
    );
    await noOverlayNoErrors(app);

    // CANCEL keeps the modal's pick without a search; it shows at the next opening.
    await byTestId(app, 'sort-by').click();
    await byTestId(app, 'filter-category').selectOption({ label: 'Music' });
    seen = calls('vod/search').length;
    await byTestId(app, 'filter-cancel').click();
    await hidden(app, 'filter-modal');
    await byTestId(app, 'sort-by').click();
    assert.equal(
      await byTestId(app, 'filter-category').evaluate(
        (select) => (select as HTMLSelectElement).selectedOptions[0]?.textContent,
      ),
      'Music',
    );

    // A from-date through the picker's field, a to-date through its test control.
    await byTestId(app, 'filter-from').click();
    await byTestId(app, 'filter-date-picker-input').fill('2024-03-05');
    await app.page.getByText('Confirm', { exact: true }).click();
    await hidden(app, 'filter-date-picker');
    await byTestId(app, 'filter-to').click();
    await visible(app, 'filter-date-picker');
    await app.control('__quenlithDatePicker', 'confirm', '2024-03-07');
    await hidden(app, 'filter-date-picker');
    assert.equal(calls('vod/search').length, seen, 'picks search nothing');
    await app.screenshot('catalogue-filter-modal');
    await byTestId(app, 'filter-apply').click();
    const dated = await nextCall('vod/search', seen);
    // The local day bounds of the picked dates' UTC calendar days.
    // A text, not a function: the test runner's transform would add helpers the page lacks.
    const bounds = (await app.page.evaluate(`(() => {
      const bound = (day, end) => {
        const [y, m, d] = day.split('-').map(Number);
        const picked = new Date();
        picked.setFullYear(y, m - 1, d);
        const at = new Date(picked.getUTCFullYear(), picked.getUTCMonth(), picked.getUTCDate());
        if (end) at.setHours(23, 59, 59, 999);
        return String(at.getTime());
      };
      return [bound('2024-03-05', false), bound('2024-03-07', true)];
    })()`)) as string[];
    assert.deepEqual([query(dated, 'from'), query(dated, 'to')], bounds);
    // The category picked before CANCEL is applied with the dates.
    const music = world(harness.standin.state).catalogue.categories.find(
      (c) => c.title === 'Music',
    );
    assert.equal(query(dated, 'category'), music?.id);
    await noOverlayNoErrors(app);

    // Clear filters: back to every default, one search.
    script({ path: 'vod/search', body: page(20, 'clear') });
    seen = calls('vod/search').length;
    await byTestId(app, 'clear-filters').click();
    const clearedQuery = await nextCall('vod/search', seen);
    assert.deepEqual(
      ['category', 'channel', 'from', 'to', 'page'].map((key) => query(clearedQuery, key)),
      ['', '', '', '', '0'],
    );
    assert.equal(await disabled(app, 'clear-filters'), true);

    // A tapped result plays in place; its toggle adds it to the watchlist.
    await visible(app, 'more');
    await inScreen(app, 'search-results', 'thumbnail-poster').click();
    await visible(app, 'player-box');
    const info = byTestId(app, 'episode-info');
    await info.getByText('Add to List').click();
    const added = await nextCall('vod/add_to_watchlist', 0);
    const newest = [...page(20, 'clear')].sort((a, b) => (b.aired_date ?? 0) - (a.aired_date ?? 0));
    assert.equal((added.body as { video_guid: string }).video_guid, newest[0].guid);
    await info.getByText('Remove List').waitFor();
    await app.screenshot('catalogue-search-playing');

    // Failures: the list stays (500, no reply) or empties (not a list); never an overlay.
    script({ path: 'vod/search', status: 500, body: { message: 'down' } });
    await byTestId(app, 'more').click();
    await poll('the failed page', () => (calls('vod/search').length > seen + 1 ? true : undefined));
    await visible(app, 'more');
    await unanswered(app, 'vod/search');
    await visible(app, 'more');
    script({ path: 'vod/search', body: { error: 'nope' } });
    await byTestId(app, `chip-${first.id}`).click();
    await app.page.getByText('No results were found for: Kingston & Co').waitFor();
    await noOverlayNoErrors(app);
  });
});

describe('VOD catalogue', () => {
  test('pages of 15, playing after the check, the header in full screen, failures', async () => {
    const app = await signIn(harness, SEEDED_VIEWERS.subscriber.email);
    const catalogue = videos().filter((v) => !v.categories?.[0]?.name?.includes('subscription'));
    script({ path: 'vod/get_category_videos', body: catalogue.slice(0, 15) });
    await navigate(app, 'VODScreen');
    await visible(app, 'vod-screen');
    const first = await nextCall('vod/get_category_videos', 0);
    assert.equal(first.rawQuery, 'category=&page=0&channel=&from=&to=');
    await visible(app, 'more');
    assert.equal(await disabled(app, 'clear-filters'), true);
    script({ path: 'vod/get_category_videos', body: catalogue.slice(0, 14) });
    const next = await moreFromTop(app, 'vod-list', 'vod/get_category_videos', 1);
    assert.equal(query(next, 'page'), '1');
    await hidden(app, 'more');

    // The info block at once, the player only after the full record has passed the rule.
    script({ path: 'vod/get_video_by_id', delay: 400 });
    await byTestId(app, 'vertical-thumbnail-poster').click();
    await visible(app, 'episode-info');
    assert.equal(await byTestId(app, 'player-box').count(), 0);
    const check = await nextCall('vod/get_video_by_id', 0);
    assert.equal(query(check, 'id'), catalogue[0]._id);
    await visible(app, 'player-box');
    await app.screenshot('catalogue-vod-playing');

    const player = app.page.frameLocator('[data-testid="player-page"] iframe');
    const menu = inScreen(app, 'vod-screen', 'header-menu');
    await pressPlayerControl(player, 'fullscreen-enter');
    await menu.waitFor({ state: 'hidden', timeout: 15_000 });
    await pressPlayerControl(player, 'fullscreen-exit');
    await menu.waitFor({ state: 'visible', timeout: 15_000 });

    // A failed check keeps the next video from playing; the info block shows it.
    script({ path: 'vod/get_video_by_id', status: 500 });
    await app.page.locator('[data-testid="vertical-thumbnail-poster"]').nth(1).click();
    await nextCall('vod/get_video_by_id', 1);
    await byTestId(app, 'episode-info').getByText(catalogue[1].title!).waitFor();
    await hidden(app, 'player-box');

    // The long archive category: pages of 15 from the stand-in.
    await app.page.getByText('News Archive').click();
    await visible(app, 'more');
    await hidden(app, 'episode-info');
    await app.page.getByText('News Archive 1000').waitFor();
    await app.screenshot('catalogue-vod-archive');

    // A failed page keeps the list; a reply that is not a list empties it.
    script({ path: 'vod/get_category_videos', status: 500 });
    const before = calls('vod/get_category_videos').length;
    await byTestId(app, 'more').click();
    await nextCall('vod/get_category_videos', before);
    await visible(app, 'more');
    await unanswered(app, 'vod/get_category_videos');
    await visible(app, 'more');
    script({ path: 'vod/get_category_videos', body: { error: 'not a list' } });
    await byTestId(app, 'more').click();
    await hidden(app, 'more');
    assert.deepEqual(app.errors, []);
  });
});

const touchSessions = new WeakMap<AppPage, CDPSession>();

/** Swipes the first row left by touch, as a phone does, and taps the uncovered delete button. */
async function swipeAndDelete(app: AppPage): Promise<void> {
  const row = (await app.page.locator('[data-testid="watchlist-row"]').first().boundingBox())!;
  const button = (await byTestId(app, 'watchlist-delete').boundingBox())!;
  let cdp = touchSessions.get(app);
  if (!cdp) {
    cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    touchSessions.set(app, cdp);
  }
  const session = cdp;
  const touch = (type: string, x?: number, y?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: y! }],
    } as never);
  const [from, at] = [row.x + row.width - 10, row.y + row.height / 2];
  await touch('touchStart', from, at);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', from - step * 11, at);
    // A drag at the frame rate: the gesture reads how fast the touch moves.
    await app.page.waitForTimeout(16);
  }
  await touch('touchEnd');
  // The row slides open by an animation, and nothing in the page marks its end.
  await app.page.waitForTimeout(400);
  await app.screenshot('catalogue-watchlist-swiped');
  const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
  await touch('touchStart', x, y);
  await touch('touchEnd');
}

async function touchTap(app: AppPage, id: string): Promise<void> {
  const box = (await byTestId(app, id).boundingBox())!;
  const session = touchSessions.get(app)!;
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('watchlist', () => {
  test('three tabs by media type; a swiped row is removed on the backend; failures', async () => {
    const w = world(harness.standin.state);
    const [clipA, clipB] = videos();
    const show = { ...w.catalogue.shows[0], media_type: 'tv_show' };
    const episode = w.catalogue.episodes[0];
    const channel = { ...w.catalogue.channels[0], media_type: 'channel' };
    // The home tab loads the watchlist too, at its mount and at every change of focus: each
    // load gets the scripted list, so none of home's can take the screen's.
    script({ path: 'vod/get_watchlist', body: [clipA, episode, channel, show, clipB], times: 20 });
    const app = await signIn(harness, SEEDED_VIEWERS.subscriber.email);
    await navigate(app, 'Watchlist');
    await visible(app, 'watchlist-screen');
    const rows = () => app.page.locator('[data-testid="watchlist-row"]');
    const titles = () => rows().allTextContents();
    await rows().first().waitFor();
    assert.deepEqual(await titles(), [clipA.title, clipB.title]);
    await app.screenshot('catalogue-watchlist');
    await byTestId(app, 'watchlist-tab-1').click();
    assert.deepEqual(await titles(), [show.title]);
    await byTestId(app, 'watchlist-tab-2').click();
    assert.deepEqual(await titles(), [episode.title]);

    // Swipe to the left, then the delete button.
    await swipeAndDelete(app);
    const removed = await nextCall('vod/remove_from_watchlist', 0);
    assert.equal((removed.body as { video_guid: string }).video_guid, episode.guid);
    // The browser drops a script's "Cookie" header; the body carries the token.
    assert.equal((removed.body as { token: string }).token, (await app.storage()).token);
    await app.page.getByText('No items in watchlist').waitFor();

    // A failed load: three empty tabs. Home's reloads on focus fail as well.
    dropScripts('vod/get_watchlist');
    script({ path: 'vod/get_watchlist', status: 500, times: 20 });
    // Once touched, the page is driven by touch only.
    await touchTap(app, 'watchlist-back');
    await hidden(app, 'watchlist-screen');
    const loads = calls('vod/get_watchlist').length;
    await navigate(app, 'Watchlist');
    await app.page.getByText('No items in watchlist').waitFor();
    assert.ok(calls('vod/get_watchlist').length > loads, 'the screen loaded again');
    for (const tab of [1, 2]) {
      await touchTap(app, `watchlist-tab-${tab}`);
      await app.page.getByText('No items in watchlist').waitFor();
    }
    assert.deepEqual(app.errors, []);
  });
});
