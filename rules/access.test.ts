/*
 * Checks the access rules by handing them plain user, video, channel and event records and
 * comparing the answers. Most rules are pure lookups, but reproductionVerification and
 * checkPermission also alert, and checkPermission navigates, so those tests read the alert history
 * and a recording navigator as well. Alert counts are absolute, which means a test must begin with
 * no premium alert in the history. The last block repeats the rules with fields of the wrong type,
 * which have to read as missing rather than throw.
 */
import { render, screen } from '@testing-library/react-native';

import { alertHistory } from '@/platform/alert';
import { FREE_CHANNEL_ID } from '@/services/config';
import type { EventTicket, LiveChannel, LocationRecord, PpvEvent, User } from '@/services/records';
import {
  checkPermission,
  checkPermissionToPlayVideo,
  checkProductOwned,
  evaluateUnavailableButton,
  findSeasonTicket,
  getUrlVideo,
  hasAccess,
  isAllowed,
  reproductionVerification,
  ticketNotExpired,
  typeVideo,
  userPurchasedFromEvent,
  userPurchasedTicket,
  userPurchasedTicketLive,
  validateUserTicketAfterPurchased,
} from './access';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// This also undoes the frozen Date.now of the ticket expiry test, so later tests run on the real
// clock.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Collects navigate calls as [name, params] pairs in call order, so a test can compare the whole
 * list and catch an extra call as well as a wrong one. Params stay undefined when a caller leaves
 * them out.
 */
function recordingNavigator() {
  const calls: [string, object | undefined][] = [];
  return { calls, navigate: (name: string, params?: object) => void calls.push([name, params]) };
}

/**
 * Reads the history anew on every call, so a test can count, act and count again. Title and
 * message must both match, which keeps other alerts out of the count.
 */
const premiumAlerts = () =>
  alertHistory().filter(
    (a) => a.title === 'Information' && a.message === 'Please subscribe to access Premium content',
  );

// A member has `id` only and no plan; a subscriber's plan covers "cat-a" and who rents series S1.
const member: User = { id: 'u1' };
/**
 * Carries `_id` where the member carries `id`, so the table below exercises both spellings of a
 * signed-in user. The contract end of 1 lies far in the past, yet the rental is expected to play.
 */
const subscriber: User = {
  _id: 'u2',
  subscriptionPlan: [{ subscriptionsCategories: ['cat-a'] }],
  transactionalPlans: [{ media_id: 'S1', contractEndDate: 1 }],
};

/**
 * The subscriber satisfies this video both ways: "cat-a" is in the plan and S1 is the rented
 * series. With everything else fixed, a row's answer depends on its commerce category alone.
 */
function video(categories: unknown) {
  return {
    _id: 'V1',
    seriesId: 'S1',
    subscriptionsCategories: ['cat-a'],
    categories: categories as { name?: string }[],
  };
}

