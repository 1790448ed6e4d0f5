// One rental program: poster, texts, Share, the price and period of its first rental option
// with Rent (through the payment provider) or "Already owned", the player once the viewer holds
// a rental of it, and the other rental programs under "You may also like", which switch this
// screen in place.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Header } from '@/components/Header';
import { ShareSocialIcon } from '@/components/icons';
import { LoaderComponent } from '@/components/LoaderComponent';
import { ShowVideo } from '@/components/PlayerSlot';
import { useKeepAwakeOnFocus } from '@/hooks/useKeepAwakeOnFocus';
import { useLatestValue } from '@/hooks/useLatestValue';
import { useMounted } from '@/hooks/useMounted';
import { useReply } from '@/hooks/useReply';
import { lockPortrait } from '@/navigation/displaySettings';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';
import { PurchaseKind, usePayment } from '@/payments/PaymentContext';
import { checkProductOwned } from '@/rules/access';
import { getPreroll, timestampToDate } from '@/rules/assets';
import { shareContent, ShareType } from '@/rules/deepLinks';
import { getProgramById, getProgramsForRentalScreen, getSeries } from '@/services/api';
import { logger } from '@/services/logger';
import type { RentPlan, VideoItem } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, Fonts } from '@/theme';
import { ProgramCard } from './ProgramCard';
import { periodText, priceText, programStream, sortPrograms } from './rentals';

/**
 * Used twice: once for the texts that came with the navigation or a pressed card, once for those
 * of the program reply. Each field may be missing; the render takes the first set and falls back
 * to the second field by field.
 */
interface Texts {
  title: string | undefined;
  description: string | undefined;
  poster: string | undefined;
}

/**
 * Narrows to a string with content, so undefined, null, a number and '' all fail and the code
 * after the check can use the value without a cast.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The program id drives the screen: a change of it runs the effect that loads the program, and
 * that load fetches the stream in turn. Ownership is worked out again on each render from the
 * viewer's rentals, and it decides between poster with Rent and the player. A pressed suggestion
 * changes the id in state instead of navigating, so the screen stays mounted and its suggestions
 * are not asked for again.
 */
