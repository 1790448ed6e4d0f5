// The plans the viewer holds ("Membership Information") and the plans on sale ("Buy Plans!"),
// each variant priced by the phone's store; purchases go through the payment provider.

import { useCallback, useEffect, useState } from 'react';
import { Dimensions, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { LoaderComponent } from '@/components/LoaderComponent';
import { useLatestValue } from '@/hooks/useLatestValue';
import { useReply } from '@/hooks/useReply';
import { useStackRoute, type SubscriptionParams } from '@/navigation/routes';
import { PurchaseKind, usePayment } from '@/payments/PaymentContext';
import { showAlert } from '@/platform/alert';
import { hexToRgb } from '@/rules';
import { getAllSkus } from '@/services/api';
import { type CatalogPlan, type OwnedPlan, type PlanVariant } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, family, Fonts } from '@/theme';
import {
  buyListOf,
  mergeStoreProducts,
  purchaseSkuOf,
  skusOf,
  storeFormOf,
  WEEKLY_PRODUCT,
  WEEKLY_SUBSCRIPTION,
} from './subscriptionPlans';
import { ownedPlanKey, useOwnedPlanCard } from './SubscriptionsCardsOwnedScreen';
import { SubscriptionsCardsScreen } from './SubscriptionsCardsScreen';
import { TextModalWhatElse } from './TextModalWhatElse';
import { usePlanCatalogue } from './usePlanCatalogue';

/** The window height when the code loads; the variant rows are sized from it. */
const ALTURE = Dimensions.get('window').height;
/**
 * The card puts this string inside rgba(...,0.15), so it has to be bare comma-separated channels
 * such as "148,148,148", with no alpha of its own. It is worked out once, when the module loads.
 */
const RGB_TEXT_COLOR = hexToRgb(Colors.grayColor) ?? '';
/** The longest the screen waits for the store before it shows what it has. */
export const STORE_WAIT_MS = 10_000;

/**
 * The selected key decides which of the two lists is rendered; the other list is not mounted.
 */
type Tab = 'membership' | 'buy';

/**
 * Picks the tab for the first render. An empty list of held plans gives 'buy', while null or
 * undefined gives 'membership', because null?.length is undefined and not 0. A user record that
 * has not told us its plans is therefore not treated as one without plans.
 */
function initialTab(
  params: SubscriptionParams | undefined,
  held: OwnedPlan[] | null | undefined,
): Tab {
  // A category in the route wins over the held plans: a viewer with two plans who arrives with a
  // category still starts on 'buy'.
  if (params?.subscriptionsCategories) return 'buy';
  return held?.length === 0 ? 'buy' : 'membership';
}

/**
 * SKUs from the API go to the payment provider, the provider publishes subscriptions, and these
 * are merged with the catalogue into buyList. The screen renders its lists throughout and lays the
 * loader over them while it waits or while the provider is loading. Much of the control rests on
 * array identity: the SKU list, the catalogue, the held plans and the store's answer are all
 * compared by reference.
 */
