// The payment provider on the phone's store binding (expo-iap over its mocked native module)
// against the stand-in backend: a Play purchase whose payment is pending is neither verified nor
// finished, and its later paid report completes the purchase; the recovery finishes each
// purchase by its kind and only once recorded; a replay before the session waits for it; an
// Android subscription goes with the offer token the store listed.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PurchaseKind } from '@/payments/purchaseKind';
import { storeFieldsOf } from '@/screens/commerce/subscriptions/subscriptionPlans';
import { contentOrder, create_order, login, productOrder } from '@/services/api';
import { loginToken } from '@/services/records';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { world } from '@/standin/world';
import { appleTransaction, nativeIap, playPurchase, resetNativeIap } from '@/test/expoIap';
import {
  alerts,
  drain,
  mountPayments,
  offers,
  PENDING,
  settled,
  start,
  SUCCESS,
  until,
  type Live,
} from '@/test/payments';
import { iapStoreService } from './iap.native';
import { setupStandin } from '@/test/standin';

// The root's store connection and the provider bind the phone's binding, as on a phone.
jest.mock('./binding', () => jest.requireActual('./binding.phone'));

// Gives each test here 20 seconds in place of Jest's default five, as a single row mounts the
// provider, signs in and waits on several asynchronous steps.
jest.setTimeout(20000);

const backend = setupStandin();

const verifications = () =>
  backend.requests('account/verify_orders').map((r) => r.body as { orders: unknown[] });

async function signIn(live: Live): Promise<string> {
  const reply = await login({ ...SEEDED_VIEWERS.member, nameDevice: 'Test phone' });
  const token = loginToken(reply)!;
  await act(async () => live.auth.authenticate(token, reply!.content!));
  return token;
}

async function signedInOn(os: 'ios' | 'android' = 'android'): Promise<Live> {
  jest.replaceProperty(Platform, 'OS', os);
  await AsyncStorage.clear();
  const live = mountPayments();
  await until('the store connection', () => live.store.connected);
  await settled(live);
  await signIn(live);
  return live;
}

const signedInOnAndroid = () => signedInOn('android');

/** The store connection drops and comes back, as when the app returns to the front. */
async function reconnect(): Promise<void> {
  await act(async () => {
    await iapStoreService.endConnection();
    await iapStoreService.initConnection();
  });
}

/** Orders opened elsewhere (another device, an earlier install): the app keeps no record. */
async function ordersFor(token: string) {
  const o = await offers();
  await create_order(productOrder(o.variant, token));
  await create_order(contentOrder('events', o.ticket, undefined, token));
  return o;
}

// Both rows wait for exactly one requestPurchase call and then read mock.calls[0], so a call left
// over from the row before would break them.
beforeEach(resetNativeIap);
afterEach(() => jest.restoreAllMocks());

type Offers = Awaited<ReturnType<typeof offers>>;

const ROADS = {
  ticket: {
    kind: PurchaseKind.eventTicket,
    ticketId: (o: Offers) => o.ticket._id!,
    sku: (o: Offers) => o.ticket.store_product_id!,
    buy: (live: Live, o: Offers) =>
      live.pay.requestPurchaseStore(o.ticket.store_product_id!, o.ticket),
    finish: 'consumePurchaseAndroid' as const,
  },
  subscription: {
    kind: PurchaseKind.subscription,
    ticketId: (o: Offers) => o.variant._id!,
    sku: (o: Offers) => o.variant.store_product_id!,
    buy: (live: Live, o: Offers) =>
      live.pay.requestSubscriptionStore(o.variant.store_product_id!, {
        ...o.variant,
        offerToken: 'offer-x',
      }),
    finish: 'acknowledgePurchaseAndroid' as const,
  },
};

