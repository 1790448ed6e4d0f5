// The home tab and the episodes screen in the browser: the sections and the calls behind them,
// playing a free card, "More Episodes", the watchlist toggle, a refused premium card, a /vod/
// link after sign-in, and every home call failing in three ways.

import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { LiveChannel, SpecialChannel } from '../services/records';
import type { LoggedRequest } from '../standin/state';
import { API_PREFIX } from '../standin/server';
import { world } from '../standin/world';
import {
  asServed,
  poll,
  pressPlayerControl,
  currentRoute,
  navigate,
  onRoute,
  harnessForFile,
  homeOffset,
  scrollHomeTo,
  scrollThroughHome,
  type AppPage,
  closeApp,
  signInWithForm,
  openLogin,
  submitLogin,
  settled,
} from './harness';

const MAYA = { email: 'maya.campbell@example.com', password: 'Premium#2026' };
const DEVON = { email: 'devon.brown@example.com', password: 'Member#2026' };

/** The home tab's eight first-load calls. */
const HOME_CALLS = [
  '/geo/json/',
  'vod/get_slider',
  'channel/get_all_channels',
  'channel/olympics_channels',
  'vod/get_new_release',
  'vod/quorel_categories',
  'vod/get_recommended',
  'vod/get_watchlist',
] as const;
/**
 * Kept out of HOME_CALLS, so the first-load counts don't cover it. It is counted only after home
 * has been left, where none may come, and after the return from the episodes screen, where exactly
 * one must.
 */
const PROGRESS = 'progress/get-watching-guids';

const harness = harnessForFile();

/** The stand-in's own reply, so counts follow its seed. */
async function standinGet<T>(path: string): Promise<T> {
  return (await (await fetch(`${harness.standin.url}${API_PREFIX}${path}`)).json()) as T;
}

/**
 * Used as a mark: take it before an action, then pass it to `calls` to see only what was logged
 * afterwards. An empty log gives 0.
 */
const lastSeq = () => harness.requests().at(-1)?.seq ?? 0;

/**
 * Matches on the end of the path, so the API prefix can be left out. OPTIONS is skipped because
 * the browser's preflight requests would spoil the exact counts. With a mark of 41, request 41 is
 * left out and 42 is the first that can count.
 */
const calls = (path: string, since = 0) =>
  harness.requests(
    (r: LoggedRequest) => r.seq > since && r.path.endsWith(path) && r.method !== 'OPTIONS',
  );

// Screens under the one on top stay in the page: only the shown copy counts.
const byTestId = (app: AppPage, id: string) =>
  app.page.locator(`[data-testid="${id}"] >> visible=true`).first();

async function visible(app: AppPage, id: string): Promise<void> {
  await byTestId(app, id).waitFor({ state: 'visible', timeout: 20_000 });
}

async function picture(app: AppPage, name: string) {
  // Images draw after their elements are in the page, and the page marks none as drawn.
  await app.page.waitForTimeout(600);
  await app.screenshot(name);
}

const video = (title: string) => {
  const found = world(harness.standin.state).catalogue.videos.find((v) => v.title === title);
  if (!found) throw new Error(`no video ${title}`);
  return asServed(harness, found);
};

/**
 * A frame locator is resolved anew at each use, so it can be made before the iframe exists and
 * still works after the player page has been replaced.
 */
const frame = (app: AppPage) => app.page.frameLocator('[data-testid="player-page"] iframe');

/** The value the player page was given for `key`. */
async function playerParam(app: AppPage, key: string): Promise<string> {
  const cell = frame(app).locator(`td[data-param="${key}"]`);
  // Attached is enough: the cell only has to be in the frame's document, and `textContent` reads
  // it whether or not it can be seen.
  await cell.waitFor({ state: 'attached', timeout: 20_000 });
  return (await cell.textContent()) ?? '';
}

