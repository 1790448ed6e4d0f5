/*
 * Checks how the watchlist screen loads, splits and removes entries against a scripted backend.
 * Most tests go through open, which scripts the watchlist reply, mounts the screen with a session
 * and waits for the request. The screen keeps its own lists apart from the app-wide watchlist
 * state, so removal tests seed that state separately and then check both. Requests are inspected
 * for the token, the guid and the profile id they carry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupStandin } from '@/test/standin';
import type { User } from '@/services/records';
import { mountCatalogue, TEST_USER, type Mounted } from '@/test/catalogueTestKit';
import { splitWatchlist, WatchlistScreen } from './WatchlistScreen';

const backend = setupStandin();

/**
 * The title joins type and guid, so a text such as 'clip m1' identifies a single row on screen.
 */
const entry = (guid: string, media_type: string) => ({
  guid,
  title: `${media_type} ${guid}`,
  media_type,
});

/**
 * The reply has to be scripted before mounting, because the screen loads as it mounts. Only the
 * request is awaited, not the drawn rows, so callers look for their first content with findBy
 * queries.
 */
async function open(reply: object, user: User = TEST_USER) {
  backend.script({ path: 'vod/get_watchlist', ...reply });
  const view = mountCatalogue('Watchlist', WatchlistScreen, undefined, { user, token: 'tok-1' });
  await waitFor(() => expect(backend.requests('vod/get_watchlist')).toHaveLength(1));
  return view;
}

/**
 * The screen's load does not fill the shared state, so a removal would have nothing to take out of
 * it without this. Entries go in as { guid } and are read back as { id }.
 */
function seedList(view: Mounted, guids: string[]) {
  act(() => view.myList().setVideos(guids.map((guid) => ({ guid }))));
}

describe('the watchlist screen', () => {
  // The mixed order shows that each tab keeps the order of the reply. The channel and the record
  // without a media type end up in no tab.
  it('splits the reply by media type, in reply order; other types are in no tab', () => {
    const [a, b] = [entry('a', 'clip'), entry('b', 'clip')];
    const [show, episode, channel] = [
      entry('s', 'tv_show'),
      entry('e', 'episode'),
      entry('c', 'channel'),
    ];
    expect(splitWatchlist([a, channel, show, b, episode, { guid: 'x' }])).toEqual([
      [a, b],
      [show],
      [episode],
    ]);
    expect(splitWatchlist(null)).toEqual([[], [], []]);
    expect(splitWatchlist(undefined)).toEqual([[], [], []]);
  });

  // Both entries are episodes, so the first two tabs are empty and the third has two rows.
  it('asks with the user _id and shows the empty state in the tabs that have nothing', async () => {
    await open({ body: [entry('e1', 'episode'), entry('e2', 'episode')] });
    expect(backend.last('vod/get_watchlist').headers.cookie).toContain('profileId=u-1');
    expect(await screen.findByText('No items in watchlist')).toBeTruthy();
    fireEvent.press(screen.getByText('TV Shows'));
    expect(screen.getByText('No items in watchlist')).toBeTruthy();
    fireEvent.press(screen.getByText('Web Series'));
    expect(await screen.findByText('episode e1')).toBeTruthy();
    expect(screen.getAllByTestId('watchlist-row')).toHaveLength(2);
  });

  // A null element would throw where splitWatchlist reads media_type, so it has to be gone before
  // the split. The empty object does no harm there and simply matches no tab.
  it.each([
    ['[null]', [null], 0],
    ['[null, 7, "x", {}] and a clip', [null, 7, 'x', {}, entry('m1', 'clip')], 1],
  ])('draws the records of %s only', async (_name, body, rows) => {
    await open({ body });
    if (rows === 0) expect(await screen.findByText('No items in watchlist')).toBeTruthy();
    else expect(await screen.findByText('clip m1')).toBeTruthy();
    expect(screen.queryAllByTestId('watchlist-row')).toHaveLength(rows);
  });

  it('removes a row on the backend and from the watchlist state; the last one leaves the empty state', async () => {
    const view = await open({ body: [entry('m1', 'clip')] });
    seedList(view, ['m1', 'other']);
    await screen.findByText('clip m1');
    // The delete button is rendered underneath its row from the start, so the test can press it
    // without a swipe.
    fireEvent.press(screen.getByTestId('watchlist-delete'));
    await screen.findByText('No items in watchlist');
    expect(backend.last('vod/remove_from_watchlist').body).toEqual({
      video_guid: 'm1',
      token: 'tok-1',
    });
    // 'other' has no row on this screen and must survive, which shows that only the removed guid
    // leaves the shared state.
    expect(view.myList().videos).toEqual([{ id: 'other' }]);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no reply', { refuse: true }],
  ])('keeps the row and the state when the removal gets %s', async (_name, reply) => {
    const view = await open({ body: [entry('m1', 'clip')] });
    seedList(view, ['m1']);
    await screen.findByText('clip m1');
    // A failed removal must return before either list is edited, so both the row and the shared
    // entry are expected to remain.
    backend.script({ path: 'vod/remove_from_watchlist', ...reply });
    fireEvent.press(screen.getByTestId('watchlist-delete'));
    await waitFor(() => expect(backend.requests('vod/remove_from_watchlist')).toHaveLength(1));
    await act(async () => {
      // The reply's handling shows nothing to wait for: a few turns for it, then the check.
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(screen.getByText('clip m1')).toBeTruthy();
    expect(view.myList().videos).toEqual([{ id: 'm1' }]);
  });

  // The lists start out as three empty arrays, so a load that brings no usable list leaves the
  // empty state in place. Only the selected tab is drawn, which is why each one has to be pressed
  // in turn.
  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a record instead of a list', { body: { error: 'INVALID_TOKEN' } }],
    ['no reply', { refuse: true }],
  ])('a load that gets %s shows three empty tabs', async (_name, reply) => {
    await open(reply);
    for (const tab of ['Movies', 'TV Shows', 'Web Series']) {
      fireEvent.press(screen.getByText(tab));
      expect(await screen.findByText('No items in watchlist')).toBeTruthy();
    }
    expect(screen.queryAllByTestId('watchlist-row')).toHaveLength(0);
  });
});

describe('the viewer id of the watchlist screen', () => {
  // Unlike the row card, which sends userId, this screen goes by _id. The second case has other
  // ids but no _id and must send an empty profile id, not fall back to one of them.
  it.each<[string, User]>([
    ['with all three ids', { _id: 'by-_id', userId: 'by-userId', id: 'by-id' }],
    ['with userId and id only', { userId: 'by-userId', id: 'by-id' }],
  ])('is always the _id, %s, for the load and the removal', async (_c, user) => {
    const view = await open({ body: [entry('m1', 'clip')] }, user);
    seedList(view, ['m1']);
    fireEvent.press(await screen.findByTestId('watchlist-delete'));
    await waitFor(() => expect(backend.requests('vod/remove_from_watchlist')).toHaveLength(1));
    const profileIds = [
      backend.last('vod/get_watchlist'),
      backend.last('vod/remove_from_watchlist'),
    ].map((request) => /profileId=([^;]*);/.exec(request.headers.cookie ?? '')?.[1]);
    expect(profileIds).toEqual([user._id ?? '', user._id ?? '']);
  });
});
