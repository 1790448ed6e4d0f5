// Sign-in in the browser: e-mail login, refusals, the device limit, registration, password
// reset, Facebook, and a second login after a logout, each ending on what the viewer sees.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { LoggedRequest } from '../standin/state';
import {
  byTestId,
  currentRoute,
  PHONE_VIEWPORT,
  poll,
  harnessForFile,
  type AppPage,
  closeApp,
  openLogin,
  typeLogin,
  settled,
} from './harness';

/**
 * The tests compare whole objects built from these constants with picked request fields, so each
 * one must hold exactly `email` and `password`. An extra key would break the login and
 * device-limit assertions.
 */
const MAYA = { email: 'maya.campbell@example.com', password: 'Premium#2026' };
const DEVON = { email: 'devon.brown@example.com', password: 'Member#2026' };
const TANYA = { email: 'tanya.reid@example.com', password: 'Verify#2026' };
const ANDRE = { email: 'andre.walker@example.com', password: 'Devices#2026' };
/**
 * Kept as a string because both `fb_id` and the profile's `id` are compared with strict equality,
 * which a number with the same digits would fail.
 */
const FACEBOOK_ID = '10150000000000042';
// The stand-in's geolocation answer, and the app's fallback when the lookup fails.
const LOOKED_UP = { geocode: 'JM', country_name: 'Jamaica', user_ip: '203.0.113.7' };
/**
 * Differs from `LOOKED_UP` in `user_ip` alone, so the address is the one field that tells which of
 * the two records a login carried.
 */
const FALLBACK = { geocode: 'JM', country_name: 'Jamaica', user_ip: '198.51.100.24' };

/**
 * No test here puts the backend state back by itself, though one queues a geolocation failure and
 * another deletes a device. This option asks for a fresh state for each test, so their order does
 * not matter.
 */
const harness = harnessForFile({ resetEachTest: true });

/**
 * Filters the request log by path ending and by sequence number, strictly above `since`: with a
 * mark of 12 the first candidate is 13. The default of 0 is for searching from the start.
 * `OPTIONS` is left out because a browser may send a preflight to the same path first, and callers
 * that take the first match would then read a request without the form's data.
 */
const calls = (path: string, since = 0) =>
  harness.requests(
    (r: LoggedRequest) => r.seq > since && r.path.endsWith(path) && r.method !== 'OPTIONS',
  );

/**
 * A mark in the request log, to be taken before the click under test and passed to `calls`. Taken
 * after the click, it could already count the awaited request and hide it. An empty log gives 0,
 * the same as the default of `calls`.
 */
const lastSeq = () => harness.requests().at(-1)?.seq ?? 0;

async function visible(app: AppPage, id: string): Promise<void> {
  // A screen that never appears rejects here after 20 seconds, which fails the calling test.
  await byTestId(app, id).waitFor({ state: 'visible', timeout: 20_000 });
}

/** A screenshot once the screen's pictures, which load after the first frame, are drawn. */
async function picture(app: AppPage, name: string) {
  // Images draw after their elements are in the page, and the page marks none as drawn.
  await app.page.waitForTimeout(500);
  await app.screenshot(name);
}

/** The alert on screen: its title and message. */
async function alertShown(app: AppPage, title: string) {
  // A locator is looked up again at each use, so this means whichever alert comes first at that
  // moment, not one fixed element.
  const box = app.page.locator('[data-testid="alert"]').first();
  await box.waitFor({ state: 'visible', timeout: 15_000 });
  // Being visible is not enough when one alert follows another: the old box may still be up.
  // Waiting for the exact title holds the test until the expected alert is there, as when the
  // resend confirmation replaces the unverified warning.
  await box.getByText(title, { exact: true }).first().waitFor();
  // The alert fades in by an animation, and nothing in the page marks its end.
  await app.page.waitForTimeout(400);
  return box;
}

