// Each stack registers the routes of its table, in row order, and starts on the first row.

import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setupStandin } from '@/test/standin';
import { firstRunRoutes, LoginFlow, signInRoutes } from './LoginFlow';
import { navigationRef } from './navigationRef';
import { StackNavi, stackRoutes } from './SignedIn';

setupStandin();

/**
 * Reads only the first element of a row, so tables whose rows hold different components and
 * options can share this helper.
 */
const names = (rows: readonly (readonly [string, ...unknown[]])[]) => rows.map(([name]) => name);

beforeEach(() => {
  // With fake timers, a timer set by a first screen does not fire by itself, so the state read
  // below is the one right after mounting.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it.each([
  ['the signed-in stack', StackNavi, names(stackRoutes), 'Loading'],
  [
    'the sign-in stack before the first login',
    () => <LoginFlow loggedOnce={false} />,
    [...names(firstRunRoutes), ...names(signInRoutes)],
    'Loading',
  ],
  ['the sign-in stack after it', () => <LoginFlow loggedOnce />, names(signInRoutes), 'Login'],
] as [string, ComponentType, string[], string][])('%s', (_name, Navigator, routes, first) => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Navigator />
    </NavigationContainer>,
  );
  // `routeNames` lists what the navigator registered, in order, while `routes` holds just what is
  // open: one route straight after mounting.
  const state = navigationRef.getRootState();
  expect(state?.routeNames).toEqual(routes);
  expect(state?.routes.map((route) => route.name)).toEqual([first]);
});
