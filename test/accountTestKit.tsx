// Mounts the account screens as the app does: the session restored from the store, the payment
// fake (whose profile refresh, unless told otherwise, is the provider's: it fetches the profile
// and makes it the session user), and a stack that holds the tab frame and the account routes.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import type { User } from '@/services/records';
import { AuthContextProvider, useAuth, type AuthContextValue } from '@/session/AuthContext';
import { BottomTabBarScreen } from '@/screens/BottomTabBarScreen';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { EditProfileScreen } from '@/screens/account/EditProfileScreen';
import { FAQScreen } from '@/screens/account/FAQScreen';
import { MyDevicesScreen } from '@/screens/account/MyDevicesScreen';
import { NotificationScreen } from '@/screens/account/NotificationScreen';
import { SettingsScreen } from '@/screens/account/SettingsScreen';
import { SupportScreen } from '@/screens/account/SupportScreen';
import { FakePayment, fakePayment } from './payments';
import { OtherScreen, stackRoutes, TestStack, type StackScreens } from './stackScreens';

export { testNavigation as accountNavigation } from './stackScreens';

const SCREENS: StackScreens = [
  ['BottomTabBar', BottomTabBarScreen],
  ['EditProfile', EditProfileScreen],
  ['ChangePassword', ChangePasswordScreen],
  ['MyDevicesScreen', MyDevicesScreen],
  ['Notification', NotificationScreen],
  ['Support', SupportScreen],
  ['FAQScreen', FAQScreen],
  ['Settings', SettingsScreen],
  ['MySubscription', OtherScreen],
  ['MyTicketsScreen', OtherScreen],
];

export interface Refresh {
  /** How many times a screen asked for the profile refresh. */
  readonly calls: number;
}

export interface MountedAccount extends RenderResult {
  session(): AuthContextValue;
  refresh: Refresh;
  /** Route names of the stack, bottom first. */
  stack(): string[];
}

export interface MountOptions {
  user?: User | null;
  token?: string | null;
  params?: object;
  /** false: the refresh only records, as the payment context outside a provider does nothing. */
  liveRefresh?: boolean;
}

export async function mountAccount(
  first: string,
  options: MountOptions = {},
): Promise<MountedAccount> {
  const { user = null, token = null, params, liveRefresh = true } = options;
  if (user) await AsyncStorage.setItem('user', JSON.stringify(user));
  if (token) await AsyncStorage.setItem('token', token);
  const probeRef: { current?: AuthContextValue } = {};
  function Probe({ onSession }: { onSession: (session: AuthContextValue) => void }) {
    onSession(useAuth());
    return null;
  }
  const payment = fakePayment({ liveRefresh });
  const refresh: Refresh = {
    get calls() {
      return payment.getUserDataUpdated.mock.calls.length;
    },
  };
  // Screens open once the session is back from the store, as they do in the app.
  function Ready({ children }: { children: ReactNode }) {
    const current = useAuth();
    const [ready, setReady] = useState(false);
    if (!ready && current.token === token && (current.user?._id ?? null) === (user?._id ?? null)) {
      setReady(true);
    }
    return ready ? children : null;
  }
  const view = render(
    <AuthContextProvider>
      <Probe onSession={(session) => (probeRef.current = session)} />
      <FakePayment fake={payment}>
        <Ready>
          <TestStack screens={SCREENS} first={first} params={params} />
        </Ready>
      </FakePayment>
    </AuthContextProvider>,
  );
  const session = () => {
    if (!probeRef.current) throw new Error('session not mounted');
    return probeRef.current;
  };
  await waitFor(() => {
    expect(session().token).toBe(token);
    expect(session().user?._id).toBe(user?._id);
  });
  return {
    ...view,
    session,
    refresh,
    stack: () => stackRoutes(),
  };
}

/** A signed-in session of a seeded viewer of the stand-in. */
export async function seededSession(
  apiBase: string,
  email: string,
): Promise<{ token: string; user: User }> {
  const origin = new URL(apiBase).origin;
  const send = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
  const reply = await send(`${origin}/__standin/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return (await reply.json()) as { token: string; user: User };
}

export { alertsShown } from './signinTestKit';
