// What the home tab's taps do and what it derives from its replies. Plain functions over the
// records and a navigation handle, so every row of the tap tables can be tested alone.

import type { Navigator, ScreenNavigation } from '@/navigation/routes';
import { checkPermission, checkPermissionToPlayVideo, getUrlVideo } from '@/rules/access';
import { getVideoUrlByResolution } from '@/rules/assets';
import {
  userIdOf,
  type Banner,
  type LiveChannel,
  type LocationRecord,
  type QuorelCategory,
  type SpecialChannel,
  type User,
  type VideoItem,
} from '@/services/records';
import { navigateTo, openScreen } from '@/screens/catalogue/openScreen';

/** The "New Releases" and "Recommended" sections show this many cards. */
export const HOME_SECTION_CARDS = 3;
/** A curated category of this title would repeat the new releases: it gets no rail. */
const NEW_RELEASES_TITLE = 'New Releases';

export type CardType = 'newReleases' | 'recommended';

export type EpisodesCardData = {
  type: CardType;
  id: string | undefined;
  videoStream: string | null | undefined;
  description: string | undefined;
  title: string | undefined;
};

/** What a card hands the episodes screen; curated rails fall back to the 960x540 file. */
export function cardData(video: VideoItem, type: CardType, curated = false): EpisodesCardData {
  const stream = video.HLSStream?.downloadUrl;
  return {
    type,
    id: video._id,
    videoStream: curated && !stream ? getVideoUrlByResolution(video.content) : stream,
    description: video.description,
    title: video.title,
  };
}

export function bannerTap(banner: Banner, navigation: ScreenNavigation): void {
  const id = banner.app_id;
  switch (banner.app_target) {
    case 'tabs.tv-show':
      openScreen(navigation, 'tvShowDetails', {
        id,
        title: banner.text,
        poster: banner.image_url,
        fromHome: true,
      });
      break;
    case 'tabs.live':
      openScreen(navigation, 'EPG', { channelId: id, videoStream: null, fromHome: true });
      break;
    case 'tabs.vodId':
      openScreen(navigation, 'Episodes', { id, fromHome: true });
      break;
    default:
      break;
  }
  const link = typeof banner.link === 'string' ? banner.link : '';
  if (link.includes('/pay-per-view')) {
    navigateTo(navigation, 'PpvDetailsScreen', { id, fromHome: true });
  }
  if (link.includes('/pricing')) navigateTo(navigation, 'Subscription');
}

export function channelTap(
  channel: LiveChannel,
  user: User | null | undefined,
  location: LocationRecord | null | undefined,
  navigation: ScreenNavigation & Navigator,
): void {
  // The rule alerts and opens the plans itself when it refuses.
  if (!checkPermission(user, location, navigation, channel)) return;
  const [videoStream, title] = getUrlVideo(channel, location?.iso_country);
  openScreen(
    navigation,
    'EPG',
    { channelId: channel._id, title, image: channel.logoLarge, videoStream },
    { viaRoot: true },
  );
}

export function specialChannelTap(
  channel: SpecialChannel,
  all: readonly SpecialChannel[],
  navigation: ScreenNavigation,
): void {
  openScreen(navigation, 'Olympics', {
    channelId: channel._id,
    title: channel.title,
    image: channel.PosterH?.downloadUrl,
    videoStream: channel.url,
    olympics: all,
  });
}

/** A watchlist card opens the video only when the viewer may play it; no alert otherwise. */
export function watchlistTap(
  video: VideoItem,
  user: User | null | undefined,
  navigation: ScreenNavigation,
): void {
  if (!checkPermissionToPlayVideo(video, user)) return;
  openScreen(navigation, 'Episodes', cardData(video, 'newReleases'));
}

export function viewAllTap(type: CardType, navigation: ScreenNavigation): void {
  openScreen(navigation, 'Episodes', { type });
}

/** The curated categories that get a rail, in reply order. */
export function curatedRails(categories: readonly QuorelCategory[]): QuorelCategory[] {
  return categories.filter(
    (category) => category.category !== NEW_RELEASES_TITLE && (category.vods?.length ?? 0) > 0,
  );
}

/**
 * The videos whose progress the home tab asks for: the new releases, every curated category's
 * videos, then the watchlist. None while the new releases are empty.
 */
export function progressVideos(
  newReleases: readonly VideoItem[],
  categories: readonly QuorelCategory[],
  watchlist: readonly VideoItem[],
): VideoItem[] | undefined {
  if (newReleases.length === 0) return undefined;
  const curated = categories.flatMap((category) => category.vods ?? []);
  return [...newReleases, ...curated, ...watchlist];
}

export type WatchlistUpdate = { kind: 'set'; list: VideoItem[] } | { kind: 'empty' } | null;

/**
 * What a watchlist reply does: a list becomes the watchlist (and the shared guids), null
 * changes nothing, anything else empties the home list but leaves the shared guids alone.
 */
export function watchlistUpdate(reply: VideoItem[] | null | undefined): WatchlistUpdate {
  if (reply === null) return null;
  return reply ? { kind: 'set', list: reply } : { kind: 'empty' };
}

/** The user id the watchlist call takes: `userId`, else `id`, else `_id`. */
export function homeWatchlistUserId(user: User | null | undefined): string | undefined {
  return userIdOf(user) ?? (user?._id || undefined);
}
