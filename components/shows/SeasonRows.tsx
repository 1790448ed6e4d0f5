// The picker rows of a show screen: "Season", and with `withEpisodes` the "Episode" row of a
// rentable show under it.

import { EpisodePicker } from './EpisodePicker';
import { SeasonPicker } from './SeasonPicker';
import type { ShowSeasons } from './useShowSeasons';

export function SeasonRows({
  seasons,
  withEpisodes,
}: {
  seasons: ShowSeasons;
  withEpisodes: boolean;
}) {
  return (
    <>
      <SeasonPicker
        seasons={seasons.list}
        current={seasons.current}
        onChoose={seasons.choose}
        inListOrder={seasons.order.inListOrder}
      />
      {withEpisodes ? (
        <EpisodePicker
          season={seasons.current}
          chosen={seasons.chosenEpisode}
          onChoose={seasons.chooseEpisode}
        />
      ) : null}
    </>
  );
}
