/*
 * Table tests for the rental library's helpers: which rentals are active, which stream a program
 * plays, how programs are ordered and how prices, periods and counts are worded. The clock is
 * passed in as an argument, and the stream and order cases go through the record decoders first,
 * so malformed replies are tested along the same path as good ones.
 */
import {
  decodeSeriesReply,
  decodeVideos,
  type TransactionalPlan,
  type VideoItem,
} from '@/services/records';
import {
  isActiveRental,
  periodText,
  priceText,
  programStream,
  rentedShowBand,
  sortPrograms,
} from './rentals';

/**
 * A fixed moment handed to the function, so no case depends on when the tests run.
 */
const NOW = 1_750_000_000_000;
const rental = (media_id: string | undefined, start: number, end: number): TransactionalPlan => ({
  media_id,
  contractStartDate: start,
  contractEndDate: end,
});

describe('the active-rental test of the library', () => {
  // Both ends are exclusive: a rental from NOW - 10 to NOW is already over, and one starting at
  // NOW has not begun. The two mixed rows show that one current rental is enough, whether it comes
  // before or after an expired one.
  it.each([
    ['running now', [rental('a', NOW - 1, NOW + 1)], 'a', true],
    ['ending now', [rental('a', NOW - 10, NOW)], 'a', false],
    ['starting now', [rental('a', NOW, NOW + 10)], 'a', false],
    ['ended', [rental('a', NOW - 10, NOW - 5)], 'a', false],
    ['not yet begun', [rental('a', NOW + 5, NOW + 10)], 'a', false],
    ['of another media', [rental('b', NOW - 1, NOW + 1)], 'a', false],
    [
      'expired, then a current one',
      [rental('a', NOW - 9, NOW - 5), rental('a', NOW - 1, NOW + 1)],
      'a',
      true,
    ],
    [
      'current, then an expired one',
      [rental('a', NOW - 1, NOW + 1), rental('a', NOW - 9, NOW - 5)],
      'a',
      true,
    ],
  ])('%s', (_case, rentals, id, active) => {
    expect(isActiveRental(rentals, id, NOW)).toBe(active);
  });

  // Two missing or two empty ids are equal in a plain comparison, yet must not match. The text
  // dates would also pass by coercion, since "1" is below NOW and "9e15" above it, so only real
  // numbers may count.
  it.each([
    ['no media id on the item', [rental('a', NOW - 1, NOW + 1)], undefined],
    ['an empty media id', [rental('', NOW - 1, NOW + 1)], ''],
    ['a rental without a media id', [rental(undefined, NOW - 1, NOW + 1)], undefined],
    ['no rental list', null, 'a'],
    ['dates as texts', [{ media_id: 'a', contractStartDate: '1', contractEndDate: '9e15' }], 'a'],
  ])('matches nothing with %s', (_case, rentals, id) => {
    expect(isActiveRental(rentals as TransactionalPlan[] | null, id, NOW)).toBe(false);
  });
});

describe('the stream of a program from "vod/get_seasons_episodes"', () => {
  // The asset typed "hls" is expected even though "HLS Stream" comes earlier in the list.
  const content = [
    { assetTypes: ['Poster H'], downloadUrl: 'https://x/p.jpg' },
    { assetTypes: ['HLS Stream'], downloadUrl: 'https://x/a.m3u8' },
    { assetTypes: ['hls'], downloadUrl: 'https://x/b.m3u8' },
  ];

  // Only the first entry of a list is consulted: a stream in the second one does not make up for
  // an empty first.
  it.each([
    ['a record with content', { content }, 'https://x/b.m3u8'],
    ['a list whose first entry has it', [{ content }, { content: [] }], 'https://x/b.m3u8'],
    ['a list whose first entry has none', [{}, { content }], null],
    ['an empty list', [], null],
    ['a list starting with null', [null], null],
    ['a record without a stream asset', { content: [content[0]] }, null],
    ['a text', 'not found', null],
    ['nothing', null, null],
  ])('%s', (_case, reply, stream) => {
    expect(programStream(decodeSeriesReply(reply))).toBe(stream);
  });
});

describe('program order', () => {
  // The text date is 25 milliseconds after the epoch, so it must land between 30 and 20. The two
  // entries at 20 keep their given order, and the one without a date goes last.
  it('puts the newest `updated` first and keeps the order of equal or missing dates', () => {
    const list: VideoItem[] = [
      { _id: 'old', updated: 10 },
      { _id: 'none' },
      { _id: 'new', updated: 30 },
      { _id: 'tie-1', updated: 20 },
      { _id: 'tie-2', updated: 20 },
      { _id: 'text', updated: '1970-01-01T00:00:00.025Z' as unknown as number },
    ];
    expect(sortPrograms(decodeVideos(list) ?? []).map((p) => p._id)).toEqual([
      'new',
      'text',
      'tie-1',
      'tie-2',
      'old',
      'none',
    ]);
  });
});

describe('price, period and band texts', () => {
  // A length of 1 keeps the unit singular. Without a plan the price is the bare currency prefix
  // and the period a single space.
  it.each([
    [{ price: 3.99, length: 2, units: 'day' }, 'US$3.99', '2 DAYS'],
    [{ price: 6.99, length: 1, units: 'week' }, 'US$6.99', '1 WEEK'],
    [undefined, 'US$', ' '],
  ])('%j', (plan, price, period) => {
    expect(priceText(plan)).toBe(price);
    expect(periodText(plan)).toBe(period);
  });

  // With zero or unknown seasons there is no band at all, even when episodes are known.
  it.each([
    [1, 4, '1 Season | 4 Episodes'],
    [2, 14, '2 Seasons | 14 Episodes'],
    [0, 3, undefined],
    [undefined, 3, undefined],
  ])('%p seasons and %p episodes', (seasons, episodes, band) => {
    expect(rentedShowBand(seasons, episodes)).toBe(band);
  });
});
