// Mounts the payment provider the way the root does (store connection, session, provider),
// signs a seeded viewer in against the stand-in and hands the tests the live context values.
// Screen tests that only watch what a screen asks of the payments use the fake at the end.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { useLatestValue } from '@/hooks/useLatestValue';
import { alertHistory } from '@/platform/alert';
import { StoreConnection, storeStandinState, useStore } from '@/platform/store';
import type { StoreProduct } from '@/platform/store/types';
import type { StoreConnectionValue } from '@/platform/store';
import {
  getPpvEvents,
  getProgramsForRentalScreen,
  getSubscriptionPlans,
  getTvShowsForRentalScreen,
  login,
} from '@/services/api';
import { loginToken, type User } from '@/services/records';
import { AuthContextProvider, useAuth, type AuthContextValue } from '@/session/AuthContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import {
  PaymentContext,
  PaymentProvider,
  usePayment,
  type PaymentContextValue,
} from '@/payments/PaymentContext';
import { useProfileRefresh } from '@/payments/useProfileRefresh';

export interface Live {
  pay: PaymentContextValue;
  auth: AuthContextValue;
  store: StoreConnectionValue;
}

export function mountPayments(): Live {
  const live = {} as Live;
  function Probe() {
    Object.assign(live, { pay: usePayment(), auth: useAuth(), store: useStore() });
    return null;
  }
  render(
    <StoreConnection>
      <AuthContextProvider>
        <PaymentProvider>
          <Probe />
        </PaymentProvider>
      </AuthContextProvider>
    </StoreConnection>,
  );
  return live;
}

/** Mounts, waits for the store connection and its recovery, and signs the viewer in. */
export async function signedIn(
  viewer: { email: string; password: string } = SEEDED_VIEWERS.member,
): Promise<Live & { token: string; user: User }> {
  await AsyncStorage.clear();
  const live = mountPayments();
  await until('the store connection', () => storeStandinState().connected);
  await settled(live);
  const reply = await login({ ...viewer, nameDevice: 'Test phone' });
  const token = loginToken(reply)!;
  await act(async () => live.auth.authenticate(token, reply!.content!));
  return Object.assign(live, { token, user: reply!.content! });
}

/** What the stand-in sells, as the selling screens load it. */
export async function offers() {
  const events = (await getPpvEvents())!.content?.entries ?? [];
  const plans = (await getSubscriptionPlans())!.content?.entries ?? [];
  const program = (await getProgramsForRentalScreen(''))[2];
  const show = (await getTvShowsForRentalScreen(''))[0];
  return {
    ticket: events[1].tickets![0],
    program,
    programPlan: program.plans!.series!.plans![0],
    show,
    showPlan: show.plans!.series!.plans![0],
    variant: plans[0].variants![0],
    weekly: plans.flatMap((p) => p.variants ?? []).find((v) => v.sku === '1_week_prod_no_renew')!,
  };
}

/**
 * Lets replies, store events and renders run, in short acts, until `check` holds; then a few
 * more rounds so that work still under way shows.
 */
export async function until(what: string, check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // One poll step: store events and replies come on their own timers, not on a promise.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 10));
    });
    if (check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
  }
}

/** Lets everything under way finish (a fixed few rounds: for checks that nothing happens). */
export async function drain(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    // A round for whatever is still queued: with nothing to wait for, only time can show it.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 10));
    });
  }
}

/** Starts an operation of the provider without waiting for it, as a tap does. */
export function start(operation: () => Promise<unknown>): void {
  act(() => {
    operation().catch((error: unknown) => {
      throw error;
    });
  });
}

const flagsOff = (live: Live) => !live.pay.loading && !live.pay.visibleToast;

/** Both flags off after the road has run to its end. */
export async function settled(live: Live): Promise<void> {
  await drain();
  await until('both flags off', () => flagsOff(live));
}

/** The alerts a purchase road shows, as the viewer reads them. */
export const SUCCESS = ['Purchase', 'Your payment has been successfully processed'];
export const PENDING = [
  'Payment Pending',
  'Your payment is pending. Your purchase will be completed as soon as the payment goes through.',
];

/** Every alert shown so far, as title and message. */
export const alerts = () => alertHistory().map((a) => [a.title, a.message]);

type Operation = {
  [K in keyof PaymentContextValue]: PaymentContextValue[K] extends (...args: never[]) => unknown
    ? K
    : never;
}[keyof PaymentContextValue];

type Operations = {
  [K in Operation]: PaymentContextValue[K] extends (...args: infer A) => infer R
    ? jest.Mock<R, A>
    : never;
};

