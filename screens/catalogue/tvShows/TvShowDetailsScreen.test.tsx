import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import { PurchaseKind } from '@/payments/purchaseKind';
import { alertHistory } from '@/platform/alert';
import { SHARE_URL } from '@/services/config';
import type { SeriesItem, User, VideoItem } from '@/services/records';
import { world } from '@/standin/world';
import { recordSheets } from '@/test/choiceSheets';
import { watchReplies } from '@/test/replies';
import { setupStandin } from '@/test/standin';
import { mountShowScreen, signIn, testNavigation, type Session } from '@/test/tvShowTestKit';

// The picker's items are web <option>s in jest's build of the library: a stand-in that keeps
// the props.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-picker/picker', () => require('@/test/pickerMock'));

const backend = setupStandin();

const showNamed = (title: string): SeriesItem => {
  const found = world(backend.standin.state).catalogue.shows.find((s) => s.title === title);
  if (!found) throw new Error(`no show ${title}`);
  return backend.served(found);
};
/**
 * Episodes in the order the season record holds them. The cards show the reverse, so tests that
 * compare the two reverse this list. An unknown season key gives an empty list.
 */
const episodesOf = (show: SeriesItem, key: string): VideoItem[] =>
  (show.seasons?.[key]?.episodes ?? []).map((entry) => entry.media as VideoItem);

/**
 * Card titles in display order, recognised by their ending, as in "Ep. 3". The playing episode's
 * title sits in the same list, above the cards, and would shift the positions if it were counted.
 */
const cardTitles = () =>
  within(screen.getByTestId('episode-list'))
    .queryAllByText(/ Ep\. \d+$/)
    // The playing episode's own title is not a card's.
    .filter((node) => node.props.testID !== 'episode-title')
    .map((node) => node.props.children as string);
const posters = () => screen.getAllByTestId('thumbnail-poster');
/**
 * Finds the card's position by title and presses the poster at the same position. This holds as
 * long as each card has exactly one `thumbnail-poster` and nothing else in the screen uses that
 * id.
 */
const tapEpisode = (title: string) => {
  const index = cardTitles().indexOf(title);
  if (index < 0) throw new Error(`no card ${title}: ${cardTitles().join(', ')}`);
  fireEvent.press(posters()[index]);
};
/**
 * The player page gets its video as the `stream` parameter of its address. `searchParams` decodes
 * it, so the result can be compared directly with a record's `downloadUrl`.
 */
const playerStream = () =>
  new URL(screen.getByTestId('player-page').props.source.uri as string).searchParams.get('stream');
/**
 * The query of each episode fetch, oldest first: the length shows whether a tap fetched, the
 * content which episode it asked for.
 */
const videoRequests = () => backend.requests('vod/get_video_by_id').map((r) => r.query);
const alerts = () => alertHistory().map((a) => [a.title, a.message]);

let member: Session;
// iOS is set here because the season, plan and episode choices open as sheets there, which
// `recordSheets` can read and answer.
beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  member = await signIn('member');
});

