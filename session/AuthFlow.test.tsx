// The session flow inside the whole root, on Android, where the hardware back button exists.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import App from '@/app/App';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { setupStandin } from '@/test/standin';
import { elapse } from '@/test/timers';
import { AuthContextProvider, useAuth, type AuthContextValue } from './AuthContext';
import { AuthFlow } from './AuthFlow';

// babel-jest hoists this above the imports, so the app gets the Android handler. That one listens
// for the device event that pressBack emits.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const backend = setupStandin();
const USER = { _id: 'u1', userId: 'u1', guid: 'g-1', email: 'ana@example.com' };

/**
 * Sends the event the native side would send. Handlers are asked from the newest to the oldest
 * until one returns true; if none does, the app is exited.
 */
function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * Index of the focused route in the navigator nested under the first root route: 0 means a single
 * screen is left. It is undefined until that navigator has state.
 */
const homeRootIndex = () => navigationRef.getRootState()?.routes[0]?.state?.index;

let exitApp: jest.SpyInstance;

beforeEach(async () => {
  // These two stay real so that asynchronous work relying on them can go on while the test
  // controls the other timers.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.replaceProperty(Platform, 'OS', 'android');
  // Stubbed so that leaving the app is only counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the replaced platform, not just the exitApp spy.
  jest.restoreAllMocks();
});

/**
 * Signs in through the restore, not through authenticate, so the run counts as one without a
 * login. That decides which screens a later logout shows.
 */
async function startSignedIn() {
  await AsyncStorage.multiSet([
    ['user', JSON.stringify(USER)],
    ['token', 'tok-1'],
    ['deviceId', 'dev-1'],
    ['notifications', '[]'],
  ]);
  const view = render(<App />);
  // Loading, then the splash route at once, then the tab frame 2000 ms later.
  await elapse(2200);
  expect(current()).toBe('BottomTabBar');
  return view;
}

