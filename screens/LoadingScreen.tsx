// The first route of both stacks: sends the viewer on to the tab frame or the login screen,
// and routes a link that was kept for after sign-in.

import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useStackNavigation } from '@/navigation/routes';
import { sharedDeepLink } from '@/rules/deepLinks';
import { getData, removeData, StorageKeys } from '@/services/storage';
import { useAuth } from '@/session/AuthContext';
import { Colors } from '@/theme';

/** Android shows the splash route this long before moving on. */
export const SPLASH_ROUTE_MS = 2000;
export const MOVE_ON_MS = 100;
/** A routed link stays stored this long, so a second loading screen can still find it. */
export const LINK_REMOVAL_MS = 3000;

/**
 * Forgets a routed link once it has had its time. Not tied to the screen: a stack reset within
 * the delay unmounts it, and the link would open again at the next start. A link stored anew in
 * the meantime stays.
 */
function forgetLinkLater(link: string): void {
  setTimeout(() => {
    void (async () => {
      if ((await getData(StorageKeys.deeplinkUrl, true)) === link) {
        await removeData(StorageKeys.deeplinkUrl);
      }
    })();
  }, LINK_REMOVAL_MS);
}

export function LoadingScreen() {
  const navigation = useStackNavigation();
  const { user } = useAuth();
  const userAtShow = useRef(user);

  useEffect(() => {
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // A step still pending when this navigator is replaced does nothing.
    const later = (ms: number, step: () => void) => {
      timers.push(setTimeout(() => alive && step(), ms));
    };

    void (async () => {
      const link = await getData(StorageKeys.deeplinkUrl, true);
      if (!alive) return;
      const signedIn = Boolean(userAtShow.current);
      if (typeof link === 'string' && link !== '') {
        if (signedIn) {
          navigation.push('BottomTabBar');
          sharedDeepLink(link, navigation);
          forgetLinkLater(link);
        } else {
          later(MOVE_ON_MS, () => navigation.push('Login'));
        }
        return;
      }
      const next = signedIn ? 'BottomTabBar' : 'Login';
      if (Platform.OS === 'android') {
        navigation.navigate('Splash');
        later(SPLASH_ROUTE_MS, () => navigation.push(next));
      } else {
        later(MOVE_ON_MS, () => navigation.push(next));
      }
    })();

    return () => {
      alive = false;
      timers.forEach(clearTimeout);
    };
  }, [navigation]);

  return <View style={styles.screen} testID="loading-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.blackColor },
});
