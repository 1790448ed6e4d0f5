import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Text } from 'react-native';

import type { AppParamList } from '@/navigation/routes';
import { login } from '@/services/api/account';
import { loginToken, type User } from '@/services/records';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import { MyListContext, MyListContextProvider } from '@/session/MyListContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { newest } from '@/standin/seed/catalogue';
import { world } from '@/standin/world';
import { setupStandin } from '@/test/standin';
import { HomeScreen } from './HomeScreen';

const backend = setupStandin();
// The home screen stays mounted, hidden, under the screen that took its focus.
const HIDDEN_TOO = { includeHiddenElements: true };
const Stack = createNativeStackNavigator();
/**
 * Works only once mountHome has rendered the container that holds it.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * Takes the navigation object of the stack route it is mounted on, so leaving and returning
 * through nav reaches HomeScreen as that route's own focus changes.
 */
function Frame() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  return <HomeScreen route={{ key: 'home', navigation }} />;
}

function Other() {
  return <Text>other screen</Text>;
}

/**
 * A route without params prints "null", since JSON.stringify(undefined) gives no text that a test
 * could parse back.
 */
function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Rendered outside the navigator, so it stays visible to queries while another screen covers home.
 */
function Shared() {
  return (
    <MyListContext.Consumer>
      {({ videos }) => <Text testID="shared">{JSON.stringify(videos)}</Text>}
    </MyListContext.Consumer>
  );
}

async function mountHome(ids?: Pick<User, 'userId' | 'id' | '_id'>) {
  const { email, password } = SEEDED_VIEWERS.subscriber;
  const reply = await login({ email, password, nameDevice: 'Test Phone' });
  const signedIn = reply!.content as User;
  // All three id fields are overwritten, absent ones with undefined. With { _id: 'by-_id' } both
  // userId and id end up undefined; spreading ids alone would keep the ones from the login reply
  // and the fallback would not be reached.
  const user = ids ? { ...signedIn, userId: ids.userId, id: ids.id, _id: ids._id } : signedIn;
  const auth = { token: loginToken(reply)!, user };
  render(
    <AuthContext.Provider value={auth as unknown as AuthContextValue}>
      <MyListContextProvider>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="BottomTabBar" component={Frame} />
            <Stack.Screen name="Other" component={Other} />
            <Stack.Screen name="Episodes" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
        <Shared />
      </MyListContextProvider>
    </AuthContext.Provider>,
  );
}

const shared = () => JSON.parse(String(screen.getByTestId('shared').props.children)) as unknown;
const watchlistCalls = () => backend.requests('vod/get_watchlist').length;

const progressCalls = () => backend.requests('progress/get-watching-guids').length;
/** Until the stand-in has had no request for a while: every call a step makes is in. */
const settle = () => backend.settled(undefined, 300);

/** To another screen and back: the return reloads the watchlist. */
async function returnHome() {
  // Read before leaving, so the wait below covers the whole round trip: exactly one more watchlist
  // call, whether it came on leaving or on returning. Home must be the screen in front when this
  // is called.
  const before = watchlistCalls();
  act(() => nav.navigate('Other'));
  await screen.findByText('other screen');
  act(() => nav.goBack());
  await waitFor(() => expect(watchlistCalls()).toBe(before + 1));
  await settle();
}

const SCREEN = { width: 390, height: 844 };
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: SCREEN.width, height } },
});

/** The list and its drawn rows measured as a phone would: each row its own height. */
function measure(heights: Record<string, number>) {
  // Every id in heights must already be drawn, as getByTestId throws otherwise; the tests wait for
  // the watchlist section first.
  const list = screen.getByTestId('home-sections');
  fireEvent(list, 'layout', layout(SCREEN.height));
  let total = 0;
  for (const [id, height] of Object.entries(heights)) {
    // The row's own cell is the section's parent.
    fireEvent(screen.getByTestId(id).parent!, 'layout', layout(height));
    total += height;
  }
  // Three times the measured rows leaves room for the rows below that are not drawn yet. TOP_ROWS
  // adds up to 132 + 120 + 120 + 1600 = 1972, so the content counts as 5916 high.
  fireEvent(list, 'contentSizeChange', SCREEN.width, total * 3);
  return { list, total };
}

/** Measured with its top rows, the list scrolled to its end. */
function scrollToEnd(heights: Record<string, number>) {
  const { list, total } = measure(heights);
  // The offset plus one screen equals the content height, which is the very end: 5916 - 844 = 5072
  // for TOP_ROWS.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: total * 3 - SCREEN.height },
      contentSize: { width: SCREEN.width, height: total * 3 },
      layoutMeasurement: SCREEN,
    },
  });
}

