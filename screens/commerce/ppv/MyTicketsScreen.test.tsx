// The viewer's tickets: latest first, matched to their events by the first session, the way to
// each event, and the empty state for every road that leaves nothing to match.

import { fireEvent, screen } from '@testing-library/react-native';

import type { PpvEvent, UserTicket } from '@/services/records';
import { world } from '@/standin/world';
import { setupStandin } from '@/test/standin';
import { elapse } from '@/test/timers';
import { mountCommerce, signIn, testNavigation, type Session } from '@/test/ppvTestKit';
import { longUsDate } from './ppvRules';

const backend = setupStandin();

const events = (): PpvEvent[] => world(backend.standin.state).events;
/**
 * Turns every ticket row into the list of its texts in drawing order, such as title, date and
 * 'View Event'. A test can then compare content and order in one step.
 */
const rows = () =>
  screen.queryAllByTestId('ticket-row').map((row) => {
    const texts = [] as string[];
    // Strings are the leaves of the rendered tree. Any other child is a node whose own children
    // are walked in turn, so nesting depth does not matter.
    const walk = (node: { children: unknown[] }) =>
      node.children.forEach((child) =>
        typeof child === 'string' ? texts.push(child) : walk(child as { children: unknown[] }),
      );
    walk(row as unknown as { children: unknown[] });
    return texts;
  });

/**
 * Timers are faked, so the screen's loading moves on only when time is advanced. After these 300
 * ms the tests expect the rows or the empty state to be drawn.
 */
async function open(session: Session) {
  const view = mountCommerce('MyTicketsScreen', undefined, session);
  await elapse(300);
  return view;
}

/** The stand-in's profile of the viewer answers with these tickets. */
function holdTickets(session: Session, tickets: UserTicket[]) {
  // The viewer is matched by the email of the signed-in session. This has to run before open,
  // since the screen loads the profile when it mounts.
  const viewer = world(backend.standin.state).viewers.find(
    (v) => v.user.email === session.user.email,
  )!;
  viewer.user.ppvTickets = tickets;
}

beforeEach(() => {
  // These two stay real, so work scheduled through them still runs while setTimeout waits for
  // elapse.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(() => {
  // Puts the real clock back so that the faked one does not carry over past the test.
  jest.useRealTimers();
});

it('lists the tickets latest first with their dates, each opening its event', async () => {
  const maya = await signIn('subscriber');
  const [past, live] = events();
  await open(maya);
  expect(screen.getByText('My Tickets')).toBeTruthy();
  expect(rows()).toEqual([
    [live.title, longUsDate(live.event_date), 'View Event'],
    [past.title, longUsDate(past.event_date), 'View Event'],
  ]);
  fireEvent.press(screen.getAllByText('View Event')[1]);
  await elapse(300);
  expect(testNavigation.getCurrentRoute()).toMatchObject({
    name: 'PpvDetailsScreen',
    params: { id: past._id },
  });
  expect(screen.getByText(`${past.title}`)).toBeTruthy();
});

it('lists several tickets of one event, and one without an event opens with no id', async () => {
  const devon = await signIn('member');
  const coming = events()[2];
  const sessions = coming.event_session_id!;
  // Dates 1000, 3000 and 2000 must come out as 3000, 2000, 1000, that is Lost, Pass, Night one.
  // The pass covers all sessions of the event and still makes one row. 'Lost' names a session
  // found in no event, yet it keeps its row and its button.
  holdTickets(devon, [
    { id: 't1', event_title: 'Night one', date: 1000, sessions_included: [sessions[0]] },
    { id: 't2', event_title: 'Lost', date: 3000, sessions_included: ['nowhere'] },
    { id: 't3', event_title: 'Pass', date: 2000, sessions_included: [...sessions] },
  ]);
  await open(devon);
  expect(rows().map(([title]) => title)).toEqual(['Lost', 'Pass', 'Night one']);
  fireEvent.press(screen.getAllByText('View Event')[0]);
  await elapse(100);
  expect(testNavigation.getCurrentRoute()).toMatchObject({ name: 'PpvDetailsScreen' });
  // The details screen is still opened for the unmatched ticket, with an undefined id.
  expect(testNavigation.getCurrentRoute()?.params).toEqual({ id: undefined });
});

it("opens the later of two events that share the ticket's first session", async () => {
  const maya = await signIn('subscriber');
  const [past, live] = events();
  // The copy shares the live event's sessions and date and differs in its id alone. It stands last
  // in the scripted list, so the expected id shows that the last match wins, not the first.
  const twin = { ...live, _id: 'twin-event' };
  backend.script({
    path: 'ppv/get_event_list',
    body: { content: { entries: [past, live, twin] } },
  });
  await open(maya);
  fireEvent.press(screen.getAllByText('View Event')[0]);
  await elapse(100);
  expect(testNavigation.getCurrentRoute()?.params).toEqual({ id: 'twin-event' });
});

it.each([
  ['no tickets', 'member', undefined],
  ['a failed profile request', 'subscriber', { path: 'account/get_profile_by_token', status: 500 }],
  [
    'a profile without a ticket list',
    'subscriber',
    { path: 'account/get_profile_by_token', body: { error: 'x' } },
  ],
  ['a failed event request', 'subscriber', { path: 'ppv/get_event_list', refuse: true }],
  [
    'an empty event list',
    'subscriber',
    { path: 'ppv/get_event_list', body: { content: { entries: [] } } },
  ],
  ['an event list of the wrong shape', 'subscriber', { path: 'ppv/get_event_list', body: 'x' }],
] as const)('shows the empty state for %s, with a way to the events', async (_c, who, reply) => {
  const session = await signIn(who);
  // Scripted after signing in and before mounting, so that the screen's own load meets this reply.
  if (reply) backend.script(reply);
  const view = await open(session);
  expect(rows()).toEqual([]);
  expect(screen.getByText("You don't have any Ticket yet.")).toBeTruthy();
  fireEvent.press(screen.getByText('Buy PPV events'));
  await elapse(300);
  // The events screen is pushed on top, so the tickets screen stays beneath it for going back.
  expect(view.stack()).toEqual(['MyTicketsScreen', 'Pay-Per-View']);
});

it('goes back to the profile tab', async () => {
  const maya = await signIn('subscriber');
  const view = await open(maya);
  fireEvent.press(screen.getByTestId('header-back'));
  await elapse(100);
  // The tickets screen is no longer in the stack, which tells this way back apart from pushing the
  // tab bar on top. The id of 2 selects the profile tab.
  expect(view.stack()).toEqual(['BottomTabBar']);
  expect(testNavigation.getCurrentRoute()?.params).toEqual({ id: 2 });
});
