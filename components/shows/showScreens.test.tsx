// The two show screens side by side (the TV show details, the rented show details), each in both
// of its modes: where they differ (back target, share kinds, badge, progress, tap gate) and the
// shared pieces they draw (episode cards, in-place player and its info block, season row).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import { Platform, Share } from 'react-native';

import { resetStoreStandin } from '@/platform/store';
import { SHARE_URL } from '@/services/config';
import type { SeriesItem, VideoItem } from '@/services/records';
import { world } from '@/standin/world';
import { drain } from '@/test/payments';
import { mountRental } from '@/test/rentalTestKit';
import { watchReplies } from '@/test/replies';
import { setupStandin } from '@/test/standin';
import { testNavigation } from '@/test/stackScreens';
import { mountShowScreen, signIn } from '@/test/tvShowTestKit';
import { ArrowDropDownIcon, ArrowDropUpIcon } from '@/components/icons';

// The picker's items are web <option>s in jest's build of the library: a stand-in that keeps
// the props.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-picker/picker', () => require('@/test/pickerMock'));

const backend = setupStandin();

/**
 * A function rather than a constant, so each call reads the backend's state as it is at that
 * moment.
 */
const catalogue = () => world(backend.standin.state).catalogue;
/**
 * Throws on an unknown title, so a change in the catalogue data fails by name here and not later
 * on an undefined show.
 */
const showNamed = (title: string): SeriesItem => {
  const found = catalogue().shows.find((s) => s.title === title);
  if (!found) throw new Error(`no show ${title}`);
  return backend.served(found);
};
/**
 * Gives the episodes in the record's order, which need not be the order of the cards. That is why
 * the tests tap by title and not by this index. A missing season gives an empty list.
 */
const episodesOf = (show: SeriesItem, key: string): VideoItem[] =>
  (show.seasons?.[key]?.episodes ?? []).map((entry) => entry.media as VideoItem);

const list = () => screen.getByTestId('episode-list');
/**
 * Finds the cards by the ending of their titles, such as " Ep. 3", and returns them in the order
 * drawn. An episode whose title lacks that ending would not be counted.
 */
const cardTitles = () =>
  within(list())
    .queryAllByText(/ Ep\. \d+$/)
    // The playing episode's own title is not a card's.
    .filter((node) => node.props.testID !== 'episode-title')
    .map((node) => node.props.children as string);
/**
 * The position found here is also used to index the posters and the Share buttons, so it relies on
 * each card drawing one of each, in the same order. The error lists the titles that were drawn.
 */
const cardAt = (title: string) => {
  const index = cardTitles().indexOf(title);
  if (index < 0) throw new Error(`no card ${title}: ${cardTitles().join(', ')}`);
  return index;
};
const posters = () => screen.getAllByTestId('thumbnail-poster');
const tapEpisode = (title: string) => fireEvent.press(posters()[cardAt(title)]);
/** The cards' own Share buttons, in card order (the info blocks' ones carry test ids). */
const cardShares = () =>
  within(list())
    .getAllByRole('button', { name: 'Share' })
    .filter((node) => node.props.testID === undefined);
/**
 * Reads one query parameter from the address loaded in the player's web view, already decoded. A
 * parameter that is absent gives null, which differs from one that is present but empty.
 */
const playerParam = (key: string) =>
  new URL(screen.getByTestId('player-page').props.source.uri as string).searchParams.get(key);
const postFromPlayer = (data: string) => {
  const page = screen.getByTestId('player-page');
  // Sent from the page's own address, as the web view reports it.
  const url = page.props.source.uri as string;
  // The event name `message` reaches the page's `onMessage` handler. `act` applies the resulting
  // state changes before the caller's next check.
  act(() => fireEvent(page, 'message', { nativeEvent: { data, url } }));
};
/**
 * A query is a list of name and value pairs, so a single request for one id reads `[[['id',
 * id]]]`.
 */
