// The card of a plan on sale: its name, description and first features, its variants priced
// by the store with one selected, "Buy", and the consent line with the two legal texts.

import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CircleEmptyIcon, CircleFilledIcon, InfoCircleIcon } from '@/components/icons';
import { getFontSize } from '@/components/sizing';
import { longLegalText, shortLegalText, type LegalText } from '@/content/planLegalTexts';
import type { CatalogPlan, PlanVariant } from '@/services/records';
import { Colors, family } from '@/theme';
import { FeaturesBlock, PlanHeading } from './FeaturesBlock';
import { textTranslationSub } from './subscriptionPlans';
import { TextModal } from './TextModal';

/**
 * More variants than this do not make the box taller; they scroll inside it.
 */
const MAX_ROWS_SHOWN = 3;
/**
 * Share of the window height that the box reserves for one variant.
 */
const BOX_ROW = 0.09;
/**
 * Least height of a row as a share of the window, a little below BOX_ROW to leave room for the
 * row's bottom margin. At a height of 800 a row takes 64 plus a margin of 6, within the 72
 * reserved.
 */
const ROW_MIN = 0.08;

/**
 * The caller supplies the window height, the colour channels and the callbacks; the card itself
 * keeps only the selection and the state of its reader.
 */
export interface SubscriptionsCardsScreenProps {
  title?: string;
  description?: string;
  features?: string[];
  variants?: PlanVariant[];
  rgbTextColor?: string;
  plan: CatalogPlan;
  alture: number;
  /**
   * Receives undefined when the plan had no variant to select, so the handler has to allow for it.
   */
  buySubscriptionPress?: (variant: PlanVariant | undefined) => void;
  setModalVisible: (visible: boolean) => void;
  setModalContent: (plan: CatalogPlan) => void;
}

/**
 * Stricter than the function of the same name on the owned card: a number gives '' here as well.
 * It serves both to test for a store name and to print the price, so a variant the store has not
 * named gets no row.
 */
