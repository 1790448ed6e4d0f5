// The on-demand catalogue by category: the same chips, filter bar and modal as the search
// results over the category video list, row cards, and an inline player under the header that
// starts only once the selected video's full record has passed the playback rule.

import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { keepAwake } from '@/hooks/useKeepAwakeOnFocus';
import { useLatestValue } from '@/hooks/useLatestValue';
import { Header } from '@/components/Header';
import { replyHasError } from '@/components/watchlistReply';
import { useStackNavigation, type StackNavigation } from '@/navigation/routes';
import { reproductionVerification } from '@/rules/access';
import { getPreroll, isInWatchlist } from '@/rules/assets';
import {
  addWatchlist,
  getCategoryVids,
  getVideoById,
  removeWatchlist,
} from '@/services/api/catalogue';
import { logger } from '@/services/logger';
import type { User, VideoItem } from '@/services/records';
import { getData, StorageKeys } from '@/services/storage';
import { useAuth } from '@/session/AuthContext';
import { useMyList } from '@/session/MyListContext';
import { Colors, Fonts } from '@/theme';
import { FilterControls, MoreButton } from '@/screens/catalogue/CatalogueFilters';
import { FilteredVideoList } from '@/screens/catalogue/FilteredVideoList';
import { SelectionInfo } from '@/screens/catalogue/EpisodeInfo';
import { channelArgument, type LoadKey, type Pair } from '@/screens/catalogue/filters';
import { ShowVideo } from '@/components/PlayerSlot';
import { NO_SELECTION, selectionOf, type Selection } from '@/screens/catalogue/selection';
import { useFilteredList, useFilterLists } from '@/screens/catalogue/useFilteredList';
import { VerticalThumbnail } from './VerticalThumbnail';

/** "More" shows while a page is full. */
export const VOD_PAGE_FULL = 15;
/**
 * The focus effect passes this one tag both to switch keep-awake on and to switch it off, so the
 * two calls refer to the same request.
 */
const KEEP_AWAKE_TAG = 'VODScreen';

/**
 * Only 'allowed' mounts the player. 'undecided' covers the time before the full record arrives and
 * also a lookup that failed, so both of those leave the player hidden just as 'refused' does.
 */
type Decision = 'undecided' | 'allowed' | 'refused';

/**
 * Defined outside the component, so useFilteredList receives the same function on every render.
 */
const loadCategory = (key: LoadKey) =>
  getCategoryVids(
    key.category,
    key.page,
    channelArgument({ title: key.channel, id: '' }),
    key.from,
    key.to,
  );

/**
 * The memo pays off only while all three props keep their identity. That is why onPressedButton is
 * a useCallback that reads the selection through a ref instead of depending on it.
 */
const Row = memo(function Row({
  record,
  onPlay,
  navigation,
}: {
  record: VideoItem;
  onPlay: (record: VideoItem) => void;
  navigation: StackNavigation;
}) {
  return <VerticalThumbnail item={record} navi={navigation} onPressBtn={() => onPlay(record)} />;
});

/**
 * The provider has to sit above VodCatalogue, because action sheets are reached through its
 * context.
 */
export function VODScreen() {
  return (
    <ActionSheetProvider>
      <VodCatalogue />
    </ActionSheetProvider>
  );
}

