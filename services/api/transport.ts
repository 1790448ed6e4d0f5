// The one transport every API call goes through: it builds the URL, the query, the body and
// the header set, sends the request once, and decodes the reply.

import { BACK_URL } from '@/services/config';
import { ApiError } from './errors';
import {
  bearerHeader,
  markNewSubscriptions,
  requestHeader,
  sharedHeaders,
  type HeaderMap,
} from './headers';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** S shared, N none, C cookie (watchlist), B bearer (watch progress). */
export type HeaderSet =
  | { set: 'S' }
  | { set: 'N' }
  | { set: 'C'; token?: string | null; userId?: string | number | null }
  | { set: 'B'; token?: string | null };

export const S: HeaderSet = { set: 'S' };
export const N: HeaderSet = { set: 'N' };

export type QueryValue = string | number | boolean | null | undefined;

/** One query pair; `raw` places a value that carries its own escaping as it is. */
export type QueryEntry =
  readonly [key: string, value: QueryValue] | readonly [key: string, value: string, raw: 'raw'];

export interface ApiRequest {
  method: HttpMethod;
  /** The call's path, appended to the base exactly as written. */
  path: string;
  /** The base URL; `BACK_URL` unless the call goes to an outside endpoint. */
  base?: string;
  /** Every key in order; a key with no value goes out empty. */
  query?: readonly QueryEntry[];
  /** Leave out keys whose value is absent, null or undefined (only the tracking calls do). */
  dropAbsentQuery?: boolean;
  /** Fields in order; absent ones are left out. */
  body?: Record<string, unknown>;
  headers: HeaderSet;
  /** The seven calls that switch on "x-new-subscriptions" before their request. */
  newSubscriptions?: boolean;
}

/** Percent-encoding of a query component per RFC 3986: only unreserved characters stay. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function isAbsent(value: QueryValue): boolean {
  return value === undefined || value === null;
}

export function buildQuery(entries: readonly QueryEntry[], dropAbsent = false): string {
  const parts: string[] = [];
  for (const entry of entries) {
    const [key, value] = entry;
    if (dropAbsent && isAbsent(value)) continue;
    const text = value === undefined || value === null ? '' : String(value);
    parts.push(`${encodeQueryValue(key)}=${entry[2] === 'raw' ? text : encodeQueryValue(text)}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

export function buildUrl(
  request: Pick<ApiRequest, 'base' | 'path' | 'query' | 'dropAbsentQuery'>,
): string {
  return `${request.base ?? BACK_URL}${request.path}${buildQuery(request.query ?? [], request.dropAbsentQuery)}`;
}

/** The body object with absent (undefined or null) fields left out; order is kept. */
export function buildBody(fields: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) body[key] = value;
  }
  return body;
}

function headersFor(set: HeaderSet): HeaderMap {
  switch (set.set) {
    case 'S':
      return sharedHeaders();
    case 'N':
      return {};
    case 'C':
      return requestHeader(set.token, set.userId);
    case 'B':
      return bearerHeader(set.token);
  }
}

/**
 * JSON when it parses; a bare text (the version reply) as it came, whatever its content type; an
 * empty body as "". A lone number is a bare text too: "9.0" read as JSON would lose its form.
 */
export function decodeBody(text: string, contentType: string | null): unknown {
  if (text === '') return '';
  if (contentType && contentType.toLowerCase().startsWith('text/plain')) return text;
  try {
    const decoded = JSON.parse(text) as unknown;
    return typeof decoded === 'number' ? text : decoded;
  } catch {
    return text;
  }
}

/** What a call makes of its reply body; the one place a reply takes a type. */
export type ReplyDecoder<T> = (body: unknown) => T;

/** A call whose reply nobody reads gives it as it came, typed as unknown. */
export function request(spec: ApiRequest): Promise<unknown>;
export function request<T>(spec: ApiRequest, decode: ReplyDecoder<T>): Promise<T>;
export async function request<T>(spec: ApiRequest, decode?: ReplyDecoder<T>): Promise<T | unknown> {
  if (spec.newSubscriptions) markNewSubscriptions();
  const headers = headersFor(spec.headers);
  const hasBody = spec.body !== undefined && spec.method !== 'GET';
  if (!hasBody) delete headers['Content-Type'];
  else if (spec.headers.set === 'N') headers['Content-Type'] = 'application/json';

  let response: Response;
  try {
    response = await fetch(buildUrl(spec), {
      method: spec.method,
      headers,
      body: hasBody ? JSON.stringify(buildBody(spec.body ?? {})) : undefined,
    });
  } catch {
    // The HTTP layer's own error can name the address, which may hold the token.
    throw new ApiError(0, undefined);
  }
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  const body = decodeBody(text, response.headers.get('content-type'));
  if (response.status < 200 || response.status > 299) throw new ApiError(response.status, body);
  return decode ? decode(body) : body;
}
