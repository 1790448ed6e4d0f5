/*
 * Renders the header inside real navigators, presses its controls and reads the resulting
 * navigation state, so the header's own dispatches are tested rather than mocked calls. A
 * module-wide container ref links the parts: the mount helpers attach it, then the state readers
 * and the direct dispatches go through it. The first and last groups use one flat stack; the
 * middle group nests a stack inside a drawer to reach the fallback paths. Tests that ring the bell
 * need fake timers installed before the press, because navigation waits for the animation.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Header, type HeaderProps } from './Header';

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

function Shows({ route }: { route: RouteProp<ParamListBase> }) {
  // Missing parameters print as null, so a test can match a screen and its parameters as one text,
  // such as "RentalScreen null".
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** A stack whose every screen is `Shows`, except `Inner`, which carries the header. */
function mount(header: HeaderProps, stack: string[]) {
  // Each name passed in `stack` has to be listed here, or its push has no route to land on.
  // "HomeRoot" is an ordinary screen in this stack, which lets the logo's target be read straight
  // from the route's parameters.
  const names = ['BottomTabBar', 'Middle', 'Notification', 'RentalScreen', 'HomeRoot', 'Inner'];
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName={stack[0]}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'Inner' ? () => <Header {...header} /> : Shows}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The first name is already shown as the initial route, so only the rest are pushed: three names
  // give two pushes and leave the last one on top. Each push gets its own `act`, so it is applied
  // before the next.
  for (const name of stack.slice(1))
    act(() => ref.current?.dispatch({ type: 'PUSH', payload: { name } }));
}

/**
 * Absent parameters become null here, because `toEqual` would tell undefined inside an array from
 * an expected null.
 */
const routes = () =>
  (ref.current?.getRootState()?.routes ?? []).map((r) => [r.name, r.params ?? null]);
const lastRoute = () => routes()[routes().length - 1];

