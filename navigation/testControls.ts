// Lets browser tests drive navigation in a build that talks to the stand-in, for routes that
// no screen opens yet (and the drawer until the header's menu button lands).

import { DrawerActions } from '@react-navigation/native';

import { exposeStandinControls } from '@/platform/standinControls';
import { navigate, navigationRef } from './navigationRef';

export function exposeNavigationControls(): void {
  exposeStandinControls('__quenlithNavigation', {
    navigate,
    openDrawer: () => navigationRef.isReady() && navigationRef.dispatch(DrawerActions.openDrawer()),
    /** The route names of the signed-in stack, bottom first. */
    stackRoutes: () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      return state?.routes[0]?.state?.routes.map((route) => route.name) ?? [];
    },
    currentRoute: () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      return route ? { name: route.name, params: route.params ?? null } : null;
    },
  });
}
