// The profile tab: the card as the session has it, the options, log-out and account removal.

import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { pressAlertButton, alertHistory } from '@/platform/alert';
import { appleStandinState, revokeAppleCredential } from '@/platform/apple';
import { facebookService, facebookStandinState, resetFacebookStandin } from '@/platform/facebook';
import { AuthContextProvider } from '@/session/AuthContext';
import { watchReplies } from '@/test/replies';
import { setupStandin } from '@/test/standin';
import { BottomTabBarScreen } from '@/screens/BottomTabBarScreen';
import { accountNavigation, alertsShown, mountAccount, seededSession } from '@/test/accountTestKit';

/**
 * Shared by the tests here: they script its replies by method and path, and read back the requests
 * it received.
 */
const backend = setupStandin();
/**
 * The card tests expect this account to be Premium and to carry the name Maya Campbell. The test
 * that saves a new name uses the other account, so these expectations do not depend on it.
 */
const MAYA = 'maya.campbell@example.com';
const DEVON = 'devon.brown@example.com';

beforeEach(async () => {
  // Stored keys and the Facebook log-out count both carry meaning below: one test compares the
  // full key list, others expect a count of exactly 0 or 1.
  await AsyncStorage.clear();
  resetFacebookStandin();
});

afterEach(() => {
  // Catches spies left behind by a test that failed before reaching its own mockRestore.
  jest.restoreAllMocks();
});

/**
 * Signs in with a seeded session and opens the tab frame on the profile tab, id 2. The card is
 * drawn only with a token, so waiting for it proves that the session reached the screen. Entries
 * in options are spread last and can replace the defaults.
 */
async function openProfile(email = MAYA, options = {}) {
  const { token, user } = await seededSession(backend.apiBase, email);
  const view = await mountAccount('BottomTabBar', { token, user, params: { id: 2 }, ...options });
  await screen.findByTestId('profile-card');
  return { view, token, user };
}

/**
 * Keeps only POST requests to the path, so a count of 0 means that no such action was sent.
 */
const posts = (path: string) => backend.requests(path).filter((r) => r.method === 'POST');

/**
 * Presses a button of the newest alert by its label. On the web the press goes through the alert
 * module by id and index; elsewhere the button's handler is called directly. A button without a
 * handler, such as "No", does nothing there. With no alert at all it throws, so a missing question
 * cannot pass unnoticed.
 */
function pressLastAlert(text: string) {
  const alert = alertHistory().at(-1);
  if (!alert) throw new Error('no alert');
  const index = alert.buttons.findIndex((button) => button.text === text);
  act(() => {
    if (Platform.OS === 'web') pressAlertButton(alert.id, index);
    else alert.buttons[index]?.onPress?.();
  });
}

describe('card', () => {
  it('draws the session user and follows its changes', async () => {
    const { view } = await openProfile();
    // Held across the session change below, so the later checks show the same card redrawing in
    // place rather than a new one.
    const card = within(screen.getByTestId('profile-card'));
    expect(card.getByText('Maya Campbell')).toBeTruthy();
    expect(card.getByText('Premium')).toBeTruthy();
    expect(card.getByTestId('profile-crown')).toBeTruthy();

    const session = view.session();
    // The token stays the same and only the user changes. The new username takes the place of the
    // full name on the card, and the null plan turns Premium with its crown into Member.
    act(() =>
      session.authenticate(session.token, {
        ...session.user,
        username: 'maya.c',
        subscriptionPlan: null,
      }),
    );
    expect(card.getByText('maya.c')).toBeTruthy();
    expect(card.getByText('Member')).toBeTruthy();
    expect(card.queryByTestId('profile-crown')).toBeNull();
  });

  it('shows nothing without a token', async () => {
    await mountAccount('BottomTabBar', { params: { id: 2 } });
    // The screen's frame is still there without a token; only its contents are missing, so this is
    // not a failed mount.
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(screen.queryByTestId('profile-card')).toBeNull();
    expect(screen.queryByText('Logout')).toBeNull();
  });
});

