// The phone adapters against jest mocks of their libraries: what each adapter itself decides
// (a cancelled login, a missing token, a library error, the shapes the app reads).

import { Platform } from 'react-native';

import { problemsOf, STANDIN_MODULE } from '../scripts/phoneBundles';
import { STANDIN_CONTROLS } from '../services/config';
import { appleAuth } from './apple/index.phone';
import { AppleOperation, AppleScope, AppleSignInError } from './apple/types';
import { toCastDevices, toMediaClient } from './cast/sender.phone';
import { FacebookGraphError, facebookService } from './facebook/index.phone';
import { pushService } from './push/index.phone';
import { readPageMessage, widgetPage } from './recaptcha/Recaptcha.phone';

/**
 * requireActual gives the real module even if a mock is registered for './bindings', so the table
 * below tests the actual decision. The type argument supplies the signatures of the two functions.
 */
const { bindsPhoneServices, talksToStandin } = jest.requireActual<{
  bindsPhoneServices: (platform: string, url?: string) => boolean;
  talksToStandin: (url?: string) => boolean;
}>('./bindings');

// Jest hoists this call above the imports, so the Facebook adapter gets these fakes when it loads
// the SDK. A hoisted factory may refer to outside variables only if their names begin with "mock".
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  Settings: { initializeSDK: jest.fn() },
  GraphRequest: jest.fn(function GraphRequest(this: object, path, config, callback) {
    // The constructor keeps its arguments on the instance, so a test can inspect the config the
    // adapter built and answer through the callback as the SDK would.
    Object.assign(this, { path, config, callback });
  }),
  GraphRequestManager: jest.fn(function GraphRequestManager(this: { requests: unknown[] }) {
    // Each manager holds its own list, so a test sees only the requests added to the manager that
    // was started.
    this.requests = [];
    Object.assign(this, {
      addRequest: (request: unknown) => {
        this.requests.push(request);
        return this;
      },
      // mockGraphStarted is looked up when start() runs, not when the factory does. That is why a
      // test can assign its own answer later.
      start: () => mockGraphStarted(this.requests),
    });
  }),
}));
/**
 * By default nothing answers, so a Graph request would stay pending until a test puts its own
 * handler here. The handler stays in place for later tests until it is replaced.
 */
let mockGraphStarted: (requests: unknown[]) => void = () => undefined;

// The numbers matter to the Apple tests: FULL_NAME and EMAIL are expected as [0, 1] in the
// request, and the credential states 0 to 3 are fed back as the library's answers.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  AppleAuthenticationButtonType: { SIGN_IN: 0, CONTINUE: 1 },
  AppleAuthenticationButtonStyle: { WHITE: 0, WHITE_OUTLINE: 1, BLACK: 2 },
  AppleAuthenticationButton: () => null,
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
  addRevokeListener: jest.fn(),
}));

// The listener table lives in the factory's closure, so adding, removing and emitting work on the
// same sets for the whole file. A listener that a test leaves registered is still there in the
// next one.
jest.mock('react-native-onesignal', () => {
  const listeners: Record<string, Set<(event: unknown) => void>> = {};
  return {
    LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
    OneSignal: {
      Debug: { setLogLevel: jest.fn() },
      initialize: jest.fn(),
      User: { addTag: jest.fn() },
      Notifications: {
        getPermissionAsync: jest.fn(async () => true),
        requestPermission: jest.fn(async () => false),
        // The set for an event is created at the first registration. Removal works by identity, so
        // the adapter has to hand back the very function it added.
        addEventListener: (name: string, listener: (event: unknown) => void) =>
          (listeners[name] ??= new Set()).add(listener),
        removeEventListener: (name: string, listener: (event: unknown) => void) =>
          listeners[name]?.delete(listener),
        // This is the test's own way to deliver an event. It calls the listeners synchronously, so
        // results can be checked on the next line.
        emit: (name: string, event: unknown) => listeners[name]?.forEach((l) => l(event)),
      },
    },
  };
});

