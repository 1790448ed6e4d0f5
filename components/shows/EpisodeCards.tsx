// The scrolling body of a show screen: the screen's own blocks on top, the heading "More
// Episodes", then one card per episode of the current season. A card's poster plays that
// episode in place instead of navigating. Hidden, not unmounted, while the player is in full
// screen.

import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useStackNavigation } from '@/navigation/routes';
import type { EpisodeEntry, VideoItem } from '@/services/records';
import { Fonts } from '@/theme';
import { Thumbnail, type ThumbnailProps } from '@/components/Thumbnail';

export interface EpisodeCardsProps {
  episodes: readonly EpisodeEntry[];
  /** The blocks above the heading. */
  top: ReactNode;
  hidden: boolean;
  onPlay: (video: VideoItem) => void;
  /** What the screen's cards show beyond the defaults. */
  cards?: Pick<ThumbnailProps, 'keepWatchingProgress' | 'shareTarget' | 'showLabel'>;
}

export function EpisodeCards({ episodes, top, hidden, onPlay, cards }: EpisodeCardsProps) {
  const navigation = useStackNavigation();
  return (
    <FlatList
      testID="episode-list"
      style={hidden ? styles.hidden : styles.list}
      data={episodes}
      keyExtractor={(entry, index) => entry.media?._id ?? `episode-${index}`}
      ListHeaderComponent={
        <View>
          {top}
          <Text style={[Fonts.whiteColor20Bold, styles.heading]}>More Episodes</Text>
        </View>
      }
      renderItem={({ item: entry }) =>
        entry.media ? (
          <Thumbnail
            item={entry.media}
            data={entry.media}
            navi={navigation}
            target="Episodes"
            updatemyList={null}
            {...cards}
            onPressBtn={() => onPlay(entry.media as VideoItem)}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  hidden: { display: 'none' },
  heading: { marginHorizontal: 10, marginTop: 15, marginBottom: 10 },
});