// Also puts back the replaced `Platform.OS`, so one test's platform does not leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('a show opened from the grid', () => {
  // The counts line comes from the route's 3 and 9, not from the loaded record. Overlay calls are
  // compared as a full list, so a second load or a missing switch-off would show.
  it('shows the grid counts, the highest season newest first, and loads behind the overlay', async () => {
    const show = showNamed('Kingston Nights');
    const view = mountShowScreen(
      'tvShowDetails',
      { type: 'recommended', id: show._id, guid: show.guid, seasonsCount: 3, episodesCount: 9 },
      member,
    );
    await screen.findByText('TV Shows - Kingston Nights');
    expect(backend.last('vod/get_seasons_episodes').query).toEqual([['id', show._id]]);
    expect(screen.getByTestId('show-counts')).toHaveTextContent('3 Seasons Available | 9 Episodes');
    // Keys 2, 1, specials: "Specials" has the highest number and episodes.
    expect(screen.getByTestId('season-button')).toHaveTextContent('Specials');
    const specials = episodesOf(show, 'specials').map((e) => e.title);
    expect(cardTitles()).toEqual([...specials].reverse());
    expect(view.payment.loadingHandler.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // Rental mode's extras stay away.
    expect(screen.queryByTestId('rent-panel')).toBeNull();
    expect(screen.queryByTestId('episode-row')).toBeNull();
    // The profile refresh belongs to rental mode; a plain catalogue opening must not trigger it.
    expect(view.payment.getUserDataUpdated).not.toHaveBeenCalled();
    // The progress of the shown episodes is asked for once.
    await waitFor(() => expect(backend.requests('get-watching-guids')).toHaveLength(1));
  });

  it('offers the seasons by number on iOS and shows the one picked; Cancel keeps it', async () => {
    const show = showNamed('Kingston Nights');
    mountShowScreen('tvShowDetails', { id: show._id }, member);
    await screen.findByText('TV Shows - Kingston Nights');
    // The recorder has to be in place before the press, since the press itself opens the sheet.
    const sheets = recordSheets();
    fireEvent.press(screen.getByTestId('season-button'));
    expect(sheets.options()).toEqual(['Specials', 'Season 2', 'Season 1', 'Cancel']);
    sheets.choose('Season 1');
    expect(screen.getByTestId('season-button')).toHaveTextContent('Season 1');
    expect(cardTitles()).toEqual(
      episodesOf(show, '1')
        .map((e) => e.title)
        .reverse(),
    );
    fireEvent.press(screen.getByTestId('season-button'));
    sheets.choose('Cancel');
    expect(screen.getByTestId('season-button')).toHaveTextContent('Season 1');
    // Without grid counts the loaded season count stands in, and the line ends there.
    expect(screen.getByTestId('show-counts')).toHaveTextContent(/^3 Seasons Available$/);
  });

  // A tap sets the playing episode at once, but the player stays hidden until the fetched record
  // yields a permission for that same episode id. That is why the player is absent right after the
  // tap and is then awaited.
  it('plays a tapped episode after its fetch; the same episode again fetches nothing', async () => {
    const show = showNamed('Yaad Life');
    mountShowScreen('tvShowDetails', { id: show._id }, member);
    await screen.findByText('TV Shows - Yaad Life');
    const [first, second] = episodesOf(show, '2');
    tapEpisode(first.title!);
    expect(screen.queryByTestId('player-page')).toBeNull();
    await screen.findByTestId('player-page');
    expect(playerStream()).toBe(first.HLSStream?.downloadUrl);
    expect(playerStream()).toMatch(/\.m3u8$/);
    expect(screen.getByTestId('episode-title')).toHaveTextContent(first.title!);
    expect(videoRequests()).toEqual([[['id', first._id]]]);

    // Stream and id both match the playing episode, so the screen keeps the permission it has and
    // sends no request.
    tapEpisode(first.title!);
    expect(videoRequests()).toHaveLength(1);
    expect(screen.getByTestId('player-page')).toBeTruthy();

    // The newer tap wins over a slower reply for the one before it.
    backend.script({ path: 'vod/get_video_by_id', delay: 300 });
    // Request two, for the second episode, lags while request three, for the first, is answered.
    // If the late reply were not dropped, the permission would name the second episode while the
    // first one plays, and the player would vanish.
    tapEpisode(second.title!);
    tapEpisode(first.title!);
    await waitFor(() => expect(videoRequests()).toHaveLength(3));
    await screen.findByTestId('player-page');
    // The late reply must change nothing, so nothing marks its landing: wait past its delay.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(playerStream()).toBe(first.HLSStream?.downloadUrl);
    expect(screen.getByTestId('episode-title')).toHaveTextContent(first.title!);
  });

  // The refused record does two things: it raises the alert and opens the subscription screen. The
  // tap has already set a stream, so only the denied permission keeps the player away.
  it('keeps the player hidden for a refused episode and opens the subscription screen', async () => {
    const show = showNamed('Kingston Nights');
    const view = mountShowScreen('tvShowDetails', { id: show._id }, member);
    await screen.findByText('TV Shows - Kingston Nights');
    tapEpisode(cardTitles()[0]);
    await waitFor(() => expect(view.current()).toBe('Subscription'));
    expect(alerts()).toEqual([['Information', 'Please subscribe to access Premium content']]);
    expect(screen.queryByTestId('player-page')).toBeNull();
  });

  it('hides everything but the player in full screen and brings it back after', async () => {
    const show = showNamed('Yaad Life');
    mountShowScreen('tvShowDetails', { id: show._id }, member);
    await screen.findByText('TV Shows - Yaad Life');
    tapEpisode(cardTitles()[0]);
    await screen.findByTestId('player-page');
    // Queried again on each use, because the element may be rendered anew after a message.
    const player = () => screen.getByTestId('player-page');
    // Plays the part of the web page inside the player: a full-screen change reaches the screen as
    // a message, sent here with the player's own address as its source.
    const post = (data: string) =>
      act(() =>
        fireEvent(player(), 'message', { nativeEvent: { data, url: player().props.source.uri } }),
      );
    post('fullscreenBeforeEnter');
    expect(screen.queryByText('TV Shows - Yaad Life')).toBeNull();
    // The header is removed from the tree, but the list stays mounted and is only hidden. Finding
    // it therefore needs `includeHiddenElements`; a plain query would skip it.
    expect(screen.getByTestId('episode-list', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('player-page')).toBeVisible();
    post('fullscreenExit');
    expect(screen.getByText('TV Shows - Yaad Life')).toBeTruthy();
    expect(screen.getByTestId('episode-list')).toBeVisible();
  });
});

