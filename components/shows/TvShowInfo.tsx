// The two info blocks of the TV show details: the show's own (poster, title, text, counts,
// Share) and the playing episode's (title, expandable text, Share, watchlist toggle).

import { Image, StyleSheet, Text, View } from 'react-native';

import { ShareAction, WatchlistToggle } from '@/components/CardActions';
import { ArrowDropDownIcon, ArrowDropUpIcon } from '@/components/icons';
import { Colors, Fonts } from '@/theme';

/**
 * Draws only what it is given and keeps no state. The poster box is drawn even without a poster,
 * so the text beside it does not move when the image arrives.
 */
export function ShowInfo({
  poster,
  title,
  description,
  counts,
  onShare,
}: {
  /**
   * Undefined or empty leaves the grey box without an image.
   */
  poster: string | undefined;
  title: string | undefined;
  /**
   * Cut after four lines with an ellipsis; when empty, the text and its top margin are both left
   * out.
   */
  description: string | undefined;
  /**
   * Ready-made text, shown as it comes; nothing is counted here.
   */
  counts: string | undefined;
  onShare: () => void;
}) {
  return (
    <View style={styles.show} testID="show-info">
      <View style={styles.posterBox}>
        {poster ? (
          <Image source={{ uri: poster }} style={styles.poster} resizeMode="stretch" />
        ) : null}
      </View>
      <View style={styles.showText}>
        <Text style={Fonts.whiteColor20Bold} testID="show-title">
          {title}
        </Text>
        {description ? (
          <Text
            numberOfLines={4}
            ellipsizeMode="tail"
            style={[Fonts.whiteColor14Regular, styles.gap]}
          >
            {description}
          </Text>
        ) : null}
        {counts ? (
          <Text testID="show-counts" style={[Fonts.primaryColor16SemiBold, styles.gap]}>
            {counts}
          </Text>
        ) : null}
        <ShareAction testID="show-share" onPress={onShare} />
      </View>
    </View>
  );
}

/**
 * The expanded and listed states belong to the caller: a tap only calls back, and the block
 * changes when new props arrive.
 */
export function TvShowEpisodeInfo({
  title,
  description,
  expanded,
  onToggle,
  onShare,
  listed,
  onListToggle,
}: {
  title: string | undefined;
  description: string | undefined;
  /**
   * False limits the description to two lines; true passes undefined, which lifts the limit.
   */
  expanded: boolean;
  onToggle: () => void;
  onShare: () => void;
  listed: boolean;
  onListToggle: () => void;
}) {
  // The capital letter is required, as JSX would take a lower-case name for a built-in element.
  // The arrow shows whatever the length of the description.
  const Arrow = expanded ? ArrowDropUpIcon : ArrowDropDownIcon;
  return (
    <View style={styles.episode} testID="episode-info">
      <Text numberOfLines={1} style={Fonts.whiteColor18Bold} testID="episode-title">
        {title}
      </Text>
      <View style={styles.descriptionRow}>
        <Text
          testID="episode-description"
          numberOfLines={expanded ? undefined : 2}
          style={[Fonts.whiteColor14Regular, styles.description]}
        >
          {description}
        </Text>
        <Arrow
          testID="episode-expand"
          accessibilityLabel={expanded ? 'Less' : 'More'}
          size={28}
          color={Colors.whiteColor}
          onPress={onToggle}
        />
      </View>
      <View style={styles.actions}>
        <ShareAction testID="episode-share" onPress={onShare} />
        <WatchlistToggle testID="episode-list-toggle" listed={listed} onPress={onListToggle} />
      </View>
    </View>
  );
}

/**
 * The poster repeats the 100 by 160 of its box, so change both together; the box clips the image
 * to its rounded corners. The flex of 1 on showText and description gives them the width left in
 * their rows, so long text wraps instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  show: { flexDirection: 'row', padding: 10 },
  posterBox: {
    width: 100,
    height: 160,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Colors.bodyGrayColor,
  },
  poster: { width: 100, height: 160 },
  showText: { flex: 1, marginLeft: 10 },
  gap: { marginTop: 5 },
  episode: { paddingHorizontal: 10, paddingTop: 10 },
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 5 },
  description: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
});
