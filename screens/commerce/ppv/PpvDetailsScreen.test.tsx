// The event details against the stand-in: the stream gate with its start check and end poll,
// the ticket cards and the purchase road into the payment context, the event videos, links,
// failures, and what stops when the screen closes.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import { Linking, Platform } from 'react-native';

import { PurchaseKind } from '@/payments/purchaseKind';
import { alertHistory, resetAlerts } from '@/platform/alert';
import type { PpvEvent } from '@/services/records';
import { viewerByEmail, world, grantTicket } from '@/standin/world';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { setupStandin } from '@/test/standin';
import { elapse } from '@/test/timers';
import {
  mountCommerce,
  signIn,
  testNavigation,
  type Mounted,
  type Session,
} from '@/test/ppvTestKit';
import { END_POLL_MS } from './usePpvEndPoll';
import { START_CHECK_MS } from './usePpvStartWatch';

const backend = setupStandin();

const TITLES = {
  past: 'Reggae Sumfest 2026: Night One',
  live: 'Boxing: Battle at the Arena',
  coming: 'Jamaica Jazz & Blues 2027',
  carnival: 'Carnival Road March 2027',
  awards: 'Dancehall Awards 2026',
};

function seeded(kind: keyof typeof TITLES): PpvEvent {
  return backend.served(world(backend.standin.state).events.find((e) => e.title === TITLES[kind])!);
}

/** Gives a seeded viewer a ticket on the stand-in, as a verified purchase would. */
function grant(who: keyof typeof SEEDED_VIEWERS, kind: keyof typeof TITLES, ticketIndex = 0) {
  const w = world(backend.standin.state);
  const event = seeded(kind);
  // The index picks the ticket within the event, the first by default: grant('subscriber',
  // 'coming', 1) gives the second ticket of the coming event.
  grantTicket(
    viewerByEmail(w, SEEDED_VIEWERS[who].email)!.user,
    event,
    event.tickets![ticketIndex],
  );
}

/**
 * The first load, a reload and an end poll all use this path, so tests tell whether polling runs
 * by how far this list grows.
 */
const eventRequests = () => backend.requests('ppv/get_event_by_id');
const pageUrl = () => new URL(screen.getByTestId('player-page').props.source.uri as string);
/**
 * The texts come in drawing order, and a ticket without a label has no card and no entry here.
 * Each label must hold exactly one text, or getByText throws.
 */
const labels = () =>
  screen.queryAllByTestId('ticket-label').map((node) => within(node).getByText(/./).props.children);

/**
 * The 300 ms let the first event reply arrive and the screen settle. A test that needs to act
 * before the reply has to call mountCommerce itself.
 */
async function open(
  session: Session,
  id: string | undefined,
  params: object = {},
): Promise<Mounted> {
  const view = mountCommerce('PpvDetailsScreen', { id, ...params }, session);
  await elapse(300);
  return view;
}

beforeEach(() => {
  // The clock and the timers are fake, so tests can move both by hand. setImmediate and nextTick
  // stay real, so that work queued through them still runs while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // The header form; the iOS form has its own test.
  jest.replaceProperty(Platform, 'OS', 'android');
  // Alerts are read as a whole history, so one left by an earlier test would break an exact
  // comparison.
  resetAlerts();
});

