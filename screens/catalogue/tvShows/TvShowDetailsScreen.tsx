// One TV show: its poster, text and counts, the season choice and the season's episodes newest
// first. A tapped episode plays in place, in the player above the scrolling content, once its
// record has been fetched and the playback rules allow it. With `rentalScreen` the same screen
// also sells a rental of the whole show through the payment provider.

import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { keepAwake } from '../../../components/useKeepAwakeOnFocus';
import { CardPlansScreen } from '../../../components/CardPlansScreen';
import { ChoiceSheetProvider } from '../../../components/choiceSheet';
import {
  EPISODE_PLACEHOLDER,
  EpisodePicker,
  type ChosenEpisode,
} from '../../../components/EpisodePicker';
import { Header } from '../../../components/Header';
import { LoaderComponent } from '../../../components/LoaderComponent';
import { WatchAddToMyList, WatchRemoveFromMyList } from '../../../components/MyListActions';
import { SeasonPicker } from '../../../components/SeasonPicker';
import {
  createSeasonFilter,
  detailsCountsLine,
  episodeOrder,
  SEASON_PLACEHOLDER,
  startingSeason,
} from '../../../components/seasons';
import { Thumbnail } from '../../../components/Thumbnail';
import { useKeepWatching } from '../../../components/useKeepWatching';
import { VideoPlayer } from '../../../components/VideoPlayer';
import type { StackNaviParamList } from '../../../navigation/routes';
import { usePayment } from '../../../payments/PaymentContext';
import { checkPermissionToPlayVideo, reproductionVerification } from '../../../rules/access';
import { getPosterV, getPreroll, isInWatchlist } from '../../../rules/assets';
import { shareContent, ShareType } from '../../../rules/deepLinks';
import { getSeries, getVideoById } from '../../../services/api/catalogue';
import { logger } from '../../../services/logger';
import type {
  EpisodeEntry,
  RentPlan,
  SeasonItem,
  SeriesItem,
  User,
  VideoItem,
} from '../../../services/records';
import { useAuth } from '../../../session/AuthContext';
import { MyListContext } from '../../../session/MyListContext';
import { Colors, Fonts } from '../../../theme';
import { EpisodeInfo, ShowInfo } from '../../../components/TvShowInfo';

const KEEP_AWAKE_TAG = 'tvShowDetails';
/** The purchase kind of a TV show rental. */
const TV_SHOW_RENTAL = 4;

interface Playing {
  stream: string | null | undefined;
  videoId: string | undefined;
  title: string | undefined;
  description: string | undefined;
  seriesId: string | number | undefined;
  seasonId: string | number | undefined;
}

/** Whether the player may show a stream, as the episode fetch decided it. */
/** The play permission, for the episode it was decided for. */
interface Permission {
  videoId: string;
  allowed: boolean;
}

/** The first ".m3u8" asset of a video, the stream an episode tap plays. */
export function episodeStream(video: VideoItem | null | undefined): string | undefined {
  const assets = Array.isArray(video?.content) ? video.content : [];
  const asset = assets.find(
    (entry) => typeof entry?.downloadUrl === 'string' && entry.downloadUrl.includes('.m3u8'),
  );
  return asset?.downloadUrl;
}

/**
 * Rental mode's play permission: every episode of the season may be played by the viewer (a
 * rented show lists the viewer's rental under the episodes' `seriesId`). A season without
 * episodes has nothing to allow.
 */
export function seasonPlayable(season: SeasonItem, user: User | null | undefined): boolean {
  const episodes = Array.isArray(season.episodes) ? season.episodes : [];
  return (
    episodes.length > 0 &&
    episodes.every((entry) => checkPermissionToPlayVideo(entry?.media ?? null, user))
  );
}

