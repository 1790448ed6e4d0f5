// The payment provider on the phone's store binding (expo-iap over its mocked native module)
// against the stand-in backend: a Play purchase whose payment is pending is neither verified nor
// finished, and its later paid report completes the purchase.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { alertHistory } from '../alert';
import { login } from '../../services/api';
import { loginToken } from '../../services/records';
import { SEEDED_VIEWERS } from '../../standin/seed/viewers';
import { world } from '../../standin/world';
import { nativeIap, playPurchase, resetNativeIap } from '../../test/expoIap';
import { mountPayments, offers, settled, start, until, type Live } from '../../test/payments';
import { setupStandin } from '../../test/standin';

// The root's store connection and the provider bind the phone's binding, as on a phone.
jest.mock('./binding', () => jest.requireActual('./binding.phone'));

jest.setTimeout(20000);

const backend = setupStandin();

const SUCCESS = ['Purchase', 'Your payment has been successfully processed'];
const alerts = () => alertHistory().map((a) => [a.title, a.message]);
const verifications = () =>
  backend.requests('account/verify_orders').map((r) => r.body as { orders: unknown[] });

async function signedInOnAndroid(): Promise<Live> {
  jest.replaceProperty(Platform, 'OS', 'android');
  await AsyncStorage.clear();
  const live = mountPayments();
  await until('the store connection', () => live.store.connected);
  await settled(live);
  const reply = await login({ ...SEEDED_VIEWERS.member, nameDevice: 'Test phone' });
  await act(async () => live.auth.authenticate(loginToken(reply)!, reply!.content!));
  return live;
}

beforeEach(resetNativeIap);
afterEach(() => jest.restoreAllMocks());

type Offers = Awaited<ReturnType<typeof offers>>;

const ROADS = {
  ticket: {
    kind: 2 as const,
    ticketId: (o: Offers) => o.ticket._id!,
    sku: (o: Offers) => o.ticket.store_product_id!,
    buy: (live: Live, o: Offers) =>
      live.pay.requestPurchaseStore(o.ticket.store_product_id!, o.ticket),
    finish: 'consumePurchaseAndroid' as const,
  },
  subscription: {
    kind: 1 as const,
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
    expect(alerts().slice(alertsBefore)).toEqual([]);
    expect(world(backend.standin.state).orders.get(guid)?.status).toBe('pending');

    // The payment goes through: Play reports the purchase again, paid.
    act(() => nativeIap.emit('purchase-updated', playPurchase('purchased', refs)));
    await until('the success alert', () => alerts().slice(alertsBefore).length > 0);
    await settled(live);
    expect(alerts().slice(alertsBefore)).toEqual([SUCCESS]);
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
