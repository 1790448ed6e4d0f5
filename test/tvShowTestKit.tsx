// Mounts the TV show screens as the app does: inside the session, watchlist and payment
// contexts (the payment fake), in a stack that holds their neighbours. The session can be
// changed from the test (a refreshed profile).

import { act, render, type RenderResult } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ComponentType } from 'react';

import { login } from '@/services/api/account';
import { loginToken, type User } from '@/services/records';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import { MyListContextProvider } from '@/session/MyListContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { FakePayment, fakePayment, type PaymentFake } from './payments';
import { OtherScreen, TestStack, testNavigation } from './stackScreens';
import { TvShowDetailsScreen } from '@/screens/catalogue/tvShows/TvShowDetailsScreen';
import { TvShowScreen } from '@/screens/catalogue/tvShows/TvShowScreen';

export { testNavigation };

const Other = OtherScreen;

const SCREENS: [string, ComponentType<object>][] = [
  ['tvShow', TvShowScreen],
  ['tvShowDetails', TvShowDetailsScreen],
  ['RentalScreen', Other],
  ['Subscription', Other],
  ['Episodes', Other],
  ['HomeRoot', Other],
  ['Notification', Other],
];

export interface Session {
  token: string | null;
  user: User | null;
}

/**
 * Goes through the app's own `login`, so something must answer the API before this is called. A
 * reply without a token or content gives null in that field, while a null reply ends in a throw
 * instead of a signed-out session.
 */
export async function signIn(who: keyof typeof SEEDED_VIEWERS = 'member'): Promise<Session> {
  const { email, password } = SEEDED_VIEWERS[who];
  const reply = await login({ email, password, nameDevice: 'Test Phone' });
  return { token: loginToken(reply) ?? null, user: reply!.content ?? null };
}

export interface Mounted extends RenderResult {
  payment: PaymentFake;
  /** Replaces the session user, as a profile refresh does. */
  setUser(user: User | null): void;
  /** The focused route's name. */
  current(): string | undefined;
}

export function mountShowScreen(
  first: 'tvShow' | 'tvShowDetails',
  params: object | undefined,
  session: Session,
): Mounted {
  // Made once per mount and outside Host, so a re-render after `setUser` keeps the same fake and
  // the test's `payment` stays the one the screens use.
  const payment = fakePayment();
  const setters: { user?: (user: User | null) => void } = {};

  function Host() {
    const [user, setUser] = useState(session.user);
    // A layout effect runs during the commit, so the setter is in place by the time `render`
    // returns. React keeps a state setter's identity, which is why the empty dependency list is
    // enough.
    useLayoutEffect(() => {
      setters.user = setUser;
    }, []);
    // Only these two members exist at run time: the cast hides that a screen reading another one
    // gets undefined. The token stays the mounted one; only the user can change.
    const auth = { token: session.token, user } as AuthContextValue;
    return (
      <AuthContext.Provider value={auth}>
        <MyListContextProvider>
          <FakePayment fake={payment}>
            <TestStack screens={SCREENS} first={first} params={params} />
          </FakePayment>
        </MyListContextProvider>
      </AuthContext.Provider>
    );
  }

  const view = render(<Host />);
  return {
    ...view,
    payment,
    // `act` flushes the re-render, so a test can read the screen straight after the call.
    setUser: (user) => act(() => setters.user?.(user)),
    current: () => testNavigation.getCurrentRoute()?.name,
  };
}
