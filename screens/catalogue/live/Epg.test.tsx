/*
 * Runs the guide screen in a real navigation container against the test backend, and checks which
 * channel plays, which is marked and where a refused viewer ends up. A test sets the country and
 * any scripted replies, stores a session with `signIn`, then calls `mount`; the order matters,
 * because the screen starts loading once mounted. `until` and `settled` let replies land before
 * results are read. Those come from the rendered player address, the logos, the params printed by
 * `Other` and the alert history.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alertHistory } from '@/platform/alert';
import type { EpgParams } from '@/navigation/routes';
import { clearStorage, storeData, StorageKeys } from '@/services/storage';
import type { LiveChannel, User } from '@/services/records';
import { AuthContextProvider } from '@/session/AuthContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { OFF_AIR_CHANNEL_ID } from '@/standin/seed/liveEdges';
import { setupStandin } from '@/test/standin';
import { Epg } from './Epg';

const backend = setupStandin();
const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the tree, as a link or the back button would.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * Prints the params it was opened with, so a redirect can be compared as JSON; with no params it
 * prints `null`.
 */
function Other() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * The session reaches the screen through storage alone, so this has to finish before `mount`.
 */
async function signIn(email: string): Promise<User> {
  const reply = await fetch(`${backend.standin.url}/__standin/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const { token, user } = (await reply.json()) as { token: string; user: User };
  await storeData(StorageKeys.user, user);
  await storeData(StorageKeys.token, token, true);
  return user;
}

function channels(): LiveChannel[] {
  return backend.standin.state.data.world
    ? (backend.standin.state.data.world as { catalogue: { channels: LiveChannel[] } }).catalogue
        .channels
    : [];
}

/**
 * An unknown title throws here, which stops the test at the lookup instead of passing an undefined
 * id on.
 */
const channelId = (title: string) => channels().find((c) => c.title === title)!._id!;

/**
 * Registers just the guide and `HomeRoot`, the route a refusal navigates to. Without params the
 * guide opens with no channel asked for.
 */
function mount(params?: EpgParams) {
  return render(
    <AuthContextProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="EPG" component={Epg} initialParams={params} />
          <Stack.Screen name="HomeRoot" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContextProvider>,
  );
}

/**
 * Lets real time pass inside act until `check` holds, so the replies and the lists' own
 * batched updates all land inside it.
 */
async function until(check: () => void, timeoutMs = 4000): Promise<void> {
  // `check` signals failure by throwing and is tried after each 25 ms turn, so about 160 times at
  // most with the default limit. Past the deadline the check's own error is thrown, which tells
  // what was still missing. It runs at least once, even with a limit of 0.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Polled by turns: the lists' batched updates send no event to wait on.
    await act(() => new Promise((done) => setTimeout(done, 25)));
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

/** The guide once its overlay has gone. */
const settled = () => until(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());

/**
 * Throws when there is no player, so a stream can be read only while one is rendered.
 */
const playerUri = () =>
  (screen.getByTestId('player-page').props as { source: { uri: string } }).source.uri;
const stream = () => new URL(playerUri()).searchParams.get('stream');
const strip = (id: string) => within(screen.getByTestId(`epg-strip-${id}`));
/**
 * Undefined when the logo carries no checked state, so `toBe(false)` asks for a logo that is
 * explicitly unmarked.
 */
const selected = (id: string) =>
  (screen.getByTestId(`epg-logo-${id}`).props as { accessibilityState?: { checked?: boolean } })
    .accessibilityState?.checked;

// A session left in storage would carry over into the next test.
beforeEach(async () => {
  await clearStorage();
});

// The lists' last batched update lands before the screen is unmounted; it marks nothing.
afterEach(() => act(() => new Promise((done) => setTimeout(done, 60))));

describe('a link abroad', () => {
  it('refuses a channel outside the plan: alert, subscription screen, no player', async () => {
    backend.standin.state.country = { iso_country: 'GB', country: 'United Kingdom', ip: '1' };
    await signIn(SEEDED_VIEWERS.member.email);
    const sports = channels().find((c) => c.title === 'QMB Sports Network')!;
    mount({ channelId: sports._id, videoStream: null, external: true });
    await until(() => screen.getByTestId('route-HomeRoot'));
    const target = screen.getByTestId('route-HomeRoot');
    expect(JSON.parse(String(target.props.children))).toEqual({
      screen: 'SubscriptionScreen',
      params: { subscriptionsCategories: sports.subscriptionsCategories },
    });
    expect(alertHistory().map((a) => [a.title, a.message])).toEqual([
      ['Information', 'Please subscribe to access Premium content'],
    ]);
    // The guide stays mounted under `HomeRoot`, so going back shows the same instance; it must
    // then have neither a player nor a mark on the refused channel.
    act(() => nav.goBack());
    await settled();
    expect(screen.queryByTestId('live-player')).toBeNull();
    expect(selected(sports._id!)).toBe(false);
  });

  it('judges nothing for a viewer who left before the channels came', async () => {
    backend.standin.state.country = { iso_country: 'GB', country: 'United Kingdom', ip: '1' };
    backend.script({ path: 'channel/get_all_channels', delay: 300 });
    await signIn(SEEDED_VIEWERS.member.email);
    mount({ channelId: channelId('QMB Sports Network'), videoStream: null, external: true });
    // Waiting for the request first puts the departure between request and reply, a gap the 300 ms
    // delay holds open.
    await until(() => expect(backend.requests('channel/get_all_channels')).toHaveLength(1));
    act(() => nav.navigate('HomeRoot'));
    // The late reply must change nothing, so nothing marks its landing: wait past its delay.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(alertHistory()).toEqual([]);
    // Params here would mean that the late reply had redirected to the subscription screen.
    expect(screen.getByTestId('route-HomeRoot')).toHaveTextContent('null');
    expect(screen.queryByTestId('live-player')).toBeNull();
  });

  it('plays the free channel once the entries are built, on its blocked stream', async () => {
    backend.standin.state.country = { iso_country: 'GB', country: 'United Kingdom', ip: '1' };
    await signIn(SEEDED_VIEWERS.member.email);
    const news = channelId('QMB News 24');
    mount({ channelId: news, videoStream: null, external: true });
    await settled();
    // Abroad the blocked stream is the one to play, and its address is told apart by `-intl`.
    expect(stream()).toContain('qmb-news-24-intl');
    expect(selected(news)).toBe(true);
    expect(alertHistory()).toEqual([]);
  });
});

describe('bad replies', () => {
  // Covers four ways to get no usable list. `settled` is itself a check: it fails by timeout if
  // one of them leaves the overlay up.
  it.each([
    ['an HTTP 500', { status: 500, body: { message: 'down' } }],
    ['a body that is not a list', { body: { channels: [] } }],
    ['a null body', { body: null }],
    ['no reply', { refuse: true }],
  ])('a channel list with %s lifts the overlay and shows no channel', async (_case, reply) => {
    await signIn(SEEDED_VIEWERS.subscriber.email);
    backend.script({ path: 'channel/get_all_channels', ...reply });
    mount();
    await settled();
    expect(screen.queryAllByTestId(/^epg-line-/)).toEqual([]);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no reply', { refuse: true }],
  ])('a location lookup with %s counts as the home country', async (_case, reply) => {
    // The country is set to GB although the lookup fails: if it succeeded, this viewer would be
    // refused the channel, as in the first test. Playing the home stream without an alert
    // therefore shows the fallback at work.
    backend.standin.state.country = { iso_country: 'GB', country: 'United Kingdom', ip: '1' };
    backend.script({ path: '/geo/json/', ...reply });
    await signIn(SEEDED_VIEWERS.member.email);
    const sports = channelId('QMB Sports Network');
    mount({ channelId: sports, videoStream: null, external: true });
    await settled();
    expect(stream()).toContain('/live/qmb-sports-network/');
    expect(alertHistory()).toEqual([]);
  });

  it('builds the rows that came once every timeline has settled', async () => {
    await signIn(SEEDED_VIEWERS.subscriber.email);
    // The first three timeline requests to arrive fail, each its own way.
    for (const bad of [{ status: 500 }, { body: { programs: [] } }, { refuse: true }]) {
      // Each script answers one request, so three of the timelines fail and the others come
      // through.
      backend.script({ path: 'epg/get_epg_timeline_by_id/', ...bad });
    }
    mount();
    await settled();
    const order = channels().map((c) => c._id!);
    expect(screen.getAllByTestId(/^epg-line-/)).toHaveLength(order.length);
    // The ids are taken from the recorded requests, as the order of the channels need not be the
    // order of arrival.
    const failed = backend
      .requests('epg/get_epg_timeline_by_id/')
      .slice(0, 3)
      .map((r) => r.query.find(([key]) => key === 'id')?.[1]);
    const withPrograms = order.filter((id) => strip(id).queryAllByTestId('epg-program').length);
    // A failed timeline costs a channel its programmes but not its line, and the other channels
    // are unaffected.
    expect(withPrograms).toEqual(
      order.filter((id) => !failed.includes(id) && id !== OFF_AIR_CHANNEL_ID),
    );
    // Every line keeps its logo, the station off air included.
    for (const id of order) expect(screen.getByTestId(`epg-logo-${id}`)).toBeTruthy();
  });

  it('keeps the guide it showed when a reload’s channel list fails', async () => {
    await signIn(SEEDED_VIEWERS.subscriber.email);
    mount();
    await settled();
    const shown = screen.getAllByTestId(/^epg-line-/).length;
    backend.script({ path: 'channel/get_all_channels', status: 503 });
    // Navigating to the route already shown passes new params to the same screen, which starts a
    // second load.
    act(() => nav.navigate('EPG', { channelId: channelId('QMB'), videoStream: null }));
    await until(() => expect(backend.requests('channel/get_all_channels')).toHaveLength(2));
    // The reply's handling shows nothing to wait for: a few turns for it, then the check.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.getAllByTestId(/^epg-line-/)).toHaveLength(shown);
    expect(screen.getAllByTestId('epg-program').length).toBeGreaterThan(0);
  });
});

it('drops the replies of a load that a newer link replaced', async () => {
  await signIn(SEEDED_VIEWERS.subscriber.email);
  // The 400 ms delay falls on the first load, since the second link is sent only after that
  // request has been recorded. The second load therefore finishes first, and the 600 ms wait below
  // outlasts the first reply.
  backend.script({ path: 'channel/get_all_channels', delay: 400 });
  const [first, second] = [channelId('QMB'), channelId('QMB Kids')];
  mount({ channelId: first, videoStream: null, external: true });
  await until(() => expect(backend.requests('channel/get_all_channels')).toHaveLength(1));
  act(() => nav.navigate('EPG', { channelId: second, videoStream: null, external: true }));
  await settled();
  expect(stream()).toContain('/live/qmb-kids');
  // The first load's late reply changes nothing.
  await act(() => new Promise((done) => setTimeout(done, 600)));
  expect(stream()).toContain('/live/qmb-kids');
  expect(selected(second)).toBe(true);
  expect(selected(first)).toBe(false);
});

describe('the playing channel', () => {
  // Default queries may skip a screen covered by another. Including hidden elements makes a null
  // result mean that the player is gone, not just covered.
  const hidden = { includeHiddenElements: true };

  /** A member abroad watching the free news channel from a link. */
  async function watchingNews() {
    // The stream is confirmed before the id is returned, so each test starts from a player known
    // to be running.
    backend.standin.state.country = { iso_country: 'GB', country: 'United Kingdom', ip: '1' };
    await signIn(SEEDED_VIEWERS.member.email);
    const news = channelId('QMB News 24');
    mount({ channelId: news, videoStream: null, external: true });
    await settled();
    expect(stream()).toContain('qmb-news-24-intl');
    return news;
  }

  it('stops when the viewer taps the logo of a channel the rule refuses', async () => {
    const news = await watchingNews();
    // The refusal ends the running channel and clears its mark too, unlike a loss of focus, which
    // keeps the mark.
    act(() => fireEvent.press(screen.getByTestId(`epg-logo-${channelId('QMB Sports Network')}`)));
    await until(() => screen.getByTestId('route-HomeRoot'));
    expect(alertHistory().map((a) => a.message)).toEqual([
      'Please subscribe to access Premium content',
    ]);
    expect(screen.queryByTestId('player-page', hidden)).toBeNull();
    act(() => nav.goBack());
    await until(() => expect(screen.queryByTestId('route-HomeRoot')).toBeNull());
    expect(screen.queryByTestId('player-page')).toBeNull();
    expect(selected(news)).toBe(false);
  });

  it('stops when the guide loses focus, and stays off on the return', async () => {
    const news = await watchingNews();
    act(() => nav.navigate('HomeRoot'));
    await until(() => screen.getByTestId('route-HomeRoot'));
    // Checked while the guide is still covered, so the stream must end at the departure and not
    // only on the return.
    expect(screen.queryByTestId('player-page', hidden)).toBeNull();
    act(() => nav.goBack());
    await until(() => expect(screen.queryByTestId('route-HomeRoot')).toBeNull());
    expect(screen.queryByTestId('player-page')).toBeNull();
    // The channel stays marked: only its stream went.
    expect(selected(news)).toBe(true);
  });
});