function shown(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The reader's text for a link's name; any other name keeps the text chosen before. */
export function legalTextFor(name: string, before: LegalText | null): LegalText | null {
  // Names are matched exactly. The second link reads "Terms and Conditions" on screen but passes
  // 'Terms & Conditions', so a change to that argument has to be made here too.
  if (name === 'Privacy Policy') return shortLegalText;
  if (name === 'Terms & Conditions') return longLegalText;
  return before;
}

/**
 * Shows one plan and lets the viewer select a variant. A tap on a row only changes the selection;
 * nothing is requested until Buy passes the selected variant to the caller.
 */
export function SubscriptionsCardsScreen(props: SubscriptionsCardsScreenProps) {
  const { plan, alture, rgbTextColor, buySubscriptionPress, setModalContent, setModalVisible } =
    props;
  const variants = props.variants ?? [];
  // The first variant is selected when the card first shows; later lists do not move it.
  const [selected, setSelected] = useState<PlanVariant | undefined>(() => variants[0]);
  const [readerVisible, setReaderVisible] = useState(false);
  const [legalText, setLegalText] = useState<LegalText | null>(null);

  // Sets the text and opens the reader in one press; React batches the two updates, so the reader
  // does not appear first with the former text.
  const showModal = (name: string) => {
    setLegalText((before) => legalTextFor(name, before));
    setReaderVisible(true);
  };
  // Clearing the text as well means the next opening starts from null and not from the text read
  // last.
  const closeModal = () => {
    setReaderVisible(false);
    setLegalText(null);
  };
  // Sends the variant object stored at selection. That may be a first variant without a row, so
  // something can be bought although no row is marked.
  const buySubscriptionBtnPressed = () => buySubscriptionPress?.(selected);

  const rowBackground = `rgba(${rgbTextColor ?? ''},0.15)`;
  // For a window 800 high, two variants give 800 * 0.09 * 2 = 144, and three or more give 216. No
  // variants give 0. Unnamed variants count as well, though they have no row.
  const boxHeight = alture * BOX_ROW * Math.min(MAX_ROWS_SHOWN, variants.length);

  // The mark compares ids, not objects, so it survives a new list that holds the same ids in new
  // objects. The variant box scrolls inside the screen's own list, which on Android works only
  // with nestedScrollEnabled. The reader belongs to the card, unlike the features modal, which the
  // screen owns and opens through the two setters.
  return (
    <View style={styles.card} testID="plan-card">
      <View style={styles.header}>
        <PlanHeading title={props.title} description={props.description} />
      </View>
      <FeaturesBlock
        features={props.features}
        bullet="•"
        LinkIcon={InfoCircleIcon}
        plan={plan}
        setModalContent={setModalContent}
        setModalVisible={setModalVisible}
      />
      <ScrollView
        style={{ height: boxHeight }}
        nestedScrollEnabled
        accessibilityRole="radiogroup"
        accessibilityLabel={props.title}
        testID="variant-box"
      >
        {variants.map((variant, index) =>
          shown(variant?.nameFromStore) === '' ? null : (
            <Pressable
              key={variant._id ?? `variant-${index}`}
              testID="variant-row"
              accessibilityRole="radio"
              accessibilityState={{ checked: variant._id === selected?._id }}
              aria-checked={variant._id === selected?._id}
              onPress={() => setSelected(variant)}
              style={[styles.row, { backgroundColor: rowBackground, minHeight: alture * ROW_MIN }]}
            >
              <View style={styles.rowLeft}>
                <Text style={styles.name}>{variant.nameFromStore}</Text>
                {variant.autoRenew === true && <Text style={styles.renew}>Auto-renewable</Text>}
              </View>
              <View style={styles.rowRight}>
                <View style={styles.priceBlock}>
                  <Text style={styles.price}>{shown(variant.localPrice)}</Text>
                  <Text style={styles.period}>{textTranslationSub(variant.timeStore)}</Text>
                </View>
                {variant._id === selected?._id ? (
                  <CircleFilledIcon size={getFontSize(22)} color={Colors.primaryColor} />
                ) : (
                  <CircleEmptyIcon size={getFontSize(22)} color={Colors.grayColor} />
                )}
              </View>
            </Pressable>
          ),
        )}
      </ScrollView>
      <Pressable style={styles.buy} onPress={buySubscriptionBtnPressed} accessibilityRole="button">
        <Text style={styles.buyText}>Buy</Text>
      </Pressable>
      <View style={styles.consent}>
        <InfoCircleIcon size={getFontSize(14)} color={Colors.primaryColor} />
        <Text style={styles.consentText}>
          {'By continuing you agree to our '}
          <Text
            style={styles.legalLink}
            onPress={() => showModal('Terms & Conditions')}
            accessibilityRole="link"
          >
            Terms and Conditions
          </Text>
          {' and '}
          <Text
            style={styles.legalLink}
            onPress={() => showModal('Privacy Policy')}
            accessibilityRole="link"
          >
            Privacy Policy
          </Text>
          .
        </Text>
      </View>
      <TextModal visible={readerVisible} onClose={closeModal} jsonData={legalText} />
    </View>
  );
}

/**
 * The card clips its overflow so that the coloured header follows the rounded corners. The row's
 * bottom margin of 6 is part of the room counted by BOX_ROW; a larger one would push the third row
 * partly out of the box.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 10,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#1c1c1c',
  },
  header: { backgroundColor: Colors.primaryColor, padding: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 14,
    marginBottom: 6,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  rowLeft: { flex: 1 },
  name: {
    color: Colors.whiteColor,
    fontSize: getFontSize(16),
    fontFamily: family('Roboto_Medium'),
  },
  renew: {
    color: Colors.grayColor,
    fontSize: getFontSize(12),
    fontFamily: family('Roboto_Regular'),
  },
  rowRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  priceBlock: { alignItems: 'flex-end' },
  price: { color: Colors.whiteColor, fontSize: getFontSize(16), fontFamily: family('Roboto_Bold') },
  period: {
    color: Colors.grayColor,
    fontSize: getFontSize(12),
    fontFamily: family('Roboto_Regular'),
  },
  buy: {
    backgroundColor: Colors.primaryColor,
    marginHorizontal: 14,
    marginTop: 8,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buyText: {
    color: Colors.whiteColor,
    fontSize: getFontSize(17),
    fontFamily: family('Roboto_Bold'),
  },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, padding: 14 },
  consentText: {
    flex: 1,
    color: Colors.whiteColor,
    fontSize: getFontSize(12),
    fontFamily: family('Roboto_Regular'),
  },
  legalLink: { color: Colors.primaryColor, textDecorationLine: 'underline' },
});
