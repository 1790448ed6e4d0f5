// The rent panel of a rentable TV show: the offer's title in a "Rent" row, its price options
// in a "Plan" row, and the Rent button that hands the chosen option back. It buys nothing.

import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RentPlan } from '@/services/records';
import { Colors, Fonts } from '@/theme';
import { useChoiceSheet } from './choiceSheet';
import { DialogPicker, PickerRow, SheetButton, usesSheets } from './PickerRow';

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Android: "3 days - US$ 4.99", "1 day - US$ 1.99". */
export function androidPlanLabel(plan: RentPlan): string {
  const plural = typeof plan.length === 'number' && plan.length > 1 ? 's' : '';
  return `${text(plan.length)} ${text(plan.units)}${plural} - US$ ${text(plan.price)}`;
}

/** iOS sheet option: length, unit and price, without plural or currency. */
export function iosPlanOption(plan: RentPlan): string {
  return `${text(plan.length)} ${text(plan.units)} ${text(plan.price)}`;
}

/** iOS Plan button: the price alone, empty while no plan is chosen. */
export function iosPlanButton(plan: RentPlan | undefined): string {
  return plan ? text(plan.price) : '';
}

export interface CardPlansScreenProps {
  rentPlans: RentPlan[] | null | undefined;
  rentTitle: string | undefined;
  isTvShow?: boolean;
  handleSubscriptionRequest: (plan: RentPlan | undefined) => void;
  /** Accepted from the caller and not used: the rental covers the whole show. */
  rentalItem?: unknown;
}

export function CardPlansScreen({
  rentPlans,
  rentTitle,
  isTvShow,
  handleSubscriptionRequest,
}: CardPlansScreenProps) {
  const openSheet = useChoiceSheet();
  const [picked, setPicked] = useState<RentPlan | undefined>(undefined);
  // Selects the Android entry; never handed back.
  const [rentTitleValue, setRentTitleValue] = useState<unknown>(rentTitle);
  if (!isTvShow) return null;

  const plans = rentPlans ?? [];
  // Until the viewer picks, the first plan of the list as it stands now.
  const chosen = picked ?? plans[0];
  const title = text(rentTitle);

  const renderRentalEpisodeIOSPicker = () =>
    openSheet([title], () => setRentTitleValue({ id: '', title: rentTitleValue }));
  const renderPlanEpisodeIOSPicker = () =>
    openSheet(plans.map(iosPlanOption), (index) => setPicked(plans[index]));

  return (
    <View style={styles.card} testID="rent-panel">
      <PickerRow label="Rent" testID="rent-row">
        {usesSheets() ? (
          <SheetButton
            testID="rent-button-title"
            text={title}
            onPress={renderRentalEpisodeIOSPicker}
          />
        ) : (
          <DialogPicker
            testID="rent-picker"
            choices={title ? [{ key: title, label: title, value: title }] : []}
            selected={typeof rentTitleValue === 'string' ? rentTitleValue : undefined}
            onChoose={setRentTitleValue}
          />
        )}
      </PickerRow>
      <PickerRow label="Plan" testID="plan-row">
        {usesSheets() ? (
          <SheetButton
            testID="plan-button"
            text={iosPlanButton(chosen)}
            onPress={renderPlanEpisodeIOSPicker}
          />
        ) : (
          <DialogPicker
            testID="plan-picker"
            choices={plans.map((plan, index) => ({
              key: text(plan.productId) || String(index),
              label: androidPlanLabel(plan),
              value: plan,
            }))}
            selected={chosen ? text(chosen.productId) || String(plans.indexOf(chosen)) : undefined}
            onChoose={setPicked}
          />
        )}
      </PickerRow>
      <TouchableOpacity
        testID="rent-submit"
        accessibilityRole="button"
        style={styles.rent}
        onPress={() => handleSubscriptionRequest(chosen)}
      >
        <Text style={[Fonts.whiteColor22Bold, styles.rentText]}>Rent</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 10 },
  rent: {
    height: 60,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 5,
    backgroundColor: Colors.primaryDeepDarkColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rentText: { textTransform: 'uppercase' },
});
