// Mounts a catalogue screen as the signed-in stack shows it: a session, the watchlist state, and
// a stack whose other routes only say their name and parameters.

import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { User } from '@/services/records';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import {
  MyListContext,
  MyListContextProvider,
  type MyListContextValue,
} from '@/session/MyListContext';
import { ParamsScreen, TestStack, testNavigation } from './stackScreens';

/**
 * Renders one catalogue screen inside a fixed session and a live watchlist provider, with plain
 * parameter screens as the other routes. A consumer beside the stack captures the watchlist value,
 * which the returned object exposes next to the usual render queries. A helper makes clip records
 * to feed such screens.
 */
export { testNavigation };

export const TEST_USER: User = {
  _id: 'u-1',
  userId: 'u-1',
  guid: 'g-1',
  subscriptionPlan: [],
} as User;

export interface Mounted extends ReturnType<typeof render> {
  myList(): MyListContextValue;
}

export function mountCatalogue(
  name: string,
  component: ComponentType<object>,
  params?: object,
  session: { user: User | null; token: string | null } = { user: TEST_USER, token: 'tok-1' },
  extra: string[] = [],
): Mounted {
  const probe: { current?: MyListContextValue } = {};
  const view = render(
    <AuthContext.Provider value={session as AuthContextValue}>
      <MyListContextProvider>
        <MyListContext.Consumer>
          {(value) => {
            // Overwritten whenever the watchlist context changes, so call myList() again after an
            // action instead of keeping an earlier result.
            probe.current = value;
            return null;
          }}
        </MyListContext.Consumer>
        <TestStack
          screens={[
            [name, component],
            ...['Episodes', 'Notification', ...extra].map(
              (route) => [route, ParamsScreen] as const,
            ),
          ]}
          first={name}
          params={params}
        />
      </MyListContextProvider>
    </AuthContext.Provider>,
  );
  return {
    ...view,
    myList() {
      if (!probe.current) throw new Error('watchlist state not mounted');
      return probe.current;
    },
  };
}

/** A list of `count` clips with falling air dates. */
export function clips(count: number, prefix = 'clip') {
  // Dates fall by one day per index: clip-0 airs at 1700000000000 and clip-1 at 1699913600000, so
  // the list is already newest first.
  return Array.from({ length: count }, (_, i) => ({
    _id: `${prefix}-${i}`,
    guid: `${prefix}-guid-${i}`,
    title: `${prefix} ${i}`,
    description: `About ${prefix} ${i}`,
    media_type: 'clip',
    aired_date: 1_700_000_000_000 - i * 86_400_000,
    HLSStream: { downloadUrl: `https://streams.example/${prefix}-${i}.m3u8` },
    PosterH: { downloadUrl: `https://images.example/${prefix}-${i}.jpg` },
  }));
}
