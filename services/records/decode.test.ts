/*
 * Feeds the exported decoders junk, half-good and well-formed values and pins what survives. The
 * cases work up from single records through list replies to nested shows, users, events and plans,
 * then cover refusals sent in a successful body. The last group follows a decoded record back to
 * its source: decoding remembers the object it read, and the two hand-on helpers look it up by the
 * identity of the decoded copy. So the rule checked throughout is that a badly typed field
 * disappears from the copy while the source keeps it.
 */
import {
  asItCame,
  asItCameWithChanges,
  decodeCatalogPlan,
  decodeOwnedPlan,
  decodeLoginReply,
  decodeOrderReply,
  decodeOwnedPlans,
  decodePpvEvent,
  decodeQuorelCategory,
  decodeSeries,
  decodeUser,
  decodeVideo,
  decodeWatchProgressReply,
  entriesOf,
  listReply,
  type Decoder,
  type OwnedPlan,
} from './index';

// What a backend list or record can hold in place of a record.
const JUNK: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['a text', 'x'],
  ['a list', [{ _id: 'in a list' }]],
  ['true', true],
];

describe('a record decoder', () => {
  it.each(JUNK)('gives undefined for %s', (_name, junk) => {
    for (const decode of [
      decodeVideo,
      decodeSeries,
      decodeUser,
      decodePpvEvent,
    ] as Decoder<unknown>[]) {
      // A list counts as junk too: `isRecord` rejects arrays, so `[{ _id: 'in a list' }]` is not
      // unwrapped to its first entry.
      expect(decode(junk)).toBeUndefined();
    }
  });

  it('takes {} as a record with nothing set', () => {
    // Undefined is kept for values that are no record at all, so an empty record must stay
    // distinguishable from a refused one; list decoders drop only the latter.
    expect(decodeVideo({})).toEqual({});
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['null', null],
    ['a record', { en: 'Title' }],
    ['a list', ['Title']],
  ])('reads a title given as %s as absent, and keeps the other fields', (_name, title) => {
    // `extra` has no decoder in the field table, so its inner null survives, unlike a null inside
    // a decoded list.
    const video = decodeVideo({ _id: 'v1', title, extra: { kept: [1, null] } });
    expect(video).toEqual({ _id: 'v1', extra: { kept: [1, null] } });
    // `toEqual` treats a key holding undefined as equal to a missing key, so this separate check
    // proves that the key itself was deleted.
    expect(video && 'title' in video).toBe(false);
  });

  it('leaves a missing title missing and keeps a text as it is, untrimmed', () => {
    expect(decodeVideo({ _id: 'v1' })).toEqual({ _id: 'v1' });
    expect(decodeVideo({ title: '  Padded  ' })?.title).toBe('  Padded  ');
  });

  it('reads a number where a text is wanted as absent, not as its digits', () => {
    // All three fields are of the wrong type, yet the result is `{}` and not undefined: bad fields
    // never cause the record itself to be refused.
    expect(decodeVideo({ _id: 12, guid: 3.5, episodeNumber: '4' })).toEqual({});
    // `num` asks for a finite number, so NaN is dropped although its type is number; `time` passes
    // non-text values on to `num` and inherits that rule.
    expect(decodeVideo({ episodeNumber: 4, aired_date: Number.NaN })).toEqual({ episodeNumber: 4 });
  });

  it.each<[string, unknown, number | undefined]>([
    ['epoch milliseconds', 1_750_000_000_000, 1_750_000_000_000],
    ['a date text, as the date it names', '1970-01-01T00:00:00.025Z', 25],
    ['a text that is no date', 'soon', undefined],
    ['an empty text', '', undefined],
    ['a record', { $date: 1 }, undefined],
  ])('reads an air date given as %s', (_name, aired, expected) => {
    // Texts go through `Date.parse`, so 25 ms past the epoch reads as 25. The record `{ $date: 1
    // }` falls to `num` and is refused; it is not looked into.
    expect(decodeVideo({ aired_date: aired })?.aired_date).toBe(expected);
  });

  it('drops the entries of nested lists that are not records, and a list given as a record', () => {
    const video = decodeVideo({
      content: [null, 7, 'x', {}, [1], { assetTypes: ['hls', 3, null], downloadUrl: 9 }],
      categories: { name: 'not a list' },
      ads: [null, { content: null, categories: [null, { name: 'commerce_free_media' }] }],
      genre: [7, { title: 5 }, { title: 'Drama' }],
      HLSStream: ['not a record'],
      PosterH: { downloadUrl: 'p.jpg', url: null },
    });
    // Of the six `content` entries, null, 7, 'x' and `[1]` go, `{}` stays, and the last loses its
    // numeric `downloadUrl` but keeps 'hls'. `categories` vanishes whole because a record is not a
    // list, and `HLSStream` because a list is not a record.
    expect(video).toEqual({
      content: [{}, { assetTypes: ['hls'] }],
      ads: [{ categories: [{ name: 'commerce_free_media' }] }],
      genre: [{}, { title: 'Drama' }],
      PosterH: { downloadUrl: 'p.jpg' },
    });
  });

  it('keeps subscription categories that are not a list as they came, so nothing opens on them', () => {
    // Other list fields disappear when they hold a text. Here that would turn a restricted video
    // into one open to every subscriber, so the odd value has to remain visible to the access
    // rule.
    expect(decodeVideo({ subscriptionsCategories: 'premium' })).toEqual({
      subscriptionsCategories: 'premium',
    });
    // Once the value is a list, the usual filtering applies: bare ids and records stay, null and 7
    // go.
    expect(decodeVideo({ subscriptionsCategories: [null, 'a', 7, { _id: 'b' }] })).toEqual({
      subscriptionsCategories: ['a', { _id: 'b' }],
    });
  });
});

