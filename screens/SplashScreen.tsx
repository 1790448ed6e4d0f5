// The splash image, centred and as large as fits.

import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

/**
 * Draws a still picture and nothing more: it has no timer and no navigation, so whoever shows it
 * must also move on, as LoadingScreen does after 2000 ms. With `contain`, the background colour
 * fills whatever the picture leaves free.
 */
export function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar
        barStyle="light-content"
        backgroundColor={Colors.primaryColor}
        translucent={false}
      />
      <Image
        source={require('@/assets/images/splash.png')}
        resizeMode="contain"
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.bodyBackColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { flex: 1, width: '100%', height: '100%' },
});
