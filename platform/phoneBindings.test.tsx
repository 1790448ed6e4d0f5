// The phone bindings through their libraries' own JavaScript: only each library's native module
// is faked (test/nativeModules.ts), so the libraries' own conversions, checks and event
// plumbing run as they do on a phone.

// First: the libraries look their native modules up when they load.
import { expoModules, nativeModules } from '@/test/nativeModules';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';

import { problemsOf, STANDIN_MODULE } from '@/scripts/phoneBundles';
import { STANDIN_CONTROLS } from '@/services/config';
import { initPushNotifications } from '@/services/push';
import { appleAuth } from './apple/index.phone';
import { AppleOperation, AppleScope, AppleSignInError } from './apple/types';
import { castSender } from './cast/sender.phone';
import { DatePicker } from './datePicker/index.phone';
import {
  FacebookGraphError,
  FacebookLoginRefused,
  facebookService,
  TRACKING_REFUSED_MESSAGE,
} from './facebook/index.phone';
import { pushService } from './push/index.phone';
import { CHALLENGE_TIMEOUT_MS, readPageMessage, widgetPage } from './recaptcha/Recaptcha.phone';
import { Recaptcha, RecaptchaError, type RecaptchaHandle } from './recaptcha/index.phone';
import { AppWebView } from './webview';

/**
 * The type argument spells out the two functions used here, because `requireActual` returns an
 * untyped module. Nothing compares it with the real signatures, so a change there has to be
 * repeated here.
 */
const { bindsPhoneServices, talksToStandin } = jest.requireActual<{
  bindsPhoneServices: (platform: string, url?: string) => boolean;
  talksToStandin: (url?: string) => boolean;
}>('./bindings');

// The web view's own JavaScript, over its native view (the shared setup replaces it whole).
jest.unmock('react-native-webview');
// The app's push start-up over the OneSignal binding, as a phone build resolves it.
jest.mock('./push', () => jest.requireActual('./push/index.phone'));

const fb = nativeModules;
const tracking = expoModules.ExpoTrackingTransparency;
const apple = expoModules.ExpoAppleAuthentication;

/**
 * A permission answer in Expo's form. `permission(false)` reads as denied but still open to asking
 * again; the Facebook login looks at `granted` alone.
 */
const permission = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: !granted,
  expires: 'never',
});

// Puts back `Platform.OS` and the console and Linking spies, so a test that depends on the
// platform has to set it itself.
afterEach(() => jest.restoreAllMocks());

describe('which build binds the phone services', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['http://127.0.0.1:4010/index.php/api/', true],
    ['http://localhost:4010/index.php/api/', true],
    ['https://api.quenlith.example/index.php/api/', false],
    ['http://127.0.0.1.example.com/api/', false],
  ])('the backend %p talks to the stand-in: %p', (url, standin) => {
    expect(talksToStandin(url)).toBe(standin);
    expect(bindsPhoneServices('android', url)).toBe(!standin);
    expect(bindsPhoneServices('ios', url)).toBe(!standin);
    expect(bindsPhoneServices('web', url)).toBe(false);
  });

  it("agrees with the app's own reading of this build's backend", () => {
    expect(talksToStandin(process.env.EXPO_PUBLIC_BACK_URL)).toBe(STANDIN_CONTROLS);
  });
});

describe('the phone bundle check', () => {
  // The pattern has to tell `standinControls.ts` from `standinControls.phone.ts`: the names differ
  // by one suffix, but the second belongs in a phone bundle.
  it.each([
    ['/platform/facebook/standin.ts', true],
    ['/platform/cast/controls.ts', true],
    ['/platform/standinControls.ts', true],
    ['/standin/seed/catalogue.ts', true],
    ['/platform/facebook/index.phone.ts', false],
    ['/platform/standinControls.phone.ts', false],
    ['/screens/signin/LoginScreen.tsx', false],
  ])('%s is a stand-in module: %p', (source, standin) => {
    expect(STANDIN_MODULE.test(source)).toBe(standin);
  });

  it('names each stand-in, and a bundle without any phone binding', () => {
    expect(problemsOf(['/platform/push/index.phone.ts', '/app/App.tsx'])).toEqual([]);
    expect(problemsOf(['/platform/push/index.phone.ts', '/platform/push/standin.ts'])).toEqual([
      'stand-in bundled: /platform/push/standin.ts',
    ]);
    expect(problemsOf(['/platform/push/index.ts'])).toEqual([
      'no phone binding bundled: the platform layers still resolve to their stand-ins',
    ]);
  });
});

