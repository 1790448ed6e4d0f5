// Catalogue records as they cross the API, under the backend's field names.
// Every field may be missing; fields the app does not read pass through untouched.
import type { RentOffer } from './commerce';

/** Epoch milliseconds. */
export type EpochMs = number;

/** Anything else the backend sends along with a record. */
export interface Passthrough {
  [field: string]: unknown;
}

export const CommerceCategory = {
  Free: 'commerce_free_media',
  None: 'none',
  Members: 'commerce_members_media',
  Subscription: 'commerce_subscription_basic_media',
  Transactional: 'commerce_transactional_media',
} as const;
// The value set shares its name with its constants.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CommerceCategory = (typeof CommerceCategory)[keyof typeof CommerceCategory];

export const AssetType = {
  PosterF: 'Poster F',
  PosterH: 'Poster H',
  PosterV: 'Poster V',
  HlsStream: 'HLS Stream',
  Hls: 'hls',
  Mp4: 'mp4',
  AdAndroidUrl: 'Ad android url',
  AdIosUrl: 'Ad ios url',
  MobilePosterF: 'Mobile Poster F',
} as const;
// The value set shares its name with its constants.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AssetType = (typeof AssetType)[keyof typeof AssetType];

export const MediaType = {
  Clip: 'clip',
  TvShow: 'tv_show',
  Episode: 'episode',
  Channel: 'channel',
} as const;
// The value set shares its name with its constants.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

export const BannerTarget = {
  TvShow: 'tabs.tv-show',
  Live: 'tabs.live',
  VodId: 'tabs.vodId',
} as const;
// The value set shares its name with its constants.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BannerTarget = (typeof BannerTarget)[keyof typeof BannerTarget];

export interface NamedCategory extends Passthrough {
  name?: string;
}

export interface TitledEntry extends Passthrough {
  title?: string;
}

/** A subscription category, either as its bare id or as a record with `_id`. */
export type SubscriptionCategoryRef = string | ({ _id?: string } & Passthrough);

export interface MediaAsset extends Passthrough {
  assetTypes?: string[];
  downloadUrl?: string;
  resolution?: string;
  sourceUrl?: string;
}

export interface AssetRef extends Passthrough {
  downloadUrl?: string;
  url?: string;
}

export interface AdEntry extends Passthrough {
  categories?: NamedCategory[];
  adConfig?: { type?: string } & Passthrough;
  content?: MediaAsset[];
}

export interface VideoItem extends Passthrough {
  _id?: string;
  guid?: string;
  title?: string;
  description?: string;
  media_type?: MediaType | string;
  updated?: EpochMs;
  aired_date?: EpochMs;
  airDate?: EpochMs;
  categories?: NamedCategory[];
  subscriptionsCategories?: SubscriptionCategoryRef[];
  content?: MediaAsset[];
  HLSStream?: AssetRef;
  MezzanineVideo?: AssetRef;
  PosterH?: AssetRef;
  image?: string;
  seriesId?: string;
  seasonId?: string;
  episodeNumber?: number;
  ads?: AdEntry[];
  plans?: { series?: RentOffer } & Passthrough;
  genre?: TitledEntry[];
  featureCategory?: TitledEntry[];
  serie?: TitledEntry[];
  season?: TitledEntry[];
  keywords?: string;
  mainCategory?: string;
  secondCategory?: string;
  rating?: string;
  cast_field?: string;
  listClassification?: string;
}

export interface EpisodeEntry extends Passthrough {
  media?: VideoItem;
}

export interface SeasonItem extends Passthrough {
  number?: number;
  title?: string;
  episodes?: EpisodeEntry[];
}

/** A TV show: list form fields plus the detail form's (all optional). */
export interface SeriesItem extends Passthrough {
  _id?: string;
  id?: string;
  guid?: string;
  updated?: EpochMs;
  seasons_count?: number;
  episodes_count?: number;
  PosterV?: AssetRef;
  PosterH?: AssetRef;
  title?: string;
  description?: string;
  media_type?: MediaType | string;
  content?: MediaAsset[];
  seasons?: Record<string, SeasonItem>;
  plans?: { series?: RentOffer } & Passthrough;
}

export interface LiveChannel extends Passthrough {
  _id?: string;
  title?: string;
  logoLarge?: string;
  ChannelLogoLarge?: AssetRef;
  PosterF?: AssetRef;
  HLSStream?: AssetRef;
  HLSBlockedStream?: AssetRef;
  subscriptionsCategories?: SubscriptionCategoryRef[];
}

export interface EpgProgram extends Passthrough {
  _id?: string;
  title?: string;
  startTime?: EpochMs;
  endTime?: EpochMs;
  /** Set by the guide on the first programme of each row. */
  canalId?: string;
}

export interface EpgEvent extends Passthrough {
  title?: string;
  /** Epoch milliseconds or a date-time text. */
  start?: EpochMs | string;
  end?: EpochMs | string;
}

export interface SpecialChannel extends Passthrough {
  _id?: string;
  id?: string;
  title?: string;
  url?: string;
  PosterH?: AssetRef;
  preroll?: ({ vast?: string } & Passthrough)[];
  epgObject?: { events?: EpgEvent[] } & Passthrough;
}

export interface Banner extends Passthrough {
  app_target?: BannerTarget | string;
  app_id?: string;
  text?: string;
  image_url?: string;
  link?: string;
}

export interface VodCategory extends Passthrough {
  id?: string;
  title?: string;
}

export interface QuorelCategory extends Passthrough {
  category?: string;
  vods?: VideoItem[];
}

export interface FeaturedPoster extends Passthrough {
  id?: string;
  image_url?: string;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The keys of a show's `seasons` in reading order: whole-number keys first, by numeric
 * value, then the other keys in the order they arrived.
 */
export function seasonKeyOrder(seasons: Record<string, unknown> | null | undefined): string[] {
  if (seasons === null || seasons === undefined || typeof seasons !== 'object') return [];
  const keys = Object.keys(seasons);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k));
  const other = keys.filter((k) => !WHOLE_NUMBER.test(k));
  // Stable sort keeps "1" and "01" in arrival order.
  numeric.sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...other];
}

/** The values of a show's `seasons`, in key order; a value that is not a record is passed over. */
export function seasonsInKeyOrder(
  seasons: Record<string, SeasonItem> | null | undefined,
): SeasonItem[] {
  if (seasons === null || seasons === undefined || typeof seasons !== 'object') return [];
  return seasonKeyOrder(seasons)
    .map((k): unknown => seasons[k])
    .filter((s): s is SeasonItem => s !== null && typeof s === 'object' && !Array.isArray(s));
}
