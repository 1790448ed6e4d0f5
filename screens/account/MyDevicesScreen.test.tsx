// My devices: the session user's devices; a removal, then the profile refresh.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '@/services/records';
import { setupStandin } from '@/test/standin';
import { accountNavigation, mountAccount, seededSession } from '@/test/accountTestKit';

const backend = setupStandin();
/**
 * The seeded account the tests sign in with. Its record carries two devices, and the removal tests
 * count on that number.
 */
const MAYA = 'maya.campbell@example.com';

beforeEach(async () => {
  // Storage outlives a single test, so it is emptied to keep one test's session out of the next.
  await AsyncStorage.clear();
});

async function openDevices(
  options: { liveRefresh?: boolean; user?: Record<string, unknown> } = {},
) {
  const session = await seededSession(backend.apiBase, MAYA);
  // The given fields replace the seeded ones whole, and a key set to undefined counts too: {
  // devices: undefined } removes the seeded list.
  const user: User = { ...session.user, ...options.user };
  const view = await mountAccount('MyDevicesScreen', {
    ...session,
    user,
    liveRefresh: options.liveRefresh,
  });
  return { view, session };
}

/**
 * Gives one array of texts per row, such as ['Pixel - android', '1.0.0']. The query variant
 * returns an empty list where getAll would throw, so an empty screen can be compared with [].
 */
const rows = () =>
  screen.queryAllByTestId('my-device-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((node) => node.props.children),
  );
const posts = () => backend.requests('account/delete_device').filter((r) => r.method === 'POST');
// After a reply that must change nothing there is nothing to wait for: a few turns for it.
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

it('lists each device as "name - system" over its version', async () => {
  await openDevices({
    user: {
      devices: [
        { _id: 'a', deviceName: 'Pixel', osName: 'android', appVersion: '1.0.0' },
        { _id: 'b', deviceName: '', osName: '', appVersion: '0.9' },
      ],
    },
  });
  // Empty names leave the separator standing, so the second row reads ' - '.
  expect(rows()).toEqual([
    ['Pixel - android', '1.0.0'],
    [' - ', '0.9'],
  ]);
  // The title appears twice, once in the header and once over the list.
  expect(screen.getAllByText('My Devices', { exact: true })).toHaveLength(2);
});

it.each([
  ['without devices', { devices: undefined }],
  ['with devices of the wrong shape', { devices: 'none' }],
])('a user %s shows the heading alone', async (_, user) => {
  await openDevices({ user });
  expect(rows()).toEqual([]);
  expect(screen.getByTestId('my-devices-list')).toBeTruthy();
});

it("a removal sends the row's id and token, then refreshes; the row goes with the refresh", async () => {
  const { view, session } = await openDevices();
  expect(rows()).toHaveLength(2);
  fireEvent.press(screen.getAllByTestId('my-device-delete')[1]);
  // The row leaves only after the deletion and the refresh have both answered, so the test has to
  // wait for it.
  await waitFor(() => expect(rows()).toHaveLength(1));
  expect(posts()[0].body).toEqual({
    deviceId: session.user.devices?.[1]._id,
    token: session.token,
  });
  expect(view.refresh.calls).toBe(1);
  expect(rows()[0][0]).toBe('Maya’s Pixel 8 - android');
});

it('a refresh that keeps the number of devices keeps the rows as they were', async () => {
  const { view, session } = await openDevices({ liveRefresh: false });
  const before = rows();
  // Two devices replace two, so the count stays the same and the new names are not drawn; the
  // empty list further down changes 2 to 0 and clears the rows.
  act(() =>
    view.session().authenticate(session.token, {
      ...session.user,
      devices: [{ _id: 'x', deviceName: 'Renamed' }, { _id: 'y' }],
    }),
  );
  expect(rows()).toEqual(before);
  act(() => view.session().authenticate(session.token, { ...session.user, devices: [] }));
  expect(rows()).toEqual([]);
});

it.each([
  ['HTTP 500', { status: 500, body: {} }],
  ['no reply', { refuse: true }],
])('a removal answered with %s is logged; no refresh, the list stays', async (_, reply) => {
  backend.script({ method: 'POST', path: 'account/delete_device', ...reply });
  // The logger's output is caught at console.log, both to check it and to keep it out of the test
  // run.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { view } = await openDevices();
  fireEvent.press(screen.getAllByTestId('my-device-delete')[0]);
  await waitFor(() => expect(posts()).toHaveLength(1));
  // The request being sent does not mean its failure has been handled; the pause gives a mistaken
  // refresh time to show.
  await settle();
  expect(log).toHaveBeenCalledWith('error devices:', expect.any(String));
  expect(view.refresh.calls).toBe(0);
  expect(rows()).toHaveLength(2);
  log.mockRestore();
});

it('the back arrow pops the screen', async () => {
  const session = await seededSession(backend.apiBase, MAYA);
  // Starts on the tab frame, so that the pop has a screen to land on.
  const view = await mountAccount('BottomTabBar', { ...session, liveRefresh: false });
  act(() => accountNavigation.navigate('MyDevicesScreen'));
  fireEvent.press(await screen.findByTestId('header-back'));
  expect(view.stack()).toEqual(['BottomTabBar']);
});