// The two rules differ on purpose-built rows, so one cannot replace the other. A signed-out viewer
// is refused members media by the first and let through by the second; a plain member may play
// transactional media under the first but not the second; an unknown name is refused to everyone
// by the first and open to everyone under the second.
describe('the two playback rules over every commerce category', () => {
  // [case, categories, reproductionVerification: no user / member / subscriber,
  //  checkPermissionToPlayVideo: no user / member / subscriber]
  it.each([
    ['no categories', undefined, true, true, true, true, true, true],
    ['an empty list', [], true, true, true, true, true, true],
    ['a first entry without a name', [{}], true, true, true, true, true, true],
    ['an empty name', [{ name: '' }], true, true, true, true, true, true],
    ['free', [{ name: 'commerce_free_media' }], true, true, true, true, true, true],
    ['"none"', [{ name: 'none' }], true, true, true, true, true, true],
    ['members', [{ name: 'commerce_members_media' }], false, true, true, true, true, true],
    [
      'subscription',
      [{ name: 'commerce_subscription_basic_media' }],
      false,
      false,
      true,
      false,
      false,
      true,
    ],
    [
      'transactional',
      [{ name: 'commerce_transactional_media' }],
      false,
      true,
      true,
      false,
      false,
      true,
    ],
    ['an unknown name', [{ name: 'commerce_gold_media' }], false, false, false, true, true, true],
  ])('%s', (_case, categories, rvNone, rvMember, rvSub, cpNone, cpMember, cpSub) => {
    const item = video(categories);
    expect([
      reproductionVerification(undefined, item),
      reproductionVerification(member, item),
      reproductionVerification(subscriber, item),
    ]).toEqual([rvNone, rvMember, rvSub]);
    // Only a signed-in viewer's refusal alerts, once per refusal.
    const signedInRefusals = [rvMember, rvSub].filter((allowed) => !allowed).length;
    // In the subscription row the member is refused and the subscriber is not, giving one alert;
    // the unknown name refuses both, giving two; the members row refuses just the signed-out
    // viewer, giving none.
    expect(premiumAlerts()).toHaveLength(signedInRefusals);

    // The arguments are the other way round from reproductionVerification: item first, then user.
    expect([
      checkPermissionToPlayVideo(item, undefined),
      checkPermissionToPlayVideo(item, member),
      checkPermissionToPlayVideo(item, subscriber),
    ]).toEqual([cpNone, cpMember, cpSub]);
    // The quiet rule never alerts.
    expect(premiumAlerts()).toHaveLength(signedInRefusals);
  });

  // Being signed in means having a non-empty id under either key. The first two users are refused
  // without an alert, the same as an undefined user.
  it('treats a user with neither _id nor id, or empty ones, as signed out', () => {
    const members = video([{ name: 'commerce_members_media' }]);
    expect(reproductionVerification({}, members)).toBe(false);
    expect(reproductionVerification({ _id: '', id: '' }, members)).toBe(false);
    expect(reproductionVerification({ _id: 'x' }, members)).toBe(true);
    expect(premiumAlerts()).toHaveLength(0);
  });

  // What counts is whether the plan list exists, not what it holds: the video names no categories,
  // so there is nothing for an empty list to fail on.
  it('lets a basic video without categories of its own play for any plan, even an empty one', () => {
    const basic = { categories: [{ name: 'commerce_subscription_basic_media' }] };
    expect(reproductionVerification({ id: 'u', subscriptionPlan: [] }, basic)).toBe(true);
    expect(premiumAlerts()).toHaveLength(0);
    // A null plan is no plan at all. This user has an id, so the refusal alerts and the count goes
    // from 0 to 1.
    expect(reproductionVerification({ id: 'u', subscriptionPlan: null }, basic)).toBe(false);
    expect(premiumAlerts()).toHaveLength(1);
  });

  it('matches a rental on the series id, not the video id, and ignores the contract end', () => {
    const rental = {
      _id: 'V1',
      seriesId: 'S1',
      categories: [{ name: 'commerce_transactional_media' }],
    };
    // The plan names V1, which equals the video's own `_id` but not its series S1, so no rental is
    // found.
    const rentsVideo: User = { id: 'u', transactionalPlans: [{ media_id: 'V1' }] };
    expect(checkPermissionToPlayVideo(rental, rentsVideo)).toBe(false);
    expect(checkPermissionToPlayVideo(rental, { id: 'u', transactionalPlans: null })).toBe(false);
    // A rental video without a series never matches a plan without a media id.
    const noSeries = { categories: [{ name: 'commerce_transactional_media' }] };
    // Both ids are undefined here, and a bare comparison would call them equal and grant the
    // rental. A missing id has to fail before the comparison counts.
    expect(checkPermissionToPlayVideo(noSeries, { id: 'u', transactionalPlans: [{}] })).toBe(false);
  });

  it('refuses a missing record without throwing or alerting', () => {
    // The subscriber can play every known category, so a refusal here comes from the missing
    // record and not from the viewer. It differs from a record without categories, which both
    // rules let play.
    expect(reproductionVerification(subscriber, undefined)).toBe(false);
    expect(checkPermissionToPlayVideo(null, subscriber)).toBe(false);
    expect(premiumAlerts()).toHaveLength(0);
  });
});

