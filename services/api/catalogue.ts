// Catalogue, guide and watchlist calls.
import {
  decodeBanner,
  decodeEpgProgram,
  decodeLiveChannel,
  decodeQuorelCategory,
  decodeSeries,
  decodeSeriesReply,
  decodeSpecialChannel,
  decodeVideo,
  decodeVideos,
  decodeVodCategory,
  isRecord,
  listReply,
  replyRecord,
  type Decoder,
  type VideoItem,
} from '@/services/records';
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

function list<T>(path: string, item: Decoder<T>): Promise<T[]> {
  return request({ method: 'GET', path, headers: S }, listReply(item));
}

const anyRecord: Decoder<Record<string, unknown>> = (value) =>
  isRecord(value) ? value : undefined;

export const getSlider = () => list('vod/get_slider', decodeBanner);
export const getChannels = () => list('channel/get_all_channels', decodeLiveChannel);
export const getOlympics = () => list('channel/olympics_channels', decodeSpecialChannel);
export const getLiveChannels = () => list('vod/get_live_streams', anyRecord);
export const getNewReleases = () => list('vod/get_new_release', decodeVideo);
export const getRecommended = () => list('vod/get_recommended', decodeVideo);
export const getQuorelCategories = () => list('vod/quorel_categories', decodeQuorelCategory);
export const getCategories = () => list('vod/get_categories', decodeVodCategory);

const videoList = listReply(decodeVideo);

export function getCategoryVids(
  category: string | null | undefined,
  page: number,
  channel: string | null | undefined,
  from?: PickedDate,
  to?: PickedDate,
): Promise<VideoItem[]> {
  return request(
    {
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
    },
    videoList,
  );
}

export function search(
  keyword: string,
  page: number,
  category?: string | null,
  channel?: string | null,
  from?: PickedDate,
  to?: PickedDate,
  mediaType?: string | null,
): Promise<VideoItem[]> {
  return request(
    {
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
    },
    videoList,
  );
}

/** The grid gives no page; the first page is asked for then. */
export function getAllSeries(page: number = 0) {
  return request(
    { method: 'GET', path: 'vod/get_all_series', query: [['page', page]], headers: S },
    listReply(decodeSeries),
  );
}

function byId<T>(path: string, id: string | null | undefined, decode: (body: unknown) => T) {
  return request({ method: 'GET', path, query: [['id', id]], headers: S }, decode);
}

/** A show as a record, a program as a list; undefined for anything else. */
export const getSeries = (id: string | null | undefined) =>
  byId('vod/get_seasons_episodes', id, decodeSeriesReply);
/** A list whose first entry is the video; an empty list means no such video. */
export const getVideoById = (id: string | null | undefined) =>
  byId('vod/get_video_by_id', id, videoList);
export const getEpgTimelineById = (id: string | null | undefined) =>
  byId('epg/get_epg_timeline_by_id/', id, listReply(decodeEpgProgram));

type Maybe = string | null | undefined;

/** The watchlist; null when the reply is null, undefined when it is anything else. */
export function getWatchlist(token: Maybe, userId: Maybe): Promise<VideoItem[] | null | undefined> {
  return request(
    {
      method: 'GET',
      path: 'vod/get_watchlist',
      query: [['token', token]],
      headers: { set: 'C', token, userId },
    },
    (body) => (body === null ? null : decodeVideos(body)),
  );
}

function watchlistChange(path: string, guid: Maybe, token: Maybe, userId: Maybe) {
  return request(
    {
      method: 'POST',
      path,
      body: { video_guid: guid, token },
      headers: { set: 'C', token, userId },
    },
    replyRecord<{ error?: unknown }>,
  );
}

export const addWatchlist = (guid: Maybe, token: Maybe, userId: Maybe) =>
  watchlistChange('vod/add_to_watchlist', guid, token, userId);
export const removeWatchlist = (guid: Maybe, token: Maybe, userId: Maybe) =>
  watchlistChange('vod/remove_from_watchlist', guid, token, userId);
