// The pay-per-view decisions: who gets the event stream, what each ticket card says, and how
// tickets find their events.

import type { EventTicket, PpvEvent, User, UserTicket } from '@/services/records';
import {
  eventEnded,
  firstWebAnchor,
  liveSetup,
  longUsDate,
  matchTickets,
  offeredSkus,
  sortTickets,
  stripTags,
  ticketLabel,
  ticketPrice,
} from './ppvRules';

/**
 * A fixed present in milliseconds. The rows place their dates around it, and the rules receive it
 * as their "now".
 */
const NOW = 1_800_000_000_000;
const MIN = 60_000;

/**
 * Called without ids it gives a user with an empty ticket list, not a user without one.
 */
const holding = (...ids: string[]): User => ({ ppvTickets: ids.map((id) => ({ id })) });

/**
 * The event has a stream address of its own, different from the session's, so a test can tell
 * which of the two was chosen.
 */
const event = (session: PpvEvent['event_sessions']): PpvEvent => ({
  guid: 'event-guid',
  streamUrl: 'https://cdn.test/event.m3u8',
  event_sessions: session,
});

/**
 * The fields are spread last, so a row can also blank out a default by passing undefined. The
 * second session starts an hour later and admits only "late", which shows that a ticket for a
 * later session does not open the first.
 */
const first = (fields: object) => [
  {
    _id: 's1',
    access_tickets: ['single', 'pass'],
    content: [{ sourceUrl: 'https://cdn.test/s1.m3u8' }],
    ...fields,
  },
  { _id: 's2', event_date: NOW + 60 * MIN, access_tickets: ['late'] },
];

describe('the event stream for a viewer', () => {
  // Admission and the watcher are decided separately: the ticket alone settles the first, the
  // start time alone the second. Both time comparisons are strict, so a start equal to NOW is
  // neither started nor still to come.
  it.each([
    [
      'an admitting ticket, after the start: playing the session stream',
      first({ event_date: NOW - MIN }),
      holding('single'),
      { admitted: { streamUrl: 'https://cdn.test/s1.m3u8', started: true } },
    ],
    [
      'an admitting ticket, before the start: stream set, watcher until the start',
      first({ event_date: NOW + MIN }),
      holding('pass'),
      { admitted: { streamUrl: 'https://cdn.test/s1.m3u8', started: false }, watchFrom: NOW + MIN },
    ],
    [
      'an admitting ticket at the very start: not yet started, no watcher',
      first({ event_date: NOW }),
      holding('single'),
      { admitted: { started: false } },
    ],
    [
      'only a ticket of a later session: no stream, still a watcher',
      first({ event_date: NOW + MIN }),
      holding('late'),
      { watchFrom: NOW + MIN },
    ],
    ['no ticket after the start: nothing', first({ event_date: NOW - MIN }), holding(), {}],
    [
      'a session without content: the event stream',
      first({ event_date: NOW - MIN, content: [] }),
      holding('single'),
      { admitted: { streamUrl: 'https://cdn.test/event.m3u8', started: true } },
    ],
    [
      'a session without a start: admitted, never started, no watcher',
      first({ event_date: undefined }),
      holding('single'),
      { admitted: { started: false } },
    ],
    [
      'a session without access tickets admits nobody',
      first({ event_date: NOW - MIN, access_tickets: undefined }),
      holding('single'),
      {},
    ],
  ])('%s', (_case, sessions, user, expected) => {
    const setup = liveSetup(event(sessions), user, NOW);
    // toMatchObject ignores keys it was not told about, so an unexpected admission or watcher
    // would slip through here. The two checks below demand that a part the row leaves out is
    // really absent.
    expect(setup).toMatchObject(expected);
    if (!('admitted' in expected)) expect(setup.admitted).toBeUndefined();
    if (!('watchFrom' in expected)) expect(setup.watchFrom).toBeUndefined();
  });

  it('hands the player the first session under the event guid', () => {
    const setup = liveSetup(event(first({ event_date: NOW - MIN })), holding('single'), NOW);
    // The session has no guid in this data; it is copied in from the event.
    expect(setup.admitted?.item).toMatchObject({ _id: 's1', guid: 'event-guid' });
  });

  // The viewer holds a ticket that would admit, so the empty result comes from the missing session
  // alone. An error body is an object without sessions and ends the same way.
  it.each([
    ['no sessions', event([])],
    ['absent sessions', { guid: 'g' }],
    ['an error body', { statusCode: 404 } as PpvEvent],
    ['no event', undefined],
  ])('sets nothing up for %s', (_case, record) => {
    expect(liveSetup(record, holding('single'), NOW)).toEqual({});
  });

  // A stream goes on only if the reply is an object, the over flag is not set and at least one
  // session is listed. A missing session list counts like an empty one, and a null reply ends the
  // stream as well.
  it.each([
    [{ event_is_over: true, event_sessions: [{}] }, true],
    [{ event_is_over: false, event_sessions: [] }, true],
    [{ event_is_over: false }, true],
    [null, true],
    [{ event_is_over: false, event_sessions: [{}] }, false],
  ])('an end-poll reply %j ends the stream: %s', (reply, ended) => {
    expect(eventEnded(reply as PpvEvent)).toBe(ended);
  });
});

