// The root: display settings for the run, the four providers and the navigation container in
// their fixed order, the splash for the first render, then push start-up and deep links.

import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyDisplaySettings, lockPortrait } from '@/navigation/displaySettings';
import { navigationRef } from '@/navigation/navigationRef';
import { exposeNavigationControls } from '@/navigation/testControls';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { PaymentProvider } from '@/payments/PaymentContext';
import { AlertHost } from '@/platform/alert';
import { exposePushControls } from '@/platform/push';
import { StoreConnection } from '@/platform/store';
import { SplashScreen } from '@/screens/SplashScreen';
import { logger } from '@/services/logger';
import { initPushNotifications } from '@/services/push';
import { AuthContextProvider } from '@/session/AuthContext';
import { AuthFlow } from '@/session/AuthFlow';
import { LoaderContextProvider } from '@/session/LoaderContext';
import { MyListContextProvider } from '@/session/MyListContext';
import { Colors } from '@/theme';
import { installFontFaces } from '@/theme/fontFaces';
import { getLaunchUrl, handleDeepLink, launchLinkDelay } from './handleDeepLink';

applyDisplaySettings();
installFontFaces();
exposePushControls();
exposeNavigationControls();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Colors.bodyBackColor },
};

/** False for the root's first render, true from the render after its first mount. */
export function useCustomFonts(): boolean {
  const [ready, setReady] = useState(false);
  // The second render is the point: the splash shows for exactly the first one.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setReady(true), []);
  return ready;
}

function Root() {
  const ready = useCustomFonts();

  useEffect(() => {
    initPushNotifications().catch((error: unknown) => logger.log('Push start failed', error));
    lockPortrait();
    const subscription = Linking.addEventListener('url', ({ url }) => void handleDeepLink(url));
    let alive = true;
    let launchTimer: ReturnType<typeof setTimeout> | undefined;
    void getLaunchUrl()
      .catch(() => null)
      .then((url) => {
        if (!alive || !url) return;
        launchTimer = setTimeout(() => void handleDeepLink(url), launchLinkDelay());
      });
    return () => {
      // The root lives for the whole run; this only matters to tests that unmount it.
      alive = false;
      clearTimeout(launchTimer);
      subscription.remove();
    };
  }, []);

  return (
    <LoaderContextProvider>
      <AuthContextProvider>
        <MyListContextProvider>
          <PaymentProvider>
            <NavigationContainer ref={navigationRef} theme={theme}>
              {ready ? <AuthFlow /> : <SplashScreen />}
            </NavigationContainer>
          </PaymentProvider>
        </MyListContextProvider>
      </AuthContextProvider>
    </LoaderContextProvider>
  );
}

export default function App() {
  return (
    <StoreConnection>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <ScreenBoundary page="App" withBack={false}>
            <Root />
          </ScreenBoundary>
          <StatusBar style="light" />
          <AlertHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </StoreConnection>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.bodyBackColor },
});
