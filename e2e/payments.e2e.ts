// Purchases in the browser through the payment provider and the stand-in store's sheet: a
// ticket, a rented program, a subscription, a cancelled sheet, a store refusal and a purchase
// left pending that the next store connection completes, each ending with what the viewer holds;
// then payments held pending while the viewer moves on, each verified with its own order.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PurchaseKind } from '@/payments/purchaseKind';
import type { LoggedRequest } from '../standin/state';
import {
  byTestId,
  navigate,
  poll,
  pollControl,
  harnessForFile,
  waitForControl,
  waitForStorage,
  type AppPage,
  signIn,
} from './harness';

const DEVON = 'devon.brown@example.com';

/**
 * Both tests share this harness and its request log, so a check on new requests counts from a
 * sequence mark taken just before the step, not from the log's start.
 */
const harness = harnessForFile();

type Fields = Record<string, unknown> & { _id?: string; guid?: string };
type Rent = Fields & { productId?: string; store_product_id?: string; subscriptionId?: string };
/**
 * A rentable program or show. Its purchasable plans sit two levels down, at `plans.series.plans`,
 * and every level is optional, so the tests' `!` lookups throw at once when a chosen item has no
 * plan.
 */
type Item = Fields & { plans?: { series?: { plans?: Rent[] } } };

/**
 * Without a body this is a GET, with one a JSON POST. `T` is only the caller's claim about the
 * reply: nothing checks its shape at run time.
 */