describe('plain bar', () => {
  it('back to "BottomTabBar" with bottomIndex 2 leaves only the tab frame on its profile tab', () => {
    mount({ title: 'My devices', backTo: 'BottomTabBar', bottomIndex: 2 }, [
      'BottomTabBar',
      'Middle',
      'Inner',
    ]);
    expect(screen.getByText('My devices')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    // The reset drops "Middle" along with "Inner", and `bottomIndex` arrives as the tab frame's
    // `id`.
    expect(routes()).toEqual([['BottomTabBar', { id: 2 }]]);
  });

  it('replaces the first screen directly, and sends another route no parameters', () => {
    // With "Inner" alone at index 0 there is nothing to pop, yet the reset still works.
    // `bottomIndex` is given on purpose: `goBackTo` passes it on only to "BottomTabBar", so this
    // route ends with null.
    mount({ title: 'Show', backTo: 'RentalScreen', bottomIndex: 2 }, ['Inner']);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(routes()).toEqual([['RentalScreen', null]]);
  });

  it('pops one screen without backTo', () => {
    mount({ title: 'Details' }, ['BottomTabBar', 'Middle', 'Inner']);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(routes().map(([name]) => name)).toEqual(['BottomTabBar', 'Middle']);
  });

  it('hides the arrow on request', () => {
    mount({ title: 'Plain', hideBackArrow: true }, ['Inner']);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

describe('plain bar where no stack can take the step: it goes back instead', () => {
  const Drawer = createDrawerNavigator();
  // A screen takes a component, not an element, so the header's props are captured in a closure.
  const HeaderScene = (header: HeaderProps) =>
    function Scene() {
      return <Header {...header} />;
    };

  /** A drawer (which goes back to its first entry) whose "HomeRoot" holds a stack. */
  function mountInDrawer(header: HeaderProps, where: 'drawer scene' | 'first screen of the stack') {
    const inStack = where === 'first screen of the stack';
    // "Inner" comes first, so the stack opens at index 0 with no earlier screen. The route list
    // also decides which `backTo` values the stack accepts: "RentalScreen" is in it, "NeedUpdate"
    // is not.
    const Root = () => (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Inner" component={inStack ? HeaderScene(header) : Shows} />
        <Stack.Screen name="RentalScreen" component={Shows} />
        <Stack.Screen name="Notification" component={Shows} />
      </Stack.Navigator>
    );
    render(
      <NavigationContainer ref={ref}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={Shows} />
          <Drawer.Screen name="HomeRoot" component={Root} />
          <Drawer.Screen name="Rental" component={inStack ? Shows : HeaderScene(header)} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    // The drawer starts on "Home", so moving to the entry under test gives going back a visible
    // destination.
    act(() => ref.current?.navigate(inStack ? 'HomeRoot' : 'Rental'));
  }

  // A drawer keeps all its entries in `routes` and marks the focused one by `index`, so taking the
  // last route, as `lastRoute` does, would not tell which is shown.
  const shownEntry = () => {
    const state = ref.current?.getRootState();
    return state?.routes[state.index ?? 0]?.name;
  };

  // Each case leaves `goBackTo` through its catch: the first two find no stack, the third has
  // index 0, and the fourth names a route outside `routeNames`. From the stack's first screen,
  // `goBack` passes up to the drawer.
  it.each([
    ['drawer scene', { title: 'Programs', backTo: 'RentalScreen' }],
    ['drawer scene', { title: 'Programs' }],
    ['first screen of the stack', { title: 'Programs' }],
    // A route of another navigator: not one this stack holds.
    ['first screen of the stack', { title: 'Programs', backTo: 'NeedUpdate' }],
  ] as const)('on a %s, given %j', (where, header) => {
    // The spy watches for navigation actions reported as unhandled, which would not throw and
    // could otherwise go unnoticed.
    const error = jest.spyOn(console, 'error');
    mountInDrawer(header, where);
    expect(shownEntry()).not.toBe('Home');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(shownEntry()).toBe('Home');
    expect(error).not.toHaveBeenCalled();
  });

  it("opens the notifications from a drawer entry's own screen through the root stack", () => {
    jest.useFakeTimers();
    const error = jest.spyOn(console, 'error');
    mountInDrawer({ mainTopMenu: true, beforeNotification: 'RentalScreen' }, 'drawer scene');
    fireEvent.press(screen.getByTestId('header-bell'));
    // The two animation steps take 100 ms each, so 250 ms carries the bell past its end and runs
    // the callback that navigates.
    act(() => jest.advanceTimersByTime(250));
    jest.useRealTimers();
    expect(shownEntry()).toBe('HomeRoot');
    // The text proves that both the nested screen name and its parameters passed through
    // "HomeRoot".
    expect(screen.getByText('Notification {"beforeNotification":"RentalScreen"}')).toBeTruthy();
    expect(error).not.toHaveBeenCalled();
  });

  it('still resets the stack from its first screen to a route it holds', () => {
    mountInDrawer({ title: 'Programs', backTo: 'RentalScreen' }, 'first screen of the stack');
    fireEvent.press(screen.getByTestId('header-back'));
    // The drawer stays on the same entry, which shows that the inner stack was reset and the
    // fallback was not taken.
    expect(shownEntry()).toBe('HomeRoot');
    expect(screen.getByText('RentalScreen null')).toBeTruthy();
  });
});

describe('main bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows no title and no back arrow whatever it is given', () => {
    // `hideBackArrow: false` and `backTo` would give the plain bar an arrow, so its absence shows
    // that `mainTopMenu` decides alone.
    mount({ mainTopMenu: true, title: 'Ignored', hideBackArrow: false, backTo: 'Login' }, [
      'Inner',
    ]);
    expect(screen.queryByText('Ignored')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('header-menu')).toBeTruthy();
  });

  it.each([
    ['Menu', 'header-menu'],
    ['Home', 'header-logo'],
    ['Notifications', 'header-bell'],
  ])('reads its %s control as a button', (name, testID) => {
    mount({ mainTopMenu: true }, ['Inner']);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
  });

  it('sends the logo to the tab frame on its home tab', () => {
    mount({ mainTopMenu: true }, ['Inner']);
    fireEvent.press(screen.getByTestId('header-logo'));
    expect(lastRoute()).toEqual(['HomeRoot', { screen: 'BottomTabBar', params: { id: 0 } }]);
  });

  it('opens the notifications only once the bell has finished its animation', () => {
    mount({ mainTopMenu: true, beforeNotification: 'EPG' }, ['BottomTabBar', 'Inner']);
    // Searches the tree again on each call, since the colour changes with a new render.
    const bellStroke = () =>
      screen.getByTestId('header-bell').findAll((n) => n.props.stroke !== undefined)[0]?.props
        .stroke as string;
    expect(bellStroke()).toBe('#FFFFFF');
    fireEvent.press(screen.getByTestId('header-bell'));
    // At 190 ms the 200 ms animation is still running, so the bell is grey and nothing is pushed;
    // 50 ms more takes it to 240 ms and past the end.
    act(() => jest.advanceTimersByTime(190));
    expect(bellStroke()).toBe('#949494');
    expect(routes().map(([name]) => name)).toEqual(['BottomTabBar', 'Inner']);
    act(() => jest.advanceTimersByTime(50));
    expect(lastRoute()).toEqual(['Notification', { beforeNotification: 'EPG' }]);
  });

  it('opens nothing once its screen has gone before the animation ended', () => {
    mount({ mainTopMenu: true, beforeNotification: 'EPG' }, ['BottomTabBar', 'Inner']);
    fireEvent.press(screen.getByTestId('header-bell'));
    act(() => jest.advanceTimersByTime(50));
    // Popping at 50 ms unmounts the header, whose cleanup stops the animation; the callback then
    // gets `finished` as false and returns. The later 500 ms would expose a push that was merely
    // delayed.
    act(() => ref.current?.dispatch({ type: 'POP', payload: { count: 1 } }));
    expect(screen.queryByTestId('header-bell')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(routes().map(([name]) => name)).toEqual(['BottomTabBar']);
  });
});
