// The pieces of a purchase that do not depend on React: the order of each purchase kind, the
// store references per platform, which store errors cancel an order, and how replies are read.

import { contentOrder, platformName, productOrder } from '@/services/api';
import type {
  ContentOrder,
  EventTicket,
  Order,
  PlanVariant,
  RentPlan,
  SeriesItem,
  User,
  VideoItem,
} from '@/services/records';
import {
  StoreErrorTexts,
  type PurchaseRequest,
  type StorePurchase,
  type SubscriptionRequest,
} from '@/platform/store/types';
import { PurchaseKind } from './purchaseKind';

/** The weekly product: sold as a one-time product on Android, ordered like a plan variant. */
export const WEEKLY_PRODUCT_SKU = '1_week_prod_no_renew';

export const PURCHASE_SUCCESS_TITLE = 'Purchase';
export const PURCHASE_SUCCESS_MESSAGE = 'Your payment has been successfully processed';
export const PURCHASE_FAILED_TITLE = 'Purchase Failed';
export const PURCHASE_FAILED_MESSAGE =
  'Your payment failed. Please try again or contact us for assistance. ';
export const PAYMENT_PENDING_TITLE = 'Payment Pending';
export const PAYMENT_PENDING_MESSAGE =
  'Your payment is pending. Your purchase will be completed as soon as the payment goes through.';
export const ATTEMPT_PURCHASE_ACTION = 'app_attempt_purchase';
export const IN_APP_PURCHASE_ERROR = 'error in InAppPurchase:';

/** What is being bought: a ticket, a rental program or show, or a plan variant. */
export type PurchaseItem = EventTicket | VideoItem | SeriesItem | PlanVariant;

/** The content form's `entity_type` for the purchase kind held at the request. */
export function entityOf(kind: PurchaseKind): ContentOrder['entity_type'] {
  if (kind === PurchaseKind.eventTicket) return 'events';
  if (kind === PurchaseKind.programRental) return 'vods';
  return 'series';
}

/** The order of a one-time purchase: the product form for the weekly product. */
export function purchaseOrder(
  sku: string,
  item: PurchaseItem,
  plan: RentPlan | null | undefined,
  kind: PurchaseKind,
  token: string | null | undefined,
): Order {
  if (sku === WEEKLY_PRODUCT_SKU) return productOrder(item as PlanVariant, token);
  return contentOrder(entityOf(kind), item, plan, token);
}

/** Android's references: the viewer's account and the order. */
function androidRefs(orderGuid: string, user: Pick<User, 'guid'> | null | undefined) {
  return { obfuscatedAccountIdAndroid: user?.guid, obfuscatedProfileIdAndroid: orderGuid };
}

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** StoreKit keeps an app account token only in the UUID form. */
export function isUuid(text: string | undefined): text is string {
  return text !== undefined && UUID_FORM.test(text);
}

/**
 * iOS's reference: the order guid as the app account token when it is a UUID. Another form
 * would be dropped or refused by StoreKit, so it is not sent; the report is then matched to
 * its order by product.
 */
function iosRequest(sku: string, orderGuid: string) {
  return { ios: isUuid(orderGuid) ? { sku, appAccountToken: orderGuid } : { sku } };
}

export function purchaseRequest(
  sku: string,
  orderGuid: string,
  user: Pick<User, 'guid'> | null | undefined,
): PurchaseRequest {
  if (platformName() === 'android') {
    return { android: { skus: [sku], ...androidRefs(orderGuid, user) } };
  }
  return iosRequest(sku, orderGuid);
}

export function subscriptionRequest(
  sku: string,
  offerToken: string | undefined,
  orderGuid: string,
  user: Pick<User, 'guid'> | null | undefined,
): SubscriptionRequest {
  if (platformName() === 'android') {
    const subscriptionOffers = [{ sku, offerToken: offerToken ?? '' }];
    return { android: { subscriptionOffers, ...androidRefs(orderGuid, user) } };
  }
  return iosRequest(sku, orderGuid);
}

function originalJson(purchase: StorePurchase): Record<string, unknown> | undefined {
  const data = purchase.dataAndroid;
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object'
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a store purchase is a subscription, for a purchase with no order of its own kept:
 * Play's original JSON carries `autoRenewing` only for subscriptions; StoreKit gives a
 * subscription its group.
 */
export function isSubscriptionPurchase(purchase: StorePurchase): boolean {
  const json = originalJson(purchase);
  if (json) return typeof json.autoRenewing === 'boolean';
  const group = purchase.subscriptionGroupIdIOS;
  return typeof group === 'string' && group !== '';
}

/** Store errors that cancel the order of a one-time purchase. */
export const PURCHASE_CANCEL_TEXTS: readonly string[] = [
  StoreErrorTexts.alreadyOwned,
  StoreErrorTexts.cancelledAndroid,
  StoreErrorTexts.cancelledIos,
  StoreErrorTexts.billingUnavailable,
];

/** A subscription order survives "Billing is unavailable". */
export const SUBSCRIPTION_CANCEL_TEXTS: readonly string[] = PURCHASE_CANCEL_TEXTS.slice(0, 3);

/** An error's text form, as the store-error list and the alerts use it. */
export function errorText(error: unknown): string {
  return String(error);
}

function field(reply: unknown, name: string): unknown {
  return reply !== null && typeof reply === 'object'
    ? (reply as Record<string, unknown>)[name]
    : undefined;
}

/** A subscription or a recovery is verified only by `status` 200. */
export function verifiedByStatus(reply: unknown): boolean {
  return Number(field(reply, 'status')) === 200;
}

/**
 * A ticket or rental is verified by a non-empty reply without an `error` and, when it has a
 * `status`, one of 200: an error body is no verification.
 */
export function verifiedTicket(reply: unknown): boolean {
  if (reply === null || reply === undefined || reply === '') return false;
  if (typeof reply !== 'object') return true;
  if (Object.keys(reply).length === 0) return false;
  const error = field(reply, 'error');
  if (error !== undefined && error !== null && error !== false) return false;
  const status = field(reply, 'status');
  return status === undefined || Number(status) === 200;
}

/** A finish that counts as done: true or a non-empty result. */
export function finishedWithResult(result: unknown): boolean {
  if (result === true) return true;
  if (typeof result === 'string') return result !== '';
  if (typeof result === 'number') return result !== 0;
  if (result !== null && typeof result === 'object') return Object.keys(result).length > 0;
  return false;
}

/** A profile reply that is a user record, not a refusal (`error`, or an error `statusCode`). */
export function isUserReply(reply: unknown): reply is User {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const error = field(reply, 'error');
  if (error !== undefined && error !== null && error !== false) return false;
  const code = Number(field(reply, 'statusCode'));
  if (Number.isFinite(code) && code >= 400) return false;
  return ['_id', 'id', 'userId', 'guid'].some((key) => typeof field(reply, key) === 'string');
}
