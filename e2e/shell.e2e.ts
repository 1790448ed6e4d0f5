// The app shell in the browser: start-up, the session flow and its update gate, the liveness
// poll, deep links, push notifications, the drawer and the tab frame.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { LoggedRequest } from '../standin/state';
import {
  byTestId,
  currentRoute,
  navigate,
  onRoute,
  openDrawer,
  poll,
  harnessForFile,
  waitForControl,
  waitForStorage,
  signIn,
  type AppPage,
  type OpenOptions,
  settled,
} from './harness';
import { E2E_WEB_PORT } from './ports';

/**
 * Read from app.json, not written out here, so the drawer test's footer check follows a version
 * change without an edit.
 */
const APP_VERSION = (
  JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { version: string };
  }
).expo.version;
/**
 * Ends with a slash, so link paths are joined to it without one of their own: the base plus
 * "vod/ABC?x=1".
 */
const SHARE_BASE = `http://127.0.0.1:${E2E_WEB_PORT}/`;

/**
 * The tests below look for these values again: the guid in the liveness call's body and the email
 * among the push tags.
 */
const USER = { _id: 'u-77', userId: 'u-77', guid: 'guid-77', email: 'ana@example.com' };
/**
 * Browser storage holds text only, so the user goes in as JSON while the token stays bare. A test
 * that reads the user back has to parse it.
 */
const SIGNED_IN = { user: JSON.stringify(USER), token: 'tok-77' };

/**
 * The tests here count requests from the start of the log and take the first one, with no sequence
 * mark to start from. They therefore depend on a log that holds nothing from an earlier test.
 */
const harness = harnessForFile({ resetEachTest: true });

// Records every test id as it first appears, also ones that are gone by the next frame. A
// text, not a function: the test runner's transform would add helpers the page lacks.
const RECORD_TEST_IDS = `(() => {
  const seen = [];
  window.__seen = seen;
  const note = (node) => {
    if (!(node instanceof Element)) return;
    for (const el of [node, ...node.querySelectorAll('[data-testid]')]) {
      const id = el.getAttribute('data-testid');
      if (id && !seen.includes(id)) seen.push(id);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(note);
  }).observe(document, { childList: true, subtree: true });
})();`;

/** The app at `path` with `storage` seeded, every test id it shows recorded. */
const open = (options: Omit<OpenOptions, 'initScript'> = {}): Promise<AppPage> =>
  harness.openPage({ ...options, initScript: RECORD_TEST_IDS });

/**
 * The timeout runs in the test process in real time, so moving a page's clock neither shortens nor
 * lengthens it.
 */
