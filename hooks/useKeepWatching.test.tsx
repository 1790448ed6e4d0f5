import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { User, VideoItem } from '@/services/records';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import { world } from '@/standin/world';
import { setupStandin } from '@/test/standin';
import { progressGuids, useKeepWatching } from './useKeepWatching';

const backend = setupStandin();

/**
 * Only `user` and `token` are supplied, which is all the hook reads from the context; the cast
 * covers the other fields.
 */
function hookFor(user: User | null, token = 'tok-1') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={{ user, token } as AuthContextValue}>
      {children}
    </AuthContext.Provider>
  );
  return renderHook(() => useKeepWatching(), { wrapper });
}

/**
 * The user's own guid differs from the profile's, so the request body shows which of the two was
 * sent.
 */
const viewer: User = { guid: 'own', profiles: [{ guid: 'profile-9' }] };
/**
 * The last entry has no media type: only `channel` is filtered out, so this list gives `a,b`.
 */
const videos: VideoItem[] = [
  { guid: 'a', media_type: 'vod' },
  { guid: 'live', media_type: 'channel' },
  { guid: 'b' },
];

/**
 * Replaces the profile's whole progress map, so call it before the fetch that should see it.
 */
function watched(profile: string, entries: Record<string, number>) {
  world(backend.standin.state).progress.set(profile, new Map(Object.entries(entries)));
}

describe('progressGuids', () => {
  it.each([
    ['skips live channels and keeps the order', videos, 'a,b'],
    ['sends a video listed twice twice', [{ guid: 'a' }, { guid: 'a' }], 'a,a'],
    ['adds an empty entry for a video without guid', [{ guid: 'a' }, {}, { guid: 'b' }], 'a,,b'],
    ['gives nothing for only channels', [{ guid: 'x', media_type: 'channel' }], ''],
    ['gives nothing for no list', null, ''],
  ])('%s', (_label, list, expected) => {
    expect(progressGuids(list as VideoItem[] | null)).toBe(expected);
  });
});

describe('useKeepWatching', () => {
  it('asks for the listed videos of the first profile and keeps the reply', async () => {
    watched('profile-9', { a: 35.5, b: 80 });
    const { result } = hookFor(viewer);
    expect(result.current.keepWatchingProgress).toEqual([]);
    // Mounting alone leaves the list empty; the fetch fills it, and awaiting it inside `act`
    // applies the state update before the checks.
    await act(() => result.current.fetchVODSprogress(videos));
    const sent = backend.last('/progress/get-watching-guids');
    expect(sent.body).toEqual({ uuid: 'profile-9', client: 'zel', guids: 'a,b' });
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    expect(result.current.keepWatchingProgress).toEqual([
      { guid: 'a', time: { percentage: 35.5 } },
      { guid: 'b', time: { percentage: 80 } },
    ]);
  });

  it('sends no uuid for a user without a profile guid, and still asks with an empty list', async () => {
    const { result } = hookFor({ guid: 'own', profiles: [{}] });
    await act(() => result.current.fetchVODSprogress([{ guid: 'x', media_type: 'channel' }]));
    expect(backend.last('/progress/get-watching-guids').body).toEqual({ client: 'zel', guids: '' });
  });

  it('replaces the list with each reply, and with nothing when a reply has no results', async () => {
    watched('profile-9', { a: 10 });
    const { result } = hookFor(viewer);
    await act(() => result.current.fetchVODSprogress(videos));
    expect(result.current.keepWatchingProgress).toHaveLength(1);
    // A reply without `results` sets the state to undefined, not back to the initial empty array,
    // so readers of the list must accept both.
    backend.script({ path: '/progress/get-watching-guids', body: { status: 'ok' } });
    await act(() => result.current.fetchVODSprogress(videos));
    expect(result.current.keepWatchingProgress).toBeUndefined();
  });

  it('keeps what it had when the request fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    watched('profile-9', { b: 42 });
    const { result } = hookFor(viewer);
    await act(() => result.current.fetchVODSprogress(videos));
    backend.script({ path: '/progress/get-watching-guids', status: 500, body: {} });
    // The hook catches the rejection itself, so this await resolves; the setter is never reached
    // and the 42 from the first reply stays.
    await act(() => result.current.fetchVODSprogress(videos));
    expect(result.current.keepWatchingProgress).toEqual([{ guid: 'b', time: { percentage: 42 } }]);
    expect(console.log).toHaveBeenCalledWith('error=>', 'ApiError 500');
  });
});
