// Edit profile: the two fills, the saved request, and what a failed save leaves.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupStandin } from '@/test/standin';
import { accountNavigation, mountAccount, seededSession } from '@/test/accountTestKit';

/**
 * Mounts the edit form above a tab frame and follows a profile from its stored copy through the
 * backend's reply to a save. Three copies of the user matter here: the one in AsyncStorage, the
 * one in the session and the one in the backend's replies. The tests set them apart on purpose, so
 * that a value in a field or a request shows which copy it came from. Replies are scripted before
 * the form opens, because opening it already asks for the profile.
 */
const backend = setupStandin();
const DEVON = 'devon.brown@example.com';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Reads the `value` prop the form passes to its input, which is its own state rather than what the
 * keyboard last sent.
 */
const value = (id: string) => screen.getByTestId(id).props.value as string;
const posts = (path: string) => backend.requests(path).filter((r) => r.method === 'POST');
// After a reply that must change nothing there is nothing to wait for: a few turns for it.
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

/** The tab frame below the screen, as the profile tab opens it. */
async function openEdit(stored: object = {}, user: object = {}) {
  // `stored` changes the user the app is mounted with, while `user` changes only the session after
  // the form has opened. The second starts again from the seeded user, so overrides given in
  // `stored` aren't carried over into it.
  const session = await seededSession(backend.apiBase, DEVON);
  const view = await mountAccount('BottomTabBar', {
    token: session.token,
    user: { ...session.user, ...stored },
    params: { id: 2 },
    liveRefresh: false,
  });
  act(() => accountNavigation.navigate('EditProfile'));
  await screen.findByTestId('edit-profile-screen');
  // Keys are counted, not values: `{ userId: undefined }` has one key and so does replace the
  // session user, which is how a test takes a field away.
  if (Object.keys(user).length)
    act(() => view.session().authenticate(session.token, { ...session.user, ...user }));
  return { view, session };
}

describe('filling the form', () => {
  it("shows the stored names, then the backend's, over what was typed meanwhile", async () => {
    // The 150 ms delay leaves a gap in which the stored names are visible and the test can type
    // over them.
    backend.script({
      path: 'account/get_profile_by_token',
      delay: 150,
      body: {
        firstName: 'Devon',
        lastName: 'Brown',
        email: 'devon.brown@example.com',
        phone: '876',
        countryName: 'Jamaica',
      },
    });
    // Each stored value differs from the backend's, such as phone 111 against 876, so the checks
    // can tell the two fills apart.
    await openEdit({ firstName: 'Old', lastName: 'Name', phone: '111' });
    await waitFor(() => expect(value('edit-first-name')).toBe('Old'));
    fireEvent.changeText(screen.getByTestId('edit-first-name'), 'Typed');
    // The first name goes from Old to Typed to Devon: the backend's answer wins even over text
    // typed while it was on its way.
    await waitFor(() => expect(value('edit-first-name')).toBe('Devon'));
    expect([value('edit-last-name'), value('edit-phone'), value('edit-email')]).toEqual([
      'Brown',
      '876',
      'devon.brown@example.com',
    ]);
    // The e-mail is shown but can't be edited, which fits the save request that leaves it out.
    expect(screen.getByTestId('edit-email')).toBeDisabled();
  });

  // These replies carry nothing the form can use. In the last row `firstName` is null, which must
  // not blank the stored name.
  it.each([
    ['statusCode 401', { body: { statusCode: 401, message: 'Unauthorized' } }],
    ['an error', { body: { error: { code: 'USER_MISMATCH' }, message: 'No' } }],
    ['a body of the wrong shape', { body: 'oops', contentType: 'text/plain' }],
    ['HTTP 500', { status: 500, body: {} }],
    ['an empty record', { body: {} }],
    ['none of the form fields', { body: { _id: 'u', avatar: null, firstName: null } }],
  ])('a profile reply with %s keeps what the store gave', async (_, reply) => {
    backend.script({ path: 'account/get_profile_by_token', ...reply });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openEdit({ firstName: 'Stored', lastName: 'Name' });
    // Waits until the profile has been asked for, then gives the reply time to do harm; without
    // this the fields would be compared too early.
    await waitFor(() => expect(backend.requests('account/get_profile_by_token')).toHaveLength(1));
    await settle();
    expect([value('edit-first-name'), value('edit-last-name')]).toEqual(['Stored', 'Name']);
    log.mockRestore();
  });
});

