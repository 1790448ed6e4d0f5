// The payment provider keeps what each order was opened for, and processes each store report
// with the order it names: payments that stay pending while the viewer moves on, several at
// once, an iOS order guid that StoreKit cannot carry, an Android subscription without its offer
// token, and the subscriptions kept until the backend verifies them.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  completePendingPayment,
  failNextFinish,
  holdNextPayment,
  reconnectStore,
  resetStoreStandin,
  scriptPurchases,
  setReceiptUnreadable,
  StoreErrorTexts,
  storeService,
  storeStandinState,
} from '@/platform/store';
import { userPurchasedTicket } from '@/rules';
import { login } from '@/services/api';
import { loginToken } from '@/services/records';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { world } from '@/standin/world';
import {
  alerts,
  drain,
  mountPayments,
  offers,
  PENDING,
  settled,
  signedIn,
  start,
  SUCCESS,
  until,
  type Live,
} from '@/test/payments';
import { setupStandin } from '@/test/standin';
import { PurchaseKind } from './purchaseKind';
import type { KeptSubscription } from './unverified';

const backend = setupStandin();

/**
 * Keeps one entry per request, and each entry is that request's order list. `[[x]]` therefore
 * means one request with one order, while two separate verifications give `[[x], [y]]`.
 */
const verified = () =>
  backend
    .requests('account/verify_orders')
    .map((r) => (r.body as { orders: Record<string, unknown>[] }).orders);
/**
 * Reads the order guid from the store request at that position: the profile id on Android, the
 * account token on iOS. It is undefined when the request carried neither.
 */
const guidOf = (at: number) => {
  const refs = storeStandinState().requests[at]?.request;
  return refs?.android?.obfuscatedProfileIdAndroid ?? refs?.ios?.appAccountToken;
};
/**
 * A missing storage key reads as an empty list, so "nothing kept" compares equal to `[]` whether
 * or not anything was ever written.
 */
const kept = async () =>
  JSON.parse(
    (await AsyncStorage.getItem('unverified-subscriptions')) ?? '[]',
  ) as KeptSubscription[];

type Offers = Awaited<ReturnType<typeof offers>>;

/**
 * The replaced `OS` lasts until `restoreAllMocks` in the `afterEach`, so a test that does not call
 * this runs on the preset's platform.
 */
