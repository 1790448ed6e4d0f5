import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Share, Text } from 'react-native';

import { alertHistory } from '@/platform/alert';
import { SHARE_URL } from '@/services/config';
import { login } from '@/services/api/account';
import { loginToken, type User, type VideoItem } from '@/services/records';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import { MyListContextProvider } from '@/session/MyListContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { world } from '@/standin/world';
import { setupStandin } from '@/test/standin';
import { EpisodesScreen } from './EpisodesScreen';

/**
 * The tests count requests from zero, so they rely on this setup giving each one an empty request
 * log.
 */
const backend = setupStandin();
const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * Stands in for the screens a redirect can reach. The parameters are written as JSON into the
 * accessibility hint, where a test can read them back; a route without parameters gives "null".
 */
function Other() {
  const route = useRoute();
  return (
    <Text testID={`route-${route.name}`} accessibilityHint={JSON.stringify(route.params ?? null)}>
      {`route ${route.name}`}
    </Text>
  );
}

/**
 * Signs in through the app's own login call, so the token and user have the shape the backend
 * serves. It must be awaited before `mount`, which takes the result as a fixed context value.
 */
async function session(who: 'subscriber' | 'member') {
  const { email, password } = SEEDED_VIEWERS[who];
  const reply = await login({ email, password, nameDevice: 'Test Phone' });
  return { token: loginToken(reply)!, user: reply!.content as User };
}

/**
 * Only `token` and `user` are supplied; the cast hides that the rest of the auth context is
 * absent. Passing undefined as `params` mounts the route with no parameters at all.
 */
function mount(auth: { token: string | null; user: User | null }, params: object | undefined) {
  return render(
    <AuthContext.Provider value={auth as unknown as AuthContextValue}>
      <MyListContextProvider>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Episodes" component={EpisodesScreen} initialParams={params} />
            <Stack.Screen name="Subscription" component={Other} />
            <Stack.Screen name="Home" component={Other} />
            <Stack.Screen name="Login" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </MyListContextProvider>
    </AuthContext.Provider>,
  );
}

/**
 * A function rather than a constant, so the catalogue is read from the backend's state at the
 * moment of the call.
 */
const videos = () => backend.served(world(backend.standin.state).catalogue.videos);
/**
 * The `!` only quiets the compiler: a title that is not seeded gives undefined and the test breaks
 * at its first use.
 */
const byTitle = (title: string): VideoItem => videos().find((v) => v.title === title)!;
/**
 * The query form returns an empty array when there are no cards, which lets `waitFor` poll the
 * count.
 */
const posters = () => screen.queryAllByTestId('thumbnail-poster');