async function visible(app: AppPage, id: string): Promise<void> {
  await byTestId(app, id).waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Matches the end of the path, so whatever stands before the call's name is ignored. OPTIONS is
 * left out because a browser may send a preflight to the same path, which would make one call
 * count as two.
 */
const requestsTo = (path: string) =>
  harness.requests((r: LoggedRequest) => r.path.endsWith(path) && r.method !== 'OPTIONS');

/**
 * Returns the ids in order of first appearance. The list exists only on pages opened with the
 * recorder script, so a test that goes through signIn has to pass that script itself.
 */
const seenIds = (app: AppPage) =>
  app.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

/** The stand-in's reply for the next latest-version requests. */
function scriptVersion(body: string, times = 1): void {
  // Queue this before the page is opened: the version is asked for during start-up, and a reply
  // added later could miss that request.
  harness.standin.state.scripts.push({
    path: 'utils/last_app_version',
    body,
    contentType: 'text/plain',
    times,
  });
}

/**
 * The selected tab is read once, without polling, so Home must already be selected when the frame
 * becomes visible.
 */
async function tabFrameOnHome(app: AppPage): Promise<void> {
  await visible(app, 'tab-frame');
  assert.equal(await byTestId(app, 'tab-home').getAttribute('aria-selected'), 'true');
}

describe('start-up', () => {
  test('empty storage: splash, then "Loading", then "Login"; the device id is stored', async () => {
    const app = await open();
    await onRoute(app, 'Login');
    const ids = await seenIds(app);
    // Gives each screen's position in the first-seen list, or -1 for a screen that never appeared.
    const order = ['splash-screen', 'loading-screen'].map((id) => ids.indexOf(id));
    // Has to stand beside the order check, which a missing splash would pass: [-1, 4] is already
    // ascending.
    assert.ok(
      order.every((at) => at >= 0),
      `seen: ${ids.join(', ')}`,
    );
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Positions [3, 1] become [1, 3] and fail.
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
    );
    assert.equal((await currentRoute(app))?.name, 'Login');
    // Waits until the id has been written, then reads the storage again and returns all of it, so
    // the next check can show that no other key was stored.
    const storage = await poll('deviceId', async () =>
      (await app.storage()).deviceId ? app.storage() : undefined,
    );
    assert.deepEqual(Object.keys(storage), ['deviceId']);
    assert.deepEqual(app.errors, []);
  });

  test('a stored user and token open the tab frame; the session is asked for once', async () => {
    const app = await signIn(harness, SIGNED_IN, { clock: true, initScript: RECORD_TEST_IDS });
    await app.page.clock.runFor(500);
    await tabFrameOnHome(app);
    // Returns the whole list, not its first entry, so that a duplicate call already logged fails
    // the count. The count is repeated a minute of page time later to catch a late one.
    const current = await poll('get_current_mobile', () =>
      requestsTo('account/get_current_mobile').length > 0
        ? requestsTo('account/get_current_mobile')
        : undefined,
    );
    assert.equal(current.length, 1);
    // The order matters as well as the names: the token check that follows reads the second pair
    // by its position.
    assert.deepEqual(
      current[0].query.map(([key]) => key),
      ['device_info', 'token'],
    );
    assert.equal(current[0].query[1][1], 'tok-77');

    // A later request: the first liveness check.
    await app.page.clock.runFor(60_000);
    // runFor fires the page's timers at once, but the request they cause still travels in real
    // time, so it has to be polled for.
    const alive = await poll('account/alive', () => requestsTo('account/alive')[0]);
    assert.ok(alive.seq > current[0].seq);
    assert.equal(alive.headers['x-new-subscriptions'], 'ok');
    // Only the start of the header is compared, so more text may follow the stored device id.
    assert.ok(alive.headers['x-device']?.startsWith((await app.storage()).deviceId));
    assert.equal(requestsTo('account/get_current_mobile').length, 1);
  });
});

describe('update gate', () => {
  test('a newer backend version shows the update screen and empties the store', async () => {
    scriptVersion('9.0.0');
    const app = await open({ storage: SIGNED_IN });
    await app.page.getByText('You need to update the App on the Store').waitFor();
    await app.page.getByText('Update needed').waitFor();
    await app.page.getByText('You need to update your app on the Store').waitFor();
    await app.page.getByText('Update Now').waitFor();
    // The joined keys equal "deviceId" only when it is the sole key. A user left behind would give
    // a longer text and keep the poll waiting.
    const storage = await poll('only deviceId', async () => {
      const all = await app.storage();
      return Object.keys(all).join() === 'deviceId' ? all : undefined;
    });
    assert.ok(storage.deviceId);
    assert.equal((await currentRoute(app))?.name, 'NeedUpdate');
    // Images draw after their elements are in the page, and the page marks none as drawn.
    await app.page.waitForTimeout(500);
    await app.screenshot('shell-update');
    // "Update Now" opens the store page; the browser cannot leave, so the screen stays.
    const storePage = app.context.waitForEvent('request', (r) => r.url().includes('apps.apple'));
    // The wait for the store request is set up before this click because waitForEvent sees only
    // what happens after it is called. It is awaited afterwards.
    await app.page.getByText('Update Now').click();
    assert.match((await storePage).url(), /^https:\/\/apps\.apple\.com\/us\/app\/.+\?l=es-MX$/);
    await app.page.getByText('Update App').waitFor();
    // Images draw after their elements are in the page, and the page marks none as drawn.
    await app.page.waitForTimeout(300);
    await app.screenshot('shell-update-screen');
  });

  for (const reply of ['not-a-version', '', '1.0']) {
    test(`a version reply of "${reply}" changes nothing`, async () => {
      scriptVersion(reply);
      const app = await open({ storage: SIGNED_IN });
      await tabFrameOnHome(app);
      // The tab frame can be up before the version has been asked for. Without this wait, the
      // absence of the update text would prove nothing.
      await poll('the version request', () => requestsTo('utils/last_app_version')[0]);
      // The reply must change nothing on screen: there is no later text or request to wait for.
      await app.page.waitForTimeout(300);
      assert.equal(await app.page.getByText('Update needed').count(), 0);
      // The opposite of the gate's effect: the session must still be stored, not only the update
      // screen absent.
      const storage = await app.storage();
      assert.equal(storage.token, 'tok-77');
      assert.equal(JSON.parse(storage.user).guid, 'guid-77');
    });
  }
});