// With __esModule set, a default import resolves to the object under "default" and not to the
// whole mock. The Cast tests in this file call only the two conversion functions, with hand-made
// values.
jest.mock('react-native-google-cast', () => ({
  __esModule: true,
  default: { getDiscoveryManager: jest.fn(), getSessionManager: jest.fn() },
}));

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
    // On both phone platforms the answer is the exact opposite of talksToStandin, while web binds
    // no phone services whatever the address is.
    expect(bindsPhoneServices('android', url)).toBe(!standin);
    expect(bindsPhoneServices('ios', url)).toBe(!standin);
    expect(bindsPhoneServices('web', url)).toBe(false);
  });

  it("agrees with the app's own reading of this build's backend", () => {
    expect(talksToStandin(process.env.EXPO_PUBLIC_BACK_URL)).toBe(STANDIN_CONTROLS);
  });
});

describe('the phone bundle check', () => {
  // The two standinControls rows differ only in the ".phone" part, which marks the real binding,
  // so a pattern that looked for "standin" alone would reject a correct bundle.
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
  // requireMock returns the same object the adapter imported, so results queued on it here are
  // what the adapter receives.
  const fb = jest.requireMock('react-native-fbsdk-next');

  // The first answer has no permission lists at all, and the adapter fills both with empty arrays.
  // In the second, ['email', 7] becomes ['email'] and null becomes [], so callers can rely on
  // arrays of strings.
  it('maps a cancelled login, and lists only texts', async () => {
    fb.LoginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: true });
    await expect(facebookService.logInWithPermissions(['email'])).resolves.toEqual({
      isCancelled: true,
      grantedPermissions: [],
      declinedPermissions: [],
    });
    fb.LoginManager.logInWithPermissions.mockResolvedValueOnce({
      isCancelled: false,
      grantedPermissions: ['email', 7],
      declinedPermissions: null,
    });
    await expect(facebookService.logInWithPermissions(['email'])).resolves.toEqual({
      isCancelled: false,
      grantedPermissions: ['email'],
      declinedPermissions: [],
    });
    // Two logins have run by now, yet the SDK may be initialised only once.
    expect(fb.Settings.initializeSDK).toHaveBeenCalledTimes(1);
  });

  // A missing token, an absent text, an empty text and a number all come out as null, so the app
  // has one case to handle instead of four.
  it.each([null, {}, { accessToken: '' }, { accessToken: 42 }])(
    'a login without a token text (%p) is nobody logged in',
    async (token) => {
      fb.AccessToken.getCurrentAccessToken.mockResolvedValueOnce(token);
      await expect(facebookService.getCurrentAccessToken()).resolves.toBeNull();
    },
  );

  it('reads a token, and sends Graph parameters wrapped with the token', async () => {
    fb.AccessToken.getCurrentAccessToken.mockResolvedValueOnce({
      accessToken: 'EAA',
      userID: 'u1',
      permissions: ['email'],
      expirationTime: 1700000000000,
    });
    await expect(facebookService.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'EAA',
      userID: 'u1',
      permissions: ['email'],
      expirationTime: 1700000000000,
    });
    // The handler must be in place before graphRequest is called, because start() uses whatever it
    // finds at that moment.
    mockGraphStarted = (requests) => {
      const [request] = requests as {
        config: unknown;
        callback: (e?: unknown, r?: unknown) => void;
      }[];
      // The caller passes fields as plain text, 'id,email', and the adapter wraps it as { string:
      // 'id,email' }, the form in which the SDK takes a parameter.
      expect(request.config).toEqual({
        accessToken: 'EAA',
        parameters: { fields: { string: 'id,email' } },
      });
      // The callback takes the error first and the result second, so an undefined error means
      // success.
      request.callback(undefined, { id: '42' });
    };
    await expect(
      facebookService.graphRequest('/me', {
        accessToken: 'EAA',
        parameters: { fields: 'id,email' },
      }),
    ).resolves.toEqual({ id: '42' });
  });

  it('fails a Graph request with the SDK message only', async () => {
    mockGraphStarted = (requests) =>
      (requests[0] as { callback: (e?: unknown) => void }).callback({
        message: 'Invalid OAuth access token',
      });
    // The request is sent once and its promise is checked three times, which works because a
    // settled promise keeps its outcome.
    const failure = facebookService.graphRequest('/me', { accessToken: 'SECRET' });
    await expect(failure).rejects.toBeInstanceOf(FacebookGraphError);
    await expect(failure).rejects.toThrow('Invalid OAuth access token');
    // The access token went out with the request, but it must not turn up in an error text that
    // may be shown or logged.
    await expect(failure).rejects.not.toThrow(/SECRET/);
  });
});

