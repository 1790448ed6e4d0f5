// Catalogue, guide and watchlist.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SeriesItem, VideoItem } from '../../services/records';
import { ARCHIVE_CATEGORY, archiveVideos } from '../seed/archive';
import { newest, specialChannels } from '../seed/catalogue';
import { guideTimeline, unsortedSpecialChannel } from '../seed/liveEdges';
import type { StandinState } from '../state';
import { allVideos, findByGuid, viewerOfToken, world, type World } from '../world';
import { api, bodyOf, cookie, out, pageOf, queryOf, text } from './http';

const CATEGORY_PAGE = 15;
const SEARCH_PAGE = 20;
const SERIES_PAGE = 20;

/** A show as the lists give it: no seasons. */
export function listForm(show: SeriesItem): SeriesItem {
  // Builds a copy without seasons, so the show in the catalogue keeps its own.
  const { seasons: _seasons, ...rest } = show;
  return rest;
}

/**
 * Pages count from 0: index 1 with size 15 gives items 15 to 29. A page past the end is an empty
 * list.
 */
function page<T>(list: T[], index: number, size: number): T[] {
  return list.slice(index * size, (index + 1) * size);
}

/**
 * Both bounds are inclusive, and an empty or non-numeric bound is ignored. With from at 100, a
 * video aired at 99 is out and one at 100 is in. A video without a date counts as 0, so any
 * positive from excludes it.
 */
function inRange(video: VideoItem, from: string, to: string): boolean {
  const aired = video.aired_date ?? 0;
  if (from !== '' && Number.isFinite(Number(from)) && aired < Number(from)) return false;
  if (to !== '' && Number.isFinite(Number(to)) && aired > Number(to)) return false;
  return true;
}

/**
 * An empty category or channel means no filter on it; when both are given, both must match.
 */
function matches(video: VideoItem, category: string, channel: string): boolean {
  return (
    (category === '' || video.vodCategoryId === category) &&
    (channel === '' || video.channel === channel)
  );
}

/** The watchlist's owner: the token of the query or body, else the cookie's `jwtToken`. */
function watchlistViewer(w: World, req: FastifyRequest, token: string) {
  // The cookie is read only when no token was given; a wrong token does not fall back to it.
  return viewerOfToken(w, token || cookie(req, 'jwtToken'));
}

