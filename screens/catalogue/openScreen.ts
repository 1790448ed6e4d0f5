// How catalogue screens move on. A screen shown by the drawer's "Home" entry gets the drawer's
// handle, which has no push and knows only the drawer's own entries: a route of the signed-in
// stack is reached there through "HomeRoot" with a nested target.

import { MENU_ROUTES } from '@/navigation/routes';

export interface ScreenNavigation {
  push?: (name: string, params?: object) => void;
  navigate: (name: string, params?: object) => void;
}

const ROOT_ENTRY = 'HomeRoot';
const DRAWER_ROUTES: ReadonlySet<string> = new Set(MENU_ROUTES);

function isStack(navigation: ScreenNavigation): boolean {
  return typeof navigation.push === 'function';
}

/** A plain navigate that also reaches the signed-in stack from the drawer's handle. */
export function navigateTo(navigation: ScreenNavigation, name: string, params?: object): void {
  if (!isStack(navigation) && !DRAWER_ROUTES.has(name)) {
    navigation.navigate(ROOT_ENTRY, { screen: name, params });
    return;
  }
  navigation.navigate(name, params);
}

/**
 * Pushes `name`; when the push fails, navigates instead (`viaRoot`: always through "HomeRoot",
 * as the live channel tiles do).
 */
export function openScreen(
  navigation: ScreenNavigation,
  name: string,
  params?: object,
  options: { viaRoot?: boolean } = {},
): void {
  try {
    if (!navigation.push) throw new Error('not a stack');
    navigation.push(name, params);
  } catch {
    if (options.viaRoot) navigation.navigate(ROOT_ENTRY, { screen: name, params });
    else navigateTo(navigation, name, params);
  }
}
