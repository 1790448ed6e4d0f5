/*
 * Drives the VOD screen through a scripted backend: the list page, the tap that opens the info
 * block, the access check that fetches the full record, and the watchlist toggles. A reply is
 * scripted before the action that requests it, and several replies for one path answer successive
 * requests in the order scripted. A user is stored before each case, and cases about access rights
 * replace it before mounting. Where a reply must change nothing, the case waits for the request or
 * reply, pauses, and then checks the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alertHistory } from '@/platform/alert';
import type { User } from '@/services/records';
import { watchReplies } from '@/test/replies';
import { setupStandin } from '@/test/standin';
import { clips, mountCatalogue, TEST_USER, testNavigation } from '@/test/catalogueTestKit';
import { VODScreen } from './VODScreen';

const backend = setupStandin();
const LIST = 'vod/get_category_videos';

/**
 * Resolves once the first list request has gone out, not when its reply is shown, so callers still
 * wait for a title. The list reply must be scripted before this call.
 */
async function open(session?: Parameters<typeof mountCatalogue>[3]) {
  const view = mountCatalogue('VODScreen', VODScreen, undefined, session);
  await waitFor(() => expect(backend.requests(LIST).length).toBe(1));
  return view;
}

const posters = () => screen.getAllByTestId('vertical-thumbnail-poster');

