// The login screen against the stand-in: remember-me, the shared handling of a login reply,
// the Facebook and Apple flows, and Android's back button.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import {
  APPLE_TEST_IDENTITY,
  AppleCredentialState,
  appleStandinState,
  resetAppleStandin,
  scriptAppleSignIn,
  setAppleCredentialState,
} from '@/platform/apple';
import {
  failNextGraphRequest,
  resetFacebookStandin,
  scriptFacebookLogin,
  TRACKING_REFUSED_MESSAGE,
} from '@/platform/facebook';
import { alertHistory } from '@/platform/alert';
import { setupStandin } from '@/test/standin';
import { readHandedOffLogin } from './loginHandoff';
import { EXIT_HINT_MS } from './LoginScreen';
import { alertsShown, mountSignin, testNavigation } from '@/test/signinTestKit';

// Android's implementation turns the "hardwareBackPress" device event into calls to its listeners,
// and that event is what the back-button tests emit. The mock holds for the whole file, also where
// the platform is set to iOS.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const backend = setupStandin();
const MAYA = { email: 'maya.campbell@example.com', password: 'Premium#2026' };
/**
 * The names the location fields have in the request body. The credentials kept for a repeated
 * login spell two of them differently, as countryName and userIp.
 */
const LOCATION_KEYS = ['geocode', 'country_name', 'user_ip'];

beforeEach(async () => {
  // The session restores what an earlier test stored.
  await AsyncStorage.clear();
  resetFacebookStandin();
  resetAppleStandin();
  // iOS is the default here because the Apple button is missing on Android. Tests for Android
  // replace the value again before they mount the screen.
  jest.replaceProperty(Platform, 'OS', 'ios');
});

// Runs after a failed test too, so fake timers, the replaced platform and the exitApp spy cannot
// leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts only the POSTs, so a request with another method on the same path does not disturb the
 * numbers.
 */
const posts = (path: string) => backend.requests(path).filter((r) => r.method === 'POST');

