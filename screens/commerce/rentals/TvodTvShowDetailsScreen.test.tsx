import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { alertHistory } from '@/platform/alert';
import {
  resetStoreStandin,
  scriptPurchases,
  storeService,
  storeStandinState,
} from '@/platform/store';
import type { SeriesItem, VideoItem } from '@/services/records';
import { world } from '@/standin/world';
import { recordSheets } from '@/test/choiceSheets';
import { drain, until } from '@/test/payments';
import { setupStandin } from '@/test/standin';
import { mountRental, testNavigation, type Live } from '@/test/rentalTestKit';
import { DEFAULT_RENT_PRODUCT } from './TvodTvShowDetailsScreen';

// The picker's items are web <option>s in jest's build of the library: a stand-in that keeps
// the props.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-picker/picker', () => require('@/test/pickerMock'));

const backend = setupStandin();

/**
 * Throws with the title, so a show absent from the catalogue fails here and not later as a
 * property read on undefined.
 */
const showNamed = (title: string): SeriesItem => {
  const found = world(backend.standin.state).catalogue.shows.find((s) => s.title === title);
  if (!found) throw new Error(`no show ${title}`);
  return found;
};
/**
 * Takes the season's key in the show record, not its position in the picker. An unknown key gives
 * an empty list.
 */
const episodesOf = (show: SeriesItem, key: string): VideoItem[] =>
  (show.seasons?.[key]?.episodes ?? []).map((entry) => entry.media as VideoItem);
/**
 * Cards are recognised by a text ending such as " Ep. 2". The title of the playing episode sits in
 * the same list and can end the same way, so it is left out by its test id.
 */
const cardTitles = () =>
  within(screen.getByTestId('episode-list'))
    .queryAllByText(/ Ep\. \d+$/)
    .filter((node) => node.props.testID !== 'episode-title')
    .map((node) => node.props.children as string);
/**
 * The title's position among the cards is used as the poster's position, which holds only while
 * each card has one poster, in the same order.
 */
const tapEpisode = (title: string) => {
  const index = cardTitles().indexOf(title);
  if (index < 0) throw new Error(`no card ${title}: ${cardTitles().join(', ')}`);
  fireEvent.press(screen.getAllByTestId('thumbnail-poster')[index]);
};
/**
 * Counts attempts to record a rental, including those the backend refuses.
 */
const records = () => backend.requests('account/tvod_subscribe_mobile');

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  resetStoreStandin();
});