describe('ticket cards', () => {
  // The offer runs from a minute before NOW to a minute after it, so a row need only change the
  // date it is about.
  const open = { offerStartDate: NOW - MIN, offerEndDate: NOW + MIN };
  const ticket = (fields: Partial<EventTicket>): EventTicket => ({ _id: 't1', ...open, ...fields });

  // The rows fix the order of the checks. An offer that has not started gives no label at all;
  // then a held ticket wins over an ended offer and over a season pass; only then do the end date
  // and the pass decide whether it can be bought.
  it.each([
    ['not started yet', ticket({ offerStartDate: NOW + MIN }), holding(), false, undefined],
    ['without an offer start', ticket({ offerStartDate: undefined }), holding(), false, undefined],
    ['open and not held', ticket({}), holding(), false, 'Buy Ticket'],
    [
      'held, offer ended',
      ticket({ offerEndDate: NOW - MIN }),
      holding('t1'),
      false,
      'Already Purchased',
    ],
    ['held, under a season pass', ticket({}), holding('t1'), true, 'Already Purchased'],
    ['open, a season pass held', ticket({}), holding('pass'), true, 'No Longer Available'],
    [
      'ended, not held',
      ticket({ offerEndDate: NOW - MIN }),
      holding(),
      false,
      'No Longer Available',
    ],
    [
      'without an offer end',
      ticket({ offerEndDate: undefined }),
      holding(),
      false,
      'No Longer Available',
    ],
  ])('%s', (_case, t, user, seasonPass, label) => {
    // ticketLabel uses the passed time for the offer's start but calls ticketNotExpired without
    // one. The system clock is therefore pinned to the same instant, or the end date could be
    // judged against the real day.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    expect(ticketLabel(t, user, seasonPass, NOW)).toBe(label);
    jest.restoreAllMocks();
  });

  // The amount is printed as it comes, number or string, without padding: "9.5" stays "$ 9.5".
  // With no amount or no plan, the dollar sign and its space remain.
  it.each([
    [[{ pricingTiers: [{ amounts: { USD: 14.99 } }] }], '$ 14.99'],
    [[{ pricingTiers: [{ amounts: { USD: '9.5' } }] }], '$ 9.5'],
    [[{ pricingTiers: [{ amounts: {} }] }], '$ '],
    [undefined, '$ '],
  ])('prices %j as "%s"', (pricingPlan, text) => {
    expect(ticketPrice({ pricingPlan })).toBe(text);
  });

  it('offers the store the products of every ticket whose offer has started', () => {
    const tickets: EventTicket[] = [
      { store_product_id: 'a', offerStartDate: NOW - MIN, offerEndDate: NOW - 1 },
      { store_product_id: 'b', offerStartDate: NOW + MIN },
      { offerStartDate: NOW - MIN },
      { store_product_id: 'c', offerStartDate: NOW },
      { store_product_id: 'd' },
    ];
    // Only the start of the offer counts: "a" is listed although its offer has ended, and "c"
    // because a start equal to NOW has begun. "b" starts later, "d" has no start, and the third
    // ticket has no product.
    expect(offeredSkus({ tickets }, NOW)).toEqual(['a', 'c']);
    expect(offeredSkus(undefined, NOW)).toEqual([]);
  });
});

