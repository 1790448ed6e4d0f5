// A rented TV show: poster, texts and counts, the season choice, the season's episodes as cards
// and an in-place player for the tapped episode under the playback rule. With `rentalScreen`
// it adds the episode choice and a rent panel that buys a rent plan from the store directly
// and records it with the backend, without an order and without the payment provider.

import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ChoiceSheetProvider } from '../../../components/choiceSheet';
import {
  EPISODE_PLACEHOLDER,
  EpisodePicker,
  type ChosenEpisode,
} from '../../../components/EpisodePicker';
import { Header } from '../../../components/Header';
import { WatchAddToMyList, WatchRemoveFromMyList } from '../../../components/MyListActions';
import { SeasonPicker } from '../../../components/SeasonPicker';
import {
  createSeasonFilter,
  detailsCountsLine,
  SEASON_PLACEHOLDER,
  seasonEpisodes,
} from '../../../components/seasons';
import { Thumbnail } from '../../../components/Thumbnail';
import { VideoPlayer } from '../../../components/VideoPlayer';
import { lockPortrait } from '../../../navigation/displaySettings';
import { storeService, useStore } from '../../../platform/store';
import { reproductionVerification } from '../../../rules/access';
import { getPosterV, getPreroll, isInWatchlist } from '../../../rules/assets';
import { shareContent, ShareType } from '../../../rules/deepLinks';
import { getSeries, getVideoById, saveTvodSubscription } from '../../../services/api';
import { logger } from '../../../services/logger';
import type { RentPlan, SeasonItem, SeriesItem, VideoItem } from '../../../services/records';
import { useAuth } from '../../../session/AuthContext';
import { MyListContext } from '../../../session/MyListContext';
import { Colors, Fonts } from '../../../theme';
import { episodeStream } from '../../catalogue/tvShows/TvShowDetailsScreen';
import { EpisodeInfo, ShowInfo } from '../../../components/TvShowInfo';
import { RentEpisodePanel } from './RentEpisodePanel';

/** The show's own share links carry this path word; the app's link router opens none of them. */
const SHOW_SHARE_TYPE = 'tv-show';
/** The product the store is asked about while no plan with a product is chosen. */
export const DEFAULT_RENT_PRODUCT = '15.99_prod';

export interface TvodTvShowDetailsParams {
  id?: string;
  type?: string;
  seasonsCount?: number;
  episodesCount?: number;
  poster?: string;
  rentalScreen?: boolean;
}

interface Playing {
  stream: string | undefined;
  videoId: string | undefined;
  title: string | undefined;
  description: string | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const chosenMedia = (chosen: ChosenEpisode): VideoItem | undefined =>
  'media' in chosen && isRecord(chosen.media) ? (chosen.media as VideoItem) : undefined;

/** A backend refusal in a reply body: the purchase is not recorded. */
const refused = (reply: unknown): boolean =>
  isRecord(reply) && reply.error !== undefined && reply.error !== null;

export function TvodTvShowDetailsScreen() {
  return (
    <ChoiceSheetProvider>
      <TvodTvShowDetails />
    </ChoiceSheetProvider>
  );
}

function TvodTvShowDetails() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, TvodTvShowDetailsParams | undefined>, string>>();
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const rental = params.rentalScreen === true;

  const authCtx = useAuth();
  const myListCtx = useContext(MyListContext);
  const store = useStore();
  const [viewerAtOpening] = useState(() => authCtx.user);

