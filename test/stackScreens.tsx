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

export function TestStack({
  screens,
  first,
  params,
}: {
  screens: readonly (readonly [string, ComponentType<object>])[];
  first: string;
  params?: object;
}) {
  return (
    <NavigationContainer ref={testNavigation}>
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
    </NavigationContainer>
  );
}
