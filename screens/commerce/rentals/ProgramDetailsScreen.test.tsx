import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertHistory } from '@/platform/alert';
import { confirmPurchase, currentSheet, resetStoreStandin } from '@/platform/store';
import type { VideoItem } from '@/services/records';
import { world } from '@/standin/world';
import { drain, until } from '@/test/payments';
import { setupStandin } from '@/test/standin';
import { mountRental } from '@/test/rentalTestKit';

const backend = setupStandin();

/**
 * Throws on an unknown title, so a changed seed fails here with the name in the message instead of
 * later as an undefined field.
 */
const programNamed = (title: string): VideoItem => {
  const found = world(backend.standin.state).catalogue.programs.find((p) => p.title === title);
  if (!found) throw new Error(`no program ${title}`);
  return backend.served(found);
};
/**
 * Bodies come in the order the requests were sent, which the tests rely on when they compare whole
 * lists.
 */
const bodies = (path: string) =>
  backend.requests(path).map((r) => r.body as Record<string, unknown>);
/**
 * The stream address travels in the player page's own address as the `stream` parameter.
 * `searchParams` decodes it, so it can be compared directly with the record's address.
 */
const playerStream = () =>
  new URL(screen.getByTestId('player-page').props.source.uri as string).searchParams.get('stream');

beforeEach(() => {
  resetStoreStandin();
});

