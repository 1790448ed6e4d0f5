/*
 * Mounts the tab frame in a real native stack with a plain second screen, then checks the tab
 * chosen at start, whether a selection survives leaving and returning, and what hardware back
 * presses do. `navigationRef` lets the tests push screens and read the current route from outside.
 * Fake timers and the Android platform value are set before each render, so the exit hint's
 * lifetime is under the tests' control.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, Pressable, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { BottomTabBarScreen, EXIT_HINT_MS } from './BottomTabBarScreen';

// Replacing `Platform.OS` later doesn't change which platform file was resolved, so the Android
// handler is loaded by path. It listens for the device event that `pressBack` emits.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const Stack = createNativeStackNavigator();

function Other({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // `popTo` returns to the frame already in the stack and gives it a new id, instead of pushing a
  // second frame.
  return (
    <Pressable onPress={() => navigation.popTo('BottomTabBar', { id: 1 })}>
      <Text>Other screen</Text>
    </Pressable>
  );
}

function renderFrame(params?: object) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BottomTabBar" component={BottomTabBarScreen} initialParams={params} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** `tab` is the selected one of the three tabs, and the only one. */
function expectSelectedTab(tab: string): void {
  // All three tabs are checked, so two selected at once would fail.
  for (const key of ['home', 'search', 'profile']) {
    const item = expect(screen.getByTestId(`tab-${key}`));
    (key === tab ? item : item.not).toBeSelected();
  }
}

function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

// Restoring mocks also puts back the replaced `Platform.OS`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tab at start', () => {
  // An absent id and one outside 0 to 2, such as 7, both fall back to home.
  it.each([
    [{ id: 2 }, 'profile'],
    [{ id: 1 }, 'search'],
    [{ id: 0 }, 'home'],
    [{}, 'home'],
    [undefined, 'home'],
    [{ id: 7 }, 'home'],
  ])('params %p open the %s tab', (params, tab) => {
    renderFrame(params);
    expectSelectedTab(tab);
    expect(screen.getByTestId(`tab-scene-${tab}`)).toBeTruthy();
  });

  // The frame starts on profile (2), the user picks home, and the return carries id 1 (search).
  // Home must win over both ids.
  it('keeps the selected tab when the same frame is shown again with another id', () => {
    renderFrame({ id: 2 });
    fireEvent.press(screen.getByTestId('tab-home'));
    act(() => navigationRef.navigate('Other' as never));
    fireEvent.press(screen.getByText('Other screen'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('BottomTabBar');
    expectSelectedTab('home');
  });
});

describe('exit hint', () => {
  const hint = () => screen.queryByText('Press Back Once Again to Exit');

  it('leaves the app on a second press while the hint shows', () => {
    renderFrame();
    pressBack();
    expect(hint()).toBeTruthy();
    act(() => jest.advanceTimersByTime(EXIT_HINT_MS - 100));
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows the hint again, without leaving, when the presses are more than 1000 ms apart', () => {
    renderFrame();
    pressBack();
    // Once the hint has expired, the next press counts as a first press again.
    act(() => jest.advanceTimersByTime(EXIT_HINT_MS + 100));
    expect(hint()).toBeNull();
    pressBack();
    expect(hint()).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('BottomTabBar');
  });

  // The frame stays mounted below the pushed screen, so its back handling must stand aside: one
  // press pops "Other" and shows no hint.
  it('does not take presses on a screen pushed above the frame', () => {
    renderFrame();
    act(() => navigationRef.navigate('Other' as never));
    pressBack();
    expect(navigationRef.getCurrentRoute()?.name).toBe('BottomTabBar');
    expect(hint()).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