describe('Facebook', () => {
  beforeEach(() => {
    // Clears calls and unused queued answers, since the tests below read `mock.calls[0]` and check
    // that a step was not reached.
    fb.FBLoginManager.logInWithPermissions.mockReset();
    tracking.requestPermissionsAsync.mockReset();
  });

  it('on iOS asks for tracking first, then logs in and lists only texts', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    tracking.requestPermissionsAsync.mockResolvedValueOnce(permission(true));
    // The 7 and the null are there on purpose: the service keeps only strings from a list and
    // turns a value that is not a list into an empty one.
    fb.FBLoginManager.logInWithPermissions.mockResolvedValueOnce({
      isCancelled: false,
      grantedPermissions: ['email', 7],
      declinedPermissions: null,
    });
    await expect(facebookService.logInWithPermissions(['email'])).resolves.toEqual({
      isCancelled: false,
      grantedPermissions: ['email'],
      declinedPermissions: [],
    });
    expect(tracking.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(fb.FBLoginManager.logInWithPermissions.mock.calls[0][0]).toEqual(['email']);
    // The service's `started` flag lives as long as the module, so the SDK is started by the first
    // Facebook call in this file. Placed after another Facebook test, this one would no longer
    // trigger the start itself.
    expect(fb.FBSettings.initializeSDK).toHaveBeenCalledTimes(1);
  });

  it('on iOS a refused tracking permission stops the login with the reason', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    tracking.requestPermissionsAsync.mockResolvedValueOnce(permission(false));
    // Kept in a variable so that both checks read the same rejection; a second call would need a
    // second queued permission answer.
    const login = facebookService.logInWithPermissions(['email']);
    await expect(login).rejects.toBeInstanceOf(FacebookLoginRefused);
    await expect(login).rejects.toThrow(TRACKING_REFUSED_MESSAGE);
    // The refusal is thrown before the service reaches the login manager, so the viewer sees no
    // Facebook dialog.
    expect(fb.FBLoginManager.logInWithPermissions).not.toHaveBeenCalled();
  });

  it('on Android logs in without the tracking question, and reads a cancel', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The answer has no permission lists at all; the service still returns two empty arrays.
    fb.FBLoginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: true });
    await expect(facebookService.logInWithPermissions(['email'])).resolves.toEqual({
      isCancelled: true,
      grantedPermissions: [],
      declinedPermissions: [],
    });
    expect(tracking.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([undefined, { accessToken: '' }, { accessToken: 42 }])(
    'a login without a token text (%p) is nobody logged in',
    async (token) => {
      // The native call takes a callback, which the library wraps in a promise. The rows cover no
      // token, an empty text and a text of the wrong type.
      fb.FBAccessToken.getCurrentAccessToken.mockImplementationOnce((done) => done(token));
      await expect(facebookService.getCurrentAccessToken()).resolves.toBeNull();
    },
  );

  it('reads a token, and sends Graph parameters in the form the SDK checks', async () => {
    // 17e11 is a finite number of epoch milliseconds, so it passes through unchanged; a value that
    // is not finite would become 0.
    fb.FBAccessToken.getCurrentAccessToken.mockImplementationOnce((done) =>
      done({ accessToken: 'EAA', userID: 'u1', permissions: ['email'], expirationTime: 17e11 }),
    );
    await expect(facebookService.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'EAA',
      userID: 'u1',
      permissions: ['email'],
      expirationTime: 17e11,
    });
    // The library passes the batch, a timeout and a callback whose third argument has one [error,
    // result] pair per request, in batch order. The service wraps 'id,email' as {string:
    // 'id,email'} before it gets here.
    fb.FBGraphRequest.start.mockImplementationOnce((batch, _timeout, done) => {
      expect(batch[0]).toMatchObject({
        graphPath: '/me',
        config: { accessToken: 'EAA', parameters: { fields: { string: 'id,email' } } },
      });
      done(null, null, [[undefined, { id: '42' }]]);
    });
    await expect(
      facebookService.graphRequest('/me', {
        accessToken: 'EAA',
        parameters: { fields: 'id,email' },
      }),
    ).resolves.toEqual({ id: '42' });
  });

  it('fails a Graph request with the SDK message only', async () => {
    // The pair now has its error slot filled, which makes the service reject with a
    // `FacebookGraphError` built from the message.
    fb.FBGraphRequest.start.mockImplementationOnce((_batch, _timeout, done) =>
      done(null, null, [[{ message: 'Invalid OAuth access token' }, undefined]]),
    );
    const failure = facebookService.graphRequest('/me', { accessToken: 'SECRET' });
    await expect(failure).rejects.toBeInstanceOf(FacebookGraphError);
    await expect(failure).rejects.toThrow('Invalid OAuth access token');
    // The token went out with the request, so this guards against an error text that repeats
    // request data.
    await expect(failure).rejects.not.toThrow(/SECRET/);
  });
});