// A plan list on the user comes first, then one category in common if the item names any. Several
// users here have no id and still pass, so this rule says nothing about being signed in.
describe('hasAccess', () => {
  const plan = (categories: unknown) => ({ subscriptionsCategories: categories as string[] });
  // One shared category is enough: an item asking for b or a passes with a plan listing a, while
  // an item asking for b alone does not. Categories given as records are matched by their `_id`,
  // and a null plan entry is skipped without hiding the plans after it.
  it.each<[string, unknown, User | undefined, boolean]>([
    ['no user', { subscriptionsCategories: ['a'] }, undefined, false],
    ['no plan field', {}, { id: 'u' }, false],
    ['a null plan', {}, { id: 'u', subscriptionPlan: null }, false],
    ['an item asking for nothing, empty plan list', {}, { subscriptionPlan: [] }, true],
    ['an item with an empty list', { subscriptionsCategories: [] }, { subscriptionPlan: [] }, true],
    ['no item at all', undefined, { subscriptionPlan: [] }, true],
    [
      'an empty plan list against a category',
      { subscriptionsCategories: ['a'] },
      { subscriptionPlan: [] },
      false,
    ],
    [
      'a text category covered',
      { subscriptionsCategories: ['b', 'a'] },
      { subscriptionPlan: [plan(['a'])] },
      true,
    ],
    [
      'a record category covered by a later plan',
      { subscriptionsCategories: [{ _id: 'a' }] },
      { subscriptionPlan: [plan(['z']), plan(['a'])] },
      true,
    ],
    [
      'a category no plan lists',
      { subscriptionsCategories: ['b'] },
      { subscriptionPlan: [plan(['a'])] },
      false,
    ],
    [
      'a plan whose categories are not a list',
      { subscriptionsCategories: ['a'] },
      { subscriptionPlan: [plan('a')] },
      false,
    ],
    [
      'a record entry without an _id',
      { subscriptionsCategories: [{}] },
      { subscriptionPlan: [plan(['a'])] },
      false,
    ],
    [
      'a single plan record instead of a list',
      { subscriptionsCategories: ['a'] },
      { subscriptionPlan: plan(['a']) as never },
      true,
    ],
    [
      'a null entry in the plan list',
      { subscriptionsCategories: ['a'] },
      { subscriptionPlan: [null as never, plan(['a'])] },
      true,
    ],
  ])('%s', (_case, item, user, expected) => {
    expect(hasAccess(item as never, user)).toBe(expected);
  });
});

// A viewer without an id is refused first, whatever the location or channel. After that any one of
// three things suffices: the country code JM, the free channel, or a plan that covers the channel.
describe('checkPermission: the channel rule', () => {
  const paid: LiveChannel = { _id: 'C1', title: 'QMB', subscriptionsCategories: ['cat-live'] };
  // There is no plan field at all here, which is different from an empty list: the empty list
  // still passes when no channel names a category.
  const noPlan: User = { id: 'u1' };
  const livePlan: User = {
    id: 'u1',
    subscriptionPlan: [{ subscriptionsCategories: ['cat-live'] }],
  };
  const jm: LocationRecord = { iso_country: 'JM' };
  const us: LocationRecord = { iso_country: 'US' };

  // [case, user, location, channel, allowed]
  it.each<[string, User | undefined, LocationRecord | null, object | undefined, boolean]>([
    ['signed out, even at home', undefined, jm, paid, false],
    ['a user without ids, even at home', {}, jm, { _id: FREE_CHANNEL_ID }, false],
    ['at home without a plan', noPlan, jm, paid, true],
    ['abroad on the free channel', noPlan, us, { _id: FREE_CHANNEL_ID }, true],
    ['abroad on the free channel as a guide row (id)', noPlan, us, { id: FREE_CHANNEL_ID }, true],
    ['abroad with a plan covering the channel', livePlan, us, paid, true],
    ['without a location, with a covering plan', livePlan, null, paid, true],
    ['without a channel, holding any plan', { id: 'u', subscriptionPlan: [] }, us, undefined, true],
  ])('%s', (_case, user, location, channel, allowed) => {
    const nav = recordingNavigator();
    expect(checkPermission(user, location, nav, channel)).toBe(allowed);
    // The refused rows must be silent too. Both are viewers without an id, who get neither the
    // alert nor the move to the subscription plans.
    expect(nav.calls).toEqual([]);
    expect(premiumAlerts()).toHaveLength(0);
  });

  // The country code is compared exactly, so "jm" counts as abroad just as "US" does, and an
  // absent location gives no home right either.
  it.each([
    ['abroad without a plan', us],
    ['a home code in the wrong case', { iso_country: 'jm' }],
    ['no location', undefined],
  ])('refuses %s: alerts and opens the subscription plans of the channel', (_case, location) => {
    const nav = recordingNavigator();
    expect(checkPermission(noPlan, location, nav, paid)).toBe(false);
    expect(premiumAlerts()).toHaveLength(1);
    // Comparing the whole list allows exactly one navigation, and it must carry the channel's own
    // categories.
    expect(nav.calls).toEqual([
      [
        'HomeRoot',
        { screen: 'SubscriptionScreen', params: { subscriptionsCategories: ['cat-live'] } },
      ],
    ]);
  });

  it('refuses a viewer with no plan and no channel, passing no categories', () => {
    const nav = recordingNavigator();
    expect(checkPermission(noPlan, us, nav)).toBe(false);
    // toEqual ignores keys whose value is undefined, so this accepts params that are empty or that
    // hold an undefined subscriptionsCategories.
    expect(nav.calls).toEqual([['HomeRoot', { screen: 'SubscriptionScreen', params: {} }]]);
  });
});

