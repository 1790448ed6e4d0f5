// The on-demand playback screen: the player once the fetched record has been judged, the
// video's title and description with "Share" and the watchlist toggle, and "More Episodes",
// whose cards switch the video in place.

import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeepAwakeOnFocus } from '@/hooks/useKeepAwakeOnFocus';
import { useLatestValue } from '@/hooks/useLatestValue';
import { ArrowBackIcon, ArrowDropDownIcon } from '@/components/icons';
import { WatchAddToMyList, WatchRemoveFromMyList } from '@/components/MyListActions';
import { ShareAndListActions } from '@/components/ShareAndListActions';
import { Thumbnail } from '@/components/Thumbnail';
import { useKeepWatching } from '@/hooks/useKeepWatching';
import { VideoPlayer } from '@/components/VideoPlayer';
import {
  useStackNavigation,
  useStackRoute,
  type DrawerOrStackNavigation,
  type EpisodesParams,
} from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { isInWatchlist } from '@/rules/assets';
import { shareContent } from '@/rules/deepLinks';
import { getNewReleases, getRecommended, getVideoById } from '@/services/api/catalogue';
import { logger } from '@/services/logger';
import type { VideoItem } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { useMyList } from '@/session/MyListContext';
import { Colors, Fonts } from '@/theme';
import { cardData } from '@/screens/catalogue/home/homeActions';
import { useLatestOnly } from '@/screens/catalogue/loading';
import { judgeRecord, sendRefusedViewer } from './playback';

/**
 * 'undecided' lasts from an entry or pick until its record has been judged. The player is mounted
 * for 'allowed' alone, so a failed request keeps it away just as a refusal does.
 */
type Decision = 'undecided' | 'allowed' | 'refused';

const KEEP_AWAKE_TAG = 'episodes';
const NO_PARAMS: EpisodesParams = {};
export const LOGIN_FOR_WATCHLIST = 'You should be logged in to add a Video to your watchlist';

/**
 * Turns a route parameter that is missing or not a string into "", which the render treats as
 * nothing to show.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "More Episodes" without the video on screen. */
export function otherVideos(list: VideoItem[], currentId: string | undefined): VideoItem[] {
  // With a, b, c in the list and b on screen, a and c remain. Without a current id the list is
  // returned as it is.
  return currentId ? list.filter((video) => video._id !== currentId) : list;
}

