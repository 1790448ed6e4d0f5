// A rented TV show: poster, texts and counts, the season choice, the season's episodes as cards
// and an in-place player for the tapped episode under the playback rule. With `rentalScreen`
// it adds the episode choice and a rent panel that buys a rent plan from the store directly
// and records it with the backend, without an order and without the payment provider.

import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceSheetProvider } from '@/components/choiceSheet';
import type { ChosenEpisode } from '@/components/shows/EpisodePicker';
import { EpisodeCards } from '@/components/shows/EpisodeCards';
import { EpisodeVideo, PlayingEpisodeInfo } from '@/components/shows/EpisodePlayerSlot';
import { Header } from '@/components/Header';
import { WatchAddToMyList, WatchRemoveFromMyList } from '@/components/MyListActions';
import { SeasonRows } from '@/components/shows/SeasonRows';
import { detailsCountsLine, IN_LIST_ORDER } from '@/components/shows/seasons';
import { ShowInfo } from '@/components/shows/TvShowInfo';
import { episodeStream, useEpisodePlayer } from '@/components/shows/useEpisodePlayer';
import { useShowSeasons } from '@/components/shows/useShowSeasons';
import { useLatestValue } from '@/hooks/useLatestValue';
import { useReply } from '@/hooks/useReply';
import { lockPortrait } from '@/navigation/displaySettings';
import { useStackRoute } from '@/navigation/routes';
import { storeService, useStore } from '@/platform/store';
import { reproductionVerification } from '@/rules/access';
import { getPosterV, isInWatchlist } from '@/rules/assets';
import { shareContent, ShareType } from '@/rules/deepLinks';
import { getSeries, saveTvodSubscription } from '@/services/api';
import { logger } from '@/services/logger';
import { isRecord, type RentPlan, type SeriesItem, type VideoItem } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { useMyList } from '@/session/MyListContext';
import { Colors } from '@/theme';
import { RentEpisodePanel } from './RentEpisodePanel';

/** The show's own share links carry this path word; the app's link router opens none of them. */
const SHOW_SHARE_TYPE = 'tv-show';
/** The product the store is asked about while no plan with a product is chosen. */
export const DEFAULT_RENT_PRODUCT = '15.99_prod';

