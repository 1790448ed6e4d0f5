// Pay-per-view, rentals, plans and products, subscription cancellation, and the orders that
// go with store purchases (create, verify, cancel), with the entitlements that follow.
import type { FastifyInstance } from 'fastify';

import {
  OrderEntity,
  type PpvEvent,
  type TransactionalPlan,
  type VideoItem,
} from '../../services/records';
import { EVENT_LENGTH } from '../seed/commerce';
import { randomGuid } from '../seed/ids';
import type { StandinState } from '../state';
import {
  findRental,
  findTicket,
  findVariant,
  grantPlan,
  grantRental,
  grantTicket,
  rentPlanOf,
  viewerOfToken,
  world,
  type Order,
  type World,
} from '../world';
import { refusal } from './account';
import { listForm } from './catalogue';
import { api, bodyOf, out, pageOf, queryOf, record, text, type Fields } from './http';

/**
 * Typed as plain strings so that includes can test unchecked input.
 */
const ENTITIES: string[] = Object.values(OrderEntity);
const PROVIDERS = ['googlepay', 'applepay'];
/**
 * Anchored at both ends: exactly 24 hex digits, in either case.
 */
const HEX24 = /^[0-9a-f]{24}$/i;

/** An event as it stands now: the live one is over once its last session has run. */
function eventNow(event: PpvEvent, now: number): PpvEvent {
  const sessions = event.event_sessions ?? [];
  // The latest of the event's own date and its session dates, so an event with several sessions
  // stays open until the last one. Missing dates count as 0.
  const last = Math.max(event.event_date ?? 0, ...sessions.map((s) => s.event_date ?? 0));
  // Returns a copy and leaves the stored event alone, so the flag follows the clock at each
  // request. An event already marked over stays over; otherwise it ends once now is later than
  // last plus EVENT_LENGTH, not at that exact moment.
  return { ...event, event_is_over: event.event_is_over === true || now > last + EVENT_LENGTH };
}

/**
 * Ids are separated by "|" and empty pieces are dropped, so "a||b" asks for a and b. No ids at all
 * means the whole list. The result keeps the order of the list, not that of the ids, and unknown
 * ids are skipped.
 */
function byIds<T extends { _id?: string }>(list: T[], ids: string): T[] {
  const wanted = ids.split('|').filter((id) => id !== '');
  return wanted.length === 0 ? list : list.filter((x) => x._id && wanted.includes(x._id));
}

/**
 * A plan covers the item itself or, for an episode, its whole show. The start is inclusive and the
 * end exclusive: from 100 to 200, the times 100 and 199 are covered and 200 is not. Without an end
 * date a plan covers no time. The test on seriesId keeps a plan without media_id from matching
 * through a missing series.
 */
function covers(plans: TransactionalPlan[], item: VideoItem, now: number): boolean {
  return plans.some(
    (p) =>
      (p.media_id === item._id || (item.seriesId && p.media_id === item.seriesId)) &&
      (p.contractStartDate ?? 0) <= now &&
      now < (p.contractEndDate ?? 0),
  );
}

/**
 * Accepts a list or the JSON text of one. Anything else, malformed JSON included, gives an empty
 * list, so the caller sees no rental instead of an exception.
 */
function parsePlans(value: unknown): TransactionalPlan[] {
  if (Array.isArray(value)) return value as TransactionalPlan[];
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as TransactionalPlan[]) : [];
  } catch {
    return [];
  }
}

/** A rental program, or an episode of a rentable show. */
function tvodItem(w: World, id: string): VideoItem | undefined {
  // An episode can be rented only through its show, so the ids of shows with plans are collected
  // first. Programs are looked up before episodes.
  const rentableShows = new Set(w.catalogue.shows.filter((s) => s.plans).map((s) => s._id));
  return (
    w.catalogue.programs.find((p) => p._id === id) ??
    w.catalogue.episodes.find((e) => e._id === id && rentableShows.has(e.seriesId))
  );
}

function withoutStream(item: VideoItem): VideoItem {
  // The copy drops both stream sources and leaves the catalogue's item complete.
  const { HLSStream: _hls, MezzanineVideo: _source, ...rest } = item;
  return rest;
}

/**
 * The presence of order tells the two cases apart, and create_order tests exactly that. The
 * omitted guid, status and created are filled in there once the check has passed.
 */
type Check =
  { order: Omit<Order, 'guid' | 'status' | 'created'> } | { statusCode: number; message: string };

