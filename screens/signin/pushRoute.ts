// Sign-in screens move by `push`; a handle without one (not a stack) falls back to `navigate`.

import { StackActions } from '@react-navigation/native';

import type { Navigator, RouteArgs, RouteName, StackNavigation } from '@/navigation/routes';

export type AnyNavigation = Pick<StackNavigation, 'dispatch'> & Navigator;

export function pushRoute<K extends RouteName>(
  navigation: AnyNavigation,
  ...route: RouteArgs<K>
): void {
  const [name, params] = route;
  try {
    navigation.dispatch(StackActions.push(name, params));
  } catch {
    navigation.navigate(...route);
  }
}
