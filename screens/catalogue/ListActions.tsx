// "Share" and the watchlist toggle, as the catalogue's cards and info blocks show them.

import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { AddCircleIcon, RemoveCircleIcon, ShareSocialIcon } from '../../components/icons';
import { Colors, Fonts } from '../../theme';

/**
 * The optional style is laid over the shared row style, so a caller can add spacing or override a
 * value without a new component.
 */
interface ActionProps {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Knows nothing of what is shared: the host's onPress supplies both the video and the kind of
 * link.
 */
export function ShareAction({ onPress, testID, style }: ActionProps) {
  return (
    <TouchableOpacity testID={testID} style={[styles.action, style]} onPress={onPress}>
      <ShareSocialIcon size={16} color={Colors.whiteColor} />
      <Text style={[Fonts.whiteColor12Regular, styles.text]}>Share</Text>
    </TouchableOpacity>
  );
}

/** "Remove List" while the video is listed, else "Add to List". */
export function WatchlistToggle({
  listed,
  onPress,
  testID,
  style,
}: ActionProps & { listed: boolean }) {
  // Icon and label both follow the listed prop. A press does not flip them by itself; they change
  // when the host passes a new value, so a failed request can leave them as they were.
  return (
    <TouchableOpacity testID={testID} style={[styles.action, style]} onPress={onPress}>
      {listed ? (
        <RemoveCircleIcon size={16} color={Colors.primaryColor} />
      ) : (
        <AddCircleIcon size={16} color={Colors.primaryColor} />
      )}
      <Text style={[styles.text, styles.toggleText]}>{listed ? 'Remove List' : 'Add to List'}</Text>
    </TouchableOpacity>
  );
}

/**
 * The toggle's text takes its size and colour here, whereas "Share" gets them from the font style.
 */
const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 5 },
  toggleText: { color: Colors.primaryColor, fontSize: 12 },
});
