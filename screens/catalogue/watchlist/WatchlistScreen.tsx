// The viewer's watchlist in three tabs by media type; a row swiped to the left uncovers its
// delete button, which takes the video off the watchlist on the backend and in the app.

import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SwipeListView } from 'react-native-swipe-list-view';

import { ArrowBackIcon, BookmarkIcon, DeleteIcon, PlayArrowIcon } from '@/components/icons';
import { useReply } from '@/hooks/useReply';
import { useStackNavigation } from '@/navigation/routes';
import { getWatchlist, removeWatchlist } from '@/services/api/catalogue';
import { logger } from '@/services/logger';
import type { VideoItem } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { useMyList } from '@/session/MyListContext';
import { Colors, Fonts } from '@/theme';

/**
 * The position in this array is the index used everywhere below: by the tab state, by the order of
 * Lists and by the removal. Another tab would also need a further slot in the Lists type and in
 * the initial state.
 */
export const WATCHLIST_TABS = [
  { label: 'Movies', mediaType: 'clip' },
  { label: 'TV Shows', mediaType: 'tv_show' },
  { label: 'Web Series', mediaType: 'episode' },
] as const;

/**
 * Negative because the row slides left. The 70 uncovered are 10 more than the delete button's
 * width of 60, which leaves a gap between the button and the row's edge.
 */
const ROW_OPEN = -70;
const DELETE_WIDTH = 60;

/**
 * One list per entry of WATCHLIST_TABS, in the same order.
 */
type Lists = [VideoItem[], VideoItem[], VideoItem[]];

/** The reply split into the three tabs, in reply order; other media types are in none. */
export function splitWatchlist(reply: VideoItem[] | null | undefined): Lists {
  // A null or undefined reply gives three empty lists. The cast below is needed because map
  // returns a plain array type and not a tuple of three.
  const records = reply ?? [];
  return WATCHLIST_TABS.map((tab) =>
    records.filter((r) => r.media_type === tab.mediaType),
  ) as Lists;
}

export function WatchlistScreen() {
  const navigation = useStackNavigation();
  const insets = useSafeAreaInsets();
  const { token, user } = useAuth();
  const { removeVideos } = useMyList();
  // An index into both WATCHLIST_TABS and lists.
  const [tab, setTab] = useState(0);
  const [lists, setLists] = useState<Lists>([[], [], []]);

  // Loaded once, with the session the screen opened in; a removal edits the lists after.
  useReply(() => getWatchlist(token, user?._id), [], {
    logAs: 'getWatchlist',
    // Replaces all three lists in one go, so the tabs come from the same reply.
    onReply: (reply) => setLists(splitWatchlist(reply)),
  });

  // `at` is the tab the row was pressed in. It is passed along with the record, so switching tabs
  // while the request runs cannot point the edit at another list.
  const removeFromMyList = async (entry: VideoItem, at: number) => {
    const guid = entry.guid ?? '';
    try {
      // Awaited before any state changes: a request that fails returns from the catch, and the row
      // stays where it was.
      await removeWatchlist(guid, token, user?._id);
    } catch (error) {
      logger.log('removeWatchlist', error);
      return;
    }
    // Updates the app-wide watchlist, which the cards and the VOD screen read to label their own
    // toggles.
    removeVideos(guid);
    // The updater form works on the latest lists, so two removals that overlap do not undo each
    // other.
    setLists((current) => {
      const next = [...current] as Lists;
      // Compares by object identity, not by guid, so of two records with the same guid only the
      // pressed one goes. The other tabs keep their arrays.
      next[at] = current[at].filter((item) => item !== entry);
      return next;
    });
  };

  return (
    <View style={styles.screen} testID="watchlist-screen">
      <View style={[styles.header, { paddingTop: Math.max(insets.top, 20) }]}>
        <ArrowBackIcon
          testID="watchlist-back"
          accessibilityLabel="Back"
          size={26}
          color={Colors.whiteColor}
          onPress={() => navigation.goBack()}
        />
        <Text style={[Fonts.whiteColor22Bold, styles.title]}>Watchlist</Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {WATCHLIST_TABS.map((option, index) =>
          watchlistOptionsSort(index, option.label, tab, setTab),
        )}
      </View>
      <Watchlist data={lists[tab]} onRemove={(entry) => void removeFromMyList(entry, tab)} />
    </View>
  );
}