/**
 * Exact text matching is case-sensitive and the buttons hold upper-case text, so callers may write
 * the label in normal case: "Send Email Again" is looked up as "SEND EMAIL AGAIN". It returns
 * after the click without waiting for the alert to close.
 */
async function pressAlertButton(app: AppPage, text: string) {
  await app.page
    .locator('[data-testid="alert"]')
    .first()
    .getByText(text.toUpperCase(), { exact: true })
    .click();
}

/**
 * Checks the visible frame and the navigation state together. The route is read once, after the
 * wait, so it must already have changed when the frame shows. Tests also use this as their signal
 * that the login was answered, before they read the request log.
 */
async function tabFrame(app: AppPage) {
  await visible(app, 'tab-frame');
  assert.equal((await currentRoute(app))?.name, 'BottomTabBar');
}

/**
 * The cast checks nothing at run time. If `calls` matched no request, the argument is undefined
 * and reading `body` throws, so a missing request fails the test here.
 */
function bodyOf(request: LoggedRequest): Record<string, unknown> {
  return request.body as Record<string, unknown>;
}

/**
 * Fields outside `keys` are ignored, while a listed field that the body lacks comes back as
 * undefined and so fails the strict comparison with an expected value.
 */
function pick(body: Record<string, unknown>, keys: string[]) {
  return Object.fromEntries(keys.map((key) => [key, body[key]]));
}

/**
 * Must name the same fields as `LOOKED_UP` and `FALLBACK`, since the picked object is compared
 * whole with one of them.
 */
const LOCATION_KEYS = ['geocode', 'country_name', 'user_ip'];

describe('e-mail login', () => {
  test('a seeded viewer reaches the tab frame with the token the rule picks', async () => {
    const app = await openLogin(harness);
    await picture(app, 'signin-login');
    await typeLogin(app, MAYA);
    const since = lastSeq();
    await byTestId(app, 'login-continue').click();
    await tabFrame(app);

    const [request] = calls('account/login_user', since);
    const body = bodyOf(request);
    assert.deepEqual(pick(body, ['email', 'password', 'remember']), { ...MAYA, remember: false });
    assert.deepEqual(pick(body, LOCATION_KEYS), LOOKED_UP);
    // The device name is not pinned to a value; a string with at least one character passes.
    assert.equal(typeof body.device_name, 'string');
    assert.notEqual(body.device_name, '');

    // The token is kept under its own key only, never inside the stored user.
    const stored = await poll('the stored token', async () => (await app.storage()).token);
    // Storage is read again without polling, so this relies on the user being stored by the time
    // the token is there. A missing entry would make the parse or the e-mail check fail.
    const user = JSON.parse((await app.storage()).user) as {
      email?: string;
      token?: string;
      tokenData?: { token?: string };
    };
    assert.equal(user.email, MAYA.email);
    assert.equal(typeof stored, 'string');
    assert.equal(user.token, undefined);
    // Passes both when `tokenData` is absent and when it is there without a token.
    assert.equal(user.tokenData?.token, undefined);
    await picture(app, 'signin-tab-frame');
    await closeApp(app);
  });

  test('with the geolocation service down, the login carries the fallback record', async () => {
    // Queued before the app opens, so that the lookup meets the 500 even if the app makes it
    // during start-up.
    harness.standin.state.scripts.push({ path: '/geo/json/', status: 500, body: {} });
    const app = await openLogin(harness);
    await typeLogin(app, DEVON);
    const since = lastSeq();
    await byTestId(app, 'login-continue').click();
    await tabFrame(app);
    const body = bodyOf(calls('account/login_user', since)[0]);
    assert.deepEqual(pick(body, LOCATION_KEYS), FALLBACK);
    await closeApp(app);
  });

  test('a wrong password shows "Error" with the backend\'s message', async () => {
    const app = await openLogin(harness);
    await typeLogin(app, { email: MAYA.email, password: 'not-it' });
    await byTestId(app, 'login-continue').click();
    const box = await alertShown(app, 'Error');
    await box.getByText('The email or password is incorrect').waitFor();
    await app.screenshot('signin-wrong-password');
    await pressAlertButton(app, 'OK');
    assert.equal((await currentRoute(app))?.name, 'Login');
    // The busy flag is down again: the button takes another try.
    assert.equal(await byTestId(app, 'login-continue').getAttribute('aria-disabled'), null);
    await closeApp(app);
  });

  test('an unverified address offers the mail again, and says when it was sent', async () => {
    const app = await openLogin(harness);
    await typeLogin(app, TANYA);
    await byTestId(app, 'login-continue').click();
    const box = await alertShown(app, 'Error - User Unverified');
    await box.getByText('Please go to your mail box and verify your email to continue').waitFor();
    await app.screenshot('signin-unverified');
    const since = lastSeq();
    await pressAlertButton(app, 'Send Email Again');
    await alertShown(app, 'Verification Mail sent');
    const [resend] = calls('account/resendEmailVerification', since);
    // The whole body is compared, so the resend must carry the address and nothing else.
    assert.deepEqual(resend.body, { email: TANYA.email });
    await closeApp(app);
  });
});

