// Season and episode order of a TV show, shared by the show screens of the catalogue and of the
// rentals: which season a show opens on, how the pickers list the seasons, the episode order
// and the counts texts.

import { seasonsInKeyOrder, type EpisodeEntry, type SeasonItem } from '@/services/records';

/** The current season before the show has loaded. */
export const SEASON_PLACEHOLDER: SeasonItem = { id: '', title: 'Choose season' };

/** The values of a show's `seasons` in key order, each a shallow copy; nothing when absent. */
export function createSeasonFilter(
  seasons: Record<string, SeasonItem> | null | undefined,
): SeasonItem[] | undefined {
  if (seasons === null || seasons === undefined || typeof seasons !== 'object') return undefined;
  return seasonsInKeyOrder(seasons).map((season) => ({ ...season }));
}

function seasonNumber(season: SeasonItem): number {
  return typeof season.number === 'number' && Number.isFinite(season.number)
    ? season.number
    : Number.POSITIVE_INFINITY;
}

/** Ascending by `number`; equal numbers keep the key order (the sort is stable). */
export function seasonsByNumber(list: readonly SeasonItem[]): SeasonItem[] {
  return [...list].sort((a, b) => {
    const x = seasonNumber(a);
    const y = seasonNumber(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

function episodesOf(season: SeasonItem | undefined): EpisodeEntry[] {
  return season?.episodes ?? [];
}

/**
 * The season a show opens on: the highest-numbered one when it has episodes, otherwise the
 * lowest-numbered one, whatever its episodes.
 */
export function startingSeason(list: readonly SeasonItem[]): SeasonItem | undefined {
  const ordered = seasonsByNumber(list);
  const last = ordered[ordered.length - 1];
  if (!last) return undefined;
  return episodesOf(last).length > 0 ? last : ordered[0];
}

function airedOf(entry: EpisodeEntry | null | undefined): number {
  const aired = entry?.media?.aired_date;
  return typeof aired === 'number' && Number.isFinite(aired) ? aired : Number.NEGATIVE_INFINITY;
}

/** A season's episodes newest aired first; equal dates keep the season's order. */
export function episodeOrder(season: SeasonItem | undefined): EpisodeEntry[] {
  return episodesOf(season)
    .filter((entry): entry is EpisodeEntry => entry !== null && typeof entry === 'object')
    .sort((a, b) => {
      const x = airedOf(a);
      const y = airedOf(b);
      return x === y ? 0 : x > y ? -1 : 1;
    });
}

/** The season's episodes in the order of the season record (the episode pickers). */
export function seasonEpisodes(season: SeasonItem | undefined): EpisodeEntry[] {
  return episodesOf(season).filter(
    (entry): entry is EpisodeEntry => entry !== null && typeof entry === 'object',
  );
}

/** How a show screen orders its seasons: the one it opens on, the cards, the pickers. */
export interface SeasonOrder {
  /** The season a freshly loaded show opens on. */
  start: (list: readonly SeasonItem[]) => SeasonItem | undefined;
  /** A season's episodes in card order. */
  episodes: (season: SeasonItem) => EpisodeEntry[];
  /** Both pickers list the seasons as the show gives them (else by number or title). */
  inListOrder: boolean;
}

/** The catalogue's show: opens on its starting season, episodes newest aired first. */
export const BY_NUMBER: SeasonOrder = {
  start: startingSeason,
  episodes: episodeOrder,
  inListOrder: false,
};

/** The rented show: opens on its last season in key order, everything as the record lists it. */
export const IN_LIST_ORDER: SeasonOrder = {
  start: (list) => list[list.length - 1],
  episodes: seasonEpisodes,
  inListOrder: true,
};

export interface AndroidSeasonEntry {
  id: number | undefined;
  title: string;
}

const titleOf = (season: SeasonItem): string =>
  typeof season.title === 'string' ? season.title : '';

/** The Android picker's entries: descending text order of the titles. */
export function createSeasonsListForAndroid(list: readonly SeasonItem[]): AndroidSeasonEntry[] {
  return list
    .map((season) => ({ id: season.number, title: titleOf(season) }))
    .sort((a, b) => (a.title < b.title ? 1 : a.title > b.title ? -1 : 0));
}

/** The Android choice: the first season in number order with that title. */
export function seasonWithTitle(
  byNumber: readonly SeasonItem[],
  title: string,
): SeasonItem | undefined {
  return byNumber.find((season) => titleOf(season) === title);
}

/** The iOS sheet's order: descending `number`, ties in key order. */
export function seasonsForSheet(list: readonly SeasonItem[]): SeasonItem[] {
  // Stable descending order: reverse the ascending one group by group.
  const ascending = seasonsByNumber(list);
  const groups: SeasonItem[][] = [];
  for (const season of ascending) {
    const group = groups[groups.length - 1];
    if (group && seasonNumber(group[0]) === seasonNumber(season)) group.push(season);
    else groups.push([season]);
  }
  return groups.reverse().flat();
}

export const seasonTitles = (list: readonly SeasonItem[]): string[] => list.map(titleOf);

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The band over a grid poster: "2 Seasons | 20 Episodes"; nothing without seasons. */
export function gridCountsBand(seasonsCount: unknown, episodesCount: unknown): string | undefined {
  const seasons = countOf(seasonsCount);
  if (seasons <= 0) return undefined;
  const episodes = typeof episodesCount === 'number' ? episodesCount : 0;
  return `${seasons} ${seasons === 1 ? 'Season' : 'Seasons'} | ${episodes} Episodes`;
}

/**
 * The details' counts line, "3 Seasons Available | 24 Episodes". The caller's season count
 * wins over the loaded one; without an episode count the line ends after the seasons.
 */
export function detailsCountsLine(
  seasonsCount: unknown,
  episodesCount: unknown,
  loadedSeasonCount: unknown,
): string | undefined {
  const given = countOf(seasonsCount);
  const seasons = given !== 0 ? given : countOf(loadedSeasonCount);
  if (given <= 0 && countOf(loadedSeasonCount) <= 0) return undefined;
  const head = `${seasons} ${seasons === 1 ? 'Season' : 'Seasons'} Available`;
  if (typeof episodesCount !== 'number' || !Number.isFinite(episodesCount)) return head;
  return `${head} | ${episodesCount} ${episodesCount === 1 ? 'Episode' : 'Episodes'}`;
}
