// The root on a phone: when the launch link and incoming links are handled.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { setupStandin } from '@/test/standin';
import { elapse } from '@/test/timers';
import App from './App';

setupStandin();

const LINK = 'https://www.quenlith.example/live-stream/C9';

const current = () => navigationRef.getCurrentRoute()?.name;

/**
 * The app's `url` listeners, caught here so that a test can deliver a link by hand.
 */
let urlListeners: ((event: { url: string }) => void)[] = [];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  urlListeners = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'url') urlListeners.push(listener as (typeof urlListeners)[number]);
    // The root calls `remove` when it unmounts, so the fake subscription has to have it.
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
  await AsyncStorage.clear();
  // A stored user makes `handleDeepLink` route the link; without one it would only be kept for
  // after sign-in.
  await AsyncStorage.multiSet([
    ['user', JSON.stringify({ guid: 'g1' })],
    ['token', 'tok'],
  ]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  ['android', 5000],
  ['ios', 3000],
] as const)('on %s the launch link is routed %i ms after the mount', async (os, delay) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(LINK);
  render(<App />);
  // On Android this checks at 4800 ms and again at 5200 ms, around the 5000 ms delay. The margin
  // leaves room for the promise steps that run before the timer is set.
  await elapse(delay - 200);
  expect(current()).toBe('BottomTabBar');
  await elapse(400);
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'EPG',
    params: { channelId: 'C9', external: true },
  });
});

it('routes a link that arrives while the app runs at once', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // A null launch URL ends that path before a timer is set, which leaves the listener as the
  // link's one way in.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  render(<App />);
  await elapse(300);
  expect(current()).toBe('BottomTabBar');
  act(() => urlListeners.forEach((listener) => listener({ url: LINK })));
  // Far below the shorter launch delay of 3000 ms, so a link that wrongly waited for it would fail
  // here.
  await elapse(50);
  expect(current()).toBe('EPG');
  // Nothing is scheduled for a start without a launch link.
  await elapse(6000);
  expect(current()).toBe('EPG');
});