export function SubscriptionScreen() {
  const route = useStackRoute<'SubscriptionScreen'>();
  const params = route.params;
  const { user, token } = useAuth();
  const payment = usePayment();
  const held = user?.subscriptionPlan;

  // The initializer runs on the first render only, so plans or route params that change later do
  // not move the viewer to another tab.
  const [tab, setTab] = useState<Tab>(() => initialTab(params, held));
  // The array itself serves as the name of a query: answeredFor is compared with it by reference,
  // so it must be replaced only when its contents change.
  const [skus, setSkus] = useState<string[]>([]);
  const [buyList, setBuyList] = useState<CatalogPlan[]>([]);
  // Nothing sets this back to false, so after the first merge a later refresh of the catalogue or
  // the store does not bring the waiting loader back.
  const [merged, setMerged] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [modalContent, setModalContent] = useState<CatalogPlan | OwnedPlan | null>(null);
  // The SKU list the store has answered for.
  const [answeredFor, setAnsweredFor] = useState<string[] | null>(null);

  const {
    catalogue,
    completed: owned,
    answered: catalogueAnswered,
  } = usePlanCatalogue(held, params?.subscriptionsCategories);

  // The SKU request runs beside the catalogue's own loading; either may finish first, and the
  // merge below copes with both orders.
  const { loading: skusLoading } = useReply(getAllSkus, [], {
    logAs: 'getAllSkus',
    onReply: (products) => {
      // The same SKUs again must not ask the store a second time.
      const next = skusOf(products);
      // Returning the old array makes React skip the update, and the effect on skus does not run
      // again. The comparison minds order: "a, b" after "a, b" keeps the old array, while "b, a"
      // counts as a new list. An empty reply keeps the initial empty array.
      setSkus((old) => (old.join('\n') === next.join('\n') ? old : next));
    },
  });
  // This turns true on a finished request even if no SKU came, so an empty reply does not hold the
  // screen back by itself.
  const skusSettled = !skusLoading;

  // Each new SKU list asks the store through the provider as it is then.
  const paymentRef = useLatestValue(payment);
  // Runs after mount with the still empty list and again for a new list. It reads the provider
  // through the ref because listing payment as a dependency would repeat the queries on each
  // change of the provider's value, including the changes these queries bring about. The weekly
  // product is asked for apart from the SKUs, through the products call.
  useEffect(() => {
    const pay = paymentRef.current;
    pay.typePurchaseHandler(PurchaseKind.subscription);
    pay.getSubcriptionsService(skus);
    pay.getProductsService([WEEKLY_PRODUCT]);
    void pay.getUserDataUpdated();
  }, [skus, paymentRef]);

  // The merge of the store's answer, made while rendering what it depends on.
  const mergeInputs = { subscriptions: payment.subscriptions, catalogue, owned };
  // Holds the inputs the last merge has seen. It starts with those of the first render, so the
  // block below first runs when one of the three is replaced.
  const [lastMerge, setLastMerge] = useState(mergeInputs);
  // State is set during rendering here, which React allows for a component's own state and answers
  // with an immediate new render. The condition has to become false on that pass, so the three
  // inputs must keep their identity between renders; an array built anew on each render would loop
  // until React throws.
  if (
    lastMerge.subscriptions !== payment.subscriptions ||
    lastMerge.catalogue !== catalogue ||
    lastMerge.owned !== owned
  ) {
    // This comes under no further condition, because it is what ends the repeat: the next pass
    // compares equal.
    setLastMerge(mergeInputs);
    // Published subscriptions answer the latest query; an empty answer may still be the one
    // to the first query, made before the SKUs came, unless there are no SKUs to ask for.
    if (
      lastMerge.subscriptions !== payment.subscriptions &&
      (payment.subscriptions.length > 0 || skus.length === 0)
    ) {
      // Stores the very array of this render. If a longer SKU list arrives later, the references
      // differ and the answer no longer counts for it.
      setAnsweredFor(skus);
    }
    // Both sides are needed for a merge. If the store answers first, the later change of the
    // catalogue enters the block again and the merge happens then.
    if (catalogue.length > 0 && payment.subscriptions.length > 0) {
      // The return value is not used; the buy list is read from the same catalogue right after, so
      // this call has to stay before buyListOf.
      mergeStoreProducts(catalogue, payment.subscriptions, storeFormOf(Platform.OS));
      setMerged(true);
      // The copy gives React a new reference, so the list is rendered again even if buyListOf were
      // to hand back an array it had returned before.
      setBuyList([...buyListOf(catalogue, owned)]);
    }
  }

  // The limit counts 10 seconds from mount and is not restarted by a new SKU list. The cleanup
  // stops the timer when the viewer leaves earlier.
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), STORE_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  // Once the catalogue and the store have both answered, whatever they held, the wait is over.
  const answered = catalogueAnswered && skusSettled && answeredFor === skus;
  // Any one of three events ends the wait. With no SKUs on sale, for example, merged stays false,
  // but a newly published empty answer sets answeredFor to the empty skus array, and the loader
  // goes as soon as the catalogue has answered too, without the full 10 seconds.
  const waiting = !merged && !timedOut && !answered;

  // Starts the purchase of the selected variant. It is rebuilt when payment changes, so the calls
  // go to the current provider value.
  const handleSubscriptionRequest = useCallback(
    (variant: PlanVariant | undefined) => {
      // A card without variants passes undefined; the purchase stops here, before the ticket id or
      // the loading flag is touched.
      if (!variant) {
        showAlert('Please Select a Subscription');
        return;
      }
      const p = payment;
      const sku = purchaseSkuOf(variant);
      p.currentTicketIdHandler(variant._id);
      p.loadingHandler(true);
      // This is the one place in the handler that clears the loading flag. When the request
      // resolves, the handler does nothing more and the flag is left to the provider.
      const failed = () => {
        p.loadingHandler(false);
        showAlert('Please reload the page and try again');
      };
      // Failures arrive in two ways: a request may throw at once, which the catch block takes, or
      // return a promise that rejects later, which .catch takes. Both end in failed, so the loader
      // does not stay up.
      try {
        let started: Promise<void>;
        // An ordinary SKU is requested by the variant's own store id. The two weekly SKUs are both
        // bought as WEEKLY_PRODUCT: through the subscription call in the iOS form, through the
        // one-time purchase call otherwise.
        if (sku !== WEEKLY_SUBSCRIPTION && sku !== WEEKLY_PRODUCT) {
          started = p.requestSubscriptionStore(variant.store_product_id ?? '', variant);
        } else if (storeFormOf(Platform.OS) === 'ios') {
          started = p.requestSubscriptionStore(WEEKLY_PRODUCT, variant);
        } else {
          // A one-time purchase is opened under the kind named last, which another screen may
          // have changed since: name it again.
          p.typePurchaseHandler(PurchaseKind.subscription);
          started = p.requestPurchaseStore(WEEKLY_PRODUCT, variant);
        }
        Promise.resolve(started).catch(failed);
      } catch {
        failed();
      }
    },
    [payment],
  );

  // These two keep their identity across renders, so the renderer from useOwnedPlanCard changes
  // only with the token.
  const openFeatures = useCallback((visible: boolean) => setModalVisible(visible), []);
  const chooseFeatures = useCallback((plan: CatalogPlan | OwnedPlan) => setModalContent(plan), []);
  const ownedCard = useOwnedPlanCard(token, openFeatures, chooseFeatures);

  const heldList = held ?? [];
  // Same rule as in initialTab: only a known empty list hides the tab, and in that case the screen
  // has started on 'buy'.
  const showMembershipTab = held?.length !== 0;
  // The flag must be exactly true; a plan that lacks it is left out.
  const shownForSale = buyList.filter((plan) => plan.showPlan === true);

  // Whether the viewer has plans is read from held, the cards themselves from owned. While held
  // has entries but owned is still empty, the intro shows without cards and without the "no plans"
  // message.
  const membership = (
    <FlatList
      data={heldList.length > 0 ? owned : []}
      keyExtractor={ownedPlanKey}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        heldList.length > 0 ? (
          <Text style={[Fonts.whiteColor16Regular, styles.intro]}>
            Explore the details of the subscription plans associated with your account.
          </Text>
        ) : null
      }
      ListEmptyComponent={
        heldList.length > 0 ? null : (
          <View style={styles.empty} testID="UserDontHaveSubscription">
            <Text style={[Fonts.whiteColor18Medium, styles.center]}>
              You don´t have any purchased plan yet
            </Text>
            <Text
              style={[Fonts.primaryColor18Bold, styles.underline]}
              onPress={() => setTab('buy')}
              accessibilityRole="link"
            >
              Buy Plans Now
            </Text>
          </View>
        )
      }
      renderItem={ownedCard}
    />
  );

  // The empty message follows buyList, not the filtered list. The index in the key keeps keys
  // distinct when two plans share an id or have neither id nor title.
  const forSale = (
    <FlatList
      data={buyList.length > 0 ? shownForSale : []}
      keyExtractor={(plan, index) => `${String(plan._id ?? plan.title ?? '')}:${index}`}
      contentContainerStyle={styles.list}
      ListEmptyComponent={
        buyList.length > 0 ? null : (
          <View style={styles.empty} testID="NoPlansToBuy">
            <Text style={[Fonts.whiteColor18Medium, styles.center]}>
              {'There are no plans available for purchase \n at the moment.'}
            </Text>
          </View>
        )
      }
      renderItem={({ item }) => (
        <SubscriptionsCardsScreen
          title={item.title}
          alture={ALTURE}
          description={item.description}
          features={item.features}
          variants={item.variants}
          rgbTextColor={RGB_TEXT_COLOR}
          plan={item}
          buySubscriptionPress={handleSubscriptionRequest}
          setModalVisible={openFeatures}
          setModalContent={chooseFeatures}
        />
      )}
    />
  );

  // A plain function returning an element, called in the render. The buttons share the width by
  // flex, so 'Buy Plans!' fills the whole bar when it stands alone.
  const tabButton = (key: Tab, label: string) => (
    <Pressable
      key={key}
      style={[styles.tab, tab === key && styles.tabSelected]}
      onPress={() => setTab(key)}
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === key }}
      aria-selected={tab === key}
    >
      <Text style={[styles.tabText, tab === key ? styles.tabTextSelected : null]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      <Header mainTopMenu title="Subscription" beforeNotification="SubscriptionScreen" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {showMembershipTab && tabButton('membership', 'Membership Information')}
        {tabButton('buy', 'Buy Plans!')}
      </View>
      <View style={styles.content}>{tab === 'membership' ? membership : forSale}</View>
      <TextModalWhatElse
        visible={modalVisible}
        jsonData={modalContent}
        onClose={() => {
          // Closing also drops the plan, so the modal holds no old content when the next card
          // opens it.
          setModalVisible(false);
          setModalContent(null);
        }}
      />
      {(payment.loading || waiting) && <LoaderComponent />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 12,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: Colors.primaryColor,
    overflow: 'hidden',
  },
  // A label that wraps on a narrow phone stays centred, clear of the pill's rounded ends.
  tab: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 30,
  },
  tabSelected: { backgroundColor: Colors.primaryColor },
  tabText: {
    color: Colors.grayColor,
    fontSize: 15,
    fontFamily: family('Roboto_Medium'),
    textAlign: 'center',
  },
  tabTextSelected: { color: Colors.whiteColor },
  content: { flex: 1 },
  list: { paddingBottom: 40 },
  intro: { marginHorizontal: 16, marginBottom: 6 },
  empty: { alignItems: 'center', padding: 30 },
  center: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline', marginTop: 14 },
});
