// Lists handed on by callers that are not replies (a context's setter) may hold null, numbers
// or texts among the records; replies are decoded where they come in.

import { isRecord } from './decode';

/** The records of a list; anything that is not a list gives none. */
export function recordsIn<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
