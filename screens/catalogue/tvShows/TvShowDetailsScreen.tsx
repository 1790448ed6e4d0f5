// One TV show: its poster, text and counts, the season choice and the season's episodes newest
// first. A tapped episode plays in place, in the player above the scrolling content, once its
// record has been fetched and the playback rules allow it. With `rentalScreen` the same screen
// also sells a rental of the whole show through the payment provider.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { keepAwake } from '@/hooks/useKeepAwakeOnFocus';
import { CardPlansScreen } from '@/components/CardPlansScreen';
import { ChoiceSheetProvider } from '@/components/choiceSheet';
import { EpisodeCards } from '@/components/shows/EpisodeCards';
import { EpisodeVideo, PlayingEpisodeInfo } from '@/components/shows/EpisodePlayerSlot';
import { Header } from '@/components/Header';
import { LoaderComponent } from '@/components/LoaderComponent';
import { WatchAddToMyList, WatchRemoveFromMyList } from '@/components/MyListActions';
import { SeasonRows } from '@/components/shows/SeasonRows';
import { BY_NUMBER, detailsCountsLine } from '@/components/shows/seasons';
import { ShowInfo } from '@/components/shows/TvShowInfo';
import { episodeStream, useEpisodePlayer } from '@/components/shows/useEpisodePlayer';
import { useKeepWatching } from '@/hooks/useKeepWatching';
import { useShowSeasons } from '@/components/shows/useShowSeasons';
import { useLatestValue } from '@/hooks/useLatestValue';
import { useMounted } from '@/hooks/useMounted';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';
import { PurchaseKind, usePayment } from '@/payments/PaymentContext';
import { checkPermissionToPlayVideo, reproductionVerification } from '@/rules/access';
import { getPosterV, isInWatchlist } from '@/rules/assets';
import { shareContent, ShareType } from '@/rules/deepLinks';
import { getSeries } from '@/services/api/catalogue';
import { logger } from '@/services/logger';
import type { RentPlan, SeasonItem, SeriesItem, User, VideoItem } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { useMyList } from '@/session/MyListContext';
import { Colors, Fonts } from '@/theme';

const KEEP_AWAKE_TAG = 'tvShowDetails';

/** The play permission, for the episode it was decided for. */
interface Permission {
  /**
   * The verdict counts only while this equals `playing.videoId`, so a reply that arrives after the
   * viewer has moved on cannot reveal the player for another episode.
   */
  videoId: string;
  allowed: boolean;
}

/**
 * Rental mode's play permission: every episode of the season may be played by the viewer (a
 * rented show lists the viewer's rental under the episodes' `seriesId`). A season without
 * episodes has nothing to allow.
 */
export function seasonPlayable(season: SeasonItem, user: User | null | undefined): boolean {
  const episodes = season.episodes ?? [];
  return (
    episodes.length > 0 &&
    episodes.every((entry) => checkPermissionToPlayVideo(entry.media ?? null, user))
  );
}

/**
 * The provider has to wrap a separate inner component, since hooks called in TvShowDetails can see
 * only a context provided above it.
 */
export function TvShowDetailsScreen() {
  return (
    <ChoiceSheetProvider>
      <TvShowDetails />
    </ChoiceSheetProvider>
  );
}