/** What an order asks for, or why it cannot be opened (400 bad request, 404 unknown item). */
function checkOrder(w: World, body: Fields, userId: string, now: number): Check {
  const entity = text(body.entity_type) as OrderEntity;
  const productId = text(body.productId);
  const provider = text(body.provider);
  // The cast above proves nothing at run time; this membership test does. Malformed requests are
  // answered with 400 here, before any lookup can give 404.
  if (!ENTITIES.includes(entity)) return { statusCode: 400, message: 'Unknown entity_type' };
  if (!HEX24.test(text(body.accountId))) return { statusCode: 400, message: 'Invalid accountId' };
  if (!PROVIDERS.includes(provider)) return { statusCode: 400, message: 'Unknown provider' };
  if (productId === '') return { statusCode: 400, message: 'productId is required' };
  const base = { userId, entity_type: entity, productId, provider };
  if (entity === 'events') {
    // For events the productId names the ticket, and _id is an optional cross-check that may carry
    // either of the ticket's two ids.
    const found = findTicket(w, productId);
    if (!found) return { statusCode: 404, message: 'Ticket not found' };
    const { ticket } = found;
    const itemId = text(body._id);
    if (itemId !== '' && itemId !== ticket._id && itemId !== ticket.id) {
      return { statusCode: 400, message: 'The ticket ids do not match' };
    }
    // On sale from the start date up to but not including the end date. A ticket without an end
    // date counts as not on sale.
    if (!((ticket.offerStartDate ?? 0) <= now && now < (ticket.offerEndDate ?? 0))) {
      return { statusCode: 400, message: 'The ticket is not on sale' };
    }
    // The order keeps the ticket's _id, and fulfil later passes it to findTicket, so that lookup
    // must accept an _id as well as the productId used above.
    return {
      order: { ...base, itemId: ticket._id!, storeProductId: ticket.store_product_id },
    };
  }
  if (entity === 'product') {
    const found = findVariant(w, text(body.variantId));
    if (!found) return { statusCode: 404, message: 'Plan not found' };
    // The variant is found by its own id, so the productId sent along has to agree with it, or the
    // order would name one product and grant another.
    if (found.variant.productId !== productId) {
      return { statusCode: 400, message: 'productId does not belong to the plan' };
    }
    return {
      order: {
        ...base,
        itemId: found.variant._id!,
        storeProductId: found.variant.store_product_id,
      },
    };
  }
  // The entity types left over here are rentals, and the type itself tells findRental where to
  // look.
  const item = findRental(w, entity, text(body._id));
  if (!item) return { statusCode: 404, message: 'Item not found' };
  const plan = rentPlanOf(item, productId);
  if (!plan) return { statusCode: 404, message: 'Rental option not found' };
  // Keeps both ids: itemId finds the item again in fulfil, and productId picks the same rental
  // option.
  return { order: { ...base, itemId: item._id!, storeProductId: plan.store_product_id } };
}

/** Adds what a verified order bought to the viewer. */
function fulfil(w: World, order: Order, now: number): void {
  // The order stores ids, not objects, so viewer and item are looked up again at verification. If
  // either is gone, nothing is granted and no error is raised.
  const viewer = w.viewers.find((v) => v.user._id === order.userId);
  if (!viewer) return;
  if (order.entity_type === 'events') {
    const found = findTicket(w, order.itemId);
    if (found) grantTicket(viewer.user, found.event, found.ticket);
  } else if (order.entity_type === 'product') {
    const found = findVariant(w, order.itemId);
    if (found) grantPlan(viewer.user, found.plan, found.index, order.provider ?? '', now);
  } else {
    const item = findRental(w, order.entity_type, order.itemId);
    if (item) grantRental(viewer.user, item, rentPlanOf(item, order.productId), now);
  }
}

