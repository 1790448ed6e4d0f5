// The row card of the VOD catalogue: the poster on the left, the texts, "Share" and the
// watchlist toggle on the right. A poster tap first asks the playback rule about the stored user.

import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { replyHasError } from '@/components/watchlistReply';
import type { AppParamList, RouteArgs, RouteName, ScreenNavigation } from '@/navigation/routes';
import { posterLabel, reproductionVerification, typeVideo } from '@/rules/access';
import { isInWatchlist, timestampToDate } from '@/rules/assets';
import { shareContent } from '@/rules/deepLinks';
import { addWatchlist, removeWatchlist } from '@/services/api/catalogue';
import { isTablet } from '@/services/device';
import { logger } from '@/services/logger';
import type { User, VideoItem } from '@/services/records';
import { getData, StorageKeys } from '@/services/storage';
import { useAuth } from '@/session/AuthContext';
import { useMyList } from '@/session/MyListContext';
import { Colors, family } from '@/theme';
import { ShareAction, WatchlistToggle } from '@/components/CardActions';

// Read once, as the card's sizes are.
const WINDOW = Dimensions.get('window');

/**
 * K ties data to the parameter type of the chosen target route. navi needs nothing but push, so a
 * caller can pass a small object in place of the full navigation.
 */
export interface VerticalThumbnailProps<K extends RouteName = RouteName> {
  item: VideoItem;
  navi?: Pick<ScreenNavigation, 'push'> | null;
  target?: K;
  data?: AppParamList[K];
  updatemyList?: (() => void) | null;
  onPressBtn?: (() => void) | null;
}

/**
 * Reads the viewer from storage at the moment of the tap. Anything that is not an object becomes
 * null, and the truthiness test comes first because typeof null is also 'object'.
 */
async function storedUser(): Promise<User | null> {
  const user = await getData<User>(StorageKeys.user);
  return user && typeof user === 'object' ? user : null;
}

export function VerticalThumbnail<K extends RouteName>({
  item,
  navi,
  target,
  data,
  updatemyList,
  onPressBtn,
}: VerticalThumbnailProps<K>) {
  // The session's user and token serve the watchlist requests, while the poster's playback rule
  // goes by the stored user.
  const { user, token } = useAuth();
  const { videos, addVideos, removeVideos } = useMyList();
  const guid = item.guid ?? '';
  const listed = isInWatchlist(videos, guid);

  // The rule comes first, so a refused tap does nothing at all. After that onPressBtn wins over
  // target: the VOD screen passes a handler and no target, so its taps select the video in place.
  // With neither given, a permitted tap has no effect.
  const onPoster = async () => {
    if (!reproductionVerification(await storedUser(), item)) return;
    if (onPressBtn) onPressBtn();
    // The props pair the target with its params.
    else if (target) navi?.push?.(...([target, data] as RouteArgs<K>));
  };

  // Changes the backend first and the shared list second, and the list change makes `listed` flip
  // on the next render. An error thrown by the request skips both updatemyList and the list
  // change.
  const toggle = async () => {
    // The profile id sent here is userId alone, with no fallback to the record's other ids.
    const userId = user?.userId;
    try {
      if (listed) {
        await removeWatchlist(guid, token, userId);
        updatemyList?.();
        removeVideos(guid);
      } else {
        const reply = await addWatchlist(guid, token, userId);
        // Called once the request has resolved, even when the reply carries an error. Only the
        // shared list depends on the reply being clear of one.
        updatemyList?.();
        if (!replyHasError(reply)) addVideos(guid);
      }
    } catch (error) {
      logger.log('row card watchlist', error);
    }
  };

  // Without an address no Image is drawn, but the grey poster area stays and can still be tapped.
  const poster = item.PosterH?.downloadUrl;
  return (
    <View style={styles.row} testID="vertical-thumbnail">
      <TouchableOpacity
        testID="vertical-thumbnail-poster"
        accessibilityRole="button"
        accessibilityLabel={posterLabel(item.title, item.categories?.[0]?.name)}
        activeOpacity={0.9}
        style={styles.poster}
        onPress={() => void onPoster()}
      >
        {poster ? (
          <Image source={{ uri: poster }} style={styles.picture} resizeMode="stretch" />
        ) : null}
        {typeVideo(item.categories?.[0]?.name)}
      </TouchableOpacity>
      <View style={styles.column}>
        {item.title ? (
          <Text numberOfLines={2} style={styles.title}>
            {item.title.trim()}
          </Text>
        ) : null}
        {item.description ? (
          <Text numberOfLines={isTablet() ? 10 : 4} style={styles.description}>
            {item.description.trim()}
          </Text>
        ) : null}
        <Text style={styles.description}>{`Aired: ${timestampToDate(item.aired_date) ?? ''}`}</Text>
        <ShareAction style={styles.action} onPress={() => void shareContent(item._id, 'vod')} />
        <WatchlistToggle
          testID="vertical-thumbnail-list"
          style={[styles.action, styles.toggle]}
          listed={listed}
          onPress={() => void toggle()}
        />
      </View>
    </View>
  );
}

/**
 * Sizes are computed once, when the module loads, so they do not follow a later change of the
 * window. A window 400 wide gives a row of 380 and a poster of 240, leaving 140 for the text
 * column, or 124 inside its padding. At a height of 800 a phone's poster is 160 high; on a tablet
 * 1100 high it is 250.
 */
const styles = StyleSheet.create({
  row: { width: WINDOW.width * 0.95, flexDirection: 'row', alignSelf: 'center', marginBottom: 14 },
  poster: {
    width: WINDOW.width * 0.6,
    height: isTablet() ? WINDOW.height / 4.4 : WINDOW.height * 0.2,
    backgroundColor: Colors.bodyGrayColor,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  column: { flex: 1, paddingHorizontal: 8 },
  title: { color: Colors.whiteColor, fontSize: 14, fontFamily: family('Roboto_Bold') },
  description: { color: Colors.whiteColor, fontSize: 12, marginTop: 4 },
  action: { marginTop: 8 },
  // Stacked under the share button: a rule above instead of the row's rule beside it.
  toggle: {
    borderLeftWidth: 0,
    paddingLeft: 0,
    borderTopWidth: 1,
    borderTopColor: Colors.primaryColor,
    paddingTop: 6,
  },
});
