// What the service sells and what the viewer holds, under the backend's field names.
import {
  decodeMediaAsset,
  decodeVideo,
  type EpochMs,
  type MediaAsset,
  type Passthrough,
  type VideoItem,
} from './content';
import {
  flag,
  later,
  listOf,
  num,
  orNull,
  recordOf,
  text,
  textOrNum,
  texts,
  time,
  type Decoder,
} from './decode';

export interface EventSession extends Passthrough {
  event_date?: EpochMs;
  access_tickets?: string[];
  content?: ({ sourceUrl?: string } & Passthrough)[];
}

export interface PricingTier extends Passthrough {
  amounts?: { USD?: number | string } & Passthrough;
}

export interface PricingPlan extends Passthrough {
  pricingTiers?: PricingTier[];
}

export interface EventTicket extends Passthrough {
  _id?: string;
  /** Some tickets carry their id under `id`; orders fall back to `_id`. */
  id?: string;
  guid?: string;
  title?: string;
  store_product_id?: string;
  offerStartDate?: EpochMs;
  offerEndDate?: EpochMs;
  pricingPlan?: PricingPlan[];
  event_session_id?: string[];
}

export interface PpvEvent extends Passthrough {
  _id?: string;
  guid?: string;
  title?: string;
  /** HTML. */
  description?: string;
  event_date?: EpochMs;
  planPeriod?: string;
  content?: MediaAsset[];
  tickets?: EventTicket[];
  event_sessions?: EventSession[];
  event_videos?: VideoItem[];
  event_session_id?: string[];
  streamUrl?: string;
  event_is_over?: boolean;
}

export interface UserTicket extends Passthrough {
  id?: string;
  event_title?: string;
  date?: EpochMs;
  sessions_included?: string[];
  /** Added by the tickets screen: the `_id` of the matching event. */
  ppv_id?: string;
}

export interface TransactionalPlan extends Passthrough {
  media_id?: string;
  contractStartDate?: EpochMs;
  contractEndDate?: EpochMs;
}

export interface RentPlan extends Passthrough {
  productId?: string;
  length?: number;
  units?: string;
  price?: number;
  store_product_id?: string;
  subscriptionId?: string;
}

export interface RentOffer extends Passthrough {
  title?: string;
  plans?: RentPlan[];
}

export interface PlanVariant extends Passthrough {
  _id?: string;
  guid?: string;
  productId?: string;
  sku?: string;
  store_product_id?: string;
  tempSku?: string;
  autoRenew?: boolean;
  duration?: string;
  localPrice?: string;
  // Filled in from the store's product.
  localCoin?: string;
  nameFromStore?: string;
  timeStore?: string;
  offerToken?: string;
}

export interface CatalogPlan extends Passthrough {
  title?: string;
  description?: string;
  features?: string[];
  variants?: PlanVariant[];
  /** Set by the subscription screen once a variant matched a store product. */
  showPlan?: boolean;
}

export interface OwnedPlan extends Passthrough {
  originalSubscriptionId?: string;
  guid?: string;
  title?: string;
  contractStartDate?: EpochMs;
  contractEndDate?: EpochMs;
  autoRenew?: boolean;
  merchant?: 'googlepay' | 'applepay' | string;
  subscriptionsCategories?: string[];
  // Copied from the matching catalogue plan and variant by the subscription screens.
  description?: string;
  features?: string[];
  duration?: string;
  localPrice?: string;
}

/** A list wrapper of the event and plan lists. */
export interface EntriesReply<T> extends Passthrough {
  content?: { entries?: T[] | null } & Passthrough;
}

/** The current-session reply's `subscriptionPlan` is one record or a list; read it as a list. */
export function ownedPlanList(value: OwnedPlan | OwnedPlan[] | null | undefined): OwnedPlan[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  return typeof value === 'object' ? [value] : [];
}

/** The order's `entity_type`. */
export const OrderEntity = {
  Events: 'events',
  Vods: 'vods',
  Series: 'series',
  Product: 'product',
} as const;
// The value set shares its name with its constants.
export type OrderEntity = (typeof OrderEntity)[keyof typeof OrderEntity];

export type PaymentProviderName = 'googlepay' | 'applepay';

/** The order of a ticket, a rented program or a rented TV show. */
export interface ContentOrder {
  entity_type: 'events' | 'vods' | 'series';
  guid?: string;
  _id?: string;
  productId?: string;
  accountId: string;
  provider: PaymentProviderName;
  useTwoStepFlow: true;
  jwtToken?: string;
}

