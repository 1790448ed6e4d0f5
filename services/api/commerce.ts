// Pay-per-view, rentals, products, plans and orders.
import { MERCHANT_ACCOUNT_ID } from '@/services/config';
import { getDeviceModelId } from '@/services/device';
import {
  asItCameWithChanges,
  decodeCatalogPlan,
  decodeFeaturedPoster,
  decodeOrderReply,
  decodeOwnedPlan,
  decodePpvEvent,
  decodeSeries,
  decodeVideo,
  entriesOf,
  listReply,
  replyRecord,
  type CancelOrderPayload,
  type ContentOrder,
  type Decoder,
  type EventTicket,
  type Order,
  type OrderReply,
  type OwnedPlan,
  type PlanVariant,
  type ProductOrder,
  type RentPlan,
  type StorePurchaseRecord,
  type SubscriptionCategoryRef,
  type TransactionalPlan,
  type VerifyPayload,
} from '@/services/records';
import { paymentProvider, platformName, storePackageName } from './account';
import { N, request, S } from './client';

/**
 * Route parameters and session values may be missing in any of these forms; the order forms below
 * turn null into undefined before sending.
 */
type Maybe = string | null | undefined;

export function getPpvEvents() {
  return request(
    { method: 'GET', path: 'ppv/get_event_list', headers: S },
    entriesOf(decodePpvEvent),
  );
}

/** The event, or undefined when the reply is not a record. */
export function getPpvEventById(id: Maybe) {
  return request(
    { method: 'GET', path: 'ppv/get_event_by_id', query: [['id', id]], headers: S },
    decodePpvEvent,
  );
}

export function getPostersForRentalScreen() {
  return request(
    {
      method: 'GET',
      path: 'tvod/featured',
      query: [['asset_type', 'Mobile Poster F']],
      headers: S,
    },
    listReply(decodeFeaturedPoster),
  );
}

function rentalPage<T>(path: string, ids: Maybe, item: Decoder<T>): Promise<T[]> {
  return request(
    {
      method: 'GET',
      path,
      query: [
        ['ids', ids],
        ['page', 0],
        ['size', 20],
      ],
      headers: S,
    },
    listReply(item),
  );
}

/** `ids`: media ids joined by "|"; the empty text asks for all. */
export const getTvShowsForRentalScreen = (ids: Maybe) =>
  rentalPage('tvod/shows', ids, decodeSeries);
export const getProgramsForRentalScreen = (ids: Maybe) =>
  rentalPage('tvod/clips', ids, decodeVideo);

function tvodList<T>(path: string, ids: string | undefined, item: Decoder<T>): Promise<T[]> {
  return request({ method: 'GET', path, query: [['ids', ids]], headers: N }, listReply(item));
}

export function listShows(args: { ids?: string }) {
  return tvodList('tvod/shows', args.ids, decodeSeries);
}

export function listClips(args: { ids?: string }) {
  return tvodList('tvod/clips', args.ids, decodeVideo);
}

/** The program, or undefined when the reply is not a record. */
export function getProgramById(id: Maybe) {
  return request({ method: 'POST', path: 'tvod/tvod_item', body: { id }, headers: S }, decodeVideo);
}

/**
 * `plans` goes as JSON text: a null list as "null", an absent one not at all. The viewer's own
 * plans go back as they came.
 */
export function getProgramPlanById(id: Maybe, plans: TransactionalPlan[] | null | undefined) {
  return request(
    {
      method: 'POST',
      path: 'tvod/tvod_item',
      body: { id, plans: plans === undefined ? undefined : JSON.stringify(plans) },
      headers: S,
    },
    decodeVideo,
  );
}

/**
 * Given categories go as `subCategory` joined by ","; an empty list as an empty value. Anything
 * but a list counts as no categories given.
 */
export function getSubscriptionPlans(categoryIds?: readonly SubscriptionCategoryRef[] | null) {
  const ids = Array.isArray(categoryIds)
    ? categoryIds.map((c) => (typeof c === 'string' ? c : (c?._id ?? ''))).join(',')
    : undefined;
  return request(
    {
      method: 'GET',
      path: 'account/get_subscription_plans',
      query: ids === undefined ? [] : [['subCategory', ids]],
      headers: S,
      newSubscriptions: true,
    },
    entriesOf(decodeCatalogPlan),
  );
}

export function getAllSkus() {
  return request(
    { method: 'GET', path: 'product/findOnlyPublish', headers: S },
    listReply(decodeCatalogPlan),
  );
}

export function cancelSubscription(
  subscription: OwnedPlan,
  packageName: string = storePackageName(),
  token?: Maybe,
): Promise<{ error?: unknown } | undefined> {
  return request(
    {
      method: 'POST',
      path: 'account/cancel_subscription',
      // The plan goes back whole: every field the backend sent, with what the screens copied in.
      body: {
        subscription: asItCameWithChanges(subscription, decodeOwnedPlan),
        token,
        packageName,
      },
      headers: S,
    },
    replyRecord<{ error?: unknown }>,
  );
}

/**
 * The content form of an order: a ticket ("events"), a rented program ("vods") or a rented
 * show ("series"). A ticket is its own product; rentals take the chosen plan's.
 */
