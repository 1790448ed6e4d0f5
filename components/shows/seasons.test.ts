/*
 * Exercises the season and episode ordering and the counts texts as plain functions, with no
 * screen rendered. Small builders make episodes and keyed seasons, and `createSeasonFilter` turns
 * the keyed record into the list that the sorting, picker and starting-season helpers take. Cases
 * build their own input, so nothing carries over from one to the next.
 */
import type { EpisodeEntry, SeasonItem } from '@/services/records';
import {
  createSeasonFilter,
  createSeasonsListForAndroid,
  detailsCountsLine,
  episodeOrder,
  gridCountsBand,
  seasonsForSheet,
  seasonWithTitle,
  seasonsByNumber,
  startingSeason,
} from './seasons';

/**
 * Without `aired` the date is undefined, which `episodeOrder` ranks below every real date.
 */
const episode = (id: string, aired?: number): EpisodeEntry => ({
  media: { _id: id, aired_date: aired },
});
/**
 * `key` and `number` are separate so that a case can make them disagree. Without `episodes` the
 * property is absent altogether, which is a different input from an empty list.
 */
const season = (key: string, number: number, title: string, episodes?: EpisodeEntry[]) => ({
  key,
  number,
  title,
  ...(episodes ? { episodes } : {}),
});
/** A `seasons` record built in the given key order. */
function seasonsRecord(...list: ReturnType<typeof season>[]): Record<string, SeasonItem> {
  // A JavaScript object lists integer-like keys first, in ascending order, and other keys as
  // inserted. Given 'x', '2', '1', this record therefore enumerates as '1', '2', 'x'.
  const record: Record<string, SeasonItem> = {};
  for (const { key, ...rest } of list) record[key] = rest;
  return record;
}
const titles = (list: SeasonItem[] | undefined) => list?.map((s) => s.title);

describe('season order', () => {
  it('reads the values in key order, as copies, and nothing without a seasons object', () => {
    const record = seasonsRecord(
      season('x', 9, 'Extras', []),
      season('2', 2, 'Two', []),
      season('1', 1, 'One', []),
    );
    const list = createSeasonFilter(record);
    expect(titles(list)).toEqual(['One', 'Two', 'Extras']);
    // Writes to the returned season and then reads the record, to show that the top level is
    // copied. The copy is shallow, so a nested `episodes` array would still be shared.
    list![0].title = 'changed';
    expect(record['1'].title).toBe('One');
    expect(createSeasonFilter(undefined)).toBeUndefined();
    expect(createSeasonFilter(null)).toBeUndefined();
    expect(createSeasonFilter({})).toEqual([]);
  });

  // Each row lists season number and episode ids, with null for a season that has no `episodes`
  // property, then the number expected to start.
  it.each([
    [
      'the highest season when it has episodes',
      [
        [1, ['a']],
        [3, ['c']],
        [2, ['b']],
      ],
      3,
    ],
    [
      'the lowest when the highest is empty',
      [
        [2, ['b']],
        [3, []],
        [1, ['a']],
      ],
      1,
    ],
    [
      'the lowest when the highest has no episodes list',
      [
        [1, ['a']],
        [2, null],
      ],
      1,
    ],
    [
      'the lowest even when it is empty too',
      [
        [1, []],
        [2, ['b']],
        [3, []],
      ],
      1,
    ],
    ['the only season, empty', [[4, []]], 4],
  ] as const)('starts on %s', (_, seasons, expected) => {
    const list = seasons.map(([number, ids]) => ({
      number,
      title: `S${number}`,
      ...(ids ? { episodes: ids.map((id) => episode(id)) } : {}),
    }));
    // For 2, 3 (empty), 1 the sorted order is 1, 2, 3. The last has no episodes, so the choice
    // drops to the first, 1, and not to the next lower season, 2.
    expect(startingSeason(list)?.number).toBe(expected);
  });

  it('starts on nothing for a show without seasons', () => {
    expect(startingSeason([])).toBeUndefined();
  });

  it('keeps key order among seasons of one number, for the start and both pickers', () => {
    const list = createSeasonFilter(
      seasonsRecord(
        season('1', 1, 'Season 1', [episode('a')]),
        season('2', 2, 'Part A', [episode('b')]),
        season('3', 2, 'Part B', [episode('c')]),
      ),
    )!;
    expect(titles(seasonsByNumber(list))).toEqual(['Season 1', 'Part A', 'Part B']);
    // The last of the ascending order starts.
    expect(startingSeason(list)?.title).toBe('Part B');
    // The sheet reverses groups of equal numbers, not single seasons: [Season 1], [Part A, Part B]
    // becomes Part A, Part B, Season 1. A plain reverse would put Part B before Part A.
    expect(titles(seasonsForSheet(list))).toEqual(['Part A', 'Part B', 'Season 1']);
  });

  it('orders Android by title, descending, and iOS by number, descending', () => {
    const list = createSeasonFilter(
      seasonsRecord(
        season('2', 2, 'Season Two', []),
        season('10', 10, 'Season Ten', []),
        season('1', 1, 'Season One', []),
      ),
    )!;
    // Titles compare as text: "Two" is above "Ten" because "w" follows "e", and both are above
    // "One". The numbers play no part in this order and only come along as `id`.
    expect(createSeasonsListForAndroid(list)).toEqual([
      { id: 2, title: 'Season Two' },
      { id: 10, title: 'Season Ten' },
      { id: 1, title: 'Season One' },
    ]);
    expect(titles(seasonsForSheet(list))).toEqual(['Season Ten', 'Season Two', 'Season One']);
  });

  it('chooses the lower-numbered of two seasons with the same title on Android', () => {
    const list = createSeasonFilter(
      seasonsRecord(
        season('5', 5, 'Finale', [episode('late')]),
        season('3', 3, 'Finale', [episode('early')]),
      ),
    )!;
    expect(createSeasonsListForAndroid(list).map((e) => e.title)).toEqual(['Finale', 'Finale']);
    // The lookup takes the first match, so the result depends on passing the list sorted by
    // number: 3 comes before 5.
    expect(seasonWithTitle(seasonsByNumber(list), 'Finale')?.number).toBe(3);
    expect(seasonWithTitle(seasonsByNumber(list), 'Nothing')).toBeUndefined();
  });
});