describe('liveness poll', () => {
  async function signedInWithClock(): Promise<AppPage> {
    const app = await signIn(harness, SIGNED_IN, { clock: true, initScript: RECORD_TEST_IDS });
    await app.page.clock.runFor(500);
    await tabFrameOnHome(app);
    return app;
  }

  test('asks 60000 ms after sign-in with the guid and the token, not before', async () => {
    const app = await signedInWithClock();
    // With the 500 ms already run at sign-in this reaches 58,500 ms, short of the 60,000 at which
    // the check is due. The 2,000 ms run further down brings it to 60,500.
    await app.page.clock.runFor(58_000);
    // A request already on its way must reach the log before the count, or a check sent too early
    // could go unnoticed.
    await settled(harness, { filter: (r) => r.path.endsWith('account/alive') });
    assert.equal(requestsTo('account/alive').length, 0);
    await app.page.clock.runFor(2_000);
    const alive = await poll('account/alive', () => requestsTo('account/alive')[0]);
    assert.equal(alive.method, 'POST');
    assert.deepEqual(alive.body, { guid: 'guid-77', token: 'tok-77' });
  });

  // Both replies carry statusCode 403 in the body, once under HTTP 200 and once under HTTP 403, so
  // the logout may not depend on the HTTP status alone.
  for (const [name, reply] of [
    ['a 403 in the reply body', { status: 200, body: { statusCode: 403 } }],
    ['a 403 in a failed reply', { status: 403, body: { statusCode: 403, message: 'gone' } }],
  ] as const) {
    test(`${name} logs out and stops the poll`, async () => {
      const app = await signedInWithClock();
      // Added after sign-in but before the clock reaches the first check, so that check gets this
      // reply.
      harness.standin.state.scripts.push({ path: 'account/alive', ...reply });
      await app.page.clock.runFor(60_000);
      await poll('account/alive', () => requestsTo('account/alive')[0]);
      await app.page.clock.runFor(500);
      await onRoute(app, 'Login');
      await waitForStorage(app, (all) => Object.keys(all).join() === 'deviceId');
      assert.deepEqual(Object.keys(await app.storage()), ['deviceId']);
      // Three more intervals of 60,000 ms. A poll that survived the logout would ask again here
      // and raise the count above one.
      await app.page.clock.runFor(180_000);
      await settled(harness, { filter: (r) => r.path.endsWith('account/alive') });
      assert.equal(requestsTo('account/alive').length, 1);
    });
  }

  test('an HTTP 500 without a body keeps the viewer signed in', async () => {
    const app = await signedInWithClock();
    harness.standin.state.scripts.push({ path: 'account/alive', status: 500 });
    await app.page.clock.runFor(60_000);
    await poll('account/alive', () => requestsTo('account/alive')[0]);
    await app.page.clock.runFor(500);
    await tabFrameOnHome(app);
    assert.equal((await app.storage()).token, 'tok-77');
    // One more interval shows that the failed check did not end the poll.
    await app.page.clock.runFor(60_000);
    await poll('a second check', () => requestsTo('account/alive')[1]);
  });
});

describe('deep links', () => {
  test('a launch link with nobody stored is kept raw under "deeplinkUrl" after 3000 ms', async () => {
    const app = await open({ path: '/vod/ABC?x=1', clock: true });
    await app.page.clock.runFor(500);
    await onRoute(app, 'Login');
    // Makes 2,500 ms in all, so the link must not be stored yet. The next 1,000 ms pass the 3,000
    // mark.
    await app.page.clock.runFor(2_000);
    assert.equal((await app.storage()).deeplinkUrl, undefined);
    await app.page.clock.runFor(1_000);
    const kept = await poll('deeplinkUrl', async () => (await app.storage()).deeplinkUrl);
    // The link is kept whole, query included. The query is dropped only when the link becomes a
    // route, as the next test shows.
    assert.equal(kept, `${SHARE_BASE}vod/ABC?x=1`);
    assert.equal((await currentRoute(app))?.name, 'Login');
  });

  test('after sign-in the loading screen routes a kept link and removes it 3000 ms later', async () => {
    const app = await open({
      storage: { ...SIGNED_IN, deeplinkUrl: `${SHARE_BASE}vod/ABC?x=1` },
      clock: true,
    });
    await app.page.clock.runFor(200);
    await onRoute(app, 'Episodes');
    // "vod/ABC?x=1" becomes the id "ABC"; the x parameter does not reach the route.
    assert.deepEqual(await currentRoute(app), {
      name: 'Episodes',
      params: { id: 'ABC', external: true },
    });
    // At 2,200 ms the link is still stored. The next 1,200 ms bring the clock to 3,400, past the
    // removal.
    await app.page.clock.runFor(2_000);
    assert.ok((await app.storage()).deeplinkUrl);
    await app.page.clock.runFor(1_200);
    await poll('deeplinkUrl removed', async () =>
      (await app.storage()).deeplinkUrl === undefined ? true : undefined,
    );
    // The tab frame was pushed first, the link's screen above it.
    const stack = await app.control<string[]>('__quenlithNavigation', 'stackRoutes');
    // Only the top two routes are compared, so what lies beneath them is left open. Going back
    // from the episode should then reach the tab frame.
    assert.deepEqual(stack.slice(-2), ['BottomTabBar', 'Episodes']);
  });

  test('with a user stored, a link path opens its route', async () => {
    const app = await open({ storage: SIGNED_IN, path: '/live-stream/C9', clock: true });
    await app.page.clock.runFor(500);
    await tabFrameOnHome(app);
    await app.page.clock.runFor(3_000);
    await onRoute(app, 'EPG');
    assert.deepEqual(await currentRoute(app), {
      name: 'EPG',
      params: { channelId: 'C9', videoStream: null, external: true },
    });
    // With a user stored, a launch link is followed and not kept, unlike the launch with nobody
    // stored.
    assert.equal((await app.storage()).deeplinkUrl, undefined);
  });
});

