// The catalogue: channels, special sports channels, shows with seasons and episodes,
// on-demand videos, rental programs, rails, banners and the rentals carousel.
import type {
  AdEntry,
  Banner,
  EpgEvent,
  EpgProgram,
  FeaturedPoster,
  LiveChannel,
  MediaAsset,
  QuorelCategory,
  RentOffer,
  SeasonItem,
  SeriesItem,
  SpecialChannel,
  SubscriptionCategoryRef,
  VideoItem,
  VodCategory,
} from '../../services/records';
import { FREE_CHANNEL_ID } from '../../services/config';
import { guidFor, hexId, slug } from './ids';
import { imageUrl } from './images';
import { ORIGIN } from './origin';

/**
 * Durations are in milliseconds, the same unit as the `now` that callers pass in, so they can be
 * added and subtracted directly.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

// Streams are the stand-in's own test stream, under a path of each record's own.
export const STREAM_HOST = `${ORIGIN}/streams`;
const ADS_HOST = 'https://ads.quenlith.test';

/** Subscription categories that plans open and records ask for. */
export const SubscriptionCategories = {
  entertainment: hexId('subcat:entertainment'),
  sports: hexId('subcat:sports'),
  movies: hexId('subcat:movies'),
} as const;

/** The one channel every signed-in viewer may watch from abroad: the app's own setting. */
export { FREE_CHANNEL_ID };

/**
 * Every value but `missing` goes out as a category name. `missing` exists only in the seeds and
 * stands for a record that has no `categories` field at all.
 */
type Commerce =
  | 'commerce_free_media'
  | 'none'
  | 'commerce_members_media'
  | 'commerce_subscription_basic_media'
  | 'commerce_transactional_media'
  | 'missing';

/**
 * The id is hashed from the commerce name, so all records of one kind share one category id. Note
 * that `none` still produces a category, named "none"; only `missing` gives undefined.
 */
function categoriesFor(commerce: Commerce): VideoItem['categories'] {
  return commerce === 'missing'
    ? undefined
    : [{ name: commerce, _id: hexId(`commerce:${commerce}`) }];
}

/**
 * Callers use this for both the "HLS Stream" asset and the `HLSStream` field of a record, so the
 * two addresses agree as long as both get the same path.
 */
function hlsUrl(path: string): string {
  return `${STREAM_HOST}/vod/${path}/master.m3u8`;
}

/**
 * `resolution` is just the file name, not a checked size: makeVideo passes `source` for the
 * mezzanine file and gets an address ending in `/source.mp4`.
 */
function mp4Url(path: string, resolution: string): string {
  return `${STREAM_HOST}/vod/${path}/${resolution}.mp4`;
}

/** Pre-roll ads for members and for subscribers, and a mid-roll that is never picked. */
function adsFor(key: string): AdEntry[] {
  // The audience name goes into both the category and the `aud` parameter, and the slot type into
  // both `adConfig` and `slot`. Nothing is URL-encoded here, which works because callers pass a
  // slug as the key.
  const entry = (name: string, type: string): AdEntry => ({
    categories: [{ name }],
    adConfig: { type },
    content: [
      {
        assetTypes: ['Ad android url'],
        downloadUrl: `${ADS_HOST}/vast/android?slot=${type}&aud=${name}&v=${key}`,
      },
      {
        assetTypes: ['Ad ios url'],
        downloadUrl: `${ADS_HOST}/vast/ios?slot=${type}&aud=${name}&v=${key}`,
      },
    ],
  });
  // The first and third entries have the same category name, so a reader must also check
  // `adConfig.type` to tell the pre-roll from the mid-roll.
  return [
    entry('commerce_members_media', 'preRoll'),
    entry('commerce_subscription_basic_media', 'preRoll'),
    entry('commerce_members_media', 'midRoll'),
  ];
}

/**
 * The title does more than label the video: the stream path, the image addresses and, by default,
 * the ids are derived from it. Renaming a seed therefore gives a different record, and two seeds
 * with one title in the same list would collide.
 */
export interface VideoSeed {
  title: string;
  description: string;
  commerce: Commerce;
  /**
   * Days between airing and the `now` of the build; 0 means it airs at `now` itself, and a larger
   * number means an older video.
   */
  ageDays: number;
  vodCategory: string;
  channel: string;
  genre: string;
  /**
   * Entries may be bare ids or objects with `_id` and `title`; the seeds use both forms so that
   * readers meet both. When left out, the built record gets an empty list.
   */
  subscriptionsCategories?: SubscriptionCategoryRef[];
}

/**
 * Several entries can share an asset type: the two mp4 files differ only by resolution and
 * address. With `jpgPoster` a second "Poster H" is appended last, so a search for the first one
 * still finds the SVG address, and the JPG one has to be picked by its extension.
 */