describe('a show opened by a link', () => {
  // The linked episode is in season 1 while the screen starts on season 2, so playing by link does
  // not depend on the season shown.
  it('plays the linked episode once the show has loaded, and loads again on every focus', async () => {
    const show = showNamed('Yaad Life');
    const [episode] = episodesOf(show, '1');
    mountShowScreen(
      'tvShowDetails',
      { id: show._id, episodeId: episode._id, external: true },
      member,
    );
    await screen.findByTestId('player-page');
    expect(playerStream()).toBe(episode.HLSStream?.downloadUrl);
    expect(screen.getByTestId('episode-title')).toHaveTextContent(episode.title!);
    // A linked screen loads on focus and skips the load on mounting. Doing both would make two
    // requests here.
    expect(backend.requests('vod/get_seasons_episodes')).toHaveLength(1);

    // Season 1 is chosen first so that the return to Season 2 after the second load can be seen.
    const sheets = recordSheets();
    fireEvent.press(screen.getByTestId('season-button'));
    sheets.choose('Season 1');
    // Away and back: the show loads again and returns to the starting season.
    act(() => testNavigation.navigate('Episodes'));
    await screen.findByTestId('other-Episodes');
    act(() => testNavigation.goBack());
    await waitFor(() => expect(backend.requests('vod/get_seasons_episodes')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('season-button')).toHaveTextContent('Season 2'));
  });
});

