// The loading screen inside the whole root, on Android, where it shows the splash route.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import App from '@/app/App';
import { navigationRef } from '@/navigation/navigationRef';
import { setupStandin } from '@/test/standin';
import { elapse } from '@/test/timers';
import { LINK_REMOVAL_MS, SPLASH_ROUTE_MS } from './LoadingScreen';

// Renders the whole app and checks where the loading screen sends the viewer, depending on the
// session, a kept link and the platform. Each case fills AsyncStorage before rendering, because
// the loading screen reads the link once when it appears and then picks its branch. Time moves
// only through `elapse`, so the checks can sit just before and just after a delay. What was shown
// is read from `navigationRef`, either as the current route, as the stack's route names or as the
// list that `trackRoutes` collects.
setupStandin();

/** Every route that had focus, in order, starting with the one shown now. */
function trackRoutes(): string[] {
  // The returned array is live: the listener goes on filling it after the call, so a test takes it
  // once and compares it at the end.
  const seen: string[] = [];
  const note = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    // State events that leave the same route in focus add nothing: Splash, Splash, Login is kept
    // as Splash, Login. A route that comes back after another one is noted again.
    if (name && seen[seen.length - 1] !== name) seen.push(name);
  };
  navigationRef.addListener('state', note);
  return seen;
}

beforeEach(async () => {
  // setImmediate and nextTick stay real, so asynchronous work that relies on them can finish while
  // the faked setTimeout delays stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.replaceProperty(Platform, 'OS', 'android');
  // A user, token or link left by an earlier test would send the loading screen down another
  // branch.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

it('signed out without a link: the splash route at once, "Login" 2000 ms later', async () => {
  render(<App />);
  const seen = trackRoutes();
  // 1800 ms is still short of the 2000 ms timer; the 400 ms further down bring it to 2200 ms, past
  // it.
  await elapse(SPLASH_ROUTE_MS - 200);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
  await elapse(400);
  expect(seen).toEqual(['Splash', 'Login']);
});

it('signed out with a kept link: "Login" after 100 ms, without the splash route', async () => {
  await AsyncStorage.setItem('deeplinkUrl', 'https://www.quenlith.example/vod/V1');
  render(<App />);
  const seen = trackRoutes();
  // 300 ms is past the 100 ms step but far from 2000 ms, so Login can only have come by the short
  // way.
  await elapse(300);
  expect(seen).toEqual(['Login']);
  // Signed out, the link is neither routed nor scheduled for removal; it has to survive until a
  // sign-in.
  expect(await AsyncStorage.getItem('deeplinkUrl')).toBe('https://www.quenlith.example/vod/V1');
});

it('signed in with a kept link: the tab frame, the link above it, the key gone 3000 ms later', async () => {
  await AsyncStorage.multiSet([
    ['user', JSON.stringify({ guid: 'g1' })],
    ['token', 'tok'],
    ['deeplinkUrl', 'https://www.quenlith.example/vod/V1?x=1'],
  ]);
  render(<App />);
  await elapse(300);
  // The root's first route holds the stack as nested state, which lists the routes below the
  // focused one too.
  const stack = navigationRef.getRootState()?.routes[0]?.state;
  expect(stack?.routes.map((route) => route.name)).toEqual(['Loading', 'BottomTabBar', 'Episodes']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'V1', external: true });
  // The removal timer starts somewhere within the first 300 ms. At 2800 ms it can't have fired
  // yet; at 3300 ms it must have.
  await elapse(LINK_REMOVAL_MS - 500);
  expect(await AsyncStorage.getItem('deeplinkUrl')).not.toBeNull();
  await elapse(500);
  expect(await AsyncStorage.getItem('deeplinkUrl')).toBeNull();
});

it('a routed link is forgotten 3000 ms later even when the stack is reset before', async () => {
  await AsyncStorage.multiSet([
    ['user', JSON.stringify({ guid: 'g1' })],
    ['token', 'tok'],
    ['deeplinkUrl', 'https://www.quenlith.example/vod/V1'],
  ]);
  render(<App />);
  await elapse(300);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Episodes');
  // The loading screen goes with the old stack.
  navigationRef.reset({
    index: 0,
    routes: [{ name: 'HomeRoot', state: { routes: [{ name: 'BottomTabBar' }] } }],
  });
  await elapse(100);
  const stack = navigationRef.getRootState()?.routes[0]?.state;
  expect(stack?.routes.map((route) => route.name)).toEqual(['BottomTabBar']);
  // The reset unmounts the loading screen, whose cleanup clears its own timers. The removal timer
  // isn't among them, so the key still goes.
  await elapse(LINK_REMOVAL_MS);
  expect(await AsyncStorage.getItem('deeplinkUrl')).toBeNull();
});

it.each([
  ['android', 2000, ['Splash', 'BottomTabBar']],
  ['ios', 100, ['BottomTabBar']],
] as const)(
  'on %s, signed in without a link: the tab frame after %i ms',
  async (os, ms, routes) => {
    jest.replaceProperty(Platform, 'OS', os);
    await AsyncStorage.multiSet([
      ['user', JSON.stringify({ guid: 'g1' })],
      ['token', 'tok'],
    ]);
    render(<App />);
    // The restore lands while the sign-in stack's loading screen waits; the drawer's runs anew.
    await elapse(20);
    // Read separately because the tracked list grows only on later state events and would miss a
    // route already in focus.
    const shownAtStart = navigationRef.getCurrentRoute()?.name;
    const seen = trackRoutes();
    // Together with the first 20 ms this stops 40 ms before the move, at 1960 ms on Android and 60
    // ms on iOS. The next 120 ms end 80 ms after it.
    await elapse(ms - 60);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('BottomTabBar');
    await elapse(120);
    const all = [shownAtStart, ...seen];
    // Only the tail is compared, since routes shown while the session is being restored may come
    // before it.
    expect(all.slice(-routes.length)).toEqual(routes);
    expect(all).not.toContain(os === 'ios' ? 'Splash' : 'Login');
  },
);

// The removal compares the stored text with the link it routed. The same text written again counts
// as the old link and goes, while V2 differs from V1 and stays.
it.each([
  ['the same link stored again', null, 'https://www.quenlith.example/vod/V1'],
  [
    'another link stored',
    'https://www.quenlith.example/vod/V2',
    'https://www.quenlith.example/vod/V2',
  ],
])('%s within the 3000 ms: %p is left', async (_c, left, storedAnew) => {
  await AsyncStorage.multiSet([
    ['user', JSON.stringify({ guid: 'g1' })],
    ['token', 'tok'],
    ['deeplinkUrl', 'https://www.quenlith.example/vod/V1'],
  ]);
  render(<App />);
  await elapse(300);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Episodes');
  // A push tap or a link while signed out writes the key while the removal waits.
  await AsyncStorage.setItem('deeplinkUrl', storedAnew);
  await elapse(3000);
  expect(await AsyncStorage.getItem('deeplinkUrl')).toBe(left);
});
