// The features block of both plan cards: the first four features and the link that opens the
// plan's whole list in the features modal.

import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconProps } from '@/components/icons';
import { getFontSize } from '@/components/sizing';
import { Colors, family } from '@/theme';
import { FeatureLine } from './FeatureLine';

/**
 * The cut applies to the card alone; the link hands over the plan itself, with its whole feature
 * list.
 */
const SHOWN_ON_CARD = 4;

export interface FeaturesBlockProps<P> {
  features: string[] | undefined;
  bullet: string;
  LinkIcon: ComponentType<IconProps>;
  /** "What else is included?" shows this plan in the screen's features modal. */
  plan: P;
  /**
   * Receives `plan` exactly as it was passed in, so the modal shows the same record as the card,
   * including fields the card does not draw.
   */
  setModalContent: (plan: P) => void;
  setModalVisible: (visible: boolean) => void;
  children?: ReactNode;
}

/** A plan card's name in bold and its description, both white. */
export function PlanHeading({ title, description }: { title?: string; description?: string }) {
  return (
    <>
      <Text style={styles.title}>{title ?? ''}</Text>
      <Text style={styles.description}>{description ?? ''}</Text>
    </>
  );
}

/**
 * `P` is left open so that either kind of plan fits: the block reads only `features` and hands
 * `plan` on without looking inside it.
 */
export function FeaturesBlock<P>(props: FeaturesBlockProps<P>) {
  const { features, bullet, LinkIcon, children } = props;
  // Both setters belong to the screen, which owns the one modal shared by its cards. Content and
  // visibility are set in the same press, so the modal does not open on the plan of an earlier
  // card.
  const onWhatElse = () => {
    props.setModalContent(props.plan);
    props.setModalVisible(true);
  };
  // A missing list counts as empty, and the label and the link still appear. With 11 features the
  // first four are drawn in their given order; the index in each key keeps two equal texts apart.
  const shown = (features ?? []).slice(0, SHOWN_ON_CARD);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{'Features:'.toUpperCase()}</Text>
      {shown.map((feature, index) => (
        <FeatureLine key={`${index}:${feature}`} text={feature} bullet={bullet} />
      ))}
      <View style={styles.link}>
        <LinkIcon size={getFontSize(18)} color={Colors.primaryColor} />
        <Text style={styles.linkText} onPress={onWhatElse} accessibilityRole="link">
          What else is included?
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.whiteColor, fontSize: getFontSize(20), fontFamily: family('Roboto_Bold') },
  description: {
    color: Colors.whiteColor,
    fontSize: getFontSize(14),
    fontFamily: family('Roboto_Regular'),
    marginTop: 4,
  },
  block: { backgroundColor: '#1c1c1c', padding: 14, paddingBottom: 18 },
  label: {
    color: Colors.whiteColor,
    fontSize: getFontSize(13),
    fontFamily: family('Roboto_Bold'),
    letterSpacing: 1,
    marginBottom: 6,
  },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  linkText: {
    marginLeft: 6,
    color: 'rgba(255,255,255,0.7)',
    fontSize: getFontSize(13),
    fontFamily: family('Roboto_Medium'),
  },
});
