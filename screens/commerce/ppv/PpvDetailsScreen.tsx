// One pay-per-view event: its start, title and description, the tickets with what the viewer
// may do with each, the event's videos, and the live stream for a viewer whose ticket admits to
// the first session. A start check (usePpvStartWatch) opens the player when the session starts;
// an end poll (usePpvEndPoll) closes it when the backend reports the event over.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepAwake } from '@/hooks/useKeepAwakeOnFocus';
import { useLatestValue } from '@/hooks/useLatestValue';
import { useMounted } from '@/hooks/useMounted';
import { Header } from '@/components/Header';
import { ArrowBackIcon } from '@/components/icons';
import { LoaderComponent } from '@/components/LoaderComponent';
import { Thumbnail } from '@/components/Thumbnail';
import { VideoPlayerLive } from '@/components/VideoPlayerLive';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';
import { PurchaseKind, usePayment } from '@/payments/PaymentContext';
import { showAlert } from '@/platform/alert';
import { findSeasonTicket, reproductionVerification } from '@/rules/access';
import { getStream, timestampToDate } from '@/rules/assets';
import { getPpvEventById } from '@/services/api/commerce';
import { trackingMessages } from '@/services/api/outside';
import { logger } from '@/services/logger';
import type { EventTicket, PpvEvent, VideoItem } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, Fonts } from '@/theme';
import {
  firstWebAnchor,
  isWebAddress,
  liveSetup,
  offeredSkus,
  stripTags,
  ticketLabel,
  type SessionItem,
} from './ppvRules';
import { SwipePages } from './SwipePages';
import { TicketCard } from './TicketCard';
import { usePpvEndPoll } from './usePpvEndPoll';
import { usePpvStartWatch } from './usePpvStartWatch';

/**
 * Turning the lock on and off must use the same tag, because keep-awake locks are held and
 * released by tag.
 */
const KEEP_AWAKE_TAG = 'PpvDetailsScreen';
const TICKETS_PAGE = 0;

/**
 * The route id leads to getInfo, which fills the event and, for an admitted viewer, prepares the
 * stream. The player is drawn only when there is a stream address and playerShown is true. The
 * start check, the end poll and a press on a video change that flag afterwards.
 */