describe('the episodes screen', () => {
  // An entry without an id only loads the list, so there is no record request and no player until
  // a card is pressed. The pick then fetches its record and reloads the list, which drops from 8
  // cards to 7 because the video on screen is filtered out.
  it('"View All": the whole list, no player; a picked card is judged and plays', async () => {
    const auth = await session('subscriber');
    mount(auth, { type: 'recommended' });
    await waitFor(() => expect(posters()).toHaveLength(8));
    expect(screen.queryByTestId('player-box')).toBeNull();
    expect(screen.queryByTestId('episode-info')).toBeNull();
    expect(backend.requests('vod/get_video_by_id')).toHaveLength(0);

    fireEvent.press(posters()[0]);
    const picked = byTitle('Morning Market');
    await screen.findByTestId('player-box');
    expect(backend.last('vod/get_video_by_id').query).toEqual([['id', picked._id]]);
    // The list is loaded again without the picked video.
    await waitFor(() => expect(posters()).toHaveLength(7));
    expect(screen.getByTestId('episode-title')).toHaveTextContent('Morning Market');
  });

  // Guards the shared empty parameters object. Were a fresh object made on each render, every
  // render would look like a new entry and ask for the list again, so the exact count of one
  // matters here.
  it('no parameters at all: the recommended list, loaded once', async () => {
    const auth = await session('subscriber');
    mount(auth, undefined);
    await waitFor(() => expect(posters()).toHaveLength(8));
    await backend.settled('vod/get_recommended');
    expect(backend.requests('vod/get_recommended')).toHaveLength(1);
  });

  // The entry already carries a stream, so only the judgement of the fetched record keeps the
  // player away. The member is signed in, and a refusal therefore leads to the plans and not to
  // Login.
  it('a premium card for a member: the rule alerts, the plans open, nothing plays', async () => {
    const auth = await session('member');
    const premium = byTitle('Bay Road');
    mount(auth, {
      type: 'newReleases',
      id: premium._id,
      videoStream: premium.HLSStream?.downloadUrl,
      title: premium.title,
      description: premium.description,
    });
    await screen.findByText('route Subscription');
    // Comparing the whole history also catches a second alert for the same refusal.
    expect(alertHistory().map((a) => [a.title, a.message])).toEqual([
      ['Information', 'Please subscribe to access Premium content'],
    ]);
    expect(screen.queryByTestId('player-box')).toBeNull();
  });

  it('of two quick picks only the later reply counts', async () => {
    const auth = await session('subscriber');
    mount(auth, { type: 'newReleases' });
    await waitFor(() => expect(posters().length).toBeGreaterThan(2));
    // The count before the picks, against which the reloads caused by them are measured.
    const list = backend.requests('vod/get_new_release').length;
    // The first pick's record comes last.
    backend.script({ path: 'vod/get_video_by_id', delay: 400 });
    // Both presses come before any reply can be handled, so the two cards are still the ones of
    // the first list.
    fireEvent.press(posters()[0]);
    fireEvent.press(posters()[1]);
    const calls = () => backend.requests('vod/get_video_by_id');
    await waitFor(() => expect(calls()).toHaveLength(2));
    // The first query pair is the id, so these are the ids in the order of the presses: `slow` is
    // the first card, `fast` the second.
    const [slow, fast] = calls().map((r) => r.query[0][1]);
    // The late reply must change nothing, so nothing marks its landing: wait past its delay.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(backend.requests('vod/get_new_release').length).toBeGreaterThan(list);
    const second = videos().find((v) => v._id === fast)!;
    // This entry has no stream or texts, so an applied record writes the title. A late first reply
    // that got through would put its own title here.
    expect(screen.getByTestId('episode-title')).toHaveTextContent(second.title!);

    fireEvent.press(screen.getByTestId('episode-watchlist'));
    await waitFor(() => expect(backend.requests('vod/add_to_watchlist')).toHaveLength(1));
    // The guid comes from the applied record and not from the pressed card, so it shows whose
    // record the screen holds.
    expect(backend.last('vod/add_to_watchlist').body).toMatchObject({ video_guid: second.guid });
    // Two cards with the same id would make the checks above pass without proving anything.
    expect(slow).not.toBe(fast);
  });

  // The stream in the parameters is enough to show the title block, while the player also needs a
  // judged record. With the record failing, the decision stays open, the guid stays unset and the
  // toggle returns before sending a request.
  it('the watchlist toggle waits for the record; a failed record leaves nothing playing', async () => {
    const auth = await session('subscriber');
    const free = byTitle('Morning Market');
    backend.script({ path: 'vod/get_video_by_id', status: 500, body: { message: 'down' } });
    mount(auth, {
      type: 'newReleases',
      id: free._id,
      videoStream: free.HLSStream?.downloadUrl,
      title: free.title,
      description: free.description,
    });
    await screen.findByTestId('episode-info');
    fireEvent.press(screen.getByTestId('episode-watchlist'));
    await waitFor(() => expect(backend.requests('vod/get_video_by_id')).toHaveLength(1));
    await backend.settled();
    expect(backend.requests('vod/add_to_watchlist')).toHaveLength(0);
    expect(screen.queryByTestId('player-box')).toBeNull();
    // The list was never loaded: the record's failure ends the load.
    expect(backend.requests('vod/get_new_release')).toHaveLength(0);
    // The label still offers adding, so the press did not mark the video as listed.
    expect(screen.getByText('Add to List')).toBeTruthy();
  });

  it('a new entry forgets the previous video’s record guid', async () => {
    const auth = await session('subscriber');
    const [one, two] = [byTitle('Morning Market'), byTitle('Sunrise Over Port Royal')];
    const entry = (video: VideoItem) => ({
      type: 'newReleases',
      id: video._id,
      videoStream: video.HLSStream?.downloadUrl,
      title: video.title,
      description: video.description,
    });
    mount(auth, entry(one));
    // The list is asked for only after a record has been judged, so this request shows that the
    // first video's record has arrived.
    await waitFor(() => expect(backend.requests('vod/get_new_release')).toHaveLength(1));
    // Scripted only now, so that the first record succeeds and the second one fails.
    backend.script({ path: 'vod/get_video_by_id', status: 500, body: { message: 'down' } });
    // Navigating to the route that already has focus changes its parameters in place: the same
    // screen instance, with its state, receives the new entry.
    act(() => nav.navigate('Episodes', entry(two)));
    await waitFor(() => expect(backend.requests('vod/get_video_by_id')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('episode-title')).toHaveTextContent(two.title!));
    fireEvent.press(screen.getByTestId('episode-watchlist'));
    await backend.settled('vod/add_to_watchlist');
    // A guid left over from the first video would have sent a request here for the wrong video.
    expect(backend.requests('vod/add_to_watchlist')).toHaveLength(0);
  });

  // The first link is fetched by the focus effect and the second by the parameter effect, since no
  // focus event follows it. The exact id lists also fail if both effects fetch the same link.
  it('a link loads its video on focus, and a new link while focused loads that one', async () => {
    const auth = await session('subscriber');
    const [one, two] = [byTitle('Morning Market'), byTitle('Sunrise Over Port Royal')];
    mount(auth, { id: one._id, external: true });
    await screen.findByTestId('player-box');
    expect(backend.requests('vod/get_video_by_id').map((r) => r.query[0][1])).toEqual([one._id]);
    // A link carries no texts: they come from the record.
    expect(screen.getByTestId('episode-title')).toHaveTextContent(one.title!);
    act(() => nav.navigate('Episodes', { id: two._id, external: true }));
    await waitFor(() => expect(screen.getByTestId('episode-title')).toHaveTextContent(two.title!));
    expect(backend.requests('vod/get_video_by_id').map((r) => r.query[0][1])).toEqual([
      one._id,
      two._id,
    ]);
  });

  it('the back arrow with nothing to pop opens "Home"', async () => {
    const auth = await session('subscriber');
    mount(auth, { type: 'recommended' });
    await waitFor(() => expect(posters().length).toBeGreaterThan(0));
    // Going forward and back again leaves the stack at index 0, with its history used up.
    act(() => nav.navigate('Subscription'));
    await screen.findByText('route Subscription');
    act(() => nav.goBack());
    fireEvent.press(screen.getByTestId('episodes-back'));
    // The only screen of this stack: nothing to pop, so "Home".
    await screen.findByText('route Home');
  });
});