const videoRequests = () => backend.requests('vod/get_video_by_id').map((r) => r.query);
/**
 * The guids come in request order and add up over the whole test, so comparing the full list also
 * catches a repeated or unwanted request.
 */
const listed = (change: 'add_to' | 'remove_from') =>
  backend
    .requests(`vod/${change}_watchlist`)
    .map((r) => (r.body as { video_guid?: string }).video_guid);

/**
 * Resolves to the show's record, from which the test picks the episodes to tap and the values to
 * expect.
 */
type Opener = (title: string, extra?: object) => Promise<SeriesItem>;

/** Mounts the screen on the show; the show's reply is still to come. */
const mountTvShow: Opener = async (title, extra = {}) => {
  // The sign-in is awaited as an argument, so it has finished before the screen mounts.
  const show = showNamed(title);
  mountShowScreen('tvShowDetails', { id: show._id, ...extra }, await signIn('subscriber'));
  return show;
};
const mountRented: Opener = async (title, extra = {}) => {
  const show = showNamed(title);
  await mountRental('TvodTvShowDetailsScreen', { id: show._id, ...extra });
  return show;
};
/**
 * Wraps a mount so that it resolves only once the heading with the show's title is drawn. Tests
 * that look at the loading state use the bare mounts instead.
 */
const loaded =
  (mount: Opener): Opener =>
  async (title, extra) => {
    const show = await mount(title, extra);
    await screen.findByText(`TV Shows - ${title}`);
    return show;
  };
const openTvShow = loaded(mountTvShow);
const openRented = loaded(mountRented);
const SCREENS: [string, Opener][] = [
  ['the TV show details', openTvShow],
  ['the rented show details', openRented],
];