// The result is a pair of URL and display title. The two QMB titles get the open stream in JM, and
// elsewhere the blocked one with " INTERNATIONAL" added; any other title gets the blocked stream
// and keeps its title in every country.
describe('getUrlVideo', () => {
  // Four different texts, so the answer shows both which stream was chosen and which of its two
  // fields was read.
  const streams = {
    HLSStream: { url: 'open-url', downloadUrl: 'open-dl' },
    HLSBlockedStream: { url: 'blocked-url', downloadUrl: 'blocked-dl' },
  };
  // The title is quoted for the test name, which makes the trailing blank of "QMB " visible. The
  // url and title arguments are the expected pair, with an undefined url meaning that none is
  // found.
  const row = (channel: LiveChannel, code: string | undefined, url?: string, title?: string) => ({
    name: JSON.stringify(channel.title),
    channel,
    code,
    url,
    title,
  });
  it.each([
    row({ ...streams, title: 'QMB' }, 'JM', 'open-url', 'QMB'),
    row({ ...streams, title: 'QMB' }, 'US', 'blocked-url', 'QMB INTERNATIONAL'),
    row({ ...streams, title: 'QMB Sports Network' }, 'JM', 'open-url', 'QMB Sports Network'),
    row(
      { ...streams, title: 'QMB Sports Network' },
      undefined,
      'blocked-url',
      'QMB Sports Network INTERNATIONAL',
    ),
    row({ ...streams, title: 'Radio One' }, 'JM', 'blocked-url', 'Radio One'),
    row({ ...streams, title: 'Radio One' }, 'US', 'blocked-url', 'Radio One'),
    // Titles compare exactly: another case or a trailing blank is a third channel.
    row({ ...streams, title: 'qmb' }, 'JM', 'blocked-url', 'qmb'),
    row({ ...streams, title: 'QMB ' }, 'JM', 'blocked-url', 'QMB '),
    // An empty url falls back to downloadUrl; both missing give no URL.
    row({ title: 'QMB', HLSStream: { url: '', downloadUrl: 'open-dl' } }, 'JM', 'open-dl', 'QMB'),
    row(
      { title: 'Radio One', HLSBlockedStream: { downloadUrl: 'blocked-dl' } },
      'US',
      'blocked-dl',
      'Radio One',
    ),
    row(
      { title: 'QMB', HLSBlockedStream: { url: '', downloadUrl: '' } },
      'US',
      undefined,
      'QMB INTERNATIONAL',
    ),
    row({}, 'JM', undefined, ''),
  ])('$name in $code', ({ channel, code, url, title }) => {
    // Two empty texts must come back as undefined, not as '', while a channel without a title
    // gives '' and not undefined.
    expect(getUrlVideo(channel, code)).toEqual([url, title]);
  });
});

// The two flags act separately on the countries list: a set excludeCountries refuses when JM is
// listed, and a set allowedCountries refuses when it is not. In the first row JM meets the second
// flag but falls to the first, giving false. Flags need not be booleans: "yes" counts as set and 0
// as unset.
describe('isAllowed', () => {
  it.each([
    [{ countries: ['JM'], excludeCountries: true, allowedCountries: true }, false],
    [{ countries: ['US'], excludeCountries: 1 }, true],
    [{ countries: ['JM'], allowedCountries: ['JM'] }, true],
    [{ countries: ['US'], allowedCountries: 'yes' }, false],
    [{ allowedCountries: true }, false],
    [{ countries: ['US'], excludeCountries: [], allowedCountries: 0 }, true],
    [{ countries: ['US'], excludeCountries: null, allowedCountries: false }, true],
    [{}, true],
  ])('%j gives %s', (item, expected) => {
    expect(isAllowed(item)).toBe(expected);
  });
});

