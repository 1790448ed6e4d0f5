// The payment provider against the store stand-in and the stand-in backend over HTTP: each
// purchase road from the order to the refreshed user, the refusals and failures on the way,
// the recovery at the next store connection, and the listener's choices.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  cancelPurchase,
  confirmPurchase,
  currentSheet,
  failNextFinish,
  failNextPurchase,
  leaveNextPurchasePending,
  reconnectStore,
  repeatLastReport,
  resetStoreStandin,
  scriptPurchases,
  setReplayAtConnection,
  storeService,
  storeStandinState,
} from '@/platform/store';
import { checkProductOwned, userPurchasedTicket } from '@/rules';
import { MERCHANT_ACCOUNT_ID } from '@/services/config';
import { login } from '@/services/api';
import { loginToken, type PlanVariant, type User } from '@/services/records';
import { withoutToken } from '@/session/AuthContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import type { ScriptedReply } from '@/standin/state';
import { world } from '@/standin/world';
import {
  alerts,
  drain,
  mountPayments,
  offers,
  settled,
  signedIn,
  start,
  SUCCESS,
  until,
  type Live,
} from '@/test/payments';
import { setupStandin } from '@/test/standin';
import { PurchaseKind } from './purchaseKind';
import { KEPT_SUBSCRIPTION_MAX_AGE_MS, type KeptSubscription } from './unverified';

const backend = setupStandin();

const bodies = (path: string) =>
  backend.requests(path).map((r) => r.body as Record<string, unknown>);
/**
 * An undefined guid becomes the text "undefined" and matches no order, so a status check fails
 * plainly instead of throwing here.
 */
const orderOf = (guid: unknown) => world(backend.standin.state).orders.get(String(guid));
const lastStoreRequest = () => storeStandinState().requests.at(-1)?.request;

type Offers = Awaited<ReturnType<typeof offers>>;
type Os = 'ios' | 'android';