describe('Apple', () => {
  const apple = jest.requireMock('expo-apple-authentication');
  const login = {
    requestedOperation: AppleOperation.Login,
    requestedScopes: [AppleScope.FullName, AppleScope.Email],
  };

  // The adapter refuses to sign in off iOS, so every test here starts with the platform set to
  // iOS. The afterEach puts the real value back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  afterEach(() => jest.restoreAllMocks());

  it('signs in with the scopes mapped, and hands the credential over', async () => {
    apple.signInAsync.mockResolvedValueOnce({
      user: 'a1',
      identityToken: 'h.p.s',
      email: null,
      fullName: null,
      authorizationCode: 'c',
      state: null,
      realUserStatus: 1,
    });
    await expect(appleAuth.performRequest(login)).resolves.toMatchObject({
      user: 'a1',
      identityToken: 'h.p.s',
    });
    expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
  });

  // The first row is a plain object, not an Error, so the mapping has to go by the code property.
  // Only ERR_REQUEST_CANCELED reads as 'canceled'; another code, or none, is 'failed'.
  it.each([
    [{ code: 'ERR_REQUEST_CANCELED', message: 'canceled' }, 'canceled'],
    [Object.assign(new Error('nope'), { code: 'ERR_REQUEST_FAILED' }), 'failed'],
    [new Error('boom'), 'failed'],
  ])('maps a library refusal %p to %p', async (error, code) => {
    apple.signInAsync.mockRejectedValueOnce(error);
    const failure = appleAuth.performRequest(login);
    await expect(failure).rejects.toBeInstanceOf(AppleSignInError);
    await expect(failure).rejects.toMatchObject({ code });
  });

  it('refuses off iOS without asking the library', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Calls recorded by earlier sign-in tests would make the not.toHaveBeenCalled check below
    // fail, so they are dropped first.
    apple.signInAsync.mockClear();
    await expect(appleAuth.performRequest(login)).rejects.toMatchObject({ code: 'failed' });
    expect(apple.signInAsync).not.toHaveBeenCalled();
  });

  // 9 is not a state the library mock defines. It falls back to NOT_FOUND, so the caller gets one
  // of the four known names.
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

  // The library hands out a subscription object, while the adapter returns a plain function.
  // Calling that function must remove the subscription.
  it('ends the revocation listener with its subscription', () => {
    const remove = jest.fn();
    apple.addRevokeListener.mockReturnValueOnce({ remove });
    const stop = appleAuth.onCredentialRevoked(() => undefined);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('push', () => {
  const { OneSignal } = jest.requireMock('react-native-onesignal');
  // Each call makes a fresh display spy, so the count of displays belongs to one notification.
  const shown = (id: string) => ({
    notificationId: id,
    title: 'Tonight',
    body: 'Live at 8',
    launchURL: 'https://www.quenlith.example/live-stream/C1',
    additionalData: { a: 1 },
    rawPayload: {},
    display: jest.fn(),
  });

  it('shows a foreground notification only once the app asks, with its link kept', () => {
    const received: { notificationId: string; notification?: { launchURL?: string } }[] = [];
    // The app's listener gets the notification and a display function. Nothing is shown unless it
    // calls display, which this one does at once.
    const stop = pushService.addForegroundListener(
      (event: { notification: (typeof received)[0]; display: () => void }) => {
        received.push(event.notification);
        event.display();
      },
    );
    const notification = shown('n1');
    const preventDefault = jest.fn();
    OneSignal.Notifications.emit('foregroundWillDisplay', {
      preventDefault,
      getNotification: () => notification,
    });
    expect(received[0]).toMatchObject({
      notificationId: 'n1',
      title: 'Tonight',
      notification: { launchURL: 'https://www.quenlith.example/live-stream/C1' },
    });
    // preventDefault holds back the library's own display. Without it the notification could
    // appear even if the app never asked, or in addition to the app's own request.
    expect(preventDefault).toHaveBeenCalled();
    expect(notification.display).toHaveBeenCalledTimes(1);
    stop();
    // The same event again, after stop(): the list must keep its length of 1, which shows that the
    // listener was really removed.
    OneSignal.Notifications.emit('foregroundWillDisplay', {
      preventDefault,
      getNotification: () => notification,
    });
    expect(received).toHaveLength(1);
  });

  // The mocked permission answers differ, true for the check and false for the request, so an
  // adapter that mixed up the two calls would be noticed.
  it('hands a tap over, and passes permission, tags and the app id through', async () => {
    const taps: string[] = [];
    pushService.addClickListener((event: { notification: { notificationId: string } }) =>
      taps.push(event.notification.notificationId),
    );
    OneSignal.Notifications.emit('click', { notification: shown('n2'), result: {} });
    expect(taps).toEqual(['n2']);
    pushService.initialize('app-1');
    pushService.addTag('email', 'ana@example.com');
    await expect(pushService.hasPermission()).resolves.toBe(true);
    await expect(pushService.requestPermission(true)).resolves.toBe(false);
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-1');
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('email', 'ana@example.com');
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });
});

describe('Cast', () => {
  // The receiver with an empty id is dropped because a session is started by id. An empty
  // friendlyName gives way to modelName, so tv-2 is listed as Chromecast.
  it('lists receivers with an id, named by their friendly name or model', () => {
    expect(
      toCastDevices([
        { deviceId: 'tv-1', friendlyName: 'Living room' },
        { deviceId: '', friendlyName: 'No id' },
        { deviceId: 'tv-2', friendlyName: '', modelName: 'Chromecast' },
      ] as unknown as Parameters<typeof toCastDevices>[0]),
    ).toEqual([
      { deviceId: 'tv-1', friendlyName: 'Living room' },
      { deviceId: 'tv-2', friendlyName: 'Chromecast' },
    ]);
    expect(toCastDevices(null)).toEqual([]);
  });

  it('loads a stream through the session client as the receiver takes it', async () => {
    const loadMedia = jest.fn(async () => undefined);
    // The double cast lets a bare object with one client method stand for a whole library session,
    // since loadMedia is what this test exercises.
    const client = toMediaClient({ client: { loadMedia } } as unknown as Parameters<
      typeof toMediaClient
    >[0]);
    await client?.loadMedia({
      contentUrl: 'https://cdn.example/a.m3u8',
      contentType: 'application/x-mpegURL',
    });
    // The app passes the address and type flat; the library expects them inside mediaInfo, and the
    // adapter does that wrapping.
    expect(loadMedia).toHaveBeenCalledWith({
      mediaInfo: { contentUrl: 'https://cdn.example/a.m3u8', contentType: 'application/x-mpegURL' },
    });
    // Without a session there is no client, which is why callers use optional chaining as above.
    expect(toMediaClient(null)).toBeNull();
  });
});

describe('reCAPTCHA', () => {
  // Whatever does not fit reads as undefined instead of throwing. 'null' is the subtle row: it is
  // valid JSON, but the parsed value has no type to read.
  it.each([
    ['{"type":"token","token":"03AF"}', { type: 'token', token: '03AF' }],
    ['{"type":"token","token":""}', undefined],
    ['{"type":"token","token":7}', undefined],
    ['{"type":"cancel"}', { type: 'cancel' }],
    ['{"type":"error"}', { type: 'error' }],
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
});
