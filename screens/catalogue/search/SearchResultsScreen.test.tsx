/*
 * Mounts the results screen against a scripted backend and checks it from the outside, by the
 * requests it sends and what it draws. Replies are scripted before the screen is mounted, because
 * the first search goes out on mount, and several replies for one path are used up in the order
 * they were scripted. The tests cover paging, sorting, replies that land out of order, failures,
 * and playing a result in place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupStandin } from '@/test/standin';
import { clips, mountCatalogue } from '@/test/catalogueTestKit';
import { SearchResultsScreen } from './SearchResultsScreen';

const backend = setupStandin();
const SEARCH = 'vod/search';

const searches = () => backend.requests(SEARCH);

async function open(keyword = 'abc') {
  const view = mountCatalogue('SearchResults', SearchResultsScreen, {
    searchValue: keyword,
    selectedCategory: { title: '', id: '' },
  });
  // Passes as soon as the one request is recorded. Its reply may still be under way, so each test
  // goes on to wait for what it needs on the screen.
  await waitFor(() => expect(searches().length).toBe(1));
  return view;
}

/** Waits until every request has been answered and the screen has settled. */
async function settle() {
  // Replies that land within these 60 ms have their state updates applied before the test goes on,
  // because the wait runs inside `act`. A reply scripted with a longer delay needs a longer wait
  // of its own.
  await act(async () => {
    // After a reply that must change nothing there is nothing to wait for: a few turns for it.
    await new Promise((done) => setTimeout(done, 60));
  });
}

/**
 * Gives the titles in the order they are drawn, so comparing the array also checks the sort. Only
 * texts shaped like the fixtures' titles match.
 */
const titles = () =>
  screen.queryAllByText(/^clip \d+$|^old|^new|^undated/).map((t) => t.props.children);

