// The app's one navigation handle, for code that is not a screen (links, push taps).

import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList } from './routes';

export const navigationRef = createNavigationContainerRef<AppParamList>();

/** Anything that can be asked to show a route: the global handle or a screen's navigation. */
export interface Navigator {
  navigate(route: string, params?: object): void;
}

/**
 * Shows `name` with `params` once the container has rendered its first navigator; before that,
 * and for a name no navigator on screen registers, nothing happens and nothing is reported.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
}

/** The global handle in the shape the link router takes. */
export const globalNavigator: Navigator = { navigate };