async function playing(app: AppPage, stream: string | undefined): Promise<void> {
  // While the frame is missing or being replaced, the read fails and counts as an empty text, so
  // polling goes on. A record without a stream passes `undefined`, which no text equals, so the
  // check then fails instead of passing by accident.
  await poll(`the player on ${stream}`, async () =>
    (await playerParam(app, 'stream').catch(() => '')) === stream ? true : undefined,
  );
}

/**
 * Unlike `byTestId`, this takes the first element with the id in page order, shown or not. The
 * text has to match in full.
 */
const inside = (app: AppPage, id: string, text: string) =>
  app.page.locator(`[data-testid="${id}"]`).first().getByText(text, { exact: true });

/**
 * Leaves the alert open and returns its box, so the caller can check what lies behind it before
 * pressing a button.
 */
async function alertShown(app: AppPage, title: string, message: string) {
  const box = app.page.locator('[data-testid="alert"]').first();
  await box.waitFor({ state: 'visible', timeout: 15_000 });
  await box.getByText(title, { exact: true }).first().waitFor();
  await box.getByText(message, { exact: true }).first().waitFor();
  // The alert fades in by an animation, and nothing in the page marks its end.
  await app.page.waitForTimeout(400);
  return box;
}

async function backHome(app: AppPage) {
  await navigate(app, 'BottomTabBar');
  await onRoute(app, 'BottomTabBar');
}

/**
 * Filled at the end of the first test and used by the next two to open the app already signed in.
 * The order of the tests therefore matters: if the first one stops early, this stays empty and the
 * others start without a session.
 */
let mayaStorage: Record<string, string> = {};