export function registerCommerceRoutes(app: FastifyInstance, state: StandinState): void {
  const w = () => world(state);

  app.get(api('ppv/get_event_list'), async (req) =>
    out(req, { content: { entries: w().events.map((e) => eventNow(e, state.now())) } }),
  );

  app.get(api('ppv/get_event_by_id'), async (req, reply) => {
    const event = w().events.find((e) => e._id === queryOf(req).id);
    if (!event) return reply.code(404).send({ statusCode: 404, message: 'Event not found' });
    return out(req, eventNow(event, state.now()));
  });

  // Other asset types get an empty list.
  app.get(api('tvod/featured'), async (req) =>
    queryOf(req).asset_type === 'Mobile Poster F' ? out(req, w().catalogue.featured) : [],
  );

  app.get(api('tvod/shows'), async (req) => {
    const q = queryOf(req);
    const rentable = w()
      .catalogue.shows.filter((s) => s.plans)
      .map(listForm);
    // A size that is missing or 0 becomes 20, since a page of size 0 would be empty.
    const size = pageOf(q.size, 20) || 20;
    // Filters by id before cutting the page, so page numbers count the selected shows. With size
    // 20, page 1 holds items 20 to 39.
    const list = byIds(rentable, q.ids ?? '');
    return out(req, list.slice(pageOf(q.page) * size, (pageOf(q.page) + 1) * size));
  });

  app.get(api('tvod/clips'), async (req) => {
    const q = queryOf(req);
    const size = pageOf(q.size, 20) || 20;
    const list = byIds(w().catalogue.programs, q.ids ?? '');
    return out(req, list.slice(pageOf(q.page) * size, (pageOf(q.page) + 1) * size));
  });

  app.post(api('tvod/tvod_item'), async (req, reply) => {
    const body = bodyOf(req);
    const item = tvodItem(w(), text(body.id));
    if (!item) return reply.code(404).send({ statusCode: 404, message: 'Item not found' });
    // The stream goes only with a current rental of the item (or of its show).
    const rented = covers(parsePlans(body.plans), item, state.now());
    return out(req, rented ? item : withoutStream(item));
  });

  app.get(api('account/get_subscription_plans'), async (req) => {
    // A comma-separated list; one shared category is enough for a plan to match, and an empty list
    // returns all plans.
    const wanted = (queryOf(req).subCategory ?? '').split(',').filter((c) => c !== '');
    const plans = w().plans.filter(
      (p) =>
        wanted.length === 0 ||
        ((p.subscriptionsCategories as string[] | undefined) ?? []).some((c) => wanted.includes(c)),
    );
    return out(req, { content: { entries: plans } });
  });

  app.get(api('product/findOnlyPublish'), async (req) => out(req, w().plans));

  app.post(api('account/cancel_subscription'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerOfToken(w(), body.token);
    if (!viewer) return refusal('INVALID_TOKEN', 'Unauthorized');
    const asked = record(body.subscription);
    // Either id may identify the subscription. Each is first checked on the asking side, because
    // two missing ids would otherwise compare as equal and select the wrong plan.
    const owned = (viewer.user.subscriptionPlan ?? []).find(
      (p) =>
        (asked.originalSubscriptionId &&
          p.originalSubscriptionId === asked.originalSubscriptionId) ||
        (asked.guid && p.guid === asked.guid),
    );
    if (!owned) return refusal('SUBSCRIPTION_NOT_FOUND', 'No such subscription');
    // A second cancellation ends here, because the first has already switched renewal off.
    if (!owned.autoRenew) return refusal('NOT_AUTO_RENEWING', 'The subscription does not renew');
    // Changes the viewer's own entry and leaves it in the list: what was bought remains, and only
    // the renewal stops.
    owned.autoRenew = false;
    owned.cancelledAt = state.now();
    return out(req, { status: true, message: 'Subscription cancelled', subscription: owned });
  });

  app.post(api('account/create_order'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerOfToken(w(), body.jwtToken);
    if (!viewer) return { statusCode: 400, message: 'Invalid session' };
    const check = checkOrder(w(), body, viewer.user._id!, state.now());
    if (!('order' in check)) return check;
    // An order starts as pending and moves once, to verified or to cancelled. Nothing is granted
    // at this point.
    const order: Order = {
      ...check.order,
      guid: randomGuid(),
      status: 'pending',
      created: state.now(),
    };
    // Stored under its guid, which is the handle the client sends back to verify or cancel it.
    w().orders.set(order.guid, order);
    return { guid: order.guid, status: order.status, entity_type: order.entity_type };
  });

  app.post(api('account/verify_orders'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerOfToken(w(), body.jwtToken);
    if (!viewer) return { status: 401, message: 'Invalid session' };
    // A body without a list of orders counts as empty and ends in the 404 answer below.
    const purchases = Array.isArray(body.orders) ? body.orders.map(record) : [];
    const verified: string[] = [];
    for (const purchase of purchases) {
      // A purchase needs a receipt or a purchase token; one with neither is skipped and the rest
      // go on.
      if (text(purchase.transactionReceipt) === '' && text(purchase.purchaseToken) === '') continue;
      const guid = text(purchase.quorelOrderGuid);
      // Limited to the viewer's own orders, so another viewer's guid finds nothing. A Map keeps
      // insertion order, so the pop below takes the latest of several pending orders for the same
      // store product.
      const mine = [...w().orders.values()].filter((o) => o.userId === viewer.user._id);
      // A purchase recovered from the store has no order guid: match its store product.
      const order = guid
        ? mine.find((o) => o.guid === guid && o.status !== 'cancelled')
        : mine
            .filter((o) => o.status === 'pending' && o.storeProductId === text(purchase.productId))
            .pop();
      if (!order) continue;
      // The grant happens on the step from pending to verified alone. A client that repeats the
      // call with the same guid finds the verified order, gets it confirmed again and receives
      // nothing twice.
      if (order.status === 'pending') {
        order.status = 'verified';
        order.receipt = text(purchase.transactionReceipt) || text(purchase.purchaseToken);
        fulfil(w(), order, state.now());
      }
      // Outside the condition, so that orders verified earlier are reported too.
      verified.push(order.guid);
    }
    // One match is enough for success: of two purchases with one match, the reply is 200 and lists
    // one guid.
    if (verified.length === 0) return { status: 404, message: 'No matching order' };
    return { status: 200, message: 'Orders verified', orders: verified };
  });

  app.post(api('account/cancel_order'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerOfToken(w(), body.jwtToken);
    if (!viewer) return refusal('INVALID_TOKEN', 'Unauthorized');
    const order = w().orders.get(text(body.guid));
    // An order of another viewer is answered like one that does not exist.
    if (!order || order.userId !== viewer.user._id) {
      return refusal('ORDER_NOT_FOUND', 'No such order');
    }
    // A verified order has already granted its goods, so it can no longer be cancelled; a second
    // cancellation is refused here as well.
    if (order.status !== 'pending') {
      return refusal('ORDER_NOT_PENDING', `The order is ${order.status}`);
    }
    order.status = 'cancelled';
    return { status: true, guid: order.guid, message: 'Order cancelled' };
  });

  // Direct purchase records: a store purchase handed over without an order.
  const purchaseOf = (body: Fields) => {
    const purchase = record(body.purchase_data);
    // Either proof will do, as in verify_orders, and a missing purchase_data gives false.
    return text(purchase.transactionReceipt) !== '' || text(purchase.purchaseToken) !== '';
  };

  app.post(api('ppv/event_subscription_mobile'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerOfToken(w(), body.token);
    if (!viewer) return refusal('INVALID_TOKEN', 'Unauthorized');
    const found = findTicket(w(), text(body.ticket_id));
    // An unknown ticket and a missing proof of purchase share one answer; both must be ruled out
    // before the grant.
    if (!found || !purchaseOf(body)) return refusal('INVALID_PURCHASE', 'Purchase not recorded');
    // Grants at once, with no order entry, so verify_orders and cancel_order know nothing of this
    // purchase.
    grantTicket(viewer.user, found.event, found.ticket);
    return { status: true };
  });

  app.post(api('account/subscribe_mobile'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerOfToken(w(), body.token);
    if (!viewer) return refusal('INVALID_TOKEN', 'Unauthorized');
    // The subscription_id is used as the id of a plan variant, the same lookup that variantId goes
    // through in an order.
    const found = findVariant(w(), text(body.subscription_id));
    if (!found || !purchaseOf(body)) return refusal('INVALID_PURCHASE', 'Purchase not recorded');
    // Any platform other than "ios" is recorded as googlepay.
    const merchant = text(body.platform) === 'ios' ? 'applepay' : 'googlepay';
    grantPlan(viewer.user, found.plan, found.index, merchant, state.now());
    return { status: true };
  });

  app.post(api('account/tvod_subscribe_mobile'), async (req) => {
    const body = bodyOf(req);
    const viewer = viewerOfToken(w(), body.token);
    if (!viewer) return refusal('INVALID_TOKEN', 'Unauthorized');
    // Translates the media type into the entity name findRental works with; anything but "tv_show"
    // is looked up as vods.
    const kind = text(body.media_type) === 'tv_show' ? 'series' : 'vods';
    const item = findRental(w(), kind, text(body.tvod_id));
    // The option is chosen by its subscriptionId here, while orders choose it by productId. An
    // item without plans gives undefined and is refused below.
    const plan = item?.plans?.series?.plans?.find(
      (p) => p.subscriptionId === text(body.subscription_id),
    );
    if (!item || !plan || !purchaseOf(body)) {
      return refusal('INVALID_PURCHASE', 'Purchase not recorded');
    }
    // Passes on the plan found above, so the viewer gets the option that was named in the request.
    grantRental(viewer.user, item, plan, state.now());
    return { status: true };
  });
}