describe('Apple', () => {
  const login = {
    requestedOperation: AppleOperation.Login,
    requestedScopes: [AppleScope.FullName, AppleScope.Email],
  };
  // The native credential. Apple gives the name and email only at the first sign-in, so null in
  // both is a normal answer.
  const credential = {
    user: 'a1',
    identityToken: 'h.p.s',
    authorizationCode: 'c',
    email: null,
    fullName: null,
    state: null,
    realUserStatus: 1,
  };

  beforeEach(() => {
    // `performRequest` refuses on other platforms, so without this the tests below would fail
    // before reaching the library.
    jest.replaceProperty(Platform, 'OS', 'ios');
    apple.requestAsync.mockReset();
  });

  it('signs in with the scopes in the library form, and hands the credential over', async () => {
    apple.requestAsync.mockResolvedValueOnce(credential);
    await expect(appleAuth.performRequest(login)).resolves.toMatchObject({
      user: 'a1',
      identityToken: 'h.p.s',
    });
    // The contract's scopes have to arrive as the library's numbers: full name as 0 and email as
    // 1.
    expect(apple.requestAsync).toHaveBeenCalledWith(
      expect.objectContaining({ requestedScopes: [0, 1] }),
    );
  });

  // The rows arrange through functions because the table is built before `beforeEach` runs; an
  // answer queued while building it would be wiped by the reset.
  it.each<[string, () => void, string]>([
    [
      'a cancel',
      () =>
        apple.requestAsync.mockRejectedValueOnce(
          Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' }),
        ),
      'canceled',
    ],
    [
      'a credential without its token',
      () => apple.requestAsync.mockResolvedValueOnce({ ...credential, identityToken: null }),
      'failed',
    ],
    [
      'a native failure',
      () => apple.requestAsync.mockRejectedValueOnce(new Error('boom')),
      'failed',
    ],
  ])('%s is the contract error %p', async (_case, arrange, code) => {
    arrange();
    const failure = appleAuth.performRequest(login);
    await expect(failure).rejects.toBeInstanceOf(AppleSignInError);
    // The code separates a viewer who changed their mind from a sign-in that broke. A credential
    // without its token counts as broken even though the library resolved.
    await expect(failure).rejects.toMatchObject({ code });
  });

  it('refuses off iOS without asking the library', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(appleAuth.performRequest(login)).rejects.toMatchObject({ code: 'failed' });
    expect(apple.requestAsync).not.toHaveBeenCalled();
  });

  // The numbers are the library's states. 9 is not among the known ones and reads as NOT_FOUND, so
  // an unknown state is not taken for an authorized one.
  it.each([
    [0, 'REVOKED'],
    [1, 'AUTHORIZED'],
    [2, 'NOT_FOUND'],
    [3, 'TRANSFERRED'],
    [9, 'NOT_FOUND'],
  ])('credential state %p reads %p', async (state, expected) => {
    apple.getCredentialStateAsync.mockResolvedValueOnce(state);
    await expect(appleAuth.getCredentialStateForUser('a1')).resolves.toBe(expected);
  });

  it('ends the revocation listener with its subscription', () => {
    const remove = jest.fn();
    apple.addListener.mockReturnValueOnce({ remove });
    const stop = appleAuth.onCredentialRevoked(() => undefined);
    expect(apple.addListener).toHaveBeenCalledWith(
      'Expo.appleIdCredentialRevoked',
      expect.any(Function),
    );
    // The contract hands back a plain function, and calling it has to reach the library
    // subscription's `remove`, or the listener would stay on.
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('push', () => {
  // The fake's record of calls is also where the tests find the library's handlers. Clearing that
  // record for an event would leave no way to send it, as the library does not subscribe again.
  const native = nativeModules.OneSignal;
  // The library subscribes to its native events once, when it loads.
  const nativeListener = (name: string) => native[name].mock.calls[0][0] as (p: unknown) => void;
  // The native form, with `launchURL` at the top level. The app's event carries it one level down,
  // under `notification`.
  const payload = (id: string) => ({
    notificationId: id,
    title: 'Tonight',
    body: 'Live at 8',
    launchURL: 'https://www.quenlith.example/live-stream/C1',
    additionalData: { a: 1 },
    rawPayload: '{}',
  });

  it('shows a foreground notification once the app asks, with its link kept', () => {
    const received: { notificationId: string; notification?: { launchURL?: string } }[] = [];
    const stop = pushService.addForegroundListener((event) => {
      received.push(event.notification);
      event.display();
    });
    nativeListener('onNotificationWillDisplay')(payload('n1'));
    expect(received[0]).toMatchObject({
      notificationId: 'n1',
      title: 'Tonight',
      notification: { launchURL: 'https://www.quenlith.example/live-stream/C1' },
    });
    // `preventDefault` holds the notification back by its id; the single display that follows
    // comes from the listener's own `display()` call.
    expect(native.preventDefault).toHaveBeenCalledWith('n1');
    expect(native.displayNotification).toHaveBeenCalledTimes(1);
    stop();
    // Nobody listens: the library shows it itself, and nothing reaches the app.
    nativeListener('onNotificationWillDisplay')(payload('n2'));
    // Still the one entry from 'n1', so `stop` really took the listener off.
    expect(received).toHaveLength(1);
    expect(native.displayNotification).toHaveBeenLastCalledWith('n2');
  });

  it('hands a tap over, and passes permission, tags and the app id through', async () => {
    const taps: string[] = [];
    pushService.addClickListener((event) => taps.push(event.notification.notificationId));
    // A click event wraps the payload in `notification`, whereas a foreground event is the payload
    // itself.
    nativeListener('onNotificationClicked')({ notification: payload('n3'), result: {} });
    expect(taps).toEqual(['n3']);
    pushService.initialize('app-1');
    pushService.addTag('email', 'ana@example.com');
    native.hasNotificationPermission.mockResolvedValueOnce(true);
    // The answer is false although the argument is true, so a binding that returned its own
    // argument would be caught.
    native.requestNotificationPermission.mockResolvedValueOnce(false);
    await expect(pushService.hasPermission()).resolves.toBe(true);
    await expect(pushService.requestPermission(true)).resolves.toBe(false);
    expect(native.initialize).toHaveBeenCalledWith('app-1');
    expect(native.addTag).toHaveBeenCalledWith('email', 'ana@example.com');
    expect(native.requestNotificationPermission).toHaveBeenCalledWith(true);
  });
});

describe('push permission at start, through OneSignal', () => {
  const native = nativeModules.OneSignal;

  // On both platforms the viewer is asked exactly when permission is not yet granted.
  it.each([
    ['ios', false, true],
    ['ios', true, false],
    ['android', false, true],
    ['android', true, false],
  ] as const)('on %s with permission %p asks the viewer: %p', async (os, granted, asks) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Starts from a clean record, because the earlier push test called the same fakes and the
    // check below compares the whole list of calls.
    native.hasNotificationPermission.mockReset().mockResolvedValue(granted);
    native.requestNotificationPermission.mockReset().mockResolvedValue(true);
    // Keeps the output quiet and also gives the test something to wait for.
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await initPushNotifications();
    // The step's last word: the request's answer, else the permission found.
    const last = asks ? 'Push permission requested: true' : `Push permission: ${granted}`;
    // Waiting for the log line shows that the permission step is over. Without it, an empty call
    // list in a granted row might just mean that the step had not run yet.
    await waitFor(() => expect(logs).toHaveBeenCalledWith(last));
    // Asking means exactly one request, made with true; otherwise the list has to be empty.
    expect(native.requestNotificationPermission.mock.calls).toEqual(asks ? [[true]] : []);
  });
});

describe('Cast', () => {
  const discovery = nativeModules.RNGCDiscoveryManager;
  const sessions = nativeModules.RNGCSessionManager;

  it('lists receivers with an id, and loads a stream through the started session', async () => {
    // The native answers are set before the first use of the sender, so its first look for
    // receivers and for a running session finds them.
    discovery.startDiscovery.mockResolvedValue(undefined);
    discovery.getDevices.mockResolvedValue([{ deviceId: 'tv-1', friendlyName: 'Living room' }]);
    sessions.getCurrentCastSession.mockResolvedValue(null);
    const lists: { deviceId: string; friendlyName: string }[][] = [];
    castSender.onDevicesChanged((found) => lists.push([...found]));
    // An empty async `act` lets the pending native promises settle, so the first device list has
    // arrived before it is read.
    await act(async () => undefined);
    expect(castSender.getDevices()).toEqual([{ deviceId: 'tv-1', friendlyName: 'Living room' }]);
    act(() => {
      // Native events reach the library through this shared emitter. The receiver without an id is
      // dropped, since a session could not be started on it, and an empty name falls back to the
      // model name.
      DeviceEventEmitter.emit('DEVICES_UPDATED', [
        { deviceId: '', friendlyName: 'No id' },
        { deviceId: 'tv-2', friendlyName: '', modelName: 'Chromecast' },
      ]);
    });
    expect(lists.at(-1)).toEqual([{ deviceId: 'tv-2', friendlyName: 'Chromecast' }]);

    expect(castSender.getMediaClient()).toBeNull();
    act(() => {
      // The started event alone makes a media client available; `startSession` is not called here,
      // as when the session comes from the service's own dialog.
      DeviceEventEmitter.emit('SESSION_STARTED', { session: { id: 's1' } });
    });
    nativeModules.RNGCRemoteMediaClient.loadMedia.mockResolvedValueOnce(undefined);
    await castSender.getMediaClient()?.loadMedia({
      contentUrl: 'https://cdn.example/a.m3u8',
      contentType: 'application/x-mpegURL',
    });
    // The contract's flat request has to be nested under `mediaInfo`, the form in which the
    // library takes it.
    expect(nativeModules.RNGCRemoteMediaClient.loadMedia).toHaveBeenCalledWith({
      mediaInfo: { contentUrl: 'https://cdn.example/a.m3u8', contentType: 'application/x-mpegURL' },
    });
    act(() => {
      DeviceEventEmitter.emit('SESSION_ENDED', { session: { id: 's1' } });
    });
    // A client kept past its session would send streams to a receiver that is no longer connected.
    expect(castSender.getMediaClient()).toBeNull();
  });

  it('a session that does not start fails', async () => {
    // The native side resolves with false instead of failing. The binding has to turn that into a
    // rejection, or the caller would take the session as started.
    sessions.startSession.mockResolvedValueOnce(false);
    await expect(castSender.startSession('tv-1')).rejects.toThrow('did not start');
    expect(sessions.startSession).toHaveBeenCalledWith('tv-1');
  });
});

describe('date picker on iOS (Android: datePicker/androidDialog.test.tsx)', () => {
  const day = new Date(2026, 4, 17, 9, 30);

  it('on iOS keeps the day turned to, and confirms it with the button', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The spy has no replacement, so warnings are still printed while being recorded.
    const warn = jest.spyOn(console, 'warn');
    const onConfirm = jest.fn();
    render(
      <DatePicker
        isVisible
        date={day}
        onConfirm={onConfirm}
        onCancel={() => undefined}
        testID="dp"
      />,
    );
    // Turning the wheel only changes the day the picker holds. The date goes to `onConfirm` when
    // the button is pressed, so both steps are needed.
    fireEvent(screen.getByTestId('dp'), 'onChange', {
      nativeEvent: { timestamp: new Date(2026, 4, 22, 9, 30).getTime(), utcOffset: 0 },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The 22nd comes from the wheel; the picker was opened on the 17th.
    expect(onConfirm.mock.calls[0][0].getDate()).toBe(22);
    // The deprecated event API warns; the current one does not.
    expect(warn).not.toHaveBeenCalledWith(expect.stringMatching(/onChange/));
  });
});

describe('web views', () => {
  const webView = nativeModules.RNCWebViewModule;
  // Looks the native view up by its component name. The cast is for the type checker, as the query
  // is typed for components and not for names.
  const host = () => screen.UNSAFE_getByType('RNCWebView' as never);
  const PLAYER = 'https://player.quenlith.example/player-mobile.html?stream=a';

  /** What the view answers the native side about a navigation, through the library. */
  function decides(url: string, isTopFrame: boolean): boolean {
    // Leaves just this navigation's answer in the record, which the destructuring below reads as
    // the first call.
    webView.shouldStartLoadWithLockIdentifier.mockClear();
    act(() => {
      host().props.onShouldStartLoadWithRequest({
        nativeEvent: { url, isTopFrame, lockIdentifier: 7, navigationType: 'click' },
      });
    });
    const [[answer, lock]] = webView.shouldStartLoadWithLockIdentifier.mock.calls;
    // The native side matches an answer to its waiting navigation by this number, so it must come
    // back unchanged.
    expect(lock).toBe(7);
    return answer;
  }

  // Address, whether it loads in the top frame, and whether it is followed. The two ads.example
  // rows show that the frame matters: an ad may load inside the page but may not replace it.
  const navigations: [string, boolean, boolean][] = [
    ['https://ads.example/landing', true, false],
    ['intent://play/#Intent;scheme=market;end', true, false],
    ['itms-apps://apps.apple.com/app/id1', true, false],
    ['https://ads.example/creative.html', false, true],
  ];

  it('the player page: only its own messages, and it stays on its origin', () => {
    // Watched because react-native-webview itself passes addresses outside its origin whitelist to
    // Linking, which would take the viewer out of the app.
    const open = jest.spyOn(Linking, 'openURL');
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const onMessage = jest.fn();
    // The caller agrees to everything, so the refusals below come from `AppWebView` itself.
    render(<AppWebView uri={PLAYER} onMessage={onMessage} onShouldStartLoad={() => true} />);
    const post = (data: string, url: string) =>
      act(() => host().props.onMessage({ nativeEvent: { data, url } }));
    post('fullscreenExit', 'https://ads.example/creative.html');
    // This host begins with the player's full host name, so a check on the start of the address
    // would let it through.
    post('fullscreenExit', 'https://player.quenlith.example.ads.example/');
    expect(onMessage).not.toHaveBeenCalled();
    // iOS names the sending frame's address, Android its origin.
    post('fullscreenBeforeEnter', PLAYER);
    post('fullscreenExit', 'https://player.quenlith.example');
    expect(onMessage.mock.calls).toEqual([['fullscreenBeforeEnter'], ['fullscreenExit']]);

    for (const [url, top, followed] of navigations) expect(decides(url, top)).toBe(followed);
    // The same origin with another query is followed, so the rule compares origins and not whole
    // addresses.
    expect(decides('https://player.quenlith.example/player-mobile.html?stream=b', true)).toBe(true);
    // Nothing is handed to the system's opener on the page's behalf.
    expect(open).not.toHaveBeenCalled();
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('the player page: the caller still refuses what it refuses', () => {
    render(<AppWebView uri={PLAYER} onShouldStartLoad={(url) => !url.includes('ads.example')} />);
    // The same frame load is followed in the test above. Here the caller says no, which shows that
    // a navigation needs the consent of both.
    expect(decides('https://ads.example/creative.html', false)).toBe(false);
    expect(decides(PLAYER, true)).toBe(true);
  });

  it('the reCAPTCHA page stays under its base address; the widget frames load', () => {
    const open = jest.spyOn(Linking, 'openURL');
    const ref = createRef<RecaptchaHandle>();
    render(<Recaptcha ref={ref} siteKey="key" baseUrl="https://www.quenlith.example" />);
    act(() => {
      // Requesting a token is what puts the page on screen. The request is left unanswered, so a
      // rejection when the test ends is swallowed.
      ref.current!.requestToken().catch(() => undefined);
    });
    expect(decides('https://www.quenlith.example/', true)).toBe(true);
    expect(decides('https://www.google.com/recaptcha/api2/bframe?k=key', false)).toBe(true);
    // The same host that may load in a widget frame is refused in the top frame, where it would
    // replace the page and its link to the app.
    expect(decides('https://www.google.com/intl/en/policies/privacy/', true)).toBe(false);
    expect(decides('mailto:help@example.com', true)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('reCAPTCHA', () => {
  // A message counts only if it is a JSON object of a known type, and a token must be a non-empty
  // string. 'null' is listed because it parses without an error and yet has no `type` to read.
  it.each([
    ['{"type":"token","token":"03AF"}', { type: 'token', token: '03AF' }],
    ['{"type":"token","token":""}', undefined],
    ['{"type":"token","token":7}', undefined],
    ['{"type":"cancel"}', { type: 'cancel' }],
    ['{"type":"error"}', { type: 'error' }],
    ['{"type":"challenge"}', { type: 'challenge' }],
    ['{"type":"fullscreen"}', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('the page message %s reads %p', (data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });

  it('places the site key in the page so that it cannot end the script', () => {
    const page = widgetPage('key</script><script>alert(1)</script>', 'invisible');
    expect(page).not.toContain('</script><script>alert(1)');
    expect(page).toContain('"key\\u003c/script>\\u003cscript>alert(1)\\u003c/script>"');
  });

  // The query form returns null when there is no web view, which is how the tests below see that
  // the page has closed.
  const page = () => screen.UNSAFE_queryByType('RNCWebView' as never);
  const BASE = 'https://www.quenlith.example';
  /** A message from the page under its base address, or from the sender given. */
  const post = (data: string, url = `${BASE}/`) =>
    act(() => {
      page()!.props.onMessage({ nativeEvent: { data, url } });
    });

  function openChallenge() {
    const ref = createRef<RecaptchaHandle>();
    render(<Recaptcha ref={ref} siteKey="key" baseUrl={BASE} />);
    // The exclamation mark tells the type checker that the value is set before use, since it
    // cannot see that `act` runs its callback at once.
    let request!: Promise<string>;
    act(() => {
      request = ref.current!.requestToken();
    });
    // Observed at once, so an early rejection is not reported as unhandled.
    request.catch(() => undefined);
    // Returns the request itself and not the caught copy, so a test can still see it reject.
    return request;
  }

  it("hands the page's token over and closes; the widget's frames do not speak for it", async () => {
    const request = openChallenge();
    expect(page()).not.toBeNull();
    // A full frame address and then a bare origin, the two forms in which a sender is named. Had
    // the forged token been accepted, the request would already have settled with it.
    post('{"type":"token","token":"forged"}', 'https://www.google.com/recaptcha/api2/bframe?k=1');
    post('{"type":"cancel"}', 'https://www.google.com');
    expect(page()).not.toBeNull();
    post('{"type":"token","token":"03AF"}');
    await expect(request).resolves.toBe('03AF');
    expect(page()).toBeNull();
  });

  it('a page that never answers fails the request and closes', async () => {
    // Switched on before the page opens, so that the timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      const request = openChallenge();
      // One millisecond short of the limit the page is still up; the next one brings the failure,
      // which pins the limit exactly.
      act(() => jest.advanceTimersByTime(CHALLENGE_TIMEOUT_MS - 1));
      expect(page()).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      await expect(request).rejects.toBeInstanceOf(RecaptchaError);
      await expect(request).rejects.toMatchObject({ code: 'failed' });
      expect(page()).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('a challenge on screen waits for the viewer, who can always close it', async () => {
    jest.useFakeTimers();
    try {
      const request = openChallenge();
      post('{"type":"challenge"}');
      // Twice the limit passes with no effect, because the challenge message has lifted the
      // timeout: a viewer may take long over the puzzle.
      act(() => jest.advanceTimersByTime(CHALLENGE_TIMEOUT_MS * 2));
      expect(page()).not.toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Close the security check' }));
      // Closing reads as 'cancelled', unlike the 'failed' of a timeout. The Apple contract spells
      // its own code 'canceled', so the two are not interchangeable.
      await expect(request).rejects.toMatchObject({ code: 'cancelled' });
      expect(page()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
