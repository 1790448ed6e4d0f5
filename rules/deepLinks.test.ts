/*
 * Feeds links to the router through a recording navigator and compares the route names and params
 * that come out. Further cases check that ids are percent-decoded exactly once, and that the
 * message handed to the share sheet is a link the router opens again. `route` is the shared path
 * for all of this, so no navigation container is mounted. The sharing tests put a spy in place of
 * `Share.share`, and the hook that restores it keeps one test's calls out of the next.
 */
import { Share } from 'react-native';

import type { Navigator } from '@/navigation/navigationRef';
import type { RouteArgs } from '@/navigation/routes';
import { SHARE_URL } from '@/services/config';
import { sharedDeepLink, shareContent } from './deepLinks';

/**
 * Each run gets its own list, so the result shows how many navigations happened as well as where
 * they went: an empty list means the link was ignored.
 */
function route(url: string | null | undefined): [string, object | undefined][] {
  const calls: [string, object | undefined][] = [];
  const navigator: Navigator = {
    // `void` drops the new length that `push` returns, so the arrow function yields undefined. A
    // route called without params is recorded with undefined in second place.
    navigate: (...[name, params]: RouteArgs) => void calls.push([name, params]),
  };
  sharedDeepLink(url, navigator);
  return calls;
}

const SITE = 'https://www.example.tv';

describe('sharedDeepLink', () => {
  it.each<[string, string, string, object]>([
    // "/tv-shows/": cut at "?", the slash count of the whole link picks the long form.
    ['a show (4 slashes)', `${SITE}/tv-shows/S1`, 'tvShowDetails', { id: 'S1', external: true }],
    [
      'a show with season and episode (6 slashes)',
      `${SITE}/tv-shows/S1/season/E5`,
      'tvShowDetails',
      { id: 'S1', episodeId: 'E5', external: true },
    ],
    [
      'exactly 5 slashes stays short, even with a third segment',
      'quenlith://tv-shows/S1/season/E5',
      'tvShowDetails',
      { id: 'S1', external: true },
    ],
    [
      'slashes in the query count, but the cut text has no third segment',
      `${SITE}/tv-shows/S1/x?ref=a/b/c`,
      'tvShowDetails',
      { id: 'S1', external: true },
    ],
    [
      'the long form reads its segments before the "?"',
      `${SITE}/tv-shows/S1/s/E5?ref=a/b`,
      'tvShowDetails',
      { id: 'S1', episodeId: 'E5', external: true },
    ],
    [
      'the text after the marker stops at its next occurrence',
      `${SITE}/tv-shows/S1/tv-shows/S2`,
      'tvShowDetails',
      { id: 'S1', external: true },
    ],
    ['an empty show id', `${SITE}/tv-shows/?x=1`, 'tvShowDetails', { id: '', external: true }],
    [
      'tvod/tv-shows/ holds "/tv-shows/": rule 1, not the rental rule',
      `${SITE}/tvod/tv-shows/S3`,
      'tvShowDetails',
      { id: 'S3', external: true },
    ],
    // "tvod/tv-show/": not cut at "?", never an episode.
    [
      'a rental show keeps its query',
      `${SITE}/tvod/tv-show/S2?x=1`,
      'tvShowDetails',
      { id: 'S2?x=1', rentalScreen: true, external: true },
    ],
    [
      'a long rental show link passes no episode',
      `${SITE}/tvod/tv-show/S2/season/1/E5`,
      'tvShowDetails',
      { id: 'S2', rentalScreen: true, external: true },
    ],
    [
      'a rental program',
      `${SITE}/tvod/program/P1/trailer?x=1`,
      'programDetails',
      { id: 'P1', external: true },
    ],
    // "/vod/": cut at "?", then the first segment.
    ['a video', `${SITE}/vod/ABC?x=1`, 'Episodes', { id: 'ABC', external: true }],
    ['a video with a tail', `${SITE}/vod/ABC/clip`, 'Episodes', { id: 'ABC', external: true }],
    [
      'a live channel',
      `${SITE}/live-stream/C9`,
      'EPG',
      { channelId: 'C9', videoStream: null, external: true },
    ],
    [
      'a live channel keeps its query',
      `${SITE}/live-stream/C9?x=1`,
      'EPG',
      { channelId: 'C9?x=1', videoStream: null, external: true },
    ],
    // "/pay-per-view/": the whole rest, cut only before "?flush_cache".
    [
      'an event, cache flag cut',
      `${SITE}/pay-per-view/E1?flush_cache=1`,
      'PpvDetailsScreen',
      { id: 'E1', external: true },
    ],
    [
      'an event keeps another query',
      `${SITE}/pay-per-view/E1?utm=1`,
      'PpvDetailsScreen',
      { id: 'E1?utm=1', external: true },
    ],
    [
      'an event keeps its slashes',
      `${SITE}/pay-per-view/E1/live`,
      'PpvDetailsScreen',
      { id: 'E1/live', external: true },
    ],
    [
      'the cache flag after another query',
      `${SITE}/pay-per-view/E1?utm=1?flush_cache=2`,
      'PpvDetailsScreen',
      { id: 'E1?utm=1', external: true },
    ],
    ['the event list', `${SITE}/pay-per-view`, 'Pay-Per-View', { external: true }],
    ['the event list with a query', `${SITE}/pay-per-view?x=1`, 'Pay-Per-View', { external: true }],
    ['the plans', `${SITE}/subscription`, 'SubscriptionScreen', { external: true }],
    [
      '"/subscriptions" also opens the plans',
      `${SITE}/subscriptions`,
      'SubscriptionScreen',
      { external: true },
    ],
    // Markers match anywhere: an earlier rule wins over a later one in the same link.
    [
      'a video link whose query names an event',
      `${SITE}/vod/V1?from=/pay-per-view/E1`,
      'Episodes',
      { id: 'V1', external: true },
    ],
    [
      'an event list link whose query names a show',
      `${SITE}/pay-per-view?next=/tv-shows/S1`,
      'tvShowDetails',
      { id: 'S1', external: true },
    ],
    ['an app-scheme link', 'quenlith://app/vod/V7', 'Episodes', { id: 'V7', external: true }],
  ])('%s', (_case, url, name, params) => {
    // The outer array has one entry, so a second `navigate` call would fail the case too.
    expect(route(url)).toEqual([[name, params]]);
  });

  // `toEqual` treats a property set to undefined like an absent one, so the table above can't tell
  // `episodeId: undefined` from no `episodeId`. `toHaveProperty` can, hence this separate check.
  it('leaves the episode out of the short form and the id of the list routes absent', () => {
    const [[, short]] = route('quenlith://tv-shows/S1/season/E5');
    expect(short).not.toHaveProperty('episodeId');
    const [[, list]] = route(`${SITE}/pay-per-view`);
    expect(list).not.toHaveProperty('id');
  });

  // "/vod" and "/live-stream" without a closing slash match no marker, unlike "/pay-per-view",
  // which has a rule of its own for the bare form.
  it.each([
    [''],
    [undefined],
    [null],
    [`${SITE}/movies/M1`],
    [`${SITE}/vod`],
    [`${SITE}/live-stream`],
  ])('does nothing for %p', (url) => {
    expect(route(url)).toEqual([]);
  });
});