/**
 * Called as a plain function inside map, not mounted as a component, so the key sits on the
 * element it returns.
 */
function watchlistOptionsSort(
  index: number,
  option: string,
  selected: number,
  select: (index: number) => void,
) {
  // Drives the text colour, the accessibility state and the line under the label. An unselected
  // line is painted black on the black bar instead of being left out, so the tabs keep their
  // height when the selection moves.
  const on = index === selected;
  return (
    <TouchableOpacity
      key={option}
      testID={`watchlist-tab-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      aria-selected={on}
      style={styles.tab}
      onPress={() => select(index)}
    >
      <Text numberOfLines={1} style={on ? Fonts.primaryColor18Medium : Fonts.grayColor18Medium}>
        {option}
      </Text>
      <View
        style={[styles.line, { backgroundColor: on ? Colors.primaryColor : Colors.blackColor }]}
      />
    </TouchableOpacity>
  );
}

/**
 * Draws the list of a single tab, or the empty state once its last row has been removed.
 */
function Watchlist({
  data,
  onRemove,
}: {
  data: VideoItem[];
  /**
   * Receives the very record from data, which the identity comparison in removeFromMyList relies
   * on.
   */
  onRemove: (entry: VideoItem) => void;
}) {
  if (data.length === 0) {
    return (
      <View style={styles.empty} testID="watchlist-empty">
        <BookmarkIcon size={30} color={Colors.grayColor} />
        <Text style={[Fonts.grayColor18Medium, styles.emptyText]}>No items in watchlist</Text>
      </View>
    );
  }
  // Each entry is drawn twice: the visible row, and beneath it the layer with the delete button
  // that a left swipe uncovers. The key adds the index to the guid because a guid may be absent or
  // repeated.
  return (
    <SwipeListView
      useFlatList
      data={data}
      keyExtractor={(item, index) => `${item.guid ?? ''}-${index}`}
      rightOpenValue={ROW_OPEN}
      disableRightSwipe
      renderItem={({ item }) => (
        <View style={styles.row} testID="watchlist-row">
          <View style={styles.poster}>
            {item.PosterH?.downloadUrl ? (
              <Image source={{ uri: item.PosterH.downloadUrl }} style={styles.picture} />
            ) : null}
            <View style={styles.play}>
              <PlayArrowIcon size={18} color={Colors.whiteColor} />
            </View>
          </View>
          <Text numberOfLines={1} style={[Fonts.whiteColor18Medium, styles.rowTitle]}>
            {item.title}
          </Text>
        </View>
      )}
      renderHiddenItem={({ item }) => (
        <View style={styles.hidden}>
          <TouchableOpacity
            testID="watchlist-delete"
            accessibilityLabel={`Remove ${item.title ?? ''}`}
            style={styles.delete}
            onPress={() => onRemove(item)}
          >
            <DeleteIcon size={24} color={Colors.whiteColor} />
          </TouchableOpacity>
        </View>
      )}
    />
  );
}

/**
 * The hidden layer repeats the row's top margin of 10 so that the delete button lines up with the
 * row above it. The two must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.blackColor,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  title: { marginLeft: 12 },
  tabs: { flexDirection: 'row', backgroundColor: Colors.blackColor },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8 },
  line: { height: 2, alignSelf: 'stretch', marginTop: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bodyGrayColor,
    marginTop: 10,
  },
  poster: { width: 100, height: 120, alignItems: 'center', justifyContent: 'center' },
  picture: { ...StyleSheet.absoluteFill },
  play: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { flex: 1, marginLeft: 12 },
  hidden: { flex: 1, marginTop: 10, alignItems: 'flex-end', backgroundColor: Colors.bodyBackColor },
  delete: {
    width: DELETE_WIDTH,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryColor,
  },
});