describe('home and episodes', () => {
  before(() => harness.standin.state.reset());

  test('the subscriber home: sections in order, three cards, each call once', async () => {
    const app = await signInWithForm(harness, MAYA);
    const since = lastSeq();
    await visible(app, 'home-screen');
    await visible(app, 'section-watchlist');
    await visible(app, 'section-specials');
    await poll('the eight calls', () =>
      HOME_CALLS.every((path) => calls(path, since).length > 0) ? true : undefined,
    );
    // The progress call follows the new releases, the rails and the watchlist.
    await poll('the progress call', () => calls(PROGRESS, since).at(0));
    // One virtualised list: once the rows above have pushed them down, the rows far below the
    // first screen are not mounted.
    const below = app.page.locator(
      '[data-testid="section-new-releases"], [data-testid="section-recommended"]',
    );
    await poll('the rows below not mounted', async () =>
      (await below.count()) === 0 ? true : undefined,
    );
    const titles = [
      'Live Channels',
      'Special Sports Channels',
      'My Watch List',
      'Trending in Jamaica',
      'Sports Highlights',
      'Family Night',
      'New Releases',
      'Recommended',
    ];
    const sections = app.page.locator('[data-testid="home-sections"]:visible');
    const posters = (id: string) =>
      app.page.locator(`[data-testid="${id}"]:visible [data-testid="thumbnail-poster"]`).count();
    // The rows far from the screen are not in the page: what home holds is read on the way down.
    const tops = new Map<string, number>();
    const rails = new Set<string>();
    const cards = { 'cards-new-releases': 0, 'cards-recommended': 0, 'cards-watchlist': 0 };
    let [newReleaseTitles, curatedNewReleases, comingSoon] = [0, 0, 0];
    await scrollThroughHome(app, async () => {
      for (const title of titles) {
        const at = await homeOffset(app, sections.getByText(title, { exact: true }));
        if (at !== undefined && !tops.has(title)) tops.set(title, at);
      }
      const curated = app.page.locator('[data-testid="section-curated"]:visible');
      for (const rail of await curated.evaluateAll((found) =>
        found.map((el) => el.firstElementChild?.firstElementChild?.textContent ?? ''),
      )) {
        rails.add(rail);
      }
      const newReleases = app.page.locator('[data-testid="section-new-releases"]:visible');
      newReleaseTitles = Math.max(
        newReleaseTitles,
        await newReleases.getByText('New Releases', { exact: true }).count(),
      );
      curatedNewReleases += await curated.getByText('New Releases', { exact: true }).count();
      comingSoon += await sections.getByText('Coming Soon', { exact: true }).count();
      for (const id of Object.keys(cards) as (keyof typeof cards)[]) {
        cards[id] = Math.max(cards[id], await posters(id));
      }
    });
    assert.deepEqual([...tops.keys()].sort(), [...titles].sort());
    const inOrder = titles.map((title) => tops.get(title)!);
    assert.deepEqual(
      [...inOrder].sort((a, b) => a - b),
      inOrder,
    );
    // The curated "New Releases" and the empty "Coming Soon" get no rail.
    assert.deepEqual([newReleaseTitles, curatedNewReleases, comingSoon], [1, 0, 0]);
    assert.deepEqual([...rails], ['Trending in Jamaica', 'Sports Highlights', 'Family Night']);
    assert.deepEqual(cards, {
      'cards-new-releases': 3,
      'cards-recommended': 3,
      'cards-watchlist': 4,
    });
    await scrollHomeTo(app, sections.getByText('Live Channels', { exact: true }));
    await picture(app, 'home-top');
    await scrollHomeTo(app, sections.getByText('Sports Highlights', { exact: true }));
    await picture(app, 'home-rails');
    await scrollHomeTo(app, sections.getByText('Recommended', { exact: true }));
    await picture(app, 'home-bottom');

    // Five idle seconds: nothing more. Leaving home reloads nothing.
    await settled(harness);
    for (const path of HOME_CALLS) assert.equal(calls(path, since).length, 1, path);
    const idle = lastSeq();
    await settled(harness, { windowMs: 5000 });
    assert.deepEqual(
      harness.requests((r) => r.seq > idle && r.method !== 'OPTIONS').map((r) => r.path),
      [],
    );
    await byTestId(app, 'header-bell').click();
    await onRoute(app, 'Notification');
    await visible(app, 'notification-screen');
    await settled(harness);
    assert.deepEqual(
      [calls('vod/get_watchlist', idle).length, calls(PROGRESS, idle).length],
      [0, 0],
    );
    await backHome(app);
    mayaStorage = await app.storage();
    await closeApp(app);
  });

  test('a free card plays; full screen; "More Episodes" and a pick; "Add to List"', async () => {
    const app = await harness.openPage({ storage: mayaStorage });
    const first = video('Weather & Surf Report');
    const second = video('Evening News Digest');
    const maya = world(harness.standin.state).viewers[0].user;
    const newRelease = app.page.locator(
      '[data-testid="cards-new-releases"] [data-testid="thumbnail-poster"]',
    );
    await scrollHomeTo(app, newRelease);
    await newRelease.first().click();
    const route = await onRoute(app, 'Episodes');
    assert.deepEqual(route?.params, {
      type: 'newReleases',
      id: first._id,
      videoStream: first.HLSStream?.downloadUrl,
      description: first.description,
      title: first.title,
    });
    await playing(app, first.HLSStream?.downloadUrl);
    assert.equal(await playerParam(app, 'uuid'), maya.profiles?.[0]?.guid);
    assert.equal(await playerParam(app, 'label'), first.title);
    assert.equal(await playerParam(app, 'guid'), first.guid);
    assert.equal(await playerParam(app, 'live'), 'false');
    await picture(app, 'episodes-playing');

    // The page's full-screen messages hide and bring back the back arrow.
    await pressPlayerControl(frame(app), 'fullscreen-enter');
    await byTestId(app, 'episodes-back').waitFor({ state: 'detached' });
    await pressPlayerControl(frame(app), 'fullscreen-exit');
    await visible(app, 'episodes-back');

    // "More Episodes": the new releases without the playing video.
    const more = app.page.locator('[data-testid="more-episodes"]');
    const morePosters = more.locator('[data-testid="thumbnail-poster"]');
    await poll('More Episodes', async () => ((await morePosters.count()) === 9 ? true : undefined));
    assert.equal(await more.getByText(first.title!, { exact: true }).count(), 1);
    const beforePick = lastSeq();
    await morePosters.first().click();
    await playing(app, second.HLSStream?.downloadUrl);
    await poll('the list again', () => calls('vod/get_new_release', beforePick).at(0));
    await poll('the picked video on screen', async () =>
      (await byTestId(app, 'episode-title').textContent()) === second.title ? true : undefined,
    );
    // Now the first video is a card of the list, and the picked one is not.
    await poll('the list without the picked video', async () =>
      (await morePosters.count()) === 9 &&
      (await more.getByText(first.title!, { exact: true }).count()) === 1
        ? true
        : undefined,
    );
    assert.equal(await more.getByText(second.title!, { exact: true }).count(), 1);
    assert.equal(calls('vod/get_video_by_id', beforePick)[0]?.query[0]?.[1], second._id);
    assert.equal((await currentRoute(app))?.params?.id, first._id);

    await byTestId(app, 'episode-watchlist').click();
    await inside(app, 'episode-info', 'Remove List').waitFor();
    assert.deepEqual(
      (calls('vod/add_to_watchlist').at(-1)?.body as { video_guid?: string })?.video_guid,
      second.guid,
    );
    // The return to home: one watchlist call and one progress call.
    const away = lastSeq();
    await byTestId(app, 'episodes-back').click();
    await onRoute(app, 'BottomTabBar');
    await inside(app, 'section-watchlist', second.title!).waitFor();
    await poll('the progress', () => calls(PROGRESS, away).at(0));
    await settled(harness);
    assert.deepEqual(
      [calls('vod/get_watchlist', away).length, calls(PROGRESS, away).length],
      [1, 1],
    );
    await closeApp(app);
  });

  test('tiles and the banner open their routes with their parameters', async () => {
    const app = await harness.openPage({ storage: mayaStorage });
    const w = world(harness.standin.state);
    const qmb = asServed(
      harness,
      w.catalogue.channels.find((c) => c.title === 'QMB')!,
    );
    await visible(app, `live-channel-${qmb._id}`);
    await byTestId(app, `live-channel-${qmb._id}`).click();
    assert.deepEqual((await onRoute(app, 'EPG'))?.params, {
      channelId: qmb._id,
      title: 'QMB',
      image: qmb.logoLarge,
      videoStream: qmb.HLSStream?.url,
    });
    // The tile reaches the real guide, its channel picked.
    await visible(app, 'epg-channels');
    await app.page
      .locator(`[data-testid="epg-logo-${qmb._id}"][aria-checked="true"] >> visible=true`)
      .waitFor();
    await backHome(app);
    const special = (await app.page
      .locator('[data-testid^="special-channel-"]')
      .first()
      .getAttribute('data-testid'))!.replace('special-channel-', '');
    await byTestId(app, `special-channel-${special}`).click();
    const olympics = (await onRoute(app, 'Olympics'))?.params;
    assert.equal(olympics?.channelId, special);
    // The tile hands over every special channel the stand-in sends.
    const specials = await standinGet<SpecialChannel[]>('channel/olympics_channels');
    assert.ok(specials.length > 1, 'the stand-in seeds several special channels');
    assert.equal(special, specials[0]._id);
    assert.equal((olympics?.olympics as unknown[]).length, specials.length);
    assert.match(String(olympics?.videoStream), /\/special\/champs-live-1\/index\.m3u8$/);
    await visible(app, 'olympics-channels');
    await visible(app, `olympics-strip-${special}`);
    assert.equal(
      await app.page.locator('[data-testid^="olympics-line-"] >> visible=true').count(),
      specials.length,
    );
    await backHome(app);
    // The carousel starts on its third slide: the video banner.
    await byTestId(app, 'banner-2').click();
    assert.deepEqual((await onRoute(app, 'Episodes'))?.params, {
      id: w.catalogue.banners[2].app_id,
      fromHome: true,
    });
    // Shown before the viewer moves on: its player stops when it loses focus.
    await visible(app, 'episodes-screen');

    // The drawer's "Home" shows the same frame: a card reaches the drawer's own "Episodes",
    // a live tile the stack's "EPG" through "HomeRoot".
    const toDrawerHome = () => navigate(app, 'Home');
    await toDrawerHome();
    await onRoute(app, 'Home');
    const first = video('Weather & Surf Report');
    const card = app.page.locator(
      '[data-testid="cards-new-releases"] [data-testid="thumbnail-poster"] >> visible=true',
    );
    await scrollHomeTo(app, card);
    await card.first().click();
    assert.equal((await onRoute(app, 'Episodes'))?.params?.id, first._id);
    await playing(app, first.HLSStream?.downloadUrl);
    await toDrawerHome();
    await onRoute(app, 'Home');
    await byTestId(app, `live-channel-${qmb._id}`).click();
    assert.equal((await onRoute(app, 'EPG'))?.params?.channelId, qmb._id);
    await closeApp(app);
  });

  test('the member without a plan taps a premium card: the alert and the plans', async () => {
    const app = await signInWithForm(harness, DEVON);
    // The first curated rail opens with a subscription video.
    const premium = app.page.locator(
      '[data-testid="cards-curated-0"] [data-testid="thumbnail-poster"]',
    );
    await scrollHomeTo(app, premium);
    await premium.first().click();
    const alert = await alertShown(
      app,
      'Information',
      'Please subscribe to access Premium content',
    );
    await onRoute(app, 'Subscription');
    assert.equal(await app.page.locator('[data-testid="player-page"]').count(), 0);
    await alert.getByText('OK', { exact: true }).click();
    await closeApp(app);
  });

  test('a /vod/ link of a free video plays after sign-in', async () => {
    const free = video('Sunrise Over Port Royal');
    const app = await openLogin(harness, { path: `/vod/${free._id}` });
    // The login may only be sent once the link is in storage. Signing in sooner could leave the
    // app with no link to open afterwards.
    await poll('the stored link', async () => (await app.storage()).deeplinkUrl, 15_000);
    await submitLogin(app, MAYA);
    // Only the id travels with the route, no stream as with a home card, so the check on the
    // player also proves that the video was looked up.
    assert.deepEqual((await onRoute(app, 'Episodes'))?.params, { id: free._id, external: true });
    await playing(app, free.HLSStream?.downloadUrl);
    await inside(app, 'episode-info', free.title!).waitFor();
    await closeApp(app);
  });
});

