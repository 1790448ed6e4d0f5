// The home tab: the banner carousel, the live and the special sports channels, the viewer's
// watchlist, the curated rails, the new releases and the recommended videos. The content is
// loaded once per mount; the watchlist again at every return to the screen.

import { useFocusEffect } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { useLatestValue } from '@/hooks/useLatestValue';
import { Header } from '@/components/Header';
import { LoaderComponent } from '@/components/LoaderComponent';
import { Thumbnail } from '@/components/Thumbnail';
import { useKeepWatching } from '@/hooks/useKeepWatching';
import { useMounted } from '@/hooks/useMounted';
import { useReply } from '@/hooks/useReply';
import type { TabSceneProps } from '@/navigation/routes';
import {
  getChannels,
  getNewReleases,
  getOlympics,
  getQuorelCategories,
  getRecommended,
  getSlider,
  getWatchlist,
} from '@/services/api/catalogue';
import { FALLBACK_LOCATION, getLocationData } from '@/services/api/outside';
import { isTablet } from '@/services/device';
import { logger } from '@/services/logger';
import type {
  Banner,
  LiveChannel,
  LocationRecord,
  QuorelCategory,
  SpecialChannel,
  VideoItem,
} from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { useLoader } from '@/session/LoaderContext';
import { useMyList } from '@/session/MyListContext';
import { Colors, family, Fonts } from '@/theme';
import { BannerCarousel } from './BannerCarousel';
import { setChannelImages } from './channelLogos';
import {
  bannerTap,
  cardData,
  channelTap,
  curatedRails,
  HOME_SECTION_CARDS,
  homeWatchlistUserId,
  progressVideos,
  specialChannelTap,
  viewAllTap,
  watchlistTap,
  watchlistUpdate,
  type CardType,
} from './homeActions';
const TILE_HEIGHT = 70;

/**
 * Starts the lock without waiting for it. A refused lock ends in the log, so callers need neither
 * await nor catch.
 */
function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    (error: unknown) => logger.log('orientation', error),
  );
}

/** Loads one content list once; a failure leaves it empty. */
function useContentList<T>(load: () => Promise<T[]>, what: string): T[] {
  return useReply(load, [], { initial: [], logAs: what }).data;
}

/**
 * Gives a list key that survives a missing or empty id: `_id: 'V1'` gives "V1" at any position,
 * while a null item or `_id: ''` at index 2 gives "at-2". A positional key changes when the list
 * is reordered, an id does not.
 */
function keyOf(item: object | null | undefined, index: number): string {
  const id = (item as { _id?: unknown } | null | undefined)?._id;
  return typeof id === 'string' && id !== '' ? id : `at-${index}`;
}

/**
 * Each content list arrives on its own, and a render turns whatever has come so far into rows. The
 * watchlist takes another path: gaining focus calls `getMyListData`, which fills the local and the
 * shared list, and the changed local list triggers a new progress request. Cards get the same
 * function as `updatemyList`.
 */