describe('refresh', () => {
  it('refreshes on the first showing and on every return to the tab frame, not on tab switches', async () => {
    const { view } = await openProfile();
    // Waiting for the first refresh gives the tab switches below a settled count to be compared
    // with.
    await waitFor(() => expect(view.refresh.calls).toBe(1));
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('tab-profile'));
    // Switching tabs happens inside the frame, which keeps its focus throughout, so the count
    // stays at 1.
    expect(view.refresh.calls).toBe(1);

    fireEvent.press(screen.getByText('Edit Profile'));
    expect(view.stack()).toEqual(['BottomTabBar', 'EditProfile']);
    // Opening the edit screen took the focus from the frame; going back returns it, which raises
    // the count to 2.
    act(() => accountNavigation.goBack());
    await waitFor(() => expect(view.refresh.calls).toBe(2));
  });

  it('after a save the card shows the new name once the refresh has returned', async () => {
    // The seeded token identifies this session's profile requests among those the other tabs send.
    const { token } = await openProfile(DEVON);
    // Other tabs of the frame load profiles of their own; count the ones of this session.
    const mine = () =>
      backend
        .requests('account/get_profile_by_token')
        .filter((r) => r.query.some(([key, value]) => key === 'token' && value === token));
    fireEvent.press(screen.getByText('Edit Profile'));
    const field = await screen.findByTestId('edit-first-name');
    // The form fills itself in after opening. Typing before that could be overwritten by the
    // loaded name.
    await waitFor(() => expect(field).toHaveDisplayValue('Devon'));
    await waitFor(() => expect(mine().length).toBeGreaterThanOrEqual(1));
    // Let the focus refresh settle before the save, so it cannot overwrite the new name; its
    // last write shows nothing on screen to wait for.
    await act(async () => new Promise((done) => setTimeout(done, 300)));
    fireEvent.changeText(field, 'Devonte');
    fireEvent.press(screen.getByTestId('edit-save'));
    // Only the first name was edited, so the card joins the new "Devonte" with the unchanged
    // "Brown".
    await waitFor(() =>
      expect(within(screen.getByTestId('profile-card')).getByText('Devonte Brown')).toBeTruthy(),
    );
  });
});

describe('options', () => {
  it.each([
    ['Edit Profile', 'EditProfile'],
    ['My Subscription', 'MySubscription'],
    ['My Tickets', 'MyTicketsScreen'],
    ['Change Password', 'ChangePassword'],
    ['My Devices', 'MyDevicesScreen'],
    ['Support', 'Support'],
  ])('"%s" opens "%s" without parameters', async (label, route) => {
    await openProfile();
    fireEvent.press(screen.getByText(label));
    const current = accountNavigation.getCurrentRoute();
    expect(current?.name).toBe(route);
    // Checks for undefined rather than an empty object: the press event or any stray argument
    // passed on as parameters would fail here.
    expect(current?.params).toBeUndefined();
    // Let the opened screen's own loading settle: this test reads none of it to wait for.
    await act(() => new Promise((done) => setTimeout(done, 50)));
  });
});

describe('log-out', () => {
  it('"Logout" opens the dialog; "Cancel" closes it with nothing done', async () => {
    const { view } = await openProfile();
    fireEvent.press(screen.getByTestId('profile-logout'));
    const dialog = within(screen.getByTestId('logout-dialog'));
    expect(dialog.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(dialog.getByText('This action will clear your downloads and wishlist!')).toBeTruthy();
    fireEvent.press(dialog.getByText('Cancel'));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    // Cancel must leave all three parts of the log-out undone: the session's token, the backend
    // request and the Facebook log-out.
    expect(view.session().token).not.toBeNull();
    expect(posts('account/logout')).toHaveLength(0);
    expect(facebookStandinState().logOuts).toBe(0);
  });

  it.each([
    ['', false],
    [' even when the Facebook log-out fails', true],
  ])(
    'signs out on the phone, keeps only the device id, then tells the backend with the old token%s',
    async (_, facebookFails) => {
      const spy = facebookFails
        ? jest.spyOn(facebookService, 'logOut').mockImplementation(() => {
            throw new Error('no session');
          })
        : undefined;
      // Keeps the output quiet and records the calls, which the failing case checks for the logged
      // error.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { view, token } = await openProfile();
      // The focus refresh's own writes land first.
      await waitFor(() => expect(backend.requests('account/get_profile_by_token')).toHaveLength(1));
      // Its store writes end in no event: a few turns for them.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      // One key that must survive and one that must go. They are written after the focus refresh
      // has finished, so the final key list reflects the log-out alone.
      await AsyncStorage.setItem('deviceId', 'dev-1');
      await AsyncStorage.setItem('notifications', '[]');
      fireEvent.press(screen.getByTestId('profile-logout'));
      fireEvent.press(screen.getByTestId('logout-confirm'));
      // Checked straight after the press, without waiting: the sign-out on the phone does not
      // depend on the backend's reply.
      expect(view.session().token).toBeNull();
      expect(view.session().user).toBeNull();
      await waitFor(() => expect(posts('account/logout')).toHaveLength(1));
      // The session's token is null by now, so this shows that the screen took the token before
      // signing out.
      expect(posts('account/logout')[0].body).toMatchObject({ token });
      // The store is cleared asynchronously, so the key list is read again until only the device
      // id is left.
      await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual(['deviceId']));
      if (facebookFails) {
        // Reaching this point also shows that the thrown error did not stop the sign-out, since
        // the token and key checks above have passed.
        expect(log).toHaveBeenCalledWith('Error LoginManager', 'Error: no session');
      } else {
        expect(facebookStandinState().logOuts).toBe(1);
      }
      spy?.mockRestore();
      log.mockRestore();
    },
  );

  it('a failed backend log-out changes nothing: the phone is signed out already', async () => {
    // Scripted before the screen opens; it matches only the log-out path, so the profile requests
    // are answered as usual.
    backend.script({ method: 'POST', path: 'account/logout', status: 500, body: {} });
    const { view } = await openProfile();
    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await waitFor(() => expect(posts('account/logout')).toHaveLength(1));
    expect(view.session().token).toBeNull();
    // The failure is swallowed: the viewer sees no alert about it.
    expect(alertsShown()).toEqual([]);
  });
});