describe('a list reply', () => {
  const videos = listReply(decodeVideo);

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 7],
    ['a text', 'x'],
    ['a record', { _id: 'v1' }],
    ['a refusal', { error: { code: 'INVALID_TOKEN' } }],
  ])('is empty when the reply is %s', (_name, reply) => {
    // A refusal record also ends up as an empty list, so a caller that must tell a refusal from no
    // results has to look at the raw reply.
    expect(videos(reply)).toEqual([]);
  });

  it('keeps only its records, each decoded', () => {
    // The empty array is dropped as a non-record, while `{ title: 7 }` is kept as `{}`; that gives
    // two empty records ahead of the good one.
    expect(videos([null, 7, 'x', [], {}, { title: 7 }, { title: 'Good' }])).toEqual([
      {},
      {},
      { title: 'Good' },
    ]);
  });
});

describe('the records of every level', () => {
  it('a curated rail keeps its good videos among null, 7, a numeric and a missing title', () => {
    const rail = decodeQuorelCategory({
      category: 'Drama',
      vods: [null, 7, { _id: 'n', title: 12 }, { _id: 'm' }, { _id: 'g', title: 'Good' }],
    });
    expect(rail?.vods).toEqual([{ _id: 'n' }, { _id: 'm' }, { _id: 'g', title: 'Good' }]);
    // Both fields are mistyped and so both go; a single video given outside a list is not wrapped
    // into one.
    expect(decodeQuorelCategory({ category: 3, vods: { _id: 'one' } })).toEqual({});
  });

  it('a show drops seasons and episodes that are not records', () => {
    const show = decodeSeries({
      _id: 's1',
      seasons: {
        '1': { number: 1, episodes: [null, 7, { media: null }, { media: { title: 5 } }] },
        '2': null,
        x: 'junk',
        '3': { episodes: { media: {} } },
      },
    });
    // Season '1' keeps two of its four episode entries: `{ media: null }` loses its `media`, and
    // `{ media: { title: 5 } }` keeps an empty video. Season '3' stays as `{}` because only its
    // `episodes` was unusable, while '2' and 'x' go with their keys.
    expect(show?.seasons).toEqual({ '1': { number: 1, episodes: [{}, { media: {} }] }, '3': {} });
    // A list of seasons has no season keys of its own, so the table decoder refuses it and the
    // field is removed.
    expect(decodeSeries({ seasons: [{ number: 1 }] })).toEqual({});
  });

  it('a user drops plans, rentals, tickets, devices and profiles that are not records', () => {
    const user = decodeUser({
      _id: 'u1',
      subscriptionPlan: [null, 7, { guid: 'p1', title: 3 }],
      transactionalPlans: [null, { media_id: 'm1' }],
      ppvTickets: ['x', { id: 't1', sessions_included: [null, 's1'] }],
      devices: [7, { _id: 'd1', deviceName: 9 }],
      profiles: [null, { guid: 'pr1' }],
      avatar: null,
      secret_field: [null],
    });
    expect(user).toEqual({
      _id: 'u1',
      subscriptionPlan: [{ guid: 'p1' }],
      transactionalPlans: [{ media_id: 'm1' }],
      ppvTickets: [{ id: 't1', sessions_included: ['s1'] }],
      devices: [{ _id: 'd1' }],
      profiles: [{ guid: 'pr1' }],
      avatar: null,
      secret_field: [null],
    });
  });

  it.each<[string, unknown, unknown]>([
    ['one record becomes a list of it', { guid: 'p1' }, [{ guid: 'p1' }]],
    ['null stays null (none held)', null, null],
    ['a text is a list of none', 'x', []],
    ['a number is a list of none', 7, []],
    ['a list keeps its records', [null, { guid: 'p1' }, 7], [{ guid: 'p1' }]],
  ])('a held plan list: %s', (_name, value, expected) => {
    // Null and junk must stay apart here: null comes back as null, meaning none held, while a text
    // or number comes back as an empty list.
    expect(decodeOwnedPlans(value)).toEqual(expected);
  });

  it('an event drops tickets, sessions and videos that are not records', () => {
    const event = decodePpvEvent({
      tickets: [null, { _id: 't1', pricingPlan: [7, { pricingTiers: [null, { amounts: 5 }] }] }],
      event_sessions: ['x', { content: [null, { sourceUrl: 'u' }] }],
      event_videos: [7, { title: 7 }],
    });
    expect(event).toEqual({
      tickets: [{ _id: 't1', pricingPlan: [{ pricingTiers: [{}] }] }],
      event_sessions: [{ content: [{ sourceUrl: 'u' }] }],
      event_videos: [{}],
    });
  });

  it.each<[string, unknown, unknown]>([
    [
      'entries with junk',
      { content: { entries: [null, { title: 'P' }, 7] } },
      { content: { entries: [{ title: 'P' }] } },
    ],
    ['entries as a record', { content: { entries: { title: 'P' } } }, { content: {} }],
    ['content as a list', { content: [{ title: 'P' }] }, {}],
    ['null entries', { content: { entries: null } }, { content: { entries: null } }],
  ])('a wrapped plan list: %s', (_name, reply, expected) => {
    // Null `entries` stay null, but `entries` of another wrong type are removed, leaving `content`
    // as `{}`.
    expect(entriesOf(decodeCatalogPlan)(reply)).toEqual(expected);
  });

  it('a plan drops variants and features that are not records or texts', () => {
    expect(
      decodeCatalogPlan({ variants: [null, { _id: 'v', autoRenew: 'yes' }], features: [1, 'HD'] }),
    ).toEqual({ variants: [{ _id: 'v' }], features: ['HD'] });
  });

  it('watch progress keeps its entries that are records', () => {
    expect(
      decodeWatchProgressReply({ results: [null, { guid: 'g', time: { percentage: '40' } }, 3] }),
    ).toEqual({ results: [{ guid: 'g', time: { percentage: '40' } }] });
  });
});