describe('failing calls', () => {
  // The second episode keeps its own id but takes the first one's content. If only streams were
  // compared, the second tap would count as unchanged, no fetch would go out, and the permission
  // would still name the first episode, leaving the player hidden.
  it('another episode on the same stream gets its own permission and plays', async () => {
    const show = showNamed('Yaad Life');
    const [first, second] = episodesOf(show, '2');
    const season = show.seasons!['2'];
    const sameStream = {
      ...show,
      seasons: {
        ...show.seasons,
        '2': {
          ...season,
          episodes: season.episodes!.map((entry) =>
            entry.media?._id === second._id
              ? { ...entry, media: { ...second, content: first.content } }
              : entry,
          ),
        },
      },
    };
    backend.script({ path: 'vod/get_seasons_episodes', body: sameStream });
    mountShowScreen('tvShowDetails', { id: show._id }, member);
    await screen.findByText('TV Shows - Yaad Life');
    tapEpisode(first.title!);
    await screen.findByTestId('player-page');
    tapEpisode(second.title!);
    await waitFor(() => expect(videoRequests()).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('episode-title')).toHaveTextContent(second.title!),
    );
    expect(await screen.findByTestId('player-page')).toBeTruthy();
  });

  // The reply is held back 200 ms, so the unmount comes first. The exact list of calls shows that
  // the overlay is switched off once, and that the abandoned load goes no further.
  it('leaving before the show arrives still turns the overlay off', async () => {
    backend.script({ path: 'vod/get_seasons_episodes', delay: 200 });
    const view = mountShowScreen('tvShowDetails', { id: showNamed('Yaad Life')._id }, member);
    expect(view.payment.loadingHandler).toHaveBeenLastCalledWith(true);
    view.unmount();
    await waitFor(() => expect(view.payment.loadingHandler.mock.calls).toEqual([[true], [false]]));
    expect(backend.requests('vod/get_video_by_id')).toHaveLength(0);
  });

  // For a tapped card the stream is taken from the list's own record, and the fetched one only
  // decides the permission. Whatever assets the fetched record carries, the player address must
  // stay the card's.
  it.each([
    [
      'without the card’s stream',
      (_video: VideoItem) => [{ downloadUrl: 'https://cdn/other.m3u8' }],
    ],
    [
      'with its assets reordered',
      (video: VideoItem) => [{ downloadUrl: 'https://cdn/first.m3u8' }, ...(video.content ?? [])],
    ],
    ['without any asset', (_video: VideoItem) => []],
  ])('a permitted episode whose record comes %s plays the card’s stream', async (_, content) => {
    const show = showNamed('Yaad Life');
    mountShowScreen('tvShowDetails', { id: show._id }, member);
    await screen.findByText('TV Shows - Yaad Life');
    const [first] = episodesOf(show, '2');
    backend.script({ path: 'vod/get_video_by_id', body: [{ ...first, content: content(first) }] });
    tapEpisode(first.title!);
    await screen.findByTestId('player-page');
    expect(playerStream()).toBe(first.HLSStream?.downloadUrl);
  });

  // All three replies end in the same place: the load is given up, the overlay goes off, and the
  // show stays an empty record. A list is rejected explicitly, as it would otherwise be taken for
  // a show without a title.
  it.each([
    ['an HTTP 500', { status: 500, body: { message: 'down' } }],
    ['a list in place of the show', { body: [{ title: 'not a show' }] }],
    ['no reply', { refuse: true }],
  ])('a show load that gets %s leaves an empty screen without the overlay', async (_, reply) => {
    backend.script({ path: 'vod/get_seasons_episodes', ...reply });
    const view = mountShowScreen('tvShowDetails', { id: showNamed('Yaad Life')._id }, member);
    await waitFor(() => expect(view.payment.loadingHandler).toHaveBeenLastCalledWith(false));
    // The heading ends in a space when there is no title; text queries trim it, so the expected
    // text has none.
    expect(screen.getByText('TV Shows -')).toBeTruthy();
    expect(screen.queryAllByTestId('thumbnail-poster')).toEqual([]);
    fireEvent.press(screen.getByTestId('season-button'));
    expect(alerts()).toEqual([['Information', 'Data is loading ']]);
  });

  // The show itself loads normally and only the episode fetch goes wrong. The tapped stream is
  // already set at that point, so a player shown here would mean that it no longer waits for a
  // permission. The page around it must survive.
  it.each([
    ['an HTTP 500', { status: 500 }],
    ['an empty list', { body: [] }],
    ['a record in place of the list', { body: { _id: 'x' } }],
  ])('an episode fetch that gets %s leaves the player hidden', async (_, reply) => {
    const show = showNamed('Yaad Life');
    mountShowScreen('tvShowDetails', { id: show._id }, member);
    await screen.findByText('TV Shows - Yaad Life');
    backend.script({ path: 'vod/get_video_by_id', ...reply });
    tapEpisode(cardTitles()[0]);
    await waitFor(() => expect(videoRequests()).toHaveLength(1));
    // The reply's handling shows nothing to wait for: a few turns for it, then the check.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.queryByTestId('player-page')).toBeNull();
    expect(screen.getByText('TV Shows - Yaad Life')).toBeTruthy();
  });
});