describe('back button', () => {
  it('goes back one screen above index 0 of the signed-in stack', async () => {
    await startSignedIn();
    act(() => navigate('Episodes', { id: 'v1' }));
    await elapse(50);
    expect(current()).toBe('Episodes');

    pressBack();
    await elapse(50);
    expect(current()).toBe('BottomTabBar');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('sends a stack left with one screen to the tab frame', async () => {
    await startSignedIn();
    act(() => navigate('Episodes', { id: 'v1' }));
    await elapse(50);
    // Leaves the nested stack with its bottom screen alone, so there is nothing to go back to. The
    // press must then open the tab frame instead of leaving the app.
    act(() => navigationRef.dispatch(StackActions.popToTop()));
    await elapse(50);
    expect(homeRootIndex()).toBe(0);

    pressBack();
    await elapse(50);
    expect(current()).toBe('BottomTabBar');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('never moves back from the tab frame: the exit hint, then the app is left', async () => {
    const view = await startSignedIn();
    pressBack();
    expect(view.getByText('Press Back Once Again to Exit')).toBeTruthy();
    expect(current()).toBe('BottomTabBar');
    // No time passes between the two presses, so the second one comes while the hint still stands.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('liveness poll', () => {
  const alive = () => backend.requests('account/alive');

  it('first asks 60000 ms after sign-in, with the restored token', async () => {
    await startSignedIn();
    // The start has already used 2200 ms, so this check is at about 57200 ms, before the first
    // poll; the next is at about 62200 ms, just after it.
    await elapse(55000);
    expect(alive()).toHaveLength(0);
    await elapse(5000);
    expect(alive()).toHaveLength(1);
    expect(alive()[0].body).toEqual({ guid: 'g-1', token: 'tok-1' });
  });

  // The code inside the body decides, not the HTTP status: a reply with status 200 logs out as
  // well.
  it.each([
    ['a 403 in the reply', { status: 200, body: { statusCode: 403 } }],
    ['a 403 in a failed reply', { status: 403, body: { statusCode: 403 } }],
  ])('%s logs out and stops the poll', async (_case, reply) => {
    await startSignedIn();
    backend.script({ path: 'account/alive', ...reply });
    await elapse(60100);
    // The sign-in stack, through "Loading" again: the session was restored, not logged in.
    expect(navigationRef.getRootState()?.routeNames).toContain('Login');
    expect(current()).toBe('Splash');
    expect(await AsyncStorage.getAllKeys()).toEqual(['deviceId']);
    // Two more poll intervals pass, and the count stays at one.
    await elapse(120000);
    expect(alive()).toHaveLength(1);
  });

  it('keeps the viewer signed in after a failure without a body', async () => {
    await startSignedIn();
    backend.script({ path: 'account/alive', status: 500 });
    await elapse(60100);
    expect(current()).toBe('BottomTabBar');
    // The first poll fell within the 60100 ms above. A second one here shows that the failure did
    // not stop the timer.
    await elapse(60000);
    expect(alive()).toHaveLength(2);
  });
});

describe('with the session driven from inside', () => {
  // The root's providers and the session flow, with a handle on the session for the test.
  let session: AuthContextValue;
  // Must sit inside the provider. It renders again whenever the context value changes, so the
  // variable holds the latest session and not the one from the first render.
  function Probe() {
    session = useAuth();
    return null;
  }
  // The store is empty at this point, so the flow begins signed out and each test signs in through
  // the probe.
  function renderFlow() {
    return render(
      <AuthContextProvider>
        <Probe />
        <NavigationContainer ref={navigationRef}>
          <AuthFlow />
        </NavigationContainer>
      </AuthContextProvider>,
    );
  }
  const alive = () => backend.requests('account/alive');
  const currentCalls = () => backend.requests('account/get_current_mobile');

  it('a profile refresh restarts the poll count and asks for no current session', async () => {
    renderFlow();
    await elapse(100);
    act(() => session.authenticate('tok-1', USER));
    await elapse(500);
    expect(currentCalls().map((r) => r.query)).toEqual([
      [
        ['device_info', expect.any(String)],
        ['token', 'tok-1'],
      ],
    ]);

    await elapse(30000);
    // Same token with a new user object: the poll count starts over, but the current session is
    // not asked for again.
    act(() => session.authenticate('tok-1', { ...USER, firstName: 'Ana' }));
    await elapse(45000);
    // 75 s after the login but only 45 s after the refresh.
    expect(alive()).toHaveLength(0);
    // Brings the time since the refresh to 45000 + 15000 = 60000 ms, when the first poll is due.
    await elapse(15000);
    expect(alive()).toHaveLength(1);
    expect(currentCalls()).toHaveLength(1);
  });

  it('a login with a new token asks for the current session with it', async () => {
    renderFlow();
    await elapse(100);
    act(() => session.authenticate('tok-1', USER));
    await elapse(300);
    act(() => session.authenticate('tok-2', USER));
    await elapse(300);
    // Index 1 is the token pair, which follows device_info in the query.
    expect(currentCalls().map((r) => r.query[1])).toEqual([
      ['token', 'tok-1'],
      ['token', 'tok-2'],
    ]);
  });

  it('after a login in this run, a logout lands on "Login" without the loading screen', async () => {
    renderFlow();
    await elapse(100);
    act(() => session.authenticate('tok-1', USER));
    // Longer than the splash route's 2000 ms, so the tab frame is open before the logout.
    await elapse(2500);
    expect(current()).toBe('BottomTabBar');
    act(() => session.logout());
    await elapse(50);
    // authenticate has set the login flag, and logout leaves it set. In the 403 tests above the
    // session was only restored, so the sign-in stack goes through "Loading" there.
    expect(navigationRef.getRootState()?.routeNames).not.toContain('Loading');
    expect(current()).toBe('Login');
    // By now more than 60000 ms have passed since the login, so a poll that had outlived the
    // logout would have shown up.
    await elapse(60000);
    expect(alive()).toHaveLength(0);
  });

  it('keeps the remembered index through a logout: a press on the sign-in stack moves nothing', async () => {
    renderFlow();
    await elapse(100);
    act(() => session.authenticate('tok-1', USER));
    await elapse(2500);
    act(() => navigationRef.dispatch(StackActions.popToTop()));
    await elapse(50);
    // This is the index that must still be remembered when the sign-in stack replaces the
    // signed-in one.
    expect(homeRootIndex()).toBe(0);
    act(() => session.logout());
    await elapse(50);
    act(() => navigate('Register'));
    await elapse(50);
    expect(current()).toBe('Register');

    pressBack();
    await elapse(50);
    // The press is swallowed: it neither closes "Register" nor reaches the default that exits the
    // app.
    expect(current()).toBe('Register');
    expect(exitApp).not.toHaveBeenCalled();
  });
});