describe('refusals in a 200 body', () => {
  it.each<[string, unknown, boolean]>([
    ['a record with a code', { code: 'USER_UNVERIFIED_EMAIL' }, true],
    ['a text', 'refused', true],
    ['true', true, true],
    ['null', null, false],
    ['false', false, false],
  ])('a login error given as %s refuses: %p', (_name, error, refuses) => {
    const reply = decodeLoginReply({ error, message: 'No', content: { _id: 'u' } });
    // Only truthiness is compared, since callers may meet a code record, a text or a bare true as
    // the error.
    expect(Boolean(reply?.error)).toBe(refuses);
    expect(reply?.message).toBe('No');
  });

  it('keeps the code of a login refusal', () => {
    expect(decodeLoginReply({ error: { code: 'USER_UNVERIFIED_EMAIL' } })?.error?.code).toBe(
      'USER_UNVERIFIED_EMAIL',
    );
  });

  it('keeps a profile refusal and an order status as they came', () => {
    expect(decodeUser({ error: 'x', statusCode: '401' })).toEqual({
      error: 'x',
      statusCode: '401',
    });
    expect(decodeOrderReply({ statusCode: 400 })).toEqual({ statusCode: 400 });
    // An empty text is a reply of its own and must come back as '', not be folded into undefined
    // like the number below.
    expect(decodeOrderReply('')).toBe('');
    expect(decodeOrderReply(7)).toBeUndefined();
  });
});

