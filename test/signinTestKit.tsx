// Mounts sign-in screens as the app does: inside the session provider, in a stack that holds
// the sign-in routes, with a probe on the session so tests read what the screens did to it.

import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { alertHistory } from '@/platform/alert';
import { AuthContextProvider, useAuth, type AuthContextValue } from '@/session/AuthContext';
import { OtherScreen, stackRoutes, TestStack, testNavigation } from './stackScreens';
import { DevicesScreen } from '@/screens/signin/DevicesScreen';
import { ForgotPasswordScreen } from '@/screens/signin/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/signin/LoginScreen';
import { RegisterScreen } from '@/screens/signin/RegisterScreen';

export { testNavigation };

const Other = OtherScreen;

const SCREENS: [string, ComponentType<object>][] = [
  ['Login', LoginScreen],
  ['DevicesScreen', DevicesScreen],
  ['Register', RegisterScreen],
  ['forgotPassword', ForgotPasswordScreen],
  ['TermsAndConditions', Other],
];

export interface Mounted extends RenderResult {
  /** The session as it stands now. */
  session(): AuthContextValue;
  /** Route names of the stack, bottom first. */
  stack(): string[];
}

export function mountSignin(
  first = 'Login',
  params?: object,
  options: { tabFrame?: boolean } = {},
): Mounted {
  const probeRef: { current?: AuthContextValue } = {};
  function Probe({ onSession }: { onSession: (session: AuthContextValue) => void }) {
    onSession(useAuth());
    return null;
  }
  const screens = options.tabFrame ? [...SCREENS, ['BottomTabBar', Other] as const] : SCREENS;
  const view = render(
    <AuthContextProvider>
      <Probe onSession={(session) => (probeRef.current = session)} />
      <TestStack screens={screens} first={first} params={params} />
    </AuthContextProvider>,
  );
  return {
    ...view,
    session() {
      if (!probeRef.current) throw new Error('session not mounted');
      return probeRef.current;
    },
    stack() {
      return stackRoutes();
    },
  };
}

/** Titles and messages of the alerts shown so far. */
export function alertsShown(): [string, string | undefined][] {
  return alertHistory().map((alert) => [alert.title, alert.message]);
}