function videoAssets(path: string, title: string, jpgPoster = false): MediaAsset[] {
  return [
    { assetTypes: ['Poster H'], downloadUrl: imageUrl('h', title) },
    { assetTypes: ['Poster V'], downloadUrl: imageUrl('v', title) },
    { assetTypes: ['HLS Stream'], downloadUrl: hlsUrl(path) },
    { assetTypes: ['mp4'], resolution: '1280x720', downloadUrl: mp4Url(path, '1280x720') },
    { assetTypes: ['mp4'], resolution: '960x540', downloadUrl: mp4Url(path, '960x540') },
    ...(jpgPoster ? [{ assetTypes: ['Poster H'], downloadUrl: imageUrl('h', title, 'jpg') }] : []),
  ];
}

/**
 * Only `_id` and `guid` depend on `key`; the path, images and ads depend on the title. A rental
 * passes its own key, so it could share a title with an ordinary video and still have a different
 * id, though both would then point at the same streams.
 */
export function makeVideo(def: VideoSeed, now: number, key = `video:${def.title}`): VideoItem {
  const path = slug(def.title);
  // With `ageDays` 3 this is `now` minus 259,200,000 ms. The time is passed in instead of read
  // from the clock, so all records of one build are dated from the same moment.
  const aired = now - def.ageDays * DAY;
  return {
    _id: hexId(key),
    guid: guidFor(key),
    title: def.title,
    description: def.description,
    media_type: 'clip',
    updated: aired + 2 * HOUR,
    aired_date: aired,
    airDate: aired,
    categories: categoriesFor(def.commerce),
    subscriptionsCategories: def.subscriptionsCategories ?? [],
    content: videoAssets(path, def.title),
    HLSStream: { downloadUrl: hlsUrl(path) },
    MezzanineVideo: { downloadUrl: mp4Url(path, 'source') },
    PosterH: { downloadUrl: imageUrl('h', def.title) },
    PosterV: { downloadUrl: imageUrl('v', def.title) },
    image: imageUrl('h', def.title),
    ads: adsFor(path),
    genre: [{ title: def.genre }],
    featureCategory: [{ title: def.vodCategory }],
    keywords: `${def.genre.toLowerCase()},${def.vodCategory.toLowerCase()},jamaica`,
    mainCategory: def.vodCategory,
    secondCategory: def.genre,
    rating: 'PG',
    cast_field: 'QMB Studios',
    listClassification: 'General',
    // Filters of the category and search listings.
    vodCategoryId: hexId(`vodcat:${def.vodCategory}`),
    channel: def.channel,
  };
}

/**
 * Builds a seed from positional arguments to keep the tables below compact. The description comes
 * last among the required ones, unlike in VideoSeed. Category, channel and genre are all plain
 * strings, so the compiler will not notice if two of them are swapped.
 */
const V = (
  title: string,
  commerce: Commerce,
  ageDays: number,
  vodCategory: string,
  channel: string,
  genre: string,
  description: string,
  subscriptionsCategories?: SubscriptionCategoryRef[],
): VideoSeed => ({
  title,
  commerce,
  ageDays,
  vodCategory,
  channel,
  genre,
  description,
  subscriptionsCategories,
});

const S = SubscriptionCategories;

/**
 * These titles must match the `vodCategory` of the video seeds letter for letter: both sides hash
 * `vodcat:` plus the title, and equal ids are what tie a video to its category. The seed field is
 * a plain string, so a typo compiles. Episodes use "Series", which is not listed here.
 */
export const VOD_CATEGORY_TITLES = [
  'Movies',
  'Documentaries',
  'Music',
  'Sports',
  'News',
  'Comedy',
] as const;

/**
 * Rails and a banner in buildCatalogue find videos by exact title, so renaming or removing one of
 * those here makes the build throw. The order of seeds matters only between videos of equal age,
 * where newest keeps it.
 */