/** A session as the app stores it, from a login straight at the stand-in. */
async function storedSession(who: { email: string; password: string }) {
  const reply = await fetch(`${harness.standin.url}${API_PREFIX}account/login_user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...who, device_name: 'Browser test', os_name: 'web' }),
  });
  const content = ((await reply.json()) as { content?: { token?: string } }).content;
  assert.ok(content?.token, 'the stand-in signs the viewer in');
  // The reply's content is stored twice over: whole, as JSON text under `user`, and its token
  // alone under `token`.
  return { user: JSON.stringify(content), token: content.token };
}

type Failure = 'status 500' | 'not a list' | 'no reply';
const FAILURES: Failure[] = ['status 500', 'not a list', 'no reply'];

function scriptFailure(path: string, failure: Failure) {
  const full = path;
  harness.standin.state.scripts.push(
    failure === 'status 500'
      ? { path: full, status: 500, body: { message: 'down' } }
      : failure === 'not a list'
        ? { path: full, body: { unexpected: true } }
        : // The browser tries a dropped GET again: refuse the retries too.
          { path: full, refuse: true, times: 20 },
  );
}

describe('home calls that fail', () => {
  // Four calls fail on each load, each call in each of the three ways over the six loads.
  const pairs = FAILURES.flatMap((failure) => HOME_CALLS.map((path) => [path, failure] as const));
  // Three failures times eight calls make 24 pairs, and six loads of four use them all. Load 0
  // gives the first four calls a status 500, load 1 the last four, and so on. With a ninth call
  // there would be 27 pairs and the last three would be dropped silently, so the six has to change
  // along with the lists.
  const loads = Array.from({ length: 6 }, (_, i) => pairs.slice(i * 4, i * 4 + 4));

  test('leave their own section empty or hidden, the others fill, nothing crashes', async () => {
    const stored = await storedSession(MAYA);
    const channels = (await standinGet<LiveChannel[]>('channel/get_all_channels')).length;
    assert.ok(channels > 0, 'the stand-in seeds live channels');
    for (const failing of loads) {
      harness.standin.state.scripts = [];
      const since = lastSeq();
      for (const [path, failure] of failing) scriptFailure(path, failure);
      const failed = new Set(failing.map(([path]) => path));
      const app = await harness.openPage({ storage: stored });
      await visible(app, 'home-screen');
      await app.page.getByText('Live Channels', { exact: true }).waitFor();
      await poll('the eight calls', () =>
        HOME_CALLS.every((path) => calls(path, since).length > 0) ? true : undefined,
      );
      const what = failing.map((pair) => pair.join(': ')).join(', ');
      // What a section shows, each thing once by its own name: a row far from the screen is
      // in the page only while the list is near it, so the whole list is read on the way down.
      const names = (selector: string, by: 'id' | 'label' | 'title') => async () =>
        app.page
          .locator(`${selector} >> visible=true`)
          .evaluateAll(
            (found, how) =>
              found.map((el) =>
                how === 'id'
                  ? String(el.getAttribute('data-testid'))
                  : how === 'label'
                    ? String(el.getAttribute('aria-label'))
                    : (el.firstElementChild?.firstElementChild?.textContent ?? ''),
              ),
            by,
          );
      const cards = (id: string) =>
        names(`[data-testid="${id}"] [data-testid="thumbnail-poster"]`, 'label');
      const sections: [(typeof HOME_CALLS)[number], () => Promise<string[]>, number][] = [
        ['vod/get_slider', names('[data-testid="banner-carousel"]', 'id'), 1],
        ['channel/get_all_channels', names('[data-testid^="live-channel-"]', 'id'), channels],
        ['channel/olympics_channels', names('[data-testid="section-specials"]', 'id'), 1],
        ['vod/get_new_release', cards('cards-new-releases'), 3],
        ['vod/quorel_categories', names('[data-testid="section-curated"]', 'title'), 3],
        ['vod/get_recommended', cards('cards-recommended'), 3],
        ['vod/get_watchlist', names('[data-testid="section-watchlist"]', 'id'), 1],
      ];
      // The replies are in; each section shows what its own reply allows, once drawn.
      const wrong = async () => {
        const seen = new Map(sections.map(([path]) => [path, new Set<string>()]));
        await scrollThroughHome(app, async () => {
          for (const [path, shown] of sections) {
            for (const name of await shown()) seen.get(path)?.add(name);
          }
        });
        const found: string[] = [];
        for (const [path, , full] of sections) {
          const expected = failed.has(path) ? 0 : full;
          const now = seen.get(path)?.size ?? 0;
          if (now !== expected) {
            found.push(
              `${path}: ${now} shown, ${expected} expected (${calls(path, since).length} requests)`,
            );
          }
        }
        return found;
      };
      let last: string[] = [];
      await poll(`the sections with ${what}`, async () => {
        last = await wrong();
        return last.length === 0 ? true : undefined;
      }).catch(() => undefined);
      assert.deepEqual(last, [], `with ${what}`);
      // Nothing fills a failed section later on.
      // A section filled late would come with no sign to wait for: a moment, then a second read.
      await app.page.waitForTimeout(300);
      assert.deepEqual(await wrong(), [], `with ${what}, a moment later`);
      // The titles stay, with or without cards.
      for (const title of ['Live Channels', 'New Releases', 'Recommended']) {
        assert.equal(await app.page.getByText(title, { exact: true }).count(), 1, title);
      }
      await closeApp(app);
    }
  });
});