function TvShowDetails() {
  const navigation = useStackNavigation();
  const route = useStackRoute<'tvShowDetails'>();
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const rental = params.rentalScreen === true;
  const shareType = rental ? ShareType.TvodTvShow : ShareType.TvShows;

  const authCtx = useAuth();
  const myListCtx = useMyList();
  const payment = usePayment();
  const { keepWatchingProgress, fetchVODSprogress } = useKeepWatching();
  const [viewerAtOpening] = useState(() => authCtx.user);

  const [show, setShow] = useState<SeriesItem>({});
  const seasons = useShowSeasons(BY_NUMBER);
  const { restore: restoreSeasons, episodes: shownEpisodes } = seasons;
  const [fallbackPoster, setFallbackPoster] = useState<string | undefined>(undefined);
  const [loadedSeasonCount, setLoadedSeasonCount] = useState<number | undefined>(undefined);
  const [rentPlans, setRentPlans] = useState<RentPlan[] | undefined>(undefined);
  const player = useEpisodePlayer({
    stream: params.videoStream,
    videoId: params.id,
    title: params.title,
    description: params.description,
    seriesId: 0,
    seasonId: 0,
  });
  const { playing, play, fetchEpisode } = player;
  const [watchlistGuid, setWatchlistGuid] = useState<string | undefined>(params.guid);
  const [permission, setPermission] = useState<Permission | undefined>(undefined);

  // Async work reads the latest values and drops replies for a screen that has gone.
  const latestRef = useLatestValue({ authCtx, payment });
  const mounted = useMounted();

  const getVideoInfo = useCallback(
    (videoId: string, deepLinked: boolean) =>
      fetchEpisode(
        videoId,
        (item) => {
          const { user } = latestRef.current.authCtx;
          const ruleAllows = reproductionVerification(viewerAtOpening ?? user, item);
          setWatchlistGuid(item.guid);
          if (!ruleAllows) navigation.navigate('Subscription');
          const allowed = checkPermissionToPlayVideo(item, user);
          if (deepLinked) {
            play({
              stream: item.HLSStream?.downloadUrl,
              videoId,
              title: item.title,
              description: item.description,
            });
          }
          setPermission({ videoId, allowed });
        },
        deepLinked,
      ),
    [latestRef, fetchEpisode, play, navigation, viewerAtOpening],
  );

  const getTvShowDetails = useCallback(async () => {
    const { payment: provider } = latestRef.current;
    provider.loadingHandler(true);
    try {
      const reply = await getSeries(params.id);
      // The overlay flag is the provider's: it goes off also for a screen that has gone.
      if (!mounted()) {
        latestRef.current.payment.loadingHandler(false);
        return;
      }
      // A list is the form of a program, not of a show.
      if (!reply || Array.isArray(reply)) throw new Error('the reply is not a show');
      if (!params.videoStream && !params.description && !params.title) {
        setFallbackPoster(getPosterV(reply.content) ?? undefined);
        if (reply.seasons) setLoadedSeasonCount(Object.keys(reply.seasons).length);
      }
      setShow(reply);
      const list = restoreSeasons(reply.seasons);
      if (list && rental) {
        setRentPlans(reply.plans?.series?.plans);
      }
      latestRef.current.payment.loadingHandler(false);
      if (params.episodeId) void getVideoInfo(params.episodeId, true);
    } catch (error) {
      logger.log('getTvShowDetails Error', error);
      latestRef.current.payment.loadingHandler(false);
    }
  }, [latestRef, params, rental, restoreSeasons, getVideoInfo, mounted]);

  // A screen opened by a link loads on every focus instead.
  const external = params.external === true;
  useEffect(() => {
    // The state changes come after the reply, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!external) void getTvShowDetails();
    if (rental) void latestRef.current.payment.getUserDataUpdated();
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
    if (shownEpisodes.length > 0) {
      void fetchVODSprogress(shownEpisodes.map((entry) => entry.media));
    }
  }, [shownEpisodes, fetchVODSprogress]);

  // New rent plans: the store is told their products before one of them is bought.
  useEffect(() => {
    if (!rental || !rentPlans) return;
    const fetchProducts = () => {
      const first = rentPlans[0];
      if (!first?.store_product_id) return;
      const ids = rentPlans
        .map((plan) => plan.store_product_id)
        .filter((id): id is string => typeof id === 'string' && id !== '');
      const provider = latestRef.current.payment;
      provider.typePurchaseHandler(PurchaseKind.showRental);
      if (ids.length > 0) provider.getProductsService(ids);
      void provider.getUserDataUpdated();
    };
    fetchProducts();
  }, [latestRef, rental, rentPlans]);

  // Rental mode: the season's episodes decide, again whenever the viewer's record changes.
  const rentalPlayable = rental && seasonPlayable(seasons.current, authCtx.user);

  const onPressedButton = (video: VideoItem) => {
    const stream = episodeStream(video);
    if (!stream) return;
    if (rental && !rentalPlayable) return;
    if (rental) {
      seasons.chooseEpisode({
        id: video._id,
        title: `Episode ${String(video.episodeNumber ?? '')}`,
      });
    }
    // Another episode on the same stream needs its own permission too.
    const changed = stream !== playing.stream || video._id !== playing.videoId;
    play({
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
    const provider = latestRef.current.payment;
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
    <>
      <PlayingEpisodeInfo
        player={player}
        shown={playerShown}
        onShare={() =>
          void shareContent(playing.videoId, shareType, playing.seriesId, playing.seasonId)
        }
        listed={listed}
        onListToggle={toggleListed}
      />
      <ShowInfo
        poster={params.poster || fallbackPoster}
        title={show.title}
        description={show.description}
        counts={detailsCountsLine(params.seasonsCount, params.episodesCount, loadedSeasonCount)}
        onShare={() => void shareContent(params.id, shareType)}
      />
      <SeasonRows seasons={seasons} withEpisodes={rental} />
      {rental && !rentalPlayable ? (
        <CardPlansScreen
          rentPlans={rentPlans}
          rentalItem={seasons.chosenEpisode}
          isTvShow
          rentTitle={show.plans?.series?.title}
          handleSubscriptionRequest={handleTvShowRequest}
        />
      ) : null}
    </>
  );

  return (
    <View style={styles.screen} testID="tv-show-details">
      {player.contentShown ? (
        <Header
          navigation={navigation}
          backTo={rental ? 'RentalScreen' : 'tvShow'}
          title={`TV Shows - ${show.title ?? ''}`}
        />
      ) : null}
      <EpisodeVideo player={player} shown={playerShown} />
      {payment.visibleToast ? (
        <Text style={[Fonts.whiteColor16Regular, styles.toast]}>Payment Processing</Text>
      ) : null}
      <EpisodeCards
        episodes={shownEpisodes}
        top={top}
        hidden={!player.contentShown}
        onPlay={onPressedButton}
        cards={{ keepWatchingProgress, shareTarget: shareType, showLabel: !rental }}
      />
      {payment.loading ? <LoaderComponent /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  toast: { textAlign: 'center', paddingVertical: 5, backgroundColor: Colors.primaryDarkColor },
});