/** The screen once its location lookup has been answered, so logins carry the fields. */
async function openLogin() {
  const view = mountSignin('Login');
  // This only shows that the lookup was sent; its reply needs the extra turns below. Skipping them
  // could let a login leave without the location fields that several tests expect.
  await waitFor(() => expect(backend.requests('/geo/json/')).toHaveLength(1));
  // The lookup's reply is kept with nothing on screen to show it: a few turns for it.
  await act(async () => new Promise((done) => setTimeout(done, 50)));
  return view;
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function pressContinue() {
  // Counting from the current number lets one test press several times: the first call waits for 1
  // request, the next for 2.
  const before = posts('account/login_user').length;
  fireEvent.press(screen.getByTestId('login-continue'));
  await waitFor(() => expect(posts('account/login_user')).toHaveLength(before + 1));
  // The reply is handled on the next turns, and what it leads to differs per test.
  await act(async () => new Promise((done) => setTimeout(done, 50)));
}

/** A new login screen on top, as after a logout: it reads the session's remembered values. */
function openAnotherLogin() {
  act(() => testNavigation.dispatch(StackActions.push('Login')));
  // A push leaves the older login screens mounted beneath, so each test ID matches several
  // elements. The last match belongs to the screen on top.
  const emails = screen.getAllByTestId('login-email');
  return {
    email: emails[emails.length - 1].props.value,
    password: screen.getAllByTestId('login-password').at(-1)?.props.value,
    checked: screen.getAllByTestId('remember-box').at(-1)?.props.accessibilityState?.checked,
  };
}

describe('remember-me', () => {
  it('on: the typed values are kept even when the login fails, and fill the next screen', async () => {
    const view = await openLogin();
    fireEvent.press(screen.getByTestId('remember-box'));
    type(MAYA.email, 'wrong password');
    await pressContinue();
    expect(alertsShown()).toEqual([['Error', 'The email or password is incorrect']]);
    // The session is read directly as well as through the next screen, so a failure tells whether
    // the saving or the filling-in broke.
    expect([view.session().email, view.session().password]).toEqual([MAYA.email, 'wrong password']);
    expect(openAnotherLogin()).toEqual({
      email: MAYA.email,
      password: 'wrong password',
      checked: true,
    });
  });

  it('off: a login forgets what was remembered, also when it fails', async () => {
    const view = await openLogin();
    // Put straight into the session, as if an earlier login had been remembered. The screen
    // already open has read its values by then, hence the second one.
    act(() => {
      view.session().saveEmail('old@example.com');
      view.session().savePassword('old secret');
    });
    // The screen made now starts filled in and ticked; the viewer unticks the row.
    const filled = openAnotherLogin();
    expect(filled).toEqual({ email: 'old@example.com', password: 'old secret', checked: true });
    // Pressing the row rather than the box checks that the whole row toggles. Two login screens
    // are mounted here, so each lookup takes the last match.
    fireEvent.press(screen.getAllByTestId('remember-row').at(-1)!);
    fireEvent.changeText(screen.getAllByTestId('login-password').at(-1)!, 'still wrong');
    fireEvent.press(screen.getAllByTestId('login-continue').at(-1)!);
    // The alert marks the refusal as handled; only then is it certain that the values were cleared
    // despite the failure.
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    expect([view.session().email, view.session().password]).toEqual([null, null]);
    expect(openAnotherLogin()).toEqual({ email: '', password: '', checked: false });
  });
});

describe('a login reply', () => {
  // The _id and the two names matter to the device-limit screen: the first keys the row and names
  // the device to delete, the others form its label.
  const device = { _id: 'd-1', deviceName: 'Old phone', osName: 'android', appVersion: '1.0.0' };

  // Each row gives a reply body and what must follow: the session token, the screens on the stack
  // and the alerts. A null token stands for nobody signed in.
  it.each([
    [
      'tokenData and token: tokenData.token is the session token',
      { content: { _id: 'u1', tokenData: { token: 'T' }, token: 'U' } },
      { token: 'T', stack: ['Login'], alerts: [] },
    ],
    [
      'token only: that token',
      { content: { _id: 'u1', token: 'U' } },
      { token: 'U', stack: ['Login'], alerts: [] },
    ],
    [
      'an error beside the device limit: the alert, no device-limit screen',
      { error: { code: 'X' }, message: 'Nope', content: { device_error: true, devices: [device] } },
      { token: null, stack: ['Login'], alerts: [['Error', 'Nope']] },
    ],
    [
      'the device limit: the device-limit screen, nobody signed in',
      { content: { device_error: true, devices: [device], tokenData: { token: 'L' } } },
      { token: null, stack: ['Login', 'DevicesScreen'], alerts: [] },
    ],
    [
      'a user without any token: a failed login, nothing stored',
      { content: {} },
      { token: null, stack: ['Login'], alerts: [['Error', undefined]] },
    ],
    [
      'a numeric token: a failed login, nothing stored',
      { message: 'odd', content: { _id: 'u1', token: 42 } },
      { token: null, stack: ['Login'], alerts: [['Error', 'odd']] },
    ],
  ])('%s', async (_case, body, expected) => {
    // The screen opens before the reply is scripted, so the form is ready and the location known
    // when the scripted login is sent.
    const view = await openLogin();
    backend.script({ method: 'POST', path: 'account/login_user', body });
    type(MAYA.email, MAYA.password);
    await pressContinue();
    // The token is checked exactly, so in the first row "U" would fail although it is a valid
    // string: tokenData takes precedence over the plain token.
    expect(view.session().token).toBe(expected.token);
    expect(view.stack()).toEqual(expected.stack);
    // The alert's text is the reply's own message. A body without one gives undefined, as with the
    // empty content, while the numeric token's body gives "odd".
    expect(alertsShown()).toEqual(expected.alerts);
    if (expected.token === null) {
      // Nothing that a reload would restore as a session.
      expect(view.session().user).toBeFalsy();
      // The stored user is checked apart from the session in memory, since a value left in storage
      // could sign the viewer in at the next start.
      expect(await AsyncStorage.getItem('user')).toBeNull();
    }
  });

  it('hands the device-limit screen a key, and the login behind it stays in memory', async () => {
    await openLogin();
    backend.script({
      method: 'POST',
      path: 'account/login_user',
      body: { content: { device_error: true, devices: [device], tokenData: { token: 'L' } } },
    });
    type(MAYA.email, MAYA.password);
    await pressContinue();
    const route = testNavigation.getCurrentRoute();
    expect(route?.name).toBe('DevicesScreen');
    // The exact key list matters: adding the password or the devices to the route parameters would
    // put them into the navigation state, and this line would fail.
    expect(Object.keys(route?.params ?? {})).toEqual(['handoff']);
    const login = readHandedOffLogin((route?.params as { handoff: string }).handoff);
    // Everything the next screen needs to repeat the login is here: the kind of login, the typed
    // values, the location, and the token used to delete a device.
    expect(login).toMatchObject({
      devices: [device],
      loginType: 1,
      token: 'L',
      credentials: { ...MAYA, geocode: 'JM', countryName: 'Jamaica', userIp: '203.0.113.7' },
    });
    // The row's label joins deviceName and osName with a dash.
    expect(screen.getByText('Old phone - android')).toBeTruthy();
  });

  // Each row names the login, its path, how to start it, the number for its kind and a check of
  // its own credentials. The number decides which login the device-limit screen repeats, so it has
  // to match the flow that hit the limit.
  it.each([
    [
      'Facebook',
      'account/fb_login',
      () => {
        scriptFacebookLogin({ kind: 'confirm' });
        fireEvent.press(screen.getByTestId('login-facebook'));
      },
      2,
      (credentials: Record<string, unknown>) => {
        expect(credentials.fbId).toBe('10150000000000042');
        expect(credentials.fbData).toMatchObject({
          id: '10150000000000042',
          accessToken: expect.stringMatching(/^EAA/),
        });
      },
    ],
    [
      'Apple',
      'account/apple_login',
      () => fireEvent.press(screen.getByTestId('login-apple')),
      3,
      (credentials: Record<string, unknown>) => {
        expect(credentials.userData).toMatchObject({ user: APPLE_TEST_IDENTITY.user });
        expect(credentials.tokenDecode).toMatchObject({ email: APPLE_TEST_IDENTITY.email });
      },
    ],
  ])(
    'at the device limit, the %s login hands over its own kind and credentials',
    async (_kind, path, start, loginType, checkCredentials) => {
      await openLogin();
      backend.script({
        method: 'POST',
        path,
        body: { content: { device_error: true, devices: [device], token: 'L' } },
      });
      start();
      // These flows run several steps before the backend is asked, so the test waits for the
      // screen they lead to instead of for a fixed time.
      await waitFor(() => expect(testNavigation.getCurrentRoute()?.name).toBe('DevicesScreen'));
      const { handoff } = testNavigation.getCurrentRoute()?.params as { handoff: string };
      const login = readHandedOffLogin(handoff);
      expect(login).toMatchObject({ loginType, token: 'L', devices: [device] });
      // The location travels with these logins as well, because the repeated login sends the same
      // fields again.
      expect(login?.credentials).toMatchObject({ geocode: 'JM', countryName: 'Jamaica' });
      checkCredentials(login?.credentials as Record<string, unknown>);
    },
  );

  it('an empty form is sent all the same, and the refusal shows', async () => {
    await openLogin();
    await pressContinue();
    // Both fields must arrive as empty strings: the form does no check of its own, and the refusal
    // comes from the backend.
    expect(backend.last('account/login_user').body).toMatchObject({ email: '', password: '' });
    expect(alertsShown()).toEqual([['Error', 'The email or password is incorrect']]);
  });
});

describe('the e-mail login', () => {
  const TANYA = { email: 'tanya.reid@example.com', password: 'Verify#2026' };

  it('an unverified address offers the mail again for the address of that attempt', async () => {
    await openLogin();
    type(TANYA.email, TANYA.password);
    await pressContinue();
    // Read from the full history because the test needs the buttons, which alertsShown leaves out.
    const [unverified] = alertHistory();
    expect([unverified.title, unverified.message]).toEqual([
      'Error - User Unverified',
      'Please go to your mail box and verify your email to continue',
    ]);
    expect(unverified.buttons.map((button) => button.text)).toEqual(['Send Email Again', 'Cancel']);
    // The viewer has typed on since; the mail goes to the address that was refused.
    fireEvent.changeText(screen.getByTestId('login-email'), 'someone.else@example.com');
    // Calls the first button's handler as the alert would, with the address it held when the alert
    // was built.
    act(() => unverified.buttons[0].onPress?.());
    await waitFor(() =>
      expect(alertsShown().at(-1)).toEqual(['Verification Mail sent', undefined]),
    );
    expect(backend.last('account/resendEmailVerification').body).toEqual({ email: TANYA.email });
  });

  it('a failed resend says nothing', async () => {
    await openLogin();
    backend.script({ method: 'POST', path: 'account/resendEmailVerification', status: 500 });
    type(TANYA.email, TANYA.password);
    await pressContinue();
    act(() => alertHistory()[0].buttons[0].onPress?.());
    await waitFor(() => expect(posts('account/resendEmailVerification')).toHaveLength(1));
    // A failure that must show no second alert leaves nothing to wait for: a few turns for it.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    // The single alert is the "unverified" one from the login; a failed resend must not add a
    // second.
    expect(alertsShown()).toHaveLength(1);
  });

  // The two rows cover a reply with a failure status and no reply at all. The first carries an
  // error message, yet even that must stay off the screen.
  it.each([
    ['a failure status', { status: 500, body: { error: { code: 'X' }, message: 'Boom' } }],
    ['no reply', { refuse: true }],
  ])('%s shows nothing and gives "Continue" back', async (_case, reply) => {
    const view = await openLogin();
    backend.script({ method: 'POST', path: 'account/login_user', ...reply });
    type(MAYA.email, MAYA.password);
    await pressContinue();
    expect(alertsShown()).toEqual([]);
    expect(view.session().user).toBeNull();
    expect(screen.getByTestId('login-continue')).toBeEnabled();
    // And it is usable: the next press logs in.
    await pressContinue();
    await waitFor(() => expect(view.session().user?.email).toBe(MAYA.email));
  });

  // Mounts the screen directly, since openLogin would wait for the lookup. The reply is held for
  // 400 ms, and the login goes out well before that.
  it('sent before the location lookup has answered, goes without the location fields', async () => {
    backend.script({ path: '/geo/json/', delay: 400, body: { query: '198.51.100.1' } });
    mountSignin('Login');
    await waitFor(() => expect(backend.requests('/geo/json/')).toHaveLength(1));
    type(MAYA.email, MAYA.password);
    await pressContinue();
    const body = backend.last('account/login_user').body as Record<string, unknown>;
    // The fields must be absent from the body altogether; an empty or null value would still leave
    // its key and fail here.
    expect(Object.keys(body).filter((key) => LOCATION_KEYS.includes(key))).toEqual([]);
    expect(body.email).toBe(MAYA.email);
    // Let the late lookup land before the stand-in closes: nothing on screen marks its landing.
    await act(async () => new Promise((done) => setTimeout(done, 500)));
  });
});

describe('Facebook', () => {
  const facebookPosts = () => posts('account/fb_login');

  it('signs in with the Graph profile and its token', async () => {
    const view = await openLogin();
    scriptFacebookLogin({ kind: 'confirm' });
    fireEvent.press(screen.getByTestId('login-facebook'));
    // The expected address comes from the Graph profile, as nothing was typed into the form.
    await waitFor(() => expect(view.session().user?.email).toBe('kerry.ann.facebook@example.com'));
    const body = facebookPosts()[0].body as { fb_id: string; fb_data: Record<string, unknown> };
    expect(body.fb_id).toBe('10150000000000042');
    // Both lists are sorted, so the order of the keys does not matter, but a missing or an extra
    // key fails.
    expect(Object.keys(body.fb_data).sort()).toEqual(
      [
        'accessToken',
        'birthday',
        'email',
        'first_name',
        'id',
        'last_name',
        'name',
        'picture',
      ].sort(),
    );
  });

  it.each([
    ['the viewer cancels', () => scriptFacebookLogin({ kind: 'cancel' })],
    ['the service fails', () => scriptFacebookLogin({ kind: 'fail', message: 'offline' })],
    [
      'the Graph request fails',
      () => {
        scriptFacebookLogin({ kind: 'confirm' });
        // The Facebook login itself succeeds in this row, and only the profile request after it
        // fails, so the flow has to stop between the two steps.
        failNextGraphRequest();
      },
    ],
  ])('%s: no backend login and no alert', async (_case, arrange) => {
    const view = await openLogin();
    arrange();
    fireEvent.press(screen.getByTestId('login-facebook'));
    // Nothing visible marks the end of these flows, so the test waits for the backend to go quiet
    // before it checks what did not happen.
    await backend.settled();
    expect(facebookPosts()).toEqual([]);
    expect(alertsShown()).toEqual([]);
    expect(view.session().user).toBeNull();
  });

  it('a login that could not go ahead ends in the error alert with its reason', async () => {
    const view = await openLogin();
    // "refuse" differs from "fail" in the table above: its reason is meant for the viewer and
    // shows in the alert, whereas a failed service stays silent.
    scriptFacebookLogin({ kind: 'refuse', message: TRACKING_REFUSED_MESSAGE });
    fireEvent.press(screen.getByTestId('login-facebook'));
    await waitFor(() => expect(alertsShown()).toEqual([['Error', TRACKING_REFUSED_MESSAGE]]));
    expect(facebookPosts()).toEqual([]);
    expect(view.session().user).toBeNull();
  });

  it('an empty backend reply says no data was found', async () => {
    await openLogin();
    scriptFacebookLogin({ kind: 'confirm' });
    // The body has neither content nor error, so it is handled apart from a refusal and brings its
    // own fixed message.
    backend.script({ method: 'POST', path: 'account/fb_login', body: {} });
    fireEvent.press(screen.getByTestId('login-facebook'));
    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'No se han encontrado datos']]));
  });
});

