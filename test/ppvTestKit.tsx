// Mounts the commerce screens as the app does: a session, a payment context whose operations
// record their calls, and the signed-in stack inside "HomeRoot". The profile refresh asks the
// stand-in, as the provider does, so tickets granted there reach the screens.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { useMemo, useState } from 'react';

import { useLatestValue } from '@/hooks/useLatestValue';
import { PaymentContext, type PaymentContextValue } from '@/payments/PaymentContext';
import { login, getProfile } from '@/services/api/account';
import { loginToken, userIdOf, type User } from '@/services/records';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { MyTicketsScreen } from '@/screens/commerce/ppv/MyTicketsScreen';
import { PpvDetailsScreen } from '@/screens/commerce/ppv/PpvDetailsScreen';
import { PpvScreen } from '@/screens/commerce/ppv/PpvScreen';
import { ParamsScreen, ScreenStack, testNavigation, type StackScreens } from './stackScreens';

export { testNavigation };

export type PaymentCall = [name: string, ...args: unknown[]];

export interface Session {
  token: string;
  user: User;
}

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
  callsOf(name: string): unknown[][];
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
  const calls: PaymentCall[] = [];
  const handles: {
    setUser?: (user: User) => void;
    setFlags?: (flags: Partial<PaymentContextValue>) => void;
    user?: User | null;
  } = {};

  function HomeRoot() {
    return <ScreenStack screens={SCREENS} first={first} params={params} />;
  }

  function Host() {
    const [user, setUser] = useState<User | null>(session.user);
    const [flags, setFlags] = useState({ loading: false, visibleToast: false });
    handles.setUser = setUser;
    handles.setFlags = (next) => setFlags((was) => ({ ...was, ...next }));
    handles.user = user;
    const userRef = useLatestValue(user);

    const auth = useMemo(
      () => ({ token: session.token, user, authenticate: (_t: unknown, u: User) => setUser(u) }),
      [user],
    ) as unknown as AuthContextValue;

    const payment = useMemo<PaymentContextValue>(() => {
      const record =
        (name: string) =>
        (...args: unknown[]) => {
          calls.push([name, ...args]);
        };
      return {
        currentPurchase: undefined,
        currentTicketId: '',
        deviceId: 'device-under-test',
        subscriptions: [],
        ...flags,
        currentTicketIdHandler: record('currentTicketIdHandler'),
        currentTvodPurchaseHandler: record('currentTvodPurchaseHandler'),
        loadingHandler: (flag: boolean) => {
          calls.push(['loadingHandler', flag]);
          setFlags((was) => ({ ...was, loading: flag }));
        },
        getProductsService: record('getProductsService'),
        getSubcriptionsService: record('getSubcriptionsService'),
        typePurchaseHandler: record('typePurchaseHandler'),
        requestPurchaseStore: async (...args: unknown[]) => {
          calls.push(['requestPurchaseStore', ...args]);
        },
        requestSubscriptionStore: async (...args: unknown[]) => {
          calls.push(['requestSubscriptionStore', ...args]);
        },
        getUserDataUpdated: async () => {
          calls.push(['getUserDataUpdated']);
          const current = userRef.current;
          try {
            const reply = await getProfile({ token: session.token, userId: userIdOf(current) });
            if (!reply!.error) setUser(reply!);
            return reply;
          } catch {
            return undefined;
          } finally {
            setFlags((was) => ({ ...was, loading: false }));
          }
        },
      };
    }, [flags, userRef]);

    return (
      <AuthContext.Provider value={auth}>
        <PaymentContext.Provider value={payment}>
          <NavigationContainer ref={testNavigation}>
            <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Root.Screen name="HomeRoot" component={HomeRoot} />
            </Root.Navigator>
          </NavigationContainer>
        </PaymentContext.Provider>
      </AuthContext.Provider>
    );
  }

  const view = render(<Host />);
  return {
    ...view,
    calls,
    callsOf: (name) => calls.filter(([n]) => n === name).map(([, ...args]) => args),
    user: () => handles.user ?? null,
    setUser: (user) => handles.setUser?.(user),
    setPayment: (flags) => handles.setFlags?.(flags),
    stack: () => {
      const state = testNavigation.getRootState()?.routes[0]?.state;
      return state?.routes.map((route) => route.name) ?? [];
    },
  };
}