describe('rental mode', () => {
  // The given user plus one rental of this show. Playback in rental mode is judged over all
  // episodes of the season, so this single entry has to open each of them.
  const rentalOf = (show: SeriesItem, user: User | null): User => ({
    ...(user as User),
    transactionalPlans: [{ media_id: show._id, media_type: 'tv_show' }],
  });

  // Follows a whole rental: opening, product query, choice of plan, purchase request and unlocked
  // episodes. The purchase itself is mocked, so the unlocking comes only from the changed user
  // record.
  it('refreshes the profile, queries the plans’ products and rents the chosen plan', async () => {
    const show = showNamed('Dancehall Dreams');
    const plans = show.plans!.series!.plans!;
    const view = mountShowScreen('tvShowDetails', { id: show._id, rentalScreen: true }, member);
    // The panel stands from the first display, before the show has loaded.
    expect(screen.getByTestId('rent-panel')).toBeTruthy();
    expect(screen.getByTestId('episode-button')).toBeDisabled();
    await screen.findByText('TV Shows - Dancehall Dreams');
    // The purchase type is announced together with the product query, and all store ids go out in
    // a single call.
    expect(view.payment.typePurchaseHandler).toHaveBeenCalledWith(PurchaseKind.showRental);
    expect(view.payment.getProductsService.mock.calls).toEqual([
      [plans.map((p) => p.store_product_id)],
    ]);
    // Once on opening, once for the new plans.
    expect(view.payment.getUserDataUpdated).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('rent-button-title')).toHaveTextContent('Rent Dancehall Dreams');
    expect(screen.getByTestId('plan-button')).toHaveTextContent('4.99');
    expect(screen.queryByTestId('premium-badge')).toBeNull();

    // Not rented: a tap starts nothing.
    tapEpisode(cardTitles()[0]);
    // Without a rental the tap returns before setting a stream or fetching, so no request may
    // appear.
    expect(videoRequests()).toEqual([]);

    // The button starts on the first plan, 4.99. Choosing the second shows that the request
    // follows the choice: ticket, store id and plan must all come from `plans[1]`.
    const sheets = recordSheets();
    fireEvent.press(screen.getByTestId('plan-button'));
    sheets.choose('1 week 9.99');
    fireEvent.press(screen.getByTestId('rent-submit'));
    expect(view.payment.loadingHandler).toHaveBeenLastCalledWith(true);
    expect(view.payment.currentTicketIdHandler).toHaveBeenCalledWith(plans[1].subscriptionId);
    expect(view.payment.currentTvodPurchaseHandler).toHaveBeenCalledWith({
      id: show._id,
      mediaType: 'tv_show',
    });
    expect(view.payment.requestPurchaseStore).toHaveBeenCalledTimes(1);
    // The show is compared by `_id` alone, while the plan is compared in full.
    const [sku, item, plan] = view.payment.requestPurchaseStore.mock.calls[0];
    expect([sku, (item as SeriesItem)._id, plan]).toEqual([
      plans[1].store_product_id,
      show._id,
      plans[1],
    ]);

    // The refreshed profile lists the rental: the panel goes and the episodes play.
    view.setUser(rentalOf(show, member.user));
    expect(screen.queryByTestId('rent-panel')).toBeNull();
    tapEpisode(cardTitles()[0]);
    await screen.findByTestId('player-page');
    expect(screen.getByTestId('episode-button')).toHaveTextContent(/^Episode \d+$/);
  });

  // The sheet keeps the season's own order although the cards run newest first. "Choose episode"
  // is an entry too, and picking it clears the choice.
  it('lists the episodes in season order in the iOS episode sheet', async () => {
    const show = showNamed('The Harbour');
    mountShowScreen('tvShowDetails', { id: show._id, rentalScreen: true }, member);
    await screen.findByText('TV Shows - The Harbour');
    const sheets = recordSheets();
    fireEvent.press(screen.getByTestId('episode-button'));
    const numbers = episodesOf(show, '1').map((e) => `Episode ${e.episodeNumber}`);
    expect(sheets.options()).toEqual(['Choose episode', ...numbers, 'Cancel']);
    sheets.choose(numbers[2]);
    expect(screen.getByTestId('episode-button')).toHaveTextContent(numbers[2]);
    fireEvent.press(screen.getByTestId('episode-button'));
    sheets.choose('Choose episode');
    expect(screen.getByTestId('episode-button')).toHaveTextContent('Choose episode');
  });

  // Two separate guards are covered. Without a `store_product_id` on the first plan the product
  // query stops before the purchase type is set. Without a `subscriptionId` the submit returns
  // before touching the overlay, so the only overlay calls are the two of the show load.
  it('buys nothing with a plan without subscriptionId, and queries nothing without store ids', async () => {
    const show = showNamed('The Harbour');
    const bare = { productId: 'p0', length: 1, units: 'day', price: 2 };
    backend.script({
      path: 'vod/get_seasons_episodes',
      body: { ...show, plans: { series: { title: 'Rent it', plans: [bare] } } },
    });
    const view = mountShowScreen('tvShowDetails', { id: show._id, rentalScreen: true }, member);
    await screen.findByText('TV Shows - The Harbour');
    expect(view.payment.getProductsService).not.toHaveBeenCalled();
    expect(view.payment.typePurchaseHandler).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('rent-submit'));
    expect(view.payment.loadingHandler.mock.calls).toEqual([[true], [false]]);
    expect(view.payment.requestPurchaseStore).not.toHaveBeenCalled();
    expect(view.payment.currentTicketIdHandler).not.toHaveBeenCalled();
  });

  // The press turns the overlay on again, so the final `false` can only come from handling the
  // rejected request, not from the earlier show load.
  it('clears the overlay when the purchase request fails', async () => {
    const show = showNamed('The Harbour');
    const view = mountShowScreen('tvShowDetails', { id: show._id, rentalScreen: true }, member);
    await screen.findByText('TV Shows - The Harbour');
    view.payment.requestPurchaseStore.mockRejectedValueOnce(new Error('store down'));
    fireEvent.press(screen.getByTestId('rent-submit'));
    await waitFor(() => expect(view.payment.loadingHandler).toHaveBeenLastCalledWith(false));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});

