// The live screens' player wrapper: the on-demand player, shown at once, with the page told the
// stream is live; full screen hides the screen's header through `showBackButton`.

import { View, StyleSheet } from 'react-native';

import { VideoPlayer } from '@/components/VideoPlayer';
import type { PlayerItem } from '@/components/playerPage';
import { Colors } from '@/theme';

export interface ShowVideoProps {
  stream: string;
  channelId: string | number;
  item: PlayerItem;
  onHeader: (shown: boolean) => void;
  /** The special channels' ad tag; the guide has none. */
  preroll?: string;
  showAd?: boolean;
}

export function ShowVideo({ stream, channelId, item, onHeader, preroll, showAd }: ShowVideoProps) {
  return (
    <View style={styles.wrapper} testID="live-player">
      <VideoPlayer
        videoUrl={stream}
        videoId={String(channelId)}
        item={item}
        preroll={preroll}
        showAd={showAd}
        showPlayer
        showBackButton={onHeader}
        live
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { backgroundColor: Colors.blackColor },
});