const VIDEO_SEEDS: VideoSeed[] = [
  // Free, in the three forms the backend uses: no categories, "commerce_free_media", "none".
  V(
    'Sunrise Over Port Royal',
    'missing',
    1,
    'Documentaries',
    'QMB',
    'History',
    'The sunken city and the divers who map it.',
  ),
  V(
    'Morning Market',
    'commerce_free_media',
    2,
    'Documentaries',
    'QMB',
    'Lifestyle',
    'Coronation Market before dawn.',
  ),
  V(
    'Riddim Sessions: Live at Hope Gardens',
    'commerce_free_media',
    3,
    'Music',
    'QMB',
    'Reggae',
    'An afternoon of roots, rock and reggae.',
  ),
  V(
    'Weather & Surf Report',
    'none',
    0,
    'News',
    'QMB News 24',
    'Weather',
    'The week ahead on the north coast.',
  ),
  V(
    'Kingston Street Food',
    'commerce_free_media',
    6,
    'Documentaries',
    'QMB',
    'Food',
    'Jerk pans, patties and festival: a tour.',
  ),
  V(
    'Laugh Out Yaad',
    'commerce_free_media',
    9,
    'Comedy',
    'QMB',
    'Stand-up',
    'Stand-up night at the Little Theatre.',
  ),
  V(
    'Schoolboy Football Highlights',
    'none',
    4,
    'Sports',
    'QMB Sports Network',
    'Football',
    'Manning Cup: the goals of the week.',
  ),
  V(
    'Evening News Digest',
    'commerce_free_media',
    0,
    'News',
    'QMB News 24',
    'News',
    'The day in twelve minutes.',
  ),
  // Members.
  V(
    'Blue Mountain Coffee Story',
    'commerce_members_media',
    5,
    'Documentaries',
    'QMB',
    'Food',
    'From the slopes to the cup.',
  ),
  V(
    'Dancehall Queens',
    'commerce_members_media',
    7,
    'Music',
    'QMB',
    'Dancehall',
    'The women who run the dance.',
  ),
  V(
    'Track & Field: The Sprint Factory',
    'commerce_members_media',
    8,
    'Sports',
    'QMB Sports Network',
    'Athletics',
    'Inside the training camps of the sprint capital.',
  ),
  V(
    'Cooking With Grandma',
    'commerce_members_media',
    11,
    'Comedy',
    'QMB Kids',
    'Food',
    'Sunday dinner, one pot at a time.',
  ),
  V(
    'Ska Pioneers',
    'commerce_members_media',
    13,
    'Music',
    'Irie Radio',
    'Ska',
    'The studio one sound, told by those who made it.',
  ),
  V(
    'Cricket Classics: 1980s',
    'commerce_members_media',
    15,
    'Sports',
    'QMB Sports Network',
    'Cricket',
    'The fast bowlers of a golden decade.',
  ),
  V(
    'Island Science',
    'commerce_members_media',
    17,
    'Documentaries',
    'QMB Kids',
    'Science',
    'Reefs, caves and hurricanes explained.',
  ),
  V(
    'Comedy Yard',
    'commerce_members_media',
    19,
    'Comedy',
    'QMB',
    'Sketch',
    'Sketches from the yard.',
  ),
  // Subscription: some ask for given categories, one as records with `_id`, one for none.
  V(
    'The Last Maroon',
    'commerce_subscription_basic_media',
    2,
    'Movies',
    'QMB',
    'Drama',
    'A village in the Cockpit Country keeps its freedom.',
    [S.movies],
  ),
  V(
    'Bay Road',
    'commerce_subscription_basic_media',
    4,
    'Movies',
    'QMB',
    'Thriller',
    'A taxi driver sees too much.',
    [S.movies, S.entertainment],
  ),
  V(
    'Champions of the Ring',
    'commerce_subscription_basic_media',
    6,
    'Sports',
    'QMB Sports Network',
    'Boxing',
    'Title fights, round by round.',
    [{ _id: S.sports, title: 'Sports' }],
  ),
  V(
    'Harbour Lights',
    'commerce_subscription_basic_media',
    10,
    'Movies',
    'QMB',
    'Romance',
    'Two strangers, one ferry, one summer.',
    [S.entertainment],
  ),
  V(
    'Legends of Sabina Park',
    'commerce_subscription_basic_media',
    12,
    'Sports',
    'QMB Sports Network',
    'Cricket',
    'The ground and its greatest days.',
    [S.sports],
  ),
  V(
    'Music Makers: Sly & Robbie',
    'commerce_subscription_basic_media',
    14,
    'Music',
    'Irie Radio',
    'Reggae',
    'Drum and bass, forty years on.',
  ),
  V(
    'Night Shift',
    'commerce_subscription_basic_media',
    20,
    'Movies',
    'QMB',
    'Drama',
    'A hospital in downtown Kingston after dark.',
    [S.movies],
  ),
  V(
    'Full Time',
    'commerce_subscription_basic_media',
    25,
    'Sports',
    'QMB Sports Network',
    'Football',
    'The Reggae Boyz road to the cup.',
    [S.sports],
  ),
];

