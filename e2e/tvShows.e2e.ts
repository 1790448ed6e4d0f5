// TV shows in the browser: the grid and its order, the details with their season choice,
// in-place playback under the playback rule, full screen, links to a show and to an episode,
// rental mode's panel and a rent bought through the store's sheet, and failing calls.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { SeriesItem, VideoItem } from '../services/records';
import { listForm } from '../standin/routes/catalogue';
import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import type { LoggedRequest } from '../standin/state';
import { world } from '../standin/world';
import {
  byTestId,
  allByTestId,
  asServed,
  navigate,
  onRoute,
  poll,
  pressPlayerControl,
  harnessForFile,
  signIn,
  type AppPage,
  settled,
} from './harness';

const harness = harnessForFile({ resetEachTest: true });

async function visible(app: AppPage, id: string): Promise<void> {
  await byTestId(app, id).waitFor({ state: 'visible', timeout: 20_000 });
}

async function gone(app: AppPage, id: string): Promise<void> {
  await byTestId(app, id).waitFor({ state: 'hidden', timeout: 20_000 });
}

const calls = (path: string, since = 0) =>
  harness.requests(
    (r: LoggedRequest) => r.seq > since && r.path.endsWith(path) && r.method !== 'OPTIONS',
  );
const lastSeq = () => harness.requests().at(-1)?.seq ?? 0;

const shows = (): SeriesItem[] => world(harness.standin.state).catalogue.shows;
const wire = <T>(value: T): T => asServed(harness, value);
const showNamed = (title: string): SeriesItem => {
  const found = shows().find((s) => s.title === title);
  if (!found) throw new Error(`no show ${title}`);
  return wire(found);
};
const episodesOf = (show: SeriesItem, key: string): VideoItem[] =>
  (show.seasons?.[key]?.episodes ?? []).map((entry) => entry.media as VideoItem);
const newestFirst = (list: VideoItem[]) =>
  [...list].sort((a, b) => (b.aired_date ?? 0) - (a.aired_date ?? 0)).map((v) => v.title);

/** The titles of the episode cards, in screen order. */
async function cardTitles(app: AppPage): Promise<string[]> {
  const texts = await byTestId(app, 'episode-list')
    .getByText(/ Ep\. \d+$/)
    .allTextContents();
  const playing = (await byTestId(app, 'episode-title').count())
    ? await byTestId(app, 'episode-title').textContent()
    : undefined;
  // The playing episode's title above the cards is not a card's.
  return playing && texts[0] === playing ? texts.slice(1) : texts;
}

async function tapEpisode(app: AppPage, title: string): Promise<void> {
  const titles = await cardTitles(app);
  const index = titles.indexOf(title);
  assert.ok(index >= 0, `no card ${title} in ${titles.join(', ')}`);
  // The cards of this list only: the home tab below keeps its own posters mounted.
  await byTestId(app, 'episode-list')
    .locator('[data-testid="thumbnail-poster"]')
    .nth(index)
    .click();
}

async function playerStream(app: AppPage): Promise<string | null> {
  const src = await byTestId(app, 'player-page').locator('iframe').getAttribute('src');
  return src ? new URL(src).searchParams.get('stream') : null;
}

const playerFrame = (app: AppPage) => app.page.frameLocator('[data-testid="player-page"] iframe');

