// Error screens in the browser, with screens made to throw by the render-fault control: the
// back arrow of a boundary leads to a screen that draws (the one below, else home), and a screen
// that failed draws again once its tab, drawer entry or stack route is left.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { LoggedRequest } from '../standin/state';
import {
  harnessForFile,
  navigate,
  onRoute,
  openDrawer,
  openLogin,
  poll,
  shownTestId,
  signIn,
  type AppPage,
} from './harness';

const MAYA = 'maya.campbell@example.com';

const harness = harnessForFile();

const calls = (path: string) =>
  harness.requests((r: LoggedRequest) => r.path.endsWith(path) && r.method !== 'OPTIONS');

const shown = shownTestId;

async function visible(app: AppPage, id: string): Promise<void> {
  await shown(app, id).waitFor({ state: 'visible', timeout: 20_000 });
}

const faults = (app: AppPage, method: 'breakScreen' | 'mend', ...args: string[]) =>
  app.control('__quenlithRenderFaults', method, ...args);

/** No boundary is shown: the screen drew. */
async function noBoundary(app: AppPage): Promise<void> {
  await poll('the boundary to go', async () =>
    (await app.page.locator('[data-testid="screen-boundary"] >> visible=true').count()) === 0
      ? true
      : undefined,
  );
}

/** Breaks a screen already drawn, sees its boundary, mends it and takes the back arrow. */
async function failAndGoBack(app: AppPage, page: string): Promise<void> {
  await faults(app, 'breakScreen', page);
  await visible(app, 'screen-boundary');
  await faults(app, 'mend');
  await shown(app, 'header-back').click();
}

describe('error screens', () => {
  test('the back arrow of the login and of the home tab leads to a screen that draws', async () => {
    const login = await openLogin(harness);
    await failAndGoBack(login, 'Login');
    await onRoute(login, 'Login');
    await visible(login, 'login-screen');
    await noBoundary(login);
    await login.context.close();

    const app = await signIn(harness, MAYA);
    await visible(app, 'section-live');
    const reportsBefore = calls('/errors/event').length;
    await failAndGoBack(app, 'home');
    assert.match(
      (await poll('the report', () => calls('/errors/event').at(reportsBefore))).rawQuery,
      /page=home%3Erender/,
    );
    await onRoute(app, 'BottomTabBar');
    await visible(app, 'section-live');
    await noBoundary(app);
    await app.screenshot('boundary-home-tab-back');
    assert.deepEqual(
      app.errors.map((error) => error.message),
      [],
    );
    await app.context.close();
  });

  test('a failed screen draws again once its tab, drawer entry or stack route is left', async () => {
    const app = await signIn(harness, MAYA);
    await visible(app, 'section-live');

    // A tab: left for home and chosen again.
    await shown(app, 'tab-search').click();
    await visible(app, 'search-screen');
    await faults(app, 'breakScreen', 'search');
    await visible(app, 'screen-boundary');
    await faults(app, 'mend');
    await shown(app, 'tab-home').click();
    await visible(app, 'section-live');
    await shown(app, 'tab-search').click();
    await visible(app, 'search-screen');
    await noBoundary(app);
    await shown(app, 'tab-home').click();

    // A stack route with another screen opened above it, and back.
    await faults(app, 'breakScreen', 'Watchlist');
    await navigate(app, 'Watchlist');
    await visible(app, 'screen-boundary');
    await faults(app, 'mend');
    await navigate(app, 'MyDevicesScreen');
    await visible(app, 'my-devices-screen');
    await shown(app, 'header-back').click();
    await onRoute(app, 'Watchlist');
    await visible(app, 'watchlist-screen');
    await noBoundary(app);

    // A drawer entry, which stays mounted: left by Home and chosen again.
    const openEntry = async (entry: string) => {
      await openDrawer(app);
      await app.page.getByText(entry, { exact: true }).first().click();
      await onRoute(app, entry);
    };
    await faults(app, 'breakScreen', 'Pay Per View');
    await openEntry('Pay Per View');
    await visible(app, 'screen-boundary');
    await faults(app, 'mend');
    await shown(app, 'screen-boundary-home').click();
    await onRoute(app, 'BottomTabBar');
    await openEntry('Pay Per View');
    await visible(app, 'ppv-screen');
    await noBoundary(app);

    // Its back arrow, with no stack above the drawer, goes back through the drawer to home.
    await failAndGoBack(app, 'Pay Per View');
    await onRoute(app, 'BottomTabBar');
    await visible(app, 'section-live');
    await openEntry('Pay Per View');
    await visible(app, 'ppv-screen');
    await noBoundary(app);
    assert.deepEqual(
      app.errors.map((error) => error.message),
      [],
    );
    await app.context.close();
  });
});