describe('the rented show details', () => {
  it('lists the seasons in key order, opens on the last one and plays a tapped episode', async () => {
    const show = showNamed('Dancehall Dreams');
    const [one, two] = [show.seasons!['1'], show.seasons!['2']];
    // Keys "2", "10", "1": whole numbers rise, so the last season is the one under "10".
    backend.script({
      path: 'vod/get_seasons_episodes',
      body: { ...show, seasons: { '2': two, '10': { ...one, title: 'Season 10' }, '1': one } },
    });
    // The route's count of 0 gives way to the number of loaded season keys, which is why "3
    // Seasons Available" is expected below.
    await mountRental('TvodTvShowDetailsScreen', { id: show._id, seasonsCount: 0 });
    await screen.findByText('TV Shows - Dancehall Dreams');
    // A text sort would put "10" between "1" and "2" and open on Season 2.
    expect(screen.getByTestId('season-button')).toHaveTextContent('Season 10');
    expect(screen.getByTestId('show-counts')).toHaveTextContent(/^3 Seasons Available$/);
    // Recording has to start before the press, because the press is what opens the sheet.
    const sheets = recordSheets();
    fireEvent.press(screen.getByTestId('season-button'));
    expect(sheets.options()).toEqual(['Season 1', 'Season 2', 'Season 10', 'Cancel']);
    sheets.choose('Season 2');
    // The season's own order, no sort.
    expect(cardTitles()).toEqual(episodesOf(show, '2').map((e) => e.title));
    // Without `rentalScreen` in the params, neither the episode choice nor the rent panel is
    // drawn.
    expect(screen.queryByTestId('episode-row')).toBeNull();
    expect(screen.queryByTestId('rent-episode-panel')).toBeNull();

    // The second episode is tapped, so a screen that played the first one regardless would fail.
    const episode = episodesOf(show, '2')[1];
    tapEpisode(episode.title!);
    await screen.findByTestId('player-page');
    expect(backend.last('vod/get_video_by_id').query).toEqual([['id', episode._id]]);
    expect(screen.getByTestId('episode-title')).toHaveTextContent(episode.title!);
  });

  it('lists the seasons in key order in the Android picker, or "Choose season" without a show', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const show = showNamed('Dancehall Dreams');
    backend.script({ path: 'vod/get_seasons_episodes', status: 500, body: {} });
    await mountRental('TvodTvShowDetailsScreen', { id: show._id });
    // The request is awaited and its failure drained first; otherwise the empty state below could
    // simply be a screen still loading.
    await waitFor(() => expect(backend.requests('vod/get_seasons_episodes')).toHaveLength(1));
    await drain();
    // Looked up again at each use, so the checks after the second opening do not hold on to an old
    // node.
    const picker = () => screen.getByTestId('season-picker');
    expect(
      within(picker())
        .getAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(['Choose season']);
    expect(screen.getByText('TV Shows - ')).toBeTruthy();
    expect(screen.queryAllByTestId('thumbnail-poster')).toHaveLength(0);

    // Loaded: the key order, the last season chosen; a choice shows that season's episodes.
    act(() => testNavigation.navigate('TvodEpisodes'));
    // The show is fetched once, on the first display, so the test leaves the screen and opens it
    // again to get a second load. That load succeeds, so the scripted failure covered one request
    // only.
    act(() => testNavigation.navigate('TvodTvShowDetailsScreen', { id: show._id, again: 1 }));
    await screen.findByText('TV Shows - Dancehall Dreams');
    expect(
      within(picker())
        .getAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(['Season 1', 'Season 2']);
    // The picker's values are positions, not season keys: "1" is the second entry, Season 2.
    // Choosing "0" below therefore shows the episodes stored under key "1".
    expect(picker().props.selectedValue).toBe('1');
    act(() => picker().props.onValueChange('0'));
    expect(cardTitles()).toEqual(episodesOf(show, '1').map((e) => e.title));
  });

  it('keeps a refused episode on screen with the rule alert and no player', async () => {
    const show = showNamed('Dancehall Dreams');
    await mountRental('TvodTvShowDetailsScreen', { id: show._id });
    await screen.findByText('TV Shows - Dancehall Dreams');
    const episode = episodesOf(show, '2')[0];
    // The record keeps its stream and only its categories change, so it is the access rule that
    // refuses it and not a missing stream.
    backend.script({
      path: 'vod/get_video_by_id',
      body: [{ ...episode, categories: [{ name: 'commerce_unknown_media' }] }],
    });
    tapEpisode(episode.title!);
    // The alert comes after the episode has been fetched and checked, so waiting for it gives the
    // missing player below its meaning.
    await waitFor(() =>
      expect(alertHistory().map((a) => a.message)).toContain(
        'Please subscribe to access Premium content',
      ),
    );
    expect(screen.queryByTestId('player-page')).toBeNull();
    expect(screen.getByTestId('episode-title')).toHaveTextContent(episode.title!);
    expect(screen.getByTestId('tvod-show-details')).toBeTruthy();
  });
});

describe('the rent panel', () => {
  // The panel needs both the `rentalScreen` param and a chosen episode, so both are arranged here.
  // The returned handle gives tests access to the live session.
  async function rentalMode(who: 'member' | 'subscriber' = 'member'): Promise<Live> {
    const show = showNamed('The Harbour');
    const live = await mountRental(
      'TvodTvShowDetailsScreen',
      { id: show._id, rentalScreen: true },
      who,
    );
    await screen.findByText('TV Shows - The Harbour');
    const sheets = recordSheets();
    fireEvent.press(screen.getByTestId('episode-button'));
    sheets.choose('Episode 2');
    await screen.findByTestId('rent-episode-panel');
    return live;
  }
  // The sheet must offer exactly the show's three prices in order: 4.99 belongs to `plans[0]` and
  // 9.99 to `plans[1]`, the entries the tests compare with.
  const choosePlan = (price: string) => {
    const sheets = recordSheets();
    fireEvent.press(screen.getByTestId('tvod-plan-button'));
    expect(sheets.options()).toEqual(['4.99', '9.99', '19.99', 'Cancel']);
    sheets.choose(price);
  };

  it('records the requested plan only, with the session token, then finishes it', async () => {
    const show = showNamed('The Harbour');
    const plan = show.plans!.series!.plans![1];
    const live = await rentalMode();
    // The pattern demands an empty text: no plan is preselected, and so the store is first asked
    // about the default product.
    expect(screen.getByTestId('tvod-plan-button')).toHaveTextContent(/^$/);
    await until('the default product query', () =>
      storeStandinState().productQueries.some((q) => q.skus[0] === DEFAULT_RENT_PRODUCT),
    );
    // Rent without a plan asks the store nothing.
    fireEvent.press(screen.getByTestId('tvod-rent-submit'));
    await drain();
    expect(storeStandinState().requests).toHaveLength(0);

    // A purchase reported before Rent is not this screen's.
    scriptPurchases({ kind: 'confirm' });
    // This is the very product rented later, so only the missing press on Rent can be the reason
    // it is ignored.
    await act(() => storeService.requestPurchase({ ios: { sku: plan.store_product_id! } }));
    await drain();
    expect(records()).toHaveLength(0);

    choosePlan('9.99');
    expect(screen.getByTestId('tvod-plan-button')).toHaveTextContent('9.99');
    await until('the plan query', () =>
      storeStandinState().productQueries.some((q) => q.skus[0] === plan.store_product_id),
    );
    // A restored user keeps no token of its own: the session's goes instead of none.
    const { token: _own, ...restored } = live.auth.user!;
    // The user now has no token while the session still has one, so the record request must fall
    // back to the session's.
    act(() => live.auth.authenticate(live.auth.token, restored));
    scriptPurchases({ kind: 'confirm' });
    fireEvent.press(screen.getByTestId('tvod-rent-submit'));
    await until('the rental record', () => records().length === 1);
    const body = records()[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      token: live.auth.token,
      id: live.auth.user?.id,
      subscription_id: plan.subscriptionId,
      tvod_id: show._id,
      media_type: 'tv_show',
      platform: 'ios',
    });
    expect((body.purchase_data as { productId: string }).productId).toBe(plan.store_product_id);
    // No order, no provider.
    expect(backend.requests('account/create_order')).toHaveLength(0);
    await until('the finish', () =>
      storeStandinState().finished.some((f) => f.productId === plan.store_product_id),
    );
    // Finished as a consumable, which lets the store sell the same product again for a later
    // rental.
    expect(storeStandinState().finished.at(-1)?.isConsumable).toBe(true);

    // Another product reported while the screen lives is left alone.
    scriptPurchases({ kind: 'confirm' });
    // A rent request has been made by now, so the earlier guard no longer applies; the comparison
    // with the requested product is what turns this one away.
    await act(() => storeService.requestPurchase({ ios: { sku: 'tvod_other_1d' } }));
    await drain();
    expect(records()).toHaveLength(1);
  });

  it('leaves a purchase the backend refused unfinished with the store', async () => {
    const plan = showNamed('The Harbour').plans!.series!.plans![0];
    await rentalMode();
    choosePlan('4.99');
    // The refusal is an `error` in the reply body. The screen has to look inside the reply, as a
    // returned call alone does not mean the rental was recorded.
    backend.script({
      path: 'account/tvod_subscribe_mobile',
      body: { error: { code: 'INVALID_PURCHASE' } },
    });
    scriptPurchases({ kind: 'confirm' });
    fireEvent.press(screen.getByTestId('tvod-rent-submit'));
    await until('the rental record', () => records().length === 1);
    // The request is counted before its reply has been handled, so the drain gives a wrong finish
    // time to show up.
    await drain();
    expect(storeStandinState().finished).toHaveLength(0);
    expect(storeStandinState().unfinished.map((p) => p.productId)).toEqual([plan.store_product_id]);
  });
});
