// The features modal: a plan's name, description and every feature in two columns; past eight
// features the rest sits under "Show more".

import { useState } from 'react';
import {
  LayoutAnimation,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ArrowDownIcon, ArrowUpIcon } from '@/components/icons';
import { getFontSize, Inputs, Margins } from '@/components/sizing';
import type { CatalogPlan, OwnedPlan } from '@/services/records';
import { Colors, family } from '@/theme';
import { CloseButton } from './CloseButton';
import { FeatureLine } from './FeatureLine';
import { capitalizeWords, featureColumns } from './subscriptionPlans';

export interface TextModalWhatElseProps {
  visible: boolean;
  onClose: () => void;
  jsonData?: CatalogPlan | OwnedPlan | null;
}

/**
 * One column of feature lines, each capitalised word by word on display while the record keeps its
 * own spelling. The index in the key keeps a feature listed twice from clashing with itself.
 */
function Column({ features, testID }: { features: string[]; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      {features.map((feature, index) => (
        <FeatureLine key={`${index}:${feature}`} text={capitalizeWords(feature)} />
      ))}
    </View>
  );
}

export function TextModalWhatElse({ visible, onClose, jsonData }: TextModalWhatElseProps) {
  // Held here rather than inside the page, because the panel's top margin depends on it as well.
  const [expanded, setExpanded] = useState(false);

  const handleToggleExpandModal = () => {
    // configureNext applies to the next layout change, so it is called before the state update
    // that causes that change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((was) => !was);
  };

  // Folds the list before telling the parent. Hiding through visible does not by itself unmount
  // this component, so without the reset the next plan could open already expanded.
  const close = () => {
    setExpanded(false);
    onClose();
  };

  const renderPage = (plan: CatalogPlan | OwnedPlan) => {
    // With 11 features the first pair of columns holds 1 to 4 and 5 to 8, and the remaining three
    // split by Math.floor(3 / 2) = 1 into 9 on the left and 10 and 11 on the right.
    const columns = featureColumns(plan.features);
    const title = plan.title ?? '';
    const description = plan.description ?? '';
    return (
      <View>
        {title !== '' && <Text style={styles.title}>{title}</Text>}
        {description !== '' && <Text style={styles.description}>{description}</Text>}
        <View style={styles.columns}>
          <Column features={columns.left} testID="features-left" />
          <Column features={columns.right} testID="features-right" />
        </View>
        {columns.toggle && (
          <Pressable
            style={styles.toggle}
            onPress={handleToggleExpandModal}
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            aria-expanded={expanded}
          >
            <Text style={styles.toggleText}>{expanded ? 'Show less' : 'Show more'}</Text>
            {expanded ? (
              <ArrowUpIcon size={getFontSize(12)} color={Colors.whiteColor} />
            ) : (
              <ArrowDownIcon size={getFontSize(12)} color={Colors.whiteColor} />
            )}
          </Pressable>
        )}
        {columns.toggle && expanded && (
          <View style={styles.columns}>
            <Column features={columns.moreLeft} testID="features-more-left" />
            <Column features={columns.moreRight} testID="features-more-right" />
          </View>
        )}
      </View>
    );
  };

  // The panel starts three input heights down while folded and one when expanded, which frees two
  // heights for the longer list. The margin changes in the same render as the extra columns, so
  // one layout animation covers both.
  return (
    // No system back handling: the modal closes only through its own button.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.dim} testID="features-modal">
        <ScrollView contentContainerStyle={styles.scroll}>
          <View
            style={[
              styles.panel,
              { marginTop: Inputs.InputContainerHeightWithLabel * (expanded ? 1 : 3) },
            ]}
          >
            <View style={styles.closeRow}>
              <CloseButton
                size={40}
                iconColor={Colors.whiteColor}
                bgColor="transparent"
                onPress={close}
              />
            </View>
            {jsonData ? renderPage(jsonData) : null}
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * flexGrow on scroll and panel stretches a short plan down to the bottom edge, while a long one
 * grows past the viewport and scrolls. column has flex 1, so the two halves stay equally wide even
 * when one is empty, as the left is for a single feature.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', paddingTop: Margins.medium },
  scroll: { flexGrow: 1 },
  panel: {
    flexGrow: 1,
    minHeight: '60%',
    backgroundColor: Colors.bodyGrayColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  closeRow: { alignItems: 'flex-end' },
  title: {
    color: Colors.whiteColor,
    fontSize: getFontSize(22),
    fontFamily: family('Roboto_Bold'),
    marginBottom: 8,
  },
  description: {
    color: Colors.whiteColor,
    fontSize: getFontSize(15),
    fontFamily: family('Roboto_Regular'),
    marginBottom: 16,
  },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1, paddingRight: 8 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    gap: 6,
  },
  toggleText: {
    color: Colors.whiteColor,
    fontSize: getFontSize(14),
    fontFamily: family('Roboto_Medium'),
  },
});