describe('ticket and rental tests', () => {
  // Held tickets carry their id under `id`, event tickets under `_id`. T2 and SEASON are held, T1
  // is not.
  const holder: User = { id: 'u', ppvTickets: [{ id: 'T2' }, { id: 'SEASON' }] };
  const event: PpvEvent = {
    tickets: [{ _id: 'T1' }, { _id: 'T2' }],
    event_sessions: [{ access_tickets: ['T2'] }],
  };

  it('finds held tickets by their exact id', () => {
    // One held ticket is enough: T1 is missing, but T2 is on both sides.
    expect(userPurchasedFromEvent(event, holder)).toBe(true);
    expect(userPurchasedFromEvent(event, { id: 'u', ppvTickets: [{ id: 't2' }] })).toBe(false);
    expect(userPurchasedTicket({ _id: 'T2' }, holder)).toBe(true);
    expect(userPurchasedTicket({ _id: 'T1' }, holder)).toBe(false);
    expect(userPurchasedTicketLive(['T9', 'T2'], holder)).toBe(true);
    expect(userPurchasedTicketLive(['T1'], holder)).toBe(false);
    expect(validateUserTicketAfterPurchased('SEASON', holder)).toBe(true);
    expect(validateUserTicketAfterPurchased('T1', holder)).toBe(false);
  });

  it('gives false for absent users, lists and ids without throwing', () => {
    // The user's ticket and the event's ticket both lack an id, so two undefined values meet. That
    // must not count as a purchase, and the null entries must be passed over.
    const idless: User = { id: 'u', ppvTickets: [{}, null as never] };
    const idlessEvent: PpvEvent = { tickets: [{}, null as never] };
    // Thirteen calls are gathered and compared with thirteen false values; a call added here needs
    // the number at the end raised as well.
    expect([
      userPurchasedFromEvent(event, undefined),
      userPurchasedFromEvent({}, holder),
      userPurchasedFromEvent(idlessEvent, idless),
      userPurchasedTicket({ _id: 'T2' }, null),
      userPurchasedTicket({}, idless),
      userPurchasedTicketLive(undefined, holder),
      userPurchasedTicketLive(['T2'], { id: 'u', ppvTickets: null as never }),
      validateUserTicketAfterPurchased(undefined, idless),
      findSeasonTicket(undefined, holder),
      findSeasonTicket([{ _id: 'SEASON', event_session_id: ['a', 'b'] }], undefined),
      checkProductOwned(null, 'S1'),
      checkProductOwned([{}], undefined),
      checkProductOwned([{}], ''),
    ]).toEqual(Array(13).fill(false));
  });

  it('counts only held tickets that cover more than one session as a season pass', () => {
    // Each ticket meets half of the condition: T2 is held but covers one session, OTHER covers two
    // but is not held. Adding SEASON, which meets both, turns the answer to true.
    const tickets: EventTicket[] = [
      { _id: 'T2', event_session_id: ['s1'] },
      { _id: 'OTHER', event_session_id: ['s1', 's2'] },
    ];
    expect(findSeasonTicket(tickets, holder)).toBe(false);
    expect(
      findSeasonTicket([...tickets, { _id: 'SEASON', event_session_id: ['s1', 's2'] }], holder),
    ).toBe(true);
  });

  it('keeps a ticket on offer only while its end lies after now', () => {
    // A fixed clock lets the limit be tested to the millisecond: an end 1 ms after now is still on
    // offer, an end equal to now is over.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(ticketNotExpired({ offerEndDate: 1_700_000_000_001 })).toBe(true);
    expect(ticketNotExpired({ offerEndDate: 1_700_000_000_000 })).toBe(false);
    expect(ticketNotExpired({ offerEndDate: 1_600_000_000_000 })).toBe(false);
    expect(ticketNotExpired({})).toBe(false);
    // Read as a number this text would lie after now, so the refusal shows that an end date must
    // be a real number.
    expect(ticketNotExpired({ offerEndDate: '1800000000000' as never })).toBe(false);
  });

  // The answer is true when the viewer holds none of the event's tickets and the event has no
  // sessions. An absent session list counts as empty, and a single entry, even an empty record,
  // counts as a session left.
  it.each<[string, PpvEvent, User | undefined, boolean]>([
    ['held ticket, no sessions', { tickets: [{ _id: 'T2' }], event_sessions: [] }, holder, false],
    ['not held, no sessions', { tickets: [{ _id: 'T1' }], event_sessions: [] }, holder, true],
    ['not held, absent sessions', { tickets: [{ _id: 'T1' }] }, holder, true],
    ['not held, a session left', { tickets: [{ _id: 'T1' }], event_sessions: [{}] }, holder, false],
    ['no user, no sessions', { tickets: [{ _id: 'T2' }] }, undefined, true],
  ])('evaluateUnavailableButton: %s', (_case, ev, user, expected) => {
    expect(evaluateUnavailableButton(ev, user)).toBe(expected);
  });

  // The contract ran from 1 to 2, long over, and the product still counts as owned.
  it('matches a rental on media_id whatever its contract dates', () => {
    const plans = [{ media_id: 'P1', contractStartDate: 1, contractEndDate: 2 }];
    expect(checkProductOwned(plans, 'P1')).toBe(true);
    expect(checkProductOwned(plans, 'P2')).toBe(false);
  });
});