// The access rules judge by this stored user; a case that needs another one overwrites or removes
// it before open().
beforeEach(async () => {
  await AsyncStorage.setItem('user', JSON.stringify(TEST_USER));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the VOD catalogue', () => {
  // The boundary for "More": 15 records show it and 14 don't. The case of 1000 records below shows
  // it too.
  it.each([
    [15, true],
    [14, false],
  ])('a page of %i records shows "More": %s, in the backend order', async (count, more) => {
    // Reversed, so the page starts with the last clip made and not with clip 0.
    const body = clips(count).reverse();
    backend.script({ path: LIST, body });
    await open();
    // Unset filters still go out as empty parameters, and pages count from 0.
    expect(backend.last(LIST).rawQuery).toBe('category=&page=0&channel=&from=&to=');
    await screen.findByText(body[0].title);
    expect(screen.queryByTestId('more') !== null).toBe(more);
    expect(screen.getByTestId('clear-filters')).toBeDisabled();
  });

  it('keeps a page on screen while "More" loads, and after the next page fails', async () => {
    backend.script({ path: LIST, body: clips(15) });
    backend.script({ path: LIST, status: 500 });
    await open();
    fireEvent.press(await screen.findByTestId('more'));
    await waitFor(() => expect(backend.requests(LIST)).toHaveLength(2));
    expect(backend.last(LIST).query).toContainEqual(['page', '1']);
    await act(async () => {
      // The reply's handling shows nothing to wait for: a few turns for it, then the check.
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(screen.getByText('clip 0')).toBeTruthy();
  });

  it('renders a category of 1000 videos lazily: fewer than 60 rows mounted', async () => {
    backend.script({ path: LIST, body: clips(1000) });
    await open();
    await screen.findByText('clip 0');
    // Counts mounted rows, not records: the list holds 1000 while the tree has a small part of
    // them. The check above zero keeps an empty list from passing.
    const mounted = screen.getAllByTestId('vertical-thumbnail').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(60);
    expect(screen.getByTestId('more')).toBeTruthy();
  });

  it('plays a tapped video only after its full record has passed the rule', async () => {
    const [first, second] = clips(2);
    const noHls = {
      ...second,
      HLSStream: undefined,
      MezzanineVideo: { downloadUrl: 'https://streams.example/source.mp4' },
    };
    backend.script({ path: LIST, body: [first, noHls] });
    // Held long enough that the info block is read before the record is back, on a busy machine.
    backend.script({ path: 'vod/get_video_by_id', body: [first], delay: 3000 });
    await open();
    await screen.findByText('clip 0');
    fireEvent.press(posters()[0]);
    // The info block at once, the player after the check.
    expect(await screen.findByTestId('episode-info')).toBeTruthy();
    // The full record is still held back, so a player at this point would have started before the
    // check.
    expect(screen.queryByTestId('player-page')).toBeNull();
    await screen.findByTestId('player-page');
    expect(backend.last('vod/get_video_by_id').rawQuery).toBe(`id=${first._id}`);
    // The same video again keeps playing: no second check.
    fireEvent.press(posters()[0]);
    await backend.settled('vod/get_video_by_id');
    expect(backend.requests('vod/get_video_by_id')).toHaveLength(1);
    expect(screen.getByTestId('player-page')).toBeTruthy();
    // Without an HLS stream the mezzanine video plays, once its record is back.
    backend.script({ path: 'vod/get_video_by_id', body: [noHls] });
    fireEvent.press(posters()[1]);
    await waitFor(() =>
      expect(screen.getByTestId('player-page').props.source.uri).toContain(
        encodeURIComponent('source.mp4'),
      ),
    );
  });

  it.each([
    ['the check fails', { status: 500 }],
    ['the video is gone', { body: [] }],
  ])('no player when %s', async (_name, reply) => {
    const [first] = clips(1);
    backend.script({ path: LIST, body: [first] });
    backend.script({ path: 'vod/get_video_by_id', ...reply });
    await open();
    await screen.findByText('clip 0');
    fireEvent.press(posters()[0]);
    await waitFor(() => expect(backend.requests('vod/get_video_by_id')).toHaveLength(1));
    await act(async () => {
      // The reply's handling shows nothing to wait for: a few turns for it, then the check.
      await new Promise((done) => setTimeout(done, 50));
    });
    // The info block stays in both cases, since it is shown from the list's record; the player
    // depends on the fetched one.
    expect(screen.getByTestId('episode-info')).toBeTruthy();
    expect(screen.queryByTestId('player-page')).toBeNull();
  });

  it("the card's rule refuses a premium video for a viewer without the plan: nothing changes", async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ ...TEST_USER, subscriptionPlan: null }));
    const [first] = clips(1);
    backend.script({
      path: LIST,
      body: [{ ...first, categories: [{ name: 'commerce_subscription_basic_media' }] }],
    });
    await open();
    await screen.findByText('clip 0');
    // The history may already hold alerts from earlier cases, so the count is compared with its
    // value before the tap.
    const alerts = alertHistory().length;
    fireEvent.press(posters()[0]);
    await waitFor(() => expect(alertHistory().length).toBe(alerts + 1));
    expect(screen.queryByTestId('episode-info')).toBeNull();
    // The refusal rests on the list's record alone: the full record is not even requested.
    expect(backend.requests('vod/get_video_by_id')).toHaveLength(0);
  });

  it('drops the player when it loses focus and shows the list without one on return', async () => {
    const [first] = clips(1);
    backend.script({ path: LIST, body: [first] });
    backend.script({ path: 'vod/get_video_by_id', body: [first] });
    await open();
    await screen.findByText('clip 0');
    fireEvent.press(posters()[0]);
    await screen.findByTestId('player-page');
    // Leaving must remove the player, and coming back must restore neither it nor the info block,
    // though the list is there again.
    act(() => testNavigation.navigate('Episodes'));
    await waitFor(() => expect(screen.queryByTestId('player-page')).toBeNull());
    act(() => testNavigation.goBack());
    expect(await screen.findByText('clip 0')).toBeTruthy();
    expect(screen.queryByTestId('player-page')).toBeNull();
    expect(screen.queryByTestId('episode-info')).toBeNull();
  });

  it("the row card's and the info block's toggles send the session's userId", async () => {
    const [first] = clips(1);
    backend.script({ path: LIST, body: [first] });
    const view = await open();
    await screen.findByText('clip 0');
    fireEvent.press(within(screen.getByTestId('vertical-thumbnail')).getByText('Add to List'));
    await waitFor(() => expect(backend.requests('vod/add_to_watchlist')).toHaveLength(1));
    expect(backend.last('vod/add_to_watchlist').headers.cookie).toContain('profileId=u-1');
    // The stand-in refuses the made-up token: the state stays as it was.
    await act(async () => {
      // The reply's handling shows nothing to wait for: a few turns for it, then the check.
      await new Promise((done) => setTimeout(done, 30));
    });
    // null is the state before a successful add; a refused one must not turn it into a list.
    expect(view.myList().videos).toBeNull();
    backend.script({ path: 'vod/add_to_watchlist', body: { status: true } });
    fireEvent.press(within(screen.getByTestId('vertical-thumbnail')).getByText('Add to List'));
    await within(screen.getByTestId('vertical-thumbnail')).findByText('Remove List');
    // The entry holds the video's guid under the name id, not its _id.
    expect(view.myList().videos).toEqual([{ id: first.guid }]);
  });
});

