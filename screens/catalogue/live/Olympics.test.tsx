/*
 * Mounts the special sports channels screen in a real navigation stack and checks it from the
 * outside. What plays is read from the address given to the player page, and which channel is
 * current from the pressed state of the event cells. The first tests run on real time and must
 * wait for the page's address after each tap or navigation before reading it. The last block swaps
 * in fake timers, so that events can end within the test and drop off the list.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { elapse } from '@/test/timers';

import type { OlympicsParams } from '@/navigation/routes';
import { PLAYER_VAST_TAG } from '@/services/config';
import type { SpecialChannel } from '@/services/records';
import { Olympics } from './Olympics';

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

function Away() {
  return null;
}
/**
 * Read once when the module loads, so the fixtures below stay on air or upcoming only while the
 * run is short: "B soon" ends 30 minutes after this instant.
 */
const NOW = Date.now();
const MIN = 60_000;

const TAG_B = 'aHR0cHM6Ly9hZHMvYg==';
/**
 * Channel a lists its later event first, so a strip reading "A now", "A later" proves the sort.
 * Channel b has two pre-rolls, of which the first must win, and c has no programme at all. The
 * test ids and the current channel go by `_id`; `id` serves only as the list key.
 */
const channels: SpecialChannel[] = [
  {
    _id: 'a',
    id: 'row-a',
    title: 'Champs A',
    url: 'https://s/a.m3u8',
    preroll: [{ vast: 'aHR0cHM6Ly9hZHMvYQ==' }],
    epgObject: {
      events: [
        { title: 'A later', start: NOW + 60 * MIN, end: NOW + 120 * MIN },
        { title: 'A now', start: NOW - 10 * MIN, end: NOW + 50 * MIN },
      ],
    },
  },
  {
    _id: 'b',
    id: 'row-b',
    title: 'Champs B',
    url: 'https://s/b.m3u8',
    preroll: [{ vast: TAG_B }, { vast: 'second' }],
    epgObject: { events: [{ title: 'B soon', start: NOW + MIN, end: NOW + 30 * MIN }] },
  },
  {
    _id: 'c',
    id: 'row-c',
    title: 'No programme',
    url: 'https://s/c.m3u8',
    preroll: [{ vast: 'https://ads/c?x=1&live=true' }],
  },
];

/**
 * The params go in as the route's initial params, as if a home tile had been tapped. "Away" exists
 * so that a test can blur the screen while the stack keeps it mounted underneath.
 */
