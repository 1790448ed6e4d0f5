/*
 * Checks that calls of the catalogue and commerce modules hand back just the records of a list
 * reply. A case scripts one path with a list that mixes records with other values, makes the call
 * and compares the result with the filtered list. The backend is shared by the tests, so a reply
 * has to be scripted before the call that needs it.
 */
import { setupStandin } from '@/test/standin';
import * as catalogue from './catalogue';
import * as commerce from './commerce';

const backend = setupStandin();

/**
 * null and [1] both pass a bare typeof "object" test, so a filter that checks no more than that
 * fails here. The empty object counts as a record: no _id is needed to be kept.
 */
const MIXED = [null, 7, 'x', {}, [1], { _id: 'kept' }];
const RECORDS = [{}, { _id: 'kept' }];

describe('list replies keep their records only', () => {
  // Functions listed bare are run without arguments by call(); the others are wrapped to supply
  // theirs.
  it.each<[string, string, () => Promise<unknown>]>([
    ['the banners', 'vod/get_slider', catalogue.getSlider],
    ['the channels', 'channel/get_all_channels', catalogue.getChannels],
    ['the special channels', 'channel/olympics_channels', catalogue.getOlympics],
    ['the new releases', 'vod/get_new_release', catalogue.getNewReleases],
    ['the recommended', 'vod/get_recommended', catalogue.getRecommended],
    ['the rails', 'vod/quorel_categories', catalogue.getQuorelCategories],
    ['the categories', 'vod/get_categories', catalogue.getCategories],
    ['a category', 'vod/get_category_videos', () => catalogue.getCategoryVids('c', 0, '')],
    ['a search', 'vod/search', () => catalogue.search('k', 0)],
    ['the series grid', 'vod/get_all_series', () => catalogue.getAllSeries()],
    ['a video by id', 'vod/get_video_by_id', () => catalogue.getVideoById('v')],
    ['a guide', 'epg/get_epg_timeline_by_id/', () => catalogue.getEpgTimelineById('c')],
    ['the watchlist', 'vod/get_watchlist', () => catalogue.getWatchlist('t', 'u')],
    ['the rental posters', 'tvod/featured', commerce.getPostersForRentalScreen],
    ['the rental shows', 'tvod/shows', () => commerce.getTvShowsForRentalScreen('')],
    ['the rental programs', 'tvod/clips', () => commerce.getProgramsForRentalScreen('')],
    ['the listed shows', 'tvod/shows', () => commerce.listShows({ ids: '' })],
    ['the listed clips', 'tvod/clips', () => commerce.listClips({ ids: '' })],
    ['the products', 'product/findOnlyPublish', commerce.getAllSkus],
  ])('%s', async (_name, path, call) => {
    backend.script({ path, body: MIXED });
    await expect(call()).resolves.toEqual(RECORDS);
  });

  it.each<[string, string, () => Promise<unknown>]>([
    ['the events', 'ppv/get_event_list', commerce.getPpvEvents],
    ['the plans', 'account/get_subscription_plans', () => commerce.getSubscriptionPlans()],
  ])('%s in content.entries', async (_name, path, call) => {
    // total stays 6 although entries shrinks from six to two: the count is passed on, not worked
    // out again.
    backend.script({ path, body: { status: 'ok', content: { total: 6, entries: MIXED } } });
    await expect(call()).resolves.toEqual({
      status: 'ok',
      content: { total: 6, entries: RECORDS },
    });
  });

  it.each<[unknown, null | undefined]>([
    [null, null],
    ['text', undefined],
    [{ error: { code: 'INVALID_TOKEN' } }, undefined],
  ])('a watchlist reply that is no list (%p) reads as %p', async (body, expected) => {
    // The body is turned into JSON here, so 'text' travels as a quoted JSON string and null as the
    // JSON literal.
    backend.script({
      path: 'vod/get_watchlist',
      body: JSON.stringify(body),
      contentType: 'application/json',
    });
    await expect(catalogue.getWatchlist('t', 'u')).resolves.toBe(expected);
  });
});