/** The order of a subscription variant (and of the weekly product). */
export interface ProductOrder {
  entity_type: 'product';
  accountId: string;
  productId?: string;
  variantId?: string;
  provider: PaymentProviderName;
  useTwoStepFlow: true;
  jwtToken?: string;
}

export type Order = ContentOrder | ProductOrder;

/** The reply of `create_order`: an order guid, a refusal, or the empty text. */
export type OrderReply = ({ guid?: string; statusCode?: number } & Passthrough) | '' | null;

/** A store purchase as the store delivered it, with the order guid stamped on it. */
export interface StorePurchaseRecord extends Passthrough {
  quorelOrderGuid?: string;
}

export interface VerifyPayload {
  provider: PaymentProviderName;
  orders: StorePurchaseRecord[];
  jwtToken?: string;
}

export interface CancelOrderPayload {
  guid?: string;
  jwtToken?: string;
}

// The decoders of these records.
const session = recordOf<EventSession>({
  event_date: time,
  access_tickets: texts,
  content: listOf(recordOf<{ sourceUrl?: string } & Passthrough>({ sourceUrl: text })),
});

const tier = recordOf<PricingTier>({
  amounts: recordOf<NonNullable<PricingTier['amounts']>>({ USD: textOrNum }),
});

export const decodeTicket = recordOf<EventTicket>({
  _id: text,
  id: text,
  guid: text,
  title: text,
  store_product_id: text,
  offerStartDate: num,
  offerEndDate: num,
  pricingPlan: listOf(recordOf<PricingPlan>({ pricingTiers: listOf(tier) })),
  event_session_id: texts,
});

export const decodePpvEvent = recordOf<PpvEvent>({
  _id: text,
  guid: text,
  title: text,
  description: text,
  event_date: time,
  planPeriod: text,
  content: listOf(later(() => decodeMediaAsset)),
  tickets: listOf(decodeTicket),
  event_sessions: listOf(session),
  event_videos: listOf(later(() => decodeVideo)),
  event_session_id: texts,
  streamUrl: text,
  event_is_over: flag,
});

export const decodeUserTicket = recordOf<UserTicket>({
  id: text,
  event_title: text,
  date: time,
  sessions_included: texts,
  ppv_id: text,
});

export const decodeTransactionalPlan = recordOf<TransactionalPlan>({
  media_id: text,
  contractStartDate: num,
  contractEndDate: num,
});

const rentPlan = recordOf<RentPlan>({
  productId: text,
  length: num,
  units: text,
  price: num,
  store_product_id: text,
  subscriptionId: text,
});

export const decodeRentOffer: Decoder<RentOffer> = recordOf<RentOffer>({
  title: text,
  plans: listOf(rentPlan),
});

const variant = recordOf<PlanVariant>({
  _id: text,
  guid: text,
  productId: text,
  sku: text,
  store_product_id: text,
  tempSku: text,
  autoRenew: flag,
  duration: text,
  localPrice: text,
});

export const decodeCatalogPlan = recordOf<CatalogPlan>({
  title: text,
  description: text,
  features: texts,
  variants: listOf(variant),
});

export const decodeOwnedPlan = recordOf<OwnedPlan>({
  originalSubscriptionId: text,
  guid: text,
  title: text,
  contractStartDate: num,
  contractEndDate: num,
  autoRenew: flag,
  merchant: text,
  subscriptionsCategories: texts,
});

/** `subscriptionPlan`: one record or a list, read as a list; null kept, it means none. */
export const decodeOwnedPlans: Decoder<OwnedPlan[] | null> = (value) =>
  value === null ? null : (listOf(decodeOwnedPlan)(value) ?? listOf(decodeOwnedPlan)([value]));

/** A list wrapper (`content.entries`) whose entries `item` decodes. */
export function entriesOf<T>(item: Decoder<T>): Decoder<EntriesReply<T>> {
  return recordOf<EntriesReply<T>>({
    content: recordOf<NonNullable<EntriesReply<T>['content']>>({ entries: orNull(listOf(item)) }),
  });
}

/** The reply of `create_order`: a record, or the empty text and null as they came. */
export const decodeOrderReply = (value: unknown): OrderReply | undefined =>
  value === '' || value === null
    ? value
    : recordOf<Exclude<OrderReply, '' | null>>({ guid: text, statusCode: num })(value);
