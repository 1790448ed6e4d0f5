// Small domain helpers: asset and poster pickers, the pre-roll choice, the watchlist test,
// date and time texts, token payloads and a few conversions. No state, no backend calls.
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import { Platform } from 'react-native';

import { logger } from '@/services/logger';
import {
  AssetType,
  CommerceCategory,
  type AdEntry,
  type MediaAsset,
  type User,
} from '@/services/records';

type Assets = (MediaAsset | null | undefined)[] | null | undefined;

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function firstType(asset: MediaAsset | null | undefined): string | undefined {
  const types: unknown = asset?.assetTypes;
  return Array.isArray(types) ? (types[0] as string | undefined) : undefined;
}

/** The `downloadUrl` of the last asset that passes, or null; the last match wins even without a URL. */
function pickLast(assets: Assets, passes: (asset: MediaAsset) => boolean): string | null {
  let found: string | null = null;
  for (const asset of list(assets)) {
    if (asset === null || typeof asset !== 'object' || !Array.isArray(asset.assetTypes)) continue;
    if (!passes(asset)) continue;
    found = typeof asset.downloadUrl === 'string' ? asset.downloadUrl : null;
  }
  return found;
}

export function getPosterF(assets: Assets): string | null {
  return pickLast(assets, (asset) => firstType(asset) === AssetType.PosterF);
}

export function getPosterH(assets: Assets): string | null {
  return pickLast(assets, (asset) => firstType(asset) === AssetType.PosterH);
}

export function getPosterV(assets: Assets): string | null {
  return pickLast(assets, (asset) => firstType(asset) === AssetType.PosterV);
}

export function getStream(assets: Assets): string | null {
  return pickLast(assets, (asset) => {
    const type = firstType(asset);
    return type === AssetType.HlsStream || type === AssetType.Hls;
  });
}

/** The 960x540 mp4 file. */
export function getVideoUrlByResolution(assets: Assets): string | null {
  return pickLast(
    assets,
    (asset) => firstType(asset) === AssetType.Mp4 && asset.resolution === '960x540',
  );
}

/** The commerce type whose ads the viewer gets: subscribers (any plan list, even empty) or members. */
export function getUserCommerceType(user: User | null | undefined): string {
  return user && user.subscriptionPlan !== undefined && user.subscriptionPlan !== null
    ? CommerceCategory.Subscription
    : CommerceCategory.Members;
}

function platformAdType(): string {
  return Platform.OS === 'android' ? AssetType.AdAndroidUrl : AssetType.AdIosUrl;
}

/** The ad tag of an entry for this platform: an asset typed with that one type only. */
export function getAdUrl(entry: AdEntry | null | undefined, adType = platformAdType()): string {
  const asset = list(entry?.content).find((candidate) => {
    const types: unknown = candidate?.assetTypes;
    return Array.isArray(types) && types.length === 1 && types[0] === adType;
  });
  return typeof asset?.downloadUrl === 'string' ? asset.downloadUrl : '';
}

/** The pre-roll ad tag for the viewer, or the empty text; the last matching entry decides. */
export function getPreroll(
  ads: (AdEntry | null | undefined)[] | null | undefined,
  user: User | null | undefined,
): string {
  const commerceType = getUserCommerceType(user);
  const adType = platformAdType();
  let tag = '';
  for (const entry of list(ads)) {
    if (entry === null || typeof entry !== 'object') continue;
    const category = list(entry.categories)[0]?.name;
    if (category !== commerceType || entry.adConfig?.type !== 'preRoll') continue;
    tag = getAdUrl(entry, adType);
  }
  return tag;
}

