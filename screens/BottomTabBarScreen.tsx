// The signed-in main screen: home, search and profile tabs on a black bar. While it has focus
// it owns the back button: a first press shows the exit hint, a second one leaves the app.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBoundary, useFocusLosses } from '@/components/ScreenBoundary';
import { HomeIcon, SearchIcon } from '@/components/icons';
import {
  useStackNavigation,
  useStackRoute,
  type DrawerOrStackNavigation,
  type TabKey,
  type TabSceneProps,
} from '@/navigation/routes';
import { TAB_KEYS } from '@/navigation/routes';
import { HomeScreen, ProfileScreen, SearchScreen } from '@/navigation/screens';
import { Colors, Fonts } from '@/theme';

/**
 * One timer of this length both hides the hint and ends the period in which a second press exits,
 * so the two cannot drift apart.
 */
export const EXIT_HINT_MS = 1000;
const ICON_SIZE = 28;
/**
 * Applies to the home and search drawings; the unselected profile image takes its tint from
 * `Colors.lightGrayColor`.
 */
const UNSELECTED_DRAWING = '#D3D3D3';

/**
 * Keyed by tab name, so the order here does not matter: positions come from `TAB_KEYS`. The
 * `Record` type makes a tab key without a scene a type error.
 */
const SCENES: Record<TabKey, React.ComponentType<TabSceneProps>> = {
  home: HomeScreen,
  search: SearchScreen,
  profile: ProfileScreen,
};

/** The tab a frame starts on: `id` when it names another tab than home, else home. */
export function initialTabIndex(id: unknown): number {
  // The comparison is strict, so the text "2", a missing id and an unknown number such as 7 all
  // give 0. The result is used as a position in `TAB_KEYS`, so reordering that list changes which
  // tab an id opens.
  return id === 1 || id === 2 ? id : 0;
}

function TabIcon({ tab, selected }: { tab: TabKey; selected: boolean }) {
  const drawing = selected ? Colors.primaryColor : UNSELECTED_DRAWING;
  if (tab === 'home') return <HomeIcon size={ICON_SIZE} color={drawing} />;
  if (tab === 'search') return <SearchIcon size={ICON_SIZE} color={drawing} />;
  return (
    <Image
      source={require('@/assets/images/icons/user.png')}
      resizeMode="contain"
      style={[
        styles.profileImage,
        { tintColor: selected ? Colors.primaryColor : Colors.lightGrayColor },
      ]}
    />
  );
}

export function BottomTabBarScreen() {
  // Also the drawer's "Home" entry, where the stack's own moves are missing.
  const navigation: DrawerOrStackNavigation = useStackNavigation();
  const route = useStackRoute<'BottomTabBar'>();
  const insets = useSafeAreaInsets();
  // Read once: showing the same frame again with another `id` keeps the selected tab.
  const [index, setIndex] = useState(() => initialTabIndex(route.params?.id));
  // Scenes stay mounted once shown, so a tab keeps its state while another is selected.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [hintShown, setHintShown] = useState(false);
  const hintRef = useRef(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusLosses = useFocusLosses();

  const select = (next: number) => {
    setIndex(next);
    setVisited((seen) => (seen.has(next) ? seen : new Set([...seen, next])));
  };

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (hintRef.current) {
          BackHandler.exitApp();
          return true;
        }
        hintRef.current = true;
        setHintShown(true);
        hintTimer.current = setTimeout(() => {
          hintRef.current = false;
          setHintShown(false);
        }, EXIT_HINT_MS);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  useEffect(() => () => clearTimeout(hintTimer.current), []);

  return (
    <View style={[styles.frame, { paddingBottom: insets.bottom }]} testID="tab-frame">
      <View style={styles.scenes}>
        {TAB_KEYS.map((key, i) => {
          if (!visited.has(i)) return null;
          const Scene = SCENES[key];
          return (
            <View
              key={key}
              style={[styles.scene, i !== index && styles.hiddenScene]}
              testID={`tab-scene-${key}`}
            >
              {/* A tab that failed draws again once it or the frame is left. */}
              <ScreenBoundary
                page={key}
                onHome={() => select(0)}
                resetKey={`${i === index}:${focusLosses}`}
              >
                <Scene route={{ key, navigation }} />
              </ScreenBoundary>
            </View>
          );
        })}
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {TAB_KEYS.map((key, i) => (
          <Pressable
            key={key}
            style={styles.tab}
            onPress={() => select(i)}
            accessibilityRole="tab"
            accessibilityLabel={key}
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            testID={`tab-${key}`}
          >
            <TabIcon tab={key} selected={i === index} />
          </Pressable>
        ))}
      </View>
      {hintShown && (
        <View style={styles.hint} pointerEvents="none" testID="exit-hint">
          <Text style={Fonts.whiteColor12Regular}>Press Back Once Again to Exit</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `hiddenScene` comes last in the scene's style array. `display: 'none'` takes the view out of the
 * layout, so the selected scene gets the full height. The hint is positioned absolutely, so
 * showing it moves neither the scenes nor the bar.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.bodyBackColor },
  scenes: { flex: 1 },
  scene: { flex: 1 },
  hiddenScene: { display: 'none' },
  bar: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: Colors.blackColor,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  profileImage: { width: ICON_SIZE, height: ICON_SIZE, marginBottom: 4 },
  hint: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    backgroundColor: '#333333',
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
});
