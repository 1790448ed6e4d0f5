// Pay-per-view, rentals, products, plans and orders.
import { MERCHANT_ACCOUNT_ID } from '../config';
import { getDeviceModelId } from '../device';
import type {
  CancelOrderPayload,
  CatalogPlan,
  ContentOrder,
  EntriesReply,
  EventTicket,
  FeaturedPoster,
  Order,
  OrderReply,
  OwnedPlan,
  PlanVariant,
  PpvEvent,
  ProductOrder,
  RentPlan,
  SeriesItem,
  StorePurchaseRecord,
  SubscriptionCategoryRef,
  TransactionalPlan,
  VerifyPayload,
  VideoItem,
} from '../records';
import { keepEntryRecords, keepRecords } from '../records/lists';
import { paymentProvider, platformName, storePackageName } from './account';
import { N, request, S } from './client';

/**
 * Route parameters and session values may be missing in any of these forms; the order forms below
 * turn null into undefined before sending.
 */
type Maybe = string | null | undefined;

export function getPpvEvents(): Promise<EntriesReply<PpvEvent>> {
  return request<EntriesReply<PpvEvent>>({
    method: 'GET',
    path: 'ppv/get_event_list',
    headers: S,
  }).then(keepEntryRecords);
}

export function getPpvEventById(id: Maybe): Promise<PpvEvent> {
  return request({ method: 'GET', path: 'ppv/get_event_by_id', query: [['id', id]], headers: S });
}

export function getPostersForRentalScreen(): Promise<FeaturedPoster[]> {
  return request<FeaturedPoster[]>({
    method: 'GET',
    path: 'tvod/featured',
    query: [['asset_type', 'Mobile Poster F']],
    headers: S,
  }).then(keepRecords);
}

/**
 * Page and size are fixed, so a caller gets the first page of at most the 20 entries asked for.
 * For "A|B" the query is ids=A%7CB&page=0&size=20.
 */
function rentalPage<T>(path: string, ids: Maybe): Promise<T[]> {
  return request<T[]>({
    method: 'GET',
    path,
    query: [
      ['ids', ids],
      ['page', 0],
      ['size', 20],
    ],
    headers: S,
  }).then(keepRecords);
}

/** `ids`: media ids joined by "|"; the empty text asks for all. */
export const getTvShowsForRentalScreen = (ids: Maybe) => rentalPage<SeriesItem>('tvod/shows', ids);
export const getProgramsForRentalScreen = (ids: Maybe) => rentalPage<VideoItem>('tvod/clips', ids);

/**
 * Reads the same paths as rentalPage, but sends no page or size and uses the N headers, which
 * leave out the shared set.
 */
function tvodList(path: string, ids: string | undefined): Promise<unknown> {
  return request({ method: 'GET', path, query: [['ids', ids]], headers: N }).then(keepRecords);
}

export function listShows(args: { ids?: string }): Promise<unknown> {
  return tvodList('tvod/shows', args.ids);
}

export function listClips(args: { ids?: string }): Promise<unknown> {
  return tvodList('tvod/clips', args.ids);
}

/**
 * Shares its path with getProgramPlanById; the difference is that no plans field goes along.
 */
export function getProgramById(id: Maybe): Promise<VideoItem> {
  return request({ method: 'POST', path: 'tvod/tvod_item', body: { id }, headers: S });
}

/** `plans` goes as JSON text: a null list as "null", an absent one not at all. */
export function getProgramPlanById(
  id: Maybe,
  plans: TransactionalPlan[] | null | undefined,
): Promise<VideoItem> {
  // The list is encoded twice, once here and once with the whole body, so the backend receives a
  // string field: an empty list arrives as the text "[]". An undefined field is dropped when the
  // body becomes JSON.
  return request({
    method: 'POST',
    path: 'tvod/tvod_item',
    body: { id, plans: plans === undefined ? undefined : JSON.stringify(plans) },
    headers: S,
  });
}

/**
 * Given categories go as `subCategory` joined by ","; an empty list as an empty value. Anything
 * but a list counts as no categories given.
 */
export function getSubscriptionPlans(
  categoryIds?: readonly SubscriptionCategoryRef[] | null,
): Promise<EntriesReply<CatalogPlan>> {
  // ['c1', { _id: 'c2' }] becomes "c1,c2". A null member or a record without _id gives an empty
  // part, so ['c1', null] becomes "c1,". The list check comes first because a text or a record
  // from a route has no map method.
  const ids = Array.isArray(categoryIds)
    ? categoryIds.map((c) => (typeof c === 'string' ? c : (c?._id ?? ''))).join(',')
    : undefined;
  // The test is against undefined and not for truthiness, because the empty text of an empty list
  // must still be sent. newSubscriptions makes this request carry "x-new-subscriptions", and later
  // requests with the shared set keep it.
  return request<EntriesReply<CatalogPlan>>({
    method: 'GET',
    path: 'account/get_subscription_plans',
    query: ids === undefined ? [] : [['subCategory', ids]],
    headers: S,
    newSubscriptions: true,
  }).then(keepEntryRecords);
}

export function getAllSkus(): Promise<CatalogPlan[]> {
  return request<CatalogPlan[]>({
    method: 'GET',
    path: 'product/findOnlyPublish',
    headers: S,
  }).then(keepRecords);
}

/**
 * The default package name is worked out at each call that leaves the argument undefined, so a
 * caller with a token but no package name passes undefined in second place.
 */
export function cancelSubscription(
  subscription: OwnedPlan,
  packageName: string = storePackageName(),
  token?: Maybe,
): Promise<{ error?: unknown }> {
  return request({
    method: 'POST',
    path: 'account/cancel_subscription',
    body: { subscription, token, packageName },
    headers: S,
  });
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

/**
 * Resolving does not mean the order was accepted. A refusal can come with status 200, so callers
 * pass the reply to orderGuid; an error status rejects instead.
 */
export function create_order(order: Order): Promise<OrderReply> {
  return request({
    method: 'POST',
    path: 'account/create_order',
    body: { ...order },
    headers: N,
  });
}

/**
 * The body names its three fields, so anything else on the payload stays behind. The result type
 * includes '' because an empty reply resolves as the empty text.
 */
export function verify_orders(payload: VerifyPayload): Promise<{ status?: unknown } | ''> {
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