/** Whether a video's guid is among the watchlist entries. */
export function isInWatchlist(
  entries: ({ id?: string } | null | undefined)[] | null | undefined,
  guid: string | null | undefined,
): boolean {
  if (typeof guid !== 'string' || guid === '') return false;
  return list(entries).some((entry) => entry?.id === guid);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A time value: epoch milliseconds or an ISO 8601 date text. */
export type TimeValue = number | string | Date | null | undefined;

/** The local date of a time value; none for an absent, unparsable or zero time. */
function localDate(value: TimeValue): Date | undefined {
  if (typeof value !== 'number' && typeof value !== 'string' && !(value instanceof Date)) {
    return undefined;
  }
  if (value === '') return undefined;
  const date = new Date(value instanceof Date ? value.getTime() : value);
  const time = date.getTime();
  return Number.isNaN(time) || time === 0 ? undefined : date;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Mar 05,2024", or with the weekday "Tuesday Mar 05, 2024". */
export function timestampToDate(time: TimeValue, long = false): string | undefined {
  const date = localDate(time);
  if (!date) return undefined;
  const month = MONTHS[date.getMonth()];
  const day = two(date.getDate());
  const year = date.getFullYear();
  return long ? `${WEEKDAYS[date.getDay()]} ${month} ${day}, ${year}` : `${month} ${day},${year}`;
}

/** "05/03/24": day, month, and the year modulo 100 without padding. */
export function timestampToDateSubscription(time: TimeValue): string | undefined {
  const date = localDate(time);
  if (!date) return undefined;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear() % 100}`;
}

/** "09:07", local 24-hour clock. */
export function getTime(time: TimeValue): string | undefined {
  const date = localDate(time);
  if (!date) return undefined;
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The last row with this id, or null. */
export function getEpgByChannelId<T extends { id?: string }>(
  id: string | null | undefined,
  rows: (T | null | undefined)[] | null | undefined,
): T | null {
  if (typeof id !== 'string') return null;
  let found: T | null = null;
  for (const row of list(rows)) if (row && row.id === id) found = row;
  return found;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 (padding optional) to bytes; undefined on a character outside the alphabet. */
function decodeBase64(input: string): number[] | undefined {
  const clean = input.replace(/=+$/, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = BASE64.indexOf(char);
    if (value < 0) return undefined;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/** UTF-8 bytes to text; bytes that are not UTF-8 are read one character each. */
function bytesToText(bytes: number[]): string {
  const latin1 = bytes.map((b) => String.fromCharCode(b)).join('');
  try {
    return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    return latin1;
  }
}

export type JwtPayload = Record<string, unknown>;

/**
 * The payload of a JSON Web Token: the parsed record, or the decoded text when it is not JSON.
 * Undefined for a token without a payload segment or with one that is not base64url.
 */
export function parseJwt(token: string | null | undefined): JwtPayload | string | undefined {
  if (typeof token !== 'string') return undefined;
  const segment = token.split('.')[1];
  if (segment === undefined) return undefined;
  const bytes = decodeBase64(segment.replace(/-/g, '+').replace(/_/g, '/'));
  if (!bytes) return undefined;
  const decoded = bytesToText(bytes).replace(/\0+$/, '');
  try {
    const parsed: unknown = JSON.parse(decoded);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as JwtPayload;
    }
  } catch (error) {
    // The payload carries personal data: log the kind of error only.
    logger.log('error json', error instanceof Error ? error.name : 'unknown');
  }
  return decoded;
}

/** The viewer profile id: the guid of the user's first profile. */
export function getUUID(user: User | null | undefined): string | undefined {
  const first = list(user?.profiles)[0];
  return typeof first?.guid === 'string' ? first.guid : undefined;
}

/** The navigation a route carries (the tab frame's scenes), else the screen's own. */
export function getNavigationRoute<N>(
  route: { navigation?: N } | null | undefined,
  navigation: N,
): N {
  return route?.navigation ?? navigation;
}

/** "#949494" gives "148,148,148"; undefined for anything but #rrggbb. */
export function hexToRgb(colour: string | null | undefined): string | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour ?? '');
  if (!match) return undefined;
  return [match[1], match[2], match[3]].map((hex) => parseInt(hex, 16)).join(',');
}

/** SHA-1 of the text's UTF-8 bytes, 40 lowercase hex digits. */
export async function hashWithSHA1(input: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA1, input, {
    encoding: CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}

/** Kept for callers that still name it; the update gate compares versions itself. */
export function versionCompare(_a?: string, _b?: string): void {}
