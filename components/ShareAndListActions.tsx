// The row under a video's texts: "Share" and the watchlist toggle, as cards and the episodes
// screen show it.

import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from '../theme';
import { AddCircleIcon, RemoveCircleIcon, ShareSocialIcon } from './icons';

export interface ShareAndListActionsProps {
  listed: boolean;
  onShare: () => void;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  testIDPrefix?: string;
}

export function ShareAndListActions({
  listed,
  onShare,
  onToggle,
  style,
  testIDPrefix,
}: ShareAndListActionsProps) {
  return (
    <View style={[styles.actions, style]}>
      <TouchableOpacity
        style={styles.action}
        onPress={onShare}
        testID={testIDPrefix ? `${testIDPrefix}-share` : undefined}
      >
        <ShareSocialIcon size={16} color={Colors.whiteColor} />
        <Text style={[Fonts.whiteColor12Regular, styles.actionText]}>Share</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.action, styles.toggle]}
        onPress={onToggle}
        testID={testIDPrefix ? `${testIDPrefix}-watchlist` : undefined}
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
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  toggle: { borderLeftWidth: 2, borderLeftColor: Colors.primaryColor, paddingLeft: 15 },
  actionText: { marginLeft: 5 },
  toggleText: { color: Colors.primaryColor, fontSize: 12 },
});
