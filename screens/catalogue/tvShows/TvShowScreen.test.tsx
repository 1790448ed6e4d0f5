/*
 * Mounts the TV show screen against a scripted backend and checks what it renders and where a tap
 * leads. The reply for vod/get_all_series is scripted before the mount, because the screen asks
 * for its list as it mounts. Cards are read by their accessibility label, which carries the title,
 * so the display order can be compared directly. The failure cases have no visible result to wait
 * for, so they wait for the request and then pause.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupStandin } from '@/test/standin';
import { mountShowScreen, signIn, testNavigation } from '@/test/tvShowTestKit';

const backend = setupStandin();

const poster = (name: string) => ({ downloadUrl: `http://img.test/${name}.svg` });
/**
 * Listed out of display order: times 100, 300, 500, 300 must come out as 500, 300, 300, 100, with
 * the two 300s in the order they have here.
 */
const SHOWS = [
  { _id: 'old', guid: 'g-old', title: 'Old', updated: 100, seasons_count: 1, episodes_count: 1 },
  { _id: 'tie-a', title: 'Tie A', updated: 300, seasons_count: 2, episodes_count: 20 },
  { _id: 'none', title: 'No seasons', updated: 500, seasons_count: 0, episodes_count: 0 },
  { _id: 'tie-b', title: 'Tie B', updated: 300, seasons_count: 3, episodes_count: 7 },
].map((show) => ({ ...show, PosterV: poster(show._id) }));

const cards = () =>
  screen.getAllByTestId('tv-show-card').map((card) => card.props.accessibilityLabel);

describe('the TV shows grid', () => {
  it('lists the shows most recently updated first, ties in reply order, with their bands', async () => {
    backend.script({ path: 'vod/get_all_series', body: SHOWS });
    mountShowScreen('tvShow', undefined, await signIn());
    await waitFor(() => expect(cards()).toEqual(['No seasons', 'Tie A', 'Tie B', 'Old']));
    // Four cards give three bands: the show with 0 seasons and 0 episodes gets none.
    expect(screen.getAllByTestId('tv-show-band').map((band) => band.props.children)).toEqual([
      '2 Seasons | 20 Episodes',
      '3 Seasons | 7 Episodes',
      '1 Season | 1 Episodes',
    ]);
    expect(screen.getByText('TV Shows')).toBeTruthy();
    expect(backend.requests('vod/get_all_series')).toHaveLength(1);
  });

  it('opens the details with the grid’s counts and poster, and no poster for a show without one', async () => {
    // Takes PosterV off a copy, so SHOWS keeps it. Tie A (300) sorts before Old (100), so card 0
    // has a poster and card 1 has none.
    const { PosterV: _none, ...bare } = SHOWS[0];
    backend.script({ path: 'vod/get_all_series', body: [bare, SHOWS[1]] });
    mountShowScreen('tvShow', undefined, await signIn());
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('tv-show-card')[0]);
    expect(testNavigation.getCurrentRoute()).toMatchObject({
      name: 'HomeRoot',
      params: {
        screen: 'tvShowDetails',
        params: {
          type: 'recommended',
          id: 'tie-a',
          guid: undefined,
          seasonsCount: 2,
          episodesCount: 20,
          poster: 'http://img.test/tie-a.svg',
        },
      },
    });
    testNavigation.goBack();
    await waitFor(() => expect(screen.getAllByTestId('tv-show-card')).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('tv-show-card')[1]);
    // The route's own params name the nested screen; the show's values sit one level deeper.
    const params = (testNavigation.getCurrentRoute()?.params as { params: object }).params;
    expect(params).toMatchObject({ id: 'old', guid: 'g-old', seasonsCount: 1 });
    expect((params as { poster?: string }).poster).toBeUndefined();
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a record in place of the list', { body: { _id: 'x' } }],
    ['no reply', { refuse: true }],
  ])('shows only the bar after %s', async (_, reply) => {
    backend.script({ path: 'vod/get_all_series', ...reply });
    mountShowScreen('tvShow', undefined, await signIn());
    // This shows that the request went out, not that its reply has been handled.
    await waitFor(() => expect(backend.requests('vod/get_all_series')).toHaveLength(1));
    // The reply's handling shows nothing to wait for: a few turns for it, then the check.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.getByText('TV Shows')).toBeTruthy();
    expect(screen.queryAllByTestId('tv-show-card')).toEqual([]);
  });
});
