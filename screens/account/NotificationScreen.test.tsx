// The inbox: read once from the store, newest first, with its empty state and its way back.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accountNavigation, mountAccount } from '@/test/accountTestKit';

const USER = { _id: 'u1', userId: 'u1', email: 'ana@example.com' };

// One test's stored notifications must not reach the next: the cases with nothing stored rely on
// the key being absent.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Fields in extra are spread last, so they replace the defaults, as the millisecond time does
 * below. The time pattern suits ids 1 to 9: id 5 gives "10:05".
 */
const note = (id: number, extra = {}) => ({
  notificationId: id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  time: `10:0${id}`,
  ...extra,
});

/**
 * The text is stored before mounting because the screen reads it only once. It is passed raw
 * rather than as an object, so a test can store broken JSON; null leaves the key unset.
 */
async function openInbox(stored: string | null, params?: object) {
  if (stored !== null) await AsyncStorage.setItem('notifications', stored);
  return mountAccount('Notification', { user: USER, token: 'T', params, liveRefresh: false });
}

/**
 * The title is the first text in a row, ahead of time and body. The pattern also matches an empty
 * string, so a blank title comes back as '' instead of failing the query.
 */
const titles = () =>
  screen
    .queryAllByTestId('notification-row')
    .map((row) => within(row).getAllByText(/.*/)[0].props.children);

it('shows the stored notifications, greatest id first, every row but the last divided', async () => {
  await openInbox(JSON.stringify([note(1), note(3), note(2), note(5), note(4)]));
  await waitFor(() =>
    expect(titles()).toEqual(['Title 5', 'Title 4', 'Title 3', 'Title 2', 'Title 1']),
  );
  const dividers = screen
    .getAllByTestId('notification-divider')
    .map((line) => StyleSheet.flatten(line.props.style).backgroundColor);
  // Five rows give five dividers: indexes 0 to 3 keep a colour and index 4, under the oldest
  // entry, is transparent but still present.
  expect(dividers.slice(0, 4).every((colour) => colour !== 'transparent')).toBe(true);
  expect(dividers[4]).toBe('transparent');
  const first = within(screen.getAllByTestId('notification-row')[0]);
  expect(first.getByText('10:05')).toBeTruthy();
  expect(first.getByText('Body 5').props.numberOfLines).toBe(2);
  expect(first.getByText('Title 5').props.numberOfLines).toBe(1);
});

it('an entry stored with a millisecond time shows it as a date and time', async () => {
  // Built from local date parts, where month 0 is January.
  await openInbox(JSON.stringify([note(1, { time: new Date(2026, 0, 2, 3, 4).getTime() })]));
  expect(await screen.findByText('2 Jan 2026, 03:04')).toBeTruthy();
});

it('an entry without title, time or body shows those slots blank', async () => {
  // React throws when given a plain object as a child, so the object title has to become blank
  // text before it is drawn.
  await openInbox(JSON.stringify([{ notificationId: 'x', title: { bad: true } }]));
  await waitFor(() => expect(titles()).toEqual(['']));
});

it.each([
  ['nothing stored', null],
  ['stored text that is no JSON', '{not json'],
  ['a stored record that is no list', '{"notificationId":1}'],
])('%s shows "No new notification"', async (_, stored) => {
  await openInbox(stored);
  expect(await screen.findByText('No new notification')).toBeTruthy();
  expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
});

it('a notification stored while the inbox is open shows only in the next inbox', async () => {
  const view = await openInbox(JSON.stringify([note(1)]));
  await waitFor(() => expect(titles()).toEqual(['Title 1']));
  await AsyncStorage.setItem('notifications', JSON.stringify([note(1), note(2)]));
  // A stored change the screen must not pick up leaves nothing to wait for.
  await act(() => new Promise((done) => setTimeout(done, 30)));
  expect(titles()).toEqual(['Title 1']);
  expect(view.stack()).toEqual(['Notification']);
});

it.each([
  ['Settings', ['Settings']],
  ['BottomTabBar', ['BottomTabBar']],
])('back from an inbox opened by "%s" replaces the stack with it', async (before, stack) => {
  // With null nothing is stored, so the empty text marks the end of the read before back is
  // pressed.
  const view = await openInbox(null, { beforeNotification: before });
  await screen.findByText('No new notification');
  fireEvent.press(screen.getByTestId('header-back'));
  expect(view.stack()).toEqual(stack);
  // No tab index: the tab frame opens on home.
  expect(accountNavigation.getCurrentRoute()?.params ?? {}).toEqual(
    before === 'BottomTabBar' ? { id: undefined } : {},
  );
  // The opened screen's own loading shows nothing to wait for: let it end before the unmount.
  await act(() => new Promise((done) => setTimeout(done, 30)));
});

it.each([
  ['a stored list', JSON.stringify([note(1), note(2)]), 2],
  ['nothing stored', null, 0],
])('while %s is read the inbox shows no rows and no empty text', async (_c, stored, rows) => {
  const getItem = jest.mocked(AsyncStorage.getItem);
  // The working implementation is kept so that the held version can pass reads on to it, and so
  // that it can be put back afterwards.
  const read = getItem.getMockImplementation()!;
  // The promise executor below runs at once and replaces this placeholder, so release is the real
  // resolver before anything calls it.
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  getItem.mockImplementation(async (key) => {
    // Only the inbox's key waits; reads of other keys go through, so the rest of the mount is not
    // held up.
    if (key === 'notifications') await held;
    return read(key);
  });
  try {
    await openInbox(stored);
    await screen.findByTestId('notification-screen');
    // A list that must stay empty leaves nothing to wait for: a few turns, then the check.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryAllByTestId('notification-row')).toEqual([]);
    expect(screen.queryByTestId('notification-empty')).toBeNull();
    expect(screen.queryByText('No new notification')).toBeNull();
    await act(async () => release());
    // A row count of 0 is falsy, so the case with nothing stored waits for the empty view instead.
    if (rows) await waitFor(() => expect(titles()).toHaveLength(rows));
    else await screen.findByTestId('notification-empty');
  } finally {
    // Put back even when a check fails, or later tests would keep reading through this held
    // version.
    getItem.mockImplementation(read);
  }
});
