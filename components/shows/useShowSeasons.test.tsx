/*
 * Checks the season state of a show screen under both season orders, with one set of expectations
 * per order. Each test loads a show through `restore`, which picks the starting season, then
 * chooses another or loads again. The seasons are built anew for each load, so no test depends on
 * objects left by an earlier one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { EpisodeEntry, SeasonItem } from '@/services/records';
import { BY_NUMBER, IN_LIST_ORDER, SEASON_PLACEHOLDER, type SeasonOrder } from './seasons';
import { useShowSeasons } from './useShowSeasons';

/**
 * The air date is what tells the two orders apart: by number, xb (8) comes before xa (2), while
 * list order keeps xa first.
 */
const entry = (id: string, aired: number): EpisodeEntry => ({
  media: { _id: id, aired_date: aired },
});
const ids = (list: EpisodeEntry[]) => list.map((e) => e.media?._id);

// Key order 1, 2, x; by number the extras (9) come last.
const seasons = (): Record<string, SeasonItem> => ({
  '2': { number: 2, title: 'Two', episodes: [entry('2a', 1), entry('2b', 5)] },
  '1': { number: 1, title: 'One', episodes: [entry('1a', 3), entry('1b', 4)] },
  x: { number: 9, title: 'Extras', episodes: [entry('xa', 2), entry('xb', 8)] },
});

describe.each<[string, SeasonOrder, string, string[], string[]]>([
  // By number the highest season with episodes, newest aired first.
  ['by number', BY_NUMBER, 'Extras', ['xb', 'xa'], ['1b', '1a']],
  // The last season in key order, episodes as the record lists them.
  ['in list order', IN_LIST_ORDER, 'Extras', ['xa', 'xb'], ['1a', '1b']],
])('seasons %s', (_label, order, startTitle, startEpisodes, oneEpisodes) => {
  it('opens a loaded show on its starting season and shows a chosen one', () => {
    const { result } = renderHook(() => useShowSeasons(order));
    expect(result.current.current).toBe(SEASON_PLACEHOLDER);
    expect(result.current.episodes).toEqual([]);
    act(() => {
      // Braces keep the list that `restore` returns from becoming the return value of `act`.
      result.current.restore(seasons());
    });
    // JavaScript lists integer-like keys first and ascending, so '1' precedes '2' although the
    // record is written the other way round.
    expect(result.current.list?.map((s) => s.title)).toEqual(['One', 'Two', 'Extras']);
    expect(result.current.current.title).toBe(startTitle);
    expect(ids(result.current.episodes)).toEqual(startEpisodes);
    act(() => result.current.choose(result.current.list![0]));
    expect(ids(result.current.episodes)).toEqual(oneEpisodes);
  });

  it('returns to the starting season when the show loads again; no seasons keep the current', () => {
    const { result } = renderHook(() => useShowSeasons(order));
    act(() => {
      result.current.restore(seasons());
    });
    // Moves away from the starting season, so that the return to it below can be seen.
    act(() => result.current.choose(result.current.list![0]));
    act(() => {
      result.current.restore(seasons());
    });
    expect(result.current.current.title).toBe(startTitle);
    expect(ids(result.current.episodes)).toEqual(startEpisodes);

    act(() => {
      // An absent record clears the list and skips the search for a start, leaving the shown
      // season alone.
      result.current.restore(undefined);
    });
    expect(result.current.list).toBeUndefined();
    expect(result.current.current.title).toBe(startTitle);
    act(() => {
      // An empty record gives an empty list, not an absent one; it has no starting season, so the
      // current one stays again.
      result.current.restore({});
    });
    expect(result.current.list).toEqual([]);
    expect(result.current.current.title).toBe(startTitle);
  });
});