function mount(params: OlympicsParams) {
  return render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Olympics" component={Olympics} initialParams={params} />
        <Stack.Screen name="Away" component={Away} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Looks the player up anew at each call, so call it after `settle`; it throws when no player is on
 * screen. `searchParams` undoes the URL encoding, so values compare with the plain stream address
 * or tag.
 */
const page = () =>
  new URL((screen.getByTestId('player-page').props as { source: { uri: string } }).source.uri)
    .searchParams;
const cells = (id: string) => within(screen.getByTestId(`olympics-strip-${id}`));
/**
 * Gives one value per event cell in strip order, and an empty array for a channel without events.
 */
const highlighted = (id: string) =>
  cells(id)
    .queryAllByTestId('olympics-event')
    .map(
      (cell) =>
        (cell.props as { accessibilityState?: { selected?: boolean } }).accessibilityState
          ?.selected,
    );

/** Lets the lists' batched updates land inside act. */
// The player page's address is set with no event to wait on: a few turns for it.
const settle = () => act(() => new Promise((done) => setTimeout(done, 80)));

it('plays the tapped tile without its ad tag, then any tapped channel with its own', async () => {
  mount({ channelId: 'a', title: 'Champs A', videoStream: 'https://s/a.m3u8', olympics: channels });
  await settle();
  expect(page().get('stream')).toBe('https://s/a.m3u8');
  // Channel a does have a pre-roll in the list, but a start from the tile leaves `preroll` empty,
  // so the default tag is sent.
  expect(page().get('vast')).toBe(PLAYER_VAST_TAG);
  expect(page().get('label')).toBe('Champs A');
  // Selection belongs to the channel, not the event, so the cell of the later event is highlighted
  // along with the one on air.
  expect(highlighted('a')).toEqual([true, true]);
  expect(highlighted('b')).toEqual([false]);
  expect(
    cells('a')
      .getAllByText(/^A /)
      .map((text) => text.props.children),
  ).toEqual(['A now', 'A later']);
  expect(cells('c').queryAllByTestId('olympics-event')).toEqual([]);

  // An event of another channel switches to that channel's stream and ad tag.
  fireEvent.press(cells('b').getByText('B soon'));
  await settle();
  expect(page().get('stream')).toBe('https://s/b.m3u8');
  expect(page().get('vast')).toBe(TAG_B);
  expect(page().get('label')).toBe('Champs B');
  expect(highlighted('a')).toEqual([false, false]);
  expect(highlighted('b')).toEqual([true]);

  // A channel whose tag is not base64 text gets the default one.
  fireEvent.press(screen.getByTestId('olympics-logo-c'));
  await settle();
  expect(page().get('stream')).toBe('https://s/c.m3u8');
  expect(page().get('vast')).toBe(PLAYER_VAST_TAG);
});

// Neither case carries a stream, so `fromTile` returns no channels and the list starts empty, even
// in the first case where three were handed over.
it.each([
  ['without a stream', { channelId: 'a', videoStream: null, olympics: channels }],
  ['with a list that is not one', { channelId: 'a', olympics: 'x' as unknown as unknown[] }],
])('opened %s shows only the header', async (_case, params) => {
  mount(params);
  await settle();
  expect(screen.queryByTestId('live-player')).toBeNull();
  expect(screen.queryAllByTestId(/^olympics-line-/)).toEqual([]);
  expect(screen.getByTestId('header-logo')).toBeTruthy();
});

// The stream is emptied on the way out but the channels stay in state, hence three lines and no
// player on return.
it('comes back from another screen with the list and without a player', async () => {
  mount({ channelId: 'a', videoStream: 'https://s/a.m3u8', olympics: channels });
  await settle();
  fireEvent.press(screen.getByTestId('olympics-logo-b'));
  await settle();
  expect(page().get('stream')).toBe('https://s/b.m3u8');
  act(() => nav.navigate('Away'));
  await settle();
  act(() => nav.goBack());
  await settle();
  expect(screen.queryByTestId('live-player')).toBeNull();
  expect(screen.getAllByTestId(/^olympics-line-/)).toHaveLength(3);
  // A tap plays again.
  fireEvent.press(screen.getByTestId('olympics-logo-a'));
  await settle();
  expect(page().get('stream')).toBe('https://s/a.m3u8');
});

describe('while the screen stays open', () => {
  // `Date` is faked along with `setTimeout`, so the screen's clock and its timer advance together.
  // `settle` can't be used here: its own timeout would wait for fake time that nobody advances.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // The ends lie 2000, 3000 and 5000 ms after the start, across two channels. The checks fall at
  // 100, 2100, 3100 and 5100 ms, each later one 100 ms past an end, so every step shows one more
  // event gone. The last two need the screen to arm a new timer after the previous one fired.
  it('drops each event when it ends, the next one at its own end', async () => {
    const start = Date.now();
    const soon: SpecialChannel[] = [
      {
        _id: 'a',
        title: 'Champs A',
        url: 'https://s/a.m3u8',
        epgObject: {
          events: [
            { title: 'A ends first', start: start - MIN, end: start + 2000 },
            { title: 'A ends later', start: start + 2000, end: start + 5000 },
          ],
        },
      },
      {
        _id: 'b',
        title: 'Champs B',
        url: 'https://s/b.m3u8',
        epgObject: { events: [{ title: 'B ends between', start: start - MIN, end: start + 3000 }] },
      },
    ];
    // Collects the cells of all strips in list order. Each title contains "ends", which picks it
    // out from the other text in a cell.
    const titles = () =>
      screen
        .queryAllByTestId('olympics-event')
        .map((cell) => within(cell).getByText(/ends/).props.children as string);
    mount({ channelId: 'a', videoStream: 'https://s/a.m3u8', olympics: soon });
    await elapse(100);
    expect(titles()).toEqual(['A ends first', 'A ends later', 'B ends between']);
    await elapse(2000);
    expect(titles()).toEqual(['A ends later', 'B ends between']);
    await elapse(1000);
    expect(titles()).toEqual(['A ends later']);
    await elapse(2000);
    expect(titles()).toEqual([]);
  });
});
