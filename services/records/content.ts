// Catalogue records as they cross the API, under the backend's field names.
// Every field may be missing; fields the app does not read pass through untouched.
import { decodeRentOffer, type RentOffer } from './commerce';
import {
  isRecord,
  later,
  listOf,
  num,
  recordOf,
  text,
  textOrNum,
  texts,
  time,
  type Decoder,
} from './decode';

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
export type AssetType = (typeof AssetType)[keyof typeof AssetType];

export const MediaType = {
  Clip: 'clip',
  TvShow: 'tv_show',
  Episode: 'episode',
  Channel: 'channel',
} as const;
// The value set shares its name with its constants.
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

export const BannerTarget = {
  TvShow: 'tabs.tv-show',
  Live: 'tabs.live',
  VodId: 'tabs.vodId',
} as const;
// The value set shares its name with its constants.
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

// The decoders of these records; `later` reaches the commerce records, which hold videos too.
const named = recordOf<NamedCategory>({ name: text });
const titled = recordOf<TitledEntry>({ title: text });
const subscriptionCategory: Decoder<SubscriptionCategoryRef> = (value) =>
  text(value) ?? recordOf<{ _id?: string } & Passthrough>({ _id: text })(value);
// Absent opens a record to every subscriber, so a value that is not a list stays as it came:
// the access rule grants nothing on it.
const accessCategories: Decoder<SubscriptionCategoryRef[]> = (value) =>
  listOf(subscriptionCategory)(value) ?? (value as SubscriptionCategoryRef[]);

export const decodeMediaAsset = recordOf<MediaAsset>({
  assetTypes: texts,
  downloadUrl: text,
  resolution: text,
  sourceUrl: text,
});
const assets = listOf(decodeMediaAsset);
const assetRef = recordOf<AssetRef>({ downloadUrl: text, url: text });

const adEntry = recordOf<AdEntry>({
  categories: listOf(named),
  adConfig: recordOf<NonNullable<AdEntry['adConfig']>>({ type: text }),
  content: assets,
});

const rentPlans = recordOf<NonNullable<VideoItem['plans']>>({
  series: later(() => decodeRentOffer),
});

export const decodeVideo: Decoder<VideoItem> = recordOf<VideoItem>({
  _id: text,
  guid: text,
  title: text,
  description: text,
  media_type: text,
  updated: time,
  aired_date: time,
  airDate: time,
  categories: listOf(named),
  subscriptionsCategories: accessCategories,
  content: assets,
  HLSStream: assetRef,
  MezzanineVideo: assetRef,
  PosterH: assetRef,
  image: text,
  seriesId: text,
  seasonId: text,
  episodeNumber: num,
  ads: listOf(adEntry),
  plans: rentPlans,
  genre: listOf(titled),
  featureCategory: listOf(titled),
  serie: listOf(titled),
  season: listOf(titled),
  keywords: text,
  mainCategory: text,
  secondCategory: text,
  rating: text,
  cast_field: text,
  listClassification: text,
});
export const decodeVideos = listOf(decodeVideo);

const episodeEntry = recordOf<EpisodeEntry>({ media: decodeVideo });

export const decodeSeason = recordOf<SeasonItem>({
  number: num,
  title: text,
  episodes: listOf(episodeEntry),
});

/** `seasons` is keyed by text; a value that is not a season is dropped with its key. */
const seasonTable: Decoder<Record<string, SeasonItem>> = (value) => {
  if (!isRecord(value)) return undefined;
  const out: Record<string, SeasonItem> = {};
  for (const [key, season] of Object.entries(value)) {
    const decoded = decodeSeason(season);
    if (decoded !== undefined) out[key] = decoded;
  }
  return out;
};

export const decodeSeries = recordOf<SeriesItem>({
  _id: text,
  id: text,
  guid: text,
  updated: time,
  seasons_count: num,
  episodes_count: num,
  PosterV: assetRef,
  PosterH: assetRef,
  title: text,
  description: text,
  media_type: text,
  content: assets,
  seasons: seasonTable,
  plans: rentPlans,
});

export const decodeLiveChannel = recordOf<LiveChannel>({
  _id: text,
  title: text,
  logoLarge: text,
  ChannelLogoLarge: assetRef,
  PosterF: assetRef,
  HLSStream: assetRef,
  HLSBlockedStream: assetRef,
  subscriptionsCategories: accessCategories,
});

export const decodeEpgProgram = recordOf<EpgProgram>({
  _id: text,
  title: text,
  startTime: num,
  endTime: num,
});

const epgEvent = recordOf<EpgEvent>({ title: text, start: textOrNum, end: textOrNum });

export const decodeSpecialChannel = recordOf<SpecialChannel>({
  _id: text,
  id: text,
  title: text,
  url: text,
  PosterH: assetRef,
  preroll: listOf(recordOf<{ vast?: string } & Passthrough>({ vast: text })),
  epgObject: recordOf<NonNullable<SpecialChannel['epgObject']>>({ events: listOf(epgEvent) }),
});

export const decodeBanner = recordOf<Banner>({
  app_target: text,
  app_id: text,
  text,
  image_url: text,
  link: text,
});

export const decodeVodCategory = recordOf<VodCategory>({ id: text, title: text });

export const decodeQuorelCategory = recordOf<QuorelCategory>({
  category: text,
  vods: decodeVideos,
});

export const decodeFeaturedPoster = recordOf<FeaturedPoster>({ id: text, image_url: text });

/** "vod/get_seasons_episodes" answers a show as a record, a program as a list of one. */
export const decodeSeriesReply = (value: unknown): SeriesItem | SeriesItem[] | undefined =>
  listOf(decodeSeries)(value) ?? decodeSeries(value);
