// A navigation container holding one stack of named screens, for screen tests: the first
// screen gets the test's parameters, and stand-ins for the neighbours show their route name.

import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
export const testNavigation = createNavigationContainerRef<ParamListBase>();

/** A neighbour of the screen under test: shows its route name under the test id other-NAME. */
export function OtherScreen() {
  const route = useRoute();
  return <Text testID={`other-${route.name}`}>{route.name}</Text>;
}

/** A neighbour that shows the parameters it was opened with, under the test id other-NAME. */
export function ParamsScreen() {
  const route = useRoute();
  return <Text testID={`other-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export type StackScreens = readonly (readonly [string, ComponentType<object>])[];

interface StackProps {
  screens: StackScreens;
  first: string;
  params?: object;
}

/** The stack alone, for tests that nest it in a navigator of their own. */
export function ScreenStack({ screens, first, params }: StackProps) {
  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {screens.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={name === first ? params : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

export function TestStack(stack: StackProps) {
  return (
    <NavigationContainer ref={testNavigation}>
      <ScreenStack {...stack} />
    </NavigationContainer>
  );
}

/** Route names of the container's root stack, bottom first. */
export const stackRoutes = (): string[] =>
  testNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