describe('push notifications', () => {
  type Push = {
    deliver(fields?: object): { notificationId: string };
    tap(fields?: object): { notificationId: string };
    state(): { appId: string | null; tags: Record<string, string>; permissionRequests: number };
  };
  // The callback is sent to the page as source text, so it cannot use variables of the test around
  // it, only its argument and the page's globals. Its result must survive being serialized on the
  // way back.
  const push = async <T>(app: AppPage, run: (controls: Push) => T) => {
    await waitForControl(app.page, '__quenlithPush');
    return app.page.evaluate((source) => {
      const controls = (window as unknown as { __quenlithPush: Push }).__quenlithPush;
      // For "(c) => c.state()" the built body is "return ((c) => c.state())(controls)", which runs
      // in the page against the real control object.
      return new Function('controls', `return (${source})(controls)`)(controls) as T;
    }, run.toString());
  };

  // With no notifications key stored, this reads as an empty list, so callers can check the length
  // straight away.
  const stored = async (app: AppPage) =>
    JSON.parse((await app.storage()).notifications ?? '[]') as {
      notificationId: number | string;
      serviceNotificationId?: string;
      time?: unknown;
    }[];

  test('delivered and tapped notifications are appended; a tap routes its link', async () => {
    const app = await open({ storage: SIGNED_IN });
    await tabFrameOnHome(app);
    const state = await push(app, (c) => c.state());
    assert.match(state.appId ?? '', /^[0-9a-f-]{36}$/);
    assert.equal(state.tags.email, 'ana@example.com');

    const first = await push(app, (c) => c.deliver({ title: 'New episode', body: 'Watch now' }));
    // location here is the page's own, because the callback runs in the browser and not in the
    // test process.
    const second = await push(app, (c) =>
      c.tap({
        title: 'Live',
        notification: { launchURL: `${location.origin}/vod/N1` },
      }),
    );
    const list = await poll('two notifications', async () => {
      const all = await stored(app);
      return all.length === 2 ? all : undefined;
    });
    // Stored in the order of receipt, the service's own id kept beside it.
    assert.deepEqual(
      list.map((n) => n.notificationId),
      [1, 2],
    );
    assert.deepEqual(
      list.map((n) => n.serviceNotificationId),
      [first.notificationId, second.notificationId],
    );
    // A missing time becomes the text "undefined" through String and fails the pattern, so this
    // also proves that the field is set.
    for (const { time } of list)
      assert.match(String(time), /^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/);
    await onRoute(app, 'Episodes');
    assert.deepEqual(await currentRoute(app), {
      name: 'Episodes',
      params: { id: 'N1', external: true },
    });
    // The route can change before the link is written, so storage is waited for separately. Unlike
    // a launch link, a tapped one is stored even with a user signed in.
    await waitForStorage(app, (all) => all.deeplinkUrl !== undefined);
    assert.equal((await app.storage()).deeplinkUrl, `${SHARE_BASE}vod/N1`);
  });

  test('with nobody stored at start, a tap only keeps its link; a tap without one keeps nothing', async () => {
    const app = await open();
    await onRoute(app, 'Login');
    // The tap without a link comes first, while no link is stored. After the other tap, the check
    // for an absent link could not pass.
    await push(app, (c) => c.tap({ title: 'No link' }));
    // Waiting for the stored entry shows that the tap has been handled before the missing link is
    // checked.
    await poll('one notification', async () =>
      (await stored(app)).length === 1 ? true : undefined,
    );
    assert.equal((await app.storage()).deeplinkUrl, undefined);

    await push(app, (c) => c.tap({ notification: { launchURL: `${location.origin}/vod/N2` } }));
    const kept = await poll('deeplinkUrl', async () => (await app.storage()).deeplinkUrl);
    assert.equal(kept, `${SHARE_BASE}vod/N2`);
    assert.equal((await stored(app)).length, 2);
    assert.equal((await currentRoute(app))?.name, 'Login');
  });
});