describe('Apple, on iOS', () => {
  const applePosts = () => posts('account/apple_login');

  // The three states other than "authorized" that end the flow. Apple has answered the sign-in in
  // each case, but the backend must not hear of it.
  it.each([
    AppleCredentialState.Revoked,
    AppleCredentialState.NotFound,
    AppleCredentialState.Transferred,
  ])('a credential state %s stops without a word', async (state) => {
    const view = await openLogin();
    setAppleCredentialState(APPLE_TEST_IDENTITY.user, state);
    fireEvent.press(screen.getByTestId('login-apple'));
    // The recorded query proves the flow got as far as the state check. Without it, the missing
    // login below could just mean that the press did nothing.
    await waitFor(() =>
      expect(appleStandinState().stateQueries).toEqual([APPLE_TEST_IDENTITY.user]),
    );
    await backend.settled();
    expect(applePosts()).toEqual([]);
    expect(alertsShown()).toEqual([]);
    expect(view.session().user).toBeNull();
  });

  // Apple hands over name and e-mail only at the first authorization, so later sign-ins arrive
  // with nulls as scripted here. The token payload then supplies the address for the e-mail and
  // for each name field.
  it("a result without name or e-mail sends the token payload's e-mail in their place", async () => {
    const view = await openLogin();
    const relay = 'x7q2@privaterelay.appleid.example';
    scriptAppleSignIn({
      kind: 'sign-in',
      result: {
        user: '000999.relay.0001',
        email: null,
        fullName: { givenName: null, familyName: null, nickname: null },
      },
      payload: { email: relay },
    });
    fireEvent.press(screen.getByTestId('login-apple'));
    await waitFor(() => expect(view.session().user?.email).toBe(relay));
    const body = applePosts()[0].body as Record<string, unknown>;
    // The user identifier still comes from the sign-in result; only the empty fields are filled
    // from the payload.
    expect(body.apple_id).toBe('000999.relay.0001');
    expect(body.user_data).toMatchObject({
      email: relay,
      first_name: relay,
      last_name: relay,
      nickname: relay,
      appleId: '000999.relay.0001',
      geocode: 'JM',
    });
    expect(typeof body.identityToken).toBe('string');
  });

  it('a cancelled sign-in ends the flow quietly', async () => {
    await openLogin();
    scriptAppleSignIn({ kind: 'cancel' });
    fireEvent.press(screen.getByTestId('login-apple'));
    await backend.settled();
    // A cancelled sign-in brings no user to ask about, so the flow ends before the state check,
    // one step earlier than in the state tests.
    expect(appleStandinState().stateQueries).toEqual([]);
    expect(applePosts()).toEqual([]);
    expect(alertsShown()).toEqual([]);
  });

  it('has no button on Android', async () => {
    // The platform has to change before the screen mounts, because it decides which buttons are
    // rendered.
    jest.replaceProperty(Platform, 'OS', 'android');
    await openLogin();
    expect(screen.queryByTestId('login-apple')).toBeNull();
    expect(screen.getByTestId('login-facebook')).toBeTruthy();
  });
});

