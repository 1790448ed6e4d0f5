// Share links and the router that turns an incoming link into a route. Both forms are the web
// site's: base URL, a type word, "/", the record id.
import { Share } from 'react-native';

import { SHARE_URL } from '@/services/config';
import { logger } from '@/services/logger';
import type { Navigator } from '@/navigation/navigationRef';
import type { RouteArgs } from '@/navigation/routes';

/** The type words the app writes into share links. */
export const ShareType = {
  Vod: 'vod',
  TvShows: 'tv-shows',
  TvodTvShow: 'tvod/tv-show',
  TvodProgram: 'tvod/program',
} as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

/** Links with more slashes than this (query included) carry an episode after the show. */
const SHOW_LINK_MAX_SLASHES = 5;

/** The text between the first occurrence of the marker and its next one, or the end. */
function textAfter(link: string, marker: string): string {
  const start = link.indexOf(marker) + marker.length;
  const next = link.indexOf(marker, start);
  return next < 0 ? link.slice(start) : link.slice(start, next);
}

function cutAt(value: string, separator: string): string {
  const at = value.indexOf(separator);
  return at < 0 ? value : value.slice(0, at);
}

/**
 * A link's id with its percent escapes decoded once, so that the API's own encoding does not
 * encode them twice; an id with a malformed escape stays as it came.
 */
function decodedId(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function segment(value: string, index: number): string | undefined {
  const found = value.split('/')[index];
  return found === undefined ? undefined : decodedId(found);
}

function firstSegment(value: string): string {
  return segment(value, 0) ?? '';
}

interface LinkRule {
  marker: string;
  route: (after: string, link: string) => RouteArgs;
}

// Tried in this order, the first marker found decides: "/pay-per-view/" must come before
// "/pay-per-view", and "/tv-shows/" also takes tvod/tv-shows/ links.
const RULES: LinkRule[] = [
  {
    marker: '/tv-shows/',
    route: (after, link) => {
      const path = cutAt(after, '?');
      const id = firstSegment(path);
      const slashes = link.split('/').length - 1;
      const episodeId = segment(path, 2);
      if (slashes <= SHOW_LINK_MAX_SLASHES || episodeId === undefined) {
        return ['tvShowDetails', { id, external: true }];
      }
      return ['tvShowDetails', { id, episodeId, external: true }];
    },
  },
  {
    marker: 'tvod/tv-show/',
    route: (after) => [
      'tvShowDetails',
      { id: firstSegment(after), rentalScreen: true, external: true },
    ],
  },
  {
    marker: 'tvod/program/',
    route: (after) => ['programDetails', { id: firstSegment(after), external: true }],
  },
  {
    marker: '/vod/',
    route: (after) => ['Episodes', { id: firstSegment(cutAt(after, '?')), external: true }],
  },
  {
    marker: '/live-stream/',
    route: (after) => [
      'EPG',
      { channelId: firstSegment(after), videoStream: null, external: true },
    ],
  },
  {
    marker: '/pay-per-view/',
    route: (after) => [
      'PpvDetailsScreen',
      { id: decodedId(cutAt(after, '?flush_cache')), external: true },
    ],
  },
  { marker: '/pay-per-view', route: () => ['Pay-Per-View', { external: true }] },
  { marker: '/subscription', route: () => ['SubscriptionScreen', { external: true }] },
];

/** Routes one incoming link: at most one `navigate`, nothing for a link no rule knows. */
export function sharedDeepLink(url: string | null | undefined, navigator: Navigator): void {
  const link = typeof url === 'string' ? url : '';
  const rule = RULES.find((candidate) => link.includes(candidate.marker));
  if (!rule) return;
  navigator.navigate(...rule.route(textAfter(link, rule.marker), link));
}

/** The share link of a record. */
export function shareLink(id: string, type: string): string {
  return `${SHARE_URL}${type}/${id}`;
}

/**
 * Opens the system share sheet with the record's link; waits for the sheet's answer. Extra
 * arguments (series, season, loader) are accepted for the callers' sake and not used.
 */
export async function shareContent(
  id: string | null | undefined,
  type: string | null | undefined,
  ..._rest: unknown[]
): Promise<void> {
  // A link without an id or type word would open nothing: don't offer it.
  if (typeof id !== 'string' || id === '' || typeof type !== 'string' || type === '') {
    logger.log('Error sharing', 'missing id or type');
    return;
  }
  try {
    await Share.share({ message: shareLink(id, type) });
  } catch (error) {
    logger.log('Error sharing', error);
  }
}
