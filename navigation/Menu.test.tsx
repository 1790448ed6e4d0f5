// The signed-in drawer inside the whole root: what its entries reach from the "Home" entry.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import App from '@/app/App';
import { setupStandin } from '@/test/standin';
import { elapse } from '@/test/timers';
import { navigate, navigationRef } from './navigationRef';

setupStandin();

/** The drawer route that has focus, and the route shown inside it. */
function focused() {
  // Before the container is ready there is no root state, so `entry` is undefined instead of
  // throwing. `getCurrentRoute` goes down to the innermost focused route, so both names agree on a
  // plain entry and differ inside "HomeRoot".
  const drawer = navigationRef.getRootState();
  return {
    entry: drawer?.routes[drawer.index ?? 0]?.name,
    route: navigationRef.getCurrentRoute()?.name,
  };
}

beforeEach(async () => {
  // These two stay real, so work queued through them goes on while the faked timers wait to be
  // advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.replaceProperty(Platform, 'OS', 'ios');
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['user', JSON.stringify({ guid: 'g1' })],
    ['token', 'tok'],
  ]);
  render(<App />);
  await elapse(300);
  // `navigate` does nothing until the container is ready, hence the wait before it. The drawer
  // starts on "HomeRoot", so "Home" has to be opened first.
  act(() => navigate('Home'));
  await elapse(50);
  expect(focused()).toEqual({ entry: 'Home', route: 'Home' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('reaches the hidden "Episodes" entry by name from the "Home" entry', async () => {
  // "Episodes" is a drawer entry and a stack route too; from "Home" the drawer's own must answer.
  act(() => navigate('Episodes', { id: 'v1' }));
  await elapse(50);
  expect(focused()).toEqual({ entry: 'Episodes', route: 'Episodes' });
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'v1' });
});

it('reaches a route of the signed-in stack through "HomeRoot" with a nested target', async () => {
  act(() => navigate('HomeRoot', { screen: 'EPG', params: { channelId: 'C1' } }));
  await elapse(50);
  expect(focused()).toEqual({ entry: 'HomeRoot', route: 'EPG' });
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ channelId: 'C1' });
});