function onPlatform(os: Os): void {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  resetStoreStandin();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * One way to buy, described so that a single test body can run it. Most members are functions of
 * the offers, because those are fetched inside each test, after this table is built.
 */
interface Road {
  kind: PurchaseKind;
  /**
   * The id the provider holds for the purchase. It can differ from the product id in the order: a
   * rental holds the plan's `subscriptionId` but orders its `productId`.
   */
  ticketId: (o: Offers) => string;
  sku: (o: Offers) => string;
  buy: (live: Live, o: Offers) => Promise<void>;
  /**
   * The fields of the create-order body that belong to this road alone; `expectedOrder` adds the
   * shared ones.
   */
  order: (o: Offers) => Record<string, unknown>;
  /**
   * Whether a user record shows the purchase as granted. It takes the user as an argument so the
   * same check works on the session's user, the stored one and the backend's.
   */
  holds: (o: Offers, user: User | null) => boolean;
  /**
   * Decides the order of the last steps: a subscription is finished before its verification and is
   * not consumable, while a ticket or rental is verified first and then consumed.
   */
  subscription: boolean;
}

const withOffer = (variant: PlanVariant): PlanVariant => ({ ...variant, offerToken: 'offer-x' });

const ROADS: Record<string, Road> = {
  ticket: {
    kind: PurchaseKind.eventTicket,
    ticketId: (o) => o.ticket._id!,
    sku: (o) => o.ticket.store_product_id!,
    buy: (live, o) => live.pay.requestPurchaseStore(o.ticket.store_product_id!, o.ticket),
    order: (o) => ({
      entity_type: 'events',
      guid: o.ticket.guid,
      _id: o.ticket._id,
      productId: o.ticket._id,
    }),
    holds: (o, user) => userPurchasedTicket(o.ticket, user),
    subscription: false,
  },
  'program rental': {
    kind: PurchaseKind.programRental,
    ticketId: (o) => o.programPlan.subscriptionId!,
    sku: (o) => o.programPlan.store_product_id!,
    buy: (live, o) =>
      live.pay.requestPurchaseStore(o.programPlan.store_product_id!, o.program, o.programPlan),
    // The order prefers the program's `id` and falls back to `_id`, whereas ownership below is
    // looked up by `_id`.
    order: (o) => ({
      entity_type: 'vods',
      guid: o.program.guid,
      _id: o.program.id ?? o.program._id,
      productId: o.programPlan.productId,
    }),
    holds: (o, user) => checkProductOwned(user?.transactionalPlans, o.program._id),
    subscription: false,
  },
  'show rental': {
    kind: PurchaseKind.showRental,
    ticketId: (o) => o.showPlan.subscriptionId!,
    sku: (o) => o.showPlan.store_product_id!,
    buy: (live, o) =>
      live.pay.requestPurchaseStore(o.showPlan.store_product_id!, o.show, o.showPlan),
    order: (o) => ({
      entity_type: 'series',
      guid: o.show.guid,
      _id: o.show.id ?? o.show._id,
      productId: o.showPlan.productId,
    }),
    holds: (o, user) => checkProductOwned(user?.transactionalPlans, o.show._id),
    subscription: false,
  },
  subscription: {
    kind: PurchaseKind.subscription,
    ticketId: (o) => o.variant._id!,
    sku: (o) => o.variant.store_product_id!,
    buy: (live, o) =>
      live.pay.requestSubscriptionStore(o.variant.store_product_id!, withOffer(o.variant)),
    order: (o) => ({
      entity_type: 'product',
      accountId: MERCHANT_ACCOUNT_ID,
      productId: o.variant.productId,
      variantId: o.variant._id,
    }),
    // A plan counts as held when its `originalSubscriptionId` equals the variant's `_id`; a user
    // without a plan list holds nothing.
    holds: (o, user) =>
      (user?.subscriptionPlan ?? []).some((p) => p.originalSubscriptionId === o.variant._id),
    subscription: true,
  },
  'weekly product': {
    kind: PurchaseKind.subscription,
    ticketId: (o) => o.weekly._id!,
    // The sku is a literal and not read from the offer. It is the same on both platforms; what
    // differs is which request method `buy` calls.
    sku: () => '1_week_prod_no_renew',
    // A one-time product on Android; on iOS the screen asks for it as a subscription.
    buy: (live, o) =>
      Platform.OS === 'android'
        ? live.pay.requestPurchaseStore('1_week_prod_no_renew', o.weekly)
        : live.pay.requestSubscriptionStore('1_week_prod_no_renew', o.weekly),
    order: (o) => ({
      entity_type: 'product',
      accountId: MERCHANT_ACCOUNT_ID,
      productId: o.weekly.productId,
      variantId: o.weekly._id,
    }),
    holds: (o, user) =>
      (user?.subscriptionPlan ?? []).some((p) => p.originalSubscriptionId === o.weekly._id),
    subscription: true,
  },
};

/** The order body as sent: the road's own fields first, then the shared tail, in order. */
function expectedOrder(road: Road, o: Offers, token: string, os: Os): [string, unknown][] {
  // Returns entries instead of an object because `toEqual` ignores key order in objects but not
  // positions in arrays, so the comparison also pins the order of the fields.
  const own = road.order(o);
  const provider = os === 'android' ? 'googlepay' : 'applepay';
  // A product order has its account id second, ahead of the product and variant ids. The other
  // orders put the account id after their own fields, so the two forms cannot share one spread.
  if (own.entity_type === 'product') {
    const { accountId, productId, variantId } = own;
    return Object.entries({
      entity_type: 'product',
      accountId,
      productId,
      variantId,
      provider,
      useTwoStepFlow: true,
      jwtToken: token,
    });
  }
  return Object.entries({
    ...own,
    accountId: MERCHANT_ACCOUNT_ID,
    provider,
    useTwoStepFlow: true,
    jwtToken: token,
  });
}

/** A screen's buy tap: the kind (set when the offer loaded), the id, the spinner, the request. */
async function tapBuy(live: Live, road: Road, o: Offers): Promise<void> {
  // The kind and id are set in an act of their own, so they are rendered before the request below
  // starts and reads them.
  act(() => {
    live.pay.typePurchaseHandler(road.kind);
    live.pay.currentTicketIdHandler(road.ticketId(o));
    live.pay.loadingHandler(true);
  });
  start(() => road.buy(live, o));
}

describe.each<Os>(['ios', 'android'])('on %s, each purchase road ends verified', (os) => {
  it.each(Object.keys(ROADS))('%s', async (name) => {
    onPlatform(os);
    const road = ROADS[name];
    const live = await signedIn();
    const o = await offers();
    // When the finish happens, count the verifications sent so far.
    const finishes: { consumable: boolean; verifiedBefore: number }[] = [];
    // The real method is bound before the spy replaces it, so the mock can pass the call on and
    // the transaction is still finished in the store.
    const finish = storeService.finishTransaction.bind(storeService);
    jest.spyOn(storeService, 'finishTransaction').mockImplementation((purchase, consumable) => {
      finishes.push({ consumable, verifiedBefore: backend.requests('verify_orders').length });
      return finish(purchase, consumable);
    });

    await tapBuy(live, road, o);
    // The sheet stays open until the test confirms it, which gives a fixed point to check the
    // spinner, the order and the store request before any payment.
    await until('the sheet', () => currentSheet() !== undefined);
    expect(live.pay.loading).toBe(true);
    const [order] = bodies('account/create_order');
    expect(Object.entries(order)).toEqual(expectedOrder(road, o, live.token, os));

    const refs = lastStoreRequest()!;
    // The guid travels in a different field on each platform. The lookup that follows proves it
    // belongs to a pending order in the backend and is not just any value.
    const guid =
      os === 'android' ? refs.android?.obfuscatedProfileIdAndroid : refs.ios?.appAccountToken;
    expect(orderOf(guid)?.status).toBe('pending');
    if (os === 'ios') {
      // These comparisons are exact, so extra references would fail too. iOS gets the sku and the
      // order guid, while Android also gets the viewer's own guid as the account id.
      expect(refs).toEqual({ ios: { sku: road.sku(o), appAccountToken: guid } });
    } else if (road.subscription && name !== 'weekly product') {
      // The weekly product is kept out of this branch because Android asks for it by `skus`,
      // without an offer, although its road is marked as a subscription.
      expect(refs).toEqual({
        android: {
          subscriptionOffers: [{ sku: road.sku(o), offerToken: 'offer-x' }],
          obfuscatedAccountIdAndroid: live.user.guid,
          obfuscatedProfileIdAndroid: guid,
        },
      });
    } else {
      expect(refs).toEqual({
        android: {
          skus: [road.sku(o)],
          obfuscatedAccountIdAndroid: live.user.guid,
          obfuscatedProfileIdAndroid: guid,
        },
      });
    }

    act(() => void confirmPurchase());
    await settled(live);

    const reported = storeStandinState().reports[0];
    // The order sent is the store's report with the guid added and nothing taken away, so the
    // backend receives the receipt fields as the store gave them.
    expect(bodies('account/verify_orders')).toEqual([
      {
        provider: os === 'android' ? 'googlepay' : 'applepay',
        orders: [{ ...reported, quorelOrderGuid: guid }],
        jwtToken: live.token,
      },
    ]);
    expect(reported).toEqual(
      expect.objectContaining({
        productId: road.sku(o),
        transactionId: expect.any(String),
        transactionReceipt: expect.any(String),
        transactionDate: expect.any(Number),
      }),
    );
    // A subscription is finished before it is verified; a ticket or rental after.
    expect(finishes).toEqual([
      road.subscription
        ? { consumable: false, verifiedBefore: 0 }
        : { consumable: true, verifiedBefore: 1 },
    ]);
    expect(storeStandinState().unfinished).toEqual([]);
    expect(orderOf(guid)?.status).toBe('verified');
    expect(alerts()).toEqual([SUCCESS]);
    expect(road.holds(o, live.auth.user)).toBe(true);
    // The refreshed user must reach the device storage as well as the session, or the purchase
    // would seem lost after a restart.
    const stored = JSON.parse((await AsyncStorage.getItem('user')) ?? 'null') as User;
    expect(road.holds(o, stored)).toBe(true);
    expect(live.auth.token).toBe(live.token);
    // Its order is answered: a repeated report is left alone.
    act(() => void repeatLastReport());
    await drain();
    // Still the one verification from the purchase: the drain has given the repeated report time
    // to cause a second, and both flags have stayed off.
    expect(backend.requests('verify_orders')).toHaveLength(1);
    expect(live.pay.loading || live.pay.visibleToast).toBe(false);
  });
});

const TRACKING = '/tracking/event';
/**
 * Turns the query of each request into a plain object, so tests can compare by parameter name.
 */
const query = (path: string) => backend.requests(path).map((r) => Object.fromEntries(r.query));

describe('a refused order', () => {
  it.each([
    ['an empty reply', { status: 200, body: '' }],
    ['statusCode 400', { body: { statusCode: 400, message: 'Bad request' } }],
    ['statusCode 404', { body: { statusCode: 404, message: 'Not found' } }],
  ])('%s: no store request, no alert, flags off, the kind kept', async (_case, reply) => {
    const live = await signedIn();
    const o = await offers();
    // The refusal is used three times, once for each of the three purchases below.
    backend.script({ path: 'account/create_order', ...reply, times: 3 });
    await tapBuy(live, ROADS.ticket, o);
    await settled(live);
    // No kind set again: the held one (the event ticket) still decides the next order's form.
    act(() => live.pay.loadingHandler(true));
    // A program is requested while the event-ticket kind is still held, so this order goes out as
    // `events`. Had the refusal cleared the kind, the second entry below would differ.
    start(() =>
      live.pay.requestPurchaseStore(o.programPlan.store_product_id!, o.program, o.programPlan),
    );
    await settled(live);
    act(() => live.pay.typePurchaseHandler(PurchaseKind.programRental));
    // The held kind is a program rental, yet the order comes out as `product`: the subscription
    // request does not take its order form from the kind.
    start(() => live.pay.requestSubscriptionStore(o.variant.store_product_id!, o.variant));
    await settled(live);
    expect(bodies('account/create_order').map((b) => b.entity_type)).toEqual([
      'events',
      'events',
      'product',
    ]);
    expect(storeStandinState().requests).toEqual([]);
    expect(alerts()).toEqual([]);
    // A report of no order of this device's is not processed under the kind held now: it is
    // left with the store for the recovery.
    scriptPurchases({ kind: 'confirm' });
    // Goes to the store directly, bypassing the provider, so no order of this device's stands
    // behind the report.
    await act(() => storeService.requestPurchase({ ios: { sku: o.variant.store_product_id! } }));
    await settled(live);
    expect(storeStandinState().finished).toEqual([]);
    expect(backend.requests('verify_orders')).toEqual([]);
  });

  it.each([
    [
      'an error status',
      { status: 500, body: { message: 'down' } },
      'Request failed with status code 500',
    ],
    ['no reply', { refuse: true }, 'Network request failed'],
  ])('a create_order that throws (%s) shows "Error" and asks no store', async (_c, reply, text) => {
    const live = await signedIn();
    const o = await offers();
    // One reply for the one-time request and one for the subscription request, so both roads are
    // seen to show the same alert.
    backend.script({ path: 'account/create_order', ...reply, times: 2 });
    await tapBuy(live, ROADS.ticket, o);
    await settled(live);
    start(() => live.pay.requestSubscriptionStore(o.variant.store_product_id!, o.variant));
    await settled(live);
    expect(alerts()).toEqual([
      ['Error', text],
      ['Error', text],
    ]);
    expect(storeStandinState().requests).toEqual([]);
  });
});

/**
 * Spelled with the typographic apostrophe. The failing texts are compared exactly, and the table
 * below repeats this one with a straight apostrophe to show that it no longer cancels the order.
 */
const APOSTROPHE = 'Error: The operation couldn’t be completed. (SKErrorDomain error 2.)';
const BILLING =
  'Error: Billing is unavailable. This may be a problem with your device, or the Play Store may be down.';

describe('a store request that fails', () => {
  it.each([
    ['Error: You already own this item.', true, true],
    ['Error: Payment is Cancelled.', true, true],
    [APOSTROPHE, true, true],
    [BILLING, true, false],
    [APOSTROPHE.replace('’', "'"), false, false],
    ['Error: You already own this item', false, false],
    ['Error: Something else went wrong.', false, false],
  ])('"%s": cancels a one-time order %s, a subscription order %s', async (text, oneTime, sub) => {
    const live = await signedIn();
    const o = await offers();
    // Read before anything fails, since the tracking event is expected to carry this device id as
    // its `guid`.
    const devices = live.pay.deviceId;
    failNextPurchase(text);
    await tapBuy(live, ROADS.ticket, o);
    await settled(live);
    const [ticketOrder] = storeStandinState().requests;
    expect(ticketOrder).toBeDefined();
    // Counted between the two purchases, so the refresh after the ticket can be told apart from
    // the one after the subscription.
    const profileAfterTicket = backend.requests('get_profile_by_token').length;
    failNextPurchase(text);
    start(() => live.pay.requestSubscriptionStore(o.variant.store_product_id!, o.variant));
    await settled(live);
    // No platform is set in this test and the requests have the iOS form, so the order guids are
    // read from the account token: first the ticket's, then the subscription's.
    const guids = storeStandinState().requests.map((r) => r.request.ios?.appAccountToken);
    const cancelled = bodies('account/cancel_order').map((b) => b.guid);
    // Builds the expected cancellations from the row. The billing text, for example, has `oneTime`
    // true and `sub` false, so only `guids[0]` is expected; a text with both false expects an
    // empty list.
    expect(cancelled).toEqual([...(oneTime ? [guids[0]] : []), ...(sub ? [guids[1]] : [])]);
    expect(bodies('account/cancel_order').every((b) => b.jwtToken === live.token)).toBe(true);
    // The backend's own record confirms it: an order whose text does not match the cancelling ones
    // stays pending.
    expect(orderOf(guids[0])?.status).toBe(oneTime ? 'cancelled' : 'pending');
    // Both roads refresh the profile; only the one-time road tracks the attempt.
    expect(profileAfterTicket).toBe(1);
    expect(backend.requests('get_profile_by_token')).toHaveLength(2);
    // One event for two failures, and its label names the ticket. The message is the store's text
    // unchanged, also when that text cancels nothing.
    expect(query(TRACKING)).toEqual([
      expect.objectContaining({
        action: 'app_attempt_purchase',
        label: `userId: ${live.user.userId} productId:${o.ticket._id} msg:${text}`,
        guid: devices,
        value: live.user.email,
      }),
    ]);
    // Rules out an empty id, which would otherwise satisfy the `guid` comparison above on both
    // sides.
    expect(devices).not.toBe('');
    expect(alerts()).toEqual([]);
  });

  it.each<[Os, string]>([
    ['ios', APOSTROPHE],
    ['android', 'Error: Payment is Cancelled.'],
  ])('a sheet the viewer cancels on %s throws "%s" and cancels the order', async (os, text) => {
    onPlatform(os);
    const live = await signedIn();
    const o = await offers();
    await tapBuy(live, ROADS.ticket, o);
    await until('the sheet', () => currentSheet() !== undefined);
    act(() => void cancelPurchase());
    await settled(live);
    expect(bodies('account/cancel_order')).toHaveLength(1);
    // Dots and brackets in the store text are escaped, because they would otherwise act as pattern
    // characters. The `$` at the end makes sure nothing follows the message in the label.
    expect(query(TRACKING)[0].label).toMatch(new RegExp(`msg:${text.replace(/[.()]/g, '\\$&')}$`));
    expect(storeStandinState().unfinished).toEqual([]);
  });

  it('a failed cancellation still ends with both flags off', async () => {
    const live = await signedIn();
    const o = await offers();
    // The cancellation is attempted once and fails. The purchase must still come to its end, or
    // the viewer would be left with a running spinner.
    backend.script({ path: 'account/cancel_order', status: 500, body: {} });
    failNextPurchase('Error: Payment is Cancelled.');
    await tapBuy(live, ROADS.ticket, o);
    await settled(live);
    expect(backend.requests('cancel_order')).toHaveLength(1);
  });
});

describe('a reported purchase that does not verify', () => {
  it.each([
    ['an empty reply', { body: '' }],
    ['an error body', { body: { error: { code: 'INVALID_RECEIPT', message: 'Invalid receipt' } } }],
    ['a status other than 200', { body: { status: 404, message: 'No matching order' } }],
  ])('a ticket answered with %s stays unfinished, without the success alert', async (_c, reply) => {
    const live = await signedIn();
    const o = await offers();
    backend.script({ path: 'account/verify_orders', ...reply });
    scriptPurchases({ kind: 'confirm' });
    await tapBuy(live, ROADS.ticket, o);
    await settled(live);
    expect(backend.requests('verify_orders')).toHaveLength(1);
    // A one-time purchase is finished only after a verified reply, so here it stays with the
    // store. That is what allows a later connection to find it again.
    expect(storeStandinState().unfinished).toHaveLength(1);
    expect(storeStandinState().finished).toEqual([]);
    expect(alerts()).toEqual([]);
    // The profile is still refreshed and the purchase ended: a repeat is not processed.
    expect(backend.last('get_profile_by_token').seq).toBeGreaterThan(
      backend.last('verify_orders').seq,
    );
    // The repeat comes within the same run, where the order already counts as answered. Another
    // try comes from the next store connection instead, as the test with the throwing verification
    // shows.
    act(() => void repeatLastReport());
    await settled(live);
    expect(backend.requests('verify_orders')).toHaveLength(1);
  });

  it('a subscription answered without status 200 was already finished, and shows no alert', async () => {
    const live = await signedIn();
    const o = await offers();
    backend.script({ path: 'account/verify_orders', body: { status: 404 } });
    scriptPurchases({ kind: 'confirm' });
    await tapBuy(live, ROADS.subscription, o);
    await settled(live);
    // A subscription is finished before its verification, so the refusal comes too late to leave
    // it with the store. It is therefore kept on the device, unlike a ticket.
    expect(storeStandinState().finished).toEqual([
      expect.objectContaining({ isConsumable: false }),
    ]);
    expect(alerts()).toEqual([]);
    expect(backend.last('get_profile_by_token').seq).toBeGreaterThan(
      backend.last('verify_orders').seq,
    );
  });

  it('a verification that throws leaves the ticket with the store; the next connection completes it', async () => {
    const live = await signedIn();
    const o = await offers();
    backend.script({ path: 'account/verify_orders', status: 500, body: {} });
    scriptPurchases({ kind: 'confirm' });
    await tapBuy(live, ROADS.ticket, o);
    await settled(live);
    expect(alerts()).toEqual([]);
    expect(storeStandinState().unfinished).toHaveLength(1);
    expect(userPurchasedTicket(o.ticket, live.auth.user)).toBe(false);

    await act(async () => void (await reconnectStore()));
    await settled(live);
    // The first body belongs to the failed attempt and is skipped. The second is the recovery's:
    // it sends the store's report as it stands, without an order guid.
    const [, recovery] = bodies('account/verify_orders');
    expect(recovery).toEqual({
      provider: 'applepay',
      orders: [storeStandinState().reports[0]],
      jwtToken: live.token,
    });
    expect(storeStandinState().unfinished).toEqual([]);
    expect(storeStandinState().finished.at(-1)).toMatchObject({
      productId: o.ticket.store_product_id,
      isConsumable: true,
    });
    // Looks at the backend's own viewer record, which shows that the purchase was granted there,
    // whatever the session holds by now.
    const profile = world(backend.standin.state).viewers.find((v) => v.user._id === live.user._id);
    expect(userPurchasedTicket(o.ticket, profile!.user)).toBe(true);
  });
});

const KEPT_KEY = 'unverified-subscriptions';
const kept = async () =>
  JSON.parse((await AsyncStorage.getItem(KEPT_KEY)) ?? '[]') as KeptSubscription[];

/** The app closed and opened again: the providers mount anew over what the device stored. */
async function restart(): Promise<Live> {
  screen.unmount();
  const live = mountPayments();
  // The token comes back from the device storage after mounting, so a test that acted earlier
  // would run without a session.
  await until('the restored session', () => live.auth.token !== null);
  return live;
}

describe('a subscription whose verification fails', () => {
  const holdsPlan = (o: Offers, user: User | null) => ROADS.subscription.holds(o, user);

  /** Buys a plan whose first verification gets `reply`. */
  async function buyUnverified(reply: Omit<ScriptedReply, 'path'>) {
    const live = await signedIn();
    const o = await offers();
    // Scripted before the purchase, so the purchase's own verification uses up the reply. Unless
    // `times` says otherwise, later verifications reach the backend's normal handling.
    backend.script({ path: 'account/verify_orders', ...reply });
    scriptPurchases({ kind: 'confirm' });
    await tapBuy(live, ROADS.subscription, o);
    await settled(live);
    return { live, o };
  }

  it.each([
    ['an HTTP 500', { status: 500, body: { message: 'down' } }],
    ['an error reply', { body: { error: { code: 'SERVER_ERROR', message: 'Try later' } } }],
    ['null', { body: 'null', contentType: 'application/json' }],
    ['no reply', { refuse: true }],
  ])('(%s) is kept without the token, and granted after the next start', async (_c, reply) => {
    const { live, o } = await buyUnverified(reply);
    // Paid and finished with the store, but not granted.
    expect(storeStandinState().finished).toEqual([
      expect.objectContaining({ isConsumable: false }),
    ]);
    expect(alerts()).toEqual([]);
    expect(holdsPlan(o, live.auth.user)).toBe(false);
    // The body that was sent serves as the model: the kept order must equal it, including the
    // order guid, so that a retry sends the same thing.
    const [sent] = bodies('account/verify_orders');
    const [entry] = await kept();
    expect(await kept()).toHaveLength(1);
    expect(entry).toEqual({
      order: (sent.orders as unknown[])[0],
      owner: live.user._id,
      keptAt: expect.any(Number),
    });
    // Searches the whole stored text, so the token would be found in whatever field it appeared.
    expect(JSON.stringify(await kept())).not.toContain(live.token);

    const again = await restart();
    await until('the plan', () => holdsPlan(o, again.auth.user));
    await settled(again);
    const [, retry] = bodies('account/verify_orders');
    // Provider and order are the same as in the first attempt. The token is not part of what was
    // kept, so the retry takes it from the restored session.
    expect(retry).toEqual({ ...sent, jwtToken: live.token });
    // The refresh has to follow the verification, since a profile fetched earlier would not
    // contain the new plan.
    expect(backend.last('get_profile_by_token').seq).toBeGreaterThan(
      backend.last('verify_orders').seq,
    );
    expect(await kept()).toEqual([]);
    // Verified once: the next start sends nothing more.
    await restart();
    await drain(20);
    // Two in total: the failed one at the purchase and the retry after the first restart. The
    // second restart found an empty list and added none.
    expect(backend.requests('verify_orders')).toHaveLength(2);
  });

  it('is sent again at each store connection until the backend verifies it', async () => {
    // The 500 is given twice: to the purchase's own verification and to the first reconnection.
    const { live, o } = await buyUnverified({ status: 500, body: {}, times: 2 });
    // The second fails too, and a refusal by status is kept as well.
    await act(async () => void (await reconnectStore()));
    await settled(live);
    backend.script({ path: 'account/verify_orders', body: { status: 404 } });
    await act(async () => void (await reconnectStore()));
    await settled(live);
    // Three sends, answered 500, 500 and 404. The entry outlives a refusal by status just as it
    // does an error, so one entry is still kept.
    expect(backend.requests('verify_orders')).toHaveLength(3);
    expect(await kept()).toHaveLength(1);
    expect(holdsPlan(o, live.auth.user)).toBe(false);

    await act(async () => void (await reconnectStore()));
    await until('the plan', () => holdsPlan(o, live.auth.user));
    await settled(live);
    expect(await kept()).toEqual([]);
    // The plan is granted by a retry without the success alert, which belongs to a purchase the
    // viewer has just made.
    expect(alerts()).toEqual([]);
  });

  it('survives a log-out, and is sent only for the account that bought it', async () => {
    const { live, o } = await buyUnverified({ status: 500, body: {} });
    act(() => live.auth.logout());
    await drain();
    // The log-out removes the session's token from storage but leaves the kept list, which the
    // next line checks.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await kept()).toHaveLength(1);

    // Someone else signs in on this phone: the purchase is not theirs.
    const other = await login({ ...SEEDED_VIEWERS.subscriber, nameDevice: 'Test phone' });
    await act(async () => live.auth.authenticate(loginToken(other)!, other!.content!));
    await drain(20);
    // Still the one failed attempt of the buyer. The entry's owner is compared with the signed-in
    // user, so the subscriber's session sends nothing.
    expect(backend.requests('verify_orders')).toHaveLength(1);

    act(() => live.auth.logout());
    const back = await login({ ...SEEDED_VIEWERS.member, nameDevice: 'Test phone' });
    await act(async () => live.auth.authenticate(loginToken(back)!, back!.content!));
    await until('the plan', () => holdsPlan(o, live.auth.user));
    // The retry carries the token of the new sign-in, which is possible because the entry stores
    // its owner and not a token.
    expect(backend.last('verify_orders').body).toMatchObject({ jwtToken: loginToken(back) });
    expect(await kept()).toEqual([]);
  });

  it('is given up once older than its bound, and broken entries are ignored', async () => {
    await buyUnverified({ status: 500, body: {} });
    const [entry] = await kept();
    // One second past the bound, so it is clearly too old. The rest of the entry is real, leaving
    // its age as the sole reason to skip it.
    const old = { ...entry, keptAt: Date.now() - KEPT_SUBSCRIPTION_MAX_AGE_MS - 1000 };
    // The list mixes null, a number, an object without an order and the expired entry. The restart
    // must read past all four without sending or failing.
    await AsyncStorage.setItem(KEPT_KEY, JSON.stringify([null, 7, { owner: 'x' }, old]));
    await restart();
    await drain(20);
    expect(backend.requests('verify_orders')).toHaveLength(1);
  });
});

describe('a finish that throws', () => {
  it('a ticket: verified by the backend, but no alert and both flags off', async () => {
    const live = await signedIn();
    const o = await offers();
    failNextFinish('Error: Item is not owned by the user.');
    scriptPurchases({ kind: 'confirm' });
    await tapBuy(live, ROADS.ticket, o);
    await settled(live);
    expect(alerts()).toEqual([]);
    // The backend has verified the ticket, but the store still holds it because the finish threw,
    // so the next connection can pick it up.
    expect(storeStandinState().unfinished).toHaveLength(1);
    // The throw ends the purchase before the profile refresh. Zero is a sound baseline, since
    // signing in makes no such request either.
    expect(backend.requests('get_profile_by_token')).toHaveLength(0);
  });

  it('a subscription: "Purchase Failed", a second finish, the tracking event, no verification', async () => {
    const live = await signedIn();
    const o = await offers();
    failNextFinish('Error: Transaction not found');
    scriptPurchases({ kind: 'confirm' });
    await tapBuy(live, ROADS.subscription, o);
    await settled(live);
    expect(alerts()).toEqual([
      [
        'Purchase Failed',
        'Your payment failed. Please try again or contact us for assistance. Error: Transaction not found',
      ],
    ]);
    // One entry although two finishes ran: the first threw, so this is the second attempt, and it
    // is not consumable either.
    expect(storeStandinState().finished).toEqual([
      expect.objectContaining({ isConsumable: false }),
    ]);
    expect(query(TRACKING)).toEqual([
      expect.objectContaining({
        action: 'app_attempt_purchase',
        label: `userId: ${live.user.userId} productId:${o.variant._id} msg:error in InAppPurchase:Error: Transaction not found`,
      }),
    ]);
    // A failed finish ends this road before the verification. For a ticket the order is the
    // reverse, so there the backend has already been asked when the finish fails.
    expect(backend.requests('verify_orders')).toHaveLength(0);
  });

  it('a subscription whose second finish and tracking fail too still ends with both flags off', async () => {
    const live = await signedIn();
    const o = await offers();
    // The failures are used in turn, the first by the regular finish and the second by the
    // repeated one. The tracking request is refused as well, so no later step succeeds.
    failNextFinish('Error: first');
    failNextFinish('Error: second');
    backend.script({ path: TRACKING, refuse: true });
    scriptPurchases({ kind: 'confirm' });
    await tapBuy(live, ROADS.subscription, o);
    await settled(live);
    // One alert, for the first failure: neither the second finish nor the failed tracking adds
    // another.
    expect(alerts().map(([title]) => title)).toEqual(['Purchase Failed']);
    expect(backend.requests(TRACKING)).toHaveLength(1);
  });
});

/** Buys through the stand-in store without the provider: as a purchase made elsewhere. */
async function storePurchase(sku: string, outcome: 'confirm' | 'pending' = 'confirm') {
  scriptPurchases({ kind: outcome });
  // Gives the sku in both platform forms, so the same helper serves tests on either. Since the
  // provider takes no part, it has no order to match the report with.
  await act(() => storeService.requestPurchase({ ios: { sku }, android: { skus: [sku] } }));
}

describe('recovery at each store connection', () => {
  it.each<Os>(['ios', 'android'])(
    'on %s a purchase left pending is verified and finished at the next connection',
    async (os) => {
      onPlatform(os);
      const live = await signedIn();
      const o = await offers();
      const road = ROADS['program rental'];
      leaveNextPurchasePending();
      await tapBuy(live, road, o);
      await drain();
      expect(storeStandinState().unfinished).toHaveLength(1);
      // The store holds the purchase but has reported nothing, so there was nothing yet for the
      // provider to verify.
      expect(backend.requests('verify_orders')).toHaveLength(0);

      // The screen's spinner stays on: no report came, and the recovery ends only the bar.
      await act(async () => void (await reconnectStore()));
      await drain();
      await until('the recovery', () => !live.pay.visibleToast);
      expect(live.pay.loading).toBe(true);
      expect(bodies('account/verify_orders')).toEqual([
        {
          provider: os === 'android' ? 'googlepay' : 'applepay',
          orders: [expect.objectContaining({ productId: road.sku(o) })],
          jwtToken: live.token,
        },
      ]);
      // Checked separately, because `objectContaining` above would accept an extra guid. The
      // recovery sends what the store lists, without an order guid.
      expect(bodies('account/verify_orders')[0].orders).toEqual([
        expect.not.objectContaining({ quorelOrderGuid: expect.anything() }),
      ]);
      expect(storeStandinState().unfinished).toEqual([]);
      expect(storeStandinState().finished.at(-1)).toMatchObject({ isConsumable: true });
      const viewer = world(backend.standin.state).viewers.find((v) => v.user._id === live.user._id);
      expect(road.holds(o, viewer!.user)).toBe(true);
    },
  );

  it('finds nothing: sends nothing; finds three: one call, all finished only on status 200', async () => {
    onPlatform('android');
    const live = await signedIn();
    const o = await offers();
    expect(backend.requests('verify_orders')).toHaveLength(0);
    for (const sku of [
      o.ticket.store_product_id!,
      o.programPlan.store_product_id!,
      o.showPlan.store_product_id!,
    ]) {
      // Left pending one after another, so that the next connection finds three purchases at once.
      await storePurchase(sku, 'pending');
    }
    backend.script({ path: 'account/verify_orders', body: { status: 404 } });
    await act(async () => void (await reconnectStore()));
    await settled(live);
    // A list of one number: a single request with three orders in it. Three requests would give
    // `[1, 1, 1]`.
    expect(bodies('account/verify_orders').map((b) => (b.orders as unknown[]).length)).toEqual([3]);
    // The 404 answers for the whole batch, so none of the three is finished and the next
    // connection can send them again.
    expect(storeStandinState().unfinished).toHaveLength(3);

    backend.script({ path: 'account/verify_orders', body: { status: 200 } });
    await act(async () => void (await reconnectStore()));
    await settled(live);
    expect(backend.requests('verify_orders')).toHaveLength(2);
    expect(storeStandinState().finished.filter((f) => f.isConsumable)).toHaveLength(3);
  });

  it.each<Os>(['ios', 'android'])(
    'on %s, what the backend does not record stays unfinished: no queue is ever cleared',
    async (os) => {
      onPlatform(os);
      const live = await signedIn();
      const o = await offers();
      await storePurchase(o.ticket.store_product_id!, 'pending');
      backend.script({ path: 'account/verify_orders', body: { status: 404 } });
      await act(async () => void (await reconnectStore()));
      await settled(live);
      expect(bodies('account/verify_orders')).toEqual([
        expect.objectContaining({
          orders: [expect.objectContaining({ productId: o.ticket.store_product_id })],
        }),
      ]);
      // Neither at the start nor at the recovery: a paid ticket waits for its verification.
      expect(storeStandinState().clearedQueues).toBe(0);
      // The purchase is still listed after the refusal, on iOS as well as Android, and can be
      // verified at a later connection.
      expect(storeStandinState().unfinished).toHaveLength(1);
      expect(storeStandinState().finished).toEqual([]);
    },
  );

  it('a recovery that fails turns the bar off and leaves the purchases', async () => {
    onPlatform('android');
    const live = await signedIn();
    const o = await offers();
    await storePurchase(o.ticket.store_product_id!, 'pending');
    // The connection to the backend fails outright here, in contrast to the 404 above: the
    // recovery's request throws instead of returning a status.
    backend.script({ path: 'account/verify_orders', refuse: true });
    await act(async () => void (await reconnectStore()));
    await settled(live);
    expect(storeStandinState().unfinished).toHaveLength(1);
  });
});

describe('the purchase-update listener', () => {
  it('with nobody signed in, holds a report: nothing finished or sent until someone signs in', async () => {
    const live = mountPayments();
    // The listener has to be in place before the purchase, or the report would come before anyone
    // could hold it.
    await until('the store connection', () => storeStandinState().connected);
    await storePurchase('ppv_boxing_battle_at_the_arena_1');
    await drain();
    expect(storeStandinState().finished).toEqual([]);
    expect(backend.requests('verify_orders')).toHaveLength(0);

    const reply = await login({ ...SEEDED_VIEWERS.member, nameDevice: 'Test phone' });
    await act(async () => live.auth.authenticate(loginToken(reply)!, reply!.content!));
    // No order of this device's: it goes as the recovery sends, with the session's token.
    await until('the held report', () => backend.requests('verify_orders').length === 1);
    // The report goes out without a guid because no order was created for it, and the token is the
    // one from the sign-in that released it.
    expect(bodies('account/verify_orders')).toEqual([
      {
        provider: 'applepay',
        orders: [storeStandinState().reports[0]],
        jwtToken: loginToken(reply),
      },
    ]);
  });

  it('a replay at launch, before the session is restored, is held and verified with its order', async () => {
    const live = await signedIn();
    const o = await offers();
    // The failing verification is what leaves the ticket unfinished, giving the store something to
    // report again after the restart.
    backend.script({ path: 'account/verify_orders', status: 500, body: {} });
    scriptPurchases({ kind: 'confirm' });
    await tapBuy(live, ROADS.ticket, o);
    await settled(live);
    expect(storeStandinState().unfinished).toHaveLength(1);
    const guid = lastStoreRequest()?.ios?.appAccountToken;

    // StoreKit reports the unfinished transaction again at the next launch.
    setReplayAtConnection(true);
    const again = await restart();
    await until('the ticket', () => userPurchasedTicket(o.ticket, again.auth.user));
    await settled(again);
    const [, replayed] = bodies('account/verify_orders');
    // The guid is what sets this apart from the recovery, which sends a purchase without one: the
    // held report was matched with its order even after the remount.
    expect(replayed.orders).toEqual([expect.objectContaining({ quorelOrderGuid: guid })]);
    expect(storeStandinState().finished).toEqual([
      expect.objectContaining({ productId: o.ticket.store_product_id, isConsumable: true }),
    ]);
    expect(storeStandinState().unfinished).toEqual([]);
  });

  it.each([
    ['no purchase kind', (live: Live) => live.pay.currentTicketIdHandler('t1')],
    ['no ticket id', (live: Live) => live.pay.typePurchaseHandler(PurchaseKind.eventTicket)],
  ])(
    'with a viewer but %s, a report is neither verified nor finished, flags off',
    async (_c, set) => {
      const live = await signedIn();
      // Sets one of the two values and leaves the other empty. A report with no order of its own
      // needs both, so either gap is enough to leave it alone.
      act(() => set(live));
      await storePurchase('ppv_boxing_battle_at_the_arena_1');
      await drain();
      expect(live.pay.loading || live.pay.visibleToast).toBe(false);
      expect(storeStandinState().finished).toEqual([]);
      expect(backend.requests('verify_orders')).toHaveLength(0);
    },
  );

  it('turns both flags on for a report it processes', async () => {
    const live = await signedIn();
    const o = await offers();
    // Holds the verification open for 300 ms, so the moment with both flags on lasts long enough
    // to be seen.
    backend.script({ path: 'account/verify_orders', delay: 300 });
    scriptPurchases({ kind: 'confirm' });
    act(() => {
      live.pay.typePurchaseHandler(PurchaseKind.eventTicket);
      live.pay.currentTicketIdHandler(o.ticket._id);
    });
    // Started without `tapBuy`, which would switch the spinner on itself. Here `loading` can only
    // come from the provider.
    start(() => live.pay.requestPurchaseStore(o.ticket.store_product_id!, o.ticket));
    await until('the bar', () => live.pay.visibleToast && live.pay.loading);
    await settled(live);
    expect(alerts()).toEqual([SUCCESS]);
  });
});

describe('on iOS, a subscription reported again', () => {
  it('is completed once, and a new subscription purchase still goes through', async () => {
    const live = await signedIn();
    const o = await offers();
    // Keeps the first verification unanswered, so the repeated report arrives in the middle of
    // processing and not after it.
    backend.script({ path: 'account/verify_orders', delay: 200 });
    await tapBuy(live, ROADS.subscription, o);
    await until('the sheet', () => currentSheet() !== undefined);
    act(() => void confirmPurchase());
    await until('the verification', () => backend.requests('verify_orders').length === 1);
    act(() => void repeatLastReport());
    await settled(live);
    await drain(30);
    expect(backend.requests('verify_orders')).toHaveLength(1);
    expect(alerts()).toEqual([SUCCESS]);

    // Another plan: a purchase of its own, with its own date.
    // A sleep, not a wait: the new purchase must carry a later millisecond than the first.
    await new Promise((done) => setTimeout(done, 5));
    // A second variant of the same plan, so the purchase has another product and another `_id` to
    // look for in the final list.
    const other = world(backend.standin.state).plans[0].variants![1];
    // Only the id changes. The subscription kind is not set again, so this purchase relies on it
    // still being held after the first one.
    act(() => {
      live.pay.currentTicketIdHandler(other._id);
      live.pay.loadingHandler(true);
    });
    start(() => live.pay.requestSubscriptionStore(other.store_product_id!, other));
    await until('the sheet', () => currentSheet() !== undefined);
    act(() => void confirmPurchase());
    await settled(live);
    expect(backend.requests('verify_orders')).toHaveLength(2);
    expect(alerts()).toEqual([SUCCESS, SUCCESS]);
    // Both sides are sorted, because the order of the user's plans is not what is being checked.
    expect(
      (live.auth.user?.subscriptionPlan ?? []).map((p) => p.originalSubscriptionId).sort(),
    ).toEqual([o.variant._id, other._id].sort());
  });
});

describe('the profile refresh', () => {
  it.each([
    [
      'an error body',
      { body: { error: { code: 'INVALID_TOKEN', message: 'Unauthorized' } } },
      true,
    ],
    ['an error statusCode', { body: { statusCode: 403, message: 'Session expired' } }, true],
    ['a failed request', { status: 500, body: { message: 'down' } }, false],
  ])('%s leaves the signed-in user untouched and ends the spinner', async (_c, reply, answered) => {
    const live = await signedIn();
    // The very object is kept for a `toBe` check later: an equal copy put into the session would
    // count as a change.
    const before = live.auth.user;
    act(() => live.pay.loadingHandler(true));
    backend.script({ path: 'account/get_profile_by_token', ...reply });
    // A starting value that no reply produces, so an `undefined` result proves that the call came
    // back and did not merely stay unset.
    let result: unknown = 'not yet';
    await act(async () => {
      result = await live.pay.getUserDataUpdated();
    });
    // An error the backend answers with is returned to the caller as it came, while a failed
    // request gives `undefined` and does not throw.
    expect(result).toEqual(answered ? reply.body : undefined);
    expect(live.auth.user).toBe(before);
    // The stored user keeps no copy of the token.
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toEqual(
      withoutToken(before!),
    );
    expect(live.pay.loading).toBe(false);
  });

  it('asks with the token and the user id, and stores the reply through the session', async () => {
    const live = await signedIn();
    await act(async () => void (await live.pay.getUserDataUpdated()));
    expect(Object.fromEntries(backend.last('get_profile_by_token').query)).toEqual({
      id: live.user.userId,
      token: live.token,
    });
    // A different object shows that the reply replaced the user. Comparing contents alone could
    // pass with the old one still in place.
    expect(live.auth.user).not.toBe(live.user);
    expect(live.auth.user).toEqual(expect.objectContaining({ _id: live.user._id }));
  });

  it.each([
    ['userId before id', { userId: 'user-7001', id: 'id-7002' }, 'user-7001'],
    ['id without a userId', { userId: undefined, id: 'id-7002' }, 'id-7002'],
    ['id when userId is empty', { userId: '', id: 'id-7002' }, 'id-7002'],
  ])('asks for %s', async (_c, ids, sent) => {
    const live = await signedIn();
    // Signs in again with the same token but altered ids, so the choice between them is all that
    // can change in the request.
    act(() => live.auth.authenticate(live.token, { ...live.user, ...ids }));
    await act(async () => void (await live.pay.getUserDataUpdated()));
    // The empty `userId` of the last row falls through to `id`, so the choice goes by whether
    // there is a usable value and not just by whether it is undefined.
    expect(Object.fromEntries(backend.last('get_profile_by_token').query).id).toBe(sent);
  });

  it('drops a reply that arrives after a log-out', async () => {
    const live = await signedIn();
    // The reply is delayed so that the log-out comes first. Storing it then would sign the viewer
    // back in.
    backend.script({ path: 'account/get_profile_by_token', delay: 150 });
    start(() => live.pay.getUserDataUpdated());
    act(() => live.auth.logout());
    await drain(30);
    expect(live.auth.user).toBeNull();
  });
});

describe('the store queries', () => {
  it.each<Os>(['ios', 'android'])(
    'on %s, subscriptions are published in the platform form',
    async (os) => {
      onPlatform(os);
      const live = await signedIn();
      // The second sku does not exist in the store. It is left out of the result without failing
      // the request, as the length of 1 further down confirms.
      act(() => live.pay.getSubcriptionsService(['qmb_premium_monthly', 'no_such_sku']));
      await until('the subscriptions', () => live.pay.subscriptions.length > 0);
      // The flush belongs to Android: one for this query, and none on iOS.
      expect(storeStandinState().flushes).toBe(os === 'android' ? 1 : 0);
      const [product] = live.pay.subscriptions;
      if (os === 'ios') {
        expect(product).toMatchObject({
          productId: 'qmb_premium_monthly',
          localizedPrice: '$9.99',
          currency: 'USD',
          title: 'QMB Premium Monthly',
          subscriptionPeriodNumberIOS: '1',
          subscriptionPeriodUnitIOS: 'month',
        });
      } else {
        expect(product).toMatchObject({
          productId: 'qmb_premium_monthly',
          name: 'QMB Premium Monthly',
          subscriptionOfferDetails: [
            {
              offerToken: expect.any(String),
              pricingPhases: {
                pricingPhaseList: [
                  { formattedPrice: '$9.99', priceCurrencyCode: 'USD', billingPeriod: 'P1M' },
                ],
              },
            },
          ],
        });
      }
      expect(live.pay.subscriptions).toHaveLength(1);

      const o = await offers();
      act(() => live.pay.getProductsService([o.ticket.store_product_id!]));
      // Products are published on the store part of the context, whereas subscriptions appear on
      // the payment part.
      await until('the products', () => live.store.products.length > 0);
      expect(live.store.products.map((p) => p.productId)).toEqual([o.ticket.store_product_id]);
    },
  );
});