describe('drawer and tab frame', () => {
  // In the order expected on screen: the names found in the page are compared with this list
  // position by position.
  const ENTRIES = [
    'Home',
    'Live TV & Radio',
    'Pay Per View',
    'Video on Demand',
    'Rental',
    'Subscription',
    'FAQ',
  ];

  test('the drawer lists seven entries with icons and the installed version', async () => {
    const app = await open({ storage: SIGNED_IN });
    await tabFrameOnHome(app);
    await openDrawer(app);
    const footer = app.page.getByText(`App version: ${APP_VERSION}`);
    await footer.waitFor();
    // The drawer slides open by an animation, and nothing in the page marks its end.
    await app.page.waitForTimeout(600);

    const items = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('a[role="link"], [role="button"], a'))
        // The home screen's own buttons stand behind the drawer.
        .filter((el) => el.closest('[data-testid="home-screen"]') === null)
        .filter((el) => {
          // Leaves out elements with no size and those starting beyond the left edge of the
          // window, so only entries with a place on screen are compared.
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.left >= 0;
        })
        .map((el) => {
          const box = el.getBoundingClientRect();
          return {
            text: (el as HTMLElement).innerText.trim(),
            top: box.top,
            height: box.height,
            icon: el.querySelector('svg, img, [style*="background-image"]') !== null,
          };
        })
        .filter((item) => item.text !== ''),
    );
    assert.deepEqual(
      items.map((item) => item.text),
      ENTRIES,
    );
    assert.ok(
      items.every((item) => item.icon),
      JSON.stringify(items),
    );
    // Hidden entries take no room: the shown ones follow each other at one pitch.
    const pitches = items.slice(1).map((item, i) => Math.round(item.top - items[i].top));
    // Tops of 60, 108 and 156 give pitches of 48 and 48. A hidden entry that kept its room would
    // give 96 and fail; the tolerance of 1 absorbs rounding.
    assert.ok(
      pitches.every((pitch) => Math.abs(pitch - pitches[0]) <= 1),
      JSON.stringify(pitches),
    );
    // Pitches cannot show a gap above the first entry, so its own position is checked as well.
    assert.ok(items[0].top < 120, `first entry at ${items[0].top}`);
    await app.screenshot('shell-drawer');
  });

  test('the tab frame shows three tabs; id 2 opens the profile tab', async () => {
    const app = await open({ storage: SIGNED_IN });
    await tabFrameOnHome(app);
    await app.screenshot('shell-tab-frame');
    // Home comes last because it is selected at the start: each click then changes the selection.
    // It also leaves this frame off the profile tab, so a selected profile tab later on must come
    // from the navigation with id 2.
    for (const tab of ['search', 'profile', 'home']) {
      await byTestId(app, `tab-${tab}`).click();
      assert.equal(await byTestId(app, `tab-${tab}`).getAttribute('aria-selected'), 'true');
      await visible(app, `tab-scene-${tab}`);
    }
    // Puts another screen above the frame, so the next call navigates from above it and not from
    // within.
    await navigate(app, 'Episodes', { id: 'x' });
    await onRoute(app, 'Episodes');
    await navigate(app, 'BottomTabBar', { id: 2 });
    // Counts matches instead of reading one element, since the earlier frame may still be in the
    // page with a profile tab of its own.
    await poll('profile tab', async () =>
      (await app.page.locator('[data-testid="tab-profile"][aria-selected="true"]').count()) > 0
        ? true
        : undefined,
    );
    // Navigating from above opens a new frame, which starts at its own id.
    await app.page.locator('[data-testid="tab-scene-profile"]:visible').waitFor();
    await app.screenshot('shell-tab-profile');
  });
});