async function picture(app: AppPage, name: string) {
  // Images draw after their elements are in the page, and the page marks none as drawn.
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

describe('TV shows', () => {
  test('grid, details, season choice, playback, full screen, refusal and failures', async () => {
    // The grid orders by `updated` itself: hand it the shows in another order, two of them
    // updated at the same time.
    const listed = shows().map((show, i) => ({
      ...listForm(show),
      updated: [5, 9, 1, 7, 3, 9, 2, 4][i],
    }));
    harness.standin.state.scripts.push({ path: 'vod/get_all_series', body: wire(listed) });
    const app = await signIn(harness, SEEDED_VIEWERS.member.email);
    await navigate(app, 'Video on Demand');
    await visible(app, 'tv-show-card');
    const order = await allByTestId(app, 'tv-show-card').evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-label')),
    );
    assert.deepEqual(order, [
      'Kingston Nights',
      'The Harbour',
      'Blue Mountain Mysteries',
      'Yaad Life',
      'Roots & Culture',
      'Dancehall Dreams',
      'Coastline',
      'Island Chef',
    ]);
    const yaad = showNamed('Yaad Life');
    const bands = await allByTestId(app, 'tv-show-band').allTextContents();
    assert.equal(bands[order.indexOf('Yaad Life')], `2 Seasons | ${yaad.episodes_count} Episodes`);
    await picture(app, 'tv-shows-grid');

    // A show call answered with a list: the header without a title, no episodes, no crash.
    // (Chromium repeats a GET whose connection drops, so "no reply" is left to jest.)
    harness.standin.state.scripts.push({ path: 'vod/get_seasons_episodes', body: [{ _id: 'x' }] });
    await allByTestId(app, 'tv-show-card').nth(order.indexOf('Yaad Life')).click();
    await onRoute(app, 'tvShowDetails');
    await app.page
      .getByText(/^TV Shows -\s*$/)
      .filter({ visible: true })
      .waitFor();
    await poll('the failed show call', () => calls('vod/get_seasons_episodes').at(0));
    assert.equal(await allByTestId(app, 'thumbnail-poster').filter({ visible: true }).count(), 0);
    await byTestId(app, 'header-back').click();
    await onRoute(app, 'tvShow');
    const grid = allByTestId(app, 'tv-show-card').filter({ visible: true });
    await grid.first().waitFor();
    const again = await grid.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-label')),
    );

    // A third season without episodes: the show opens on its first.
    harness.standin.state.scripts.push({
      path: 'vod/get_seasons_episodes',
      body: wire({
        ...yaad,
        seasons: { ...yaad.seasons, '3': { number: 3, title: 'Season 3', episodes: [] } },
      }),
    });
    await grid.nth(again.indexOf('Yaad Life')).click();
    await onRoute(app, 'tvShowDetails');
    await app.page.getByText('TV Shows - Yaad Life').waitFor();
    assert.equal(
      await byTestId(app, 'show-counts').textContent(),
      `2 Seasons Available | ${yaad.episodes_count} Episodes`,
    );
    const seasonPicker = byTestId(app, 'season-picker');
    assert.deepEqual(await seasonPicker.locator('option').allTextContents(), [
      'Season 3',
      'Season 2',
      'Season 1',
    ]);
    assert.equal(await seasonPicker.inputValue(), 'Season 1');
    assert.deepEqual(await cardTitles(app), newestFirst(episodesOf(yaad, '1')));
    await seasonPicker.selectOption({ label: 'Season 2' });
    assert.equal(await seasonPicker.inputValue(), 'Season 2');
    assert.deepEqual(await cardTitles(app), newestFirst(episodesOf(yaad, '2')));

    // A tap plays the episode's .m3u8 once its fetch has allowed it.
    const episode = episodesOf(yaad, '2')[1];
    const since = lastSeq();
    await tapEpisode(app, episode.title!);
    await visible(app, 'player-page');
    assert.deepEqual(
      calls('vod/get_video_by_id', since).map((r) => r.query),
      [[['id', episode._id]]],
    );
    const stream = await playerStream(app);
    assert.ok(stream?.endsWith('.m3u8'), `stream ${stream}`);
    assert.equal(await byTestId(app, 'episode-title').textContent(), episode.title);
    await picture(app, 'tv-show-details-playing');

    // Full screen leaves the player alone on the screen.
    await pressPlayerControl(playerFrame(app), 'fullscreen-enter');
    await app.page.getByText('TV Shows - Yaad Life').waitFor({ state: 'hidden' });
    await gone(app, 'show-info');
    assert.ok(await byTestId(app, 'player-page').isVisible());
    await picture(app, 'tv-show-details-fullscreen');
    await pressPlayerControl(playerFrame(app), 'fullscreen-exit');
    await app.page.getByText('TV Shows - Yaad Life').waitFor();
    await visible(app, 'show-info');

    // An episode fetch that fails leaves the player hidden.
    harness.standin.state.scripts.push({ path: 'vod/get_video_by_id', status: 500, body: {} });
    await tapEpisode(app, episodesOf(yaad, '2')[0].title!);
    await gone(app, 'player-page');
    await poll('the failed fetch', () => calls('vod/get_video_by_id', since).at(1));

    // Back to the grid, which loads anew; its call fails and only the bar stays.
    harness.standin.state.scripts.push({ path: 'vod/get_all_series', status: 500, body: {} });
    const before = calls('vod/get_all_series').length;
    await byTestId(app, 'header-back').click();
    await onRoute(app, 'tvShow');
    // The drawer's own grid stays mounted behind the stack: look at the shown one only.
    await app.page.getByText('TV Shows', { exact: true }).filter({ visible: true }).waitFor();
    await poll('the grid call', () =>
      calls('vod/get_all_series').length > before ? true : undefined,
    );
    assert.equal(await allByTestId(app, 'tv-show-card').filter({ visible: true }).count(), 0);

    // A premium show for a member: the rule refuses and opens the subscription screen.
    const kingston = showNamed('Kingston Nights');
    await navigate(app, 'HomeRoot', { screen: 'tvShowDetails', params: { id: kingston._id } });
    await app.page.getByText('TV Shows - Kingston Nights').waitFor();
    await tapEpisode(app, (await cardTitles(app))[0]);
    const alert = byTestId(app, 'alert');
    await alert.waitFor({ state: 'visible' });
    await alert.getByText('Please subscribe to access Premium content').waitFor();
    await onRoute(app, 'Subscription');
    assert.equal(await byTestId(app, 'player-page').count(), 0);
    await alert.getByText('OK', { exact: true }).click();
    await alert.waitFor({ state: 'hidden' });

    assert.deepEqual(app.errors, []);
  });

  test('a link to an episode plays it once the show has loaded; a rental link shows the panel', async () => {
    const yaad = showNamed('Yaad Life');
    const episode = episodesOf(yaad, '1')[2];
    const app = await signIn(harness, SEEDED_VIEWERS.member.email, {
      path: `/tv-shows/${yaad._id}/season/${episode._id}`,
    });
    await onRoute(app, 'tvShowDetails');
    await visible(app, 'player-page');
    assert.equal(await playerStream(app), episode.HLSStream?.downloadUrl);
    assert.equal(await byTestId(app, 'episode-title').textContent(), episode.title);

    const rentable = showNamed('Dancehall Dreams');
    const plans = rentable.plans!.series!.plans!;
    await app.page.goto(`${harness.webUrl}/tvod/tv-show/${rentable._id}`);
    await onRoute(app, 'tvShowDetails');
    await app.page.getByText('TV Shows - Dancehall Dreams').waitFor();
    await visible(app, 'rent-panel');
    const planPicker = byTestId(app, 'plan-picker');
    assert.deepEqual(await planPicker.locator('option').allTextContents(), [
      '2 days - US$ 4.99',
      '1 week - US$ 9.99',
      '1 month - US$ 19.99',
    ]);
    assert.equal(await planPicker.inputValue(), plans[0].productId);
    assert.deepEqual(await byTestId(app, 'rent-picker').locator('option').allTextContents(), [
      'Rent Dancehall Dreams',
    ]);
    await picture(app, 'tv-show-rental');
    // Not rented: a tap starts nothing.
    const since = lastSeq();
    await tapEpisode(app, (await cardTitles(app))[0]);
    await settled(harness, { filter: (r) => r.path.endsWith('vod/get_video_by_id') });
    assert.equal(calls('vod/get_video_by_id', since).length, 0);
    assert.equal(await byTestId(app, 'player-page').count(), 0);

    // Rent the second plan through the store's sheet.
    await planPicker.selectOption({ label: '1 week - US$ 9.99' });
    await byTestId(app, 'rent-submit').click();
    const sheet = byTestId(app, 'store-sheet');
    await sheet.waitFor({ state: 'visible' });
    // The sheet slides in by an animation, and nothing in the page marks its end.
    await app.page.waitForTimeout(400);
    await app.screenshot('tv-show-rental-sheet');
    await sheet.getByText('Buy', { exact: true }).click();
    const alert = byTestId(app, 'alert');
    await alert.getByText('Your payment has been successfully processed').waitFor();
    await alert.getByText('OK', { exact: true }).click();
    const [order] = calls('account/create_order', since);
    assert.deepEqual(
      ['entity_type', 'guid', '_id', 'productId'].map(
        (key) => (order.body as Record<string, unknown>)[key],
      ),
      ['series', rentable.guid, rentable._id, plans[1].productId],
    );
    assert.equal(calls('account/verify_orders', since).length, 1);
    // The refreshed profile holds the rental: the panel goes and the episodes play.
    await gone(app, 'rent-panel');
    await gone(app, 'loader-overlay');
    const rentedEpisode = (await cardTitles(app))[0];
    await tapEpisode(app, rentedEpisode);
    await visible(app, 'player-page');
    assert.match((await playerStream(app)) ?? '', /\.m3u8$/);
    assert.equal(await byTestId(app, 'episode-title').textContent(), rentedEpisode);
    await picture(app, 'tv-show-rented');
    assert.deepEqual(app.errors, []);
  });
});