function onPlatform(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

/** A screen's buy tap: the kind and id it set, the spinner, then the request. */
function tap(live: Live, kind: PurchaseKind, id: string, buy: () => Promise<void>): void {
  act(() => {
    live.pay.typePurchaseHandler(kind);
    live.pay.currentTicketIdHandler(id);
    live.pay.loadingHandler(true);
  });
  // `buy` looks up `live.pay` when it runs, which is after the act above has rendered the new kind
  // and id.
  start(buy);
}

/**
 * The offer token is added to the seeded variant because an Android subscription without one ends
 * before the store is asked, as the test for the missing token shows.
 */
const buyPlan = (live: Live, o: Offers) =>
  tap(live, PurchaseKind.subscription, o.variant._id!, () =>
    live.pay.requestSubscriptionStore(o.variant.store_product_id!, {
      ...o.variant,
      offerToken: 'offer-x',
    }),
  );
const buyTicket = (live: Live, o: Offers) =>
  tap(live, PurchaseKind.eventTicket, o.ticket._id!, () =>
    live.pay.requestPurchaseStore(o.ticket.store_product_id!, o.ticket),
  );
/**
 * Three different values are in play: the id held by the provider is the plan's `subscriptionId`,
 * the store is asked for the plan's `store_product_id`, and the item bought is the program.
 */
const rentProgram = (live: Live, o: Offers) =>
  tap(live, PurchaseKind.programRental, o.programPlan.subscriptionId!, () =>
    live.pay.requestPurchaseStore(o.programPlan.store_product_id!, o.program, o.programPlan),
  );
const holdsPlan = (o: Offers, live: Live) =>
  (live.auth.user?.subscriptionPlan ?? []).some((p) => p.originalSubscriptionId === o.variant._id);

beforeEach(async () => {
  resetStoreStandin();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('a payment that stays pending', () => {
  it.each(['ios', 'android'] as const)(
    'on %s, a subscription paid after the viewer opened an event is verified as itself',
    async (os) => {
      onPlatform(os);
      const live = await signedIn();
      const o = await offers();
      // Has to precede the purchase, because it acts on the next payment.
      holdNextPayment();
      buyPlan(live, o);
      await settled(live);
      expect(alerts()).toEqual([PENDING]);
      // A pending payment is no failed attempt, and its order stays open.
      expect(backend.requests('/tracking/event')).toEqual([]);
      expect(backend.requests('cancel_order')).toEqual([]);
      // The guid is taken from the store request, so the checks that follow tie the backend's
      // order, the store's report and the verification to one another.
      const guid = guidOf(0);
      expect(world(backend.standin.state).orders.get(guid!)?.status).toBe('pending');

      // The viewer opens an event's details: that screen sets its kind and ticket.
      act(() => {
        // These calls overwrite the kind and id held since the tap. A report handled under the
        // current values would be finished as a consumable event ticket, which the `isConsumable:
        // false` and `userPurchasedTicket` checks below rule out.
        live.pay.typePurchaseHandler(PurchaseKind.eventTicket);
        live.pay.currentTicketIdHandler(o.ticket._id);
      });
      act(() => void completePendingPayment());
      await until('the plan', () => holdsPlan(o, live));
      await settled(live);
      expect(verified()).toEqual([[expect.objectContaining({ quorelOrderGuid: guid })]]);
      // Finished as a subscription (acknowledged on Android), never consumed.
      expect(storeStandinState().finished).toEqual([
        expect.objectContaining({ productId: o.variant.store_product_id, isConsumable: false }),
      ]);
      expect(userPurchasedTicket(o.ticket, live.auth.user)).toBe(false);
      expect(alerts()).toEqual([PENDING, SUCCESS]);
      // Verified: nothing is kept for a retry.
      expect(await kept()).toEqual([]);
    },
  );

  it('two held at once are both verified, each with its own order', async () => {
    onPlatform('android');
    const live = await signedIn();
    const o = await offers();
    holdNextPayment();
    buyTicket(live, o);
    await settled(live);
    // Holding is asked for again because the first call covered the ticket's payment alone.
    holdNextPayment();
    rentProgram(live, o);
    await settled(live);
    // Store requests are recorded in the order of the purchases, so position 0 is the ticket and
    // position 1 the rental.
    const [ticketGuid, rentalGuid] = [guidOf(0), guidOf(1)];

    // The product id picks which of the two held payments completes. Waiting for the ticket before
    // completing the rental fixes the order of the two verifications, which the expected array
    // relies on.
    act(() => void completePendingPayment(o.ticket.store_product_id));
    await until('the ticket', () => userPurchasedTicket(o.ticket, live.auth.user));
    act(() => void completePendingPayment(o.programPlan.store_product_id));
    await until('the second verification', () => verified().length === 2);
    await settled(live);
    // Two outer entries with one order in each show that the payments went out in separate
    // requests, each with the guid of its own store request. By now the provider holds the
    // rental's kind and id, so the ticket's guid cannot come from those.
    expect(verified()).toEqual([
      [
        expect.objectContaining({
          quorelOrderGuid: ticketGuid,
          productId: o.ticket.store_product_id,
        }),
      ],
      [
        expect.objectContaining({
          quorelOrderGuid: rentalGuid,
          productId: o.programPlan.store_product_id,
        }),
      ],
    ]);
    expect(storeStandinState().unfinished).toEqual([]);
    expect(storeStandinState().finished.map((f) => f.isConsumable)).toEqual([true, true]);
    expect(world(backend.standin.state).orders.get(rentalGuid!)?.status).toBe('verified');
  });
});

describe('an iOS purchase whose app receipt cannot be read yet', () => {
  it('stays with the store, and a later start verifies it before anything finishes it', async () => {
    const live = await signedIn();
    const o = await offers();
    setReceiptUnreadable(true);
    scriptPurchases({ kind: 'confirm' });
    rentProgram(live, o);
    // The report must exist before its absence of effect means anything. The drain after it then
    // gives the provider time to act, so an empty `verified()` is a result and not just an early
    // look.
    await until('the report', () => storeStandinState().reports.length === 1);
    await drain();
    expect(verified()).toEqual([]);
    expect(storeStandinState().unfinished).toHaveLength(1);

    // The app is started again once the receipt is on the device.
    setReceiptUnreadable(false);
    // The old provider goes away before the new one mounts, so a single provider listens to the
    // store. The receipt is made readable first, since the new start is what verifies the
    // purchase.
    screen.unmount();
    const again = mountPayments();
    await until('the recovery', () => storeStandinState().unfinished.length === 0);
    await settled(again);
    expect(verified()).toEqual([
      [expect.objectContaining({ productId: o.programPlan.store_product_id })],
    ]);
    // No cleared queue, together with the one finished entry below, shows that the purchase left
    // the store by being finished after its verification.
    expect(storeStandinState().clearedQueues).toBe(0);
    expect(storeStandinState().finished).toEqual([
      expect.objectContaining({ productId: o.programPlan.store_product_id, isConsumable: true }),
    ]);
  });
});

describe('an iOS order guid that is not a UUID', () => {
  it('is not sent as the account token, and the report is matched to its order by product', async () => {
    const live = await signedIn();
    const o = await offers();
    // Both replies are scripted: the first hands out a guid that is not a UUID, and the second
    // accepts the verification whatever orders the backend itself holds.
    backend.script({ path: 'account/create_order', body: { guid: 'ord-8812' } });
    backend.script({ path: 'account/verify_orders', body: { status: 200 } });
    scriptPurchases({ kind: 'confirm' });
    buyTicket(live, o);
    await settled(live);
    // The expected request has the sku alone, so an `appAccountToken` with any value would fail
    // the comparison.
    expect(storeStandinState().requests[0].request).toEqual({
      ios: { sku: o.ticket.store_product_id },
    });
    // The store never carried this guid, yet it reaches the backend: the report was paired with
    // its order through the product id.
    expect(verified()).toEqual([[expect.objectContaining({ quorelOrderGuid: 'ord-8812' })]]);
    expect(storeStandinState().finished).toEqual([expect.objectContaining({ isConsumable: true })]);
  });
});

describe('an Android subscription without an offer token', () => {
  it('is not sent to the store: the store error is shown and the order cancelled', async () => {
    onPlatform('android');
    const live = await signedIn();
    const o = await offers();
    // The explicit `undefined` comes after the spread, so it also overrides a token the variant
    // might bring along.
    tap(live, PurchaseKind.subscription, o.variant._id!, () =>
      live.pay.requestSubscriptionStore(o.variant.store_product_id!, {
        ...o.variant,
        offerToken: undefined,
      }),
    );
    await until('the cancellation', () => backend.requests('cancel_order').length === 1);
    await settled(live);
    expect(alerts()).toEqual([['Error', StoreErrorTexts.noOfferToken]]);
    expect(storeStandinState().requests).toEqual([]);
    // The order is created before the missing token stops the purchase, which is why there is
    // something to cancel. The guid in the cancellation is then looked up in the backend's own
    // orders.
    const [created] = backend.requests('create_order');
    expect(created).toBeDefined();
    expect(backend.last('cancel_order').body).toMatchObject({ jwtToken: live.token });
    const guid = (backend.last('cancel_order').body as { guid: string }).guid;
    expect(world(backend.standin.state).orders.get(guid)?.status).toBe('cancelled');
  });
});

describe('a subscription kept until verified', () => {
  it('is kept before the store finish', async () => {
    const live = await signedIn();
    const o = await offers();
    // The app is killed while the finish is under way: it never answers.
    jest.spyOn(storeService, 'finishTransaction').mockReturnValue(new Promise(() => undefined));
    scriptPurchases({ kind: 'confirm' });
    buyPlan(live, o);
    // Waits for the call and not for its result: the mocked promise never settles, so this
    // purchase never reaches its end.
    await until(
      'the finish',
      () => jest.mocked(storeService.finishTransaction).mock.calls.length > 0,
    );
    // Read while the finish is still open, so the entry must have been written before it. It
    // carries the order guid and the buyer's `_id`, which is what a later run needs to send it for
    // the right account.
    expect(await kept()).toEqual([
      expect.objectContaining({
        order: expect.objectContaining({
          productId: o.variant.store_product_id,
          quorelOrderGuid: guidOf(0),
        }),
        owner: live.user._id,
      }),
    ]);
  });

  it('is not sent by a retry while its own verification is under way', async () => {
    const live = await signedIn();
    const o = await offers();
    // The delay keeps the first verification unanswered while the store connects again, which is
    // the moment a retry could send the same subscription twice.
    backend.script({ path: 'account/verify_orders', delay: 400 });
    scriptPurchases({ kind: 'confirm' });
    buyPlan(live, o);
    await until('the verification', () => verified().length === 1);
    // A store connection while the verification waits for its reply starts the retries.
    await act(async () => void (await reconnectStore()));
    await until('the plan', () => holdsPlan(o, live));
    await settled(live);
    expect(verified()).toHaveLength(1);
    expect(await kept()).toEqual([]);
  });

  it('on Android, left unfinished with the store, goes out once at the next connection', async () => {
    onPlatform('android');
    const live = await signedIn();
    const o = await offers();
    // Two failures are queued because a subscription whose finish throws is finished a second
    // time. With both failing, the transaction stays with the store and is kept on the device as
    // well.
    failNextFinish('Error: Service disconnected');
    failNextFinish('Error: Service disconnected');
    scriptPurchases({ kind: 'confirm' });
    buyPlan(live, o);
    await settled(live);
    expect(storeStandinState().unfinished).toHaveLength(1);
    expect(await kept()).toHaveLength(1);
    const transactionId = storeStandinState().unfinished[0].transactionId;
    // Counts the sends of one transaction. The requests are flattened first, because one request
    // can carry several orders.
    const sends = () =>
      verified()
        .flat()
        .filter((p) => p.transactionId === transactionId).length;

    // The store lists it and it is kept too: one send per connection, also when it fails.
    backend.script({ path: 'account/verify_orders', status: 500, body: {} });
    await act(async () => void (await reconnectStore()));
    await until('the recovery', () => sends() === 1);
    await settled(live);
    // The kept entry's retry runs after the recovery: let it run, to see that it sends nothing.
    await drain(20);
    expect(sends()).toBe(1);
    // The scripted 500 answered this connection's send, so the entry is still kept for the next
    // one.
    expect(await kept()).toHaveLength(1);

    await act(async () => void (await reconnectStore()));
    await until('the finish', () => storeStandinState().unfinished.length === 0);
    await settled(live);
    await drain(20);
    // Two sends for two connections: one that failed and one that was verified. The store's list
    // and the kept list both held the transaction, yet neither connection sent it twice.
    expect(sends()).toBe(2);
    expect(storeStandinState().finished.at(-1)).toMatchObject({ isConsumable: false });
    expect(await kept()).toEqual([]);
  });
});

describe('the retries of kept subscriptions', () => {
  /** Two subscriptions kept from an earlier run, then the viewer signs in. */
  async function twoKeptThenSignIn(firstReply: { delay: number }) {
    // Logs in directly, before a provider exists, to learn the viewer's `_id`. The stored entries
    // need it as their owner, and the same reply signs the viewer in further down.
    const reply = await login({ ...SEEDED_VIEWERS.member, nameDevice: 'Test phone' });
    const owner = reply!.content!._id!;
    const entry = (id: string) => ({
      order: { productId: 'qmb_premium_monthly', transactionId: id, transactionReceipt: 'r' },
      owner,
      keptAt: Date.now(),
    });
    // Stored before the provider mounts. `keptAt` is the current time, so the entries are well
    // within the age bound.
    await AsyncStorage.setItem(
      'unverified-subscriptions',
      JSON.stringify([entry('kept-1'), entry('kept-2')]),
    );
    const live = mountPayments();
    await until('the store connection', () => storeStandinState().connected);
    // The connection is let through while nobody is signed in, so the sign-in below is what starts
    // the first retry.
    await settled(live);
    // Fails the first retry after the given delay. That delay is the window in which each test
    // reconnects the store or logs out.
    backend.script({ path: 'account/verify_orders', status: 500, body: {}, ...firstReply });
    await act(async () => live.auth.authenticate(loginToken(reply)!, reply!.content!));
    await until('the first retry', () => verified().length === 1);
    return live;
  }

  it('run one at a time, each entry after the reply to the one before', async () => {
    const live = await twoKeptThenSignIn({ delay: 400 });
    // A store connection asks for the retries again while the first reply is still out.
    await act(async () => void (await reconnectStore()));
    // Nothing else may go out before that reply: wait a while inside its delay to see it.
    await new Promise((done) => setTimeout(done, 200));
    // About 200 ms into a 400 ms delay the first request is still unanswered, so a second one here
    // would mean overlapping sends.
    expect(verified()).toHaveLength(1);
    // Two entries in two runs make four sends. The order below shows that the failed `kept-1` does
    // not stop `kept-2`, and that the second run starts after the first has gone through both.
    await until('both runs', () => verified().length === 4);
    await settled(live);
    expect(verified().map(([p]) => p.transactionId)).toEqual([
      'kept-1',
      'kept-2',
      'kept-1',
      'kept-2',
    ]);
  });

  it('stop when the session changes: nothing more goes with the old token', async () => {
    const live = await twoKeptThenSignIn({ delay: 300 });
    // The log-out falls inside the 300 ms delay, so the first reply finds no session and `kept-2`
    // must stay unsent.
    act(() => live.auth.logout());
    // The first reply comes after the log-out: let it, and the loop's next step, run.
    await drain(50);
    expect(verified()).toHaveLength(1);
  });
});