describe('links', () => {
  it('"Register Now" pushes one registration screen for quick double taps', async () => {
    const view = await openLogin();
    const link = screen.getByText('Register Now');
    fireEvent.press(link);
    // The second press comes while the first push may still be animating; without a guard the
    // stack would hold "Register" twice.
    fireEvent.press(link);
    expect(view.stack()).toEqual(['Login', 'Register']);
  });

  // The counterpart of the test above: whatever blocks the second tap must let go once the viewer
  // returns, or the link would stay dead.
  it('"Register Now" works again once the viewer is back on the login screen', async () => {
    const view = await openLogin();
    fireEvent.press(screen.getByText('Register Now'));
    act(() => testNavigation.goBack());
    expect(view.stack()).toEqual(['Login']);
    fireEvent.press(screen.getByText('Register Now'));
    expect(view.stack()).toEqual(['Login', 'Register']);
  });
});

describe('"Continue"', () => {
  it('pressed twice in one turn sends one login, and stays disabled until the reply', async () => {
    await openLogin();
    // The 300 ms delay holds the login open long enough to look at the button while it is
    // disabled.
    backend.script({ method: 'POST', path: 'account/login_user', delay: 300 });
    type(MAYA.email, MAYA.password);
    const button = screen.getByTestId('login-continue');
    // Both presses land before the screen re-renders with the button disabled.
    act(() => {
      // Inside one act both presses meet the same rendered button, so its disabled state cannot
      // stop the second; the handler itself has to.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('login-continue')).toBeDisabled();
    // By now the button is rendered as disabled, so this third press covers the ordinary case of
    // an impatient viewer.
    fireEvent.press(screen.getByTestId('login-continue'));
    await waitFor(() => expect(posts('account/login_user')).toHaveLength(1));
    await backend.settled(undefined, 500);
    // Counted again after the reply, so a login that was merely queued behind the first would show
    // up here.
    expect(posts('account/login_user')).toHaveLength(1);
    expect(screen.getByTestId('login-continue')).toBeEnabled();
  });
});

describe('Android back button', () => {
  // Emits the event the native side sends for the hardware button, so the press runs through the
  // real listener code.
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  it('a second press within the hint closes the app; a later one only shows the hint', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Replaced by an empty function, so the test can count the calls without asking the native
    // side to close anything.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openLogin();
    // Switched on only after openLogin, whose short waits need real timers; with fake ones they
    // would never end.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });

    pressBack();
    expect(screen.getByText('Press Back Once Again to Exit')).toBeTruthy();
    // One millisecond past the hint's life, so its timer has surely fired and the first press no
    // longer counts.
    act(() => jest.advanceTimersByTime(EXIT_HINT_MS + 1));
    expect(screen.queryByTestId('exit-hint')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    // Stops 100 ms before the hint would end, so the next press still counts as the second one and
    // closes the app.
    act(() => jest.advanceTimersByTime(EXIT_HINT_MS - 100));
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Neither press may navigate: the back button is handled by the screen and does not pop it.
    expect(testNavigation.getCurrentRoute()?.name).toBe('Login');
  });
});
