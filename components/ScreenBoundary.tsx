// A render error in one screen shows a short message in that screen's place, with the back arrow
// and Home, and is reported; the other screens, the stored session and the signed-in user stay.

import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRenderFault } from '@/platform/renderFaults';
import { errorTracking } from '@/services/api/outside';
import { logger } from '@/services/logger';
import { userIdOf, type User } from '@/services/records';
import { getData, StorageKeys } from '@/services/storage';
import { Colors, Fonts } from '@/theme';
import { Header } from './Header';

export const BOUNDARY_TITLE = 'Something went wrong';
export const BOUNDARY_MESSAGE = 'This screen could not be shown.';

/** Routes that only pass the viewer on: a back arrow that lands there finds a blank screen. */
const PASSING_ROUTES = ['Loading', 'Splash'];

/** Reports a render error with the stored user's id; a failed report is only logged. */
export function reportRenderError(page: string, error: unknown): void {
  logger.log(`render error in ${page}`, error);
  getData<User>(StorageKeys.user)
    .catch(() => null)
    .then((user) => errorTracking(userIdOf(user), `${page}>render`, error, 'error'))
    .catch((failure: unknown) => logger.log('error report failed', failure));
}

type Navigation = NavigationProp<ParamListBase>;

/**
 * Home from any screen: the tab frame on its home tab when signed in, else the sign-in. Both go
 * back to the one in the stack, so that the failed screen above it goes.
 */
export function goHome(navigation: Navigation): void {
  for (let at: Navigation | undefined = navigation; at; at = at.getParent()) {
    const names = at.getState()?.routeNames ?? [];
    if (names.includes('HomeRoot')) {
      at.navigate('HomeRoot', { screen: 'BottomTabBar', params: { id: 0 }, pop: true });
      return;
    }
    if (names.includes('Login')) {
      at.navigate('Login', undefined, { pop: true });
      return;
    }
  }
}

/**
 * The back arrow of a failed screen: the screen below it when that one draws, else `home`. A
 * drawer entry without a stack above it goes back through the drawer's history.
 */
function leaveBoundary(navigation: Navigation, home: () => void): void {
  for (let at: Navigation | undefined = navigation; at; at = at.getParent()) {
    const state = at.getState();
    if (state?.type !== 'stack') continue;
    const below = state.routes[state.index - 1];
    if (below && !PASSING_ROUTES.includes(below.name)) at.dispatch(StackActions.pop());
    else home();
    return;
  }
  if (navigation.canGoBack()) navigation.goBack();
  else home();
}

interface BoundaryProps {
  /** The screen's name, for the report. */
  page: string;
  /** What Home does; the app's home by default. */
  onHome?: () => void;
  /** A new value draws the screen again: the boundary's route or tab has lost focus. */
  resetKey?: unknown;
  /** Without navigation (the root), the fallback offers Home alone. */
  withBack?: boolean;
  children: ReactNode;
}

export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    reportRenderError(this.props.page, error);
  }

  componentDidUpdate(previous: BoundaryProps) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ failed: false });
    }
  }

  // Home draws the screen again where it stays on it; a screen Home leaves resets on its blur,
  // and is not drawn again (and reported again) on its way out.
  private home = (stays = true) => {
    this.props.onHome?.();
    if (stays) this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) {
      return (
        <>
          <FaultPoint page={this.props.page} />
          {this.props.children}
        </>
      );
    }
    return this.props.withBack === false ? (
      <BoundaryMessage onHome={() => this.home()} />
    ) : (
      <ScreenFallback onHome={this.home} ownHome={this.props.onHome !== undefined} />
    );
  }
}

function ScreenFallback({
  onHome,
  ownHome,
}: {
  onHome: (stays: boolean) => void;
  ownHome: boolean;
}) {
  const navigation = useNavigation<Navigation>();
  const home = () => {
    if (ownHome) return onHome(true);
    goHome(navigation);
    onHome(navigation.isFocused());
  };
  return (
    <View style={styles.screen}>
      <Header title="" onBack={() => leaveBoundary(navigation, home)} />
      <BoundaryMessage onHome={home} />
    </View>
  );
}

function BoundaryMessage({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.body} testID="screen-boundary">
      <Text style={Fonts.whiteColor20Bold} accessibilityRole="header">
        {BOUNDARY_TITLE}
      </Text>
      <Text style={[Fonts.grayColor15Regular, styles.message]}>{BOUNDARY_MESSAGE}</Text>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Home"
        testID="screen-boundary-home"
        onPress={onHome}
      >
        <Text style={Fonts.whiteColor18Bold}>Home</Text>
      </Pressable>
    </View>
  );
}

/** Where a browser test's fault makes the screen throw; nothing otherwise. */
function FaultPoint({ page }: { page: string }) {
  useRenderFault(page);
  return null;
}

/**
 * Counts the times the current route has lost focus and stayed in its navigator: a route on its
 * way out is not drawn again.
 */
export function useFocusLosses(): number {
  const navigation = useNavigation();
  const { key } = useRoute();
  const [losses, setLosses] = useState(0);
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        if (navigation.getState()?.routes.some((route) => route.key === key)) {
          setLosses((count) => count + 1);
        }
      }),
    [navigation, key],
  );
  return losses;
}

/** A route's boundary: the route losing focus draws a failed screen again, hidden or not. */
function RouteBoundary({ page, children }: { page: string; children: ReactNode }) {
  const losses = useFocusLosses();
  return (
    <ScreenBoundary page={page} resetKey={losses}>
      {children}
    </ScreenBoundary>
  );
}

/** The navigators' `screenLayout`: every screen of the navigator inside its own boundary. */
export function screenBoundaryLayout({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactNode;
}) {
  return <RouteBoundary page={route.name}>{children}</RouteBoundary>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: Colors.bodyBackColor,
  },
  message: { marginTop: 10, marginBottom: 30, textAlign: 'center' },
  button: {
    minWidth: 160,
    paddingVertical: 12,
    paddingHorizontal: 30,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: Colors.primaryColor,
  },
});