/** The rows at the top of a signed-in home with a watchlist, at a phone's sizes. */
const TOP_ROWS = {
  'banner-carousel': 132,
  'section-live': 120,
  'section-specials': 120,
  'section-watchlist': 1600,
};

describe('the home watchlist', () => {
  // The four replies build on one another within a single mount. Each scripted reply has to serve
  // one call only, as the last return relies on the seeded watchlist coming back unscripted.
  it('a list fills it and the shared guids; null changes nothing; anything else empties it alone', async () => {
    await mountHome();
    await screen.findByTestId('section-watchlist');
    const guids = (shared() as { id: string }[]).map((entry) => entry.id);
    expect(guids).toHaveLength(4);
    expect(backend.last('vod/get_watchlist').query).toEqual([
      ['token', expect.any(String) as string],
    ]);

    backend.script({ path: 'vod/get_watchlist', body: 'null', contentType: 'application/json' });
    await returnHome();
    expect(screen.getByTestId('section-watchlist', HIDDEN_TOO)).toBeTruthy();

    // An object in place of a list takes the section away but leaves the shared guids, so the
    // section and the shared list cannot be one and the same state.
    backend.script({ path: 'vod/get_watchlist', body: { error: { code: 'INVALID_TOKEN' } } });
    await returnHome();
    await waitFor(() => expect(screen.queryByTestId('section-watchlist', HIDDEN_TOO)).toBeNull());
    expect((shared() as { id: string }[]).map((entry) => entry.id)).toEqual(guids);

    // Unlike the error object, an empty list is a valid answer and empties the shared list too.
    backend.script({ path: 'vod/get_watchlist', body: [] });
    await returnHome();
    await waitFor(() => expect(shared()).toEqual([]));

    await returnHome();
    await screen.findByTestId('section-watchlist');
    expect((shared() as { id: string }[]).map((entry) => entry.id)).toEqual(guids);
  });

  it('leaving home calls nothing; each return makes one watchlist and one progress call', async () => {
    await mountHome();
    await screen.findByTestId('section-watchlist');
    await waitFor(() => expect(progressCalls()).toBeGreaterThan(0));
    await settle();
    // Taken only after the calls from mounting have settled; a late one would otherwise be counted
    // against the navigation.
    const [watchlists, progress] = [watchlistCalls(), progressCalls()];

    act(() => nav.navigate('Other'));
    await screen.findByText('other screen');
    await settle();
    expect([watchlistCalls(), progressCalls()]).toEqual([watchlists, progress]);

    act(() => nav.goBack());
    await waitFor(() => expect(progressCalls()).toBe(progress + 1));
    // The wait above ends at the first new progress call; settling gives a surplus second one time
    // to show up in the exact counts.
    await settle();
    expect([watchlistCalls(), progressCalls()]).toEqual([watchlists + 1, progress + 1]);

    // Unchanged, the list still brings the progress up to date once per return.
    await returnHome();
    expect([watchlistCalls(), progressCalls()]).toEqual([watchlists + 2, progress + 2]);
  });

  it('the progress request carries the new releases, the rails and the watchlist, not the recommended', async () => {
    await mountHome();
    await screen.findByTestId('section-watchlist');
    const w = world(backend.standin.state);
    const newReleases = newest([...w.catalogue.videos, ...w.catalogue.programs], 10);
    const rails = w.catalogue.rails.flatMap((rail) => rail.vods ?? []);
    const listed = w.viewers[0].watchlist;
    // The order matters, because the request is compared as one joined string, and a guid found in
    // several sources is expected as often as it occurs. The watchlist already holds guids, so it
    // is added after the mapping.
    const expected = [...newReleases, ...rails].map((video) => video.guid).concat(listed);
    // Only the latest request is compared and the check is retried, so earlier ones with fewer
    // guids do no harm.
    await waitFor(() => {
      const last = backend.requests('progress/get-watching-guids').at(-1);
      expect((last?.body as { guids?: string })?.guids).toBe(expected.join(','));
    });
  });
});