/** Rental programs: transactional videos with their rental offer. */
const PROGRAM_SEEDS: VideoSeed[] = [
  V(
    'Concert: Bob Marley Tribute Night',
    'commerce_transactional_media',
    3,
    'Music',
    'QMB',
    'Reggae',
    'The full tribute concert from Emancipation Park.',
  ),
  V(
    'Sting 2025: The Clash',
    'commerce_transactional_media',
    5,
    'Music',
    'QMB',
    'Dancehall',
    'The clash everyone talked about.',
  ),
  V(
    'Champs 2026 Finals',
    'commerce_transactional_media',
    9,
    'Sports',
    'QMB Sports Network',
    'Athletics',
    'The final day of the boys and girls championships.',
  ),
  V(
    'Stand-up Special: Ity & Fancy Cat',
    'commerce_transactional_media',
    12,
    'Comedy',
    'QMB',
    'Stand-up',
    'Two hours of the comedy duo.',
  ),
  V(
    'Feature: Smile Orange Revisited',
    'commerce_transactional_media',
    16,
    'Movies',
    'QMB',
    'Comedy',
    'The classic, restored.',
  ),
  V(
    'Boxing: Kingston Fight Night',
    'commerce_transactional_media',
    21,
    'Sports',
    'QMB Sports Network',
    'Boxing',
    'Five bouts from the National Arena.',
  ),
];

/**
 * Turns price rows of amount, length and unit into plans. The row's index is part of the hashed
 * ids, so inserting or reordering rows changes them. The store id ends in the length and the
 * unit's first letter: key `program:Champs 2026 Finals` with 2 and `day` gives
 * `tvod_program_champs_2026_finals_2d`. Two rows with the same length and first letter would share
 * a store id.
 */
function rentOffer(title: string, key: string, prices: [number, number, string][]): RentOffer {
  return {
    title: `Rent ${title}`,
    plans: prices.map(([price, length, units], i) => ({
      productId: hexId(`rentplan:${key}:${i}`),
      length,
      units,
      price,
      store_product_id: `tvod_${slug(key).replace(/-/g, '_')}_${length}${units[0]}`,
      subscriptionId: hexId(`rentsub:${key}:${i}`),
    })),
  };
}

/**
 * One seed expands in makeShow to a series record plus a full set of episode records.
 */
interface ShowSeed {
  title: string;
  description: string;
  commerce: Commerce;
  genre: string;
  /** Season keys in the order the backend sends them. */
  seasonKeys: string[];
  /**
   * Applies to each season alike, specials included: three season keys with 3 episodes give 9
   * episodes.
   */
  episodesPerSeason: number;
  /**
   * Adds rental plans to the show, independently of `commerce`: "Roots & Culture" is members'
   * media and rentable too. Any show with plans also appears in the featured carousel.
   */
  rentable?: boolean;
  subscriptionsCategories?: SubscriptionCategoryRef[];
}

const SHOW_SEEDS: ShowSeed[] = [
  {
    title: 'Yaad Life',
    description: 'Three generations under one roof in Spanish Town.',
    commerce: 'commerce_free_media',
    genre: 'Comedy',
    seasonKeys: ['1', '2'],
    episodesPerSeason: 4,
  },
  {
    title: 'Kingston Nights',
    description: 'A detective works the city after dark.',
    commerce: 'commerce_subscription_basic_media',
    genre: 'Crime',
    seasonKeys: ['2', '1', 'specials'],
    episodesPerSeason: 3,
    subscriptionsCategories: [S.entertainment],
  },
  {
    title: 'Island Chef',
    description: 'Home cooks compete for the island crown.',
    commerce: 'commerce_members_media',
    genre: 'Food',
    seasonKeys: ['1'],
    episodesPerSeason: 5,
  },
  {
    title: 'Blue Mountain Mysteries',
    description: 'Strange things happen above the clouds.',
    commerce: 'commerce_subscription_basic_media',
    genre: 'Mystery',
    seasonKeys: ['1', '2'],
    episodesPerSeason: 3,
    subscriptionsCategories: [S.entertainment, S.movies],
  },
  {
    title: 'Dancehall Dreams',
    description: 'Young selectors chase the big stage.',
    commerce: 'commerce_transactional_media',
    genre: 'Drama',
    seasonKeys: ['1', '2'],
    episodesPerSeason: 4,
    rentable: true,
  },
  {
    title: 'The Harbour',
    description: 'Power and smuggling on the Kingston waterfront.',
    commerce: 'commerce_transactional_media',
    genre: 'Drama',
    seasonKeys: ['1'],
    episodesPerSeason: 6,
    rentable: true,
  },
  {
    title: 'Coastline',
    description: 'Fishing villages from Negril to Port Antonio.',
    commerce: 'none',
    genre: 'Documentary',
    seasonKeys: ['1'],
    episodesPerSeason: 4,
  },
  {
    title: 'Roots & Culture',
    description: 'The stories behind the songs.',
    commerce: 'commerce_members_media',
    genre: 'Music',
    seasonKeys: ['1', '2', '3'],
    episodesPerSeason: 3,
    rentable: true,
  },
];

/**
 * Ids are hashed from nested keys (show, then season, then episode), so they stay the same
 * whatever `now` is; only the dates move. The show's id is made first because every episode must
 * carry it.
 */
