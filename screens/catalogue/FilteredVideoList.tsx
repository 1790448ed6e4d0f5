// The list of a filtered catalogue screen, rendered lazily: the inline player's block on top,
// "More" below.

import type { ReactElement, RefObject } from 'react';
import { FlatList } from 'react-native';

import type { VideoItem } from '@/services/records';

/**
 * A record without `_id` is keyed by its position, so the third item gives `at-2`. Such a key
 * belongs to the place in the list, not to the record that happens to stand there.
 */
const keyOf = (item: VideoItem, index: number) => item._id ?? `at-${index}`;

export function FilteredVideoList({
  listRef,
  testID,
  data,
  renderItem,
  header,
  footer,
}: {
  listRef: RefObject<FlatList<VideoItem> | null>;
  testID: string;
  data: VideoItem[];
  renderItem: (item: VideoItem) => ReactElement;
  header: ReactElement | null;
  footer: ReactElement | null;
}) {
  // Header and footer are handed to the list itself, so they scroll with the rows.
  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={6}
      windowSize={5}
    />
  );
}