describe('typeVideo', () => {
  it('draws the "Premium" badge for subscription videos only', () => {
    // typeVideo may return null, hence the assertion; if it did so here, the text lookup below
    // would fail.
    render(typeVideo('commerce_subscription_basic_media')!);
    expect(screen.getByText('Premium')).toBeTruthy();
    expect(screen.getByTestId('premium-badge')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      backgroundColor: '#fb3440',
    });
  });

  // Members media needs a signed-in viewer under one of the rules above, but it gets no badge.
  it.each([['commerce_members_media'], [undefined], [null], ['']])(
    'draws nothing for %s',
    (name) => {
      expect(typeVideo(name)).toBeNull();
    },
  );
});

describe('malformed replies', () => {
  // Fields of the wrong JSON type, as a broken reply may carry them.
  const oddUser = {
    id: 'u',
    subscriptionPlan: 'gold',
    transactionalPlans: { media_id: 'S1' },
    ppvTickets: 'T1',
  } as unknown as User;
  const oddVideo = {
    categories: 'commerce_members_media',
    subscriptionsCategories: 'cat-a',
    seriesId: 'S1',
  } as never;
  // The categories field is a proper list this time, so the subscription rule does apply; it is
  // the item's own subscriptionsCategories that is unreadable.
  const oddBasic = {
    categories: [{ name: 'commerce_subscription_basic_media' }],
    subscriptionsCategories: 'cat-a',
  } as never;
  const oddEvent = { tickets: { _id: 'T1' }, event_sessions: 'none' } as unknown as PpvEvent;

  it('are read as missing lists and refused where access is at stake', () => {
    expect(reproductionVerification(oddUser, oddVideo)).toBe(true); // no category list: free
    // A null first entry reads like an entry without a name, which leaves the video free.
    expect(reproductionVerification(oddUser, { categories: [null] } as never)).toBe(true);
    expect(hasAccess(oddBasic, oddUser)).toBe(false);
    expect(checkPermissionToPlayVideo(oddBasic, oddUser)).toBe(false);
    // The user's single rental record names S1 and would match if it were read as a list of one.
    // It is not, unlike a single subscriptionPlan record, which hasAccess accepts.
    expect(
      checkPermissionToPlayVideo(
        { categories: [{ name: 'commerce_transactional_media' }], seriesId: 'S1' },
        oddUser,
      ),
    ).toBe(false);
    expect(userPurchasedFromEvent(oddEvent, oddUser)).toBe(false);
    // True comes from two unreadable fields: text in place of held tickets holds nothing, and text
    // in place of sessions counts as no sessions.
    expect(evaluateUnavailableButton(oddEvent, oddUser)).toBe(true);
    expect(findSeasonTicket({} as never, oddUser)).toBe(false);
    // This viewer has an id, so the check goes past the sign-in test: 5 is no home country and
    // "gold" is no plan, which leaves a refusal.
    expect(
      checkPermission(oddUser, { iso_country: 5 } as never, recordingNavigator(), {
        subscriptionsCategories: 'x' as never,
      }),
    ).toBe(false);
    // A title that is not text becomes '', so it matches neither QMB title; the blocked stream is
    // then read, and being text it gives no URL.
    expect(getUrlVideo({ title: 5, HLSBlockedStream: 'x' } as never, 'JM')).toEqual([
      undefined,
      '',
    ]);
  });
});
