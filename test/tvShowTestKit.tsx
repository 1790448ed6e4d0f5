// Mounts the TV show screens as the app does: inside the session, watchlist and payment
// contexts, in a stack that holds their neighbours. The payment context records every call
// and the session can be changed from the test (a refreshed profile).

import { act, render, type RenderResult } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ComponentType } from 'react';

import {
  PaymentContext,
  type PaymentContextValue,
  type PurchaseItem,
} from '@/payments/PaymentContext';
import { login } from '@/services/api/account';
import { loginToken, type PlanVariant, type RentPlan, type User } from '@/services/records';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import { MyListContextProvider } from '@/session/MyListContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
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

export async function signIn(who: keyof typeof SEEDED_VIEWERS = 'member'): Promise<Session> {
  const { email, password } = SEEDED_VIEWERS[who];
  const reply = await login({ email, password, nameDevice: 'Test Phone' });
  return { token: loginToken(reply) ?? null, user: reply!.content ?? null };
}

type Recorded = {
  [K in keyof PaymentContextValue]: PaymentContextValue[K] extends (...args: infer A) => infer R
    ? jest.Mock<R, A>
    : PaymentContextValue[K];
};

/** A payment context whose operations record their calls; `loading` follows `loadingHandler`. */
function recordingPayment(): Recorded {
  return {
    currentPurchase: undefined,
    currentTicketId: '',
    currentTicketIdHandler: jest.fn(),
    currentTvodPurchaseHandler: jest.fn(),
    visibleToast: false,
    loading: false,
    loadingHandler: jest.fn(),
    deviceId: '',
    subscriptions: [],
    getProductsService: jest.fn(),
    getSubcriptionsService: jest.fn(),
    getUserDataUpdated: jest.fn(async (): Promise<unknown> => undefined),
    requestPurchaseStore: jest.fn(
      async (_sku: string, _item: PurchaseItem, _plan?: RentPlan | null) => {},
    ),
    requestSubscriptionStore: jest.fn(async (_sku: string, _variant: PlanVariant) => {}),
    typePurchaseHandler: jest.fn(),
  };
}

export interface Mounted extends RenderResult {
  payment: Recorded;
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
  const payment = recordingPayment();
  const setters: { user?: (user: User | null) => void } = {};

  function Host() {
    const [user, setUser] = useState(session.user);
    const [loading, setLoading] = useState(false);
    // Before any screen's effect asks for the overlay.
    useLayoutEffect(() => {
      setters.user = setUser;
      payment.loadingHandler.mockImplementation((flag: boolean) => setLoading(flag));
    }, []);
    const auth = { token: session.token, user } as AuthContextValue;
    return (
      <AuthContext.Provider value={auth}>
        <MyListContextProvider>
          <PaymentContext.Provider value={{ ...payment, loading }}>
            <TestStack screens={SCREENS} first={first} params={params} />
          </PaymentContext.Provider>
        </MyListContextProvider>
      </AuthContext.Provider>
    );
  }

  const view = render(<Host />);
  return {
    ...view,
    payment,
    setUser: (user) => act(() => setters.user?.(user)),
    current: () => testNavigation.getCurrentRoute()?.name,
  };
}