describe('account removal', () => {
  it('"No" sends nothing', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Remove User'));
    expect(alertsShown()).toEqual([['Delete Account', 'Do you want to delete your account?']]);
    // The order matters as well as the labels, because on the web a button is pressed by its
    // index.
    expect(alertHistory()[0].buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    pressLastAlert('No');
    expect(posts('account/delete_account')).toHaveLength(0);
  });

  // Each reply misses acceptance in its own way: a falsy status, no status, a body that is plain
  // text, or a request that fails. The HTTP 500 case carries status true in its body, so it shows
  // that the HTTP error outweighs the body.
  it.each([
    ['status false', { body: { status: false } }],
    ['status 0', { body: { status: 0 } }],
    ['no status', { body: { message: 'later' } }],
    ['a body of the wrong shape', { body: 'oops', contentType: 'text/plain' }],
    ['HTTP 500', { status: 500, body: { status: true } }],
    ['no reply', { refuse: true }],
  ])('%s keeps the viewer signed in, with nothing shown', async (_, reply) => {
    backend.script({ method: 'POST', path: 'account/delete_account', ...reply });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { view, token } = await openProfile();
    fireEvent.press(screen.getByText('Remove User'));
    pressLastAlert('Yes');
    await waitFor(() => expect(posts('account/delete_account')).toHaveLength(1));
    // An exact match: the request carries the token and nothing else.
    expect(posts('account/delete_account')[0].body).toEqual({ token });
    // The reply's handling shows nothing to wait for: a few turns for it, then the check.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(view.session().token).toBe(token);
    // The one alert is the question itself; a second would mean that the refusal was reported or
    // the removal confirmed.
    expect(alertsShown()).toHaveLength(1);
    log.mockRestore();
  });

  it('an accepted removal says so and signs out at once, without the Facebook log-out', async () => {
    const { view, token } = await openProfile();
    fireEvent.press(screen.getByText('Remove User'));
    pressLastAlert('Yes');
    await waitFor(() => expect(view.session().token).toBeNull());
    expect(alertsShown().at(-1)).toEqual([
      'Delete Account Info',
      "It's done, in 24 hours your account's data will be completely deleted",
    ]);
    await waitFor(() => expect(posts('account/logout')).toHaveLength(1));
    // Removal ends in the same backend log-out as the button does, again with the token from
    // before the sign-out.
    expect(posts('account/logout')[0].body).toMatchObject({ token });
    // This is where removal differs from "Logout", which raises the count to 1.
    expect(facebookStandinState().logOuts).toBe(0);
  });
});