// Restoring the mocks also puts back the replaced Platform.OS, so a test that switches to iOS
// doesn't change the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the live stream', () => {
  // Counted from the mount, the clock stands at 0.3, 19.8, 20.4, 40.2 and 40.4 s at the five
  // request counts. The first poll must therefore fall between 19.8 and 20.4 s and the second
  // between 40.2 and 40.4 s.
  it('plays at once for a holder after the start, and polls for the end 20 s after the load', async () => {
    const maya = await signIn('subscriber');
    const live = seeded('live');
    const view = await open(maya, live._id);
    expect(screen.getByText(`PPV - ${live.title}`)).toBeTruthy();
    const url = pageUrl();
    // The player must get the first content entry of the first session, since that session decides
    // whether a ticket admits to the stream.
    expect(url.searchParams.get('stream')).toBe(live.event_sessions![0].content![0].sourceUrl);
    expect(url.searchParams.get('live')).toBe('true');
    expect(url.searchParams.get('guid')).toBe(live.guid);
    // The purchase kind, the store products and the profile after the load.
    expect(view.callsOf('typePurchaseHandler')).toContainEqual([PurchaseKind.eventTicket]);
    expect(view.callsOf('getProductsService')).toContainEqual([
      [live.tickets![0].store_product_id],
    ]);
    // Only a minimum is checked, because the screen refreshes the profile after each change of the
    // event and not just once.
    expect(view.callsOf('getUserDataUpdated').length).toBeGreaterThan(0);
    expect(eventRequests()).toHaveLength(1);
    // The period as a number, not the module's constant: a changed constant must fail here.
    await elapse(19_500);
    expect(eventRequests()).toHaveLength(1);
    await elapse(600);
    expect(eventRequests()).toHaveLength(2);
    await elapse(19_800);
    expect(eventRequests()).toHaveLength(2);
    await elapse(200);
    expect(eventRequests()).toHaveLength(3);
    expect(screen.getByTestId('player-page')).toBeTruthy();
  });

  it('opens when a coming session starts, then stops polling once the event is over', async () => {
    // The ticket is granted before the sign-in, so the session's user already holds it when the
    // screen loads.
    grant('subscriber', 'coming');
    const maya = await signIn('subscriber');
    const coming = seeded('coming');
    const start = coming.event_sessions![0].event_date!;
    await open(maya, coming._id);
    expect(labels()).toContain('Already Purchased');
    expect(screen.queryByTestId('player-page')).toBeNull();
    // A holder's end poll runs from the load, before the start too.
    await elapse(END_POLL_MS + 100);
    expect(eventRequests()).toHaveLength(2);
    expect(screen.queryByTestId('player-page')).toBeNull();

    // Setting the system time moves the clock without firing a timer, so the checks run only in
    // the elapse calls. The first period still ends before the start; the second one passes it and
    // the player opens.
    act(() => jest.setSystemTime(start - 1500));
    await elapse(START_CHECK_MS);
    expect(screen.queryByTestId('player-page')).toBeNull();
    await elapse(START_CHECK_MS + 100);
    expect(pageUrl().searchParams.get('stream')).toBe(
      coming.event_sessions![0].content![0].sourceUrl,
    );

    // The same poll goes on across the start: one more period gives exactly one more request, so
    // opening the player has not begun a second poll.
    await elapse(END_POLL_MS);
    expect(eventRequests()).toHaveLength(3);
    expect(screen.getByTestId('player-page')).toBeTruthy();
    // Past the last night: the stand-in reports the event over.
    act(() => jest.setSystemTime(start + 3 * 24 * 3600_000));
    await elapse(END_POLL_MS);
    expect(eventRequests()).toHaveLength(4);
    expect(screen.queryByTestId('player-page')).toBeNull();
    // The end of the event hides the player only; the title and the rest of the details stay on
    // the screen.
    expect(screen.getByText(coming.title!)).toBeTruthy();
    // A poll that was still running would add three requests in this time.
    await elapse(3 * END_POLL_MS);
    expect(eventRequests()).toHaveLength(4);
  });

  it.each([
    ['a viewer without a ticket', 'member', 'live', undefined],
    ['a holder of a later session only', 'subscriber', 'coming', 2],
  ] as const)('gives %s no stream, even after the start', async (_c, who, kind, ticket) => {
    // An undefined ticket means no grant at all. Index 2 is the third ticket of the coming event,
    // which admits to a later session but not the first.
    if (ticket !== undefined) grant(who, kind, ticket);
    const session = await signIn(who);
    const event = seeded(kind);
    // The clock is a minute past the start before the screen opens, so the load itself would show
    // the player if the ticket admitted. The wait afterwards rules out a start check opening it
    // later.
    act(() => jest.setSystemTime(event.event_sessions![0].event_date! + 60_000));
    await open(session, event._id);
    await elapse(2 * START_CHECK_MS);
    expect(screen.getByText(event.title!)).toBeTruthy();
    expect(screen.queryByTestId('player-page')).toBeNull();
  });

  it('stops the start check and the end poll when the screen closes', async () => {
    grant('subscriber', 'coming');
    const maya = await signIn('subscriber');
    const coming = seeded('coming');
    const view = await open(maya, coming._id);
    // The unmount comes before the clock passes the start, so a start check or poll that outlived
    // the screen would act in the time that follows. The request count must stay at the one from
    // the load.
    view.unmount();
    act(() => jest.setSystemTime(coming.event_sessions![0].event_date! + 1000));
    await elapse(2 * END_POLL_MS + 100);
    expect(eventRequests()).toHaveLength(1);
  });

  it('drops the event and its start check when the screen loses focus', async () => {
    grant('subscriber', 'coming');
    const maya = await signIn('subscriber');
    const coming = seeded('coming');
    await open(maya, coming._id);
    expect(screen.getByText(coming.title!)).toBeTruthy();
    // The spies are set after the screen has opened, so they record the change of focus and not
    // the first activation.
    const awake = jest.spyOn(KeepAwake, 'deactivateKeepAwake');
    const awakeAgain = jest.spyOn(KeepAwake, 'activateKeepAwakeAsync');
    // The push covers the details screen without unmounting it, so what follows comes from the
    // loss of focus and not from the cleanup of an unmount.
    act(() => testNavigation.dispatch({ type: 'PUSH', payload: { name: 'Episodes' } }));
    await elapse(100);
    expect(awake).toHaveBeenCalledWith('PpvDetailsScreen');
    act(() => testNavigation.goBack());
    await elapse(100);
    expect(awakeAgain).toHaveBeenCalledWith('PpvDetailsScreen');
    // Coming back doesn't load the event again, because the route id has not changed. The header
    // is therefore left with its prefix and an empty title.
    expect(screen.queryByText(coming.title!)).toBeNull();
    expect(screen.getByText('PPV - ')).toBeTruthy();
    // Its start check is gone: the start passes without a player.
    act(() => jest.setSystemTime(coming.event_sessions![0].event_date! + 1000));
    await elapse(3 * START_CHECK_MS);
    expect(screen.queryByTestId('player-page')).toBeNull();
  });

  it('clears the stream of the previous event when another one opens in the same screen', async () => {
    const maya = await signIn('subscriber');
    const live = seeded('live');
    const awards = seeded('awards');
    await open(maya, live._id);
    expect(screen.getByTestId('player-page')).toBeTruthy();
    // New params keep the same screen instance, so its state survives and the previous stream has
    // to be cleared by the screen itself.
    act(() => testNavigation.setParams({ id: awards._id }));
    // This is checked before any time passes: the player must go at the change of id, not when the
    // next event's reply arrives.
    expect(screen.queryByTestId('player-page')).toBeNull();
    await elapse(300);
    expect(screen.getByText(`PPV - ${awards.title}`)).toBeTruthy();
    expect(screen.queryByTestId('player-page')).toBeNull();
  });

  it('keeps polling after a failed end-poll request', async () => {
    const maya = await signIn('subscriber');
    await open(maya, seeded('live')._id);
    // The failure is scripted after the load, so it meets the first poll request and not the one
    // that opens the stream.
    backend.script({ path: 'ppv/get_event_by_id', status: 500, body: { error: 'down' } });
    await elapse(END_POLL_MS + 100);
    expect(eventRequests()).toHaveLength(2);
    expect(screen.getByTestId('player-page')).toBeTruthy();
    await elapse(END_POLL_MS);
    expect(eventRequests()).toHaveLength(3);
    expect(screen.getByTestId('player-page')).toBeTruthy();
  });

  it('drops a late reply for an event the viewer has moved on from', async () => {
    const maya = await signIn('subscriber');
    const live = seeded('live');
    const awards = seeded('awards');
    // The live event's reply takes 1000 ms. The id changes at 100 ms, the awards are on screen by
    // 400 ms, and the late reply falls due before the last check at 1600 ms. Without the id check
    // in the screen, it would replace the awards and open the live stream.
    backend.script({ path: 'ppv/get_event_by_id', delay: 1000, body: live });
    const view = mountCommerce('PpvDetailsScreen', { id: live._id }, maya);
    await elapse(100);
    act(() => testNavigation.setParams({ id: awards._id }));
    await elapse(300);
    expect(screen.getByText(`PPV - ${awards.title}`)).toBeTruthy();
    await elapse(1200);
    expect(screen.getByText(`PPV - ${awards.title}`)).toBeTruthy();
    expect(screen.queryByTestId('player-page')).toBeNull();
    view.unmount();
  });
});