function isRecord(value: unknown): value is SeriesItem {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function TvShowDetailsScreen() {
  return (
    <ChoiceSheetProvider>
      <TvShowDetails />
    </ChoiceSheetProvider>
  );
}

function TvShowDetails() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<StackNaviParamList, 'tvShowDetails'>>();
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const rental = params.rentalScreen === true;
  const shareType = rental ? ShareType.TvodTvShow : ShareType.TvShows;

  const authCtx = useAuth();
  const myListCtx = useContext(MyListContext);
  const payment = usePayment();
  const { keepWatchingProgress, fetchVODSprogress } = useKeepWatching();
  const [viewerAtOpening] = useState(() => authCtx.user);

  const [show, setShow] = useState<SeriesItem>({});
  const [currentSeason, setCurrentSeason] = useState<SeasonItem>(SEASON_PLACEHOLDER);
  const [shownEpisodes, setShownEpisodes] = useState<EpisodeEntry[] | undefined>(undefined);
  const [fallbackPoster, setFallbackPoster] = useState<string | undefined>(undefined);
  const [loadedSeasonCount, setLoadedSeasonCount] = useState<number | undefined>(undefined);
  const [rentPlans, setRentPlans] = useState<RentPlan[] | undefined>(undefined);
  const [chosenEpisode, setChosenEpisode] = useState<ChosenEpisode>(EPISODE_PLACEHOLDER);
  const [playing, setPlaying] = useState<Playing>(() => ({
    stream: params.videoStream,
    videoId: params.id,
    title: params.title,
    description: params.description,
    seriesId: 0,
    seasonId: 0,
  }));
  const [watchlistGuid, setWatchlistGuid] = useState<string | undefined>(params.guid);
  const [permission, setPermission] = useState<Permission | undefined>(undefined);
  const [preroll, setPreroll] = useState('');
  const [playerItem, setPlayerItem] = useState<VideoItem[] | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);
  const [contentShown, setContentShown] = useState(true);

  const seasonList = useMemo(() => createSeasonFilter(show.seasons), [show]);

  // Async work reads the latest values and drops replies for a screen that has gone.
  const latest = useRef({ authCtx, payment, playingId: params.id as string | undefined });
  const alive = useRef(true);
  useEffect(() => {
    latest.current.authCtx = authCtx;
    latest.current.payment = payment;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const showSeason = useCallback((season: SeasonItem) => {
    setCurrentSeason(season);
    setShownEpisodes(episodeOrder(season));
  }, []);

  const getVideoInfo = useCallback(
    async (videoId: string, deepLinked: boolean) => {
      try {
        const reply: unknown = await getVideoById(videoId);
        const video: unknown = Array.isArray(reply) ? reply[0] : undefined;
        if (!isRecord(video)) throw new Error('no video in the reply');
        if (!alive.current) return;
        // A reply for an episode that a later tap has replaced changes nothing.
        if (!deepLinked && latest.current.playingId !== videoId) return;
        const item = video as VideoItem;
        const { user } = latest.current.authCtx;
        const ruleAllows = reproductionVerification(viewerAtOpening ?? user, item);
        setPreroll(getPreroll(item.ads, user));
        setPlayerItem(reply as VideoItem[]);
        setWatchlistGuid(item.guid);
        if (!ruleAllows) navigation.navigate('Subscription');
        const allowed = checkPermissionToPlayVideo(item, user);
        if (deepLinked) {
          const stream = item.HLSStream?.downloadUrl;
          latest.current.playingId = videoId;
          setExpanded(false);
          setPlaying((before) => ({
            ...before,
            stream,
            videoId,
            title: item.title,
            description: item.description,
          }));
        }
        setPermission({ videoId, allowed });
      } catch (error) {
        logger.log('getVideoInfo Error:', error);
      }
    },
    [navigation, viewerAtOpening],
  );

  const getTvShowDetails = useCallback(async () => {
    const { payment: provider } = latest.current;
    provider.loadingHandler(true);
    try {
      const reply: unknown = await getSeries(params.id);
      // The overlay flag is the provider's: it goes off also for a screen that has gone.
      if (!alive.current) {
        latest.current.payment.loadingHandler(false);
        return;
      }
      if (!isRecord(reply)) throw new Error('the reply is not a show');
      const hasSeasons = isRecord(reply.seasons);
      if (!params.videoStream && !params.description && !params.title) {
        setFallbackPoster(getPosterV(reply.content) ?? undefined);
        if (hasSeasons) setLoadedSeasonCount(Object.keys(reply.seasons ?? {}).length);
      }
      setShow(reply);
      const list = createSeasonFilter(reply.seasons);
      if (list) {
        const start = startingSeason(list);
        if (start) showSeason(start);
        if (rental) {
          const plans: unknown = reply.plans?.series?.plans;
          setRentPlans(Array.isArray(plans) ? (plans as RentPlan[]) : undefined);
        }
      }
      latest.current.payment.loadingHandler(false);
      if (params.episodeId) void getVideoInfo(params.episodeId, true);
    } catch (error) {
      logger.log('getTvShowDetails Error', error);
      latest.current.payment.loadingHandler(false);
    }
  }, [params, rental, showSeason, getVideoInfo]);

  // A screen opened by a link loads on every focus instead.
  const external = params.external === true;
  useEffect(() => {
    // The state changes come after the reply, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!external) void getTvShowDetails();
    if (rental) void latest.current.payment.getUserDataUpdated();
    // The first display only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      keepAwake(KEEP_AWAKE_TAG, true);
      if (external) void getTvShowDetails();
      return () => keepAwake(KEEP_AWAKE_TAG, false);
    }, [external, getTvShowDetails]),
  );

  useEffect(() => {
    if (shownEpisodes && shownEpisodes.length > 0) {
      void fetchVODSprogress(shownEpisodes.map((entry) => entry.media));
    }
  }, [shownEpisodes, fetchVODSprogress]);

  // New rent plans: the store is told their products before one of them is bought.
  useEffect(() => {
    if (!rental || !Array.isArray(rentPlans)) return;
    const fetchProducts = () => {
      const first = rentPlans[0];
      if (!first?.store_product_id) return;
      const ids = rentPlans
        .map((plan) => plan?.store_product_id)
        .filter((id): id is string => typeof id === 'string' && id !== '');
      const provider = latest.current.payment;
      provider.typePurchaseHandler(TV_SHOW_RENTAL);
      if (ids.length > 0) provider.getProductsService(ids);
      void provider.getUserDataUpdated();
    };
    fetchProducts();
  }, [rental, rentPlans]);

  // Rental mode: the season's episodes decide, again whenever the viewer's record changes.
  const rentalPlayable = rental && seasonPlayable(currentSeason, authCtx.user);

  const onPressedButton = (video: VideoItem) => {
    const stream = episodeStream(video);
    if (!stream) return;
    if (rental && !rentalPlayable) return;
    setExpanded(false);
    if (rental) {
      setChosenEpisode({ id: video._id, title: `Episode ${String(video.episodeNumber ?? '')}` });
    }
    // Another episode on the same stream needs its own permission too.
    const changed = stream !== playing.stream || video._id !== playing.videoId;
    latest.current.playingId = video._id;
    setPlaying({
      stream,
      videoId: video._id,
      title: video.title,
      description: video.description,
      seriesId: video.seriesId,
      seasonId: video.seasonId,
    });
    if (changed && video._id) {
      // Hidden until the new episode's fetch has decided.
      setPermission(undefined);
      void getVideoInfo(video._id, false);
    }
  };

  const handleTvShowRequest = (plan: RentPlan | undefined) => {
    if (!plan || !plan.subscriptionId) return;
    const provider = latest.current.payment;
    const giveUp = (error: unknown) => {
      logger.log('handleTvShowRequest', error);
      provider.loadingHandler(false);
    };
    try {
      provider.loadingHandler(true);
      provider.currentTicketIdHandler(plan.subscriptionId);
      provider.currentTvodPurchaseHandler({ id: params.id, mediaType: show.media_type });
      provider.requestPurchaseStore(plan.store_product_id ?? '', show, plan).catch(giveUp);
    } catch (error) {
      giveUp(error);
    }
  };

  const playerShown =
    !!playing.stream &&
    !!permission &&
    permission.videoId === playing.videoId &&
    permission.allowed;
  const listed = isInWatchlist(myListCtx.videos, watchlistGuid);
  const toggleListed = () => {
    const input = { id: watchlistGuid ?? '', authCtx, myListCtx };
    void (listed ? WatchRemoveFromMyList(input) : WatchAddToMyList(input));
  };

  const top = (
    <View>
      {playerShown ? (
        <EpisodeInfo
          title={playing.title}
          description={playing.description}
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
          onShare={() =>
            void shareContent(playing.videoId, shareType, playing.seriesId, playing.seasonId)
          }
          listed={listed}
          onListToggle={toggleListed}
        />
      ) : null}
      <ShowInfo
        poster={params.poster || fallbackPoster}
        title={show.title}
        description={show.description}
        counts={detailsCountsLine(params.seasonsCount, params.episodesCount, loadedSeasonCount)}
        onShare={() => void shareContent(params.id, shareType)}
      />
      <SeasonPicker seasons={seasonList} current={currentSeason} onChoose={showSeason} />
      {rental ? (
        <EpisodePicker season={currentSeason} chosen={chosenEpisode} onChoose={setChosenEpisode} />
      ) : null}
      {rental && !rentalPlayable ? (
        <CardPlansScreen
          rentPlans={rentPlans}
          rentalItem={chosenEpisode}
          isTvShow
          rentTitle={show.plans?.series?.title}
          handleSubscriptionRequest={handleTvShowRequest}
        />
      ) : null}
      <Text style={[Fonts.whiteColor20Bold, styles.heading]}>More Episodes</Text>
    </View>
  );

  return (
    <View style={styles.screen} testID="tv-show-details">
      {contentShown ? (
        <Header
          navigation={navigation}
          backTo={rental ? 'RentalScreen' : 'tvShow'}
          title={`TV Shows - ${show.title ?? ''}`}
        />
      ) : null}
      {playerShown ? (
        <VideoPlayer
          videoUrl={playing.stream}
          isPlay={playerShown}
          videoId={playing.videoId}
          preroll={preroll}
          item={playerItem}
          showBackButton={setContentShown}
          showPlayer
          live={false}
        />
      ) : null}
      {payment.visibleToast ? (
        <Text style={[Fonts.whiteColor16Regular, styles.toast]}>Payment Processing</Text>
      ) : null}
      <FlatList
        testID="episode-list"
        style={contentShown ? styles.list : styles.hidden}
        data={shownEpisodes ?? []}
        keyExtractor={(entry, index) => entry.media?._id ?? `episode-${index}`}
        ListHeaderComponent={top}
        renderItem={({ item: entry }) =>
          entry.media ? (
            <Thumbnail
              item={entry.media}
              data={entry.media}
              navi={navigation}
              target="Episodes"
              keepWatchingProgress={keepWatchingProgress}
              updatemyList={null}
              shareTarget={shareType}
              showLabel={!rental}
              onPressBtn={() => onPressedButton(entry.media as VideoItem)}
            />
          ) : null
        }
      />
      {payment.loading ? <LoaderComponent /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  list: { flex: 1 },
  hidden: { display: 'none' },
  heading: { marginHorizontal: 10, marginTop: 15, marginBottom: 10 },
  toast: { textAlign: 'center', paddingVertical: 5, backgroundColor: Colors.primaryDarkColor },
});
