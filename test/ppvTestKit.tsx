// Mounts the commerce screens as the app does: a session, the payment fake, and the signed-in
// stack inside "HomeRoot". The profile refresh asks the stand-in, as the provider does, so
// tickets granted there reach the screens.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { useMemo, useState } from 'react';

import type { PaymentContextValue } from '@/payments/PaymentContext';
import { login } from '@/services/api/account';
import { loginToken, type User } from '@/services/records';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { MyTicketsScreen } from '@/screens/commerce/ppv/MyTicketsScreen';
import { PpvDetailsScreen } from '@/screens/commerce/ppv/PpvDetailsScreen';
import { PpvScreen } from '@/screens/commerce/ppv/PpvScreen';
import { FakePayment, fakePayment, type PaymentCall, type PaymentFake } from './payments';
import { ParamsScreen, ScreenStack, testNavigation, type StackScreens } from './stackScreens';

export { testNavigation };

export interface Session {
  token: string;
  user: User;
}

/**
 * Logs in directly through the API, with no provider mounted; the result is what `mountCommerce`
 * takes as its starting session.
 */
export async function signIn(who: keyof typeof SEEDED_VIEWERS): Promise<Session> {
  const { email, password } = SEEDED_VIEWERS[who];
  const reply = await login({ email, password, nameDevice: 'Test Phone' });
  return { token: loginToken(reply)!, user: reply!.content! };
}

const Root = createNativeStackNavigator();

const SCREENS: StackScreens = [
  ['Pay-Per-View', PpvScreen],
  ['PpvDetailsScreen', PpvDetailsScreen],
  ['MyTicketsScreen', MyTicketsScreen],
  ['BottomTabBar', ParamsScreen],
  ['Episodes', ParamsScreen],
];

export interface Mounted extends RenderResult {
  /** Every payment operation called so far, in order. */
  calls: PaymentCall[];
  callsOf: PaymentFake['callsOf'];
  /** The session user as it stands now. */
  user(): User | null;
  setUser(user: User): void;
  setPayment(flags: Partial<Pick<PaymentContextValue, 'loading' | 'visibleToast'>>): void;
  /** Route names of the signed-in stack, bottom first. */
  stack(): string[];
}

export function mountCommerce(
  first: string,
  params: object | undefined,
  session: Session,
): Mounted {
  // With `liveRefresh`, `getUserDataUpdated` runs the real profile refresh, which hands the new
  // user to `authenticate` below, instead of only being recorded.
  const payment = fakePayment({ liveRefresh: true, deviceId: 'device-under-test' });
  // Carries the state of `Host` out to the returned helpers; each render of `Host` writes it
  // again.
  const handles: {
    setUser?: (user: User) => void;
    user?: User | null;
  } = {};

  // Created once per mount, so renders of `Host` see the same component type and the inner stack
  // keeps its state. Defining it inside `Host` would remount the screens on every user change.
  function HomeRoot() {
    return <ScreenStack screens={SCREENS} first={first} params={params} />;
  }

  function Host() {
    const [user, setUser] = useState<User | null>(session.user);
    handles.setUser = setUser;
    handles.user = user;

    // Holds just the three session fields used here, hence the cast. `authenticate` ignores the
    // token it is given, so the one from `session` stays for the whole mount. The memo gives
    // consumers a new value only when the user changes.
    const auth = useMemo(
      () => ({ token: session.token, user, authenticate: (_t: unknown, u: User) => setUser(u) }),
      [user],
    ) as unknown as AuthContextValue;

    // `FakePayment` reads the session with `useAuth`, so it has to sit inside the auth provider.
    return (
      <AuthContext.Provider value={auth}>
        <FakePayment fake={payment}>
          <NavigationContainer ref={testNavigation}>
            <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Root.Screen name="HomeRoot" component={HomeRoot} />
            </Root.Navigator>
          </NavigationContainer>
        </FakePayment>
      </AuthContext.Provider>
    );
  }

  // Rendering fills `handles` and connects the fake's `setFlags` to live state; before it,
  // `setUser` and `setPayment` would do nothing.
  const view = render(<Host />);
  return {
    ...view,
    calls: payment.calls,
    callsOf: payment.callsOf,
    // A function rather than a plain value, so that a test reads the user of the latest render and
    // not the one at mount.
    user: () => handles.user ?? null,
    setUser: (user) => handles.setUser?.(user),
    setPayment: payment.setFlags,
    stack: () => {
      // The root navigator's one route is HomeRoot, and the screens are in the state nested under
      // it. Until that state exists the result is an empty list; after opening an event from the
      // first screen it could be Pay-Per-View, PpvDetailsScreen.
      const state = testNavigation.getRootState()?.routes[0]?.state;
      return state?.routes.map((route) => route.name) ?? [];
    },
  };
}
