// How catalogue screens move on. A screen shown by the drawer's "Home" entry gets the drawer's
// handle, which has no push and knows only the drawer's own entries: a route of the signed-in
// stack is reached there through "HomeRoot" with a nested target.

import {
  MENU_ROUTES,
  type MenuParamList,
  type RouteArgs,
  type ScreenNavigation,
  type StackNaviParamList,
} from '@/navigation/routes';

type StackRoute = keyof StackNaviParamList;

/** The same handle once the call's name and params have been checked against each other. */
interface CheckedNavigation {
  push?: (name: string, params?: object) => void;
  navigate: (name: string, params?: object) => void;
}

const ROOT_ENTRY = 'HomeRoot';
const DRAWER_ROUTES: ReadonlySet<string> = new Set(MENU_ROUTES);

function isStack(navigation: CheckedNavigation): boolean {
  return typeof navigation.push === 'function';
}

function go(navigation: CheckedNavigation, name: string, params?: object): void {
  if (!isStack(navigation) && !DRAWER_ROUTES.has(name)) {
    navigation.navigate(ROOT_ENTRY, { screen: name, params });
    return;
  }
  navigation.navigate(name, params);
}

/** A plain navigate that also reaches the signed-in stack from the drawer's handle. */
export function navigateTo<K extends StackRoute | keyof MenuParamList>(
  navigation: ScreenNavigation,
  ...[name, params]: RouteArgs<K>
): void {
  go(navigation as CheckedNavigation, name, params);
}

/**
 * Pushes `name`; when the push fails, navigates instead (`viaRoot`: always through "HomeRoot",
 * as the live channel tiles do).
 */
export function openScreen<K extends StackRoute>(
  navigation: ScreenNavigation,
  name: K,
  params: StackNaviParamList[K],
  options: { viaRoot?: boolean } = {},
): void {
  const checked = navigation as CheckedNavigation;
  try {
    if (!checked.push) throw new Error('not a stack');
    checked.push(name, params);
  } catch {
    if (options.viaRoot) checked.navigate(ROOT_ENTRY, { screen: name, params });
    else go(checked, name, params);
  }
}