describe('device limit', () => {
  test('lists the devices; removing one repeats the login and reaches the tab frame', async () => {
    const app = await openLogin(harness);
    await typeLogin(app, ANDRE);
    await byTestId(app, 'login-continue').click();
    await visible(app, 'devices-screen');
    await app.page.getByText('Devices limit reached').waitFor();
    await app.page.getByText('Please remove one to Login').waitFor();
    const rows = app.page.locator('[data-testid="device-row"]');
    // `count()` answers at once without waiting for rows, so it is polled. Returning undefined
    // means "try again"; exactly three rows end the wait.
    await poll('three device rows', async () => ((await rows.count()) === 3 ? true : undefined));
    await picture(app, 'signin-devices');

    // The typed password stays out of the page address and the navigation state.
    const route = await currentRoute(app);
    assert.equal(route?.name, 'DevicesScreen');
    // Runs inside the page and flattens the address, the history state and a copy of local storage
    // into one string, so a single substring search finds the password at whatever depth it is
    // nested.
    const visibleState = await app.page.evaluate(() =>
      JSON.stringify([window.location.href, window.history.state, { ...window.localStorage }]),
    );
    for (const secret of [ANDRE.password]) {
      assert.ok(!JSON.stringify(route).includes(secret), 'route params hold the password');
      assert.ok(!visibleState.includes(secret), 'address or stored state holds the password');
    }

    // Read before the deletion, because the row goes away with its device or with the screen.
    const firstName = await rows.first().locator('div').first().innerText();
    const since = lastSeq();
    await rows.first().locator('[data-testid="device-delete"]').click();
    await tabFrame(app);
    const [removal] = calls('account/delete_device', since);
    assert.equal(typeof bodyOf(removal).deviceId, 'string');
    const [again] = calls('account/login_user', since);
    // Nothing is typed a second time, so the app itself must have held the credentials and sent
    // them again after the removal.
    assert.deepEqual(pick(bodyOf(again), ['email', 'password']), ANDRE);
    assert.ok(removal.seq < again.seq, 'the device goes before the login is repeated');
    assert.ok(firstName.includes(' - '));
    await closeApp(app);
  });
});

