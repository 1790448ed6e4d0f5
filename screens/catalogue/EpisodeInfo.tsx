// The block under an inline player: title, the description that opens and closes, "Share" and
// the watchlist toggle. The hosts decide what the toggle calls.

import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ArrowDropDownIcon, ArrowDropUpIcon } from '@/components/icons';
import { Colors, Fonts } from '@/theme';
import { ShareAction, WatchlistToggle } from '@/components/CardActions';
import { shareContent } from '@/rules/deepLinks';
import type { Selection } from './selection';

/**
 * The open state and the watchlist state belong to the host, which must pass new values after the
 * callbacks for anything to change on screen.
 */
export interface EpisodeInfoProps {
  title?: string;
  description?: string;
  expanded: boolean;
  /**
   * Receives the wanted state, not a bare toggle: pressing a closed block calls it with true.
   */
  onExpand: (expanded: boolean) => void;
  onShare: () => void;
  listed: boolean;
  onToggleList: () => void;
}

/**
 * The whole description row is the press target, arrow included. Closed, the text is cut to two
 * lines; open, numberOfLines is undefined and lifts the limit. The title stays on one line in both
 * states.
 */
export function EpisodeInfo({
  title,
  description,
  expanded,
  onExpand,
  onShare,
  listed,
  onToggleList,
}: EpisodeInfoProps) {
  // Capitalised because JSX takes a lower-case tag for a built-in element. The arrow shows what a
  // press will do: up closes, down opens.
  const Arrow = expanded ? ArrowDropUpIcon : ArrowDropDownIcon;
  return (
    <View style={styles.block} testID="episode-info">
      <Text numberOfLines={1} style={Fonts.whiteColor18SemiBold}>
        {title}
      </Text>
      <TouchableOpacity
        testID="episode-info-expand"
        style={styles.description}
        onPress={() => onExpand(!expanded)}
      >
        <Text
          numberOfLines={expanded ? undefined : 2}
          style={[Fonts.whiteColor12Regular, styles.descriptionText]}
        >
          {description}
        </Text>
        <Arrow size={24} color={Colors.whiteColor} />
      </TouchableOpacity>
      <View style={styles.actions}>
        <ShareAction testID="episode-info-share" onPress={onShare} />
        <WatchlistToggle testID="episode-info-list" listed={listed} onPress={onToggleList} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 10, backgroundColor: Colors.blackColor },
  description: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  descriptionText: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
});

/** The block for the video a catalogue list plays inline; "Share" shares it as a "vod" link. */
export function SelectionInfo({
  selected,
  ...rest
}: Omit<EpisodeInfoProps, 'title' | 'description' | 'onShare'> & { selected: Selection }) {
  // The remaining props are spread first, so the title, description and share action taken from
  // the selection win over anything of the same name. The expand and watchlist props pass through
  // untouched.
  return (
    <EpisodeInfo
      {...rest}
      title={selected.title}
      description={selected.description}
      onShare={() => void shareContent(selected.id, 'vod')}
    />
  );
}
