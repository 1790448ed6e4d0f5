// The events list: the state button of each card from the viewer's tickets, the way to the
// details, the profile refresh on focus, and bad replies.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ImageBackground } from 'react-native';

import { getPosterF } from '@/rules/assets';
import type { PpvEvent } from '@/services/records';
import { world } from '@/standin/world';
import { setupStandin } from '@/test/standin';
import { elapse } from '@/test/timers';
import { mountCommerce, signIn, testNavigation } from '@/test/ppvTestKit';

const backend = setupStandin();

/**
 * Both helpers read the backend's state when called, so a test sees the records as they are at
 * that moment.
 */
const events = (): PpvEvent[] => world(backend.standin.state).events;
const card = (event: PpvEvent) => screen.getByTestId(`ppv-card-${event._id}`);
/**
 * Returns the raw children of the label, so the leading space of " Buy Now" is part of what gets
 * compared. getByText throws unless exactly one text matches, which also proves that a card
 * carries a single label.
 */
const stateOf = (event: PpvEvent) =>
  within(within(card(event)).getByTestId('ppv-card-state')).getByText(/./).props.children;

beforeEach(() => {
  // setImmediate and nextTick stay real, so work queued through them still runs while every other
  // timer waits for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

it('labels each card from the tickets held, whatever the offer dates', async () => {
  const maya = await signIn('subscriber');
  mountCommerce('Pay-Per-View', undefined, maya);
  await elapse(300);
  // Taken by position: the expectations below depend on the order in which the backend keeps its
  // events.
  const [past, live, coming, carnival, awards] = events();
  expect(screen.getByText('Pay-Per-View')).toBeTruthy();
  expect([past, live, coming, carnival, awards].map(stateOf)).toEqual([
    // Held, though without sessions.
    ' See Event',
    ' See Event',
    ' Buy Now',
    ' Buy Now',
    // No sessions, nothing held.
    ' Expired',
  ]);
  expect(within(card(coming)).getByText(coming.planPeriod!)).toBeTruthy();
  expect(within(card(coming)).getByText(coming.title!)).toBeTruthy();
  // Only the part of the poster's address after "/images/" is compared: for "host/images/a.jpg"
  // that is "a.jpg", whichever host serves it.
  expect(within(card(coming)).UNSAFE_getByType(ImageBackground).props.source).toEqual({
    // The stand-in serves its images from its own address.
    uri: expect.stringContaining(getPosterF(coming.content)!.split('/images/')[1]),
  });
});

it('opens the details of a card by its id; an expired card goes nowhere', async () => {
  const devon = await signIn('member');
  const view = mountCommerce('Pay-Per-View', undefined, devon);
  await elapse(300);
  const [, live, , , awards] = events();
  // An expired label is a plain View without a press handler, so the press must leave the stack at
  // one screen. It comes first, before the live card navigates away.
  fireEvent.press(within(card(awards)).getByTestId('ppv-card-state'));
  expect(view.stack()).toEqual(['Pay-Per-View']);
  fireEvent.press(within(card(live)).getByTestId('ppv-card-state'));
  await elapse(300);
  // The current route is the innermost one, so this sees the details screen although the
  // navigation goes through its parent, "HomeRoot".
  expect(testNavigation.getCurrentRoute()).toMatchObject({
    name: 'PpvDetailsScreen',
    params: { id: live._id },
  });
});

it('refreshes the profile on each focus and redraws the cards from it, without a reload', async () => {
  const devon = await signIn('member');
  const view = mountCommerce('Pay-Per-View', undefined, devon);
  await elapse(300);
  const live = events()[1];
  expect(stateOf(live)).toBe(' Buy Now');
  // The first focus comes with mounting and already counts as one refresh.
  expect(view.callsOf('getUserDataUpdated')).toHaveLength(1);
  // A pushed screen covers the list but leaves it mounted, so coming back is a new focus and not a
  // new mount.
  act(() => testNavigation.dispatch({ type: 'PUSH', payload: { name: 'Episodes' } }));
  await elapse(100);
  // A ticket bought meanwhile.
  const w = world(backend.standin.state);
  const viewer = w.viewers.find((v) => v.user.email === devon.user.email)!;
  // Changed only in the backend's record: the app can learn of the ticket through nothing but the
  // next profile refresh.
  viewer.user.ppvTickets = [{ id: live.tickets![0]._id }];
  act(() => testNavigation.goBack());
  await elapse(300);
  expect(view.callsOf('getUserDataUpdated')).toHaveLength(2);
  expect(stateOf(live)).toBe(' See Event');
  // Still one list request, so the new label came from the changed user and not from newly loaded
  // events.
  expect(backend.requests('ppv/get_event_list')).toHaveLength(1);
});

it('falls back to its own background without a "Poster F"', async () => {
  const [first] = events();
  // The event is a copy with empty content, which leaves getPosterF no image to find; the
  // backend's own record stays as it was.
  backend.script({
    path: 'ppv/get_event_list',
    body: { content: { entries: [{ ...first, content: [] }] } },
  });
  const devon = await signIn('member');
  mountCommerce('Pay-Per-View', undefined, devon);
  await elapse(300);
  const source = screen.UNSAFE_getByType(ImageBackground).props.source;
  expect(source).toBe(require('@/assets/images/subscribeBg.png'));
});

it.each([
  ['an empty list', { body: { content: { entries: [] } } }],
  ['no entries', { body: { content: {} } }],
  ['a list as the body', { body: [] }],
  ['an error status', { status: 500, body: { error: 'down' } }],
  ['no reply', { refuse: true }],
])('shows the header and the band alone for %s', async (_case, reply) => {
  // Each row supplies only the reply; the path is the same for all of them.
  backend.script({ path: 'ppv/get_event_list', ...reply });
  const devon = await signIn('member');
  mountCommerce('Pay-Per-View', undefined, devon);
  await elapse(300);
  expect(screen.getByText('Pay-Per-View')).toBeTruthy();
  // queryAll gives an empty array when nothing matches, where getAll would throw.
  expect(screen.queryAllByTestId(/^ppv-card-/)).toEqual([]);
});