describe('registration', () => {
  async function openRegister(): Promise<AppPage> {
    const app = await openLogin(harness);
    await app.page.getByText('Register Now', { exact: true }).click();
    await visible(app, 'register-screen');
    return app;
  }

  // The keys are the test ids of the inputs, so one loop can fill the form and another can check
  // it. Renaming a field's test id means changing its key here.
  const FORM = {
    'reg-name': 'Shanice',
    'reg-lastname': 'Morgan',
    'reg-email': 'shanice.morgan@example.com',
    'reg-password': 'Fresh#2026',
  };

  test('an empty field stops the registration with its alert', async () => {
    const app = await openRegister();
    await picture(app, 'signin-register');
    // Takes the last name out and leaves the other three fields, so exactly one input stays empty.
    const { 'reg-lastname': _skipped, ...partial } = FORM;
    for (const [id, value] of Object.entries(partial)) await byTestId(app, id).fill(value);
    const since = lastSeq();
    await byTestId(app, 'register-continue').click();
    const box = await alertShown(app, 'Error');
    await box.getByText('Data cant be empty').waitFor();
    // Checked only after the alert is up, when the press has been handled; read sooner, an empty
    // list would prove little.
    assert.deepEqual(calls('account/register', since), []);
    await closeApp(app);
  });

  test('a complete form registers, logs in once and leads to a new "Login"', async () => {
    const app = await openRegister();
    for (const [id, value] of Object.entries(FORM)) await byTestId(app, id).fill(value);
    const since = lastSeq();
    await byTestId(app, 'register-continue').click();
    await alertShown(app, 'Please go to your email box and verify your email to continue');
    const [registration] = calls('account/register', since);
    assert.deepEqual(registration.body, {
      first_name: 'Shanice',
      last_name: 'Morgan',
      email: 'shanice.morgan@example.com',
      password: 'Fresh#2026',
    });
    const [loginAfter] = calls('account/login_user', since);
    assert.deepEqual(pick(bodyOf(loginAfter), LOCATION_KEYS), LOOKED_UP);
    await pressAlertButton(app, 'OK');
    // The route changes some time after the button press, so it is polled rather than read once.
    await poll('the new login screen', async () =>
      (await currentRoute(app))?.name === 'Login' ? true : undefined,
    );
    await closeApp(app);
  });

  test('"TermsAndConditions" opens and comes back with the form as it was', async () => {
    const app = await openRegister();
    for (const [id, value] of Object.entries(FORM)) await byTestId(app, id).fill(value);
    await byTestId(app, 'register-terms').click();
    await poll('the terms screen', async () =>
      (await currentRoute(app))?.name === 'TermsAndConditions' ? true : undefined,
    );
    await visible(app, 'legal-screen');
    const terms = byTestId(app, 'legal-screen');
    await terms.getByText('Terms & Conditions', { exact: true }).waitFor();
    await terms.getByText('QUENLITH PRIVACY POLICY', { exact: true }).waitFor();
    await picture(app, 'account-terms');
    // The document scrolls whole, down to the contact block below the first screenful.
    const address = terms.getByText('The Privacy Officer', { exact: true });
    const top = async () => (await address.boundingBox())?.y ?? Number.NaN;
    assert.ok((await top()) > PHONE_VIEWPORT.height, 'the contact block starts below the fold');
    await address.scrollIntoViewIfNeeded();
    assert.ok((await top()) < PHONE_VIEWPORT.height, 'the contact block scrolls into view');
    await picture(app, 'account-terms-contact');

    await byTestId(app, 'header-back').click();
    await visible(app, 'register-screen');
    assert.equal((await currentRoute(app))?.name, 'Register');
    for (const [id, value] of Object.entries(FORM)) {
      assert.equal(await byTestId(app, id).inputValue(), value);
    }
    await closeApp(app);
  });
});

describe('password reset', () => {
  test('the request carries the e-mail and the reCAPTCHA token, then the screen goes back', async () => {
    const app = await openLogin(harness);
    await app.page.getByText('Click here', { exact: true }).click();
    await visible(app, 'forgot-password-screen');
    await app.page.getByText('Password Reset').waitFor();
    await byTestId(app, 'forgot-email').fill(DEVON.email);
    await picture(app, 'signin-forgot-password');
    const since = lastSeq();
    await byTestId(app, 'forgot-send').click();
    await alertShown(app, 'Your new Password has been sent to your e-mail');
    const [reset] = calls('account/send_password_email/', since);
    const { tokens } = await app.control<{ tokens: string[] }>('__quenlithRecaptcha', 'state');
    assert.equal(tokens.length, 1);
    // The query is a list of pairs, so the order counts as well: `email` first, then `captcha`
    // with the single token the page handed out.
    assert.deepEqual(reset.query, [
      ['email', DEVON.email],
      ['captcha', tokens[0]],
    ]);
    // The alert's button has not been pressed at this point, so the return to the login screen
    // must not depend on dismissing it.
    assert.equal((await currentRoute(app))?.name, 'Login');
    await visible(app, 'login-screen');
    await closeApp(app);
  });
});

