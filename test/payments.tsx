// Mounts the payment provider the way the root does (store connection, session, provider),
// signs a seeded viewer in against the stand-in and hands the tests the live context values.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { alertHistory } from '@/platform/alert';
import { StoreConnection, storeStandinState, useStore } from '@/platform/store';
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
import { PaymentProvider, usePayment, type PaymentContextValue } from '@/payments/PaymentContext';

export interface Live {
  pay: PaymentContextValue;
  auth: AuthContextValue;
  store: StoreConnectionValue;
}

export function mountPayments(): Live {
  const live = {} as Live;
  function Probe() {
    live.pay = usePayment();
    live.auth = useAuth();
    live.store = useStore();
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