describe('account removal across a session change', () => {
  // The two changes leave different tokens: null after the log-out, "another-token" after the
  // sign-in. The second keeps the same user, so only a comparison of tokens can tell that the
  // session is a new one.
  it.each([
    [
      'a log-out',
      (view: Awaited<ReturnType<typeof openProfile>>['view']) => view.session().logout(),
    ],
    [
      'a new sign-in',
      (view: Awaited<ReturnType<typeof openProfile>>['view']) =>
        view.session().authenticate('another-token', view.session().user!),
    ],
  ])('an accepted removal answered after %s is dropped', async (_c, change) => {
    backend.script({
      method: 'POST',
      path: 'account/delete_account',
      body: { status: true },
      // Held long enough for the session to change first, even on a busy machine.
      delay: 2000,
    });
    // Set up before the request goes out, so the reply cannot arrive unobserved.
    const replies = watchReplies('account/delete_account');
    const { view } = await openProfile();
    fireEvent.press(screen.getByText('Remove User'));
    pressLastAlert('Yes');
    // The request must have left with the old token before the session changes, or the case would
    // not be tested.
    await waitFor(() => expect(posts('account/delete_account')).toHaveLength(1));
    act(() => change(view));
    // Taken after the change, so the last check compares with the new state and not with the token
    // the removal was sent with.
    const token = view.session().token;
    await replies.arrived();
    expect(replies.count()).toBe(1);
    // The reply has arrived, but its handling may still be running; the checks below look for
    // things that must not happen, so they wait for it to finish.
    await backend.settled();
    expect(alertsShown().map(([title]) => title)).toEqual(['Delete Account']);
    expect(view.session().token).toBe(token);
    // The session's own logout, used in the first case, sends no request by itself, so a POST here
    // could only come from the dropped removal.
    expect(posts('account/logout')).toHaveLength(0);
  });
});

describe('Apple credential revocation', () => {
  it('the listener goes with the screen', async () => {
    const os = Platform.OS;
    // Replaced by hand and marked configurable, so that the finally block can define the original
    // value again for the tests after it.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { view } = await openProfile();
      // Unmounted before the credential is revoked: silence afterwards shows that the effect's
      // cleanup removed the listener.
      view.unmount();
      act(() => revokeAppleCredential());
      expect(warn).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      warn.mockRestore();
    }
  });

  it('on iOS only warns', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { view, token } = await openProfile();
      act(() => revokeAppleCredential());
      expect(warn).toHaveBeenCalledWith(
        'If this function executes, User Credentials have been Revoked',
      );
      // Revocation neither signs the viewer out nor sends a request to Apple; the warning is its
      // whole effect.
      expect(view.session().token).toBe(token);
      expect(appleStandinState().requests).toEqual([]);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      warn.mockRestore();
    }
  });
});

describe('inside the drawer\'s "Home" entry', () => {
  it("opens the option's route on the signed-in stack, over the tab frame on the profile tab", async () => {
    // Two stacks, one inside the other. The outer one starts on "Home", the tab frame placed
    // directly in it, while "Support" exists only in the inner stack under "HomeRoot". A plain
    // navigate by name from the frame would therefore not find the route at its own level.
    const Outer = createNativeStackNavigator();
    const Inner = createNativeStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    function HomeRoot() {
      return (
        <Inner.Navigator initialRouteName="RentalScreen" screenOptions={{ headerShown: false }}>
          <Inner.Screen name="BottomTabBar" component={BottomTabBarScreen} />
          <Inner.Screen name="Support" component={Probe} />
          {/* What the stack holds after a rented show's back arrow reset it. */}
          <Inner.Screen name="RentalScreen" component={Probe} />
        </Inner.Navigator>
      );
    }
    function Probe() {
      return <Text testID="probe">support</Text>;
    }
    const { token, user } = await seededSession(backend.apiBase, MAYA);
    // This test mounts the session provider itself instead of using mountAccount, so the session
    // is put in the store before rendering.
    await AsyncStorage.multiSet([
      ['user', JSON.stringify(user)],
      ['token', token],
    ]);
    render(
      <AuthContextProvider>
        <NavigationContainer ref={ref}>
          <Outer.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Outer.Screen name="HomeRoot" component={HomeRoot} />
            <Outer.Screen name="Home" component={BottomTabBarScreen} initialParams={{ id: 2 }} />
          </Outer.Navigator>
        </NavigationContainer>
      </AuthContextProvider>,
    );
    // The option appears only once the provider has a token, hence the wait before the press.
    fireEvent.press(await screen.findByText('Support'));
    expect(await screen.findByTestId('probe')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Support');
    // The state nested under "HomeRoot" is read directly, because the current route alone would
    // not show what lies beneath it.
    const stack = ref.getRootState()?.routes.find((route) => route.name === 'HomeRoot')?.state;
    // The whole inner stack is compared: the rental screen it would start on must be gone, with
    // the tab frame on tab 2 in its place.
    expect(stack?.routes.map((route) => [route.name, route.params])).toEqual([
      ['BottomTabBar', { id: 2 }],
      ['Support', undefined],
    ]);
    // Its back arrow's pop lands on the profile tab.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('BottomTabBar');
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 2 });
  });
});
