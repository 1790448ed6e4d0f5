// The row under a video's texts: "Share" and the watchlist toggle, as cards and the episodes
// screen show it.

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ShareAction, WatchlistToggle } from './CardActions';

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
      <ShareAction onPress={onShare} testID={testIDPrefix ? `${testIDPrefix}-share` : undefined} />
      <WatchlistToggle
        listed={listed}
        onPress={onToggle}
        testID={testIDPrefix ? `${testIDPrefix}-watchlist` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
});
