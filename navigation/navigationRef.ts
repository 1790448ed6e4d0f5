// The app's one navigation handle, for code that is not a screen (links, push taps).

import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList, Navigator, RouteArgs, RouteName } from './routes';

export type { Navigator } from './routes';

export const navigationRef = createNavigationContainerRef<AppParamList>();

/**
 * Shows `name` with `params` once the container has rendered its first navigator; before that,
 * and for a name no navigator on screen registers, nothing happens and nothing is reported.
 */
export function navigate<K extends RouteName>(...args: RouteArgs<K>): void {
  if (!navigationRef.isReady()) return;
  // The ref's own overloads do not take a name that is still generic.
  (navigationRef.navigate as (...routeArgs: RouteArgs) => void)(...args);
}

/** The global handle in the shape the link router takes. */
export const globalNavigator: Navigator = { navigate };