const chosenMedia = (chosen: ChosenEpisode): VideoItem | undefined =>
  'media' in chosen ? chosen.media : undefined;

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
  const route = useStackRoute<'TvodTvShowDetailsScreen'>();
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const rental = params.rentalScreen === true;

  const authCtx = useAuth();
  const myListCtx = useMyList();
  const store = useStore();
  const [viewerAtOpening] = useState(() => authCtx.user);

  const [show, setShow] = useState<SeriesItem>({});
  const seasons = useShowSeasons(IN_LIST_ORDER);
  const [chosenPlan, setChosenPlan] = useState<RentPlan | undefined>(undefined);
  const [fallbackPoster, setFallbackPoster] = useState<string | undefined>(undefined);
  const [loadedSeasonCount, setLoadedSeasonCount] = useState(0);
  const [picked, setPicked] = useState(false);
  const player = useEpisodePlayer({
    stream: undefined,
    videoId: undefined,
    title: undefined,
    description: undefined,
  });
  const { playing } = player;
  const [playFlag, setPlayFlag] = useState(true);

  const latest = useLatestValue({ authCtx, show });
  // The rent purchase asked for here, and the store reports already recorded.
  const rent = useRef({
    rentSubscriptionId: '',
    requestedProduct: undefined as string | undefined,
    handled: new Set<unknown>(),
  });

  // Once, on the first display.
  useReply(() => getSeries(params.id), [], {
    logAs: 'getTvShowDetails Error',
    onReply: (record) => {
      // A list is the form of a program, not of a show.
      if (!record || Array.isArray(record)) {
        logger.log('getTvShowDetails Error', new Error('the reply is not a show'));
        return;
      }
      setFallbackPoster(getPosterV(record.content) ?? undefined);
      setLoadedSeasonCount(record.seasons ? Object.keys(record.seasons).length : 0);
      setShow(record);
      seasons.restore(record.seasons);
    },
  });

  // A new stream of a picked episode: its access check.
  useEffect(() => {
    if (picked && playing.stream && playing.videoId) {
      void player.fetchEpisode(playing.videoId, (item) =>
        setPlayFlag(reproductionVerification(viewerAtOpening, item)),
      );
    }
    // The stream decides; the rest comes along with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing.stream]);

  const onPressedButton = (media: VideoItem) => {
    const stream = episodeStream(media);
    if (!stream) return;
    setPicked(true);
    player.play({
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
    rent.current.rentSubscriptionId = plan.subscriptionId ?? '';
    rent.current.requestedProduct = plan.store_product_id;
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
    const asked = rent.current;
    if (!purchase || asked.rentSubscriptionId === '' || !purchase.transactionReceipt) return;
    // A repeated report of a purchase already recorded here is left alone.
    const key = purchase.transactionId ?? purchase;
    if (purchase.productId !== asked.requestedProduct || asked.handled.has(key)) return;
    asked.handled.add(key);
    const checkCurrentPurchase = async () => {
      const { user, token } = latest.current.authCtx;
      try {
        const reply = await saveTvodSubscription({
          purchase,
          id: user?.id,
          token: (user?.token as string | undefined) ?? token,
          subscriptionId: asked.rentSubscriptionId,
          tvodId: params.id,
          mediaType: latest.current.show.media_type,
        });
        // A refused record leaves the purchase with the store, for the recovery to find.
        if (refused(reply)) throw new Error('the rental was not recorded');
        await storeService.finishTransaction(purchase, true);
      } catch (error) {
        logger.log('saveTvodSubscription', error);
      }
    };
    void checkCurrentPurchase();
  }, [currentPurchase, params.id, latest]);

  // Portrait, except while the player fills the screen.
  useEffect(() => {
    if (player.contentShown) lockPortrait();
  });

  const playingGuid = player.record?.[0]?.guid;
  const listed = isInWatchlist(myListCtx.videos, playingGuid);
  const toggleListed = () => {
    if (!playingGuid) return;
    const input = { id: playingGuid, authCtx, myListCtx };
    void (listed ? WatchRemoveFromMyList(input) : WatchAddToMyList(input));
  };

  const rentEpisode = chosenMedia(seasons.chosenEpisode);
  const top = (
    <>
      <PlayingEpisodeInfo
        player={player}
        shown={!!playing.stream}
        onShare={() => void shareContent(playing.videoId, ShareType.Vod)}
        listed={listed}
        onListToggle={toggleListed}
      />
      <ShowInfo
        poster={params.poster || fallbackPoster}
        title={show.title}
        description={show.description}
        counts={detailsCountsLine(params.seasonsCount, params.episodesCount, loadedSeasonCount)}
        onShare={() => void shareContent(params.id, SHOW_SHARE_TYPE)}
      />
      <SeasonRows seasons={seasons} withEpisodes={rental} />
      {rental && rentEpisode ? (
        <RentEpisodePanel
          episode={rentEpisode}
          offer={show.plans?.series}
          chosenPlan={chosenPlan}
          onChoosePlan={setChosenPlan}
          onRent={handleSubscriptionRequest}
        />
      ) : null}
    </>
  );

  return (
    <View style={styles.screen} testID="tvod-show-details">
      {player.contentShown ? (
        <Header backTo="MyTvodScreen" title={`TV Shows - ${show.title ?? ''}`} />
      ) : null}
      <EpisodeVideo player={player} shown={playFlag} />
      <EpisodeCards
        episodes={seasons.episodes}
        top={top}
        hidden={!player.contentShown}
        onPlay={onPressedButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
});