export function registerCatalogueRoutes(app: FastifyInstance, state: StandinState): void {
  const w = () => world(state);

  app.get(api('vod/get_slider'), async (req) => out(req, w().catalogue.banners));
  app.get(api('channel/get_all_channels'), async (req) => out(req, w().catalogue.channels));
  // Built anew for each request from the current time of the state.
  app.get(api('channel/olympics_channels'), async (req) =>
    out(req, [...specialChannels(state.now()), unsortedSpecialChannel(state.now())]),
  );
  // PosterH is filled from the channel's PosterF.
  app.get(api('vod/get_live_streams'), async (req) =>
    out(
      req,
      w().catalogue.channels.map((c) => ({
        _id: c._id,
        guid: c.guid,
        title: c.title,
        media_type: 'channel',
        HLSStream: c.HLSStream,
        PosterH: c.PosterF,
      })),
    ),
  );
  app.get(api('vod/get_new_release'), async (req) =>
    out(req, newest([...w().catalogue.videos, ...w().catalogue.programs], 10)),
  );
  // Takes every third video starting with the second: indexes 1, 4, 7 and so on.
  app.get(api('vod/get_recommended'), async (req) =>
    out(
      req,
      w().catalogue.videos.filter((_, i) => i % 3 === 1),
    ),
  );
  app.get(api('vod/quorel_categories'), async (req) => out(req, w().catalogue.rails));
  app.get(api('vod/get_categories'), async (req) =>
    out(req, [...w().catalogue.categories, ARCHIVE_CATEGORY]),
  );

  app.get(api('vod/get_category_videos'), async (req) => {
    const q = queryOf(req);
    // Archive videos are not among the catalogue's videos and programs, so they appear only when
    // their category is asked for by id.
    const source =
      q.category === ARCHIVE_CATEGORY.id
        ? archiveVideos(state)
        : [...w().catalogue.videos, ...w().catalogue.programs];
    const list = source.filter(
      (v) => matches(v, q.category ?? '', q.channel ?? '') && inRange(v, q.from ?? '', q.to ?? ''),
    );
    // Asks newest for the full length, so that ordering covers the whole list before a page is cut
    // from it.
    return out(req, page(newest(list, list.length), pageOf(q.page), CATEGORY_PAGE));
  });

  app.get(api('vod/search'), async (req) => {
    const q = queryOf(req);
    const keyword = (q.keyword ?? '').trim().toLowerCase();
    // All filters must hold, and an empty one lets everything through. The keyword may occur in
    // the title, description or keywords, in either case; a missing text does not match.
    const list = allVideos(w()).filter(
      (v) =>
        (!q.media_type || v.media_type === q.media_type) &&
        matches(v, q.category ?? '', q.channel ?? '') &&
        inRange(v, q.from ?? '', q.to ?? '') &&
        (keyword === '' ||
          [v.title, v.description, v.keywords].some((t) => t?.toLowerCase().includes(keyword))),
    );
    return out(req, page(list, pageOf(q.page), SEARCH_PAGE));
  });

  app.get(api('vod/get_all_series'), async (req) => {
    // Sorts a copy, since sort works in place and would reorder the catalogue itself. A show
    // without an updated time goes last.
    const shows = [...w().catalogue.shows].sort((a, b) => (b.updated ?? 0) - (a.updated ?? 0));
    return out(req, page(shows.map(listForm), pageOf(queryOf(req).page), SERIES_PAGE));
  });

  app.get(api('vod/get_seasons_episodes'), async (req, reply) => {
    const id = queryOf(req).id;
    const show = w().catalogue.shows.find((s) => s._id === id);
    if (show) return out(req, show);
    // Asked with a program's id, it answers the program in a list.
    const program = w().catalogue.programs.find((p) => p._id === id);
    if (program) return out(req, [program]);
    return reply.code(404).send({ statusCode: 404, message: 'Series not found' });
  });

  app.get(api('vod/get_video_by_id'), async (req) => {
    const id = queryOf(req).id;
    const events = w().events.flatMap((e) => e.event_videos ?? []);
    // The answer is a list of one or none. Videos of events are searched last, so a catalogue
    // video with the same id wins.
    const video = [...allVideos(w()), ...events].find((v) => v._id === id);
    return out(req, video ? [video] : []);
  });

  app.get(api('epg/get_epg_timeline_by_id/'), async (req) => {
    const channel = w().catalogue.channels.find((c) => c._id === queryOf(req).id);
    return channel ? out(req, guideTimeline(channel, state.now())) : [];
  });

  app.get(api('vod/get_watchlist'), async (req, reply) => {
    const viewer = watchlistViewer(w(), req, queryOf(req).token ?? '');
    // The literal null tells a client that no viewer was found, as opposed to an empty watchlist.
    // The type is set because Fastify sends a plain string as text.
    if (!viewer) return reply.type('application/json').send('null');
    // The watchlist stores guids and resolves them at each read, in the order they were added. A
    // guid that no longer resolves is left out of the reply but stays stored.
    const entries = viewer.watchlist
      .map((guid) => findByGuid(w(), guid))
      .filter((v): v is VideoItem | SeriesItem => v !== undefined)
      .map((v) => ('seasons' in v ? listForm(v) : v));
    return out(req, entries);
  });

  app.post(api('vod/add_to_watchlist'), async (req) => {
    const body = bodyOf(req);
    const viewer = watchlistViewer(w(), req, text(body.token));
    if (!viewer) return { error: { code: 'INVALID_TOKEN' }, message: 'Unauthorized' };
    const guid = text(body.video_guid);
    if (!findByGuid(w(), guid))
      return { error: { code: 'VIDEO_NOT_FOUND' }, message: 'No such video' };
    // Adding a guid twice succeeds both times and stores it once.
    if (!viewer.watchlist.includes(guid)) viewer.watchlist.push(guid);
    return { status: true, message: 'Added to watchlist' };
  });

  app.post(api('vod/remove_from_watchlist'), async (req) => {
    const body = bodyOf(req);
    const viewer = watchlistViewer(w(), req, text(body.token));
    if (!viewer) return { error: { code: 'INVALID_TOKEN' }, message: 'Unauthorized' };
    const guid = text(body.video_guid);
    // Removing a guid that is not listed changes nothing and still succeeds.
    viewer.watchlist = viewer.watchlist.filter((g) => g !== guid);
    return { status: true, message: 'Removed from watchlist' };
  });
}