describe('on Android', () => {
  // Runs after the outer `beforeEach`, so its value replaces the iOS one for this group.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Several nodes can carry the same `testID`, because components pass it down; `mode: 'dialog'`
  // narrows the match to the picker itself.
  const picker = (testID: string) => screen.UNSAFE_getByProps({ testID, mode: 'dialog' });
  // Reads the items below the first node with this id. An item is recognised by having both a text
  // label and a value.
  const labels = (testID: string) =>
    screen
      .UNSAFE_getAllByProps({ testID })[0]
      .findAll((node) => typeof node.props.label === 'string' && node.props.value !== undefined)
      .map((node) => node.props.label as string);

  // Here the picker's value is the season title, so seasons 1 and 3, both "Alpha", cannot be told
  // apart by it. The screen starts on season 3 by number, but choosing "Alpha" after "Zulu" lands
  // on season 1.
  it('orders the seasons by title and shows the lower-numbered of two equal titles', async () => {
    const show = showNamed('Roots & Culture');
    const seasons = show.seasons!;
    backend.script({
      path: 'vod/get_seasons_episodes',
      body: {
        ...show,
        seasons: {
          '1': { ...seasons['1'], title: 'Alpha' },
          '2': { ...seasons['2'], title: 'Zulu' },
          '3': { ...seasons['3'], title: 'Alpha' },
        },
      },
    });
    mountShowScreen('tvShowDetails', { id: show._id }, member);
    await screen.findByText('TV Shows - Roots & Culture');
    expect(labels('season-picker')).toEqual(['Zulu', 'Alpha', 'Alpha']);
    // Starts on season 3, titled Alpha.
    expect(picker('season-picker').props.selectedValue).toBe('Alpha');
    expect(cardTitles()).toEqual(
      episodesOf(show, '3')
        .map((e) => e.title)
        .reverse(),
    );
    act(() => picker('season-picker').props.onValueChange('Zulu'));
    expect(picker('season-picker').props.selectedValue).toBe('Zulu');
    act(() => picker('season-picker').props.onValueChange('Alpha'));
    expect(cardTitles()).toEqual(
      episodesOf(show, '1')
        .map((e) => e.title)
        .reverse(),
    );
  });

  // The unit follows the length: 2 gives "days", 1 gives "week". The iOS sheet words the same plan
  // differently, as "1 week 9.99".
  it('labels the rent plans with length, plural unit and US$', async () => {
    const show = showNamed('Dancehall Dreams');
    mountShowScreen('tvShowDetails', { id: show._id, rentalScreen: true }, member);
    await screen.findByText('TV Shows - Dancehall Dreams');
    expect(labels('plan-picker')).toEqual([
      '2 days - US$ 4.99',
      '1 week - US$ 9.99',
      '1 month - US$ 19.99',
    ]);
    expect(labels('episode-picker')[0]).toBe('Choose an episode');
  });
});

