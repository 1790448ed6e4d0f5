// The inbox's order: by notification id as stored, greatest first, ties in stored order. Number
// ids (the order of receipt) rank above the service's text ids of entries stored before them.

import type { StoredNotification } from '@/services/push';

type Id = StoredNotification['notificationId'] | number | null | undefined;

function compareIds(a: Id, b: Id): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // A missing id sorts below every other.
  if (a === undefined || a === null) return b === undefined || b === null ? 0 : -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b !== 'number') return 1;
  if (typeof b === 'number' && typeof a !== 'number') return -1;
  const [x, y] = [String(a), String(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Entries that are records, newest id first; the sort is stable. */
export function inboxOrder(stored: unknown): StoredNotification[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((entry): entry is StoredNotification => typeof entry === 'object' && entry !== null)
    .map((entry, index) => ({ entry, index }))
    .sort((p, q) => compareIds(q.entry.notificationId, p.entry.notificationId) || p.index - q.index)
    .map(({ entry }) => entry);
}
