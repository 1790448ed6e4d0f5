// Sign-in screens move by `push`; a handle without one (not a stack) falls back to `navigate`.

import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;

export function pushRoute(navigation: AnyNavigation, name: string, params?: object): void {
  try {
    navigation.dispatch(StackActions.push(name, params));
  } catch {
    navigation.navigate(name, params);
  }
}