function makeShow(def: ShowSeed, now: number): { show: SeriesItem; episodes: VideoItem[] } {
  const key = `show:${def.title}`;
  const showId = hexId(key);
  const episodes: VideoItem[] = [];
  const seasons: Record<string, SeasonItem> = {};
  def.seasonKeys.forEach((seasonKey, s) => {
    // A key made of digits is its own number. Any other key takes the count of seasons: "specials"
    // among three keys becomes 3, which places it after seasons 1 and 2.
    const number = /^\d+$/.test(seasonKey) ? Number(seasonKey) : def.seasonKeys.length;
    // Every key that is not a number gets this one title. Since episode titles and stream paths
    // are built from it, a show can have only one such season without two episodes sharing a path.
    const seasonTitle = /^\d+$/.test(seasonKey) ? `Season ${seasonKey}` : 'Specials';
    const seasonId = hexId(`${key}:season:${seasonKey}`);
    const list = [];
    // Episodes count from 1, and the last one of a season is the most recent. For "Yaad Life",
    // with two seasons of four, season 1 episode 1 aired 2 × 60 + 3 × 7 = 141 days ago and season
    // 2 episode 4 aired 60 days ago.
    for (let e = 1; e <= def.episodesPerSeason; e += 1) {
      // The show's name is part of the title so that the slug is distinct across shows, for
      // example `yaad-life-season-1-ep-1`.
      const title = `${def.title} ${seasonTitle} Ep. ${e}`;
      const ekey = `${key}:s${seasonKey}:e${e}`;
      const path = slug(title);
      // Older seasons aired earlier; episodes a week apart.
      const aired =
        now -
        ((Number(number) > 0 ? def.seasonKeys.length - s : 1) * 60 +
          (def.episodesPerSeason - e) * 7) *
          DAY;
      // `seriesId` and `seasonId` repeat the ids of the enclosing show and season, so an episode
      // taken from the flat list can be traced back to both.
      const media: VideoItem = {
        _id: hexId(ekey),
        guid: guidFor(ekey),
        title,
        description: `${def.description} Episode ${e} of ${seasonTitle.toLowerCase()}.`,
        media_type: 'episode',
        updated: aired,
        aired_date: aired,
        categories: categoriesFor(def.commerce),
        subscriptionsCategories: def.subscriptionsCategories ?? [],
        content: videoAssets(path, title, true),
        HLSStream: { downloadUrl: hlsUrl(path) },
        PosterH: { downloadUrl: imageUrl('h', title) },
        image: imageUrl('h', title),
        seriesId: showId,
        seasonId,
        episodeNumber: e,
        ads: adsFor(path),
        genre: [{ title: def.genre }],
        serie: [{ title: def.title }],
        season: [{ title: seasonTitle }],
        keywords: `${def.genre.toLowerCase()},series`,
        mainCategory: 'Series',
        channel: 'QMB',
        vodCategoryId: hexId('vodcat:Series'),
      };
      // The same object goes into the flat list and, wrapped in an entry with an id of its own,
      // into the season. A change made through one is visible through the other.
      episodes.push(media);
      list.push({ _id: hexId(`${ekey}:entry`), media });
    }
    seasons[seasonKey] = { _id: seasonId, number, title: seasonTitle, episodes: list };
  });
  // The show counts as updated when its newest episode was. This needs at least one episode:
  // Math.max of nothing is -Infinity.
  const updated = Math.max(...episodes.map((e) => e.updated ?? 0));
  const show: SeriesItem = {
    _id: showId,
    id: showId,
    guid: guidFor(key),
    title: def.title,
    description: def.description,
    media_type: 'tv_show',
    updated,
    seasons_count: def.seasonKeys.length,
    episodes_count: episodes.length,
    PosterV: { downloadUrl: imageUrl('v', def.title) },
    PosterH: { downloadUrl: imageUrl('h', def.title) },
    content: [
      { assetTypes: ['Poster V'], downloadUrl: imageUrl('v', def.title) },
      { assetTypes: ['Poster H'], downloadUrl: imageUrl('h', def.title) },
    ],
    categories: categoriesFor(def.commerce),
    subscriptionsCategories: def.subscriptionsCategories ?? [],
    seasons,
    ...(def.rentable
      ? {
          plans: {
            series: rentOffer(def.title, key, [
              [4.99, 2, 'day'],
              [9.99, 1, 'week'],
              [19.99, 1, 'month'],
            ]),
          },
        }
      : {}),
  };
  return { show, episodes };
}

/**
 * `shows` must not be empty, because epgTimeline picks programmes by a remainder of its length.
 */
