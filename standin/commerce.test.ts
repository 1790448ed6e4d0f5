// Orders through the app's own client: an order opened, verified and turned into the
// viewer's ticket, rental or plan; the refusals of each step; rented streams.
import {
  cancel_order,
  cancelOrderPayload,
  contentOrder,
  create_order,
  getPpvEvents,
  getProfile,
  getProgramPlanById,
  getProgramsForRentalScreen,
  getSubscriptionPlans,
  getTvShowsForRentalScreen,
  login,
  orderGuid,
  productOrder,
  verify_orders,
  verifyPayload,
} from '../services/api';
import { loginToken, type Order, type User } from '../services/records';
import { checkProductOwned, userPurchasedTicket } from '../rules';
import { setupStandin } from '../test/standin';
import { SEEDED_VIEWERS } from './seed/viewers';

setupStandin();

const DAY = 24 * 3600_000;

/**
 * The user is the one from the login reply, as it was before any purchase. Cases that check
 * ownership therefore fetch the profile again and take only the id from here.
 */
async function member(): Promise<{ token: string; user: User }> {
  const reply = await login({ ...SEEDED_VIEWERS.member, nameDevice: 'P' });
  return { token: loginToken(reply)!, user: reply!.content! };
}

/**
 * Entries are picked by position, so these cases depend on the order of the seed. The third event
 * needs a first ticket already on sale and another whose sale starts later; the program needs at
 * least two rental options and the first plan at least two variants.
 */
async function catalogue() {
  const events = (await getPpvEvents())!.content?.entries ?? [];
  const plans = (await getSubscriptionPlans())!.content?.entries ?? [];
  return {
    coming: events[2],
    live: events[1],
    program: (await getProgramsForRentalScreen(''))[2],
    show: (await getTvShowsForRentalScreen(''))[0],
    variant: plans[0].variants![1],
    plan: plans[0],
  };
}

type Seed = Awaited<ReturnType<typeof catalogue>>;

/**
 * Runs the whole purchase: open the order, take its guid, then verify it with a receipt. A refused
 * order has no guid and throws here, so a failure is reported at the step that caused it.
 */
async function buy(order: Order, token: string) {
  const guid = orderGuid(await create_order(order));
  if (!guid) throw new Error('order refused');
  const purchase = { transactionId: 't1', transactionReceipt: 'receipt', quorelOrderGuid: guid };
  return { guid, verified: await verify_orders(verifyPayload([purchase], token)) };
}

describe('an order verified becomes the viewer’s', () => {
  // Each row gives a way to build the order and a test of ownership. The two rentals are looked up
  // differently: a program by its `seriesId`, a show by its own `_id`.
  it.each([
    [
      'ticket',
      (c: Seed, token: string) => contentOrder('events', c.coming.tickets![0], null, token),
      (c: Seed, user: User) => userPurchasedTicket(c.coming.tickets![0], user),
    ],
    [
      'program rental',
      (c: Seed, token: string) =>
        contentOrder('vods', c.program, c.program.plans!.series!.plans![1], token),
      (c: Seed, user: User) => checkProductOwned(user.transactionalPlans, c.program.seriesId),
    ],
    [
      'show rental',
      (c: Seed, token: string) =>
        contentOrder('series', c.show, c.show.plans!.series!.plans![0], token),
      (c: Seed, user: User) => checkProductOwned(user.transactionalPlans, c.show._id),
    ],
    [
      'subscription',
      (c: Seed, token: string) => productOrder(c.variant, token),
      (c: Seed, user: User) =>
        (user.subscriptionPlan ?? []).some(
          (p) => p.originalSubscriptionId === c.variant._id && p.title === c.plan.title,
        ),
    ],
  ])('%s', async (_kind, makeOrder, holds) => {
    const c = await catalogue();
    const { token, user } = await member();
    // Fetches the profile anew on each call, because ownership is read from the backend's record
    // and not from the login reply.
    const profile = async () => (await getProfile({ token, userId: user.userId }))!;
    // Ownership must be false first, or the true after the purchase would prove nothing.
    expect(holds(c, await profile())).toBe(false);
    const { verified } = await buy(makeOrder(c, token), token);
    expect(verified).toMatchObject({ status: 200 });
    expect(holds(c, await profile())).toBe(true);
  });

  it('gives a rental for its length, and the rented stream only while it runs', async () => {
    const c = await catalogue();
    const { token, user } = await member();
    const option = c.program.plans!.series!.plans![1];
    // With no rentals passed in, the same program comes back without its stream, which gives the
    // baseline for the checks after the purchase.
    expect((await getProgramPlanById(c.program._id, []))!.HLSStream).toBeUndefined();
    await buy(contentOrder('vods', c.program, option, token), token);
    const rentals = (await getProfile({ token, userId: user.userId }))!.transactionalPlans!;
    const rental = rentals.find((r) => r.media_id === c.program._id)!;
    // The chosen option runs for seven days: 7 * 24 * 3600000 is 604800000 milliseconds between
    // start and end.
    expect(rental.contractEndDate! - rental.contractStartDate!).toBe(7 * DAY);
    expect((await getProgramPlanById(c.program._id, rentals))!.HLSStream?.downloadUrl).toMatch(
      /\.m3u8$/,
    );
    // Copies the real rentals and moves only their end to one millisecond ago, so the expired date
    // is the sole reason the stream disappears.
    const over = rentals.map((r) => ({ ...r, contractEndDate: Date.now() - 1 }));
    expect((await getProgramPlanById(c.program._id, over))!.HLSStream).toBeUndefined();
  });
});

