// The "Share" and "Add to List" / "Remove List" buttons under a video card or a playing video.

import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Fonts } from '@/theme';
import { AddCircleIcon, RemoveCircleIcon, ShareSocialIcon } from './icons';

interface ActionProps {
  onPress: () => void;
  testID?: string;
  /** Laid over the row's own spacing, for hosts that stack the two buttons. */
  style?: StyleProp<ViewStyle>;
}

export function ShareAction({ onPress, testID, style }: ActionProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={[styles.action, style]}
      onPress={onPress}
    >
      <ShareSocialIcon size={16} color={Colors.whiteColor} />
      <Text style={[Fonts.whiteColor12Regular, styles.actionText]}>Share</Text>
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
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={[styles.action, styles.toggle, style]}
      onPress={onPress}
    >
      {listed ? (
        <RemoveCircleIcon size={16} color={Colors.primaryColor} />
      ) : (
        <AddCircleIcon size={16} color={Colors.primaryColor} />
      )}
      <Text style={[styles.actionText, styles.toggleText]}>
        {listed ? 'Remove List' : 'Add to List'}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  toggle: { borderLeftWidth: 2, borderLeftColor: Colors.primaryColor, paddingLeft: 15 },
  actionText: { marginLeft: 5 },
  toggleText: { color: Colors.primaryColor, fontSize: 12 },
});