/**
 * The cases below play a video of this category when TEST_USER is stored and refuse it when no
 * user is.
 */
const MEMBERS_ONLY = [{ name: 'commerce_members_media' }];
const pause = (ms: number) =>
  act(async () => {
    // After a reply that must change nothing there is nothing to wait for: a few turns for it.
    await new Promise((done) => setTimeout(done, ms));
  });

describe('the VOD access check and watchlist', () => {
  // Two checks overlap. The first video's record arrives after 1500 ms and would allow playing,
  // but by then clip 1 is picked and its own check has failed. The late pass must neither start a
  // player nor bring the first video's info back.
  it('a check answered after another video was picked changes nothing', async () => {
    const [first, second] = clips(2);
    backend.script({ path: LIST, body: [first, second] });
    // The first video's record passes, late (after the second pick even on a busy machine);
    // the second's check fails at once.
    backend.script({ path: 'vod/get_video_by_id', body: [first], delay: 1500 });
    backend.script({ path: 'vod/get_video_by_id', status: 500 });
    const replies = watchReplies('vod/get_video_by_id');
    await open();
    await screen.findByText('clip 0');
    fireEvent.press(posters()[0]);
    // Waiting here ties the first scripted reply to the first video; with both taps at once the
    // two requests could arrive in either order.
    await waitFor(() => expect(backend.requests('vod/get_video_by_id')).toHaveLength(1));
    fireEvent.press(posters()[1]);
    await waitFor(() => expect(backend.requests('vod/get_video_by_id')).toHaveLength(2));
    await replies.arrived();
    expect(replies.count()).toBe(2);
    await pause(50);
    expect(within(screen.getByTestId('episode-info')).getByText('clip 1')).toBeTruthy();
    expect(screen.queryByTestId('player-page')).toBeNull();
  });

  // Each row gives a user to just one side, the store or the session. The stored one decides, so
  // the first row plays and the second doesn't.
  it.each<[string, boolean, User | null, User | null]>([
    ['stored, the session without one', true, TEST_USER, null],
    ['none stored, the session with one', false, null, TEST_USER],
  ])('the full record is judged for the user %s: plays %s', async (_c, plays, stored, user) => {
    // beforeEach has stored TEST_USER; without this removal the second row would run with a stored
    // user too.
    await AsyncStorage.removeItem('user');
    if (stored) await AsyncStorage.setItem('user', JSON.stringify(stored));
    const [first] = clips(1);
    backend.script({ path: LIST, body: [first] });
    backend.script({ path: 'vod/get_video_by_id', body: [{ ...first, categories: MEMBERS_ONLY }] });
    const replies = watchReplies('vod/get_video_by_id');
    await open({ user, token: user ? 'tok-1' : null });
    await screen.findByText('clip 0');
    fireEvent.press(posters()[0]);
    await waitFor(() => expect(replies.count()).toBe(1));
    await replies.arrived();
    await pause(50);
    expect(screen.queryByTestId('player-page') !== null).toBe(plays);
  });

  // The toggle is a function because the table is built before anything is rendered; it is looked
  // up after the info block appears.
  it.each([
    [
      'the row card',
      () => within(screen.getByTestId('vertical-thumbnail')).getByText('Add to List'),
    ],
    ['the info block', () => screen.getByTestId('episode-info-list')],
  ])('an add with an error reply through %s changes nothing', async (_c, toggle) => {
    const [first] = clips(1);
    backend.script({ path: LIST, body: [first] });
    backend.script({ path: 'vod/get_video_by_id', body: [first] });
    // No error status is scripted, so the error in the body is what marks the add as failed.
    backend.script({
      path: 'vod/add_to_watchlist',
      body: { error: { code: 'WATCHLIST_ERROR', message: 'Not added' } },
    });
    const replies = watchReplies('vod/add_to_watchlist');
    const view = await open();
    await screen.findByText('clip 0');
    fireEvent.press(posters()[0]);
    await screen.findByTestId('episode-info');
    fireEvent.press(toggle());
    await waitFor(() => expect(replies.count()).toBe(1));
    await replies.arrived();
    await pause(50);
    expect(view.myList().videos).toBeNull();
    // Searches the whole screen, so neither the row card nor the info block may have switched its
    // label.
    expect(screen.queryAllByText('Remove List')).toEqual([]);
  });
});