describe('Facebook', () => {
  test('confirming the test identity reaches the tab frame', async () => {
    const app = await openLogin(harness);
    const since = lastSeq();
    await byTestId(app, 'login-facebook').click();
    await alertShown(app, 'Log in with Facebook');
    await app.screenshot('signin-facebook-confirm');
    await pressAlertButton(app, 'Continue');
    await tabFrame(app);
    const body = bodyOf(calls('account/fb_login', since)[0]);
    assert.equal(body.fb_id, FACEBOOK_ID);
    // The identity travels twice, as `fb_id` beside the profile and as `id` inside it, and both
    // must agree.
    const profile = body.fb_data as Record<string, unknown>;
    assert.equal(profile.id, FACEBOOK_ID);
    assert.equal(profile.email, 'kerry.ann.facebook@example.com');
    assert.equal(typeof profile.accessToken, 'string');
    assert.deepEqual(pick(body, LOCATION_KEYS), LOOKED_UP);
    await closeApp(app);
  });

  test('a cancel leaves the screen as it was', async () => {
    const app = await openLogin(harness);
    await byTestId(app, 'login-email').fill('half.typed@example.com');
    const since = lastSeq();
    await byTestId(app, 'login-facebook').click();
    await alertShown(app, 'Log in with Facebook');
    await pressAlertButton(app, 'Cancel');
    await app.page.locator('[data-testid="alert"]').waitFor({ state: 'detached' });
    // A request that should not happen can only be ruled out after giving it time to appear, so
    // this wait comes before the empty-list check.
    await settled(harness, { filter: (r) => r.path.endsWith('account/fb_login') });
    assert.deepEqual(calls('account/fb_login', since), []);
    assert.equal((await currentRoute(app))?.name, 'Login');
    assert.equal(await byTestId(app, 'login-email').inputValue(), 'half.typed@example.com');
    await closeApp(app);
  });
});

describe('a second login in the same run', () => {
  test('after a logout the login screen comes first, filled in when remember-me was on', async () => {
    // The controlled clock has to be asked for when the app opens, because `runFor` below drives
    // the page's timers through it.
    const app = await openLogin(harness, { clock: true });
    await typeLogin(app, MAYA);
    await byTestId(app, 'remember-box').click();
    await byTestId(app, 'login-continue').click();
    await tabFrame(app);

    // The session ends on the backend; the liveness poll's 403 logs the viewer out.
    const token = await poll('the stored token', async () => (await app.storage()).token);
    // Sent from the test process, not from the page, so the app gets no sign of the logout until
    // its own next poll is refused.
    const ended = await fetch(`${harness.standin.url}/index.php/api/account/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    assert.equal(ended.status, 200);
    // Moves the page's clock one second past a full minute and fires the timers due on the way, so
    // the test need not wait that long in real time.
    await app.page.clock.runFor(61_000);

    await visible(app, 'login-screen');
    assert.equal((await currentRoute(app))?.name, 'Login');
    // Nothing has been typed since the logout, so these values can only come from what the app
    // remembered.
    assert.equal(await byTestId(app, 'login-email').inputValue(), MAYA.email);
    assert.equal(await byTestId(app, 'login-password').inputValue(), MAYA.password);
    assert.equal(await byTestId(app, 'remember-box').getAttribute('aria-checked'), 'true');
    await picture(app, 'signin-login-remembered');
    await closeApp(app);
  });
});