interface ChannelSeed {
  title: string;
  kind: 'tv' | 'radio';
  subscriptionsCategories: SubscriptionCategoryRef[];
  /** Leave the blocked stream with only `downloadUrl`. */
  blockedDownloadOnly?: boolean;
  /**
   * Gives the channel the configured FREE_CHANNEL_ID in place of a hashed id. Only one seed may
   * set it, or two channels would have the same id.
   */
  free?: boolean;
  shows: string[];
}

const CHANNEL_SEEDS: ChannelSeed[] = [
  {
    title: 'QMB',
    kind: 'tv',
    subscriptionsCategories: [S.entertainment],
    shows: [
      'Morning Time',
      'Midday Matters',
      'Yaad Life',
      'Prime Time News',
      'Island Chef',
      'Kingston Nights',
      'Late Show',
      'Night Movie',
    ],
  },
  {
    title: 'QMB Sports Network',
    kind: 'tv',
    subscriptionsCategories: [{ _id: S.sports, title: 'Sports' }],
    shows: [
      'SportsDesk',
      'Premier League Live',
      'Track & Field Weekly',
      'Cricket Today',
      'Schoolboy Football',
      'Fight Night',
    ],
  },
  {
    title: 'QMB News 24',
    kind: 'tv',
    subscriptionsCategories: [],
    blockedDownloadOnly: true,
    free: true,
    shows: ['Headlines', 'Business Hour', 'World Report', 'Talk Back', 'Weather Watch'],
  },
  {
    title: 'QMB Kids',
    kind: 'tv',
    subscriptionsCategories: [S.entertainment],
    shows: ['Cartoon Corner', 'Story Time', 'Science Lab', 'Homework Help'],
  },
  {
    title: 'Irie Radio',
    kind: 'radio',
    subscriptionsCategories: [S.entertainment],
    shows: ['Morning Riddims', 'Lunchtime Lovers Rock', 'Drive Time', 'Night Vibes'],
  },
  {
    title: 'Reggae Gold FM',
    kind: 'radio',
    subscriptionsCategories: [],
    shows: ['Gold Hits', 'Oldies Request', 'Sound Clash', 'Quiet Storm'],
  },
  {
    title: 'Island Movies',
    kind: 'tv',
    subscriptionsCategories: [S.movies],
    shows: ['Matinee', 'Feature Presentation', 'Classic Cinema', 'Midnight Movie'],
  },
];

/**
 * Takes no time, since a channel record holds nothing that changes with it; its guide is worked
 * out separately by epgTimeline.
 */
function makeChannel(def: ChannelSeed): LiveChannel {
  const path = slug(def.title);
  // Each channel has two streams whose paths differ by a suffix: "QMB Kids" gets `live/qmb-kids`
  // here and `live/qmb-kids-intl` for the blocked one.
  const open = `${STREAM_HOST}/live/${path}/index.m3u8`;
  const blocked = `${STREAM_HOST}/live/${path}-intl/index.m3u8`;
  // Where a stream has both `url` and `downloadUrl`, the second points to `fallback.m3u8`, so it
  // is visible which of the two a player took. The guid is hashed from the title even for the free
  // channel.
  return {
    _id: def.free ? FREE_CHANNEL_ID : hexId(`channel:${def.title}`),
    title: def.title,
    media_type: 'channel',
    guid: guidFor(`channel:${def.title}`),
    type: def.kind,
    logoLarge: imageUrl('logo', def.title),
    ChannelLogoLarge: { downloadUrl: imageUrl('logo', def.title) },
    PosterF: { downloadUrl: imageUrl('tile', def.title) },
    HLSStream: { url: open, downloadUrl: open.replace('index.m3u8', 'fallback.m3u8') },
    HLSBlockedStream: def.blockedDownloadOnly
      ? { downloadUrl: blocked }
      : { url: blocked, downloadUrl: blocked.replace('index.m3u8', 'fallback.m3u8') },
    subscriptionsCategories: def.subscriptionsCategories,
  };
}

/**
 * Slots are counted from the Unix epoch, so each one starts on a full hour in UTC.
 */
const SLOT = 60 * MINUTE;

/**
 * A channel's guide around `now`: hour-long slots from six hours before to a day after, the
 * same programme in the same slot on every call.
 */