describe('saving', () => {
  it('sends names, phone, id and country, no e-mail; stores the reply and pops', async () => {
    const { session, view } = await openEdit();
    // Typing starts only after the backend's fill, which would otherwise overwrite it.
    await waitFor(() => expect(value('edit-first-name')).toBe('Devon'));
    // An emptied name is a real value: it must arrive as an empty string and not be dropped or
    // replaced by the old one.
    fireEvent.changeText(screen.getByTestId('edit-first-name'), '');
    fireEvent.changeText(screen.getByTestId('edit-phone'), '+1 876 555 0101');
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(view.stack()).toEqual(['BottomTabBar']));
    // An exact comparison, so an extra field such as the e-mail would fail it too.
    expect(posts('account/update_profile')[0].body).toEqual({
      user: {
        firstName: '',
        lastName: 'Brown',
        _id: session.user._id,
        phone: '+1 876 555 0101',
        countryName: 'Jamaica',
      },
      jwtToken: session.token,
    });
    // The stored copy comes from the save's reply, which here gives back the empty name and the
    // new phone.
    const stored = JSON.parse((await AsyncStorage.getItem('user')) ?? '{}');
    expect(stored).toMatchObject({ firstName: '', phone: '+1 876 555 0101' });
    // The session user waits for the profile tab's refresh.
    expect(view.session().user?.firstName).toBe('Devon');
  });

  it('the reply is stored before the screen pops, even when the store is slow', async () => {
    const { view } = await openEdit();
    await waitFor(() => expect(value('edit-first-name')).toBe('Devon'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // The working implementation is kept so that the slow version can still write through it and
    // the test can put it back afterwards.
    const write = setItem.getMockImplementation()!;
    const order: string[] = [];
    // Only the `user` key is delayed and noted; writes to other keys pass straight through and
    // leave `order` alone.
    setItem.mockImplementation(async (key, text) => {
      // A slow store on purpose: the fault under test, not a wait.
      if (key === 'user') await new Promise((done) => setTimeout(done, 150));
      await write(key, text);
      if (key === 'user') order.push('stored');
    });
    // A stack of length 1 means the form is gone and only the tab frame is left.
    const stop = accountNavigation.addListener('state', () => {
      if (view.stack().length === 1) order.push('popped');
    });
    try {
      fireEvent.changeText(screen.getByTestId('edit-first-name'), 'Devlin');
      fireEvent.press(screen.getByTestId('edit-save'));
      await waitFor(() => expect(view.stack()).toEqual(['BottomTabBar']));
      // If the form popped without waiting for the write, 'popped' would come first, about 150 ms
      // ahead of 'stored'.
      expect(order).toEqual(['stored', 'popped']);
      expect(JSON.parse((await AsyncStorage.getItem('user')) ?? '{}')).toMatchObject({
        firstName: 'Devlin',
      });
    } finally {
      // Runs even when a check above fails; otherwise the slow store and the listener would carry
      // over into later tests.
      stop();
      setItem.mockImplementation(write);
    }
  });

  it('a user without `userId` sends its `id`', async () => {
    // The user is changed after the form has opened, so the id must come from the session at the
    // time of saving.
    const { session } = await openEdit({}, { userId: undefined });
    await waitFor(() => expect(value('edit-first-name')).toBe('Devon'));
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(posts('account/update_profile')).toHaveLength(1));
    expect(posts('account/update_profile')[0].body).toMatchObject({
      user: { _id: session.user.id },
    });
    await settle();
  });

  // An empty string counts as no `userId`, both when the profile is loaded and when it is saved. A
  // fallback for undefined alone would send the empty string.
  it('a user with an empty `userId` asks for the profile and saves under its `id`', async () => {
    const { session } = await openEdit({ userId: '' });
    await waitFor(() => expect(backend.requests('account/get_profile_by_token')).toHaveLength(1));
    // The query is a list of name and value pairs, so one pair is looked for and the other
    // parameters don't matter.
    expect(backend.last('account/get_profile_by_token').query).toContainEqual([
      'id',
      session.user.id,
    ]);
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(posts('account/update_profile')).toHaveLength(1));
    expect(posts('account/update_profile')[0].body).toMatchObject({
      user: { _id: session.user.id },
    });
    await settle();
  });

  it('stores the reply without its tokens, as every stored user', async () => {
    // Tokens are put at both depths, directly in the record and inside `tokenData`, next to an
    // `exp` that must be kept.
    backend.script({
      method: 'POST',
      path: 'account/update_profile',
      body: {
        status: true,
        content: {
          _id: 'u-9',
          firstName: 'New',
          token: 'secret',
          tokenData: { token: 'secret', exp: 9 },
        },
      },
    });
    const { view } = await openEdit({ firstName: 'Kept' });
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(view.stack()).toEqual(['BottomTabBar']));
    // The reply replaces the stored user as a whole: the name Kept and the seeded fields are gone.
    // Both tokens are missing, while `tokenData` stays with `exp` 9.
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? '{}')).toEqual({
      _id: 'u-9',
      firstName: 'New',
      tokenData: { exp: 9 },
    });
  });

  it('a reply without content pops without writing', async () => {
    backend.script({ method: 'POST', path: 'account/update_profile', body: { status: true } });
    const { view } = await openEdit({ firstName: 'Kept' });
    // Taken as raw text once the form is open, so even a rewrite with the same fields in another
    // order would show.
    const before = await AsyncStorage.getItem('user');
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(view.stack()).toEqual(['BottomTabBar']));
    expect(await AsyncStorage.getItem('user')).toBe(before);
  });

  // The last column says whether the failure is reported to the backend. An empty body isn't
  // reported, but it keeps the form open like the others.
  it.each([
    ['an error', { body: { error: { code: 'USER_MISMATCH' }, message: 'No' } }, true],
    ['HTTP 500', { status: 500, body: {} }, true],
    ['no reply', { refuse: true }, true],
    ['an empty body', { body: '', contentType: 'text/plain' }, false],
  ])('a save answered with %s stores nothing and stays, as typed', async (_, reply, reported) => {
    backend.script({ method: 'POST', path: 'account/update_profile', ...reply });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { view } = await openEdit();
    await waitFor(() => expect(value('edit-first-name')).toBe('Devon'));
    const before = await AsyncStorage.getItem('user');
    fireEvent.changeText(screen.getByTestId('edit-first-name'), 'Typed');
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(posts('account/update_profile')).toHaveLength(1));
    // The request has been seen, but its answer and a possible error report may still be under
    // way; the checks below need both finished.
    await backend.settled();
    expect(view.stack()).toEqual(['BottomTabBar', 'EditProfile']);
    // The typed name survives the failed save, so the viewer can press Save again without
    // retyping.
    expect(value('edit-first-name')).toBe('Typed');
    expect(await AsyncStorage.getItem('user')).toBe(before);
    const reports = backend.requests('/errors/event');
    // The rows without a report are checked as well: a stray report for the empty body would fail
    // here.
    expect(reports).toHaveLength(reported ? 1 : 0);
    if (reported) {
      expect(Object.fromEntries(reports[0].query)).toMatchObject({
        maincategory: 'info',
        page: 'editProfileScreen>editProfile',
      });
    }
    log.mockRestore();
  });
});

it("shows the default picture for the backend's default path and loads any other", async () => {
  await openEdit({ avatar: '/assets/theme/zel/images/profile.png' });
  await settle();
  // A source without `uri` is a picture bundled with the app, so the backend's default path isn't
  // loaded from the network.
  expect(screen.getByTestId('edit-profile-avatar').props.source).not.toHaveProperty('uri');
  act(() => accountNavigation.goBack());
  // Written straight to the store while the form is closed. The reopened form shows this picture,
  // so it reads the stored user anew each time it opens.
  await AsyncStorage.setItem('user', JSON.stringify({ avatar: 'https://cdn.example/me.png' }));
  act(() => accountNavigation.navigate('EditProfile'));
  await waitFor(() =>
    expect(screen.getByTestId('edit-profile-avatar').props.source).toEqual({
      uri: 'https://cdn.example/me.png',
    }),
  );
  await settle();
});
