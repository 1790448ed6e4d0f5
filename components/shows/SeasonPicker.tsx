// The "Season" row of a TV show: on Android a dialog picker ordered by title, on iOS a button
// whose sheet lists the seasons by number, highest first; with `inListOrder` both list the
// seasons as given. Either way the choice hands back the season itself.

import { useMemo } from 'react';

import { showAlert } from '@/platform/alert';
import { logger } from '@/services/logger';
import type { SeasonItem } from '@/services/records';
import { useChoiceSheet } from '@/components/choiceSheet';
import { DialogPicker, PickerRow, SheetButton, usesSheets } from '@/components/PickerRow';
import {
  createSeasonsListForAndroid,
  seasonsByNumber,
  seasonsForSheet,
  seasonTitles,
  seasonWithTitle,
} from './seasons';

export interface SeasonPickerProps {
  /** The show's seasons in key order; absent until the show has loaded. */
  seasons: SeasonItem[] | undefined;
  current: SeasonItem;
  onChoose: (season: SeasonItem) => void;
  /** Both pickers keep the order of `seasons` (the rented show details). */
  inListOrder?: boolean;
}

export function SeasonPicker({ seasons, current, onChoose, inListOrder }: SeasonPickerProps) {
  const openSheet = useChoiceSheet();
  const byNumber = useMemo(() => seasonsByNumber(seasons ?? []), [seasons]);
  const entries = useMemo(() => createSeasonsListForAndroid(seasons ?? []), [seasons]);
  const currentTitle = typeof current.title === 'string' ? current.title : '';

  if (!usesSheets() && inListOrder) {
    const list = seasons ?? [];
    const at = list.indexOf(current);
    const choices = list.map((season, index) => ({
      key: String(index),
      label: typeof season.title === 'string' ? season.title : '',
      value: season,
    }));
    // Until a season of the list is current its title ("Choose season") stands first.
    if (at < 0) choices.unshift({ key: 'current', label: currentTitle, value: current });
    return (
      <PickerRow label="Season" testID="season-row">
        <DialogPicker
          testID="season-picker"
          choices={choices}
          selected={at >= 0 ? String(at) : 'current'}
          onChoose={onChoose}
        />
      </PickerRow>
    );
  }

  if (!usesSheets()) {
    return (
      <PickerRow label="Season" testID="season-row">
        <DialogPicker
          testID="season-picker"
          choices={entries.map((entry) => ({
            key: entry.title,
            label: entry.title,
            value: entry.title,
          }))}
          // The season whose episodes are shown.
          selected={
            entries.some((entry) => entry.title === currentTitle) ? currentTitle : undefined
          }
          onChoose={(title) => {
            const season = seasonWithTitle(byNumber, title);
            if (season) onChoose(season);
          }}
        />
      </PickerRow>
    );
  }

  const renderSeasonsIOSPicker = () => {
    if (!seasons) {
      showAlert('Information', 'Data is loading ', [{ text: 'OK' }]);
      return;
    }
    try {
      const ordered = inListOrder ? seasons : seasonsForSheet(seasons);
      openSheet(seasonTitles(ordered), (index) => {
        const season = ordered[index];
        if (season) onChoose(season);
      });
    } catch (error) {
      logger.log('Error Tv Shows', error);
    }
  };

  return (
    <PickerRow label="Season" testID="season-row">
      <SheetButton testID="season-button" text={currentTitle} onPress={renderSeasonsIOSPicker} />
    </PickerRow>
  );
}