export function epgTimeline(channel: LiveChannel, now: number): EpgProgram[] {
  // The channel record does not carry its programme list, so the seed is found again by title.
  const def = CHANNEL_SEEDS.find((c) => c.title === channel.title);
  // A channel that matches no seed, or has no id, gets an empty guide and not an error.
  if (!def || !channel._id) return [];
  // At 14:20 UTC the current slot began at 14:00, so the guide starts at 08:00, and its 30 slots
  // end at 14:00 the next day.
  const first = Math.floor(now / SLOT) - 6;
  const programs: EpgProgram[] = [];
  for (let slot = first; slot < first + 30; slot += 1) {
    // The absolute slot number picks the programme, which is why it does not depend on when the
    // guide is asked for. Adding the length and taking the remainder again keeps the index from
    // being negative for times before 1970. Eight programmes fall at the same hours every day;
    // five shift from day to day, as 24 is not a multiple of 5.
    const title = def.shows[((slot % def.shows.length) + def.shows.length) % def.shows.length];
    // The id combines channel and slot, so guides fetched at different times agree on the slots
    // they share. Each end equals the next start, leaving no gaps.
    programs.push({
      _id: hexId(`epg:${channel._id}:${slot}`),
      title,
      startTime: slot * SLOT,
      endTime: (slot + 1) * SLOT,
      channelId: channel._id,
    });
  }
  return programs;
}

interface SpecialSeed {
  title: string;
  events: string[];
  /** This channel sends its times as date-time texts. */
  textTimes?: boolean;
}

/**
 * Titles must differ, as the id, the stream path and the ad address all come from them.
 */
const SPECIAL_SEEDS: SpecialSeed[] = [
  {
    title: 'Champs Live 1',
    events: [
      '100m Heats',
      '400m Hurdles',
      'Long Jump Final',
      'Relay Heats',
      'Medal Ceremony',
      '200m Semi-finals',
    ],
  },
  {
    title: 'Champs Live 2',
    events: [
      'High Jump',
      'Discus Final',
      '800m Heats',
      'Triple Jump',
      'Relay Finals',
      'Press Conference',
    ],
    textTimes: true,
  },
];

const EVENT_SLOT = 90 * MINUTE;

/**
 * Unlike an ordinary channel, a special one carries its guide inside the record, so the record has
 * to be rebuilt as time passes.
 */
export function makeSpecialChannel(def: SpecialSeed, now: number): SpecialChannel {
  const id = hexId(`special:${def.title}`);
  // Starts two slots, or three hours, before the current one. The twelve slots cover 18 hours, so
  // the guide runs to 15 hours after the start of the current slot.
  const first = Math.floor(now / EVENT_SLOT) - 2;
  const events: EpgEvent[] = [];
  for (let slot = first; slot < first + 12; slot += 1) {
    const start = slot * EVENT_SLOT;
    const end = start + EVENT_SLOT;
    // Events rotate by absolute slot number as in epgTimeline; with six events, each appears twice
    // in the twelve slots. Times are epoch milliseconds, or with `textTimes` ISO texts in UTC:
    // 5,400,000 becomes `1970-01-01T01:30:00.000Z`.
    events.push({
      title: def.events[((slot % def.events.length) + def.events.length) % def.events.length],
      start: def.textTimes ? new Date(start).toISOString() : start,
      end: def.textTimes ? new Date(end).toISOString() : end,
    });
  }
  const path = slug(def.title);
  return {
    _id: id,
    id,
    title: def.title,
    url: `${STREAM_HOST}/special/${path}/index.m3u8`,
    PosterH: { downloadUrl: imageUrl('tile', def.title) },
    preroll: [{ vast: `${ADS_HOST}/vast/special?channel=${path}` }],
    epgObject: { events },
  };
}

/**
 * Kept out of Catalogue and computed on each call, so the events follow the `now` given.
 */
export function specialChannels(now: number): SpecialChannel[] {
  return SPECIAL_SEEDS.map((s) => makeSpecialChannel(s, now));
}

/**
 * `programs` are the rentals and are held apart from `videos`, while `episodes` is the flat list
 * of what the shows' seasons also contain. Rails refer to the same video objects, not to copies.
 */
export interface Catalogue {
  channels: LiveChannel[];
  shows: SeriesItem[];
  episodes: VideoItem[];
  videos: VideoItem[];
  programs: VideoItem[];
  categories: VodCategory[];
  rails: QuorelCategory[];
  banners: Banner[];
  featured: FeaturedPoster[];
}

/**
 * Records are built first, because rails, banners and featured posters then look them up by title
 * or take their ids. Ids do not depend on `now`, so a rebuild at a later time changes dates only
 * and references to records still hold.
 */
