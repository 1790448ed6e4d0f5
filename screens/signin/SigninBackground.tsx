// The sign-in screens' backdrop: the app's background picture stretched over the body colour,
// under a translucent status bar. The web build draws it at its own aspect ratio instead,
// covering the window, so the browser never shows a distorted picture.

import type { ReactNode } from 'react';
import {
  ImageBackground,
  Platform,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors } from '@/theme';

const BACKGROUND = require('@/assets/images/bgImage.png');
/** bgImage.png's own size. */
export const BACKGROUND_SIZE = { width: 360, height: 780 };

/** The picture's box at its own ratio that covers `window`, centred on it. */
export function coverBox(window: { width: number; height: number }) {
  const scale = Math.max(
    window.width / BACKGROUND_SIZE.width,
    window.height / BACKGROUND_SIZE.height,
  );
  const width = BACKGROUND_SIZE.width * scale;
  const height = BACKGROUND_SIZE.height * scale;
  return { width, height, left: (window.width - width) / 2, top: (window.height - height) / 2 };
}

export function SigninBackground({
  opacity = 1,
  testID,
  children,
}: {
  opacity?: number;
  testID?: string;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  const picture = Platform.OS === 'web' ? coverBox(window) : styles.picture;
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ImageBackground
        source={BACKGROUND}
        resizeMode="stretch"
        style={[styles.screen, Platform.OS === 'web' && styles.clip]}
        imageStyle={[picture, { opacity }]}
      >
        {children}
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  clip: { overflow: 'hidden' },
  // The web build would otherwise draw the picture at its own size.
  picture: { width: '100%', height: '100%' },
});
