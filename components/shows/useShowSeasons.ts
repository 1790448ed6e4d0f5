// The season state of a show screen: the seasons of the loaded show, the current season with
// its episodes, and the episode chosen in the rent rows. A show that loads again returns to its
// starting season.

import { useCallback, useState } from 'react';

import type { EpisodeEntry, SeasonItem } from '@/services/records';
import { EPISODE_PLACEHOLDER, type ChosenEpisode } from './EpisodePicker';
import { createSeasonFilter, SEASON_PLACEHOLDER, type SeasonOrder } from './seasons';

export interface ShowSeasons {
  order: SeasonOrder;
  /** The show's seasons in key order; absent until a show with seasons has loaded. */
  list: SeasonItem[] | undefined;
  current: SeasonItem;
  /** The current season's episodes in card order. */
  episodes: EpisodeEntry[];
  choose: (season: SeasonItem) => void;
  /**
   * Takes a loaded show's `seasons`: the new list, and its starting season when it has one
   * (else the current season stays). Hands the list back.
   */
  restore: (seasons: Record<string, SeasonItem> | null | undefined) => SeasonItem[] | undefined;
  chosenEpisode: ChosenEpisode;
  chooseEpisode: (episode: ChosenEpisode) => void;
}

interface Shown {
  season: SeasonItem;
  episodes: EpisodeEntry[];
}

const NOTHING_SHOWN: Shown = { season: SEASON_PLACEHOLDER, episodes: [] };

export function useShowSeasons(order: SeasonOrder): ShowSeasons {
  const [list, setList] = useState<SeasonItem[] | undefined>(undefined);
  // The season and its episodes change together: every choice is a new episode list.
  const [shown, setShown] = useState<Shown>(NOTHING_SHOWN);
  const [chosenEpisode, chooseEpisode] = useState<ChosenEpisode>(EPISODE_PLACEHOLDER);

  const choose = useCallback(
    (season: SeasonItem) => setShown({ season, episodes: order.episodes(season) }),
    [order],
  );

  const restore = useCallback(
    (seasons: Record<string, SeasonItem> | null | undefined) => {
      const next = createSeasonFilter(seasons);
      setList(next);
      const start = next ? order.start(next) : undefined;
      if (start) choose(start);
      return next;
    },
    [order, choose],
  );

  return {
    order,
    list,
    current: shown.season,
    episodes: shown.episodes,
    choose,
    restore,
    chosenEpisode,
    chooseEpisode,
  };
}