function VodCatalogue() {
  const navigation = useStackNavigation();
  const { user, token } = useAuth();
  const { videos, addVideos, removeVideos } = useMyList();
  const { categories, channels } = useFilterLists();
  // The lazy initialiser runs once per mount, so the filter controls get the same date however
  // often the screen renders again.
  const [openingDate] = useState(() => new Date());
  const [selected, setSelected] = useState<Selection>(NO_SELECTION);
  const [expanded, setExpanded] = useState(false);
  const [decision, setDecision] = useState<Decision>('undecided');
  const [preroll, setPreroll] = useState<string | undefined>(undefined);
  const [headerShown, setHeaderShown] = useState(true);
  // The user as last read from storage on focus, null until that read finishes or when it yields
  // no object. The playback rule uses this one, while the preroll is chosen with the session's
  // user.
  const stored = useRef<User | null>(null);
  const session = useLatestValue(user);
  // The id whose access check counts; a later selection makes earlier checks stale.
  const checking = useRef('');

  const { filters, dispatch, list, listRef } = useFilteredList({ load: loadCategory });

  useFocusEffect(
    useCallback(() => {
      // A storage read that finishes after the screen has lost focus must not write into the ref.
      let alive = true;
      getData<User>(StorageKeys.user).then((user) => {
        if (alive) stored.current = user && typeof user === 'object' ? user : null;
      });
      keepAwake(KEEP_AWAKE_TAG, true);
      return () => {
        alive = false;
        keepAwake(KEEP_AWAKE_TAG, false);
        // A lookup still in flight no longer matches this ref, so its reply is dropped instead of
        // starting a player on a screen that has lost focus.
        checking.current = '';
        // Leaving drops a selection that has a stream, which unmounts the player. Otherwise the
        // same object is returned and the selection stays as it was.
        setSelected((current) => (current.stream ? NO_SELECTION : current));
        // The player hides the header through showBackButton. Once it is unmounted it cannot be
        // relied on to bring the header back, so that is done here.
        setHeaderShown(true);
      };
    }, []),
  );

  // Fetches the full record of the selected video, then settles both the decision and the preroll
  // from it. A failed request is only logged, which leaves the decision at the 'undecided' set by
  // the tap.
  const getVideoInfo = useCallback(
    async (id: string) => {
      checking.current = id;
      try {
        const reply = await getVideoById(id);
        // Tap A, then B before A's reply: the ref now holds B's id, so A's late reply returns here
        // and cannot decide for B.
        if (checking.current !== id) return;
        const full = reply[0];
        setDecision(reproductionVerification(stored.current, full) ? 'allowed' : 'refused');
        setPreroll(getPreroll(full?.ads, session.current));
      } catch (error) {
        logger.log('getVideoById', error);
      }
    },
    [session],
  );

  // Lets the tap handler compare with the current selection without being rebuilt whenever that
  // selection changes.
  const selectedRef = useLatestValue(selected);
  // Handles a tap on a row. The selection is replaced on each tap, but the access check restarts
  // only when the stream differs, so tapping the playing video again collapses its text and leaves
  // playback alone.
  const onPressedButton = useCallback(
    (record: VideoItem) => {
      setExpanded(false);
      // The HLS address wins, the mezzanine file is the fallback, and a record with neither gets
      // an empty stream, which shows no player and no info panel.
      const stream = record.HLSStream?.downloadUrl || record.MezzanineVideo?.downloadUrl || '';
      const next = selectionOf(record, stream);
      const changed = stream !== selectedRef.current.stream;
      setSelected(next);
      if (!changed) return;
      // Must be reset along with the new selection. Otherwise an 'allowed' from the previous video
      // would mount the player for this one before its own check.
      setDecision('undecided');
      if (stream) void getVideoInfo(next.id);
      else checking.current = '';
    },
    [getVideoInfo, selectedRef],
  );

  // Changing the category also abandons any pending access check, so a late reply cannot act on a
  // selection that is gone.
  const handleCategoryClick = (category: Pair) => {
    dispatch({ type: 'chip', category });
    checking.current = '';
    setSelected(NO_SELECTION);
  };

  // Derived from the shared list on each render, so the toggle flips as soon as addVideos or
  // removeVideos changes that list.
  const listed = isInWatchlist(videos, selected.guid);
  // The backend is asked first and the shared list follows. A thrown error leaves the list
  // untouched, and an add can also resolve with an error reply, which is why that reply is
  // inspected before the guid is added.
  const toggleList = async () => {
    const guid = selected.guid;
    try {
      if (listed) {
        await removeWatchlist(guid, token, user?.userId);
        removeVideos(guid);
      } else {
        const reply = await addWatchlist(guid, token, user?.userId);
        if (!replyHasError(reply)) addVideos(guid);
      }
    } catch (error) {
      logger.log('VOD watchlist', error);
    }
  };

  const info = selected.stream ? (
    <SelectionInfo
      selected={selected}
      expanded={expanded}
      onExpand={setExpanded}
      listed={listed}
      onToggleList={() => void toggleList()}
    />
  ) : null;

  // With a page of 15, a list of 14 rows hides the button and a list of 15 shows it.
  const footer =
    list.length > VOD_PAGE_FULL - 1 ? (
      <MoreButton onPress={() => dispatch({ type: 'more' })} />
    ) : null;

  return (
    <View style={styles.screen} testID="vod-screen">
      {headerShown ? <Header mainTopMenu beforeNotification="VODScreen" /> : null}
      {selected.stream && decision === 'allowed' ? (
        <ShowVideo
          videoUrl={selected.stream}
          videoId={selected.id}
          preroll={preroll}
          showBackButton={setHeaderShown}
        />
      ) : null}
      <Text style={[Fonts.whiteColor20SemiBold, styles.heading]}>Video On Demand</Text>
      <FilterControls
        categories={categories}
        channels={channels}
        filters={filters}
        dispatch={dispatch}
        openingDate={openingDate}
        onChip={handleCategoryClick}
        onApply={() => dispatch({ type: 'apply' })}
      />
      <FilteredVideoList
        listRef={listRef}
        testID="vod-list"
        data={list}
        renderItem={(item) => (
          <Row record={item} onPlay={onPressedButton} navigation={navigation} />
        )}
        header={info}
        footer={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  heading: { textAlign: 'center', paddingVertical: 10 },
});