export function EpisodesScreen() {
  const route = useStackRoute<'Episodes'>();
  // Also the drawer's hidden "Episodes" entry, where the stack's own moves are missing.
  const navigation: DrawerOrStackNavigation = useStackNavigation();
  // One object for "no parameters": a new one each render would count as a new entry.
  const params = route.params ?? NO_PARAMS;
  const authCtx = useAuth();
  const myListCtx = useMyList();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const { keepWatchingProgress, fetchVODSprogress } = useKeepWatching();
  useKeepAwakeOnFocus(KEEP_AWAKE_TAG);

  const [currentId, setCurrentId] = useState<string | undefined>(undefined);
  const [stream, setStream] = useState('');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [records, setRecords] = useState<VideoItem[] | undefined>(undefined);
  const [recordGuid, setRecordGuid] = useState<string | undefined>(undefined);
  const [preroll, setPreroll] = useState('');
  const [decision, setDecision] = useState<Decision>('undecided');
  const [more, setMore] = useState<VideoItem[]>([]);
  const [descriptionOpen, setDescriptionOpen] = useState(false);
  const [backShown, setBackShown] = useState(true);
  const list = useRef<FlatList<VideoItem>>(null);

  // Handlers read these as they stand when a reply arrives.
  const liveRef = useLatestValue({ params, user: authCtx.user });
  // The id of the video on screen, for callbacks that run after a reply. The `currentId` state
  // they closed over would be that of an older render.
  const currentRef = useRef<string | undefined>(undefined);

  // A new entry (mount or new parameters) starts from what the route carries.
  const [entered, setEntered] = useState<typeof params | undefined>(undefined);
  // State is set during the render, so React renders again before showing the previous video's
  // texts with the new entry. Storing `params` in `entered` ends the loop, which works only while
  // `params` stays the same object between renders.
  if (entered !== params) {
    setEntered(params);
    setCurrentId(params.id);
    setStream(text(params.videoStream));
    setDescription(text(params.description));
    setTitle(text(params.title));
    setDecision('undecided');
    // The watchlist toggle acts on the new video only once its record has come.
    setRecordGuid(undefined);
  }

  // Records and lists are tracked separately: `applyRecord` and `pick` start a list load, and with
  // one shared tracker that would interfere with the record request.
  const beginVideo = useLatestOnly();
  const beginMore = useLatestOnly();

  // Loads the list the entry's type asks for; any type but 'newReleases' gets the recommended one.
  // The current id is read when the reply arrives, so a video picked in the meantime is the one
  // left out.
  const loadMore = useCallback(() => {
    const isCurrent = beginMore();
    const load = liveRef.current.params.type === 'newReleases' ? getNewReleases : getRecommended;
    load().then(
      (reply) => {
        if (isCurrent()) setMore(otherVideos(reply, currentRef.current));
      },
      (error: unknown) => logger.log('More Episodes', error),
    );
  }, [beginMore, liveRef]);

  // Takes over a fetched record: judges it, stores what the player and the watchlist need, loads
  // the list and finally sends a refused viewer away.
  const applyRecord = useCallback(
    (reply: VideoItem[]) => {
      const record = reply[0];
      // An empty reply ends here, so the decision stays open and "More Episodes" is not loaded.
      if (!record) {
        logger.log('getVideoById: no such video');
        return;
      }
      // Read at reply time, so a viewer who signed in while the request ran is judged as signed
      // in.
      const { params: entry, user } = liveRef.current;
      const judged = judgeRecord(user, record);
      setDecision(judged.allowed ? 'allowed' : 'refused');
      setPreroll(judged.preroll);
      setRecords(reply);
      loadMore();
      // An empty guid is stored as undefined, which leaves the watchlist toggle without effect.
      setRecordGuid(record.guid || undefined);
      // The entry's own values win as a group. If it carried a stream but no title, the title
      // stays empty and is not taken from the record.
      if (!entry.videoStream && !entry.title && !entry.description) {
        setStream(record.HLSStream?.downloadUrl ?? '');
        setDescription(record.description ?? '');
        setTitle(record.title ?? '');
      }
      if (!judged.allowed) sendRefusedViewer(navigation, user, entry.external);
    },
    [liveRef, loadMore, navigation],
  );

  const getVideoInfo = useCallback(
    (id: string | undefined) => {
      // Only the latest video counts: a reply for one the viewer has left is dropped.
      const isCurrent = beginVideo();
      getVideoById(id).then(
        (reply) => {
          if (isCurrent()) applyRecord(reply);
        },
        (error: unknown) => logger.log('getVideoById', error),
      );
    },
    [beginVideo, applyRecord],
  );

  // Entry: on mount and whenever the route's parameters change.
  const enteredOnce = useRef(false);
  // Without an id there is no record to wait for, so the list is loaded directly; otherwise
  // `applyRecord` asks for it. A link is skipped on mount because the focus effect fetches it, and
  // fetching here as well would send the request twice.
  useEffect(() => {
    currentRef.current = params.id;
    if (!params.id) loadMore();
    else if (!params.external) getVideoInfo(params.id);
    // A link's video loads on focus; a new link while the screen already has focus gets no
    // focus event, so it loads here.
    else if (enteredOnce.current && navigation.isFocused?.()) getVideoInfo(params.id);
    enteredOnce.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the parameters are the trigger
  }, [params]);

  // The callback has to keep its identity: a changed one makes the effect clean up and run again,
  // which would clear the stream in the middle of playback. `currentRef` comes before the route's
  // id, so a viewer who picked another card returns to that one.
  useFocusEffect(
    useCallback(() => {
      // A link's video is fetched and judged again on every return.
      if (liveRef.current.params.external)
        getVideoInfo(currentRef.current ?? liveRef.current.params.id);
      return () => {
        // Clearing the stream takes away both the player and the title block. For an entry that is
        // not a link, nothing brings them back on return until a card is picked or new parameters
        // arrive.
        setStream('');
        // Full screen ends with the player.
        setBackShown(true);
      };
    }, [getVideoInfo, liveRef]),
  );

  useEffect(() => {
    // Runs again on each return to the screen, as progress may have changed meanwhile, and for
    // each new list. An empty list asks for nothing.
    if (focused && more.length > 0) void fetchVODSprogress(more);
  }, [focused, more, fetchVODSprogress]);

  // Switches the video without navigating, so the route's parameters stay those of the first
  // entry. The card's own stream and texts are shown at once, while the player waits for the
  // record.
  const pick = (video: VideoItem) => {
    setDescriptionOpen(false);
    // Takes the running player away until the new video has been judged.
    setDecision('undecided');
    setStream(video.HLSStream?.downloadUrl ?? '');
    // Has to be set before `loadMore`, whose reply filters the list by this id.
    currentRef.current = video._id;
    setCurrentId(video._id);
    setDescription(video.description ?? '');
    setTitle(video.title ?? '');
    list.current?.scrollToOffset({ offset: 0, animated: true });
    loadMore();
    getVideoInfo(video._id);
  };

  // Refusing first unmounts the player, so it does not play on while the screen is being left.
  const goBack = () => {
    setDecision('refused');
    // Index 0 or a missing state means there is nothing beneath this screen. The throw joins that
    // case with a failing pop, and both end at "Home".
    try {
      // A pop no stack can take is dropped by the navigator rather than thrown.
      if (!navigation.pop || !navigation.getState?.()?.index) throw new Error('nothing to pop');
      navigation.pop();
    } catch {
      navigation.navigate('Home');
    }
  };

  const listed = isInWatchlist(myListCtx.videos, recordGuid);
  const toggleWatchlist = () => {
    if (!authCtx.user) {
      showAlert(LOGIN_FOR_WATCHLIST);
      // `replace` exists only on a stack. Under the drawer the throw leads to a plain navigate,
      // which keeps this screen in place.
      try {
        if (!navigation.replace) throw new Error('not a stack');
        navigation.replace('Login');
      } catch {
        navigation.navigate('Login');
      }
      return;
    }
    // Nothing to add or remove until the record has told its guid.
    if (!recordGuid) return;
    const input = { id: recordGuid, authCtx, myListCtx };
    void (listed ? WatchRemoveFromMyList(input) : WatchAddToMyList(input));
  };

  // The title block needs only a stream, so it can appear while the record is still being fetched.
  // The player needs the decision as well.
  const header = (
    <View>
      {stream && decision === 'allowed' ? (
        <VideoPlayer
          videoUrl={stream}
          videoId={currentId}
          preroll={preroll}
          item={records}
          showBackButton={setBackShown}
          showPlayer
          live={false}
        />
      ) : null}
      {stream ? (
        <View style={styles.info} testID="episode-info">
          <Text numberOfLines={1} style={Fonts.whiteColor18SemiBold} testID="episode-title">
            {title}
          </Text>
          <View style={styles.descriptionRow}>
            <Text
              numberOfLines={descriptionOpen ? undefined : 2}
              style={[Fonts.whiteColor12Regular, styles.description]}
              testID="episode-description"
            >
              {description}
            </Text>
            {description ? (
              <TouchableOpacity
                testID="episode-description-toggle"
                accessibilityLabel={descriptionOpen ? 'Less' : 'More'}
                onPress={() => setDescriptionOpen((open) => !open)}
              >
                <ArrowDropDownIcon size={26} color={Colors.whiteColor} />
              </TouchableOpacity>
            ) : null}
          </View>
          <ShareAndListActions
            testIDPrefix="episode"
            listed={listed}
            onShare={() => void shareContent(currentId, 'vod')}
            onToggle={toggleWatchlist}
          />
        </View>
      ) : null}
      <View style={styles.moreBar}>
        <Text style={Fonts.whiteColor20SemiBold}>More Episodes</Text>
      </View>
    </View>
  );

  // The player hides the back bar through `setBackShown`. The bar also holds the top inset, so
  // that padding goes with it and the list moves up to the edge.
  return (
    <View style={styles.screen} testID="episodes-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      {backShown ? (
        <View style={[styles.back, { paddingTop: insets.top + 10 }]}>
          <TouchableOpacity testID="episodes-back" accessibilityLabel="Back" onPress={goBack}>
            <ArrowBackIcon size={24} color={Colors.whiteColor} />
          </TouchableOpacity>
        </View>
      ) : null}
      <FlatList
        ref={list}
        data={more}
        keyExtractor={(video, index) => video._id ?? `at-${index}`}
        ListHeaderComponent={header}
        testID="more-episodes"
        renderItem={({ item }) => (
          <Thumbnail
            item={item}
            navi={navigation}
            target="Episodes"
            data={cardData(item, 'newReleases')}
            keepWatchingProgress={keepWatchingProgress}
            onPressBtn={() => pick(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  back: { paddingHorizontal: 10, paddingBottom: 10 },
  info: { padding: 10 },
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 5 },
  description: { flex: 1, textAlign: 'justify' },
  moreBar: { backgroundColor: Colors.primaryColor, padding: 10, marginTop: 10 },
});
