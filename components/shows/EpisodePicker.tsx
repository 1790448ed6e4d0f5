// The "Episode" row of a rentable show, under the season row: the current season's episodes in
// the order of the season record. The choice is shown and handed on; the rental covers the
// whole show, so nothing else depends on it.

import type { EpisodeEntry, SeasonItem } from '@/services/records';
import { useChoiceSheet } from '@/components/choiceSheet';
import { DialogPicker, PickerRow, SheetButton, usesSheets } from '@/components/PickerRow';
import { SEASON_PLACEHOLDER, seasonEpisodes } from './seasons';

/** What the row shows: an episode entry, the record an episode tap makes, or a placeholder. */
export type ChosenEpisode = EpisodeEntry | { id?: string; _id?: string; title?: string };

export const EPISODE_PLACEHOLDER: ChosenEpisode = { id: '', title: 'Choose episode' };
const ANDROID_PLACEHOLDER = { title: 'Choose an episode', _id: '1' };

const episodeLabel = (entry: EpisodeEntry) => `Episode ${String(entry.media?.episodeNumber ?? '')}`;

const isEntry = (chosen: ChosenEpisode): chosen is EpisodeEntry =>
  !!chosen && typeof chosen === 'object' && 'media' in chosen && !!chosen.media;

function chosenKey(chosen: ChosenEpisode): string | undefined {
  if (isEntry(chosen)) return chosen.media?._id;
  const record = chosen as { id?: string; _id?: string };
  return record.id || record._id || undefined;
}

export interface EpisodePickerProps {
  season: SeasonItem;
  chosen: ChosenEpisode;
  onChoose: (episode: ChosenEpisode) => void;
}

export function EpisodePicker({ season, chosen, onChoose }: EpisodePickerProps) {
  const openSheet = useChoiceSheet();
  const episodes = seasonEpisodes(season);

  if (!usesSheets()) {
    const choices = [
      {
        key: ANDROID_PLACEHOLDER._id,
        label: ANDROID_PLACEHOLDER.title,
        value: ANDROID_PLACEHOLDER as ChosenEpisode,
      },
      ...episodes.map((entry, index) => ({
        key: entry.media?._id ?? `episode-${index}`,
        label: episodeLabel(entry),
        value: entry as ChosenEpisode,
      })),
    ];
    const key = chosenKey(chosen);
    return (
      <PickerRow label="Episode" testID="episode-row">
        <DialogPicker
          testID="episode-picker"
          choices={choices}
          selected={choices.some((choice) => choice.key === key) ? key : ANDROID_PLACEHOLDER._id}
          onChoose={onChoose}
        />
      </PickerRow>
    );
  }

  const renderEpisodesIOSPicker = () =>
    openSheet(['Choose episode', ...episodes.map(episodeLabel)], (index) =>
      onChoose(index === 0 ? EPISODE_PLACEHOLDER : (episodes[index - 1] ?? chosen)),
    );

  const label = isEntry(chosen) ? episodeLabel(chosen) : String(chosen.title ?? '');
  return (
    <PickerRow label="Episode" testID="episode-row">
      <SheetButton
        testID="episode-button"
        text={label}
        disabled={season === SEASON_PLACEHOLDER}
        onPress={renderEpisodesIOSPicker}
      />
    </PickerRow>
  );
}
