// The store orders opened on this device and not settled yet, each with what it was opened for
// (its kind, the ticket, variant or rent plan, the SKU, the viewer). A store report is processed
// with the order it names, never with whatever purchase is under way when it arrives: a payment
// can stay pending for days while the viewer opens other offers. Kept on the device, so that a
// report that comes after a restart still finds its order.

import type { StorePurchase } from '@/platform/store/types';
import { getData, storeData, StorageKeys } from '@/services/storage';
import type { PurchaseKind } from './purchaseKind';

export interface OpenOrder {
  /** The backend order's guid, as named to the store. */
  guid: string;
  kind: PurchaseKind;
  /** The ticket, plan variant or rent plan id set for this purchase. */
  ticketId: string;
  sku: string;
  /** The viewer who opened it. */
  owner: string;
  openedAt: number;
  /** The backend has answered its verification: a repeated report is not sent again. */
  answered?: boolean;
}

/** An order older than this is dropped: no store keeps a payment pending that long. */
export const OPEN_ORDER_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** At most this many per viewer; a new one pushes out that viewer's oldest. */
export const OPEN_ORDER_MAX_COUNT = 20;

let orders: OpenOrder[] = [];
let loaded: Promise<void> = Promise.resolve();
let writes: Promise<unknown> = Promise.resolve();

function isOpenOrder(entry: unknown): entry is OpenOrder {
  if (entry === null || typeof entry !== 'object') return false;
  const { guid, kind, ticketId, sku, owner, openedAt } = entry as Record<string, unknown>;
  return (
    typeof guid === 'string' &&
    guid !== '' &&
    typeof kind === 'number' &&
    typeof ticketId === 'string' &&
    typeof sku === 'string' &&
    typeof owner === 'string' &&
    typeof openedAt === 'number'
  );
}

/** Reads the kept orders (at each mount of the payment provider). */
export function loadOpenOrders(): Promise<void> {
  loaded = (async () => {
    const stored = await getData<unknown>(StorageKeys.openOrders);
    const now = Date.now();
    orders = Array.isArray(stored)
      ? stored.filter(isOpenOrder).filter((o) => now - o.openedAt <= OPEN_ORDER_MAX_AGE_MS)
      : [];
  })().catch(() => {
    orders = [];
  });
  return loaded;
}

/** Resolves once the kept orders are read. */
export function openOrdersLoaded(): Promise<void> {
  return loaded;
}

async function change(next: (list: OpenOrder[]) => OpenOrder[]): Promise<void> {
  await loaded;
  orders = next(orders);
  const snapshot = orders;
  const write = writes.then(() => storeData(StorageKeys.openOrders, snapshot));
  writes = write.catch(() => undefined);
  await write;
}

/** Keeps an order the backend has opened, before the store is asked for it. */
export function rememberOrder(order: OpenOrder): Promise<void> {
  return change((list) => {
    const others = list.filter((o) => o.guid !== order.guid);
    const theirs = others.filter((o) => o.owner !== order.owner);
    const mine = others.filter((o) => o.owner === order.owner);
    return [...theirs, ...[...mine, order].slice(-OPEN_ORDER_MAX_COUNT)];
  });
}

export function markAnswered(guid: string): Promise<void> {
  return change((list) => list.map((o) => (o.guid === guid ? { ...o, answered: true } : o)));
}

/** Drops orders that are settled: finished with the store, or cancelled. */
export function forgetOrders(guids: readonly string[]): Promise<void> {
  if (guids.length === 0) return Promise.resolve();
  return change((list) => list.filter((o) => !guids.includes(o.guid)));
}

/** The order a store purchase names: Play's obfuscated profile id, StoreKit's account token. */
export function referenceOf(purchase: StorePurchase): string | undefined {
  const named = purchase.obfuscatedProfileIdAndroid || purchase.appAccountToken;
  // StoreKit hands the token back in its own (upper-case) UUID form.
  return typeof named === 'string' && named !== '' ? named.toLowerCase() : undefined;
}

/**
 * The kept order of a store purchase, for the viewer signed in. A purchase that names its order
 * gets that one; one that names none (an iOS order guid that is not a UUID) gets that viewer's
 * newest unanswered order for the same product.
 */
export function orderFor(purchase: StorePurchase, owner: string): OpenOrder | undefined {
  if (owner === '') return undefined;
  const reference = referenceOf(purchase);
  if (reference) {
    return orders.find((o) => o.owner === owner && o.guid.toLowerCase() === reference);
  }
  return orders
    .filter((o) => o.owner === owner && o.sku === purchase.productId && !o.answered)
    .at(-1);
}
