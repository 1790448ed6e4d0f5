import { act, renderHook } from '@testing-library/react-native';

import type { VideoItem } from '@/services/records';
import { world } from '@/standin/world';
import { setupStandin } from '@/test/standin';
import { useEpisodePlayer, type Playing } from './useEpisodePlayer';

const backend = setupStandin();

const OPENED: Playing = {
  stream: undefined,
  videoId: 'show-1',
  title: 'Opened',
  description: undefined,
  seriesId: 0,
  seasonId: 0,
};

/**
 * Throws when the seed lacks two episodes with ids, so a changed seed fails here and not in a
 * later comparison. The check does not narrow `_id` for callers, hence their `!`.
 */
function twoEpisodes(): [VideoItem, VideoItem] {
  const [first, second] = world(backend.standin.state).catalogue.episodes;
  if (!first?._id || !second?._id) throw new Error('the seed has no two episodes');
  return [first, second];
}

const playOf = (video: VideoItem) => ({
  stream: `https://cdn/${video._id}.m3u8`,
  videoId: video._id,
  title: video.title,
  description: video.description,
});

describe('the episode fetch', () => {
  it.each([
    ['drops the reply for an episode a later tap replaced', false, 'second'],
    ['applies it anyway when asked to (a linked episode)', true, 'first'],
  ])('%s', async (_label, always, lastDecided) => {
    const [first, second] = twoEpisodes();
    const { result } = renderHook(() => useEpisodePlayer(OPENED));
    const decided: string[] = [];
    const decide = (video: VideoItem) => decided.push(video._id === first._id ? 'first' : 'second');

    act(() => result.current.play(playOf(first)));
    // The expected order needs this delay to hold back the first request alone: the second reply
    // then lands first.
    backend.script({ path: 'vod/get_video_by_id', delay: 300 });
    let slow: Promise<void> = Promise.resolve();
    // The braces keep the promise from reaching `act`, which would otherwise wait for the slow
    // reply before the second tap.
    act(() => {
      slow = result.current.fetchEpisode(first._id!, decide, always);
    });
    act(() => result.current.play(playOf(second)));
    await act(() => result.current.fetchEpisode(second._id!, decide));
    await act(() => slow);

    expect(decided[decided.length - 1]).toBe(lastDecided);
    // Without `always` the list is ['second']; with it, ['second', 'first'], as the late reply is
    // applied last.
    expect(decided).toHaveLength(always ? 2 : 1);
    expect(result.current.record?.[0]?._id).toBe(lastDecided === 'first' ? first._id : second._id);
    // Taking a late record does not change what plays: only `play` sets `playing`.
    expect(result.current.playing.videoId).toBe(second._id);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['an empty list', { body: [] }],
  ])('takes nothing from %s', async (_label, reply) => {
    const [first] = twoEpisodes();
    const { result } = renderHook(() => useEpisodePlayer(OPENED));
    act(() => result.current.play(playOf(first)));
    // The hook catches the failure itself, so the awaited fetch resolves and the checks below
    // still run.
    backend.script({ path: 'vod/get_video_by_id', ...reply });
    const decide = jest.fn();
    await act(() => result.current.fetchEpisode(first._id!, decide));
    expect(decide).not.toHaveBeenCalled();
    expect(result.current.record).toBeUndefined();
  });

  it('takes nothing once the screen has gone', async () => {
    const [first] = twoEpisodes();
    const { result, unmount } = renderHook(() => useEpisodePlayer(OPENED));
    act(() => result.current.play(playOf(first)));
    backend.script({ path: 'vod/get_video_by_id', delay: 200 });
    const decide = jest.fn();
    // Passing `always` switches off the id comparison, which leaves the mounted check as the one
    // thing that can drop this reply.
    const pending = result.current.fetchEpisode(first._id!, decide, true);
    unmount();
    await pending;
    // Shows that the request did go out, so the silence of `decide` comes from the dropped reply.
    expect(backend.requests('vod/get_video_by_id')).toHaveLength(1);
    expect(decide).not.toHaveBeenCalled();
  });
});

describe('starting an episode', () => {
  it('collapses the description and keeps what the start does not name', () => {
    const { result } = renderHook(() => useEpisodePlayer(OPENED));
    act(() =>
      result.current.play({
        stream: 'https://cdn/a.m3u8',
        videoId: 'a',
        seriesId: 's',
        seasonId: 2,
      }),
    );
    act(() => result.current.toggleExpanded());
    expect(result.current.expanded).toBe(true);
    // Names no series or season, so 's' and 2 must survive from the start before.
    act(() => result.current.play({ stream: 'https://cdn/b.m3u8', videoId: 'b', title: 'B' }));
    expect(result.current.expanded).toBe(false);
    expect(result.current.playing).toEqual({
      stream: 'https://cdn/b.m3u8',
      videoId: 'b',
      title: 'B',
      description: undefined,
      seriesId: 's',
      seasonId: 2,
    });
  });
});