describe('the description', () => {
  it('loses its tags and keeps character references', () => {
    // The closing paragraph and the break each become a newline; the run is reduced to one and
    // then trimmed from the end.
    expect(stripTags('<p>Live from <b>Kingston</b> &amp; beyond</p><br/>')).toBe(
      'Live from Kingston &amp; beyond',
    );
    // With no ">" after it, the "<" opens no tag and stays.
    expect(stripTags('3 < 4 and no end')).toBe('3 < 4 and no end');
    // Depends on the order of the steps. The closing "</P>" becomes a newline first, which leaves
    // the inner "<" without a ">" to pair with. Were tags stripped first, "< b</P>" would go as
    // one tag and only "a" would be left.
    expect(stripTags('<P>a < b</P>')).toBe('a < b');
    expect(stripTags(undefined)).toBe('');
  });

  // Line ends turn into newlines before the other tags go, and each newline then swallows the
  // white space around it. In the second row the closing div, the source's own newline and the
  // indent thus shrink to a single break, and the last row loses its trailing breaks altogether.
  it.each([
    [
      '<p>Eight bouts live from the <b>National Arena</b>.</p><p>Main event: the title.</p>',
      'Eight bouts live from the National Arena.\nMain event: the title.',
    ],
    ['<div>One</div>\n  <div>Two</div>', 'One\nTwo'],
    ['Line one<br>line two<BR/>three', 'Line one\nline two\nthree'],
    ['<ul><li>a</li><li>b</li></ul><h2>c</h2>', 'a\nb\nc'],
    ['<p>Only</p><p></p><br/>', 'Only'],
  ])('keeps paragraph breaks: %j', (html, text) => {
    expect(stripTags(html)).toBe(text);
  });

  // Either kind of quote is accepted, and tags inside the link text are stripped. An anchor with
  // another scheme or with blank text is skipped and the search goes on, so the third row reaches
  // its second link.
  it.each([
    [
      '<p>See <a href="https://x.test/route">the route</a></p>',
      { url: 'https://x.test/route', text: 'the route' },
    ],
    [
      "<a class='l' href='http://x.test/a'><b>Times</b></a>",
      { url: 'http://x.test/a', text: 'Times' },
    ],
    [
      '<a href="javascript:alert(1)">Bad</a> then <a href="https://x.test/ok">Good</a>',
      { url: 'https://x.test/ok', text: 'Good' },
    ],
    ['<a href="tel:123">Call</a>', undefined],
    ['<a href="https://x.test/">   </a>', undefined],
    ['<p>No links here</p>', undefined],
  ])('%s links to %j', (html, link) => {
    expect(firstWebAnchor(html)).toEqual(link);
  });
});

describe('my tickets', () => {
  it('sorts the latest date first and keeps equal dates in their order', () => {
    const tickets: UserTicket[] = [
      { id: 'a', date: 100 },
      { id: 'b', date: 300 },
      { id: 'c', date: 100 },
      { id: 'd', date: 200 },
      { id: 'e', date: 300 },
    ];
    // The two tickets dated 300 keep "b" before "e", and the two dated 100 keep "a" before "c":
    // equal dates fall back to the position in the input.
    expect(sortTickets(tickets).map((t) => t.id)).toEqual(['b', 'e', 'd', 'a', 'c']);
  });

  it('gives each ticket the last event with its first session, and nothing to the others', () => {
    const events: PpvEvent[] = [
      { _id: 'e1', event_session_id: ['s1', 's2'] },
      { _id: 'e2', event_session_id: ['s2'] },
      { _id: 'e3', event_session_id: ['s1'] },
      { _id: 'e4', event_session_id: [] },
    ];
    const tickets: UserTicket[] = [
      { id: 't1', sessions_included: ['s1'] },
      { id: 't2', sessions_included: ['s2', 's1'] },
      { id: 't3', sessions_included: ['s9'] },
      { id: 't4', sessions_included: [] },
    ];
    const matched = matchTickets(tickets, events);
    // Only first sessions are compared. "s1" leads both e1 and e3, and the later match overwrites
    // the earlier, so t1 gets e3. t2 leads with "s2", which is first in e2 but only second in e1.
    // "s9" leads no event, and t4 has no session to look up.
    expect(matched.map((t) => t.ppv_id)).toEqual(['e3', 'e2', undefined, undefined]);
    // The ids are set on copies; the tickets passed in stay unchanged.
    expect(tickets[0].ppv_id).toBeUndefined();
  });

  // The dates are built from local parts, with months counted from 0, so the rows hold in every
  // time zone. Their times lie close to midnight, where a reading in UTC would slip to another day
  // in many zones. A missing time and an unparsable text both give an empty string.
  it.each([
    [new Date(2025, 0, 5, 0, 30).getTime(), 'January 5, 2025'],
    [new Date(2026, 11, 31, 23, 59).getTime(), 'December 31, 2026'],
    [undefined, ''],
    ['not a date', ''],
  ])('dates %s as "%s"', (time, text) => {
    expect(longUsDate(time)).toBe(text);
  });
});
