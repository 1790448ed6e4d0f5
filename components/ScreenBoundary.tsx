// A render error in one screen shows a short message in that screen's place, with the back arrow
// and Home, and is reported; the other screens, the stored session and the signed-in user stay.

import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { throwIfBroken } from '../platform/renderFaults';
import { errorTracking } from '../services/api/outside';
import { logger } from '../services/logger';
import type { User } from '../services/records';
import { getData, StorageKeys } from '../services/storage';
import { Colors, Fonts } from '../theme';
import { Header } from './Header';

export const BOUNDARY_TITLE = 'Something went wrong';
export const BOUNDARY_MESSAGE = 'This screen could not be shown.';

/** The routes that Home leads to: a boundary standing for one of them tries again on Home. */
const HOME_ROUTES = ['BottomTabBar', 'Home', 'Login'];

/** Reports a render error with the stored user's id; a failed report is only logged. */
export function reportRenderError(page: string, error: unknown): void {
  logger.log(`render error in ${page}`, error);
  getData<User>(StorageKeys.user)
    .catch(() => null)
    .then((user) => errorTracking(user?.userId || user?.id, `${page}>render`, error, 'error'))
    .catch((failure: unknown) => logger.log('error report failed', failure));
}

type Navigation = NavigationProp<ParamListBase>;

/** Home from any screen: the tab frame on its home tab when signed in, else the sign-in. */
export function goHome(navigation: Navigation): void {
  for (let at: Navigation | undefined = navigation; at; at = at.getParent()) {
    const names = at.getState()?.routeNames ?? [];
    if (names.includes('HomeRoot')) {
      at.navigate('HomeRoot', { screen: 'BottomTabBar', params: { id: 0 } });
      return;
    }
    if (names.includes('Login')) {
      at.navigate('Login');
      return;
    }
  }
}

interface BoundaryProps {
  /** The screen's name, for the report. */
  page: string;
  /** What Home does; the app's home by default. */
  onHome?: () => void;
  /** Draw the screen again after Home, for a boundary that Home leads back to. */
  retryOnHome?: boolean;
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

  private home = () => {
    this.props.onHome?.();
    if (this.props.retryOnHome) this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.withBack === false ? (
      <BoundaryMessage onHome={this.home} />
    ) : (
      <ScreenFallback onHome={this.home} ownHome={this.props.onHome !== undefined} />
    );
  }
}

function ScreenFallback({ onHome, ownHome }: { onHome: () => void; ownHome: boolean }) {
  const navigation = useNavigation<Navigation>();
  return (
    <View style={styles.screen}>
      <Header title="" />
      <BoundaryMessage
        onHome={() => {
          if (!ownHome) goHome(navigation);
          onHome();
        }}
      />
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
function FaultPoint({ route }: { route: string }) {
  throwIfBroken(route);
  return null;
}

/** The navigators' `screenLayout`: every screen of the navigator inside its own boundary. */
export function screenBoundaryLayout({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactNode;
}) {
  return (
    <ScreenBoundary page={route.name} retryOnHome={HOME_ROUTES.includes(route.name)}>
      <FaultPoint route={route.name} />
      {children}
    </ScreenBoundary>
  );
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
