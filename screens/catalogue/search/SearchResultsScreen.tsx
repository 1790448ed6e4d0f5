// The results of a keyword search: the category chips and the filter bar, one backend page at a
// time newest first, and the tapped result playing in place at the top of the list.

import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { memo, useCallback, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { LoaderComponent } from '@/components/LoaderComponent';
import { Thumbnail } from '@/components/Thumbnail';
import { useStackNavigation, useStackRoute, type StackNavigation } from '@/navigation/routes';
import { checkPermissionToPlayVideo } from '@/rules/access';
import { isInWatchlist } from '@/rules/assets';
import { search } from '@/services/api/catalogue';
import type { VideoItem } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { useMyList } from '@/session/MyListContext';
import { Colors, Fonts } from '@/theme';
import { FilterControls, MoreButton } from '@/screens/catalogue/CatalogueFilters';
import { SelectionInfo } from '@/screens/catalogue/EpisodeInfo';
import { FilteredVideoList } from '@/screens/catalogue/FilteredVideoList';
import { channelArgument, EMPTY_PAIR, type LoadKey, type Pair } from '@/screens/catalogue/filters';
import { ShowVideo } from '@/components/PlayerSlot';
import {
  newestFirst,
  NO_SELECTION,
  selectionOf,
  type Selection,
} from '@/screens/catalogue/selection';
import { useFilteredList, useFilterLists } from '@/screens/catalogue/useFilteredList';

/** "More" shows while a page is full. */
export const SEARCH_PAGE_FULL = 20;

/**
 * Passed to the player as `showBackButton` and changes nothing on this screen. Being a module
 * constant, it is the same function on every render.
 */
const keepHeader = () => undefined;

/** What the card gets of a result. */
function reduced(record: VideoItem): VideoItem {
  // The stream is among the fields left out, so the card cannot supply what playing needs. Its tap
  // hands back the full record instead of this copy.
  return {
    _id: record._id,
    description: record.description,
    title: record.title,
    guid: record.guid,
    aired_date: record.aired_date,
    categories: record.categories,
    PosterH: record.PosterH ? { downloadUrl: record.PosterH.downloadUrl } : undefined,
  };
}

/**
 * Memoised: a render of the screen that leaves `record`, `onPlay` and `navigation` unchanged does
 * not draw the card again. That depends on the parent passing a stable `onPlay`; an inline
 * function there would redraw every card.
 */
const ResultCard = memo(function ResultCard({
  record,
  onPlay,
  navigation,
}: {
  record: VideoItem;
  onPlay: (record: VideoItem) => void;
  navigation: StackNavigation;
}) {
  const item = useMemo(() => reduced(record), [record]);
  return (
    <Thumbnail
      item={item}
      navi={navigation}
      onPressBtn={() => onPlay(record)}
      updatemyList={null}
    />
  );
});

/**
 * Components reach the action sheet only from below its provider, so the screen's state and
 * drawing sit in `SearchResults`, one level down.
 */
export function SearchResultsScreen() {
  return (
    <ActionSheetProvider>
      <SearchResults />
    </ActionSheetProvider>
  );
}

function SearchResults() {
  const navigation = useStackNavigation();
  const route = useStackRoute<'SearchResults'>();
  const keyword = route.params?.searchValue ?? '';
  // Taken from the route once, on the first render. The keyword above is read on each render, so
  // new params would change the keyword but not this starting category.
  const [startCategory] = useState<Pair>(() => route.params?.selectedCategory ?? EMPTY_PAIR);
  const { user, token } = useAuth();
  const { videos, addToMyListCtx, removeFromMyList } = useMyList();
  const { categories, channels } = useFilterLists();
  // Kept in state so that later renders use the date of the first one.
  const [openingDate] = useState(() => new Date());
  const [loader, setLoader] = useState(false);
  const [noResults, setNoResults] = useState(false);
  const [selected, setSelected] = useState<Selection>(NO_SELECTION);
  const [expanded, setExpanded] = useState(false);

  const load = useCallback(
    (key: LoadKey) => {
      // Cleared as a request starts, so the empty message of the previous reply does not stay up
      // while the next one loads.
      setNoResults(false);
      return search(
        keyword,
        key.page,
        key.category,
        channelArgument({ title: key.channel, id: '' }),
        key.from,
        key.to,
        '',
      );
    },
    [keyword],
  );
  const { filters, dispatch, list, listRef } = useFilteredList({
    initialCategory: startCategory,
    load,
    shape: newestFirst,
    // Ends the overlay on success and on failure alike. A failed load brings no `records`, and
    // then the empty message stays hidden; only a reply with zero records counts as no results.
    onSettled: (records) => {
      setLoader(false);
      if (records && records.length === 0) setNoResults(true);
    },
  });

  const onPressedButton = useCallback(
    (record: VideoItem) => {
      // A refused tap returns before any state is set, so a video already playing goes on.
      if (!checkPermissionToPlayVideo(record, user)) return;
      const stream = record.HLSStream?.downloadUrl;
      // A record without a stream has nothing to play.
      if (!stream) return;
      // The info block of a newly picked result starts collapsed, even if the previous one was
      // open.
      setExpanded(false);
      setSelected(selectionOf(record, stream));
      // The player is drawn in the list's header, so a tap far down the list has to scroll back to
      // offset 0 to bring it into view.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    },
    [user, listRef],
  );

  const handleCategoryClick = (category: Pair) => {
    // The overlay goes up only when `dispatch` returns true. It comes down in `onSettled`, so
    // raising it with no load under way would leave it covering the screen.
    if (dispatch({ type: 'chip', category })) setLoader(true);
    // A chip tap closes the player even when `dispatch` returns false. "Apply" and "More" leave
    // the selection as it is.
    setSelected(NO_SELECTION);
  };

  const handleApplyClick = () => {
    if (dispatch({ type: 'apply' })) setLoader(true);
  };

  // Worked out from the shared list on each render, so the toggle below picks between adding and
  // removing by the current state.
  const listed = isInWatchlist(videos, selected.guid);
  const header = selected.stream ? (
    <View>
      <ShowVideo videoUrl={selected.stream} videoId={selected.id} showBackButton={keepHeader} />
      <SelectionInfo
        selected={selected}
        expanded={expanded}
        onExpand={setExpanded}
        listed={listed}
        onToggleList={() =>
          void (listed
            ? removeFromMyList(selected.guid, user, token)
            : addToMyListCtx(selected.guid, user, token))
        }
      />
    </View>
  ) : null;

  // 20 records give 20 > 19 and show "More"; 19 do not. Each page replaces the list, so a short or
  // empty page also hides the button. "More" raises no overlay, unlike a chip or "Apply".
  const footer = (
    <View>
      {noResults ? (
        <View style={styles.noResults}>
          <Text style={[Fonts.whiteColor16Regular, styles.center]} testID="no-results">
            {`No results were found for: ${keyword}`}
          </Text>
        </View>
      ) : null}
      {list.length > SEARCH_PAGE_FULL - 1 ? (
        <MoreButton onPress={() => dispatch({ type: 'more' })} />
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen} testID="search-results-screen">
      <Header title="Search Results" />
      <FilterControls
        categories={categories}
        channels={channels}
        filters={filters}
        dispatch={dispatch}
        openingDate={openingDate}
        onChip={handleCategoryClick}
        onApply={handleApplyClick}
        iosChipHeight={25}
      />
      <FilteredVideoList
        listRef={listRef}
        testID="search-results"
        data={list}
        renderItem={(item) => (
          <ResultCard record={item} onPlay={onPressedButton} navigation={navigation} />
        )}
        header={header}
        footer={footer}
      />
      {loader ? <LoaderComponent /> : null}
    </View>
  );
}

/**
 * The window height is read once, when the module loads, so the height of the empty state does not
 * follow a later change of window size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  noResults: {
    height: Dimensions.get('window').height * 0.8,
    justifyContent: 'center',
    padding: 20,
  },
  center: { textAlign: 'center' },
});