export function ProgramDetailsScreen() {
  const navigation = useStackNavigation();
  const route = useStackRoute<'programDetails'>();
  const { user } = useAuth();
  const payment = usePayment();
  useKeepAwakeOnFocus('programDetails');

  // The params of the first display; later params do not change the program shown.
  const [opened] = useState(() => route.params ?? {});
  // Strictly the boolean true; a missing value or the string 'true' leaves the reload on focus
  // off.
  const external = opened.external === true;
  // Starts with the opened id and changes only in handleProgram.
  const [programId, setProgramId] = useState(opened.id);
  // These win over the loaded texts when rendered, so a program opened from a card has its texts
  // before any reply.
  const [shown, setShown] = useState<Texts>({
    title: opened.title,
    description: opened.description,
    poster: opened.poster,
  });
  // Filled from the reply only when the program was opened with neither a title nor a description,
  // as by a bare id.
  const [loaded, setLoaded] = useState<Texts>({
    title: '',
    description: '',
    poster: undefined,
  });
  // Starts as an empty object rather than undefined, so reads such as record.plans?.series and
  // record._id give undefined before the first reply instead of throwing.
  const [record, setRecord] = useState<VideoItem>({});
  const [videoUrl, setVideoUrl] = useState('');
  const [ads, setAds] = useState<string | undefined>(undefined);
  // The player gets the setter as showBackButton. False hides the header and the list and suspends
  // the portrait lock; the player itself stays.
  const [detailsShown, setDetailsShown] = useState(true);

  // The callbacks below read payment, user and texts through this ref, so these stay out of their
  // dependency lists. Were they listed there, a new user object after a profile refresh would give
  // getProgramDetails a new identity, and the effect that loads the program and refreshes the
  // profile would run again.
  const latestRef = useLatestValue({ payment, user, programId, shown });
  const mounted = useMounted();
  // A reply for a program the screen has switched away from, or for a gone screen, is dropped.
  const current = useCallback(
    (id: string | undefined) => mounted() && latestRef.current.programId === id,
    [mounted, latestRef],
  );

  // Called after a program has loaded and again when Rent is pressed. A failure is logged and
  // leaves the stream address as it was.
  const getVideoUrl = useCallback(
    async (id: string | undefined) => {
      try {
        const reply = await getSeries(id);
        // A reply without a stream stores '', which fails the filled check in the render, so no
        // player appears even for an owned program.
        if (current(id)) setVideoUrl(programStream(reply) ?? '');
      } catch (error) {
        logger.log('getVideoUrl', error);
      }
    },
    [current],
  );

  // Loads the record first and the stream after it. An error goes to the log and leaves what is on
  // screen unchanged, so the texts from navigation survive a failed request.
  const getProgramDetails = useCallback(
    async (id: string | undefined) => {
      try {
        const reply = await getProgramById(id);
        // Must follow the await: if the viewer switches from program A to B while A is loading,
        // the reply for A ends here and cannot overwrite B.
        if (!current(id)) return;
        // An empty reply takes the same path as a failed request; storing it would make the reads
        // on record throw.
        if (!reply) throw new Error('the reply is not a program');
        const { shown: texts, user: viewer } = latestRef.current;
        // One filled text is enough to skip this. With the title 'Concert' and no description the
        // loaded texts stay as they are; with both missing or empty, title, description and poster
        // are all taken from the reply.
        if (!filled(texts.description) && !filled(texts.title)) {
          setLoaded({
            title: reply.title,
            description: reply.description,
            poster: reply.PosterH?.downloadUrl,
          });
        }
        // Chosen for the viewer as known when the reply arrives, not when the request was sent.
        setAds(getPreroll(reply.ads, viewer));
        setRecord(reply);
        // Not awaited, so the record shows without waiting for the stream. It catches its own
        // errors, hence no unhandled rejection.
        void getVideoUrl(id);
      } catch (error) {
        logger.log('getProgramDetails', error);
      }
    },
    [current, getVideoUrl, latestRef],
  );

  // The program id: purchase kind, profile refresh and the program itself.
  useEffect(() => {
    // Runs on the first display and after each switch of program. The purchase kind is set before
    // anything else, so it is in place by the time Rent can be pressed.
    const provider = latestRef.current.payment;
    provider.typePurchaseHandler(PurchaseKind.programRental);
    void provider.getUserDataUpdated();
    // The state changes come after the reply, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getProgramDetails(programId);
  }, [programId, getProgramDetails, latestRef]);

  // The first display only: the suggestions, then the profile once more.
  const { data: suggestions } = useReply(
    () =>
      getProgramsForRentalScreen('')
        .then(sortPrograms)
        .finally(() => void latestRef.current.payment.getUserDataUpdated()),
    [],
    { initial: [], logAs: 'getPrograms' },
  );

  // Undefined while the record is loading and when a link of the chain is missing or the list is
  // empty. Price and period are then asked for undefined, and Rent does nothing.
  const plan: RentPlan | undefined = record.plans?.series?.plans?.[0];
  const sku = plan?.store_product_id;
  useEffect(() => {
    // Asks the provider for this one product once its id is known. The effect depends on the id
    // string, so loading the same program again, which makes a new plan object with the same id,
    // does not ask twice.
    if (filled(sku)) latestRef.current.payment.getProductsService([sku]);
  }, [sku, latestRef]);

  // A link entry loads the program again on each focus.
  useFocusEffect(
    useCallback(() => {
      // The id comes from the ref and not from the opened params, so after a switch the program
      // now on screen is the one loaded again.
      if (external) void getProgramDetails(latestRef.current.programId);
    }, [external, getProgramDetails, latestRef]),
  );

  // Portrait, except while the player fills the screen.
  useEffect(() => {
    // The effect has no dependency list on purpose of its effect: it runs after each render, so
    // the first render after the player leaves full screen brings portrait back.
    if (detailsShown) lockPortrait();
  });

  // Turns true as soon as the profile carries the rental, without a new load. A null list is
  // passed on as undefined.
  const owned = checkProductOwned(user?.transactionalPlans ?? undefined, programId);

  // Order matters here: the ticket id and the purchased item are handed to the provider before the
  // store request starts, so they are already set while that request runs. Success has no branch
  // in this screen; the change shows through the owned flag.
  const handleProgramRequest = () => {
    const provider = latestRef.current.payment;
    // Without a purchasable option there is nothing to order.
    if (!plan || !filled(plan.store_product_id) || !filled(plan.subscriptionId)) return;
    // The try takes what is thrown directly, the catch on the promise takes a later rejection.
    // Both clear the loading flag, since the loader covers the screen for as long as it is set.
    try {
      // Runs beside the purchase without holding it up. Having the address early shows nothing
      // yet, because the player also needs the owned flag.
      void getVideoUrl(programId);
      provider.currentTicketIdHandler(plan.subscriptionId);
      provider.currentTvodPurchaseHandler({ id: programId, mediaType: record.media_type });
      provider.requestPurchaseStore(plan.store_product_id, record, plan).catch((error: unknown) => {
        logger.log('handleProgramRequest', error);
        provider.loadingHandler(false);
      });
    } catch (error) {
      logger.log('handleProgramRequest', error);
      provider.loadingHandler(false);
    }
  };

  // Given to the suggestion cards, which call it with their own texts. Setting the id triggers the
  // loading effect; the texts appear at once from the card.
  const handleProgram = (
    id: string | undefined,
    title: string | undefined,
    description: string | undefined,
    poster: string | undefined,
  ) => {
    // The ref is written by hand because the state reaches it only with a later render. Until then
    // a late reply for the old program would still pass the current check, and a load would judge
    // the old texts.
    latestRef.current.programId = id;
    latestRef.current.shown = { title, description, poster };
    setShown({ title, description, poster });
    setProgramId(id);
  };

  // The second field counts only when the first is null or undefined.
  const aired = timestampToDate(record.aired_date ?? record.airDate);
  // Uses || so that an empty poster address also falls back to the loaded one.
  const poster = shown.poster || loaded.poster;

  // Rendered as the header of the suggestion list, so details and suggestions scroll as one. The
  // poster gives way once the program is owned, when the player can take its place.
  const details = (
    <View style={detailsShown ? null : styles.hidden}>
      {!owned && poster ? (
        <Image
          testID="program-poster"
          source={{ uri: poster }}
          style={styles.poster}
          resizeMode="cover"
        />
      ) : null}
      <View style={styles.block}>
        <Text style={Fonts.whiteColor22Bold} testID="program-title">
          {shown.title || loaded.title}
        </Text>
        <Text style={[Fonts.whiteColor14Regular, styles.gap]} testID="program-description">
          {shown.description || loaded.description}
        </Text>
        <Text style={[Fonts.whiteColor14Regular, styles.gap]} testID="program-aired">
          <Text style={styles.bold}>Aired:</Text>
          {aired ? ` ${aired}` : ''}
        </Text>
        <TouchableOpacity
          testID="program-share"
          style={styles.share}
          onPress={() => void shareContent(record._id, ShareType.TvodProgram)}
        >
          <ShareSocialIcon size={18} color={Colors.whiteColor} />
          <Text style={[Fonts.whiteColor14Regular, styles.shareText]}>Share</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.priceBar} testID="price-bar">
        <View style={styles.priceLeft}>
          <View style={styles.priceBox}>
            <Text style={Fonts.whiteColor18Bold} testID="program-price">
              {priceText(plan)}
            </Text>
          </View>
          <Text style={[Fonts.whiteColor16Medium, styles.period]} testID="program-period">
            {periodText(plan)}
          </Text>
        </View>
        {owned ? (
          <Text style={[Fonts.whiteColor18Bold, styles.action]} testID="program-owned">
            Already owned
          </Text>
        ) : (
          <TouchableOpacity
            testID="program-rent"
            accessibilityRole="button"
            style={styles.rent}
            onPress={handleProgramRequest}
          >
            <Text style={[Fonts.whiteColor18Bold, styles.action]}>Rent</Text>
          </TouchableOpacity>
        )}
      </View>
      <Text style={[Fonts.whiteColor20Bold, styles.heading]}>You may also like</Text>
    </View>
  );

  // The player sits beside the list and not inside it, so hiding the list for full screen leaves
  // the player mounted and visible. The list is hidden by style rather than removed.
  return (
    <View style={styles.screen} testID="program-details">
      <StatusBar backgroundColor={Colors.primaryColor} translucent={false} />
      {detailsShown ? <Header backTo="RentalScreen" title="Programs" /> : null}
      {owned && filled(videoUrl) ? (
        <ShowVideo
          videoUrl={videoUrl}
          videoId={programId}
          preroll={ads}
          item={record}
          showBackButton={setDetailsShown}
        />
      ) : null}
      <FlatList
        testID="program-scroll"
        style={detailsShown ? styles.list : styles.hidden}
        data={suggestions}
        keyExtractor={(program, index) => program._id ?? `program-${index}`}
        ListHeaderComponent={details}
        renderItem={({ item: program }) => (
          <ProgramCard
            title={program.title}
            description={program.description}
            poster={program.PosterH?.downloadUrl ?? ''}
            id={program._id}
            navigation={navigation}
            handleProgram={handleProgram}
          />
        )}
      />
      {payment.loading ? <LoaderComponent /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  list: { flex: 1 },
  hidden: { display: 'none' },
  poster: { width: '100%', height: 240, backgroundColor: Colors.bodyGrayColor },
  block: { padding: 10 },
  gap: { marginTop: 8 },
  bold: { fontWeight: 'bold' },
  share: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  shareText: { marginLeft: 6 },
  priceBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    marginVertical: 10,
    padding: 10,
    borderRadius: 5,
    backgroundColor: Colors.primaryDeepDarkColor,
  },
  priceLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  priceBox: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: Colors.primaryColor,
  },
  period: { marginLeft: 10, textTransform: 'uppercase', fontStyle: 'italic' },
  action: { textTransform: 'uppercase', fontStyle: 'italic' },
  rent: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Colors.primaryColor,
  },
  heading: { marginHorizontal: 10, marginVertical: 10, textTransform: 'uppercase' },
});