describe('link ids', () => {
  // "id%252Fx" must come out as "id%2Fx"; a second decoding would turn it into "id/x". The row
  // with "S%2F1/season/E%205" fixes the order of steps: split at the slashes first, then decode.
  // Decoding first would give "S/1/season/E 5", whose third segment is "season" instead of the
  // episode.
  it.each<[string, string, object]>([
    [`${SITE}/vod/id%2Fx`, 'Episodes', { id: 'id/x' }],
    [`${SITE}/vod/caf%C3%A9%20one?ref=a`, 'Episodes', { id: 'café one' }],
    [`${SITE}/vod/id%252Fx`, 'Episodes', { id: 'id%2Fx' }],
    [`${SITE}/tv-shows/S%2F1/season/E%205`, 'tvShowDetails', { id: 'S/1', episodeId: 'E 5' }],
    [`${SITE}/tvod/tv-show/T%2F1`, 'tvShowDetails', { id: 'T/1' }],
    [`${SITE}/tvod/program/P%2F1`, 'programDetails', { id: 'P/1' }],
    [`${SITE}/live-stream/C%2F9`, 'EPG', { channelId: 'C/9' }],
    [`${SITE}/pay-per-view/E%2F1?flush_cache=1`, 'PpvDetailsScreen', { id: 'E/1' }],
    // A malformed escape neither throws nor loses the id.
    [`${SITE}/vod/bad%E0%A4%A`, 'Episodes', { id: 'bad%E0%A4%A' }],
    [`${SITE}/pay-per-view/100%`, 'PpvDetailsScreen', { id: '100%' }],
  ])('%s is decoded once', (url, name, params) => {
    const calls = route(url);
    // The count is checked before `calls[0]` is read, so an ignored link fails here with a clear
    // message.
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(name);
    // Only the ids are compared; flags such as `external` and `rentalScreen` are covered by the
    // exact matches in the routing table.
    expect(calls[0][1]).toMatchObject(params);
  });
});

describe('shareContent', () => {
  afterEach(() => jest.restoreAllMocks());

  // The "vod" and "tv-shows" rows also depend on `SHARE_URL` ending in a slash, because their
  // markers begin with one.
  it.each([
    ['vod', 'vod/ABC'],
    ['tv-shows', 'tv-shows/ABC'],
    ['tvod/tv-show', 'tvod/tv-show/ABC'],
    ['tvod/program', 'tvod/program/ABC'],
  ])(
    'shares the %s link as the sheet message, and the router opens it again',
    async (type, tail) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      // The three extra arguments must leave no trace: the message below holds the link alone.
      await shareContent('ABC', type, 'series', 'season', () => {});
      expect(share).toHaveBeenCalledTimes(1);
      expect(share.mock.calls[0][0]).toEqual({ message: `${SHARE_URL}${tail}` });
      const message = (share.mock.calls[0][0] as { message: string }).message;
      // The message actually passed to the sheet is routed, not a link rebuilt here, so a change
      // to either the link format or the markers breaks this test.
      const [[, params]] = route(message);
      expect(params).toMatchObject({ id: 'ABC' });
    },
  );

  it('routes a shared program link to the program details', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareContent('ABC', 'tvod/program');
    const message = (share.mock.calls[0][0] as { message: string }).message;
    // An exact match, so a program link must not pick up the `rentalScreen` flag that rental shows
    // carry.
    expect(route(message)).toEqual([['programDetails', { id: 'ABC', external: true }]]);
  });

  it('swallows a failing sheet and logs it', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('sheet closed'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(shareContent('ABC', 'vod')).resolves.toBeUndefined();
    // `shareContent` passes the Error object itself to the logger, so the text form expected here
    // depends on the logger turning it into a string before it reaches the console.
    expect(log).toHaveBeenCalledWith('Error sharing', 'Error: sheet closed');
  });

  // Both guards are exercised, an undefined id and an empty type. The console is silenced because
  // each refusal writes a log entry.
  it('opens no sheet for a missing id or type', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await shareContent(undefined, 'vod');
    await shareContent('ABC', '');
    expect(share).not.toHaveBeenCalled();
  });
});
