// The search tab: the search field and the viewer's recent searches, kept in the store.

import { useState } from 'react';
import { FlatList, Image, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SearchIcon } from '@/components/icons';
import { useReply } from '@/hooks/useReply';
import type { TabSceneProps } from '@/navigation/routes';
import { getData, storeData, StorageKeys } from '@/services/storage';
import { Colors, Fonts } from '@/theme';
import { EMPTY_PAIR } from '@/screens/catalogue/filters';
import { SearchInput } from './SearchInput';

const DELETE_ICON = require('@/assets/images/icons/delete-icon-white.png');

/** The list with `text` appended, unless an equal text is there already. */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  // A copy comes back even when nothing is added, so the caller's list is never changed in place.
  // The comparison is exact: 'a' added to ['a', 'b'] gives ['a', 'b'] with 'a' still first, while
  // 'A' gives ['a', 'b', 'A'].
  return list.includes(text) ? [...list] : [...list, text];
}

/**
 * Drops every entry equal to `text`. A text that is not in the list leaves an equal copy.
 */
export function removeRecentSearchItem(list: readonly string[], text: string): string[] {
  return list.filter((entry) => entry !== text);
}

/**
 * Stored data has no guaranteed shape, so it is checked before it becomes state. Anything but an
 * array, such as null when nothing was saved, counts as no searches, and non-string entries are
 * dropped one by one: ['a', 3, 'b'] becomes ['a', 'b'].
 */
function textsOf(stored: unknown): string[] {
  return Array.isArray(stored)
    ? stored.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

export function SearchScreen({ route }: TabSceneProps) {
  const [searchValue, setSearchValue] = useState('');
  const [recent, setRecent] = useState<string[]>([]);

  // The stored list, as it comes; a search or a removal edits it after.
  useReply(() => getData<unknown>(StorageKeys.recentSearches), [], {
    onReply: (stored) => setRecent(textsOf(stored)),
  });

  // State and store change together here, so the rows shown and the list read on the next opening
  // agree. The whole list is written each time, and the screen does not wait for the write.
  const keep = (list: string[]) => {
    setRecent(list);
    void storeData(StorageKeys.recentSearches, list);
  };

  // The text is recorded first, then the results open without waiting for the store. The category
  // pair is spread into a new object so that the results screen does not share the `EMPTY_PAIR`
  // constant.
  const search = (text: string) => {
    keep(withRecentSearch(recent, text));
    route.navigation.navigate('SearchResults', {
      searchValue: text,
      selectedCategory: { ...EMPTY_PAIR },
    });
  };

  // Stores an empty list under the same key, which reads back as no recent searches.
  const removeAllRecentSearches = () => keep([]);

  // Tapping a recent text only fills the field; a search starts through `SearchInput`. The texts
  // serve as row keys, which is why `withRecentSearch` must not add an equal one.
  return (
    <View style={styles.screen} testID="search-screen">
      <StatusBar
        barStyle="light-content"
        backgroundColor={Colors.primaryColor}
        translucent={false}
      />
      <View style={styles.band}>
        <Text style={Fonts.whiteColor22Bold}>What are you looking for?</Text>
        <SearchInput
          value={searchValue}
          onChangeText={setSearchValue}
          onSearch={search}
          placeholder="..."
        />
      </View>
      <View style={styles.heading}>
        <Text style={Fonts.whiteColor18SemiBold}>Recent Searches</Text>
        <TouchableOpacity testID="clear-recent" onPress={removeAllRecentSearches}>
          <Text style={Fonts.primaryColor16Regular}>Clear All</Text>
        </TouchableOpacity>
      </View>
      <FlatList
        data={recent}
        keyExtractor={(text) => text}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <View style={styles.row}>
            <TouchableOpacity
              testID="recent-search"
              style={styles.rowText}
              onPress={() => setSearchValue(item)}
            >
              <SearchIcon size={18} color={Colors.primaryColor} />
              <Text numberOfLines={1} style={[Fonts.whiteColor16Regular, styles.text]}>
                {item}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="recent-search-delete"
              accessibilityLabel={`Delete ${item}`}
              hitSlop={10}
              onPress={() => keep(removeRecentSearchItem(recent, item))}
            >
              <Image source={DELETE_ICON} style={styles.delete} />
            </TouchableOpacity>
          </View>
        )}
      />
    </View>
  );
}

/**
 * `rowText` takes the width the delete icon leaves, so a long text is cut to one line instead of
 * pushing the icon out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  band: {
    backgroundColor: Colors.blackColor,
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 16,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.bodyGrayColor,
  },
  rowText: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 10, flex: 1 },
  delete: { width: 15, height: 15 },
});
