// Change password: the local checks in their order, then what each reply leads to.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchReplies } from '@/test/replies';
import { setupStandin } from '@/test/standin';
import { accountNavigation, alertsShown, mountAccount, seededSession } from '@/test/accountTestKit';
import { PASSWORD_MISMATCH, PASSWORD_UNCHANGED, passwordProblem } from './ChangePasswordScreen';

const backend = setupStandin();
/**
 * The password is the account's current one: the tests that expect a successful change type it as
 * the old password.
 */
const DEVON = { email: 'devon.brown@example.com', password: 'Member#2026' };

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('password rules', () => {
  // The confirmation is compared first, so same/same/different reports the mismatch although the
  // new password also equals the current one. Strings are compared exactly: a trailing space or
  // another letter case makes them different. Emptiness isn't checked by itself; three empty
  // strings fail only because new and current are equal.
  it.each([
    ['', '', '', PASSWORD_UNCHANGED],
    ['old', 'new', 'other', PASSWORD_MISMATCH],
    ['same', 'same', 'different', PASSWORD_MISMATCH],
    ['same', 'same', 'same', PASSWORD_UNCHANGED],
    ['', 'new', 'new', null],
    ['old', '', '', null],
    ['old', 'new ', 'new', PASSWORD_MISMATCH],
    ['old', 'New', 'new', PASSWORD_MISMATCH],
    ['Old', 'old', 'old', null],
    ['old ', 'old', 'old', null],
  ])('current %j, new %j, confirmation %j: %p', (current, next, confirmation, problem) => {
    expect(passwordProblem(current, next, confirmation)).toBe(problem);
  });
});

/**
 * The tab frame is mounted first so that the form has a route below it, which the stack checks and
 * `goBack` rely on.
 */
async function openChangePassword() {
  const { token, user } = await seededSession(backend.apiBase, DEVON.email);
  const view = await mountAccount('BottomTabBar', { token, user, liveRefresh: false });
  act(() => accountNavigation.navigate('ChangePassword'));
  await screen.findByTestId('change-password-screen');
  return view;
}

/**
 * The confirmation defaults to the new password, so two arguments get past the mismatch check and
 * reach the backend if the passwords differ.
 */
function typePasswords(current: string, next: string, confirmation = next) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
  fireEvent.press(screen.getByTestId('password-save'));
}

/**
 * Counts only POST requests, so that other methods recorded for the same path don't disturb the
 * numbers.
 */
const posts = () => backend.requests('account/change_password').filter((r) => r.method === 'POST');
// After a reply that must change nothing there is nothing to wait for: a few turns for it.
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

describe('the screen', () => {
  it('a local check shows its alert and sends nothing', async () => {
    await openChangePassword();
    typePasswords('a', 'b', 'c');
    // The second entry is undefined because local checks call the alert with a title and no
    // message.
    expect(alertsShown()).toEqual([[PASSWORD_MISMATCH, undefined]]);
    expect(posts()).toHaveLength(0);
    expect(screen.getByTestId('password-current').props.secureTextEntry).toBe(true);
  });

  it('a wrong current password shows its alert and stays', async () => {
    const view = await openChangePassword();
    typePasswords('not-it', 'Fresh#2027');
    await waitFor(() =>
      expect(alertsShown()).toEqual([['Old password Already changed', undefined]]),
    );
    expect(posts()[0].body).toEqual({
      email: DEVON.email,
      old_password: 'not-it',
      new_password: 'Fresh#2027',
    });
    expect(posts()[0].body).not.toHaveProperty('token');
    expect(view.stack()).toEqual(['BottomTabBar', 'ChangePassword']);
  });

  it('a change lands on the profile tab of a new tab frame', async () => {
    const view = await openChangePassword();
    typePasswords(DEVON.password, 'Fresh#2027');
    await waitFor(() =>
      expect(alertsShown()).toEqual([['Information', 'Your password was changed']]),
    );
    // Replacing swaps only the top route: the form is gone, and the new tab frame lies above the
    // one the test started with.
    expect(view.stack()).toEqual(['BottomTabBar', 'BottomTabBar']);
    expect(accountNavigation.getCurrentRoute()?.params).toEqual({ id: 2 });
    // Lets the newly mounted tab frame finish its first asynchronous work inside `act` before the
    // test ends.
    await settle();
  });

  // Each row misses a different condition: an error code other than the old-password one, a
  // message that differs only in its capital P, a reply that isn't an object, and two requests
  // that fail.
  it.each([
    ['another error code', { body: { error: { code: 'INVALID_PASSWORD' } } }],
    ['a message in other letter case', { body: { msg: 'password changed' } }],
    ['a body of the wrong shape', { body: 'oops', contentType: 'text/plain' }],
    ['HTTP 500', { status: 500, body: {} }],
    ['no reply', { refuse: true }],
  ])('%s shows nothing and keeps the fields', async (_, reply) => {
    backend.script({ method: 'POST', path: 'account/change_password', ...reply });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await openChangePassword();
    typePasswords('a', 'b');
    // The request must have gone out before the quiet period starts; otherwise the test would also
    // pass if saving did nothing.
    await waitFor(() => expect(posts()).toHaveLength(1));
    await settle();
    expect(alertsShown()).toEqual([]);
    expect(view.stack()).toEqual(['BottomTabBar', 'ChangePassword']);
    // The typed text is still there, so the viewer can try again without filling in the form anew.
    expect(screen.getByTestId('password-new')).toHaveDisplayValue('b');
    log.mockRestore();
  });

  // Both rows would show an alert if the screen were still open, so silence here comes from the
  // mounted check. The first one would also replace the top route. The rows are functions because
  // the correct password is handed in by the test.
  it.each([
    ['a change', (password: string) => [password, 'Fresh#2027']],
    ['a wrong current password', () => ['not-it', 'Fresh#2027']],
  ])('%s answered after the screen closed shows nothing and moves nowhere', async (_c, typed) => {
    // Held long enough for the screen to close first, even on a busy machine.
    backend.script({ method: 'POST', path: 'account/change_password', delay: 2000 });
    // Set up before saving, so that the reply can't slip past the watcher.
    const replies = watchReplies('account/change_password');
    const view = await openChangePassword();
    const [current, next] = typed(DEVON.password);
    typePasswords(current, next);
    await waitFor(() => expect(posts()).toHaveLength(1));
    act(() => accountNavigation.goBack());
    expect(view.stack()).toEqual(['BottomTabBar']);
    expect(alertsShown()).toEqual([]);
    // The reply has come in full; what the screen would do with it has had its turn.
    await replies.arrived();
    // Exactly one reply has come, so the empty alert list below isn't due to a request that never
    // finished.
    expect(replies.count()).toBe(1);
    await settle();
    expect(alertsShown()).toEqual([]);
    expect(view.stack()).toEqual(['BottomTabBar']);
  });

  // The header names the tab frame as its target, so the arrow goes there instead of one route
  // back, and the routes above it leave the stack. `id` 2 stands for the profile tab.
  it('the back arrow lands on the profile tab, whatever the stack held', async () => {
    const view = await openChangePassword();
    act(() => accountNavigation.navigate('Support'));
    act(() => accountNavigation.navigate('ChangePassword'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(view.stack()).toEqual(['BottomTabBar']);
    expect(accountNavigation.getCurrentRoute()?.params).toEqual({ id: 2 });
  });
});
