// The translucent overlay with a spinner that a screen lays over itself while it loads.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

export function LoaderComponent() {
  return (
    <View style={styles.overlay} testID="loader-overlay" pointerEvents="auto">
      <ActivityIndicator size="large" color={Colors.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 9999,
    elevation: 9999,
    backgroundColor: 'rgba(255,255,255,0.4)',
    paddingTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