export function contentOrder(
  entityType: ContentOrder['entity_type'],
  item: Pick<EventTicket, '_id' | 'id' | 'guid'>,
  plan: Pick<RentPlan, 'productId'> | null | undefined,
  token: Maybe,
): ContentOrder {
  // For events, { _id: 't1', id: 'x1' } gives _id x1 and productId t1, so the ticket's own _id is
  // not lost. An empty id falls back to _id. For rentals a missing plan leaves productId
  // undefined, and the field then drops out of the JSON body.
  return {
    entity_type: entityType,
    guid: item.guid,
    _id: item.id ? item.id : item._id,
    productId: entityType === 'events' ? item._id : plan?.productId,
    accountId: MERCHANT_ACCOUNT_ID,
    provider: paymentProvider(),
    useTwoStepFlow: true,
    jwtToken: token ?? undefined,
  };
}

/** The product form of an order: a subscription variant or the weekly product. */
export function productOrder(
  variant: Pick<PlanVariant, '_id' | 'productId'>,
  token: Maybe,
): ProductOrder {
  // Fields are picked by name, so extras on a variant, such as its sku, do not reach the backend.
  // The variant's _id travels as variantId, and a null token becomes undefined so that jwtToken is
  // left out instead of sent as null.
  return {
    entity_type: 'product',
    accountId: MERCHANT_ACCOUNT_ID,
    productId: variant.productId,
    variantId: variant._id,
    provider: paymentProvider(),
    useTwoStepFlow: true,
    jwtToken: token ?? undefined,
  };
}

/**
 * The orders list is passed on by reference, so it should not be changed between building the
 * payload and sending it.
 */
export function verifyPayload(orders: StorePurchaseRecord[], token: Maybe): VerifyPayload {
  return { provider: paymentProvider(), orders, jwtToken: token ?? undefined };
}

/**
 * Both values turn from null to undefined, which removes the field from the JSON text.
 */
export function cancelOrderPayload(guid: Maybe, token: Maybe): CancelOrderPayload {
  return { guid: guid ?? undefined, jwtToken: token ?? undefined };
}

/** An empty text, no reply, or `statusCode` 400 or 404 means the order was refused. */
export function orderGuid(reply: OrderReply | undefined): string | undefined {
  // The typeof test is what catches the empty text, since an empty 200 body reaches this point as
  // ''.
  if (reply === null || reply === undefined || typeof reply !== 'object') return undefined;
  // Checked before the guid, because a refusal can carry one: { statusCode: 400, guid: 'og-2' }
  // must give undefined.
  if (reply.statusCode === 400 || reply.statusCode === 404) return undefined;
  return typeof reply.guid === 'string' && reply.guid !== '' ? reply.guid : undefined;
}

export function create_order(order: Order) {
  return request(
    { method: 'POST', path: 'account/create_order', body: { ...order }, headers: N },
    decodeOrderReply,
  );
}

/** The reply as it came: the payment rules read any form of it (a text verifies a ticket). */
export function verify_orders(payload: VerifyPayload): Promise<unknown> {
  return request({
    method: 'POST',
    path: 'account/verify_orders',
    body: { provider: payload.provider, orders: payload.orders, jwtToken: payload.jwtToken },
    headers: N,
  });
}

export function cancel_order(payload: CancelOrderPayload): Promise<unknown> {
  return request({
    method: 'POST',
    path: 'account/cancel_order',
    body: { guid: payload.guid, jwtToken: payload.jwtToken },
    headers: N,
  });
}

/**
 * Arguments left undefined vanish from the JSON body, while null ones are sent as null, unlike in
 * the order forms.
 */
export function saveTicketPurchase(args: {
  purchase?: unknown;
  token?: Maybe;
  ticketId?: Maybe;
}): Promise<unknown> {
  return request({
    method: 'POST',
    path: 'ppv/event_subscription_mobile',
    body: {
      token: args.token,
      ticket_id: args.ticketId,
      purchase_data: args.purchase,
      platform: platformName(),
    },
    headers: N,
  });
}

/**
 * auto_renew is passed through without a default: false is sent as false, and only an undefined
 * value leaves the field out.
 */
export function saveSubscription(args: {
  purchase?: unknown;
  id?: Maybe;
  token?: Maybe;
  subscriptionId?: Maybe;
  auto_renew?: boolean;
}): Promise<unknown> {
  return request({
    method: 'POST',
    path: 'account/subscribe_mobile',
    body: {
      deviceId: getDeviceModelId(),
      token: args.token,
      purchase_data: args.purchase,
      id: args.id,
      subscription_id: args.subscriptionId,
      platform: platformName(),
      auto_renew: args.auto_renew,
    },
    headers: N,
  });
}

/**
 * Follows saveSubscription field by field, but ends with the rented item's id and media type where
 * that one has auto_renew.
 */
export function saveTvodSubscription(args: {
  purchase?: unknown;
  id?: Maybe;
  token?: Maybe;
  subscriptionId?: Maybe;
  tvodId?: Maybe;
  mediaType?: Maybe;
}): Promise<unknown> {
  return request({
    method: 'POST',
    path: 'account/tvod_subscribe_mobile',
    body: {
      deviceId: getDeviceModelId(),
      token: args.token,
      purchase_data: args.purchase,
      id: args.id,
      subscription_id: args.subscriptionId,
      platform: platformName(),
      tvod_id: args.tvodId,
      media_type: args.mediaType,
    },
    headers: N,
  });
}
