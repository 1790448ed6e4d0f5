// The account screens in the browser: the profile tab, edit profile, change password, my
// devices, support, the FAQ with the inbox, the contact screen, log-out and account removal,
// with their calls scripted to fail along the way.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { User } from '../services/records';
import type { LoggedRequest } from '../standin/state';
import {
  shownTestId as byTestId,
  currentRoute,
  navigate,
  onRoute,
  openDrawer,
  poll,
  harnessForFile,
  type AppPage,
  waitForStorage,
  signIn,
  closeApp,
  settled,
} from './harness';

const DEVON = { email: 'devon.brown@example.com', password: 'Member#2026' };
const MAYA = { email: 'maya.campbell@example.com' };

/**
 * Both tests change the account they use, and each expects to start from fresh state.
 */
const harness = harnessForFile({ resetEachTest: true });

// The page's window.open, which the web build's link opener calls, only records the address.
const RECORD_OPENED = `(() => {
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
})();`;

// Screens below the top one stay in the page, hidden: only the shown one counts.
async function visible(app: AppPage, id: string): Promise<void> {
  await byTestId(app, id).waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * The POSTs to a path that were logged after a given sequence number, oldest first as the log has
 * them. Paths are compared by their end, so callers leave out whatever comes before "account/".
 */
const posts = (path: string, since = 0) =>
  harness.requests(
    (r: LoggedRequest) => r.seq > since && r.path.endsWith(path) && r.method === 'POST',
  );
/**
 * The mark to take just before an action, so that `posts` then finds only what the action caused.
 * An empty log gives 0.
 */
const lastSeq = () => harness.requests().at(-1)?.seq ?? 0;

function script(path: string, reply: Record<string, unknown>) {
  harness.standin.state.scripts.push({ method: 'POST', path, ...reply });
}

const opened = (app: AppPage) =>
  app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Waits for an alert that contains exactly this title and returns its box.
 */
async function alertShown(app: AppPage, title: string) {
  const box = app.page.locator('[data-testid="alert"]').first();
  await box.getByText(title, { exact: true }).first().waitFor({ timeout: 15_000 });
  // The alert fades in by an animation, and nothing in the page marks its end.
  await app.page.waitForTimeout(300);
  return box;
}

async function pressAlertButton(app: AppPage, text: string) {
  // The text is read before the click, since afterwards the alert may be gone or be another one.
  const box = app.page.locator('[data-testid="alert"]').first();
  const before = await box.innerText();
  // Buttons show their labels in capitals, so "No" is looked up as "NO".
  await box.getByText(text.toUpperCase(), { exact: true }).click();
  // Gone once its fade-out has finished, or replaced by the alert that follows it.
  await poll('the alert to close', async () => {
    const shown = app.page.locator('[data-testid="alert"]');
    if ((await shown.count()) === 0) return true;
    // Returning undefined keeps the poll going. An alert that follows directly is recognised by
    // its different text, as when "Delete Account" gives way to "Delete Account Info".
    return (await shown.first().innerText()) !== before ? true : undefined;
  });
}

/**
 * Looks once, without waiting, so a caller expecting no alert must first give one time to appear.
 * Comparing texts makes a failure show what the alert said.
 */
const noAlert = async (app: AppPage) =>
  assert.deepEqual(await app.page.locator('[data-testid="alert"]').allInnerTexts(), []);

/** A picture once the screen's images, which load after the first frame, are drawn. */
async function picture(app: AppPage, name: string) {
  // Images draw after their elements are in the page, and the page marks none as drawn.
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

/** The app signed in as a seeded viewer, on the profile tab. */
async function openProfile(email: string): Promise<{ app: AppPage; token: string; user: User }> {
  // The device id is put into storage from the start because log-out is expected to leave that key
  // and no other. The recorder replaces window.open so that mail links can be read back.
  const app = await signIn(harness, email, {
    storage: { deviceId: 'browser-device' },
    initScript: RECORD_OPENED,
  });
  await byTestId(app, 'tab-profile').click();
  await visible(app, 'profile-card');
  // The token and user are those of the sign-in and don't follow later edits; `storedUser` reads
  // the current record.
  return { app, token: app.session.token, user: JSON.parse(app.session.user) as User };
}

async function storedUser(app: AppPage): Promise<User> {
  // Yields null once the user has left storage, despite the declared type.
  return JSON.parse((await app.storage()).user ?? 'null') as User;
}

async function backToProfile(app: AppPage) {
  await onRoute(app, 'BottomTabBar');
  await visible(app, 'profile-card');
}

test('a member edits the profile, the password, the devices, writes to support, reads the inbox and logs out', async () => {
  const { app, token, user } = await openProfile(DEVON.email);
  const card = byTestId(app, 'profile-card');
  await card.getByText('Devon Brown').waitFor();
  await card.getByText('Member').waitFor();
  // Only meaningful after the card's texts have arrived, hence the waits before it. The account in
  // the second test does have the crown.
  assert.equal(await byTestId(app, 'profile-crown').count(), 0);
  await picture(app, 'account-profile-member');

  // Edit profile: the profile load fails, the form keeps the stored names; a failed save stays.
  harness.standin.state.scripts.push({
    path: 'account/get_profile_by_token',
    status: 500,
    body: {},
  });
  await byTestId(app, 'profile-option-Edit Profile').click();
  await visible(app, 'edit-profile-screen');
  const firstName = byTestId(app, 'edit-first-name');
  // The field may be on screen before it is filled, so its value is polled. As the profile load
  // was scripted to fail, the name can't come from that reply.
  await poll('the stored names', async () =>
    (await firstName.inputValue()) === 'Devon' ? true : undefined,
  );
  assert.equal(await byTestId(app, 'edit-email').inputValue(), DEVON.email);
  await firstName.fill('Devonte');
  // Must be queued before the click, or the save would meet the normal answer.
  script('account/update_profile', { status: 500, body: {} });
  let since = lastSeq();
  await byTestId(app, 'edit-save').click();
  await poll('the failed save', () => posts('account/update_profile', since).at(0));
  // The reply must change nothing on screen: there is no later text or request to wait for.
  await app.page.waitForTimeout(300);
  assert.equal((await currentRoute(app))?.name, 'EditProfile');
  assert.equal(await firstName.inputValue(), 'Devonte');
  assert.equal((await storedUser(app)).firstName, 'Devon');
  await picture(app, 'account-edit-profile');
  // A new mark leaves the failed save out, so the first POST found after it is the successful one.
  since = lastSeq();
  await byTestId(app, 'edit-save').click();
  await backToProfile(app);
  const [save] = posts('account/update_profile', since);
  // The whole body is compared: the edited first name, the untouched fields, an empty phone as an
  // empty string, and no e-mail address although the form shows it.
  assert.deepEqual(save.body, {
    user: {
      firstName: 'Devonte',
      lastName: 'Brown',
      _id: user._id,
      phone: '',
      countryName: 'Jamaica',
    },
    jwtToken: token,
  });
  // Storage may be written after the screen has gone back, so the test waits for the new name
  // before reading the record.
  await waitForStorage(app, (all) => all.user?.includes('"Devonte"') ?? false);
  assert.equal((await storedUser(app)).firstName, 'Devonte');
  // The profile tab's refresh on focus brings the saved name to the card.
  await byTestId(app, 'profile-card').getByText('Devonte Brown').waitFor();

  // Change password: a wrong current one, then a reply of the wrong shape, then the change.
  await byTestId(app, 'profile-option-Change Password').click();
  await visible(app, 'change-password-screen');
  // Fills the new password and its confirmation alike, so any refusal comes from the reply and not
  // from a mismatch.
  const typePasswords = async (current: string, next: string) => {
    await byTestId(app, 'password-current').fill(current);
    await byTestId(app, 'password-new').fill(next);
    await byTestId(app, 'password-confirm').fill(next);
    await byTestId(app, 'password-save').click();
  };
  await typePasswords('not-it', 'Fresh#2027');
  await alertShown(app, 'Old password Already changed');
  await picture(app, 'account-change-password-wrong');
  await pressAlertButton(app, 'OK');
  // Plain text where the app expects a structured reply: the screen must stay open and show no
  // alert.
  script('account/change_password', { body: 'oops', contentType: 'text/plain' });
  since = lastSeq();
  await typePasswords(DEVON.password, 'Fresh#2027');
  await poll('the unanswered change', () => posts('account/change_password', since).at(0));
  // The reply must change nothing on screen: there is no later text or request to wait for.
  await app.page.waitForTimeout(300);
  await noAlert(app);
  assert.equal((await currentRoute(app))?.name, 'ChangePassword');
  // The fields still hold the last entries, so pressing save again sends the same change, this
  // time to the normal answer.
  await byTestId(app, 'password-save').click();
  await alertShown(app, 'Information');
  await pressAlertButton(app, 'OK');
  await backToProfile(app);
  // The return goes to the tab bar with id 2, the same value the log-out step below uses to reach
  // the profile tab.
  assert.deepEqual((await currentRoute(app))?.params, { id: 2 });
  assert.equal(await byTestId(app, 'tab-profile').getAttribute('aria-selected'), 'true');

  // My devices: a failed removal keeps the row; the next one reaches the backend.
  await byTestId(app, 'profile-option-My Devices').click();
  await visible(app, 'my-devices-screen');
  await app.page.getByText('Galaxy A54 - android').waitFor();
  await picture(app, 'account-my-devices');
  script('account/delete_device', { status: 500, body: {} });
  since = lastSeq();
  await byTestId(app, 'my-device-delete').click();
  await poll('the failed removal', () => posts('account/delete_device', since).at(0));
  await byTestId(app, 'my-device-delete').click();
  // The mark is not renewed between the two presses, so index 0 is the failed removal and index 1
  // the repeat.
  await poll('the removal', () => posts('account/delete_device', since).at(1));
  // The device is named by its record's `_id` from the sign-in user, not by the device id kept in
  // storage.
  assert.deepEqual(posts('account/delete_device', since)[1].body, {
    deviceId: user.devices?.[0]._id,
    token,
  });
  // The refreshed profile no longer lists the removed device.
  await app.page.getByText('Galaxy A54 - android').waitFor({ state: 'detached' });
  await byTestId(app, 'header-back').click();
  await backToProfile(app);

  // Support: the message goes whole into the mail link's body, and the screen pops.
  await byTestId(app, 'profile-option-Support').click();
  await visible(app, 'support-screen');
  // The message is full of characters that mean something in a link. Left bare, "&" would end the
  // body and "#" would cut the link short; they must arrive as %26 and %23, and "é" as %C3%A9.
  await byTestId(app, 'support-message').fill('Rooms & keys? #1 = café');
  await picture(app, 'account-support');
  await byTestId(app, 'support-submit').click();
  await backToProfile(app);
  assert.deepEqual(await opened(app), [
    'mailto:support@quenlith.example?subject=Client%20Support&body=Rooms%20%26%20keys%3F%20%231%20%3D%20caf%C3%A9',
  ]);

  // The FAQ from the drawer; a notification delivered now shows in its bell's inbox.
  await openDrawer(app);
  await app.page.getByText('FAQ', { exact: true }).click();
  await visible(app, 'faq-screen');
  await app.page.getByText('1. What is Quenlith?').waitFor();
  await picture(app, 'account-faq');
  await app.control('__quenlithPush', 'deliver', {
    title: 'Match day',
    body: 'The final starts at 8 on QMB Sports Network',
  });
  await byTestId(app, 'faq-report').scrollIntoViewIfNeeded();
  await byTestId(app, 'faq-report').click();
  // The recorded list grows through the whole test: the support link was the first, this is the
  // second, and the contact screen's mailbox makes the third.
  await poll('the feedback link', async () =>
    (await opened(app)).length === 2 ? true : undefined,
  );
  assert.equal((await opened(app))[1], 'mailto:feedback@quenlith.example');
  await byTestId(app, 'header-bell').click();
  await visible(app, 'notification-screen');
  await app.page.getByText('Match day').waitFor();
  await app.page.getByText('The final starts at 8 on QMB Sports Network').waitFor();
  await picture(app, 'account-inbox');
  await byTestId(app, 'header-back').click();
  await onRoute(app, 'FAQScreen');

  // The contact screen, opened by name.
  await navigate(app, 'HomeRoot', { screen: 'Settings' });
  await visible(app, 'settings-screen');
  await app.page.getByText('OSTREVANE Communications Group').waitFor();
  await picture(app, 'account-contact');
  await byTestId(app, 'settings-mailbox').click();
  await poll('the contact link', async () => ((await opened(app)).length === 3 ? true : undefined));

  // Log-out: "Cancel" keeps the viewer; "Logout" clears the store but the device id.
  await navigate(app, 'HomeRoot', { screen: 'BottomTabBar', params: { id: 2 } });
  await visible(app, 'profile-card');
  await byTestId(app, 'profile-logout').click();
  await visible(app, 'logout-dialog');
  await picture(app, 'account-logout-dialog');
  await byTestId(app, 'logout-cancel').click();
  await byTestId(app, 'logout-dialog').waitFor({ state: 'detached' });
  // Taken after the cancelled dialog, so the log-out request found below belongs to the confirmed
  // one.
  since = lastSeq();
  await byTestId(app, 'profile-logout').click();
  await byTestId(app, 'logout-confirm').click();
  await visible(app, 'login-screen');
  await onRoute(app, 'Login');
  await poll('the backend log-out', () => posts('account/logout', since).at(0));
  assert.equal((posts('account/logout', since)[0].body as { token?: string }).token, token);
  // The joined keys equal "deviceId" only when it is the sole key left, so this waits until token
  // and user are both gone.
  await waitForStorage(app, (all) => Object.keys(all).join() === 'deviceId');
  assert.deepEqual(Object.keys(await app.storage()), ['deviceId']);
  await closeApp(app);
});

test('account removal: refused, failed, then accepted over the sign-in screens', async () => {
  const { app, token } = await openProfile(MAYA.email);
  await byTestId(app, 'profile-card').getByText('Maya Campbell').waitFor();
  await byTestId(app, 'profile-crown').waitFor();
  await picture(app, 'account-profile-premium');

  const remove = async () => {
    await byTestId(app, 'profile-option-Remove User').click();
    await alertShown(app, 'Delete Account');
  };
  let since = lastSeq();
  await remove();
  await picture(app, 'account-remove-confirm');
  await pressAlertButton(app, 'No');
  await settled(harness, { filter: (r) => r.path.endsWith('account/delete_account') });
  assert.equal(posts('account/delete_account', since).length, 0);

  for (const reply of [
    { body: { status: false } },
    { status: 500, body: {} },
    { body: 'oops', contentType: 'text/plain' },
  ]) {
    script('account/delete_account', reply);
    since = lastSeq();
    await remove();
    await pressAlertButton(app, 'Yes');
    await poll('the removal request', () => posts('account/delete_account', since).at(0));
    // The reply must change nothing on screen: there is no later text or request to wait for.
    await app.page.waitForTimeout(300);
    await noAlert(app);
    await visible(app, 'profile-card');
    assert.equal((await app.storage()).token, token);
  }

  since = lastSeq();
  await remove();
  await pressAlertButton(app, 'Yes');
  await alertShown(app, 'Delete Account Info');
  await visible(app, 'login-screen');
  await picture(app, 'account-removed');
  await poll('the backend log-out', () => posts('account/logout', since).at(0));
  await pressAlertButton(app, 'OK');
  await noAlert(app);
  await onRoute(app, 'Login');
  await closeApp(app);
});