describe('the program details', () => {
  it('shows the card texts at once, rents through the store sheet and then plays', async () => {
    const program = programNamed('Champs 2026 Finals');
    // The first rental option supplies three different ids checked below: the store product for
    // the sheet, the product for the order and the subscription for the current ticket.
    const plan = program.plans!.series!.plans![0];
    const live = await mountRental('programDetails', {
      id: program._id,
      title: 'Card title',
      description: 'Card text',
      poster: 'https://img/card.png',
    });
    // Read without waiting, so the texts must already come from the route params. The price
    // further down is awaited because it comes with the record.
    expect(screen.getByTestId('program-title')).toHaveTextContent('Card title');
    expect(screen.getByTestId('program-poster').props.source).toEqual({
      uri: 'https://img/card.png',
    });
    await screen.findByText('US$3.99');
    expect(screen.getByTestId('program-period')).toHaveTextContent('2 DAYS');
    // The record's own texts never replace the card's.
    expect(screen.getByTestId('program-title')).toHaveTextContent('Card title');
    // Matches a date such as "Aired: Jan 02,2027": a three-letter month, a two-digit day and no
    // space after the comma.
    expect(screen.getByTestId('program-aired')).toHaveTextContent(/^Aired: \w{3} \d{2},\d{4}$/);
    expect(screen.queryByTestId('player-page')).toBeNull();

    fireEvent.press(screen.getByTestId('program-rent'));
    // The sheet opens only after the order request has been answered, so it has to be waited for
    // before its product is read.
    await until('the store sheet', () => currentSheet() !== undefined);
    expect(currentSheet()?.sku).toBe(plan.store_product_id);
    expect(bodies('account/create_order')).toEqual([
      expect.objectContaining({ entity_type: 'vods', productId: plan.productId, _id: program._id }),
    ]);
    expect(live.pay.currentTicketId).toBe(plan.subscriptionId);
    // Confirming the purchase sets off state updates in the mounted screen, hence the `act`.
    act(() => {
      confirmPurchase();
    });
    await screen.findByTestId('program-owned');
    await screen.findByTestId('player-page');
    expect(playerStream()).toBe(program.HLSStream?.downloadUrl);
    // Ownership removes the rent button and the player takes the poster's place; finding the new
    // elements alone would not show that the old ones went.
    expect(screen.queryByTestId('program-rent')).toBeNull();
    expect(screen.queryByTestId('program-poster')).toBeNull();
    expect(alertHistory().map((a) => a.message)).toContain(
      'Your payment has been successfully processed',
    );
  });

  it('takes the texts from the record on a link and loads it again on focus', async () => {
    const program = programNamed('Stand-up Special: Ity & Fancy Cat');
    // No title or description is passed, so whatever texts appear must come from the loaded
    // record.
    await mountRental('programDetails', { id: program._id, external: true });
    await waitFor(() =>
      expect(screen.getByTestId('program-description')).toHaveTextContent(program.description!),
    );
    expect(screen.getByTestId('program-title')).toHaveTextContent(program.title!);
    // Once on mount, once for the first focus.
    await waitFor(() =>
      expect(bodies('tvod/tvod_item')).toEqual([{ id: program._id }, { id: program._id }]),
    );
    // The suggestions, newest first, include the program itself.
    const cards = screen.getAllByTestId('program-card-title').map((n) => n.props.children);
    expect(cards).toContain(program.title);
  });

  it('holds an expired rental as owned: dates are not looked at here', async () => {
    // The rental library hides a rental that has ended, whereas this screen plays it. A change to
    // the date rules in one place must not be assumed to hold in the other.
    const expired = programNamed('Sting 2025: The Clash');
    await mountRental('programDetails', { id: expired._id, title: expired.title });
    expect(await screen.findByTestId('program-owned')).toHaveTextContent('Already owned');
    await screen.findByTestId('player-page');
  });

  it('does nothing on Rent without a rental option', async () => {
    const program = programNamed('Champs 2026 Finals');
    // Keeps the record but empties its rental options. `times: 2` covers a second load too, which
    // would otherwise bring the options back.
    backend.script({ path: 'tvod/tvod_item', body: { ...program, plans: {} }, times: 2 });
    const live = await mountRental('programDetails', { id: program._id, title: program.title });
    await waitFor(() => expect(backend.requests('tvod/tvod_item')).toHaveLength(1));
    await drain();
    // The anchors make sure that nothing follows the currency sign when there is no price.
    expect(screen.getByTestId('program-price')).toHaveTextContent(/^US\$$/);
    fireEvent.press(screen.getByTestId('program-rent'));
    // Gives an order or a sheet time to show up, so that their absence below means something.
    await drain();
    expect(backend.requests('account/create_order')).toHaveLength(0);
    expect(currentSheet()).toBeUndefined();
    // A press that leads nowhere must not leave the payment state loading, or the overlay would
    // stay over the screen.
    expect(live.pay.loading).toBe(false);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('switches in place to a suggestion and drops a late stream for the program before', async () => {
    const first = programNamed('Concert: Bob Marley Tribute Night');
    // Both held by the viewer; the stream lookup of the first one answers late.
    const other = programNamed('Sting 2025: The Clash');
    // Holds back the stream reply for the first program by 400 ms, long enough to switch to the
    // second one before it lands.
    backend.script({ path: 'vod/get_seasons_episodes', delay: 400 });
    await mountRental('programDetails', { id: first._id, title: first.title });
    // More than one card means the suggestions have loaded and there is something to switch to.
    await waitFor(() => expect(screen.getAllByTestId('program-card').length).toBeGreaterThan(1));
    const titles = screen.getAllByTestId('program-card-title').map((n) => n.props.children);
    // Cards and titles are both listed in render order, so the position of a title is also that of
    // its card.
    fireEvent.press(screen.getAllByTestId('program-card')[titles.indexOf(other.title)]);
    // Not awaited: the title must change with the tap itself, from the card's own text, before the
    // new record is loaded.
    expect(screen.getByTestId('program-title')).toHaveTextContent(other.title!);
    await waitFor(() =>
      expect(bodies('tvod/tvod_item').map((b) => b.id)).toEqual([first._id, other._id]),
    );
    await screen.findByTestId('player-page');
    // The late reply must change nothing, so nothing marks its landing: wait past its delay.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    // Two lookups show that the first program's stream really was asked for. The player still
    // holding the second program's stream then proves that the late reply was ignored, not that it
    // was never sent.
    expect(backend.requests('vod/get_seasons_episodes')).toHaveLength(2);
    expect(playerStream()).toBe(other.HLSStream?.downloadUrl);
  });
});