describe('episode order', () => {
  it('puts the newest aired first, keeps ties in season order and leaves the season alone', () => {
    // "a" and "c" share the date 100, so they must come out in the order they went in, after 300
    // and 200.
    const episodes = [episode('a', 100), episode('b', 300), episode('c', 100), episode('d', 200)];
    const record: SeasonItem = { number: 1, episodes };
    expect(episodeOrder(record).map((e) => e.media?._id)).toEqual(['b', 'd', 'a', 'c']);
    // The sort works in place, but on the new array that the filter returns, so the season's own
    // list keeps its order.
    expect(episodes.map((e) => e.media?._id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('puts episodes without a date last and offers none for a season without a list', () => {
    const record: SeasonItem = { episodes: [episode('x'), episode('y', 5)] };
    expect(episodeOrder(record).map((e) => e.media?._id)).toEqual(['y', 'x']);
    expect(episodeOrder({ number: 2 })).toEqual([]);
    expect(episodeOrder(undefined)).toEqual([]);
  });
});

describe('counts texts', () => {
  // A season count of zero or undefined suppresses the whole band, however many episodes are
  // given.
  it.each([
    [2, 20, '2 Seasons | 20 Episodes'],
    [1, 1, '1 Season | 1 Episodes'],
    [0, 12, undefined],
    [undefined, 3, undefined],
  ])('grid band for %p seasons and %p episodes: %p', (seasons, episodes, expected) => {
    expect(gridCountsBand(seasons, episodes)).toBe(expected);
  });

  // A count of 0 from the caller is treated like a missing one: 0 with 3 loaded gives 3, while 2
  // with 4 loaded stays 2.
  it.each([
    ['the caller’s counts', 3, 24, undefined, '3 Seasons Available | 24 Episodes'],
    ['one of each', 1, 1, undefined, '1 Season Available | 1 Episode'],
    ['the caller’s count over the loaded one', 2, 5, 4, '2 Seasons Available | 5 Episodes'],
    [
      'the loaded count when the caller has none',
      undefined,
      7,
      1,
      '1 Season Available | 7 Episodes',
    ],
    ['the loaded count when the caller’s is 0', 0, undefined, 3, '3 Seasons Available'],
    ['the seasons alone without an episode count', 2, undefined, undefined, '2 Seasons Available'],
    ['nothing without any season count', undefined, 10, undefined, undefined],
    ['nothing when both counts are 0', 0, 0, 0, undefined],
  ])('counts line from %s', (_, seasons, episodes, loaded, expected) => {
    expect(detailsCountsLine(seasons, episodes, loaded)).toBe(expected);
  });
});