beforeEach(() => {
  // The default platform for every test. The Android block has its own `beforeEach`, which runs
  // after this one and overrides it, and `restoreAllMocks` puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'ios');
  resetStoreStandin();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('each screen and mode', () => {
  // What one screen in one mode is expected to do. The three share fields hold the path between
  // `SHARE_URL` and the id, for a card, the show and the playing episode in turn.
  interface Mode {
    open: () => Promise<SeriesItem>;
    back: string;
    /** What the screen behind the back arrow draws once it has loaded. */
    landed: string;
    cardShare: string;
    badge: boolean;
    progress: boolean;
    showShare: string;
    episodeShare: string;
  }
  const rental = { rentalScreen: true };
  // Rental mode changes none of these on the rented show details.
  const RENTED: Omit<Mode, 'open'> = {
    back: 'MyTvodScreen',
    landed: 'rented-show',
    cardShare: 'vod',
    badge: true,
    progress: false,
    showShare: 'tv-show',
    episodeShare: 'vod',
  };
  // The two rented rows spread the same `RENTED` expectations and differ only in how they open, so
  // any effect of the rental flag on that screen fails the second row.
  const MODES: [string, Mode][] = [
    [
      'the TV show details',
      {
        open: () => openTvShow('Kingston Nights'),
        back: 'tvShow',
        landed: 'tv-show-card',
        cardShare: 'tv-shows',
        badge: true,
        progress: true,
        showShare: 'tv-shows',
        episodeShare: 'tv-shows',
      },
    ],
    [
      'the TV show details in rental mode',
      {
        open: () => openTvShow('Kingston Nights', rental),
        back: 'RentalScreen',
        landed: 'other-RentalScreen',
        cardShare: 'tvod/tv-show',
        badge: false,
        progress: true,
        showShare: 'tvod/tv-show',
        episodeShare: 'tvod/tv-show',
      },
    ],
    ['the rented show details', { open: () => openRented('Kingston Nights'), ...RENTED }],
    [
      'the rented show details in rental mode',
      { open: () => openRented('Kingston Nights', rental), ...RENTED },
    ],
  ];

  it.each(MODES)('%s: cards, shares and the back arrow', async (_name, mode) => {
    // Replaces the system share sheet with a resolved promise and keeps its calls, from which
    // `shared` reads the messages in the order they were sent.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const shared = () =>
      share.mock.calls.map(([content]) => (content as { message: string }).message);
    const kingston = showNamed('Kingston Nights');
    // Both screens open on "Specials"; its premium episodes carry the badge where it is shown.
    const episode = episodesOf(kingston, 'specials')[1];
    // Scripted before the screen opens, so that it is in place for a progress request made while
    // loading. Only one guid has progress, which is why exactly one bar is expected below.
    backend.script({
      path: '/progress/get-watching-guids',
      body: { results: [{ guid: episode.guid, time: { percentage: 40 } }] },
      times: 5,
    });
    const show = await mode.open();
    const at = cardAt(episode.title!);

    // Either every card carries the badge or none does, so the expected number is the card count
    // or 0.
    expect(within(list()).queryAllByTestId('premium-badge')).toHaveLength(
      mode.badge ? cardTitles().length : 0,
    );
    if (mode.progress) {
      await waitFor(() =>
        expect(within(posters()[at]).getByTestId('keep-watching-fill')).toHaveStyle({
          width: '40%',
        }),
      );
      expect(screen.getAllByTestId('keep-watching-bar')).toHaveLength(1);
    } else {
      // An absence cannot be waited for, so pending work is drained first. Checked at once, the
      // test would pass even if a bar appeared a moment later.
      await drain();
      expect(screen.queryByTestId('keep-watching-bar')).toBeNull();
    }

    fireEvent.press(cardShares()[at]);
    // Each share is awaited before the next press, which fixes the order of the three messages
    // compared below.
    await waitFor(() => expect(shared()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('show-share'));
    await waitFor(() => expect(shared()).toHaveLength(2));
    // The episode's own Share button belongs to the info block, which is drawn after an episode is
    // tapped, so this share has to come last.
    tapEpisode(episode.title!);
    fireEvent.press(await screen.findByTestId('episode-share'));
    await waitFor(() => expect(shared()).toHaveLength(3));
    expect(shared()).toEqual([
      `${SHARE_URL}${mode.cardShare}/${episode._id}`,
      `${SHARE_URL}${mode.showShare}/${show._id}`,
      `${SHARE_URL}${mode.episodeShare}/${episode._id}`,
    ]);

    fireEvent.press(screen.getByTestId('header-back'));
    // The route name shows where the arrow led, and the element checked next shows that the screen
    // there really drew its content.
    await waitFor(() => expect(testNavigation.getCurrentRoute()?.name).toBe(mode.back));
    expect((await screen.findAllByTestId(mode.landed)).length).toBeGreaterThan(0);
  });
});

describe('the TV show details in rental mode', () => {
  it('plays nothing on a tap until the viewer holds the rental', async () => {
    const show = showNamed('Dancehall Dreams');
    const [first, second] = episodesOf(show, '2');
    const member = await signIn('member');
    // The view is kept because the test later changes the signed-in user on the same mounted
    // screen.
    const view = mountShowScreen('tvShowDetails', { id: show._id, rentalScreen: true }, member);
    await screen.findByText('TV Shows - Dancehall Dreams');
    tapEpisode(first.title!);
    await drain();
    expect(videoRequests()).toEqual([]);
    expect(screen.getByTestId('episode-button')).toHaveTextContent('Choose episode');
    expect(screen.queryByTestId('episode-info')).toBeNull();

    // The plan names this show by id and type, which is what turns the same kind of tap from
    // ignored into playing.
    view.setUser({
      ...member.user,
      transactionalPlans: [{ media_id: show._id, media_type: 'tv_show' }],
    });
    // Taps a different episode from the refused one. With exactly one request, for the second id,
    // the first tap is shown to have been dropped and not held back until the rental arrived.
    tapEpisode(second.title!);
    await screen.findByTestId('player-page');
    expect(videoRequests()).toEqual([[['id', second._id]]]);
    expect(screen.getByTestId('episode-title')).toHaveTextContent(second.title!);
    expect(screen.getByTestId('episode-button')).toHaveTextContent(
      `Episode ${second.episodeNumber}`,
    );
  });
});

describe('the player slot', () => {
  const programNamed = (title: string): VideoItem => {
    const found = catalogue().programs.find((p) => p.title === title);
    if (!found) throw new Error(`no program ${title}`);
    return backend.served(found);
  };
  // Gives an empty string when the value is not a list or its first entry has no title.
  const firstTitle = (entries: unknown) =>
    Array.isArray(entries) ? ((entries[0] as { title?: string })?.title ?? '') : '';

  /** Opens the show and taps an episode of its season 2. */
  const playEpisode = (open: Opener, title: string, index: number) => async () => {
    const show = await open(title);
    const episode = episodesOf(show, '2')[index];
    tapEpisode(episode.title!);
    return episode;
  };

  it.each<[string, () => Promise<VideoItem>]>([
    ['the TV show details', playEpisode(openTvShow, 'Yaad Life', 0)],
    ['the rented show details', playEpisode(openRented, 'Dancehall Dreams', 1)],
    [
      'the program details',
      async () => {
        // Held by the viewer: it plays on opening.
        const program = programNamed('Sting 2025: The Clash');
        await mountRental('programDetails', { id: program._id, title: program.title });
        return program;
      },
    ],
  ])('hands the video’s record to the player page in %s', async (_name, play) => {
    const video = await play();
    await screen.findByTestId('player-page');
    // Only the label is waited for, as the page can be on screen before the video's record has
    // reached it. The other parameters are then read at once.
    await waitFor(() => expect(playerParam('label')).toBe(video.title));
    expect(playerParam('guid')).toBe(video.guid);
    expect(playerParam('genre')).toBe(firstTitle(video.genre));
    expect(playerParam('keywords')).toBe(video.keywords ?? '');
    // `firstTitle` falls back to an empty string, so without this line the genre comparison could
    // pass with two empty values.
    expect(playerParam('genre')).not.toBe('');
    await drain();
  });
});

describe('the playing episode’s watchlist toggle', () => {
  it('the TV show details toggle the playing episode, not the show it was opened with', async () => {
    const show = showNamed('Yaad Life');
    const [first, second] = episodesOf(show, '2');
    // The show's own guid is passed as a route parameter, so a toggle that used it in place of the
    // episode's would send the wrong guid and fail the checks below.
    mountShowScreen('tvShowDetails', { id: show._id, guid: show.guid }, await signIn('member'));
    await screen.findByText('TV Shows - Yaad Life');
    const toggle = () => screen.getByTestId('episode-list-toggle');

    tapEpisode(first.title!);
    await screen.findByTestId('episode-info');
    expect(toggle()).toHaveTextContent('Add to List');
    fireEvent.press(toggle());
    await waitFor(() => expect(toggle()).toHaveTextContent('Remove List'));
    expect(listed('add_to')).toEqual([first.guid]);
    fireEvent.press(toggle());
    await waitFor(() => expect(toggle()).toHaveTextContent('Add to List'));
    expect(listed('remove_from')).toEqual([first.guid]);

    // Another episode: the toggle follows it once its record has come.
    tapEpisode(second.title!);
    // The press must wait for the second title. Made earlier, it could still act on the first
    // episode.
    await waitFor(() =>
      expect(screen.getByTestId('episode-title')).toHaveTextContent(second.title!),
    );
    fireEvent.press(toggle());
    await waitFor(() => expect(toggle()).toHaveTextContent('Remove List'));
    expect(listed('add_to')).toEqual([first.guid, second.guid]);
  });

  it('the rented show details toggle nothing until the episode’s record has come', async () => {
    const show = await openRented('Dancehall Dreams');
    const episode = episodesOf(show, '2')[0];
    const replies = watchReplies('vod/get_video_by_id');
    // The delay leaves a gap between the tap and the record's arrival, and the first press on the
    // toggle falls into it.
    backend.script({ path: 'vod/get_video_by_id', delay: 300 });
    tapEpisode(episode.title!);
    const toggle = () => screen.getByTestId('episode-list-toggle');
    fireEvent.press(toggle());
    await waitFor(() => expect(replies.count()).toBe(1));
    await replies.arrived();
    // Lets the arrived record and anything it sets off settle, so the empty list below also rules
    // out an early press being sent late.
    await drain();
    expect(listed('add_to')).toEqual([]);
    expect(toggle()).toHaveTextContent('Add to List');

    // The same press as before, now with the record in, so the only difference is that the toggle
    // knows its episode.
    fireEvent.press(toggle());
    await waitFor(() => expect(toggle()).toHaveTextContent('Remove List'));
    expect(listed('add_to')).toEqual([episode.guid]);
    fireEvent.press(toggle());
    await waitFor(() => expect(toggle()).toHaveTextContent('Add to List'));
    expect(listed('remove_from')).toEqual([episode.guid]);
  });
});

it('the TV show details keep the phone awake while they have focus', async () => {
  const on = jest.spyOn(KeepAwake, 'activateKeepAwakeAsync');
  const off = jest.spyOn(KeepAwake, 'deactivateKeepAwake');
  await openTvShow('Yaad Life');
  // The tag ties the calls together: the lock is released under the same name it was taken with.
  await waitFor(() => expect(on.mock.calls).toEqual([['tvShowDetails']]));
  expect(off).not.toHaveBeenCalled();
  act(() => testNavigation.navigate('Episodes'));
  await screen.findByTestId('other-Episodes');
  await waitFor(() => expect(off.mock.calls).toEqual([['tvShowDetails']]));
  act(() => testNavigation.goBack());
  // Coming back activates a second time, so the lock follows focus and is not taken just once on
  // mount.
  await waitFor(() => expect(on.mock.calls).toEqual([['tvShowDetails'], ['tvShowDetails']]));
});

describe.each(SCREENS)('%s', (_name, open) => {
  it('opens and closes the playing episode’s text with the arrow; a new episode starts closed', async () => {
    const show = await open('Yaad Life');
    const [first, second] = episodesOf(show, '2');
    const replies = watchReplies('vod/get_video_by_id');
    // Each tap's record in, so nothing changes under the checks.
    const recordsIn = async (count: number) => {
      // The count is the total since the watcher was set up, so the second tap waits for 2 and not
      // for 1.
      await waitFor(() => expect(replies.count()).toBe(count));
      await replies.arrived();
    };
    tapEpisode(first.title!);
    await recordsIn(1);
    await screen.findByTestId('episode-info');
    const description = () => screen.getByTestId('episode-description');
    // Counted inside the info block only, so the same icons elsewhere on the screen cannot affect
    // the result.
    const arrows = () => ({
      up: within(screen.getByTestId('episode-info')).UNSAFE_queryAllByType(ArrowDropUpIcon).length,
      down: within(screen.getByTestId('episode-info')).UNSAFE_queryAllByType(ArrowDropDownIcon)
        .length,
    });
    expect(description().props.numberOfLines).toBe(2);
    expect(arrows()).toEqual({ up: 0, down: 1 });

    fireEvent.press(screen.getByLabelText('More'));
    // An undefined `numberOfLines` means no limit, so the full text shows; closed, it is cut at
    // two lines.
    expect(description().props.numberOfLines).toBeUndefined();
    expect(arrows()).toEqual({ up: 1, down: 0 });
    fireEvent.press(screen.getByLabelText('Less'));
    expect(description().props.numberOfLines).toBe(2);
    expect(arrows()).toEqual({ up: 0, down: 1 });

    // Opened again before switching, because a text that was already closed could not show that a
    // new episode resets it.
    fireEvent.press(screen.getByLabelText('More'));
    tapEpisode(second.title!);
    await recordsIn(2);
    await waitFor(() => expect(description()).toHaveTextContent(second.description!));
    expect(description().props.numberOfLines).toBe(2);
    expect(screen.getByLabelText('More')).toBeTruthy();
  });

  it('leaves the player alone on screen in full screen, header included', async () => {
    const show = await open('Yaad Life');
    tapEpisode(episodesOf(show, '2')[0].title!);
    await screen.findByTestId('player-page');
    postFromPlayer('fullscreenBeforeEnter');
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByText('TV Shows - Yaad Life')).toBeNull();
    // The header is removed from the tree, while the list stays in it and is only hidden. The
    // query therefore has to include hidden elements to find it.
    expect(screen.getByTestId('episode-list', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('player-page')).toBeVisible();
    postFromPlayer('fullscreenExit');
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getByText('TV Shows - Yaad Life')).toBeTruthy();
    expect(screen.getByTestId('episode-list')).toBeVisible();
  });
});

describe('the Android season picker', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  const picker = () => screen.getByLabelText('Season');
  // Picks out the picker's items by their having both a label and a value, in the order they are
  // listed.
  const entries = () =>
    picker()
      .findAll((node) => typeof node.props.label === 'string' && node.props.value !== undefined)
      .map((node) => ({ label: node.props.label as string, value: node.props.value as string }));
  /** The label of the entry the closed picker shows. */
  const shown = () =>
    entries().find((entry) => entry.value === picker().props.selectedValue)?.label;
  const choose = (label: string) => {
    const entry = entries().find((candidate) => candidate.label === label);
    if (!entry) throw new Error(`no entry ${label}`);
    act(() => picker().props.onValueChange(entry.value));
  };

  // Season 2 starts (highest number, last key); its title sorts after season 1's.
  const titled = (show: SeriesItem): SeriesItem => ({
    ...show,
    seasons: {
      '1': { ...show.seasons!['1'], title: 'Zulu' },
      '2': { ...show.seasons!['2'], title: 'Alpha' },
    },
  });

  // The last column holds the labels listed before the show arrives. For an empty list
  // `whileLoading[0]` is undefined, which matches a picker that shows no entry.
  it.each<[string, Opener, string[]]>([
    ['the TV show details', mountTvShow, []],
    ['the rented show details', mountRented, ['Choose season']],
  ])(
    '%s: named "Season", it shows the season whose episodes are listed',
    async (_name, mount, whileLoading) => {
      // Kept with its original titles. `titled` changes only the season titles, so the episodes
      // expected below can still be read from this record.
      const show = showNamed('Yaad Life');
      // The delay keeps the loading state on screen long enough for the checks that come before
      // the heading is awaited.
      backend.script({ path: 'vod/get_seasons_episodes', body: titled(show), delay: 500 });
      await mount('Yaad Life');
      expect(within(screen.getByTestId('season-row')).getByText('Season')).toBeTruthy();
      expect(entries().map((entry) => entry.label)).toEqual(whileLoading);
      expect(shown()).toBe(whileLoading[0]);
      await screen.findByText('TV Shows - Yaad Life');

      // Both orders give the same result here: descending by title puts "Zulu" before "Alpha", and
      // key order puts '1' before '2'.
      expect(entries().map((entry) => entry.label)).toEqual(['Zulu', 'Alpha']);
      expect(shown()).toBe('Alpha');
      // Both sides are sorted because the two screens order their cards differently, and only
      // which episodes are listed matters here.
      expect(cardTitles().sort()).toEqual(
        episodesOf(show, '2')
          .map((e) => e.title)
          .sort(),
      );
      choose('Zulu');
      expect(shown()).toBe('Zulu');
      expect(cardTitles().sort()).toEqual(
        episodesOf(show, '1')
          .map((e) => e.title)
          .sort(),
      );
      await drain();
    },
  );
});