it.each(Object.keys(ROADS) as (keyof typeof ROADS)[])(
  'a %s paid by a pending payment completes only once the payment is in',
  async (name) => {
    const road = ROADS[name];
    const live = await signedInOnAndroid();
    const o = await offers();
    const alertsBefore = alerts().length;
    act(() => {
      live.pay.typePurchaseHandler(road.kind);
      live.pay.currentTicketIdHandler(road.ticketId(o));
      live.pay.loadingHandler(true);
    });
    start(() => road.buy(live, o));
    await until('the store request', () => nativeIap.requestPurchase.mock.calls.length === 1);
    const asked = nativeIap.requestPurchase.mock.calls[0][0] as {
      skus: string[];
      obfuscatedAccountId: string;
      obfuscatedProfileId: string;
    };
    expect(asked.skus).toEqual([road.sku(o)]);
    const guid = asked.obfuscatedProfileId;
    const refs = {
      productId: road.sku(o),
      obfuscatedAccountIdAndroid: asked.obfuscatedAccountId,
      obfuscatedProfileIdAndroid: guid,
    };

    // Play takes the request, the money is not in yet.
    act(() => nativeIap.emit('purchase-updated', playPurchase('pending', refs)));
    await settled(live);
    expect(verifications()).toEqual([]);
    expect(nativeIap.consumePurchaseAndroid).not.toHaveBeenCalled();
    expect(nativeIap.acknowledgePurchaseAndroid).not.toHaveBeenCalled();
    // No failure: the viewer is told the payment is pending, and no failed attempt is tracked.
    expect(alerts().slice(alertsBefore)).toEqual([PENDING]);
    expect(backend.requests('/tracking/event')).toEqual([]);
    expect(world(backend.standin.state).orders.get(guid)?.status).toBe('pending');

    // The payment goes through: Play reports the purchase again, paid.
    act(() => nativeIap.emit('purchase-updated', playPurchase('purchased', refs)));
    await until('the success alert', () => alerts().slice(alertsBefore).length > 1);
    await settled(live);
    expect(alerts().slice(alertsBefore)).toEqual([PENDING, SUCCESS]);
    expect(verifications()).toEqual([
      expect.objectContaining({
        orders: [
          expect.objectContaining({
            quorelOrderGuid: guid,
            transactionId: 'GPA.3301-2231-0012-55120',
            transactionReceipt: playPurchase('purchased', refs).dataAndroid,
          }),
        ],
      }),
    ]);
    expect(nativeIap[road.finish]).toHaveBeenCalledWith('play-token-1');
    expect(world(backend.standin.state).orders.get(guid)?.status).toBe('verified');
  },
);

describe('the recovery at a store connection', () => {
  it('on Android acknowledges a subscription and consumes a ticket, once recorded', async () => {
    const live = await signedInOnAndroid();
    const o = await ordersFor(live.auth.token!);
    nativeIap.getAvailableItems.mockResolvedValue([
      playPurchase('purchased', {
        productId: o.variant.store_product_id!,
        purchaseToken: 'sub-token',
        orderId: 'GPA.1111-2222-3333-44444',
        subscription: true,
      }),
      playPurchase('purchased', {
        productId: o.ticket.store_product_id!,
        purchaseToken: 'ticket-token',
        orderId: 'GPA.1111-2222-3333-55555',
      }),
    ]);
    await reconnect();
    await until('the finishes', () => {
      const calls = [nativeIap.acknowledgePurchaseAndroid, nativeIap.consumePurchaseAndroid];
      return calls.every((call) => call.mock.calls.length === 1);
    });
    await settled(live);
    expect(verifications()).toEqual([
      expect.objectContaining({ orders: [expect.anything(), expect.anything()] }),
    ]);
    expect(nativeIap.acknowledgePurchaseAndroid).toHaveBeenCalledWith('sub-token');
    expect(nativeIap.consumePurchaseAndroid).toHaveBeenCalledWith('ticket-token');
  });

  it('on iOS leaves a transaction whose verification fails unfinished, and clears no queue', async () => {
    const live = await signedInOn('ios');
    const o = await ordersFor(live.auth.token!);
    nativeIap.getPendingTransactionsIOS.mockResolvedValue([
      appleTransaction({
        id: '2000000912350001',
        transactionId: '2000000912350001',
        productId: o.ticket.store_product_id,
      }),
    ]);
    backend.script({ path: 'account/verify_orders', status: 500, body: {} });
    await reconnect();
    await until('the verification', () => verifications().length === 1);
    await settled(live);
    expect(nativeIap.finishTransaction).not.toHaveBeenCalled();
    expect(nativeIap.clearTransactionIOS).not.toHaveBeenCalled();

    // Recorded at the next connection: only then finished.
    await reconnect();
    await until('the finish', () => nativeIap.finishTransaction.mock.calls.length === 1);
    expect(nativeIap.finishTransaction).toHaveBeenCalledWith(
      expect.objectContaining({ transactionId: '2000000912350001' }),
      true,
    );
    expect(nativeIap.clearTransactionIOS).not.toHaveBeenCalled();
  });
});

