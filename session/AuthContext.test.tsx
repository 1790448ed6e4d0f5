/*
 * Runs the session provider through its hook against the AsyncStorage mock: restoring a stored
 * session, signing in, refreshing and logging out. State changes show at once inside act, but the
 * matching store writes are queued and finish later, so tests poll with waitFor or pause briefly
 * before looking at the store. The store is emptied before each test, and a new provider is
 * mounted in each, so no session carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { decodeUser } from '@/services/records';
import { AuthContextProvider, useAuth } from './AuthContext';

/**
 * The state lives in the provider, so each renderHook with this wrapper begins a separate session.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthContextProvider>{children}</AuthContextProvider>
);

/**
 * Returns after the restore has settled, so a later authenticate or logout does not race with it.
 */
async function renderSession() {
  const hook = renderHook(() => useAuth(), { wrapper });
  // Let the restore's two reads finish: the hook shows the same values before and after.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 10));
  });
  return hook;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('restore', () => {
  // User and token are read separately, so one can be restored without the other. Text that is not
  // a user record leaves the user null and does not stop the token from being read.
  it.each([
    ['a user and a token', { user: '{"guid":"g1"}', token: 'tok' }, { guid: 'g1' }, 'tok'],
    ['a user without a token', { user: '{"guid":"g1"}' }, { guid: 'g1' }, null],
    ['a token without a user', { token: 'tok' }, null, 'tok'],
    ['a user that is not a record', { user: '"someone"', token: 'tok' }, null, 'tok'],
    ['a user that is not JSON', { user: '{broken', token: 'tok' }, null, 'tok'],
  ])('%s', async (_case, stored, user, token) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const { result } = await renderSession();
    expect(result.current.user).toEqual(user);
    expect(result.current.token).toBe(token);
    // A restore does not count as a login; only authenticate sets this flag on its own.
    expect(result.current.loggedOnce).toBe(false);
  });

  it('reads the stored user as a reply: junk in its lists is passed over, the rest kept', async () => {
    const stored = {
      guid: 'g1',
      phone: 876,
      subscriptionPlan: [null, 7, { guid: 'p' }],
      x: [null],
    };
    await AsyncStorage.multiSet([['user', JSON.stringify(stored)]]);
    const { result } = await renderSession();
    // The numeric phone is dropped and the plan list shrinks from three entries to one. The
    // unknown field "x" is not checked, so its null stays.
    expect(result.current.user).toEqual({
      guid: 'g1',
      subscriptionPlan: [{ guid: 'p' }],
      x: [null],
    });
  });

  it('does not undo a login that finished first', async () => {
    await AsyncStorage.multiSet([
      ['user', '{"guid":"old"}'],
      ['token', 'old-tok'],
    ]);
    // renderSession is not used here because it would wait for the restore. The login has to come
    // while the first read is pending: it raises the generation from 0 to 1, and the restore,
    // begun at 0, stops before setting anything.
    const { result } = renderHook(() => useAuth(), { wrapper });
    act(() => result.current.authenticate('new-tok', { guid: 'new' }));
    await act(async () => {
      // The session's store writes end in no event: a few turns for them.
      await new Promise((done) => setTimeout(done, 10));
    });
    expect(result.current.user).toEqual({ guid: 'new' });
    expect(result.current.token).toBe('new-tok');
  });
});

describe('authenticate and logout', () => {
  it('a refresh with the same token replaces the stored user', async () => {
    const { result } = await renderSession();
    act(() => result.current.authenticate('tok', { guid: 'g1', firstName: 'Ana' }));
    act(() => result.current.authenticate('tok', { guid: 'g1', firstName: 'Anna' }));
    // An empty store or the first name from the earlier write makes the assertion fail, and
    // waitFor tries again until the second write has landed.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('user')) ?? '{}').firstName).toBe('Anna'),
    );
    expect(await AsyncStorage.getItem('token')).toBe('tok');
    expect(result.current.loggedOnce).toBe(true);
  });

  it('the stored user keeps no copy of the session token', async () => {
    const { result } = await renderSession();
    // The two copies differ, "U" and "T", to show that both are stripped and that the stored token
    // is the argument given to authenticate, not one picked from the user.
    const user = { guid: 'g1', token: 'U', tokenData: { token: 'T', expiresIn: 3600 } };
    act(() => result.current.authenticate('T', user));
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).not.toBeNull());
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? '')).toEqual({
      guid: 'g1',
      tokenData: { expiresIn: 3600 },
    });
    expect(await AsyncStorage.getItem('token')).toBe('T');
    expect(result.current.token).toBe('T');
  });

  it('stores a decoded user as it came, every field kept', async () => {
    const came = { guid: 'g1', phone: 876, devices: [null, { _id: 'd1' }], token: 'U' };
    const { result } = await renderSession();
    act(() => result.current.authenticate('U', decodeUser(came)!));
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).not.toBeNull());
    // State and store differ on purpose: the hook's user has the null device filtered out, while
    // the stored one keeps it along with the numeric phone. Just the token is left out.
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? '')).toEqual({
      guid: 'g1',
      phone: 876,
      devices: [null, { _id: 'd1' }],
    });
    expect(result.current.user?.devices).toEqual([{ _id: 'd1' }]);
  });

  it('a logout right after a sign-in leaves nothing stored behind', async () => {
    const { result } = await renderSession();
    // Both calls fall in one act, so the logout comes before the login's writes are done. Its
    // clearing is queued behind them; run side by side, a late write could leave a session for the
    // next start.
    act(() => {
      result.current.authenticate('tok', { guid: 'g1' });
      result.current.logout();
    });
    // The session's store writes end in no event: a few turns for them.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('a refresh without a token stores no token text', async () => {
    const { result } = await renderSession();
    act(() => result.current.authenticate(null, { guid: 'g1' }));
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).not.toBeNull());
    // With a null token only the user is written, so the next restore finds a user and no token.
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('logout keeps the remembered login and the device id, and empties the rest', async () => {
    await AsyncStorage.multiSet([
      ['deviceId', 'dev-1'],
      ['deeplinkUrl', 'x'],
      ['recent-searches', '[]'],
    ]);
    const { result } = await renderSession();
    act(() => {
      result.current.saveEmail('ana@example.com');
      result.current.savePassword('secret');
      result.current.authenticate('tok', { guid: 'g1' });
    });
    // The token is the last thing a login writes, so once it is there the logout starts from a
    // fully stored session.
    await waitFor(async () => expect(await AsyncStorage.getItem('token')).toBe('tok'));
    act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    expect(result.current.token).toBeNull();
    // The e-mail and password are held in the provider's state and never stored. Logout resets
    // only the token and the user, so these two and the login flag survive it.
    expect(result.current.email).toBe('ana@example.com');
    expect(result.current.password).toBe('secret');
    expect(result.current.loggedOnce).toBe(true);
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual(['deviceId']));
  });

  it('logout while signed out still empties the store but for the device id', async () => {
    const { result } = await renderSession();
    // Seeded after the restore, so the session stays signed out. Logout queues the clearing
    // without checking for a user, and works from the store's own key list, which is why the
    // unnamed key goes too.
    await AsyncStorage.multiSet([
      ['deviceId', 'dev-1'],
      ['notifications', '[]'],
      ['some-other-key', 'x'],
    ]);
    act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual(['deviceId']));
  });
});
