// The card of one held plan: since when it runs, its name, description and first features,
// and on request its duration, price, next payment and the cancel action.

import { useCallback, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { AddCircleIcon, ArrowDownIcon, ArrowUpIcon } from '@/components/icons';
import { getFontSize } from '@/components/sizing';
import { hexToRgb, timestampToDate, timestampToDateSubscription, type TimeValue } from '@/rules';
import type { OwnedPlan } from '@/services/records';
import { Colors, family } from '@/theme';
import { handleCancelSubscription } from './cancelSubscription';
import { FeaturesBlock, PlanHeading } from './FeaturesBlock';

/**
 * The heading texts come as separate props, while plan supplies the details and is the object
 * handed back through the callbacks.
 */
export interface SubscriptionsCardsOwnedScreenProps {
  title?: string;
  /**
   * Start of the contract; a value that cannot be turned into a date leaves the text after "Active
   * since:" empty.
   */
  activeSince?: TimeValue;
  description?: string;
  features?: string[];
  plan: OwnedPlan;
  /**
   * Bare channels for rgba(): "148,148,148" becomes rgba(148,148,148,0.15).
   */
  rgbTextColor?: string;
  /**
   * Optional; without it the cancel text still shows on a renewing plan, but pressing it does
   * nothing.
   */
  cancelSubscriptionAction?: (plan: OwnedPlan) => void;
  setModalVisible: (visible: boolean) => void;
  setModalContent: (plan: OwnedPlan) => void;
}

/**
 * Makes a loosely typed field fit for a Text: 30 gives "30", 0 gives "0", and null, undefined or
 * an object gives ''. An object must not reach Text as a child, since React throws on it.
 */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Draws one held plan from its props. Whether the details are open is the card's own state, so
 * cards open and close independently and a card that is mounted again starts closed.
 */
export function SubscriptionsCardsOwnedScreen(props: SubscriptionsCardsOwnedScreenProps) {
  const { plan, rgbTextColor, setModalContent, setModalVisible, cancelSubscriptionAction } = props;
  const [expanded, setExpanded] = useState(false);
  const surround = `rgba(${rgbTextColor ?? ''},0.15)`;

  // Opens or closes the details. The animation has to be configured before the state changes,
  // because it applies to the next layout pass only.
  const handleToggleExpand = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((was) => !was);
  };

  // The toggle is passed as a child of FeaturesBlock and placed absolutely at the lower right. The
  // details container stays mounted, but it has no vertical padding and so takes no height while
  // closed. The renewal note and the cancel text both require autoRenew to be exactly true, so a
  // plan without that field shows neither.
  return (
    <View style={[styles.surround, { backgroundColor: surround }]} testID="owned-plan-card">
      <View style={styles.card}>
        <View style={styles.header}>
          <View style={styles.pill}>
            <AddCircleIcon size={getFontSize(14)} color={Colors.whiteColor} />
            <Text style={styles.pillText}>
              {` Active since: ${timestampToDateSubscription(props.activeSince) ?? ''}`}
            </Text>
          </View>
          <PlanHeading title={props.title} description={props.description} />
        </View>
        <FeaturesBlock
          features={props.features}
          bullet="• "
          LinkIcon={AddCircleIcon}
          plan={plan}
          setModalContent={setModalContent}
          setModalVisible={setModalVisible}
        >
          <Pressable
            style={styles.tab}
            onPress={handleToggleExpand}
            accessibilityRole="button"
            testID="owned-plan-toggle"
          >
            {expanded ? (
              <ArrowUpIcon size={getFontSize(10)} color={Colors.whiteColor} />
            ) : (
              <ArrowDownIcon size={getFontSize(10)} color={Colors.whiteColor} />
            )}
            <Text style={styles.tabText}>{expanded ? 'Less Info' : 'More Info'}</Text>
          </Pressable>
        </FeaturesBlock>
      </View>
      <View style={[styles.details, { backgroundColor: surround }]}>
        {expanded && (
          <View testID="owned-plan-details">
            <Text style={styles.label}>Plan duration and price:</Text>
            <View style={styles.priceRow}>
              <View>
                <Text style={styles.value}>{shown(plan.duration)}</Text>
                {plan.autoRenew === true && <Text style={styles.note}>Auto-renewable</Text>}
              </View>
              <Text style={styles.price}>{shown(plan.localPrice)}</Text>
            </View>
            <Text style={styles.label}>Next payment:</Text>
            <Text style={styles.value}>{timestampToDate(plan.contractEndDate) ?? ''}</Text>
            {plan.autoRenew === true && (
              <Text
                style={styles.cancel}
                accessibilityRole="button"
                onPress={() => cancelSubscriptionAction?.(plan)}
              >
                Cancel Subscription
              </Text>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The tab style is absolute, so the toggle takes no room in the flow of the features. The card
 * clips its overflow, which keeps the toggle's square lower right corner inside the card's rounded
 * one.
 */
const styles = StyleSheet.create({
  surround: { borderRadius: 18, padding: 6, marginHorizontal: 16, marginVertical: 10 },
  card: { backgroundColor: Colors.primaryColor, borderRadius: 14, overflow: 'hidden' },
  header: { padding: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Colors.blackColor,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 10,
  },
  pillText: {
    color: Colors.whiteColor,
    fontSize: getFontSize(11),
    fontFamily: family('Roboto_Regular'),
  },
  tab: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.primaryColor,
    borderTopLeftRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  tabText: {
    color: Colors.whiteColor,
    fontSize: getFontSize(12),
    fontFamily: family('Roboto_Medium'),
  },
  details: { borderBottomLeftRadius: 14, borderBottomRightRadius: 14, paddingHorizontal: 14 },
  label: {
    color: Colors.grayColor,
    fontSize: getFontSize(13),
    fontFamily: family('Roboto_Medium'),
    marginTop: 10,
  },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  value: {
    color: Colors.whiteColor,
    fontSize: getFontSize(15),
    fontFamily: family('Roboto_Regular'),
  },
  note: {
    color: Colors.grayColor,
    fontSize: getFontSize(12),
    fontFamily: family('Roboto_Regular'),
  },
  price: { color: Colors.whiteColor, fontSize: getFontSize(16), fontFamily: family('Roboto_Bold') },
  cancel: {
    color: Colors.whiteColor,
    textDecorationLine: 'underline',
    fontSize: getFontSize(14),
    fontFamily: family('Roboto_Medium'),
    marginVertical: 12,
  },
});

/**
 * Declared below the component yet ready in time: it is read only when a card is rendered, long
 * after the module has loaded.
 */
const RGB_TEXT_COLOR = hexToRgb(Colors.grayColor) ?? '';

/**
 * The list item of each held plan, as both subscription screens show them: the card with the
 * cancel road and the screen's features modal.
 */
export function useOwnedPlanCard(
  token: string | null | undefined,
  setModalVisible: (visible: boolean) => void,
  setModalContent: (plan: OwnedPlan) => void,
) {
  // The callback is a FlatList's renderItem. A new token gives a new function, so the rows are
  // rendered again and their cancel action carries the current token. The two setters are
  // dependencies as well: a caller that passes fresh functions on each render loses the
  // memoization. The void marks that the result of the cancel call is not awaited here.
  return useCallback(
    ({ item }: { item: OwnedPlan }) => (
      <SubscriptionsCardsOwnedScreen
        title={item.title}
        activeSince={item.contractStartDate}
        description={item.description}
        features={item.features}
        plan={item}
        rgbTextColor={RGB_TEXT_COLOR}
        cancelSubscriptionAction={(plan) => void handleCancelSubscription(plan, token)}
        setModalVisible={setModalVisible}
        setModalContent={setModalContent}
      />
    ),
    [token, setModalVisible, setModalContent],
  );
}

/**
 * Falls back from the subscription id to the guid and then to nothing, always with the index. Two
 * plans with id "a" at positions 0 and 1 get "a:0" and "a:1", and a plan without either id at
 * position 2 gets ":2". As the index is part of the key, a plan that changes position is mounted
 * anew and its details close.
 */
export function ownedPlanKey(plan: OwnedPlan, index: number): string {
  return `${plan.originalSubscriptionId ?? plan.guid ?? ''}:${index}`;
}