export function PpvDetailsScreen() {
  const navigation = useStackNavigation();
  const route = useStackRoute<'PpvDetailsScreen'>();
  const routeId = route.params?.id;
  const { user } = useAuth();
  const payment = usePayment();
  const insets = useSafeAreaInsets();

  const [event, setEvent] = useState<PpvEvent | undefined>(undefined);
  const [tab, setTab] = useState(TICKETS_PAGE);
  const [streamUrl, setStreamUrl] = useState('');
  const [item, setItem] = useState<SessionItem | VideoItem | undefined>(undefined);
  // This starts as the event's id and becomes a video's id while one of the event's videos is
  // chosen.
  const [playerId, setPlayerId] = useState<string | undefined>(routeId);
  const [playerShown, setPlayerShown] = useState(false);
  // Once true, this is not set back, not even for another event; the poll reads the current id
  // from a ref instead.
  const [endWatch, setEndWatch] = useState(false);
  const [seasonPassHeld, setSeasonPassHeld] = useState(true);
  const [isPlay, setIsPlay] = useState(true);
  // The player switches this. While it is false, the header, texts and pages give way to the
  // player, but the selected tab is kept because it lives in this component.
  const [chromeShown, setChromeShown] = useState(true);
  // The event stream plays as live, the event's videos as on demand.
  const [playingVideo, setPlayingVideo] = useState(false);

  // The refs give callbacks the latest user and payment without making them dependencies.
  // Otherwise getInfo would be a new function after every change of user.
  const userRef = useLatestValue(user);
  const paymentRef = useLatestValue(payment);
  // A ref and not state: a request already under way must see the id of the event that is open
  // now, not the one from its own render.
  const currentId = useRef(routeId);
  const mounted = useMounted();
  // The stream and its item were already set by the load that began the check, so showing the
  // player is all that is left to do.
  const startWatch = usePpvStartWatch(() => {
    setPlayerShown(true);
    setEndWatch(true);
  });
  const { watchFrom, stopAll: stopWatchers } = startWatch;

  // Loads an event and sets up its stream; also used to reload after a purchase. A failed request
  // changes no state, so an event already on screen stays there.
  const getInfo = useCallback(
    async (id: string | undefined) => {
      try {
        const reply = await getPpvEventById(id);
        // The viewer has left, or opened another event meanwhile.
        if (!mounted() || currentId.current !== id) return;
        const loaded = reply;
        setEvent(loaded);
        if (loaded?.tickets) {
          setSeasonPassHeld(findSeasonTicket(loaded.tickets, userRef.current));
        }
        // An admitted viewer gets the stream address even before the start. With started false the
        // player stays hidden, and the check set by watchFrom below opens it later.
        const setup = liveSetup(loaded, userRef.current, Date.now());
        if (setup.admitted) {
          setItem(setup.admitted.item);
          setStreamUrl(setup.admitted.streamUrl);
          setPlayingVideo(false);
          setPlayerShown(setup.admitted.started);
          setEndWatch(true);
        }
        // The test is against undefined, so any number counts as a time to watch from, zero
        // included.
        if (setup.watchFrom !== undefined) watchFrom(setup.watchFrom);
      } catch (error) {
        logger.log('getPpvEventById', error);
      }
    },
    [watchFrom, userRef, mounted],
  );

  // At open and for every other event opened in this screen.
  const openedId = useRef<string | undefined>(undefined);
  // This tells a first run from a run with an unchanged id. Without it, a route with no id would
  // equal the initial undefined and its load would never be made.
  const opened = useRef(false);
  useEffect(() => {
    // The effect also runs again when one of its functions changes; the same event must not be
    // loaded or cleared for that.
    if (opened.current && openedId.current === routeId) return;
    if (opened.current) {
      // Nothing of the previous event may play under the new one.
      stopWatchers();
      setStreamUrl('');
      setItem(undefined);
      setPlayerShown(false);
      setPlayingVideo(false);
    }
    opened.current = true;
    openedId.current = routeId;
    // The id must be set before getInfo runs, because getInfo drops any reply whose id differs
    // from this one.
    currentId.current = routeId;
    setPlayerId(routeId);
    void getInfo(routeId);
  }, [routeId, getInfo, stopWatchers]);

  // After each change of the event: the purchase kind, the store's products, the profile.
  useEffect(() => {
    // This runs at the mount too, before there is an event, so the purchase kind is set before any
    // ticket can be pressed.
    const pay = paymentRef.current;
    pay.typePurchaseHandler(PurchaseKind.eventTicket);
    const skus = offeredSkus(event);
    if (skus.length > 0) pay.getProductsService(skus);
    if (event?.tickets) {
      // The refresh may bring a new number of held tickets, which reloads the event and leads back
      // here. The circle ends when a refresh leaves the number unchanged.
      pay.getUserDataUpdated().catch((error: unknown) => logger.log('profile refresh', error));
    }
  }, [event, paymentRef]);

  // A new ticket (a purchase here or elsewhere) reloads the event, which may open the stream.
  const heldTickets = user?.ppvTickets?.length ?? 0;
  // Starts at the number held at mount, so the first run does nothing. Going from 0 to 1 reloads
  // the event once; a changed list of equal length does not.
  const lastHeld = useRef(heldTickets);
  useEffect(() => {
    if (heldTickets === lastHeld.current) return;
    lastHeld.current = heldTickets;
    void getInfo(currentId.current);
  }, [heldTickets, getInfo]);

  // One end poll for the life of the screen, from the first time the stream is watched.
  usePpvEndPoll(endWatch, currentId, () => setPlayerShown(false));

  // Awake while in focus. A change of focus stops the latest start check and drops the event.
  useFocusEffect(
    useCallback(() => {
      keepAwake(KEEP_AWAKE_TAG, true);
      const dropWatcher = () => {
        // The event is dropped only if there was a start check to stop, so a viewer with none
        // running keeps the details. After an unmount no state is set.
        if (startWatch.dropLatest() && mounted()) setEvent(undefined);
      };
      dropWatcher();
      return () => {
        keepAwake(KEEP_AWAKE_TAG, false);
        dropWatcher();
      };
    }, [startWatch, mounted]),
  );

  // The overlay goes up first and covers the wait for tracking. After a store request it is left
  // up, because the payment context decides when the purchase has ended.
  const buyTicket = async (ticket: EventTicket) => {
    const pay = paymentRef.current;
    pay.loadingHandler(true);
    try {
      await trackingMessages(
        user,
        'app_attempt_purchase',
        ticket._id,
        pay.deviceId,
        'Buying Ticket',
      );
    } catch (error) {
      // The purchase goes on without its tracking event.
      logger.log('tracking', error);
    }
    try {
      if (ticket.store_product_id) {
        // The context must know the ticket before the store is asked, so these two calls keep this
        // order.
        pay.currentTicketIdHandler(ticket._id);
        // The request is not awaited, so it needs its own catch; the outer one sees only what is
        // thrown at once.
        pay
          .requestPurchaseStore(ticket.store_product_id, ticket)
          .catch((error: unknown) => logger.log('requestPurchaseStore', error));
      } else {
        showAlert('Error', 'Product Unavailable at this moment');
        pay.loadingHandler(false);
      }
    } catch (error) {
      logger.log('buyTicket', error);
    }
  };

  const onPressedButton = (video: VideoItem) => {
    // A refused video changes nothing, so whatever is playing goes on.
    if (!reproductionVerification(user, video)) return;
    setItem(video);
    // A video without a stream gives an empty address, and the player is then not drawn at all.
    setStreamUrl(getStream(video.content) ?? '');
    setPlayerId(video._id);
    setIsPlay(true);
    setPlayingVideo(true);
    setPlayerShown(true);
  };

  const ios = Platform.OS === 'ios';
  const session = event?.event_sessions?.[0];
  const date = timestampToDate(session?.event_date, true);
  // The link form is the Android description's; iOS shows the text.
  const link = ios ? undefined : firstWebAnchor(event?.description);
  // Anything but a string becomes an empty title, so the header reads "PPV - " both before the
  // load and after a failed one.
  const title = typeof event?.title === 'string' ? event.title : '';

  // An element, not a component: it is built once here and placed above the texts on iOS and below
  // them elsewhere.
  const ShowVideo =
    streamUrl !== '' && playerShown ? (
      <View testID="ppv-player">
        <VideoPlayerLive
          videoUrl={streamUrl}
          isPlay={isPlay}
          videoId={playerId}
          preroll=""
          item={item as VideoItem}
          showBackButton={setChromeShown}
          showPlayer
          live={!playingVideo}
        />
      </View>
    ) : null;

  // Playback is stopped first because this screen can stay mounted beneath the events, where the
  // player would otherwise go on.
  const backArrow = () => {
    setIsPlay(false);
    navigation.navigate('Pay-Per-View');
  };

  const texts = (
    <View style={styles.texts}>
      {date ? (
        <Text style={Fonts.grayColor15Regular} testID="ppv-date">
          {date}
        </Text>
      ) : null}
      <Text style={Fonts.whiteColor20Bold} testID="ppv-title">
        {title}
      </Text>
      {link ? (
        <Text
          style={[Fonts.whiteColor16Regular, styles.link]}
          accessibilityRole="link"
          testID="ppv-link"
          onPress={() => {
            // A link that is not a web address is still drawn, but pressing it does nothing.
            if (isWebAddress(link.url)) {
              Linking.openURL(link.url).catch((e: unknown) => logger.log('open link', e));
            }
          }}
        >
          {link.text}
        </Text>
      ) : (
        <Text style={Fonts.whiteColor16Regular} numberOfLines={2} testID="ppv-description">
          {stripTags(event?.description)}
        </Text>
      )}
    </View>
  );

  // The empty lists stand in before the load and after a change of focus has dropped the event, so
  // both pages can be drawn at any time.
  const tickets = event?.tickets ?? [];
  const videos = event?.event_videos ?? [];

  // The player sits outside the parts hidden by chromeShown, so it stays in place while everything
  // around it comes and goes.
  return (
    <View style={styles.screen} testID="ppv-details">
      {ios ? (
        <View style={{ paddingTop: insets.top }}>{ShowVideo}</View>
      ) : chromeShown ? (
        <Header title={`PPV - ${title}`} backTo="Pay-Per-View" />
      ) : null}
      {chromeShown ? (
        ios ? (
          <View style={styles.iosRow}>
            <ArrowBackIcon
              color={Colors.whiteColor}
              size={24}
              onPress={backArrow}
              accessibilityLabel="Back"
              testID="ppv-back"
            />
            <View style={styles.iosTexts}>{texts}</View>
          </View>
        ) : (
          texts
        )
      ) : null}
      {ios ? null : ShowVideo}
      {payment.visibleToast ? (
        <View style={styles.toast} testID="payment-processing">
          <Text style={Fonts.whiteColor16Medium}>Payment Processing</Text>
        </View>
      ) : null}
      {chromeShown ? (
        <SwipePages
          selected={tab}
          onSelect={setTab}
          pages={[
            {
              key: 'tickets',
              title: 'Tickets',
              render: () => (
                <FlatList
                  data={tickets}
                  keyExtractor={(ticket, index) => `${ticket._id ?? ''}:${index}`}
                  contentContainerStyle={styles.pageContent}
                  renderItem={({ item: ticket }) => {
                    // The label is worked out at each draw, so an offer that opens while the
                    // screen is up appears with the next redraw. No label means no card.
                    const label = ticketLabel(ticket, user, seasonPassHeld);
                    if (!label) return null;
                    return (
                      <TicketCard
                        ticket={ticket}
                        label={label}
                        onBuy={() => void buyTicket(ticket)}
                      />
                    );
                  }}
                />
              ),
            },
            {
              key: 'videos',
              title: 'Videos',
              // A press goes to onPressedButton, which swaps the video into the player of this
              // screen and leaves the route alone.
              render: () => (
                <FlatList
                  data={videos}
                  keyExtractor={(video, index) => `${video._id ?? ''}:${index}`}
                  contentContainerStyle={styles.pageContent}
                  renderItem={({ item: video }) => (
                    <Thumbnail
                      item={video}
                      navi={navigation}
                      target="Episodes"
                      data={{}}
                      updatemyList={null}
                      onPressBtn={() => onPressedButton(video)}
                    />
                  )}
                />
              ),
            },
          ]}
        />
      ) : null}
      {payment.loading ? <LoaderComponent /> : null}
    </View>
  );
}

/**
 * The link style is used on Android only, since the link form is not built on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  texts: { paddingHorizontal: 16, paddingVertical: 10 },
  iosRow: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 12, paddingTop: 12 },
  iosTexts: { flex: 1 },
  link: { color: '#2F80ED', textDecorationLine: 'underline' },
  toast: { backgroundColor: Colors.primaryColor, alignItems: 'center', paddingVertical: 8 },
  pageContent: { paddingBottom: 24 },
});
