// The small decoders every reply goes through once, where it comes in. A record keeps every
// field it came with; a field the app reads and finds of another type reads as absent; a list
// keeps only the entries its item decoder takes.

/** Gives the value in its type, or undefined when it is not of that type. */
export type Decoder<T> = (value: unknown) => T | undefined;

/** A JSON object: not null, not a list, not a scalar. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Decoder<string> = (value) => (typeof value === 'string' ? value : undefined);

export const num: Decoder<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * A time shown or ordered by: epoch milliseconds, or a date text read as the date readers
 * parse it to.
 */
export const time: Decoder<number> = (value) => {
  if (typeof value !== 'string') return num(value);
  const parsed = value === '' ? NaN : Date.parse(value);
  return Number.isFinite(parsed) ? parsed : undefined;
};

export const flag: Decoder<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

export const textOrNum: Decoder<string | number> = (value) => text(value) ?? num(value);

/** Any value but undefined, as it came (a field the app hands on without reading). */
export const anyValue: Decoder<unknown> = (value) => value;

/** The value, or null kept as null where null means something of its own. */
export function orNull<T>(decode: Decoder<T>): Decoder<T | null> {
  return (value) => (value === null ? null : decode(value));
}

/** A list of what `item` takes; entries it refuses are dropped. Not a list: undefined. */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const entry of value) {
      const decoded = item(entry);
      if (decoded !== undefined) out.push(decoded);
    }
    return out;
  };
}

export const texts = listOf(text);

type Fields<T> = { [K in keyof T]?: Decoder<Exclude<T[K], undefined>> };

// The record as it came, for the few places that hand a record on whole to the backend or to
// storage: a field read as absent here must still go out.
const cameAs = new WeakMap<object, Record<string, unknown>>();

/** The record `decoded` was read from, as it came; any other value as it is. */
export function asItCame<T>(decoded: T): T {
  if (typeof decoded !== 'object' || decoded === null) return decoded;
  return (cameAs.get(decoded) as T | undefined) ?? decoded;
}

/**
 * The record `decoded` was read from, with what has been written into `decoded` since: a field
 * that `decode` would make again from the record goes out as it came (a list with the entries
 * its decoder passed over), a field changed or added after decoding goes out as it is now.
 */
export function asItCameWithChanges<T extends object>(decoded: T, decode: Decoder<T>): T {
  const came = asItCame(decoded) as Record<string, unknown>;
  if (came === decoded) return decoded;
  const again = (decode(came) ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...came };
  for (const [key, value] of Object.entries(decoded)) {
    if (!(key in again) || JSON.stringify(value) !== JSON.stringify(again[key])) out[key] = value;
  }
  return out as T;
}

/** A record whose listed fields are decoded; every other field stays as it came. */
export function recordOf<T extends object>(fields: Fields<T>): Decoder<T> {
  const keys = Object.keys(fields) as (keyof T & string)[];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = { ...value };
    for (const key of keys) {
      if (!(key in value)) continue;
      const decoded = (fields[key] as Decoder<unknown>)(value[key]);
      if (decoded === undefined) delete out[key];
      else out[key] = decoded;
    }
    cameAs.set(out, value);
    return out as T;
  };
}

/** A decoder whose definition comes later (records that hold each other across modules). */
export function later<T>(get: () => Decoder<T>): Decoder<T> {
  return (value) => get()(value);
}

/** A list reply: its records, none when the reply is not a list. */
export function listReply<T>(item: Decoder<T>): (value: unknown) => T[] {
  const decode = listOf(item);
  return (value) => decode(value) ?? [];
}

/**
 * A reply record whose few fields its caller reads as they came (a refusal's `error` or
 * `statusCode`, typed `unknown` by the caller); anything but a record gives undefined.
 */
export function replyRecord<T extends { [field: string]: unknown }>(body: unknown): T | undefined {
  return isRecord(body) ? (body as T) : undefined;
}
