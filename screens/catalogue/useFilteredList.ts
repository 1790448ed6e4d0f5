// The loading side of the filtered catalogue lists: the category and channel lists once at
// mount, and a load of the current page whenever one of the five filter values changes. Only
// the reply of the newest load is applied: one that answers an older page or filter is dropped.

import { useCallback, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { useLatestValue } from '@/hooks/useLatestValue';
import { useReply } from '@/hooks/useReply';
import { getCategories, getChannels } from '@/services/api/catalogue';
import { type LiveChannel, type VideoItem, type VodCategory } from '@/services/records';
import {
  applyFilterAction,
  initialFilters,
  loadKey,
  type FilterAction,
  type FilterState,
  type LoadKey,
  type Pair,
} from './filters';

export interface FilterLists {
  categories: VodCategory[];
  channels: LiveChannel[];
}

/** The category and channel lists, each asked for once; a failure leaves it empty. */
export function useFilterLists(): FilterLists {
  const { data: categories } = useReply(getCategories, [], {
    initial: [],
    logAs: 'getCategories',
  });
  const { data: channels } = useReply(getChannels, [], { initial: [], logAs: 'getChannels' });
  return { categories, channels };
}

export interface FilteredListOptions {
  initialCategory?: Pair;
  load: (key: LoadKey) => Promise<VideoItem[]>;
  /** What a reply shows; the list's records in display order. */
  shape?: (records: VideoItem[]) => VideoItem[];
  /** Called when the newest load ends, with its records or with `undefined` on a failure. */
  onSettled?: (records: VideoItem[] | undefined) => void;
}

export function useFilteredList({
  initialCategory,
  load,
  shape = (records) => records,
  onSettled,
}: FilteredListOptions) {
  const [filters, setFilters] = useState<FilterState>(() => initialFilters(initialCategory));
  const [list, setList] = useState<VideoItem[]>([]);
  // Changed only by `dispatch`, which keeps it in step.
  const current = useRef(filters);
  const hooks = useLatestValue({ load, shape, onSettled });
  // The list the records are shown in: a page that "More" brought is shown from its top.
  const listRef = useRef<FlatList<VideoItem>>(null);
  const toTop = useRef(false);

  const dispatch = useCallback((action: FilterAction): boolean => {
    const { state, reload } = applyFilterAction(current.current, action);
    current.current = state;
    setFilters(state);
    // "More" keeps the page on screen until the next one arrives.
    if (reload && action.type !== 'more') setList([]);
    if (reload && action.type === 'more') toTop.current = true;
    return reload;
  }, []);

  const key = loadKey(filters);
  useReply(
    () =>
      hooks.current.load({
        page: key.page,
        category: key.category,
        channel: key.channel,
        from: key.from,
        to: key.to,
      }),
    [key.page, key.category, key.channel, key.from, key.to],
    {
      logAs: 'catalogue list',
      onReply: (reply) => {
        const records = hooks.current.shape(reply);
        setList(records);
        if (toTop.current) {
          toTop.current = false;
          listRef.current?.scrollToOffset({ offset: 0, animated: false });
        }
        hooks.current.onSettled?.(records);
      },
      onError: () => hooks.current.onSettled?.(undefined),
    },
  );

  return { filters, dispatch, list, listRef };
}
