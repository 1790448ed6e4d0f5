// Which videos are on the viewer's watchlist, by guid, so every card can show its toggle
// without asking the backend.

import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { addWatchlist, removeWatchlist } from '@/services/api/catalogue';
import { logger } from '@/services/logger';
import { recordsIn, userIdOf, type User, type VideoItem } from '@/services/records';

export interface MyListEntry {
  id: string;
}

export interface MyListContextValue {
  /** Null until the home screen has loaded the watchlist. */
  videos: MyListEntry[] | null;
  addVideos: (id: string) => void;
  removeVideos: (id: string) => void;
  setVideos: (items: readonly VideoItem[] | null | undefined) => void;
  addToMyListCtx: (guid: string, user: User | null, token: string | null) => Promise<void>;
  removeFromMyList: (guid: string, user: User | null, token: string | null) => Promise<void>;
}

const noop = (): void => undefined;
const asyncNoop = async (): Promise<void> => undefined;

/**
 * Without a provider the list stays null and the actions do nothing; the two async ones still
 * return a promise, so callers can await them.
 */
export const MyListContext = createContext<MyListContextValue>({
  videos: null,
  addVideos: noop,
  removeVideos: noop,
  setVideos: noop,
  addToMyListCtx: asyncNoop,
  removeFromMyList: asyncNoop,
});

export function MyListContextProvider({ children }: { children: ReactNode }) {
  const [videos, setList] = useState<MyListEntry[] | null>(null);

  const addVideos = useCallback((id: string) => {
    // A null or empty list becomes a list of one. Duplicates are not checked: adding g1 to [g1,
    // g2] gives three entries. The updater form lets several calls in one batch build on each
    // other and keeps the callback free of dependencies.
    setList((list) => (list && list.length > 0 ? [...list, { id }] : [{ id }]));
  }, []);

  const removeVideos = useCallback((id: string) => {
    // Drops every entry with this id, duplicates included. Null stays null, so a removal before
    // loading does not pass for a loaded, empty list.
    setList((list) => (list ? list.filter((entry) => entry.id !== id) : list));
  }, []);

  // Replaces the list instead of merging, so a local addition that the new items lack is gone
  // afterwards.
  const setVideos = useCallback((items: readonly VideoItem[] | null | undefined) => {
    // A reply that is not a list means an empty watchlist, and entries that are not records
    // are passed over: never a crash.
    setList(recordsIn<VideoItem>(items).map((item) => ({ id: item.guid ?? '' })));
  }, []);

  const addToMyListCtx = useCallback(
    async (guid: string, user: User | null, token: string | null) => {
      // The list changes only after the backend has answered. A failure is logged and not
      // rethrown, so the promise resolves either way and a caller has to read `videos` to learn
      // the outcome.
      try {
        const reply = await addWatchlist(guid, token, userIdOf(user));
        // The optional chaining makes an empty reply count as success; only a body with a truthy
        // `error` keeps the guid out.
        if (!reply?.error) addVideos(guid);
      } catch (error) {
        logger.log('addToMyListCtx', error);
      }
    },
    [addVideos],
  );

  const removeFromMyList = useCallback(
    async (guid: string, user: User | null, token: string | null) => {
      try {
        // The reply is not looked at: any request that does not throw leads to the local removal.
        await removeWatchlist(guid, token, userIdOf(user));
        removeVideos(guid);
      } catch (error) {
        logger.log('removeFromMyList', error);
      }
    },
    [removeVideos],
  );

  // The callbacks are stable, so in practice consumers get a new value only when `videos` changes.
  const value = useMemo(
    () => ({ videos, addVideos, removeVideos, setVideos, addToMyListCtx, removeFromMyList }),
    [videos, addVideos, removeVideos, setVideos, addToMyListCtx, removeFromMyList],
  );

  return <MyListContext.Provider value={value}>{children}</MyListContext.Provider>;
}

export function useMyList(): MyListContextValue {
  return useContext(MyListContext);
}
