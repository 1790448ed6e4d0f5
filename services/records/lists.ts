// Lists as the backend sends them may hold null, numbers or texts among the records; every
// screen draws records only, so list replies are cleaned where they come in.

import { isRecord } from './decode';

/** A list reply without its entries that are not records; any other reply as it came. */
export function keepRecords<R>(reply: R): R {
  return (Array.isArray(reply) ? reply.filter(isRecord) : reply) as R;
}

/** The records of a list; anything that is not a list gives none. */
export function recordsIn<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A wrapped list reply (`content.entries`) without its entries that are not records. */
export function keepEntryRecords<R>(reply: R): R {
  if (!isRecord(reply) || !isRecord(reply.content) || !Array.isArray(reply.content.entries)) {
    return reply;
  }
  return {
    ...reply,
    content: { ...reply.content, entries: reply.content.entries.filter(isRecord) },
  };
}