export type PaymentCall = [name: Operation, ...args: unknown[]];

/**
 * The payment context for screen tests: each operation a mock that records its call, in order,
 * in `calls`; `loading` follows `loadingHandler`; the store answers a subscription query later,
 * as the real one does, when `answer` is set; the profile refresh is the provider's own when
 * `liveRefresh` is set, and only recorded otherwise.
 */
export interface PaymentFake extends Operations {
  calls: PaymentCall[];
  callsOf(name: Operation): unknown[][];
  answer?: (skus: string[]) => StoreProduct[] | undefined;
  /** Makes the purchase requests throw or reject. */
  failRequests?: 'throw' | 'reject';
  liveRefresh: boolean;
  deviceId: string;
  /** Sets the flags the provider sets while it processes a store report. */
  setFlags(flags: Partial<Pick<PaymentContextValue, 'loading' | 'visibleToast'>>): void;
}

interface Mounted {
  setFlags?: PaymentFake['setFlags'];
  answerLater?: (skus: string[]) => void;
  refresh?: () => Promise<unknown>;
}

const mounted = new WeakMap<PaymentFake, Mounted>();

export function fakePayment(
  options: Partial<Pick<PaymentFake, 'answer' | 'liveRefresh' | 'deviceId'>> = {},
): PaymentFake {
  const calls: PaymentCall[] = [];
  const host: Mounted = {};
  // Untyped mocks, typed by the operation each is assigned to.
  const op = (name: Operation, run: (...args: never[]) => unknown = () => undefined): jest.Mock =>
    jest.fn((...args: never[]) => {
      calls.push([name, ...args]);
      return run(...args);
    });
  const request = (name: 'requestPurchaseStore' | 'requestSubscriptionStore') =>
    op(name, (): Promise<void> => {
      if (fake.failRequests === 'throw') throw new Error('not connected');
      return fake.failRequests === 'reject'
        ? Promise.reject(new Error('not connected'))
        : Promise.resolve();
    });
  const fake: PaymentFake = {
    calls,
    callsOf: (name) => calls.filter(([n]) => n === name).map(([, ...args]) => args),
    answer: options.answer,
    liveRefresh: options.liveRefresh ?? false,
    deviceId: options.deviceId ?? '',
    setFlags: (flags) => host.setFlags?.(flags),
    currentTicketIdHandler: op('currentTicketIdHandler'),
    currentTvodPurchaseHandler: op('currentTvodPurchaseHandler'),
    loadingHandler: op('loadingHandler', (flag: boolean) => host.setFlags?.({ loading: flag })),
    getProductsService: op('getProductsService'),
    getSubcriptionsService: op('getSubcriptionsService', (skus: string[]) => {
      if (fake.answer) host.answerLater?.(skus);
    }),
    getUserDataUpdated: op('getUserDataUpdated', async (): Promise<unknown> =>
      fake.liveRefresh ? host.refresh?.() : undefined,
    ),
    requestPurchaseStore: request('requestPurchaseStore'),
    requestSubscriptionStore: request('requestSubscriptionStore'),
    typePurchaseHandler: op('typePurchaseHandler'),
  };
  mounted.set(fake, host);
  return fake;
}

/** Offers `fake` as the payment context, under the session of the auth context around it. */
export function FakePayment({ fake, children }: { fake: PaymentFake; children: ReactNode }) {
  const { token, user, authenticate } = useAuth();
  const [loading, setLoading] = useState(false);
  const [visibleToast, setVisibleToast] = useState(false);
  const [subscriptions, setSubscriptions] = useState<StoreProduct[]>([]);
  const sessionRef = useLatestValue({ token, user });
  const refresh = useProfileRefresh({ sessionRef, setLoading }, authenticate);
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => () => timers.forEach(clearTimeout), [timers]);

  const host = mounted.get(fake)!;
  host.refresh = refresh;
  host.setFlags = (flags) => {
    if (flags.loading !== undefined) setLoading(flags.loading);
    if (flags.visibleToast !== undefined) setVisibleToast(flags.visibleToast);
  };
  host.answerLater = (skus) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      const answer = fake.answer?.(skus);
      if (answer) setSubscriptions(answer);
    }, 5);
    timers.add(timer);
  };

  const value = useMemo<PaymentContextValue>(
    () => ({
      ...fake,
      currentPurchase: undefined,
      currentTicketId: '',
      deviceId: fake.deviceId,
      subscriptions,
      loading,
      visibleToast,
    }),
    [fake, subscriptions, loading, visibleToast],
  );
  return <PaymentContext.Provider value={value}>{children}</PaymentContext.Provider>;
}