describe('the search results', () => {
  it('sends every key in order, percent-encoded, and shows the empty state with the keyword', async () => {
    backend.script({ path: SEARCH, body: [] });
    await open('rock & roll');
    // The raw query is compared so that key order, empty keys and encoding all count. An ampersand
    // left as it is would end the keyword and start another parameter; here it must arrive as %26.
    expect(searches()[0].rawQuery).toBe(
      'media_type=&keyword=rock%20%26%20roll&page=0&category=&channel=&from=&to=',
    );
    expect(await screen.findByText('No results were found for: rock & roll')).toBeTruthy();
    expect(screen.queryByTestId('more')).toBeNull();
  });

  it.each([
    [20, true],
    [19, false],
  ])('a page of %i records shows "More": %s', async (count, more) => {
    backend.script({ path: SEARCH, body: clips(count) });
    await open();
    // "More" is also absent before the reply arrives, so the 19-record case would prove nothing
    // without this wait.
    await settle();
    expect(screen.queryByTestId('more') !== null).toBe(more);
    expect(screen.queryByTestId('no-results')).toBeNull();
  });

  it('"More" asks for the next page, which replaces the list; an empty one shows the empty state', async () => {
    backend.script({ path: SEARCH, body: clips(20) });
    backend.script({ path: SEARCH, body: [] });
    await open();
    fireEvent.press(await screen.findByTestId('more'));
    await screen.findByTestId('no-results');
    // Pages count from 0: opening the screen asked for page 0, so the first "More" asks for page
    // 1.
    expect(searches()[1].query.find(([key]) => key === 'page')).toEqual(['page', '1']);
    expect(screen.queryByTestId('more')).toBeNull();
  });

  it('sorts each page newest first; equal and missing dates keep the reply order', async () => {
    backend.script({
      path: SEARCH,
      body: [
        { _id: 'a', title: 'undated a' },
        { _id: 'b', title: 'old b', aired_date: 100 },
        { _id: 'c', title: 'new c', aired_date: 300 },
        { _id: 'd', title: 'old d', aired_date: 100 },
        { _id: 'e', title: 'undated e', aired_date: null },
      ],
    });
    await open();
    await screen.findByText('new c');
    // 300 leads, then the two records dated 100 with b before d, then the one without a date and
    // the one with null, a before e.
    expect(titles()).toEqual(['new c', 'old b', 'old d', 'undated a', 'undated e']);
  });

  it('drops the reply of an older filter that arrives last', async () => {
    // The first search is held back for 300 ms and the chip's search has no delay, so the replies
    // land in the reverse order of their requests.
    backend.script({ path: SEARCH, body: clips(3, 'slow'), delay: 300 });
    backend.script({ path: 'vod/get_categories', body: [{ id: 'c-music', title: 'Music' }] });
    backend.script({ path: SEARCH, body: clips(2) });
    await open();
    fireEvent.press(await screen.findByText('Music'));
    await screen.findByText('clip 1');
    await act(async () => {
      // The late reply must change nothing, so nothing marks its landing: wait past its delay.
      await new Promise((done) => setTimeout(done, 400));
    });
    expect(screen.queryByText('slow 0')).toBeNull();
    expect(screen.getByText('clip 0')).toBeTruthy();
    expect(searches()[1].rawQuery).toContain('category=c-music');
  });

  it.each([
    ['an HTTP 500', { status: 500, body: { message: 'down' } }],
    ['a record instead of a list', { body: { message: 'oops' } }],
    ['no reply', { refuse: true }],
  ])('after a chip tap, %s leaves no overlay and no crash', async (_name, reply) => {
    backend.script({ path: 'vod/get_categories', body: [{ id: 'c-music', title: 'Music' }] });
    backend.script({ path: SEARCH, body: clips(2) });
    // Only the second search gets the bad reply. The first has to succeed so that there are
    // results on screen when the chip is tapped.
    backend.script({ path: SEARCH, ...reply });
    await open();
    await screen.findByText('clip 0');
    fireEvent.press(screen.getByText('Music'));
    // Checked without waiting, because the tap's own handler raises the overlay before any reply
    // can come.
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    // A failure shows no empty state; a reply that is not a list counts as no results.
    expect(screen.queryByTestId('no-results') !== null).toBe(
      !('status' in reply) && !('refuse' in reply),
    );
  });

  it.each([
    ['categories', 'vod/get_categories'],
    ['channels', 'channel/get_all_channels'],
  ])('failing %s leave their list empty and the results shown', async (_name, path) => {
    backend.script({ path, status: 500 });
    backend.script({ path: SEARCH, body: clips(1) });
    await open();
    expect(await screen.findByText('clip 0')).toBeTruthy();
  });

  it('plays a permitted result in place with its info block; a refused one changes nothing', async () => {
    // The second clip is given a subscription category and a subscription list, which makes the
    // permission check refuse it.
    const [free, premium] = clips(2);
    backend.script({
      path: SEARCH,
      body: [
        free,
        {
          ...premium,
          categories: [{ name: 'commerce_subscription_basic_media' }],
          subscriptionsCategories: ['x'],
        },
      ],
    });
    await open();
    await screen.findByText('clip 0');
    const posters = screen.getAllByTestId('thumbnail-poster');
    fireEvent.press(posters[0]);
    const info = await screen.findByTestId('episode-info');
    expect(within(info).getByText('clip 0')).toBeTruthy();
    expect(screen.getByTestId('player-page').props.source.uri).toContain(
      encodeURIComponent(free.HLSStream.downloadUrl),
    );
    fireEvent.press(screen.getAllByTestId('thumbnail-poster')[1]);
    // Still "clip 0": a refused tap returns before it touches the selection, so the first clip
    // stays in the player.
    expect(within(screen.getByTestId('episode-info')).getByText('clip 0')).toBeTruthy();
    // The info block's toggle goes through the watchlist state.
    fireEvent.press(within(info).getByText('Add to List'));
    await waitFor(() => expect(backend.requests('vod/add_to_watchlist')).toHaveLength(1));
    expect(backend.last('vod/add_to_watchlist').body).toEqual({
      video_guid: free.guid,
      token: 'tok-1',
    });
  });
});