async function backend<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${harness.standin.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

const api = <T>(path: string, body?: unknown) => backend<T>(`/index.php/api/${path}`, body);

/**
 * Requests whose path ends in `path`, with a sequence number strictly above `since`. OPTIONS is
 * left out because a browser may send a preflight ahead of the real call, which would upset the
 * counts.
 */
const calls = (path: string, since = 0) =>
  harness.requests(
    (r: LoggedRequest) => r.seq > since && r.path.endsWith(path) && r.method !== 'OPTIONS',
  );
/**
 * The mark to take before an action: `calls(path, mark)` then sees only what came later. An empty
 * log gives 0.
 */
const lastSeq = () => harness.requests().at(-1)?.seq ?? 0;

type StoredUser = {
  ppvTickets?: { id?: string }[];
  transactionalPlans?: { media_id?: string }[];
  subscriptionPlan?: { originalSubscriptionId?: string }[];
};

/**
 * Parses the `user` entry of the app's storage. With no entry the result is an empty object, so a
 * check such as `ppvTickets?.some(...)` yields undefined and its assertion fails instead of the
 * parse throwing.
 */
async function storedUser(app: AppPage): Promise<StoredUser> {
  return JSON.parse((await app.storage()).user ?? '{}') as StoredUser;
}

/**
 * The two shapes are told apart by which tuple they carry, `purchase` or `subscription`, since
 * `kind` in the first admits the subscription kind too. The optional third element is the rental
 * plan; a ticket purchase has none.
 */
type Call =
  | { kind: PurchaseKind; ticketId: string; purchase: [string, Fields, Fields?] }
  | { kind: typeof PurchaseKind.subscription; ticketId: string; subscription: [string, Fields] };

/** A selling screen's buy tap: kind, id, spinner, then the request without waiting. */
async function tapBuy(app: AppPage, call: Call): Promise<void> {
  await waitForControl(app.page, '__quenlithPayments');
  // The callback runs inside the page, so it can't reach this file's variables: `call` is
  // serialised and arrives as `c`, which must stay plain data.
  await app.page.evaluate((c) => {
    type Pay = Record<string, (...args: unknown[]) => unknown>;
    const pay = (window as unknown as { __quenlithPayments: Pay }).__quenlithPayments;
    pay.typePurchaseHandler(c.kind);
    pay.currentTicketIdHandler(c.ticketId);
    pay.loadingHandler(true);
    // `void` leaves the promise unawaited and the callback returns nothing, so `evaluate` ends
    // while the purchase is still open. The test needs that to go on and press the sheet's
    // buttons.
    if ('purchase' in c) void pay.requestPurchaseStore(...c.purchase);
    else void pay.requestSubscriptionStore(...c.subscription);
  }, call);
}

/**
 * The button reads "Subscribe" for a subscription and "Buy" for the other purchases. Waiting for
 * the sheet to hide keeps the next step from finding this one still on screen.
 */
async function confirmSheet(app: AppPage, button: 'Buy' | 'Subscribe'): Promise<void> {
  const sheet = byTestId(app, 'store-sheet');
  await sheet.waitFor({ state: 'visible', timeout: 15_000 });
  await sheet.getByText(button, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Also dismisses the alert and waits until it's gone. Later steps look up the same test id, and a
 * leftover alert would satisfy the next wait or break the check that a cancelled sheet shows none.
 */
async function successAlert(app: AppPage): Promise<void> {
  const box = byTestId(app, 'alert');
  await box.waitFor({ state: 'visible', timeout: 15_000 });
  await box.getByText('Purchase', { exact: true }).waitFor();
  await box.getByText('Your payment has been successfully processed').waitFor();
  await box.getByText('OK', { exact: true }).click();
  await box.waitFor({ state: 'hidden' });
}

type Flags = { loading: boolean; visibleToast: boolean };
const flags = (app: AppPage): Promise<Flags> => app.control<Flags>('__quenlithPayments', 'flags');

/**
 * `tapBuy` turns `loading` on itself, so reaching this state after a purchase shows that the app's
 * own flow has turned it off again.
 */
async function flagsOff(app: AppPage): Promise<void> {
  await pollControl<Flags>(
    app.page,
    'both flags off',
    ['__quenlithPayments', 'flags'],
    (now) => !now.loading && !now.visibleToast,
  );
}

/** Waits until the stand-in store's state passes `accept`. */
const storeState = <T>(app: AppPage, what: string, accept: (state: T) => boolean) =>
  pollControl<T>(app.page, what, ['__quenlithStore', 'state'], accept);

test('a ticket, a rental and a subscription bought through the sheet; cancel, refusal, recovery', async () => {
  const started = Date.now();
  const events = await api<{ content: { entries: (Fields & { tickets: Fields[] })[] } }>(
    'ppv/get_event_list',
  );
  const ticket = events.content.entries[1].tickets[0];
  const programs = await api<Item[]>('tvod/clips?ids=&page=0&size=20');
  const shows = await api<Item[]>('tvod/shows?ids=&page=0&size=20');
  const plans = await api<{ content: { entries: { variants: Fields[] }[] } }>(
    'account/get_subscription_plans',
  );
  // The first is rented for real. The second serves the cancelled and the refused purchase, so the
  // viewer never comes to own it here.
  const [program, other] = [programs[2], programs[3]];
  const programPlan = program.plans!.series!.plans![0];
  const variant = plans.content.entries[0].variants[0];

  const app = await signIn(harness, DEVON);
  await storeState<{ connected: boolean }>(app, 'the store connection', (s) => s.connected);
  await flagsOff(app);

  // A ticket: the sheet, the success alert, the ticket in the stored user.
  await tapBuy(app, {
    kind: PurchaseKind.eventTicket,
    ticketId: String(ticket._id),
    purchase: [String(ticket.store_product_id), ticket],
  });
  await byTestId(app, 'store-sheet').waitFor({ state: 'visible' });
  // The sheet slides in by an animation, and nothing in the page marks its end.
  await app.page.waitForTimeout(400);
  await app.screenshot('payments-sheet');
  // The purchase is still undecided while the sheet is open, so the spinner flag must not have
  // dropped yet.
  assert.equal((await flags(app)).loading, true);
  await confirmSheet(app, 'Buy');
  await successAlert(app);
  await flagsOff(app);
  // This wait only looks for the id somewhere in the raw stored text. The parsed check after it
  // pins the id to the ticket list.
  await waitForStorage(app, (all) => all.user?.includes(String(ticket._id)) ?? false);
  assert.ok((await storedUser(app)).ppvTickets?.some((t) => t.id === ticket._id));

  // A rented program: once it is the viewer's, its stream comes with it.
  await tapBuy(app, {
    kind: PurchaseKind.programRental,
    ticketId: String(programPlan.subscriptionId),
    purchase: [String(programPlan.store_product_id), program, programPlan],
  });
  await confirmSheet(app, 'Buy');
  await successAlert(app);
  await flagsOff(app);
  const rentals = (await storedUser(app)).transactionalPlans ?? [];
  assert.ok(rentals.some((r) => r.media_id === program._id));
  // The stored rentals go back as a JSON string inside the JSON body, and the reply for this
  // program must then carry a stream address ending in `.m3u8`. A missing stream becomes an empty
  // string and fails the match.
  const rented = await api<{ HLSStream?: { downloadUrl?: string } }>('tvod/tvod_item', {
    id: program._id,
    plans: JSON.stringify(rentals),
  });
  assert.match(rented.HLSStream?.downloadUrl ?? '', /\.m3u8$/);

  // A subscription.
  await tapBuy(app, {
    kind: PurchaseKind.subscription,
    ticketId: String(variant._id),
    subscription: [String(variant.store_product_id), variant],
  });
  await confirmSheet(app, 'Subscribe');
  await successAlert(app);
  await flagsOff(app);
  // The stored plan is matched by the variant's `_id`, not by the store product id the purchase
  // was requested with.
  assert.ok(
    (await storedUser(app)).subscriptionPlan?.some((p) => p.originalSubscriptionId === variant._id),
  );

  // The viewer closes the sheet: the order is cancelled and nothing is shown.
  let since = lastSeq();
  const otherPlan = other.plans!.series!.plans![0];
  const rentOther: Call = {
    kind: PurchaseKind.programRental,
    ticketId: String(otherPlan.subscriptionId),
    purchase: [String(otherPlan.store_product_id), other, otherPlan],
  };
  await tapBuy(app, rentOther);
  const sheet = byTestId(app, 'store-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByText('Cancel', { exact: true }).click();
  // `.at(0)` on an empty list is undefined, which keeps the poll going until the first
  // cancellation arrives.
  await poll('the cancellation', () => calls('account/cancel_order', since).at(0));
  await flagsOff(app);
  // Checked only after the flags are off, when the flow has ended. An earlier count of zero could
  // just mean the alert hadn't opened yet.
  assert.equal(await byTestId(app, 'alert').count(), 0);

  // The store refuses: the listed text cancels the order, no sheet opens.
  since = lastSeq();
  // Must be set before the tap, as it applies to the next request. The mark was moved as well, so
  // the first cancellation can't pass for this one.
  await app.control('__quenlithStore', 'failNext', 'You already own this item.');
  await tapBuy(app, rentOther);
  await poll('the cancellation', () => calls('account/cancel_order', since).at(0));
  await flagsOff(app);
  // The tracking event goes out beside the cancellation: it may come in after it.
  const tracked = await poll('the tracked refusal', () => calls('/tracking/event', since).at(0));
  // The query is a list of key and value pairs, turned into an object to read `label`. The `$`
  // requires the store's own text to be the very end of the label.
  assert.match(
    String(Object.fromEntries(tracked.query).label),
    /msg:Error: You already own this item\.$/,
  );

  // Paid, but the report never came: the next connection verifies and finishes it.
  since = lastSeq();
  const show = shows[0];
  const showPlan = show.plans!.series!.plans![0];
  await app.control('__quenlithStore', 'leaveNextPending');
  await tapBuy(app, {
    kind: PurchaseKind.showRental,
    ticketId: String(showPlan.subscriptionId),
    purchase: [String(showPlan.store_product_id), show, showPlan],
  });
  // The purchase has to be in the store's unfinished list before the reconnect, or there would be
  // nothing to recover. No sheet is confirmed on this path.
  await storeState<{ unfinished: unknown[] }>(
    app,
    'the pending purchase',
    (s) => s.unfinished.length === 1,
  );
  await app.control('__quenlithStore', 'reconnect');
  // An empty array would count as a value, so undefined is returned until at least one
  // verification is logged.
  const [recovery] = await poll('the recovery', () => {
    const found = calls('account/verify_orders', since);
    return found.length > 0 ? found : undefined;
  });
  const orders = (recovery.body as { orders: Fields[] }).orders;
  assert.equal(orders.length, 1);
  // A recovered purchase is reported without an order guid, unlike the held payments in the next
  // test, whose verifications carry one.
  assert.equal(orders[0].quorelOrderGuid, undefined);
  await storeState<{ unfinished: unknown[] }>(app, 'the finish', (s) => s.unfinished.length === 0);
  // The screen's next profile refresh shows the rental and ends its spinner.
  await app.control('__quenlithPayments', 'getUserDataUpdated');
  await flagsOff(app);
  // Polled because the refreshed profile may reach storage after the flags have dropped.
  assert.ok(
    (await poll('the stored rental', async () => {
      const user = await storedUser(app);
      return user.transactionalPlans?.some((r) => r.media_id === show._id) ? true : undefined;
    })) === true,
  );

  assert.deepEqual(
    app.errors.map((error) => error.message),
    [],
  );
  await app.context.close();
  console.log(`payments e2e: ${Date.now() - started} ms`);
});

test('payments held pending: each verified with its own order, whatever screen is open', async () => {
  const events = await api<{ content: { entries: (Fields & { tickets: Fields[] })[] } }>(
    'ppv/get_event_list',
  );
  const event = events.content.entries[1];
  const ticket = event.tickets[0];
  const programs = await api<Item[]>('tvod/clips?ids=&page=0&size=20');
  const program = programs[4];
  const programPlan = program.plans!.series!.plans![0];
  const plans = await api<{ content: { entries: { variants: Fields[] }[] } }>(
    'account/get_subscription_plans',
  );
  const variant = plans.content.entries[0].variants[0];

  const app = await signIn(harness, 'andre.walker@example.com');
  await storeState<{ connected: boolean }>(app, 'the store connection', (s) => s.connected);
  await flagsOff(app);
  const alert = byTestId(app, 'alert');
  const pendingAlert = async (picture?: string) => {
    await alert.waitFor({ state: 'visible', timeout: 15_000 });
    await alert.getByText('Payment Pending', { exact: true }).waitFor();
    if (picture) {
      // The alert fades in by an animation, and nothing in the page marks its end.
      await app.page.waitForTimeout(400);
      await app.screenshot(picture);
    }
    await alert.getByText('OK', { exact: true }).click();
    await alert.waitFor({ state: 'hidden' });
  };
  type StoreRequests = { requests: { request: { ios?: { appAccountToken?: string } } }[] };
  // `at` is the purchase's place in the store's request list. In this test 0 is the subscription,
  // 1 the ticket and 2 the rental, so a purchase added in between shifts the later numbers.
  const guidOf = async (at: number) =>
    (await app.control<StoreRequests>('__quenlithStore', 'state')).requests[at].request.ios
      ?.appAccountToken;
  // One guid for each verification since the mark, in order of arrival. Comparing the whole list
  // also catches a missing, repeated or swapped verification.
  const verifiedGuids = (since: number) =>
    calls('account/verify_orders', since).map(
      (r) => (r.body as { orders: Fields[] }).orders[0]?.quorelOrderGuid,
    );

  // A subscription paid by a slow payment: the viewer is told, nothing is tracked as failed.
  let since = lastSeq();
  await app.control('__quenlithStore', 'holdNextPayment');
  await tapBuy(app, {
    kind: PurchaseKind.subscription,
    ticketId: String(variant._id),
    subscription: [String(variant.store_product_id), variant],
  });
  await pendingAlert('payments-pending');
  await flagsOff(app);
  assert.equal(calls('/tracking/event', since).length, 0);
  const planGuid = await guidOf(0);

  // The viewer opens an event's details (its kind and ticket), then the payment comes in.
  await navigate(app, 'HomeRoot', {
    screen: 'PpvDetailsScreen',
    params: { id: event._id, fromHome: true },
  });
  await app.page.getByText(`PPV - ${String(event.title)}`).waitFor();
  await app.page.getByText('Buy Ticket').first().waitFor();
  // The current ticket id now belongs to something other than the held subscription. If
  // verification relied on that shared value instead of the payment's own order, the checks below
  // would fail.
  await app.page.evaluate((id) => {
    type Pay = Record<string, (...args: unknown[]) => unknown>;
    (window as unknown as { __quenlithPayments: Pay }).__quenlithPayments.currentTicketIdHandler(
      id,
    );
  }, String(ticket._id));
  since = lastSeq();
  await app.control('__quenlithStore', 'completePendingPayment');
  await successAlert(app);
  await flagsOff(app);
  assert.deepEqual(verifiedGuids(since), [planGuid]);
  const finished = await storeState<{ finished: { productId: string; isConsumable: boolean }[] }>(
    app,
    'the finish',
    (s) => s.finished.length === 1,
  );
  assert.equal(finished.finished[0].productId, variant.store_product_id);
  // A subscription: acknowledged, never consumed as a ticket would be.
  assert.equal(finished.finished[0].isConsumable, false);
  assert.ok(
    (await storedUser(app)).subscriptionPlan?.some((p) => p.originalSubscriptionId === variant._id),
  );
  // The open event screen must not take the finished subscription for a purchase of its ticket.
  assert.equal(await app.page.getByText('Already Purchased').count(), 0);
  await app.screenshot('payments-pending-done');

  // Two held at once: a ticket and a rental; both come in, each verified with its own order.
  await app.control('__quenlithStore', 'holdNextPayment');
  await tapBuy(app, {
    kind: PurchaseKind.eventTicket,
    ticketId: String(ticket._id),
    purchase: [String(ticket.store_product_id), ticket],
  });
  await pendingAlert();
  // The hold covers one payment only, so it's set again for the rental.
  await app.control('__quenlithStore', 'holdNextPayment');
  await tapBuy(app, {
    kind: PurchaseKind.programRental,
    ticketId: String(programPlan.subscriptionId),
    purchase: [String(programPlan.store_product_id), program, programPlan],
  });
  await pendingAlert();
  await flagsOff(app);
  const [ticketGuid, rentalGuid] = [await guidOf(1), await guidOf(2)];
  since = lastSeq();
  // Each call brings in one payment. Waiting for the first success alert before completing the
  // second fixes the order that the guid comparison expects: ticket, then rental.
  await app.control('__quenlithStore', 'completePendingPayment');
  await successAlert(app);
  await app.control('__quenlithStore', 'completePendingPayment');
  await successAlert(app);
  await flagsOff(app);
  assert.deepEqual(verifiedGuids(since), [ticketGuid, rentalGuid]);
  await app.page.getByText('Already Purchased').first().waitFor();
  const user = await storedUser(app);
  assert.ok(user.ppvTickets?.some((t) => t.id === ticket._id));
  assert.ok(user.transactionalPlans?.some((r) => r.media_id === program._id));

  assert.deepEqual(
    app.errors.map((error) => error.message),
    [],
  );
  await app.context.close();
});
