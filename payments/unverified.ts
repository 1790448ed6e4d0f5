// Subscription purchases that the store has finished but the backend has not yet verified. The
// viewer has paid for them, so they are kept on the device and sent again until the backend
// answers "verified". Only what the verification needs is kept (the purchase with its order
// guid), with the account it was bought for and when; never the session token.

import type { StorePurchase } from '@/platform/store/types';
import { getData, storeData, StorageKeys } from '@/services/storage';
import type { User } from '@/services/records';

export interface KeptSubscription {
  /** The purchase as sent to `verify_orders`, with its `quorelOrderGuid`. */
  order: StorePurchase & { quorelOrderGuid?: string };
  /** The account that bought it: it is sent again only while that account is signed in. */
  owner: string;
  /** When it was kept (ms since the epoch). */
  keptAt: number;
}

/** A kept purchase older than this is given up: the store's own refund window is long past. */
export const KEPT_SUBSCRIPTION_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** At most this many are kept per account; a new one pushes out that account's oldest. */
export const KEPT_SUBSCRIPTION_MAX_COUNT = 10;

/** The account key a kept purchase is filed under. */
export function ownerOf(user: Pick<User, '_id' | 'userId' | 'id'> | null | undefined): string {
  return user?._id || user?.userId || user?.id || '';
}

function isKept(entry: unknown): entry is KeptSubscription {
  if (entry === null || typeof entry !== 'object') return false;
  const { order, owner, keptAt } = entry as Record<string, unknown>;
  return (
    order !== null &&
    typeof order === 'object' &&
    typeof (order as StorePurchase).transactionId === 'string' &&
    typeof owner === 'string' &&
    owner !== '' &&
    typeof keptAt === 'number'
  );
}

const fresh = (now: number) => (entry: KeptSubscription) =>
  now - entry.keptAt <= KEPT_SUBSCRIPTION_MAX_AGE_MS;

async function readAll(now: number): Promise<KeptSubscription[]> {
  const stored = await getData<unknown>(StorageKeys.unverifiedSubscriptions);
  return Array.isArray(stored) ? stored.filter(isKept).filter(fresh(now)) : [];
}

// Writes of the list run one after the other, so that a purchase kept while a retry drops
// another is not lost between a read and a write.
let writes: Promise<unknown> = Promise.resolve();

function update(change: (list: KeptSubscription[]) => KeptSubscription[]): Promise<void> {
  const next = writes.then(async () => {
    const list = change(await readAll(Date.now()));
    await storeData(StorageKeys.unverifiedSubscriptions, list);
  });
  writes = next.catch(() => undefined);
  return next;
}

/** Keeps (or refreshes) a purchase until the backend verifies it. */
export function keepSubscription(order: KeptSubscription['order'], owner: string): Promise<void> {
  if (!order.transactionId || owner === '') return Promise.resolve();
  return update((list) => {
    const others = list.filter((entry) => entry.order.transactionId !== order.transactionId);
    const theirs = others.filter((entry) => entry.owner !== owner);
    const mine = [
      ...others.filter((entry) => entry.owner === owner),
      { order, owner, keptAt: Date.now() },
    ];
    return [...theirs, ...mine.slice(-KEPT_SUBSCRIPTION_MAX_COUNT)];
  });
}

/** Drops purchases the backend has verified. */
export function dropSubscription(...transactionIds: (string | undefined)[]): Promise<void> {
  return update((list) =>
    list.filter((entry) => !transactionIds.includes(entry.order.transactionId)),
  );
}

/** The kept purchases of one account, oldest first (too old ones are left out). */
export async function keptSubscriptions(owner: string): Promise<KeptSubscription[]> {
  await writes;
  if (owner === '') return [];
  return (await readAll(Date.now())).filter((entry) => entry.owner === owner);
}
