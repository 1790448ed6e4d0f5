/*
 * Renders the watchlist hook inside its provider and checks the list after each change. One group
 * drives the local setters directly, starting from null, empty or malformed input. The other
 * scripts a backend reply, awaits the async action, and then compares both the resulting list and
 * the request that went out. Each case renders its own provider, so no list passes from one case
 * to the next, while the backend handle is shared by the whole file.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setupStandin } from '@/test/standin';
import { MyListContextProvider, useMyList } from './MyListContext';

const backend = setupStandin();
/**
 * Both ids are set so the cookie assertion shows which one is sent: `userId` wins. The remove
 * cases pass a user with `id` alone and so cover the fallback.
 */
const USER = { userId: 'u-1', id: 'legacy-1' };

function renderList() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MyListContextProvider>{children}</MyListContextProvider>
  );
  return renderHook(() => useMyList(), { wrapper });
}

/**
 * Null passes through, so a list that was never loaded does not look like an empty one.
 */
const ids = (list: { id: string }[] | null) => list && list.map((entry) => entry.id);

describe('local changes', () => {
  it.each([
    ['a null list', null],
    ['an empty list', []],
  ])('adding to %s gives one entry', (_case, start) => {
    const { result } = renderList();
    // The null row skips this call because null is the provider's starting state; passing null to
    // setVideos would give an empty list instead.
    if (start) act(() => result.current.setVideos(start));
    act(() => result.current.addVideos('g1'));
    expect(result.current.videos).toEqual([{ id: 'g1' }]);
  });

  it('keeps a guid added twice twice, and removes both at once', () => {
    const { result } = renderList();
    act(() => result.current.setVideos([{ guid: 'g1' }, { guid: 'g2' }]));
    act(() => result.current.addVideos('g1'));
    expect(ids(result.current.videos)).toEqual(['g1', 'g2', 'g1']);
    act(() => result.current.removeVideos('g1'));
    expect(ids(result.current.videos)).toEqual(['g2']);
  });

  it('leaves a null list null on remove', () => {
    const { result } = renderList();
    act(() => result.current.removeVideos('g1'));
    expect(result.current.videos).toBeNull();
  });

  it('takes a watchlist reply that is not a list as an empty list', () => {
    const { result } = renderList();
    act(() => result.current.setVideos(null));
    expect(result.current.videos).toEqual([]);
  });

  // `{}` counts as a record, so it stays, with '' for its missing guid, while null, numbers and
  // bare strings are dropped. That is why the four entries of the second row leave one.
  it.each([
    [[null], []],
    [[null, 7, 'x', {}], [{ id: '' }]],
    [[null, { guid: 'g1' }, 'g2'], [{ id: 'g1' }]],
  ])('passes over the entries of %p that are not records', (reply, expected) => {
    const { result } = renderList();
    act(() => result.current.setVideos(reply as never));
    expect(result.current.videos).toEqual(expected);
  });
});

describe('backend changes', () => {
  const add = 'vod/add_to_watchlist';
  const remove = 'vod/remove_from_watchlist';

  it.each([
    ['an empty reply', { status: 200, body: '' }, ['g0', 'g9']],
    ['a reply without error', { status: 200, body: { msg: 'ok' } }, ['g0', 'g9']],
    ['a reply with error', { status: 200, body: { error: { code: 'X' } } }, ['g0']],
    ['a failed request', { status: 500, body: { error: 'boom' } }, ['g0']],
  ])('addToMyListCtx with %s', async (_case, reply, expected) => {
    const { result } = renderList();
    act(() => result.current.setVideos([{ guid: 'g0' }]));
    backend.script({ path: add, ...reply });
    await act(() => result.current.addToMyListCtx('g9', USER, 'tok'));
    expect(ids(result.current.videos)).toEqual(expected);
    expect(backend.last(add).body).toEqual({ video_guid: 'g9', token: 'tok' });
    expect(backend.last(add).headers.cookie).toBe('profileId=u-1;jwtToken=tok');
  });

  // Removal differs from adding on an error body: the entry goes even then, and only a failed
  // request keeps it.
  it.each([
    ['a reply with error', { status: 200, body: { error: { code: 'X' } } }, ['g0']],
    ['a failed request', { status: 500 }, ['g0', 'g9']],
  ])('removeFromMyList with %s', async (_case, reply, expected) => {
    const { result } = renderList();
    act(() => result.current.setVideos([{ guid: 'g0' }, { guid: 'g9' }]));
    backend.script({ path: remove, ...reply });
    await act(() => result.current.removeFromMyList('g9', { id: 'legacy-1' }, 'tok'));
    expect(ids(result.current.videos)).toEqual(expected);
    expect(backend.last(remove).headers.cookie).toBe('profileId=legacy-1;jwtToken=tok');
  });
});