// The rule that opens the subscription screen takes the viewer from the time of opening and falls
// back to the current user if there was none. The player's own permission uses the current user,
// so these cases look at the screen and the alerts, not at the player.
describe('the viewer the rule judges', () => {
  it.each<[string, boolean, 'subscriber' | 'member' | null, 'subscriber' | 'member']>([
    ['the viewer at opening over a later one', false, 'subscriber', 'member'],
    ['the viewer at opening, refused, over a later subscriber', true, 'member', 'subscriber'],
    ['the current user when nobody was signed in at opening', false, null, 'subscriber'],
  ])('%s (refused: %s)', async (_c, refused, opening, later) => {
    const show = showNamed('Kingston Nights');
    const atOpening = opening ? await signIn(opening) : { token: null, user: null };
    const view = mountShowScreen('tvShowDetails', { id: show._id }, atOpening);
    await screen.findByText('TV Shows - Kingston Nights');
    // The user changes after the show has loaded and before the tap, which gives the screen two
    // different viewers to choose from.
    view.setUser((await signIn(later)).user);
    const replies = watchReplies('vod/get_video_by_id');
    tapEpisode(cardTitles()[0]);
    await waitFor(() => expect(replies.count()).toBe(1));
    await replies.arrived();
    // The reply's handling shows nothing to wait for: a few turns for it, then the check.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(view.current()).toBe(refused ? 'Subscription' : 'tvShowDetails');
    expect(alerts()).toEqual(
      refused ? [['Information', 'Please subscribe to access Premium content']] : [],
    );
  });
});

describe('the show share', () => {
  // Only `rentalScreen` differs between the rows, so it alone decides the kind in the link.
  // `Share.share` is replaced to capture the message without opening a system sheet.
  it.each([
    ['the catalogue', 'tv-shows', {}],
    ['rental mode', 'tvod/tv-show', { rentalScreen: true }],
  ])('from %s sends the link of the kind "%s"', async (_c, kind, extra) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const show = showNamed('Kingston Nights');
    mountShowScreen('tvShowDetails', { id: show._id, ...extra }, member);
    await screen.findByText('TV Shows - Kingston Nights');
    fireEvent.press(screen.getByTestId('show-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({ message: `${SHARE_URL}${kind}/${show._id}` });
  });
});