describe('the episodes entry', () => {
  // Builds a card's parameters with just the named fields. The card texts differ from the
  // record's, so a test can tell where a shown text came from.
  const entry = (video: VideoItem, passed: ('videoStream' | 'title' | 'description')[]) => ({
    type: 'newReleases',
    id: video._id,
    ...(passed.includes('videoStream') ? { videoStream: video.HLSStream?.downloadUrl } : {}),
    ...(passed.includes('title') ? { title: 'Card title' } : {}),
    ...(passed.includes('description') ? { description: 'Card description' } : {}),
  });
  const recordCalls = () => backend.requests('vod/get_video_by_id').length;

  // The last column is the expected title: 'record' for the record's own, "" for an empty one,
  // null for no title block at all. The record fills stream and texts together, and only when the
  // entry carried none of the three; a lone title therefore blocks the stream as well.
  it.each<[string, ('videoStream' | 'title' | 'description')[], string | null]>([
    ['nothing: the record gives stream and texts', [], 'record'],
    ['only the stream: the texts stay empty', ['videoStream'], ''],
    ['only the title: no stream, nothing shown', ['title'], null],
    ['only the description: no stream, nothing shown', ['description'], null],
  ])('passing %s', async (_c, passed, shownTitle) => {
    const auth = await session('subscriber');
    const free = byTitle('Morning Market');
    mount(auth, entry(free, passed));
    await waitFor(() => expect(recordCalls()).toBe(1));
    // The record has been applied once "More Episodes" is asked for.
    await waitFor(() => expect(backend.requests('vod/get_new_release')).toHaveLength(1));
    // The record's handling shows nothing more to wait for: a few turns for it, then the check.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    if (shownTitle === null) {
      expect(screen.queryByTestId('episode-info')).toBeNull();
      expect(screen.queryByTestId('player-box')).toBeNull();
      return;
    }
    expect(screen.getByTestId('episode-title')).toHaveTextContent(
      shownTitle === 'record' ? free.title! : shownTitle,
    );
    expect(screen.getByTestId('episode-description')).toHaveTextContent(
      shownTitle === 'record' ? free.description! : '',
    );
    expect(screen.getByTestId('player-box')).toBeTruthy();
  });

  // The entry carries a stream, so the record does not fill in the empty description and the arrow
  // has nothing to open.
  it.each([
    ['a description', 'About the morning', true],
    ['an empty description', '', false],
  ])('with %s (%p) the drop-down arrow shows: %s', async (_c, description, arrow) => {
    const auth = await session('subscriber');
    const free = byTitle('Morning Market');
    mount(auth, {
      ...entry(free, ['videoStream', 'title']),
      description,
    });
    await screen.findByTestId('player-box');
    expect(screen.queryByTestId('episode-description-toggle') !== null).toBe(arrow);
  });

  // Login gets `external` in both cases, but `JSON.stringify` leaves out undefined values, so the
  // card's parameters read back as `{}`.
  it.each([
    ['a link', true],
    ['a card', undefined],
  ])('from %s, a signed-out viewer is sent to Login with {external}', async (_c, external) => {
    const premium = byTitle('Bay Road');
    mount({ token: null, user: null }, { id: premium._id, external });
    const login = await screen.findByTestId('route-Login');
    expect(JSON.parse(String(login.props.accessibilityHint))).toEqual(external ? { external } : {});
  });

  it('losing focus drops the player; back again, it stays off until a pick', async () => {
    const auth = await session('subscriber');
    const free = byTitle('Morning Market');
    mount(auth, entry(free, ['videoStream', 'title', 'description']));
    await screen.findByTestId('player-box');
    act(() => nav.navigate('Subscription'));
    await screen.findByText('route Subscription');
    // A screen covered by another counts as hidden and default queries can skip it. Including
    // hidden elements proves that the player is unmounted and not merely covered.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('player-box', hidden)).toBeNull();
    act(() => nav.goBack());
    await waitFor(() => expect(screen.queryByText('route Subscription')).toBeNull());
    // A player that must not come back leaves nothing to wait for: a few turns, then the check.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    // The blur cleared the stream, and only a link is fetched again on focus, so this card entry
    // has nothing to show.
    expect(screen.queryByTestId('player-box')).toBeNull();
    expect(screen.queryByTestId('episode-info')).toBeNull();
  });

  // The spy replaces the native share sheet and resolves at once. The link is built from `_id`,
  // not from the guid the watchlist uses.
  it('Share sends the video link of the kind "vod"', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const auth = await session('subscriber');
    const free = byTitle('Morning Market');
    mount(auth, entry(free, ['videoStream', 'title', 'description']));
    fireEvent.press(await screen.findByTestId('episode-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({ message: `${SHARE_URL}vod/${free._id}` });
  });
});
