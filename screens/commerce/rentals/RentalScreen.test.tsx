/*
 * Mounts the rental screen against the test backend and checks what it requests, what it shows and
 * where it leads. The first test follows a full visit, from the three lists through dots and tabs
 * to an opened program; the second scripts poor replies before mounting, since the lists are
 * requested at mount. Navigation is checked through the current route and its nested params.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetStoreStandin } from '@/platform/store';
import { world } from '@/standin/world';
import { drain } from '@/test/payments';
import { setupStandin } from '@/test/standin';
import { mountRental, testNavigation } from '@/test/rentalTestKit';

const backend = setupStandin();

/**
 * Read afresh on each call, so it reflects the backend state of the running test.
 */
const catalogue = () => world(backend.standin.state).catalogue;
/**
 * Request counts in the order featured, shows, clips; [1, 1, 1] means each list was asked for
 * once.
 */
const loads = () =>
  ['tvod/featured', 'tvod/shows', 'tvod/clips'].map((path) => backend.requests(path).length);

beforeEach(() => {
  resetStoreStandin();
});

describe('the rental screen', () => {
  it('loads its three lists once; the dots follow the posters; tabs load nothing again', async () => {
    await mountRental('RentalScreen', undefined);
    await screen.findAllByTestId('rental-show');
    await waitFor(() =>
      expect(screen.getAllByTestId('featured-dot')).toHaveLength(catalogue().featured.length),
    );
    expect(backend.last('tvod/featured').query).toEqual([['asset_type', 'Mobile Poster F']]);
    expect(backend.last('tvod/shows').query).toEqual([
      ['ids', ''],
      ['page', '0'],
      ['size', '20'],
    ]);
    const dots = screen.getAllByTestId('featured-dot');
    expect(dots[0]).toBeSelected();
    // The fourth dot must be selected straight from the press, as no scroll event is fired here.
    fireEvent.press(dots[3]);
    expect(screen.getAllByTestId('featured-dot')[3]).toBeSelected();
    expect(screen.getAllByTestId('featured-dot')[0]).not.toBeSelected();

    fireEvent.press(screen.getByTestId('rental-tab-programsTab'));
    // Copied first because sort works in place and would reorder the backend's own catalogue. A
    // program without an update time counts as 0 and goes last.
    const newest = [...catalogue().programs]
      .sort((a, b) => (b.updated ?? 0) - (a.updated ?? 0))
      .map((p) => p.title);
    expect(screen.getAllByTestId('program-card-title').map((n) => n.props.children)).toEqual(
      newest,
    );
    fireEvent.press(screen.getByTestId('rental-tab-tvShowTab'));
    fireEvent.press(screen.getByTestId('rental-tab-programsTab'));
    await drain();
    // Counted after drain, so a request set off by the tab presses would have been seen.
    expect(loads()).toEqual([1, 1, 1]);

    // A card opens the details with its own texts.
    const program = catalogue().programs.find((p) => p.title === newest[0])!;
    fireEvent.press(screen.getAllByTestId('program-card')[0]);
    await waitFor(() => expect(testNavigation.getCurrentRoute()?.name).toBe('HomeRoot'));
    expect(testNavigation.getCurrentRoute()?.params).toEqual({
      screen: 'programDetails',
      params: {
        title: program.title,
        description: program.description,
        poster: expect.stringContaining('/images/h/'),
        id: program._id,
      },
    });
  });

  it('without posters shows no slide and no dot; a show without posters still opens', async () => {
    const show = catalogue().shows.find((s) => s.plans)!;
    // A body that is not a list has to leave the posters empty, and the carousel then renders
    // nothing.
    backend.script({ path: 'tvod/featured', body: { not: 'a list' } });
    backend.script({
      path: 'tvod/shows',
      body: [{ _id: show._id, title: show.title, seasons_count: 2 }],
    });
    await mountRental('RentalScreen', undefined);
    await screen.findByTestId('rental-show');
    await drain();
    expect(screen.queryByTestId('featured-dot')).toBeNull();
    expect(screen.queryByTestId('featured-slide')).toBeNull();
    // The show has neither poster, so the route must carry '' for it rather than undefined.
    fireEvent.press(screen.getByTestId('rental-show'));
    await waitFor(() => expect(testNavigation.getCurrentRoute()?.name).toBe('HomeRoot'));
    expect(testNavigation.getCurrentRoute()?.params).toEqual({
      screen: 'tvShowDetails',
      params: { type: 'recommended', id: show._id, poster: '', rentalScreen: true },
    });
  });
});