it('a transaction StoreKit replays before the session is restored waits for the viewer', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await AsyncStorage.clear();
  const reply = await login({ ...SEEDED_VIEWERS.member, nameDevice: 'Test phone' });
  const o = await ordersFor(loginToken(reply)!);
  const live = mountPayments();
  await until('the store connection', () => live.store.connected);
  act(() =>
    nativeIap.emit(
      'purchase-updated',
      appleTransaction({
        id: '2000000912360001',
        transactionId: '2000000912360001',
        productId: o.ticket.store_product_id,
      }),
    ),
  );
  // Nobody is signed in yet: nothing may be finished unverified, nor sent without a session.
  await drain(20);
  expect(nativeIap.finishTransaction).not.toHaveBeenCalled();
  expect(verifications()).toEqual([]);

  const token = await signIn(live);
  await until('the finish', () => nativeIap.finishTransaction.mock.calls.length === 1);
  expect(backend.last('account/verify_orders').body).toMatchObject({
    jwtToken: token,
    orders: [expect.objectContaining({ transactionId: '2000000912360001' })],
  });
});

it('an Android subscription goes with the offer token the store listed for it', async () => {
  const live = await signedInOnAndroid();
  const o = await offers();
  const sku = o.variant.store_product_id!;
  nativeIap.fetchProducts.mockResolvedValue([
    {
      platform: 'android',
      type: 'subs',
      id: sku,
      title: 'QMB Premium (Quenlith)',
      nameAndroid: 'QMB Premium',
      description: 'Everything',
      displayPrice: '$9.99',
      price: 9.99,
      currency: 'USD',
      subscriptionOffers: [
        {
          id: 'monthly',
          displayPrice: '$9.99',
          price: 9.99,
          type: 'promotional',
          offerTokenAndroid: 'offer-token-from-play',
          pricingPhasesAndroid: {
            pricingPhaseList: [
              { formattedPrice: '$9.99', priceCurrencyCode: 'USD', billingPeriod: 'P1M' },
            ],
          },
        },
      ],
    },
  ]);
  act(() => live.pay.getSubcriptionsService([sku]));
  await until('the subscriptions', () => live.pay.subscriptions.length === 1);
  const { offerToken } = storeFieldsOf(live.pay.subscriptions[0], 'android');
  act(() => {
    live.pay.typePurchaseHandler(PurchaseKind.subscription);
    live.pay.currentTicketIdHandler(o.variant._id);
  });
  start(() => live.pay.requestSubscriptionStore(sku, { ...o.variant, offerToken }));
  await until('the store request', () => nativeIap.requestPurchase.mock.calls.length === 1);
  expect(nativeIap.requestPurchase).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'subs',
      skus: [sku],
      subscriptionOffers: [{ sku, offerToken: 'offer-token-from-play' }],
    }),
  );
  act(() => nativeIap.emit('purchase-error', { code: 'user-cancelled', message: 'Cancelled' }));
  await settled(live);
});
