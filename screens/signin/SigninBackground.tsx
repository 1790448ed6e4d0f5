// The sign-in screens' backdrop: the app's background picture stretched over the body colour,
// under a translucent status bar.

import type { ReactNode } from 'react';
import { ImageBackground, StatusBar, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';

const BACKGROUND = require('../../assets/images/bgImage.png');

export function SigninBackground({
  opacity = 1,
  testID,
  children,
}: {
  opacity?: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ImageBackground
        source={BACKGROUND}
        resizeMode="stretch"
        style={styles.screen}
        imageStyle={[styles.picture, { opacity }]}
      >
        {children}
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  // The web build would otherwise draw the picture at its own size.
  picture: { width: '100%', height: '100%' },
});
