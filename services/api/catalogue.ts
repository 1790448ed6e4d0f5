// Catalogue, guide and watchlist calls.
import type {
  Banner,
  EpgProgram,
  LiveChannel,
  QuorelCategory,
  SeriesItem,
  SpecialChannel,
  VideoItem,
  VodCategory,
} from '../records';
import { keepRecords } from '../records/lists';
import { request, S } from './client';

/** A picked calendar date, or nothing picked (the empty text). */
export type PickedDate = Date | number | string | null | undefined;

/**
 * Reads the day in UTC because the local day can differ: midnight UTC on the 5th is 19:00 on the
 * 4th at UTC-5. The month stays zero-based, as the Date constructor in the callers expects.
 */
function utcDay(value: PickedDate): [number, number, number] | undefined {
  // Null has to be caught here, since new Date(null) is a valid date, the start of 1970. The
  // number 0 passes and means that same instant.
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  // Text that does not parse gives a Date whose time is NaN; it is treated as nothing picked.
  if (Number.isNaN(date.getTime())) return undefined;
  return [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
}

/** `from`: local midnight at the start of the picked date's UTC calendar day; '' for none. */
export function fromDateQuery(value: PickedDate): number | '' {
  // The constructor reads separate parts as local time, which moves the UTC day onto the phone's
  // clock: at UTC-5 the 5th starts at 05:00 UTC.
  const day = utcDay(value);
  return day ? new Date(day[0], day[1], day[2], 0, 0, 0, 0).getTime() : '';
}

/** `to`: the last local millisecond of the picked date's UTC calendar day; '' for none. */
export function toDateQuery(value: PickedDate): number | '' {
  // Built from clock parts and not as `from` plus 24 hours, so it still ends the day correctly
  // when a clock change makes it 23 or 25 hours long.
  const day = utcDay(value);
  return day ? new Date(day[0], day[1], day[2], 23, 59, 59, 999).getTime() : '';
}

/**
 * The body goes through keepRecords before the caller gets it; a failed request skips that step
 * and rejects.
 */
function list<T>(path: string): Promise<T[]> {
  return request<T[]>({ method: 'GET', path, headers: S }).then(keepRecords);
}

/**
 * Each of these sends a new request per call; no result is kept here. The type given is a promise
 * to the compiler, not a check of the reply.
 */
export const getSlider = () => list<Banner>('vod/get_slider');
export const getChannels = () => list<LiveChannel>('channel/get_all_channels');
export const getOlympics = () => list<SpecialChannel>('channel/olympics_channels');
export const getLiveChannels = () => list<unknown>('vod/get_live_streams');
export const getNewReleases = () => list<VideoItem>('vod/get_new_release');
export const getRecommended = () => list<VideoItem>('vod/get_recommended');
export const getQuorelCategories = () => list<QuorelCategory>('vod/quorel_categories');
export const getCategories = () => list<VodCategory>('vod/get_categories');

/**
 * Both dates are converted before the request is made, with the time zone in force at that moment.
 * A date left out is sent as an empty value.
 */
export function getCategoryVids(
  category: string | null | undefined,
  page: number,
  channel: string | null | undefined,
  from?: PickedDate,
  to?: PickedDate,
): Promise<VideoItem[]> {
  return request<VideoItem[]>({
    method: 'GET',
    path: 'vod/get_category_videos',
    query: [
      ['category', category],
      ['page', page],
      ['channel', channel],
      ['from', fromDateQuery(from)],
      ['to', toDateQuery(to)],
    ],
    headers: S,
  }).then(keepRecords);
}

/**
 * The arguments are positional, and mediaType comes last here though it leads the query. To give
 * only a media type, pass undefined for the ones between.
 */
export function search(
  keyword: string,
  page: number,
  category?: string | null,
  channel?: string | null,
  from?: PickedDate,
  to?: PickedDate,
  mediaType?: string | null,
): Promise<VideoItem[]> {
  return request<VideoItem[]>({
    method: 'GET',
    path: 'vod/search',
    query: [
      ['media_type', mediaType],
      ['keyword', keyword],
      ['page', page],
      ['category', category],
      ['channel', channel],
      ['from', fromDateQuery(from)],
      ['to', toDateQuery(to)],
    ],
    headers: S,
  }).then(keepRecords);
}

/** The grid gives no page; the first page is asked for then. */
export function getAllSeries(page: number = 0): Promise<SeriesItem[]> {
  // Pages count from 0 here, so the default asks for the first one.
  return request<SeriesItem[]>({
    method: 'GET',
    path: 'vod/get_all_series',
    query: [['page', page]],
    headers: S,
  }).then(keepRecords);
}

/**
 * T is the whole reply, either one record or a list, and keepRecords receives both kinds.
 */
function byId<T>(path: string, id: string | null | undefined): Promise<T> {
  return request<T>({ method: 'GET', path, query: [['id', id]], headers: S }).then(keepRecords);
}

export const getSeries = (id: string | null | undefined) =>
  byId<SeriesItem>('vod/get_seasons_episodes', id);
/** A list whose first entry is the video; an empty list means no such video. */
export const getVideoById = (id: string | null | undefined) =>
  byId<VideoItem[]>('vod/get_video_by_id', id);
/**
 * The slash at the end belongs to the path and is handed to request unchanged.
 */
export const getEpgTimelineById = (id: string | null | undefined) =>
  byId<EpgProgram[]>('epg/get_epg_timeline_by_id/', id);

type Maybe = string | null | undefined;

/**
 * The result can be null, so check it before looping. The token is given twice, in the query and
 * for the headers; userId goes only to the headers.
 */
export function getWatchlist(token: Maybe, userId: Maybe): Promise<VideoItem[] | null> {
  return request<VideoItem[] | null>({
    method: 'GET',
    path: 'vod/get_watchlist',
    query: [['token', token]],
    headers: { set: 'C', token, userId },
  }).then(keepRecords);
}

/**
 * Adding and removing differ only in the path. The promise can resolve with an `error` inside, and
 * the reply type holds no list, so the caller must update or reload its own.
 */
function watchlistChange(path: string, guid: Maybe, token: Maybe, userId: Maybe) {
  return request<{ error?: unknown }>({
    method: 'POST',
    path,
    body: { video_guid: guid, token },
    headers: { set: 'C', token, userId },
  });
}

export const addWatchlist = (guid: Maybe, token: Maybe, userId: Maybe) =>
  watchlistChange('vod/add_to_watchlist', guid, token, userId);
export const removeWatchlist = (guid: Maybe, token: Maybe, userId: Maybe) =>
  watchlistChange('vod/remove_from_watchlist', guid, token, userId);
