import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetStoreStandin } from '@/platform/store';
import type { TransactionalPlan } from '@/services/records';
import { world } from '@/standin/world';
import { drain } from '@/test/payments';
import { setupStandin } from '@/test/standin';
import { mountRental, testNavigation } from '@/test/rentalTestKit';

const backend = setupStandin();

const catalogue = () => world(backend.standin.state).catalogue;
/**
 * Gives one entry per request, so comparing with a list of one also proves that the path was asked
 * only once.
 */
const idsAsked = (path: string) =>
  backend.requests(path).map((r) => Object.fromEntries(r.query).ids);

beforeEach(() => {
  resetStoreStandin();
});

describe('the rental library', () => {
  it('shows the rentals running now, not the expired one, and opens each', async () => {
    const live = await mountRental('MyTvodScreen', undefined);
    const rentals = live.auth.user!.transactionalPlans!;
    await screen.findByTestId('rented-show');
    // The ids of all the user's rentals, the expired one included, joined in list order as the
    // screen does it. The expired title is missing further down because of its dates, not because
    // it was left out of the request.
    const ids = rentals.map((r) => r.media_id).join('|');
    expect(idsAsked('tvod/clips')).toEqual([ids]);
    expect(idsAsked('tvod/shows')).toEqual([ids]);
    expect(screen.getByText('TvShows')).toBeTruthy();
    expect(screen.getByText('Clips')).toBeTruthy();
    const [rented, expired] = [catalogue().programs[0], catalogue().programs[1]];
    await screen.findByText(rented.title!);
    expect(screen.queryByText(expired.title!)).toBeNull();
    const show = catalogue().shows.find((s) => s.title === 'Dancehall Dreams')!;
    // The season count is written out while the episode count is read from the seeded show, so the
    // seed must keep this show at 2 seasons.
    expect(screen.getByTestId('rented-show-band')).toHaveTextContent(
      `2 Seasons | ${show.episodes_count} Episodes`,
    );

    fireEvent.press(screen.getByTestId('thumbnail-poster'));
    await waitFor(() => expect(live.current()).toBe('TvodEpisodes'));
    expect(testNavigation.getCurrentRoute()?.params).toEqual({
      type: 'newReleases',
      id: rented._id,
      videoStream: undefined,
      description: rented.description,
      title: rented.title,
    });
    // The library has to be in front again before the show can be pressed. Its row is awaited
    // because going back may take a moment to settle.
    testNavigation.goBack();
    await screen.findByTestId('rented-show');
    fireEvent.press(screen.getByTestId('rented-show'));
    await waitFor(() => expect(live.current()).toBe('TvodTvShowDetailsScreen'));
    // Only part of the poster address is compared; the other params must match exactly.
    expect(testNavigation.getCurrentRoute()?.params).toEqual({
      type: 'recommended',
      id: show._id,
      seasonsCount: show.seasons_count,
      episodesCount: show.episodes_count,
      poster: expect.stringContaining('/images/v/'),
    });
  });

  // The two dated plans lie on either side of the present: 1 to 2 is long over, and 9e15 is far
  // beyond any current `Date.now()`, which is about 1.8e12. Neither may give a row.
  it.each([
    ['no rental list', null],
    [
      'rentals that ended or have not begun',
      [
        { media_id: 'x', contractStartDate: 1, contractEndDate: 2 },
        { media_id: 'y', contractStartDate: 9e15, contractEndDate: 9e15 + 1 },
      ],
    ],
  ])('shows the header alone for %s', async (_case, plans: TransactionalPlan[] | null) => {
    backend.script({ path: 'account/get_profile_by_token', body: { transactionalPlans: plans } });
    await mountRental('MyTvodScreen', undefined, 'member');
    await waitFor(() => expect(backend.requests('account/get_profile_by_token')).toHaveLength(1));
    // The checks below are about things that must not appear. Without this wait they could pass
    // simply because the screen had not got that far yet.
    await drain();
    // Without a list nothing more is asked; with one, both lists.
    expect(backend.requests('tvod/clips')).toHaveLength(plans ? 1 : 0);
    expect(screen.getByText('My Tvod')).toBeTruthy();
    expect(screen.queryByText('TvShows')).toBeNull();
    expect(screen.queryByText('Clips')).toBeNull();
    expect(screen.queryByTestId('rented-show')).toBeNull();
    expect(screen.queryByTestId('thumbnail-poster')).toBeNull();
  });

  it('asks for no shows once the clip list failed, and shows no rows', async () => {
    // A failed clip request leaves an error on that step, and the screen enables the show request
    // only when there is none. Both lists then keep their empty initial value.
    backend.script({ path: 'tvod/clips', status: 500, body: {} });
    await mountRental('MyTvodScreen', undefined);
    await waitFor(() => expect(backend.requests('tvod/clips')).toHaveLength(1));
    await drain();
    expect(backend.requests('tvod/shows')).toHaveLength(0);
    expect(screen.queryByTestId('rented-show')).toBeNull();
    expect(screen.queryByTestId('thumbnail-poster')).toBeNull();
  });

  it('asks for the profile under `id` when `userId` is empty', async () => {
    // The last argument edits the signed-in user before the mount. With `userId` blank the request
    // must carry the user's `id`, and the query is compared as ordered pairs, so `id` has to come
    // before `token`.
    const live = await mountRental('MyTvodScreen', undefined, 'subscriber', (user) => ({
      ...user,
      userId: '',
    }));
    await screen.findByTestId('rented-show');
    expect(backend.requests('account/get_profile_by_token').map((r) => r.query)).toEqual([
      [
        ['id', live.auth.user!.id],
        ['token', live.auth.token],
      ],
    ]);
  });
});