describe('the home orientation', () => {
  it('locks portrait once when home is shown, once when it is left and once on each return', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    // Counts locks to PORTRAIT_UP alone; locks to another orientation do not disturb the numbers.
    const portraitLocks = () =>
      lock.mock.calls.filter(([to]) => to === ScreenOrientation.OrientationLock.PORTRAIT_UP).length;
    try {
      await mountHome();
      await screen.findByTestId('section-watchlist');
      expect(portraitLocks()).toBe(1);

      act(() => nav.navigate('Other'));
      await screen.findByText('other screen');
      await waitFor(() => expect(portraitLocks()).toBe(2));

      act(() => nav.goBack());
      await waitFor(() => expect(portraitLocks()).toBe(3));
      // The return's reloads settle without locking again.
      await settle();
      expect(portraitLocks()).toBe(3);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      lock.mockRestore();
    }
  });
});

describe('a watchlist reply with entries that are not records', () => {
  // The last column is how many entries reach the shared list. One kept entry is enough for the
  // section to show; with none it is missing, while live and specials stand either way.
  it.each<[string, unknown[], number]>([
    ['[null]', [null], 0],
    ['[null, 7, "x", {}]', [null, 7, 'x', {}], 1],
  ])('%s leaves home standing with its other sections', async (_name, body, kept) => {
    backend.script({ path: 'vod/get_watchlist', body });
    await mountHome();
    await waitFor(() => expect(watchlistCalls()).toBe(1));
    await screen.findByTestId('section-live');
    expect(screen.getByTestId('section-specials')).toBeTruthy();
    await waitFor(() => expect(shared()).toHaveLength(kept));
    if (kept) expect(screen.getByTestId('section-watchlist')).toBeTruthy();
    else expect(screen.queryByTestId('section-watchlist')).toBeNull();
  });
});

describe('the home cards', () => {
  it.each([
    ['userId first', { userId: 'by-user-id', id: 'by-id', _id: 'by-_id' }, 'by-user-id'],
    ['then id', { id: 'by-id', _id: 'by-_id' }, 'by-id'],
    ['then _id', { _id: 'by-_id' }, 'by-_id'],
  ])('the watchlist call names the viewer by %s', async (_c, ids, sent) => {
    await mountHome(ids);
    await waitFor(() => expect(watchlistCalls()).toBeGreaterThan(0));
    // Anchored at the start and closed by ";jwtToken=", the pattern accepts the expected id only
    // as a whole.
    expect(backend.last('vod/get_watchlist').headers.cookie).toMatch(
      new RegExp(`^profileId=${sent};jwtToken=`),
    );
  });

  // The section's test id and the type it sends are separate names: "new-releases" opens with
  // "newReleases".
  it.each([
    ['recommended', 'recommended'],
    ['new-releases', 'newReleases'],
  ])('a card of the %s section opens the episodes with type "%s"', async (section, type) => {
    await mountHome();
    await screen.findByTestId('section-watchlist');
    // These cards lie too far down to be mounted at first, so looking for them without scrolling
    // would time out.
    scrollToEnd(TOP_ROWS);
    const cards = await screen.findByTestId(`cards-${section}`);
    // getAllByTestId throws while there is no poster, which keeps the wait going until the first
    // one is drawn.
    await waitFor(() => expect(within(cards).getAllByTestId('thumbnail-poster')).not.toEqual([]));
    fireEvent.press(within(cards).getAllByTestId('thumbnail-poster')[0]);
    const opened = await screen.findByTestId('opened-Episodes');
    expect(JSON.parse(String(opened.props.children))).toMatchObject({ type });
  });
});

describe('the home list', () => {
  it('mounts a rail far below the first screen only once scrolled near it', async () => {
    await mountHome();
    await screen.findByTestId('section-watchlist');
    await screen.findByTestId('section-specials');
    await screen.findAllByText('Bay Road');
    // Drawn before anything is measured: the rows at the top, not the cards further down.
    expect(screen.queryByTestId('cards-recommended')).toBeNull();
    expect(screen.queryByText('Family Night')).toBeNull();

    measure(TOP_ROWS);
    // Measured, the list draws on to a few screens below the first, and stops there.
    await screen.findByText('Trending in Jamaica');
    // Checked only after a row further down has appeared, so the absence shows where drawing stops
    // and not merely that it has yet to start.
    expect(screen.queryByTestId('cards-recommended')).toBeNull();

    scrollToEnd(TOP_ROWS);
    const cards = await screen.findByTestId('cards-recommended');
    await waitFor(() => expect(within(cards).getAllByTestId('thumbnail-poster')).toHaveLength(3));
    // The rows at the top stay drawn.
    expect(screen.getByTestId('section-watchlist')).toBeTruthy();
  });
});
