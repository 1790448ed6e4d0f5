// The outside services: purchase tracking, error reports, watch progress, IP geolocation.
import { Platform } from 'react-native';

import { PurchaseKind } from '@/payments/purchaseKind';
import {
  CLIENT_CODE,
  ERROR_TRACKING_URL,
  FALLBACK_LOCATION_IP,
  GEOLOCATION_KEY,
  GEOLOCATION_URL,
  TRACKING_URL,
  WATCH_PROGRESS_URL,
} from '@/services/config';
import {
  decodeLocation,
  decodeWatchProgressReply,
  isRecord,
  type LocationRecord,
  type User,
  type WatchProgressReply,
  type WatchProgressRequest,
} from '@/services/records';
import { request, S, type QueryEntry } from './client';

type Maybe = string | null | undefined;
type TrackedUser = Pick<User, 'userId' | 'email'> | null | undefined;

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** One tracking event; a key whose value is absent is left out, an empty text is still sent. */
function trackEvent(
  device: string,
  action: string,
  label: string,
  guid: Maybe,
  email: Maybe,
): Promise<unknown> {
  const query: QueryEntry[] = [
    ['event', 'log'],
    ['category', 'debug'],
    ['device', device],
    ['action', action],
    ['client', CLIENT_CODE],
    ['label', label],
    ['guid', guid],
    ['value', email],
  ];
  return request({
    method: 'GET',
    base: TRACKING_URL,
    path: 'event',
    query,
    dropAbsentQuery: true,
    headers: S,
  });
}

export function trackingMessages(
  user: TrackedUser,
  action: string = '',
  productId?: Maybe,
  deviceId?: Maybe,
  message: string = '',
): Promise<unknown> {
  return trackEvent(
    Platform.OS === 'android' ? 'mobile android' : 'mobile ios',
    action,
    `userId: ${text(user?.userId)} productId:${text(productId)} msg:${message}`,
    deviceId,
    user?.email,
  );
}

const PURCHASE_KIND_WORDS: Record<number, string> = {
  [PurchaseKind.subscription]: 'suscription',
  [PurchaseKind.eventTicket]: 'PPV',
  [PurchaseKind.programRental]: 'RENTAL_TV_SHOW',
};

export function trackingPurchase(
  user: TrackedUser,
  action: string = '',
  ticketId?: Maybe,
  receipt?: Maybe,
  kind: number = 0,
): Promise<unknown> {
  const label =
    `userId: ${text(user?.userId)} currentTicketId:${text(ticketId)}` +
    ` transactionReceipt:${text(receipt)} type:${PURCHASE_KIND_WORDS[kind] ?? ''}` +
    ` email:${text(user?.email)}`;
  return trackEvent(
    Platform.OS === 'android' ? 'mobile_android' : 'mobile_ios',
    action,
    label,
    '',
    user?.email,
  );
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    error !== null &&
    typeof error === 'object' &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return text(error);
}

// The receiver reads these marks as they are; the ones that would split the label into keys of
// their own or cut the address ("&", "=", "+", ";", "#") are escaped with the rest.
const LABEL_KEPT_MARKS = /%(2C|2F|3F|3A|40|24)/g;

function escapeLabelValue(value: string): string {
  return encodeURIComponent(value).replace(LABEL_KEPT_MARKS, (escaped) =>
    decodeURIComponent(escaped),
  );
}

/**
 * The error report's label. Each value is escaped on its own, so only the literal "&" and "="
 * between them reach the receiver: `page` and `error` arrive as keys of their own, and no value
 * can add a key or cut the address.
 */
export function buildMessage(userId: Maybe, page: Maybe, error: unknown): string {
  const pairs: [string, string][] = [];
  if (userId) pairs.push(['userId', userId]);
  pairs.push(['page', text(page)], ['error', errorText(error)]);
  return pairs.map(([key, value]) => `${key}=${escapeLabelValue(value)}`).join('&');
}

export function errorTracking(
  userId: Maybe,
  page: Maybe,
  error: unknown,
  category: Maybe,
): Promise<unknown> {
  return request({
    method: 'GET',
    base: ERROR_TRACKING_URL,
    path: 'event',
    query: [
      ['device', 'mobile'],
      ['client', CLIENT_CODE],
      ['event', 'error'],
      ['maincategory', category],
      ['label', buildMessage(userId, page, error), 'raw'],
    ],
    headers: S,
  });
}

export function getKeepWatching(
  token: Maybe,
  body: WatchProgressRequest,
): Promise<WatchProgressReply | undefined> {
  return request(
    {
      method: 'POST',
      base: WATCH_PROGRESS_URL,
      path: 'get-watching-guids',
      body: { ...body },
      headers: { set: 'B', token },
    },
    decodeWatchProgressReply,
  );
}

/** The location every caller falls back on when the lookup fails. */
export const FALLBACK_LOCATION: Readonly<
  Required<Pick<LocationRecord, 'iso_country' | 'country' | 'ip'>>
> = Object.freeze({ iso_country: 'JM', country: 'Jamaica', ip: FALLBACK_LOCATION_IP });

function fallbackLocation(): LocationRecord {
  return { ...FALLBACK_LOCATION };
}

/**
 * The phone's country and public address. A failed lookup, or a reply that is not a record at
 * all, gives the fallback location; a record without `query` is handed back as it came.
 */
export async function getLocationData(): Promise<LocationRecord> {
  let reply: unknown;
  try {
    reply = await request({
      method: 'GET',
      base: GEOLOCATION_URL,
      path: 'json/',
      query: [['key', GEOLOCATION_KEY]],
      headers: S,
    });
  } catch {
    return fallbackLocation();
  }
  if (!isRecord(reply)) return fallbackLocation();
  if (typeof reply.query === 'string' && reply.query !== '') {
    return {
      iso_country: typeof reply.countryCode === 'string' ? reply.countryCode : undefined,
      country: typeof reply.country === 'string' ? reply.country : undefined,
      ip: reply.query,
    };
  }
  return decodeLocation(reply) ?? fallbackLocation();
}