describe('a record handed on whole', () => {
  it('gives back every field as it came, also those read as absent', () => {
    const came = { guid: 'p1', title: 7, contractEndDate: '2027-01-01', x: [null] };
    // The decoder may return undefined, so the fallback list keeps the destructuring valid for the
    // type checker.
    const [plan] = decodeOwnedPlans([came]) ?? [];
    expect(plan).toEqual({ guid: 'p1', x: [null] });
    // `toBe` checks identity: the helper returns the very object that was decoded, not a rebuilt
    // copy, so writing to the result would alter the source.
    expect(asItCame(plan)).toBe(came);
    const user = decodeUser({ _id: 'u', subscriptionPlan: [null, came], phone: 876 });
    // Going out from the user restores the nested list too, with its null entry, because the whole
    // source record is returned.
    expect(asItCame(user)).toEqual({ _id: 'u', subscriptionPlan: [null, came], phone: 876 });
  });

  it('gives any other value as it is', () => {
    const made: OwnedPlan = { guid: 'p1' };
    expect(asItCame(made)).toBe(made);
    expect(asItCame(null)).toBeNull();
    // A record built by hand has no remembered source, so the helper returns it before the decoder
    // is ever run.
    expect(asItCameWithChanges(made, decodeOwnedPlan)).toBe(made);
  });

  it('with what was written into it since, and the rest as it came', () => {
    const came = {
      guid: 'p1',
      title: 7,
      autoRenew: true,
      subscriptionsCategories: ['c1', { _id: 'c2' }],
      description: 'old',
    };
    const plan = decodeOwnedPlan(came)!;
    plan.description = 'from the catalogue';
    plan.features = ['HD'];
    plan.autoRenew = false;
    // The source is decoded again and compared field by field. `description` and `autoRenew`
    // differ and `features` is new, so the present values win; `subscriptionsCategories` compares
    // equal and stays as it came. `title` was never in the decoded plan, so its 7 carries over
    // from the source.
    expect(asItCameWithChanges(plan, decodeOwnedPlan)).toEqual({
      guid: 'p1',
      title: 7,
      autoRenew: false,
      subscriptionsCategories: ['c1', { _id: 'c2' }],
      description: 'from the catalogue',
      features: ['HD'],
    });
    // The decoder works on a copy, so writes to the plan must not reach the record it came from.
    expect(came.description).toBe('old');
  });
});