export function HomeScreen({ route }: TabSceneProps) {
  const { navigation } = route;
  const { user, token } = useAuth();
  const { setVideos } = useMyList();
  const { mainLoader, mainLoaderHandler } = useLoader();
  const { keepWatchingProgress, fetchVODSprogress } = useKeepWatching();
  const { width: windowWidth } = useWindowDimensions();
  const mounted = useMounted();

  const banners = useContentList<Banner>(getSlider, 'getSlider');
  const channels = useContentList<LiveChannel>(getChannels, 'getChannels');
  const specials = useContentList<SpecialChannel>(getOlympics, 'getOlympics');
  const newReleases = useContentList<VideoItem>(getNewReleases, 'getNewReleases');
  const categories = useContentList<QuorelCategory>(getQuorelCategories, 'getQuorelCategories');
  const recommended = useContentList<VideoItem>(getRecommended, 'getRecommended');
  const [watchlist, setWatchlist] = useState<VideoItem[]>([]);
  const [location, setLocation] = useState<LocationRecord | null>(null);

  // A failed lookup is turned into a copy of the fallback before `useReply` sees it, so `onReply`
  // gets a location in either case. Until then the location is null, and a channel tap is judged
  // without a country.
  useReply(() => getLocationData().catch(() => ({ ...FALLBACK_LOCATION })), [], {
    onReply: setLocation,
  });

  // The focus handlers are set up once; they read the session as it stands.
  const sessionRef = useLatestValue({ user, token });

  // Reads the session through the ref, so user and token need not be dependencies. If they were, a
  // sign-in would change this function, then `onFocusChange`, then the focus effect, and the
  // watchlist would reload without any return to the screen.
  const getMyListData = useCallback(async () => {
    const { user: viewer, token: viewerToken } = sessionRef.current;
    if (!viewer) return;
    try {
      const reply = await getWatchlist(viewerToken, homeWatchlistUserId(viewer));
      // The screen may have been unmounted during the request. Returning here also keeps the late
      // reply out of the shared list.
      if (!mounted()) return;
      const update = watchlistUpdate(reply);
      if (update?.kind === 'set') {
        setWatchlist(update.list);
        setVideos(update.list);
      } else if (update?.kind === 'empty') setWatchlist([]);
    } catch (error) {
      // When the request fails, neither setter has run, so the row keeps the list of the last good
      // load.
      logger.log('getWatchlist', error);
    }
  }, [mounted, setVideos, sessionRef]);

  const onFocusChange = useCallback(
    (gained: boolean) => {
      // The list changes only on the screens above home: a return reloads it (and so its
      // progress) once; leaving does not.
      if (gained) void getMyListData();
      // Both steps run on gain and loss alike; only the reload above is tied to gain. The loader
      // flag is shared, so one raised by another screen is lowered here as well.
      lockPortrait();
      mainLoaderHandler(false);
    },
    [getMyListData, mainLoaderHandler],
  );

  useFocusEffect(
    useCallback(() => {
      // React Navigation runs this effect at each focus and, while focused, whenever the callback
      // changes. That is why it must be memoised: a new function at each render would reload the
      // watchlist each time.
      onFocusChange(true);
      // An unmount is no change of focus.
      return () => {
        if (mounted()) onFocusChange(false);
      };
    }, [onFocusChange, mounted]),
  );

  useEffect(() => {
    // The lists can land in any order, and each change runs this again. Categories or a watchlist
    // that come first send nothing, since `progressVideos` gives undefined until there is a new
    // release; their videos then go out with it. A later reply sends the whole set once more, not
    // just the additions.
    const videos = progressVideos(newReleases, categories, watchlist);
    if (videos) void fetchVODSprogress(videos);
  }, [newReleases, categories, watchlist, fetchVODSprogress]);

  // `getMyListData` returns early without a user and leaves the old list in state, so the
  // watchlist row also asks for this flag.
  const signedIn = Boolean(user);
  // A window 400 wide gives tiles of 112 on a phone, and one 1000 wide gives 160 on a tablet.
  // `useWindowDimensions` renders again when the window changes, so the tiles follow.
  const tileWidth = windowWidth * (isTablet() ? 0.16 : 0.28);

  const renderChannel: ListRenderItem<LiveChannel> = ({ item }) => {
    // `setChannelImages` returns "" for an unknown title, so `||` is needed to pass on to the
    // poster; `??` would stop at the empty text. With neither picture the tile is drawn bare but
    // can still be tapped.
    const picture = setChannelImages(item.title) || item.PosterF?.downloadUrl || undefined;
    return (
      <TouchableOpacity
        testID={`live-channel-${item._id ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        style={[styles.tile, { width: tileWidth }]}
        onPress={() => channelTap(item, sessionRef.current.user, location, navigation)}
      >
        {picture ? (
          <Image source={{ uri: picture }} style={styles.tilePicture} resizeMode="contain" />
        ) : null}
      </TouchableOpacity>
    );
  };

  // The tap gets the whole `specials` list besides the item, because the opened screen is handed
  // all of them as `olympics`.
  const renderSpecial: ListRenderItem<SpecialChannel> = ({ item }) => (
    <TouchableOpacity
      testID={`special-channel-${item._id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={[styles.tile, { width: tileWidth }]}
      onPress={() => specialChannelTap(item, specials, navigation)}
    >
      {item.PosterH?.downloadUrl ? (
        <Image
          source={{ uri: item.PosterH.downloadUrl }}
          style={[styles.tilePicture, styles.whiteGround]}
          resizeMode="contain"
        />
      ) : null}
    </TouchableOpacity>
  );

  // Draws videos one below the other inside the outer list, which does the scrolling; hence
  // `scrollEnabled={false}`. With the `watchlist` option a press goes through the permission check
  // in `watchlistTap`; otherwise `onPressBtn` is null. The user is read from the ref at the press,
  // not at the render.
  const cards = (
    videos: readonly VideoItem[],
    type: CardType,
    options: { curated?: boolean; watchlist?: boolean; section: string },
  ) => (
    <FlatList
      data={videos}
      scrollEnabled={false}
      keyExtractor={keyOf}
      testID={`cards-${options.section}`}
      renderItem={({ item }) => (
        <Thumbnail
          item={item}
          navi={navigation}
          target="Episodes"
          data={cardData(item, type, options.curated)}
          keepWatchingProgress={keepWatchingProgress}
          updatemyList={getMyListData}
          onPressBtn={
            options.watchlist ? () => watchlistTap(item, sessionRef.current.user, navigation) : null
          }
        />
      )}
    />
  );

  // Without `viewAll` the bar is a title alone, as for the watchlist and the curated rails.
  const sectionBar = (title: string, viewAll?: CardType) => (
    <View style={styles.sectionBar}>
      <Text numberOfLines={1} style={[Fonts.whiteColor20SemiBold, styles.sectionTitle]}>
        {title}
      </Text>
      {viewAll ? (
        <TouchableOpacity
          testID={`view-all-${viewAll}`}
          accessibilityRole="button"
          onPress={() => viewAllTap(viewAll, navigation)}
        >
          <Text style={Fonts.whiteColor14Medium}>View All</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // "New Releases" and "Recommended": the first cards, with "View All" also when empty.
  const topCards = (title: string, type: CardType, videos: VideoItem[], section: string) => (
    <View testID={`section-${section}`}>
      {sectionBar(title, type)}
      {cards(videos.slice(0, HOME_SECTION_CARDS), type, { section })}
    </View>
  );

  const channelRow = <T extends LiveChannel | SpecialChannel>(
    section: string,
    title: string,
    data: readonly T[],
    renderItem: ListRenderItem<T>,
  ) => (
    <View testID={`section-${section}`}>
      <Text style={styles.rowTitle}>{title}</Text>
      <FlatList
        horizontal
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );

  const rails = curatedRails(categories);
  // One row per section and per rail, so that the list mounts a rail's cards only near the screen.
  // Made afresh at each render: every row drawn redraws with the screen's state.
  const rows: HomeRow[] = [
    { kind: 'banners', key: 'banners' },
    { kind: 'live', key: 'live' },
    ...(specials.length > 0 ? [{ kind: 'specials', key: 'specials' } as const] : []),
    ...(watchlist.length > 0 && signedIn ? [{ kind: 'watchlist', key: 'watchlist' } as const] : []),
    ...rails.map((rail, index) => ({
      kind: 'curated' as const,
      key: `curated-${keyOf(rail, index)}`,
      rail,
      index,
    })),
    { kind: 'newReleases', key: 'newReleases' },
    { kind: 'recommended', key: 'recommended' },
  ];

  // Only a curated row brings its own data; the other kinds read the lists of the enclosing
  // render. Narrowing on `kind` is what makes `row.rail` and `row.index` available.
  const renderRow: ListRenderItem<HomeRow> = ({ item: row }) => {
    switch (row.kind) {
      case 'banners':
        return <BannerCarousel banners={banners} onPress={(b) => bannerTap(b, navigation)} />;
      case 'live':
        return channelRow('live', 'Live Channels', channels, renderChannel);
      case 'specials':
        return channelRow('specials', 'Special Sports Channels', specials, renderSpecial);
      case 'watchlist':
        return (
          <View testID="section-watchlist">
            {sectionBar('My Watch List')}
            {cards(watchlist, 'newReleases', { watchlist: true, section: 'watchlist' })}
          </View>
        );
      case 'curated':
        // The index goes into the section name because two rails may carry the same title; the
        // first rail's cards are found as `cards-curated-0`.
        return (
          <View testID="section-curated">
            {sectionBar(String(row.rail.category ?? ''))}
            {cards(row.rail.vods ?? [], 'newReleases', {
              curated: true,
              section: `curated-${row.index}`,
            })}
          </View>
        );
      case 'newReleases':
        return topCards('New Releases', 'newReleases', newReleases, 'new-releases');
      case 'recommended':
        return topCards('Recommended', 'recommended', recommended, 'recommended');
    }
  };

  return (
    <View style={styles.screen} testID="home-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      {mainLoader ? <LoaderComponent /> : null}
      <Header mainTopMenu backTo="BottomTabBar" beforeNotification="BottomTabBar" />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        // The banner, the channel rows and the first card section fill the first screen.
        initialNumToRender={HOME_FIRST_ROWS}
        windowSize={HOME_WINDOW_SCREENS}
        testID="home-sections"
        renderItem={renderRow}
      />
    </View>
  );
}

/**
 * A fixed section uses its kind as its key, so specials that arrive late do not remount the
 * sections after them. A rail's key comes from its category's id, or from its position when it has
 * none.
 */
type HomeRow =
  | {
      kind: 'banners' | 'live' | 'specials' | 'watchlist' | 'newReleases' | 'recommended';
      key: string;
    }
  | { kind: 'curated'; key: string; rail: QuorelCategory; index: number };

/** Rows drawn before the list has measured anything, and kept drawn. */
const HOME_FIRST_ROWS = 4;
/** How many screens' height of rows stay mounted around the one shown (itself included). */
const HOME_WINDOW_SCREENS = 3;

/**
 * `sectionTitle` takes the free width of the bar, so a long title is cut off before it reaches
 * "View All".
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  rowTitle: {
    color: Colors.whiteColor,
    fontSize: 22,
    fontFamily: family('Roboto_Bold'),
    fontWeight: '600',
    paddingHorizontal: 10,
    paddingTop: 15,
    paddingBottom: 10,
  },
  row: { paddingHorizontal: 5 },
  tile: {
    height: TILE_HEIGHT,
    marginHorizontal: 5,
    borderWidth: 2,
    borderColor: Colors.primaryDarkColor,
    backgroundColor: Colors.primaryDeepDarkColor,
    overflow: 'hidden',
  },
  tilePicture: { width: '100%', height: '100%' },
  whiteGround: { backgroundColor: Colors.whiteColor },
  sectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.primaryColor,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 15,
    marginBottom: 10,
  },
  sectionTitle: { flex: 1, marginRight: 10 },
});
