// The hosted player page: its address with every parameter in order, and the messages the page
// posts back. Pure functions, so both players and their tests share them.

import { Platform } from 'react-native';

import { getUUID } from '@/rules/assets';
import type { User, VideoItem } from '@/services/records';
import {
  CLIENT_CODE,
  PLAYER_GA4_ID,
  PLAYER_SCHAIN_DOMAINS,
  PLAYER_SKIN,
  PLAYER_URL,
} from '@/services/config';
import { Colors } from '@/theme';

export type PlayerItem = VideoItem | readonly VideoItem[] | null | undefined;

/** The first element of a list, else the item itself; an empty list has nothing to read. */
export function currentItemOf(item: PlayerItem): VideoItem | undefined {
  if (Array.isArray(item)) return (item as readonly VideoItem[])[0] ?? undefined;
  return (item as VideoItem | null | undefined) ?? undefined;
}

/** The first profile's guid, else the user's own. */
export function playerProfileId(user: User | null | undefined): string | undefined {
  return getUUID(user) || user?.guid || undefined;
}

/** A value as the page takes it: missing is empty, a list is joined with ",". */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map((entry) => text(entry)).join(',');
  return String(value);
}

/** Empty, zero and false are all sent empty. */
function textOrEmpty(value: unknown): string {
  return value ? text(value) : '';
}

/**
 * Component encoding that cannot throw: a lone half of a surrogate pair (valid in JSON, not
 * encodable) becomes the replacement character instead of failing the whole address.
 */
function encodeValue(value: string): string {
  const whole = Array.from(value, (char) =>
    char.length === 1 && char >= '\ud800' && char <= '\udfff' ? '\ufffd' : char,
  ).join('');
  return encodeURIComponent(whole);
}

function firstTitle(entries: unknown): unknown {
  return Array.isArray(entries)
    ? (entries[0] as { title?: unknown } | undefined)?.title
    : undefined;
}

/** The supply chain in the IAB text form: version, complete, then one "!" per node. */
export const PLAYER_SCHAIN = `1.0,1!${PLAYER_SCHAIN_DOMAINS[0]},1234,1,,,!${PLAYER_SCHAIN_DOMAINS[1]},abcd,1,,,`;

export interface PlayerPageInput {
  videoUrl?: string | null;
  item?: PlayerItem;
  user?: User | null;
  live?: boolean | null;
  /** Empty until the device has told its name. */
  deviceName?: string;
  /** The ad tag as stored (base64), or empty. */
  vast: string;
}

type Pair = readonly [key: string, value: string, asStored?: 'stored'];

export function buildPlayerUrl(input: PlayerPageInput, base = PLAYER_URL): string {
  const item = currentItemOf(input.item) ?? {};
  const pairs: Pair[] = [
    ['stream', text(input.videoUrl)],
    ['vast', input.vast, 'stored'],
    ['uuid', text(playerProfileId(input.user))],
    ['live', text(input.live)],
    ['label', text(item.title)],
    ['guid', text(item.guid)],
    ['device', text(input.deviceName)],
    ['forwardButtons', 'true', 'stored'],
    ['backwardButtons', 'true', 'stored'],
    ['genre', text(firstTitle(item.genre))],
    ['featurecategory', text(firstTitle(item.featureCategory))],
    ['app_name', 'Tavelor', 'stored'],
    ['dnt', '1', 'stored'],
    ['content_genre', 'IAB1-1', 'stored'],
    ['channel_name', CLIENT_CODE, 'stored'],
    ['us_privacy', '1YNN', 'stored'],
    ['schain', PLAYER_SCHAIN, 'stored'],
    ['keywords', text(item.keywords)],
    ['serie', text(firstTitle(item.serie))],
    ['season', text(firstTitle(item.season))],
    ['maincategory', textOrEmpty(item.mainCategory)],
    ['secondcategory', textOrEmpty(item.secondCategory)],
    ['rating', textOrEmpty(item.rating)],
    ['cast_field', textOrEmpty(item.cast_field)],
    ['listclassification', textOrEmpty(item.listClassification)],
    ['data-lang', 'en', 'stored'],
    ['seekbar-color', Colors.primaryColor],
    ['data-skin', PLAYER_SKIN, 'stored'],
    ['pip', 'true', 'stored'],
    ['autoplay', 'true', 'stored'],
    ['data-ga4', PLAYER_GA4_ID, 'stored'],
    ['cast', 'true', 'stored'],
    ['client', CLIENT_CODE, 'stored'],
    ['unmuted', 'true', 'stored'],
    ['keepwatching', 'true', 'stored'],
    ['noephimeral', 'true', 'stored'],
  ];
  // Values from the item, the session or the theme are component-encoded, so none of them can
  // end a parameter or the query; fixed texts and settings go as they are stored.
  const query = pairs
    .map(([key, value, asStored]) => `${key}=${asStored ? value : encodeValue(value)}`)
    .join('&');
  return `${base}?${query}`;
}

// Scheme, a host, then anything without blanks. A pattern rather than URL: a phone's URL class
// is React Native's own, which neither validates nor lower-cases the scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

/** Only web addresses may leave the page for the browser or a Cast receiver. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}

function parseObject(message: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(message);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export interface PageMessageHandlers {
  /** Android: cast this HLS address. */
  cast?: (src: string) => void;
  /** Android: end the Cast session. */
  stopCast?: () => void;
  /** iOS: open an ad's click-through address in the browser. */
  openAd?: (url: string) => void;
  enterFullscreen: () => void;
  exitFullscreen: () => void;
}

/**
 * Runs what one page message asks. The tests run in this order, each on its own; a message
 * that is not the JSON object it claims to be, or names an address that is not a web one, is
 * ignored.
 */
export function handlePageMessage(
  message: unknown,
  handlers: PageMessageHandlers,
  os: string = Platform.OS,
): void {
  if (typeof message !== 'string') return;
  if (os === 'android' && message.includes('toggleCast')) {
    const src = parseObject(message)?.src;
    if (isWebAddress(src)) handlers.cast?.(src);
  }
  if (os === 'android' && message.includes('stopCast')) handlers.stopCast?.();
  if (os === 'ios' && message.includes('click')) {
    const data = parseObject(message);
    const custom = data?.customField as { clickThroughUrl?: unknown } | undefined;
    if (data?.data === 'click' && isWebAddress(custom?.clickThroughUrl)) {
      handlers.openAd?.(custom.clickThroughUrl);
      return;
    }
  }
  if (message === 'fullscreenBeforeEnter') handlers.enterFullscreen();
  if (message === 'fullscreenExit') handlers.exitFullscreen();
}

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The `vast` the page gets: with `showAd`, the caller's tag when it is base64 text (the form the
 * default is stored in, and one that cannot end a parameter), else the default.
 */
export function chooseAdTag(
  defaultTag: string,
  preroll: string | null | undefined,
  showAd: boolean | undefined,
): string {
  if (!showAd || !defaultTag || typeof preroll !== 'string' || preroll === '') return defaultTag;
  return preroll.length % 4 === 0 && BASE64_TEXT.test(preroll) ? preroll : defaultTag;
}

/** iOS refuses navigations that contain any of the blocked texts; Android allows all. */
export function allowNavigation(url: string, blocked: readonly string[]): boolean {
  return !blocked.some((entry) => url.includes(entry));
}
