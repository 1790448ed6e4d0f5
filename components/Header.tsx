// The bar at the top of nearly every screen: the main bar (drawer button, logo, bell) or the
// plain bar (back arrow and title). `backTo` sends the back arrow to a fixed route instead of
// the previous screen, which is how the profile's screens return to the profile tab.

import {
  DrawerActions,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName } from '@/navigation/routes';
import { Colors, Fonts } from '@/theme';
import { ArrowBackIcon, MenuLinesIcon, NotificationsOutlineIcon } from './icons';

const LOGO = require('@/assets/images/logo.png');

const BELL_STEP_MS = 100;
const BELL_PRESSED_SCALE = 0.8;
const TAB_FRAME = 'BottomTabBar';
/** The drawer's hidden entry that holds the signed-in stack. */
const ROOT_ENTRY = 'HomeRoot';

export interface HeaderProps {
  mainTopMenu?: boolean;
  title?: string;
  hideBackArrow?: boolean;
  backTo?: RouteName;
  bottomIndex?: number;
  beforeNotification?: RouteName;
  /** What the back arrow does in place of going back. */
  onBack?: () => void;
  /** Hosts pass their navigation; the header uses the one of the screen it stands in. */
  navigation?: unknown;
}

type Navigation = NavigationProp<ParamListBase>;

/** The navigator of the screen, or the first one above it, that is a stack. */
function nearestStack(navigation: Navigation): Navigation | undefined {
  for (let at: Navigation | undefined = navigation; at; at = at.getParent()) {
    if (at.getState()?.type === 'stack') return at;
  }
  return undefined;
}

/**
 * Back to the stack's first screen, replaced by `backTo`; without it, a pop. A step no stack can
 * take goes back instead: navigators report such an action as unhandled rather than throwing.
 */
export function goBackTo(navigation: Navigation, backTo: string | undefined, bottomIndex?: number) {
  try {
    const stack = nearestStack(navigation);
    const state = stack?.getState();
    if (!stack || !state) throw new Error('no stack');
    if (backTo) {
      if (!state.routeNames.includes(backTo)) throw new Error('not a route of the stack');
      const params = backTo === TAB_FRAME ? { id: bottomIndex } : undefined;
      // One reset is the pop to the first screen and its replacement, with no screen between.
      stack.reset({ index: 0, routes: [{ name: backTo, params }] });
    } else {
      if (state.index === 0) throw new Error('nothing to pop');
      stack.dispatch(StackActions.pop());
    }
  } catch {
    navigation.goBack();
  }
}

/**
 * A push where a stack holds the route. A drawer entry's own screen has no stack above it, and
 * neither a push nor a plain navigate reaches the one inside "HomeRoot": name it.
 */
function pushOrNavigate(navigation: Navigation, name: string, params: object) {
  const stack = nearestStack(navigation);
  try {
    if (!stack?.getState()?.routeNames.includes(name)) throw new Error('no stack to push on');
    stack.dispatch(StackActions.push(name, params));
  } catch {
    navigation.navigate(ROOT_ENTRY, { screen: name, params });
  }
}

const MAIN_PADDING = 10;
const PLAIN_PADDING = 20;

// The top inset replaces the row's own top padding under a phone's status bar; the browser has
// no status bar (its inset is 0), so there the row keeps its padding.
function topPadding(inset: number, own: number): number {
  return Platform.OS === 'web' ? Math.max(inset, own) : inset;
}

export function Header({
  mainTopMenu,
  title,
  hideBackArrow,
  backTo,
  bottomIndex,
  beforeNotification,
  onBack,
}: HeaderProps) {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const [bellColor, setBellColor] = useState<string>(Colors.whiteColor);
  const [bellScale] = useState(() => new Animated.Value(1));
  const bellRing = useRef<Animated.CompositeAnimation | null>(null);
  // A screen that has gone opens nothing: its bell's animation stops with it.
  useEffect(() => () => bellRing.current?.stop(), []);

  if (!mainTopMenu) {
    return (
      <View style={[styles.plain, { paddingTop: topPadding(insets.top, PLAIN_PADDING) }]}>
        {hideBackArrow ? null : (
          <ArrowBackIcon
            testID="header-back"
            accessibilityLabel="Back"
            color={Colors.whiteColor}
            size={26}
            onPress={onBack ?? (() => goBackTo(navigation, backTo, bottomIndex))}
          />
        )}
        <Text numberOfLines={1} style={[Fonts.whiteColor22Bold, styles.title]}>
          {title}
        </Text>
      </View>
    );
  }

  // JS-driven: the web build has no native driver.
  const ringBell = () => {
    setBellColor(Colors.grayColor);
    bellRing.current = Animated.sequence([
      Animated.timing(bellScale, {
        toValue: BELL_PRESSED_SCALE,
        duration: BELL_STEP_MS,
        useNativeDriver: false,
      }),
      Animated.timing(bellScale, { toValue: 1, duration: BELL_STEP_MS, useNativeDriver: false }),
    ]);
    bellRing.current.start(({ finished }) => {
      if (!finished) return;
      setBellColor(Colors.whiteColor);
      pushOrNavigate(navigation, 'Notification', { beforeNotification });
    });
  };

  return (
    <View style={[styles.main, { paddingTop: topPadding(insets.top, MAIN_PADDING) }]}>
      <TouchableOpacity
        testID="header-menu"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        style={styles.button}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        <MenuLinesIcon size={33} color={Colors.primaryColor} />
      </TouchableOpacity>
      <Pressable
        testID="header-logo"
        accessibilityRole="button"
        accessibilityLabel="Home"
        onPress={() => navigation.navigate(ROOT_ENTRY, { screen: TAB_FRAME, params: { id: 0 } })}
      >
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      </Pressable>
      <Pressable
        testID="header-bell"
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={ringBell}
      >
        <Animated.View style={[styles.button, { transform: [{ scale: bellScale }] }]}>
          <NotificationsOutlineIcon size={24} color={bellColor} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.blackColor,
    padding: MAIN_PADDING,
  },
  plain: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.blackColor,
    padding: PLAIN_PADDING,
  },
  title: { flex: 1, marginLeft: 10 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 40, width: 120 },
});
