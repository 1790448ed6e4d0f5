// Mounts the subscription screens as the app does: signed in, under the payment fake whose
// store answers subscription queries from the seeded store products, in a stack that holds the
// routes these screens go to.

import { render, type RenderResult } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { StoreProduct } from '@/platform/store/types';
import type { User } from '@/services/records';
import { storeData, StorageKeys } from '@/services/storage';
import { AuthContextProvider, useAuth } from '@/session/AuthContext';
import { productOf } from '@/platform/store/standin';
import { storeCatalogue } from '@/standin/routes/store';
import { buildWorld } from '@/standin/world';
import { MySubscriptionScreen } from '@/screens/commerce/subscriptions/MySubscriptionScreen';
import { SubscriptionScreen } from '@/screens/commerce/subscriptions/SubscriptionScreen';
import { FakePayment, fakePayment, type PaymentFake } from './payments';
import { OtherScreen, stackRoutes, TestStack, type StackScreens } from './stackScreens';

export { testNavigation } from './stackScreens';

const SCREENS: StackScreens = [
  ['SubscriptionScreen', SubscriptionScreen],
  ['MySubscription', MySubscriptionScreen],
  ['Subscription', OtherScreen],
  ['BottomTabBar', OtherScreen],
];

/** The signed-in screens show only once the stored session is back, as in the app. */
function SignedIn({ children }: { children: React.ReactNode }) {
  return useAuth().user ? <>{children}</> : null;
}

/** What the store stand-in reports for the SKUs asked, in the form of the platform set now. */
export function seededAnswer(skus: string[]): StoreProduct[] {
  return storeCatalogue(buildWorld(Date.now()))
    .filter((entry) => skus.includes(entry.sku))
    .map(productOf);
}

export interface Mounted extends RenderResult {
  store: PaymentFake;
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
  const store = fakePayment({ answer: seededAnswer, deviceId: 'device-1' });
  const view = render(
    <AuthContextProvider>
      <FakePayment fake={store}>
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
