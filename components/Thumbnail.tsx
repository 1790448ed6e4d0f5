// The full-width card of one video in the vertical lists: the poster with the commerce badge
// and the watch progress, the title, description and air date, "Share" and the watchlist
// toggle.

import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { posterLabel, typeVideo } from '@/rules/access';
import { getPosterH, isInWatchlist, timestampToDate } from '@/rules/assets';
import { shareContent } from '@/rules/deepLinks';
import { addWatchlist, removeWatchlist } from '@/services/api/catalogue';
import { errorTracking } from '@/services/api/outside';
import { isTablet } from '@/services/device';
import { logger } from '@/services/logger';
import type { AppParamList, RouteArgs, RouteName, ScreenNavigation } from '@/navigation/routes';
import type { VideoItem, WatchProgress } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { useLoader } from '@/session/LoaderContext';
import { useMyList } from '@/session/MyListContext';
import { Colors, Fonts } from '@/theme';
import { KeepWatchingBar } from './KeepWatchingBar';
import { ShareAndListActions } from './ShareAndListActions';
import { replyHasError, watchlistUserId } from './watchlistReply';

// Read once, as the card's sizes are.
const WINDOW = Dimensions.get('window');

/**
 * `K` ties `target` to `data`: a host that names a route must pass that route's params.
 */
export interface ThumbnailProps<K extends RouteName = RouteName> {
  item: VideoItem;
  navi?: Partial<ScreenNavigation> | null;
  target?: K;
  data?: AppParamList[K];
  /**
   * When set, it replaces the navigation of the poster press; `navi`, `target` and `data` are then
   * not used.
   */
  onPressBtn?: (() => void) | null;
  /**
   * Runs once the backend has answered, even with a refusal, and before the shared list changes.
   * It is not called when the request throws.
   */
  updatemyList?: (() => void) | null;
  /**
   * False hides the badge and is passed on to the poster's spoken name too, so that the two agree.
   */
  showLabel?: boolean;
  shareTarget?: string;
  keepWatchingProgress?: readonly WatchProgress[] | null;
}

/**
 * Pushes the route, so that a details screen can open above another of its kind. Falls back to
 * `navigate` when there is no `push` or it throws, and does nothing without a navigator or a
 * target.
 */
function open<K extends RouteName>(
  navi: Partial<ScreenNavigation> | null | undefined,
  target: K | undefined,
  data: AppParamList[K] | undefined,
) {
  if (!navi || !target) return;
  // The props pair the target with its params.
  const route = [target, data] as RouteArgs<K>;
  try {
    // Thrown on purpose: a missing `push` and a failing one then share the fallback in the catch.
    if (typeof navi.push !== 'function') throw new Error('not a stack');
    navi.push(...route);
  } catch {
    navi.navigate?.(...route);
  }
}

export function Thumbnail<K extends RouteName>({
  item,
  navi,
  target,
  data,
  onPressBtn,
  updatemyList,
  showLabel = true,
  shareTarget = 'vod',
  keepWatchingProgress,
}: ThumbnailProps<K>) {
  const { user, token } = useAuth();
  const { videos, addVideos, removeVideos } = useMyList();
  const { mainLoaderHandler } = useLoader();
  // Read from the shared list at each render, with no copy in the card, so that cards of the same
  // video turn together wherever the change was made.
  const listed = isInWatchlist(videos, item.guid);
  // `||` and not `??`, so that an empty address also falls through to the next source. The final
  // undefined leaves the poster without an `Image`.
  const poster = item.PosterH?.downloadUrl || getPosterH(item.content) || undefined;
  const aired = timestampToDate(item.aired_date ?? item.airDate);
  const userId = watchlistUserId(user);

  // The order matters: the backend answers, the host is told, then the shared list changes. A
  // throw at any step goes to the catch, so a failed request leaves the button as it was.
  const addToMyList = async (guid: string) => {
    try {
      const reply = await addWatchlist(guid, token, userId);
      if (typeof updatemyList === 'function') updatemyList();
      // A refusal comes as a normal reply, not as a throw, so it has to be looked for here or the
      // button would turn without the video being stored.
      if (!replyHasError(reply)) addVideos(guid);
    } catch (error) {
      logger.log('addWatchlist', error);
      report('Thumbnail>addWatchlist', error);
    }
  };

  // Unlike the addition, this does not read the reply: a refused removal still takes the video out
  // of the shared list. Only a thrown failure keeps it there.
  const removeFromMyList = async (guid: string) => {
    try {
      await removeWatchlist(guid, token, userId);
      if (typeof updatemyList === 'function') updatemyList();
      removeVideos(guid);
    } catch (error) {
      report('Thumbnail>removeWatchlist', error);
      logger.log('removeWatchlist', error);
    }
  };

  // Declared after the two functions that use it, which works because they run on a press, after
  // the render has finished. A failed report is dropped so that it causes no unhandled rejection.
  const report = (page: string, error: unknown) => {
    errorTracking(userId, page, error, 'info').catch(() => undefined);
  };

  return (
    <View style={styles.card}>
      <TouchableOpacity
        testID="thumbnail-poster"
        accessibilityRole="button"
        accessibilityLabel={posterLabel(item.title, item.categories?.[0]?.name, showLabel)}
        activeOpacity={0.9}
        style={styles.poster}
        onPress={() => (onPressBtn ? onPressBtn() : open(navi, target, data))}
      >
        {poster ? (
          <Image source={{ uri: poster }} style={styles.picture} resizeMode="stretch" />
        ) : null}
        {showLabel ? typeVideo(item.categories?.[0]?.name) : null}
        <KeepWatchingBar
          currentGuid={item.guid}
          keepWatchingProgress={keepWatchingProgress}
          colorPrimary={Colors.primaryColor}
        />
      </TouchableOpacity>
      <Text numberOfLines={2} style={[Fonts.whiteColor18SemiBold, styles.title]}>
        {item.title}
      </Text>
      {item.description ? (
        <Text numberOfLines={5} style={[Fonts.whiteColor12Regular, styles.description]}>
          {item.description}
        </Text>
      ) : null}
      <Text style={[Fonts.whiteColor12Regular, styles.aired]}>
        <Text style={styles.bold}>Aired:</Text> {aired}
      </Text>
      <ShareAndListActions
        style={styles.actions}
        listed={listed}
        onShare={() =>
          shareContent(item._id, shareTarget, item.seriesId, item.seasonId, mainLoaderHandler)
        }
        onToggle={() => {
          const guid = item.guid ?? '';
          // The direction comes from `listed` as this render saw it. `void` drops the promise, as
          // both functions catch their own failures.
          void (listed ? removeFromMyList(guid) : addToMyList(guid));
        }}
      />
    </View>
  );
}

/**
 * Sizes come from the window as it was when the module loaded and do not follow a rotation. With a
 * height of 844, the poster is 844 × 0.3 = 253.2 high on a phone and 337.6 on a tablet.
 */
const styles = StyleSheet.create({
  card: { width: WINDOW.width, paddingBottom: 20 },
  poster: {
    width: WINDOW.width,
    height: WINDOW.height * (isTablet() ? 0.4 : 0.3),
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Colors.bodyGrayColor,
  },
  picture: { width: '100%', height: '100%' },
  title: { marginTop: 10, paddingHorizontal: 10 },
  description: { marginTop: 5, paddingHorizontal: 10, textAlign: 'justify' },
  aired: { marginTop: 5, paddingHorizontal: 10 },
  bold: { fontWeight: 'bold' },
  actions: { paddingHorizontal: 10 },
});