describe('refusals', () => {
  // Each row spoils one thing in an otherwise valid order. The 404 rows name an id or product the
  // backend does not have. The 400 rows use existing items that cannot be ordered this way: a sale
  // not yet open, the second variant's id with the first variant's product, no session, or a
  // malformed account id.
  it.each([
    [
      'an unknown ticket',
      404,
      (c: Seed, t: string) => contentOrder('events', { _id: 'ffffffffffffffffffffffff' }, null, t),
    ],
    [
      'an unknown rental option',
      404,
      (c: Seed, t: string) => contentOrder('vods', c.program, { productId: 'nope' }, t),
    ],
    [
      'an unknown plan variant',
      404,
      (_c: Seed, t: string) => productOrder({ _id: 'nope', productId: 'nope' }, t),
    ],
    [
      'a ticket not on sale yet',
      400,
      (c: Seed, t: string) =>
        contentOrder(
          'events',
          c.coming.tickets!.find((x) => x.offerStartDate! > Date.now())!,
          null,
          t,
        ),
    ],
    [
      'a variant with another plan’s product',
      400,
      (c: Seed, t: string) =>
        productOrder({ _id: c.variant._id, productId: c.plan.variants![0].productId }, t),
    ],
    [
      'no session',
      400,
      (c: Seed) => contentOrder('events', c.live.tickets![0], null, 'not-a-token'),
    ],
    [
      'an account id that is not one',
      400,
      (c: Seed, t: string) => ({
        ...contentOrder('events', c.live.tickets![0], null, t),
        accountId: 'x',
      }),
    ],
  ])('create_order refuses %s with statusCode %d', async (_case, code, makeOrder) => {
    const c = await catalogue();
    const { token } = await member();
    const reply = await create_order(makeOrder(c, token) as Order);
    expect(reply).toMatchObject({ statusCode: code });
    expect(orderGuid(reply)).toBeUndefined();
  });

  it('verifies only the viewer’s own pending or verified orders, and a cancelled one never', async () => {
    const c = await catalogue();
    const { token, user } = await member();
    const order = contentOrder('events', c.live.tickets![0], null, token);
    const guid = orderGuid(await create_order(order))!;
    expect(await cancel_order(cancelOrderPayload(guid, token))).toMatchObject({ status: true });
    // Cancelling works once; the repeat on the same guid is an error, so a cancelled order stays
    // cancelled.
    expect(await cancel_order(cancelOrderPayload(guid, token))).toHaveProperty('error');
    const purchase = { transactionReceipt: 'r', quorelOrderGuid: guid };
    expect(await verify_orders(verifyPayload([purchase], token))).not.toMatchObject({
      status: 200,
    });
    // Another viewer cannot verify or cancel it.
    const other = await login({ ...SEEDED_VIEWERS.subscriber, nameDevice: 'P' });
    // The first order is cancelled by now, so the same payload is sent again to open a second one
    // with its own guid. It stays pending for the rest of the case.
    const second = orderGuid(await create_order(order))!;
    const otherToken = loginToken(other)!;
    const stolen = { transactionReceipt: 'r', quorelOrderGuid: second };
    expect(await verify_orders(verifyPayload([stolen], otherToken))).not.toMatchObject({
      status: 200,
    });
    expect(await cancel_order(cancelOrderPayload(second, otherToken))).toHaveProperty('error');
    const profile = await getProfile({ token, userId: user.userId });
    // Read after the cancelled order and the other viewer's attempts, to show that none of them
    // gave the member the ticket.
    expect(userPurchasedTicket(c.live.tickets![0], profile)).toBe(false);
    // A purchase without a receipt verifies nothing.
    const bare = { quorelOrderGuid: second };
    // The order is still pending and the token is its owner's, so the missing receipt is the only
    // thing left to refuse.
    expect(await verify_orders(verifyPayload([bare], token))).not.toMatchObject({ status: 200 });
  });

  it('finds a purchase recovered from the store by its product when it has no order guid', async () => {
    const c = await catalogue();
    const { token, user } = await member();
    const ticket = c.live.tickets![0];
    // The returned guid is dropped on purpose: the purchase below has to find this pending order
    // through the ticket's `store_product_id`.
    await create_order(contentOrder('events', ticket, null, token));
    const recovered = { productId: ticket.store_product_id, transactionReceipt: 'r' };
    expect(await verify_orders(verifyPayload([recovered], token))).toMatchObject({ status: 200 });
    expect(userPurchasedTicket(ticket, await getProfile({ token, userId: user.userId }))).toBe(
      true,
    );
  });
});