describe('tickets', () => {
  it('shows "Payment Processing" while the context processes a purchase', async () => {
    const devon = await signIn('member');
    const view = await open(devon, seeded('live')._id);
    expect(screen.queryByText('Payment Processing')).toBeNull();
    // The toast follows the context's flag alone; no purchase has to be started in this screen for
    // it to show.
    act(() => view.setPayment({ visibleToast: true }));
    expect(screen.getByText('Payment Processing')).toBeTruthy();
    act(() => view.setPayment({ visibleToast: false }));
    expect(screen.queryByText('Payment Processing')).toBeNull();
  });

  it('buys through the payment context: overlay, tracking, ticket id, then the request', async () => {
    const devon = await signIn('member');
    const live = seeded('live');
    const view = await open(devon, live._id);
    expect(labels()).toEqual(['Buy Ticket']);
    expect(screen.getByTestId('ticket-price')).toHaveTextContent('$ 14.99');
    // The profile refresh after the load has ended; it would also end the overlay.
    await elapse(300);
    // Emptying the array in place keeps the same log but drops the calls of the load, so the order
    // checked below starts with the press.
    view.calls.length = 0;
    fireEvent.press(screen.getByText('Buy Ticket'));
    // The overlay is checked before any time passes, since it has to be up while the tracking
    // request is still under way.
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await elapse(200);
    const ticket = live.tickets![0];
    // typePurchaseHandler is left out because it belongs to the load effect and not to the order
    // of a purchase. The ticket id has to reach the context before the store request does.
    expect(view.calls.map(([name]) => name).filter((n) => n !== 'typePurchaseHandler')).toEqual([
      'loadingHandler',
      'currentTicketIdHandler',
      'requestPurchaseStore',
    ]);
    expect(view.callsOf('currentTicketIdHandler')).toEqual([[ticket._id]]);
    // The context gets the store product id for the store and the whole ticket beside it.
    expect(view.callsOf('requestPurchaseStore')).toEqual([[ticket.store_product_id, ticket]]);
    const tracking = backend.last('tracking/event');
    expect(Object.fromEntries(tracking.query)).toMatchObject({
      action: 'app_attempt_purchase',
      label: `userId: ${devon.user.userId} productId:${ticket._id} msg:Buying Ticket`,
      guid: 'device-under-test',
      value: devon.user.email,
    });
    // The overlay stays until the context ends the purchase.
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
  });

  it('goes on with the purchase when the tracking call fails', async () => {
    const devon = await signIn('member');
    const live = seeded('live');
    const view = await open(devon, live._id);
    // The script comes after the load and fits the tracking path only, so the event and its ticket
    // are already on screen when the call fails.
    backend.script({ path: '/tracking/event', status: 500, body: { error: 'down' } });
    fireEvent.press(screen.getByText('Buy Ticket'));
    await elapse(200);
    expect(view.callsOf('requestPurchaseStore')).toHaveLength(1);
  });

  it('says "Product Unavailable at this moment" for a ticket without a store product', async () => {
    const devon = await signIn('member');
    const carnival = seeded('carnival');
    const view = await open(devon, carnival._id);
    expect(labels()).toEqual(['Buy Ticket', 'Buy Ticket']);
    // The carnival has two tickets but only one store product, so the product request holds a
    // single id and the second ticket is the one to press.
    expect(view.callsOf('getProductsService')).toContainEqual([['ppv_carnival_road_march_2027_1']]);
    fireEvent.press(screen.getAllByText('Buy Ticket')[1]);
    await elapse(200);
    expect(alertHistory().map((a) => [a.title, a.message])).toEqual([
      ['Error', 'Product Unavailable at this moment'],
    ]);
    // The overlay goes up before the product is checked, so this path has to take it down itself:
    // no purchase follows whose end would do it.
    expect(view.callsOf('loadingHandler')).toEqual([[true], [false]]);
    expect(view.callsOf('requestPurchaseStore')).toEqual([]);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('reloads on a new ticket: "Already Purchased" and the stream, without leaving', async () => {
    const devon = await signIn('member');
    const live = seeded('live');
    const view = await open(devon, live._id);
    expect(screen.queryByTestId('player-page')).toBeNull();
    // The purchase is verified: the stand-in holds the ticket and the context refreshes the user.
    grant('member', 'live');
    // The count is taken after the first load, so any growth comes from the change of user below.
    const before = eventRequests().length;
    // The screen watches the number of held tickets, so the new list has to differ in length from
    // the old one to cause the reload.
    act(() => view.setUser({ ...view.user()!, ppvTickets: [{ id: live.tickets![0]._id }] }));
    await elapse(300);
    expect(eventRequests().length).toBeGreaterThan(before);
    expect(labels()).toEqual(['Already Purchased']);
    expect(screen.getByTestId('player-page')).toBeTruthy();
  });

  it('shows "No Longer Available" on every other ticket to a season pass holder', async () => {
    // Index 1 is the season pass, which explains the order of the labels: the first ticket is
    // closed to its holder and the second is the one held.
    grant('subscriber', 'coming', 1);
    const maya = await signIn('subscriber');
    await open(maya, seeded('coming')._id);
    // The late-bird ticket is not on offer yet and not drawn.
    expect(labels()).toEqual(['No Longer Available', 'Already Purchased']);
  });

  it('lists an offer from the first redraw after it opens', async () => {
    const devon = await signIn('member');
    const coming = seeded('coming');
    const view = await open(devon, coming._id);
    expect(labels()).toHaveLength(2);
    // One millisecond past the opening of the offer is enough, but nothing in the screen waits for
    // that moment. The tab press changes state, and that redraw works out the labels again.
    act(() => jest.setSystemTime(coming.tickets![2].offerStartDate! + 1));
    fireEvent.press(screen.getByTestId('tab-videos'));
    await elapse(100);
    expect(labels()).toHaveLength(3);
    // The first product request was made while two offers were open, so it holds the first two
    // products and not the third.
    expect(view.callsOf('getProductsService')[0]).toEqual([
      coming.tickets!.slice(0, 2).map((t) => t.store_product_id),
    ]);
  });
});

describe('the event and its videos', () => {
  // Without a session there is nothing to admit to, so neither watcher may begin. The wait of two
  // poll periods would show two further requests if the end poll ran.
  it('shows an event without sessions with no stream and no start check', async () => {
    const maya = await signIn('subscriber');
    const awards = seeded('awards');
    await open(maya, awards._id);
    expect(screen.getByText(awards.title!)).toBeTruthy();
    expect(screen.getByText('The night of the Dancehall Awards, on replay.')).toBeTruthy();
    expect(screen.queryByTestId('ppv-date')).toBeNull();
    expect(labels()).toEqual(['No Longer Available']);
    await elapse(2 * END_POLL_MS + 100);
    expect(eventRequests()).toHaveLength(1);
  });

  it('plays an event video as on demand, in place of the live stream', async () => {
    const maya = await signIn('subscriber');
    const live = seeded('live');
    await open(maya, live._id);
    const video = live.event_videos![0];
    fireEvent.press(screen.getByTestId('tab-videos'));
    fireEvent.press(
      within(screen.getByTestId('page-videos')).getAllByTestId('thumbnail-poster')[0],
    );
    await elapse(100);
    expect(pageUrl().searchParams.get('live')).toBe('false');
    expect(pageUrl().searchParams.get('guid')).toBe(video.guid);
    // The thumbnail names another screen as its target, but its press handler plays the video
    // here, so the route must stay the same.
    expect(testNavigation.getCurrentRoute()?.name).toBe('PpvDetailsScreen');
  });

  it('on iOS puts the player first, no header, and a back arrow to the events', async () => {
    // The platform is switched before the mount because the screen reads it while rendering.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const maya = await signIn('subscriber');
    const live = seeded('live');
    const view = await open(maya, live._id);
    expect(screen.queryByText(`PPV - ${live.title}`)).toBeNull();
    expect(screen.getByText(live.title!)).toBeTruthy();
    expect(screen.getByTestId('player-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ppv-back'));
    await elapse(100);
    // The iOS arrow puts the events on top of the details, which stay in the stack below. The
    // header's back, tested next, leaves the events alone in it.
    expect(view.stack()).toEqual(['PpvDetailsScreen', 'Pay-Per-View']);
  });

  it("goes back through the header to the events as the stack's only screen", async () => {
    const maya = await signIn('subscriber');
    const view = await open(maya, seeded('live')._id);
    fireEvent.press(screen.getByTestId('header-back'));
    await elapse(100);
    expect(view.stack()).toEqual(['Pay-Per-View']);
  });

  it('opens the description link through the URL opener', async () => {
    // The mock has to return a promise, since the screen attaches a catch to the result of
    // openURL.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const devon = await signIn('member');
    await open(devon, seeded('carnival')._id);
    fireEvent.press(screen.getByText('See the route and times'));
    expect(openURL).toHaveBeenCalledWith('https://www.quenlith.test/carnival');
  });

  it('on iOS keeps the text form of a description with a link', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const devon = await signIn('member');
    await open(devon, seeded('carnival')._id);
    // iOS never draws the link form, so the anchor's words must survive as part of the plain
    // description.
    expect(screen.queryByTestId('ppv-link')).toBeNull();
    expect(screen.getByTestId('ppv-description')).toHaveTextContent(/See the route and times/);
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'boom' } }],
    ['a body of the wrong shape', { body: ['not', 'an', 'event'] }],
    ['a text', { body: 'nothing', contentType: 'text/plain' }],
    ['no reply', { refuse: true }],
  ])('stays on "PPV - " with two empty pages after %s', async (_case, reply) => {
    // Each case scripts the reply before the mount, so it meets the first load. Whatever form the
    // failure takes, the screen must end up with no title, tickets or videos.
    backend.script({ path: 'ppv/get_event_by_id', ...reply });
    const devon = await signIn('member');
    const view = await open(devon, seeded('live')._id);
    expect(screen.getByText('PPV - ')).toBeTruthy();
    expect(labels()).toEqual([]);
    expect(within(screen.getByTestId('page-videos')).queryAllByTestId('thumbnail-poster')).toEqual(
      [],
    );
    // The overlay belongs to the payment context, so a failed load must not leave one over the
    // page.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(view.stack()).toEqual(['PpvDetailsScreen']);
  });
});