  const [show, setShow] = useState<SeriesItem>({});
  const [currentSeason, setCurrentSeason] = useState<SeasonItem>(SEASON_PLACEHOLDER);
  const [chosenEpisode, setChosenEpisode] = useState<ChosenEpisode>(EPISODE_PLACEHOLDER);
  const [chosenPlan, setChosenPlan] = useState<RentPlan | undefined>(undefined);
  const [fallbackPoster, setFallbackPoster] = useState<string | undefined>(undefined);
  const [loadedSeasonCount, setLoadedSeasonCount] = useState(0);
  const [picked, setPicked] = useState(false);
  const [playing, setPlaying] = useState<Playing>({
    stream: undefined,
    videoId: undefined,
    title: undefined,
    description: undefined,
  });
  const [playFlag, setPlayFlag] = useState(true);
  const [preroll, setPreroll] = useState('');
  const [episodeRecord, setEpisodeRecord] = useState<VideoItem[] | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);
  const [headerShown, setHeaderShown] = useState(true);

  const [seasonList, setSeasonList] = useState<SeasonItem[] | undefined>(undefined);
  const episodes = useMemo(() => seasonEpisodes(currentSeason), [currentSeason]);

  const latest = useRef({
    authCtx,
    show,
    playingId: undefined as string | undefined,
    rentSubscriptionId: '',
    requestedProduct: undefined as string | undefined,
    handled: new Set<unknown>(),
  });
  useEffect(() => {
    latest.current.authCtx = authCtx;
    latest.current.show = show;
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Once, on the first display.
  useEffect(() => {
    const getTvShowDetails = async () => {
      try {
        const reply: unknown = await getSeries(params.id);
        if (!alive.current) return;
        if (!isRecord(reply)) throw new Error('the reply is not a show');
        const record = reply as SeriesItem;
        setFallbackPoster(getPosterV(record.content) ?? undefined);
        setLoadedSeasonCount(isRecord(record.seasons) ? Object.keys(record.seasons).length : 0);
        setShow(record);
        const list = createSeasonFilter(isRecord(record.seasons) ? record.seasons : undefined);
        setSeasonList(list);
        const last = list?.[list.length - 1];
        if (last) setCurrentSeason(last);
      } catch (error) {
        logger.log('getTvShowDetails Error', error);
      }
    };
    void getTvShowDetails();
    // The first display only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getVideoInfo = useCallback(
    async (videoId: string) => {
      try {
        const reply: unknown = await getVideoById(videoId);
        const video: unknown = Array.isArray(reply) ? reply[0] : undefined;
        if (!isRecord(video)) throw new Error('no video in the reply');
        // A reply for an episode that a later tap has replaced changes nothing.
        if (!alive.current || latest.current.playingId !== videoId) return;
        const item = video as VideoItem;
        setPlayFlag(reproductionVerification(viewerAtOpening, item));
        setPreroll(getPreroll(item.ads, latest.current.authCtx.user));
        setEpisodeRecord(reply as VideoItem[]);
      } catch (error) {
        logger.log('getVideoInfo Error:', error);
      }
    },
    [viewerAtOpening],
  );

  // A new stream of a picked episode: its access check.
  useEffect(() => {
    // The state changes come after the reply, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (picked && playing.stream && playing.videoId) void getVideoInfo(playing.videoId);
    // The stream decides; the rest comes along with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing.stream]);

  const onPressedButton = (media: VideoItem) => {
    const stream = episodeStream(media);
    if (!stream) return;
    setPicked(true);
    setExpanded(false);
    latest.current.playingId = media._id;
    setPlaying({
      stream,
      videoId: media._id,
      title: media.title,
      description: media.description,
    });
  };

  // The store is asked about the chosen plan's product, whenever it changes or the store comes up.
  const productId = chosenPlan?.store_product_id || DEFAULT_RENT_PRODUCT;
  const { connected, getProducts, currentPurchase } = store;
  useEffect(() => {
    if (!connected) return;
    getProducts([productId]).catch((error: unknown) => logger.log('fetchProducts', error));
  }, [connected, productId, getProducts]);

  const handleSubscriptionRequest = () => {
    const plan = chosenPlan;
    // No plan, or one without a store product: nothing to buy.
    if (!plan || !plan.store_product_id) return;
    latest.current.rentSubscriptionId = plan.subscriptionId ?? '';
    latest.current.requestedProduct = plan.store_product_id;
    storeService
      .requestPurchase({
        android: { skus: [plan.store_product_id] },
        ios: { sku: plan.store_product_id },
      })
      .catch((error: unknown) => logger.log('handleSubscriptionRequest', error));
  };

  // Each new report of the store: the rent purchase asked for here is recorded, then finished.
  useEffect(() => {
    const purchase = currentPurchase;
    const asked = latest.current;
    if (!purchase || asked.rentSubscriptionId === '' || !purchase.transactionReceipt) return;
    // A repeated report of a purchase already recorded here is left alone.
    const key = purchase.transactionId ?? purchase;
    if (purchase.productId !== asked.requestedProduct || asked.handled.has(key)) return;
    asked.handled.add(key);
    const checkCurrentPurchase = async () => {
      const { user, token } = asked.authCtx;
      try {
        const reply = await saveTvodSubscription({
          purchase,
          id: user?.id,
          token: (user?.token as string | undefined) ?? token,
          subscriptionId: asked.rentSubscriptionId,
          tvodId: params.id,
          mediaType: asked.show.media_type,
        });
        // A refused record leaves the purchase with the store, for the recovery to find.
        if (refused(reply)) throw new Error('the rental was not recorded');
        await storeService.finishTransaction(purchase, true);
      } catch (error) {
        logger.log('saveTvodSubscription', error);
      }
    };
    void checkCurrentPurchase();
  }, [currentPurchase, params.id]);

  // Portrait, except while the player fills the screen.
  useEffect(() => {
    if (headerShown) lockPortrait();
  });

  const playingGuid = episodeRecord?.[0]?.guid;
  const listed = isInWatchlist(myListCtx.videos, playingGuid);
  const toggleListed = () => {
    if (!playingGuid) return;
    const input = { id: playingGuid, authCtx, myListCtx };
    void (listed ? WatchRemoveFromMyList(input) : WatchAddToMyList(input));
  };

  const rentEpisode = chosenMedia(chosenEpisode);
  const top = (
    <View>
      {playing.stream ? (
        <EpisodeInfo
          title={playing.title}
          description={playing.description}
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
          onShare={() => void shareContent(playing.videoId, ShareType.Vod)}
          listed={listed}
          onListToggle={toggleListed}
        />
      ) : null}
      <ShowInfo
        poster={params.poster || fallbackPoster}
        title={show.title}
        description={show.description}
        counts={detailsCountsLine(params.seasonsCount, params.episodesCount, loadedSeasonCount)}
        onShare={() => void shareContent(params.id, SHOW_SHARE_TYPE)}
      />
      <SeasonPicker
        seasons={seasonList}
        current={currentSeason}
        onChoose={setCurrentSeason}
        inListOrder
      />
      {rental ? (
        <EpisodePicker season={currentSeason} chosen={chosenEpisode} onChoose={setChosenEpisode} />
      ) : null}
      {rental && rentEpisode ? (
        <RentEpisodePanel
          episode={rentEpisode}
          offer={show.plans?.series}
          chosenPlan={chosenPlan}
          onChoosePlan={setChosenPlan}
          onRent={handleSubscriptionRequest}
        />
      ) : null}
      <Text style={[Fonts.whiteColor20Bold, styles.heading]}>More Episodes</Text>
    </View>
  );

  return (
    <View style={styles.screen} testID="tvod-show-details">
      {headerShown ? (
        <Header backTo="MyTvodScreen" title={`TV Shows - ${show.title ?? ''}`} />
      ) : null}
      {playing.stream && playFlag ? (
        <VideoPlayer
          videoUrl={playing.stream}
          isPlay={playFlag}
          videoId={playing.videoId}
          preroll={preroll}
          item={episodeRecord}
          showBackButton={setHeaderShown}
          showPlayer
          live={false}
        />
      ) : null}
      <FlatList
        testID="episode-list"
        style={headerShown ? styles.list : styles.hidden}
        data={episodes}
        keyExtractor={(entry, index) => entry.media?._id ?? `episode-${index}`}
        ListHeaderComponent={top}
        renderItem={({ item: entry }) =>
          entry.media ? (
            <Thumbnail
              item={entry.media}
              data={entry.media}
              navi={navigation}
              target="Episodes"
              updatemyList={null}
              onPressBtn={() => onPressedButton(entry.media as VideoItem)}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  list: { flex: 1 },
  hidden: { display: 'none' },
  heading: { marginHorizontal: 10, marginTop: 15, marginBottom: 10 },
});
