// Mounts the subscription screens as the app does: signed in, under a payment context whose
// operations record their calls and whose store answers subscription queries from the seeded
// store products, in a stack that holds the routes these screens go to.

import { render, type RenderResult } from '@testing-library/react-native';
import { useEffect, useMemo, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { PaymentContext, type PaymentContextValue } from '@/payments/PaymentContext';
import type { StoreProduct } from '@/platform/store/types';
import type { User } from '@/services/records';
import { storeData, StorageKeys } from '@/services/storage';
import { AuthContextProvider, useAuth } from '@/session/AuthContext';
import { productOf } from '@/platform/store/standin';
import { storeCatalogue } from '@/standin/routes/store';
import { buildWorld } from '@/standin/world';
import { MySubscriptionScreen } from '@/screens/commerce/subscriptions/MySubscriptionScreen';
import { SubscriptionScreen } from '@/screens/commerce/subscriptions/SubscriptionScreen';
import { OtherScreen, stackRoutes, TestStack, type StackScreens } from './stackScreens';

export { testNavigation } from './stackScreens';

const SCREENS: StackScreens = [
  ['SubscriptionScreen', SubscriptionScreen],
  ['MySubscription', MySubscriptionScreen],
  ['Subscription', OtherScreen],
  ['BottomTabBar', OtherScreen],
];

export type PaymentCall = [keyof PaymentContextValue, ...unknown[]];

export interface FakeStore {
  /** Every operation called, in order, with its arguments. */
  calls: PaymentCall[];
  /** What the store reports for a subscription query; the seeded products unless replaced. */
  answer: (skus: string[]) => StoreProduct[] | undefined;
  /** Makes the request operations throw or reject. */
  failRequests?: 'throw' | 'reject';
}

/** The signed-in screens show only once the stored session is back, as in the app. */
function SignedIn({ children }: { children: React.ReactNode }) {
  return useAuth().user ? <>{children}</> : null;
}

interface FakeState {
  subscriptions: StoreProduct[];
  setSubscriptions: (list: StoreProduct[]) => void;
  loading: boolean;
  setLoading: (flag: boolean) => void;
  timers: Set<ReturnType<typeof setTimeout>>;
}

function fakeValue(store: FakeStore, state: FakeState): PaymentContextValue {
  const record =
    (name: keyof PaymentContextValue) =>
    (...args: unknown[]) => {
      store.calls.push([name, ...args]);
    };
  const request = (name: 'requestPurchaseStore' | 'requestSubscriptionStore') =>
    ((...args: unknown[]) => {
      store.calls.push([name, ...args]);
      if (store.failRequests === 'throw') throw new Error('not connected');
      return store.failRequests === 'reject'
        ? Promise.reject(new Error('not connected'))
        : Promise.resolve();
    }) as PaymentContextValue['requestSubscriptionStore'];
  return {
    currentPurchase: undefined,
    currentTicketId: '',
    currentTicketIdHandler: record('currentTicketIdHandler'),
    currentTvodPurchaseHandler: record('currentTvodPurchaseHandler'),
    visibleToast: false,
    loading: state.loading,
    loadingHandler: (flag: boolean) => {
      store.calls.push(['loadingHandler', flag]);
      state.setLoading(flag);
    },
    deviceId: 'device-1',
    subscriptions: state.subscriptions,
    getProductsService: record('getProductsService'),
    getSubcriptionsService: (skus: string[]) => {
      store.calls.push(['getSubcriptionsService', skus]);
      // The store answers later, as the real one does.
      const timer = setTimeout(() => {
        state.timers.delete(timer);
        const answer = store.answer(skus);
        if (answer) state.setSubscriptions(answer);
      }, 5);
      state.timers.add(timer);
    },
    getUserDataUpdated: async () => {
      store.calls.push(['getUserDataUpdated']);
      return undefined;
    },
    requestPurchaseStore: request('requestPurchaseStore'),
    requestSubscriptionStore: request('requestSubscriptionStore'),
    typePurchaseHandler: record('typePurchaseHandler'),
  };
}

function FakePayment({ store, children }: { store: FakeStore; children: React.ReactNode }) {
  const [subscriptions, setSubscriptions] = useState<StoreProduct[]>([]);
  const [loading, setLoading] = useState(false);
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => () => timers.forEach(clearTimeout), [timers]);
  const value = useMemo(
    () => fakeValue(store, { subscriptions, setSubscriptions, loading, setLoading, timers }),
    [store, subscriptions, loading, timers],
  );
  return <PaymentContext.Provider value={value}>{children}</PaymentContext.Provider>;
}

/** What the store stand-in reports for the SKUs asked, in the form of the platform set now. */
export function seededAnswer(skus: string[]): StoreProduct[] {
  return storeCatalogue(buildWorld(Date.now()))
    .filter((entry) => skus.includes(entry.sku))
    .map(productOf);
}

export interface Mounted extends RenderResult {
  store: FakeStore;
  stack(): string[];
}

/** A session of a seeded viewer, opened on the stand-in. */
export async function openSession(
  standinUrl: string,
  email: string,
): Promise<{ user: User; token: string }> {
  const reply = await fetch(`${standinUrl}/__standin/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const body = (await reply.json()) as { token: string; user: User };
  return { token: body.token, user: body.user };
}

/** Signs `user` in through the stored session and mounts `first`. */
export async function mountCommerce(
  first: 'SubscriptionScreen' | 'MySubscription',
  session: { user: User; token: string },
  params?: object,
): Promise<Mounted> {
  await storeData(StorageKeys.user, session.user);
  await storeData(StorageKeys.token, session.token, true);
  const store: FakeStore = { calls: [], answer: seededAnswer };
  const view = render(
    <AuthContextProvider>
      <FakePayment store={store}>
        <SignedIn>
          <TestStack screens={SCREENS} first={first} params={params} />
        </SignedIn>
      </FakePayment>
    </AuthContextProvider>,
  );
  return {
    ...view,
    store,
    stack: () => stackRoutes(),
  };
}

export const MAYA = 'maya.campbell@example.com';
export const DEVON = 'devon.brown@example.com';

/**
 * Per test: on Android unless a test says otherwise, and the URL opener watched from no calls
 * (react-native's jest setup makes it a mock already).
 */
export function watchUrlOpener(): { readonly calls: jest.SpyInstance } {
  const handle: { spy?: jest.SpyInstance } = {};
  beforeEach(() => {
    handle.spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    handle.spy.mockClear();
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    get calls() {
      if (!handle.spy) throw new Error('no test running');
      return handle.spy;
    },
  };
}