export function buildCatalogue(now: number): Catalogue {
  const channels = CHANNEL_SEEDS.map(makeChannel);
  const built = SHOW_SEEDS.map((s) => makeShow(s, now));
  const shows = built.map((b) => b.show);
  const episodes = built.flatMap((b) => b.episodes);
  const videos = VIDEO_SEEDS.map((s) => makeVideo(s, now));
  // makeVideo knows nothing of rentals, so the series id and the plans are added to its result
  // afterwards. The `program:` key separates these ids from those of ordinary videos.
  const programs = PROGRAM_SEEDS.map((s) => {
    const key = `program:${s.title}`;
    const program = makeVideo(s, now, key);
    // The rental rule matches a rental's `media_id` with `seriesId`.
    program.seriesId = program._id;
    // The offer sits under `plans.series`, the same place as in a rentable show, with two price
    // rows where shows have three.
    program.plans = {
      series: rentOffer(s.title, key, [
        [3.99, 2, 'day'],
        [6.99, 1, 'week'],
      ]),
    };
    return program;
  });
  // The id must be formed exactly as `vodCategoryId` is in makeVideo, or the category would match
  // no videos.
  const categories: VodCategory[] = VOD_CATEGORY_TITLES.map((title) => ({
    id: hexId(`vodcat:${title}`),
    title,
  }));
  // Returns videos in the order of the given titles, so the order written in a rail is the order
  // it has.
  const byTitle = (titles: string[]) =>
    titles.map((t) => {
      // Ordinary videos come first in the search, so a title found in both lists would resolve to
      // the video and not the rental.
      const v = [...videos, ...programs].find((x) => x.title === t);
      // A mistyped title stops the whole build and names itself, where otherwise an undefined
      // entry would sit in a rail.
      if (!v) throw new Error(`seed: no video ${t}`);
      return v;
    });
  // The first rail is computed from air dates, and changes when a seed's age does; the next three
  // are picked by hand. "Coming Soon" has no videos, so readers must cope with an empty rail.
  const rails: QuorelCategory[] = [
    { _id: hexId('rail:new'), category: 'New Releases', vods: newest(videos, 6) },
    {
      _id: hexId('rail:trending'),
      category: 'Trending in Jamaica',
      vods: byTitle([
        'Bay Road',
        'Dancehall Queens',
        'Kingston Street Food',
        'The Last Maroon',
        'Laugh Out Yaad',
      ]),
    },
    {
      _id: hexId('rail:sports'),
      category: 'Sports Highlights',
      vods: byTitle([
        'Schoolboy Football Highlights',
        'Track & Field: The Sprint Factory',
        'Champions of the Ring',
        'Full Time',
      ]),
    },
    {
      _id: hexId('rail:family'),
      category: 'Family Night',
      vods: byTitle(['Cooking With Grandma', 'Island Science', 'Morning Market', 'Comedy Yard']),
    },
    { _id: hexId('rail:soon'), category: 'Coming Soon', vods: [] },
  ];
  // The `!` only quiets the compiler. If a banner names an unknown show, reading `_id` from
  // undefined throws during the build, with a less telling message than byTitle gives. The channel
  // lookup below behaves the same.
  const show = (title: string) => shows.find((s) => s.title === title)!;
  const channel = (title: string) => channels.find((c) => c.title === title)!;
  // `app_id` must be the id of the kind of record that `app_target` opens: a show, a channel or a
  // video here.
  const banners: Banner[] = [
    {
      _id: hexId('banner:show'),
      app_target: 'tabs.tv-show',
      app_id: show('Kingston Nights')._id,
      text: 'Kingston Nights',
      image_url: imageUrl('banner', 'Kingston Nights: New Season'),
      link: '',
    },
    {
      _id: hexId('banner:live'),
      app_target: 'tabs.live',
      app_id: channel('QMB Sports Network')._id,
      text: 'Live now on QMB Sports Network',
      image_url: imageUrl('banner', 'Live on QMB Sports Network'),
      link: '',
    },
    {
      _id: hexId('banner:vod'),
      app_target: 'tabs.vodId',
      app_id: videos.find((v) => v.title === 'The Last Maroon')!._id,
      text: 'The Last Maroon',
      image_url: imageUrl('banner', 'The Last Maroon'),
      link: '',
    },
  ];
  // Shows with plans come first, in seed order, then the first three rentals, also by seed order
  // and not by date. With the present seeds that makes six posters. `media_type` tells the two
  // kinds apart.
  const featured: FeaturedPoster[] = [
    ...shows
      .filter((s) => s.plans)
      .map((s) => ({
        id: s._id,
        image_url: imageUrl('slide', `${s.title} to rent`),
        media_type: 'tv_show',
      })),
    ...programs.slice(0, 3).map((p) => ({
      id: p._id,
      image_url: imageUrl('slide', `${p.title} to rent`),
      media_type: 'clip',
    })),
  ];
  return { channels, shows, episodes, videos, programs, categories, rails, banners, featured };
}

/**
 * Sorts a copy, since sort works in place and would reorder the caller's list. A video without
 * `aired_date` counts as 0 and goes last, equal dates keep their order, and a `count` beyond the
 * length returns the whole list.
 */
export function newest(list: VideoItem[], count: number): VideoItem[] {
  return [...list].sort((a, b) => (b.aired_date ?? 0) - (a.aired_date ?? 0)).slice(0, count);
}
