// The rent panel of the rented show details: the chosen episode's picture and texts, the offer
// in the "Rent" row, its price options in the "Plan" row (none chosen at first) and Rent.

import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { androidPlanLabel } from '@/components/CardPlansScreen';
import { useChoiceSheet } from '@/components/choiceSheet';
import { DialogPicker, PickerRow, SheetButton, usesSheets } from '@/components/PickerRow';
import { timestampToDate } from '@/rules/assets';
import type { RentOffer, RentPlan, VideoItem } from '@/services/records';
import { Colors, Fonts } from '@/theme';

/** The web and Android picker's first entry while no plan is chosen. */
const NO_PLAN_KEY = '';
export const NO_PLAN_LABEL = 'Choose a plan';

/**
 * Missing values become '' while 0 becomes '0', so a price of zero is still shown.
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The first asset of the episode whose address holds ".jpg": its picture. */
export function episodePicture(media: VideoItem | null | undefined): string | undefined {
  // A plain substring test: 'a.jpg?w=300' matches, 'a.JPG' does not. Assets without an address are
  // skipped, and no match gives undefined, which keeps the whole panel from showing.
  return media?.content?.find((asset) => asset.downloadUrl?.includes('.jpg'))?.downloadUrl;
}

/**
 * The chosen plan lives with the owner, which must pass back the very object it got from
 * onChoosePlan; the panel finds it in the offer by identity, not by product id.
 */
export interface RentEpisodePanelProps {
  episode: VideoItem;
  offer: RentOffer | undefined;
  chosenPlan: RentPlan | undefined;
  onChoosePlan: (plan: RentPlan) => void;
  onRent: () => void;
}

/**
 * Holds no plan of its own: a choice goes up through onChoosePlan and comes back as chosenPlan.
 * onRent is called without looking at the choice, so the owner has to handle a press with no plan
 * chosen.
 */
export function RentEpisodePanel({
  episode,
  offer,
  chosenPlan,
  onChoosePlan,
  onRent,
}: RentEpisodePanelProps) {
  const openSheet = useChoiceSheet();
  const title = text(offer?.title);
  // The Rent row's choice: shown, never read.
  const [, setRentChoice] = useState<string>(title);
  const picture = episodePicture(episode);
  // Without a picture there is no panel at all, Rent button included. The return has to stay below
  // the hooks, or their number would change between renders when an episode with a picture follows
  // one without.
  if (!picture) return null;
  const plans = offer?.plans ?? [];
  // A plan without a product id is named by its position, so the third such entry becomes 'plan-2'
  // and keys stay distinct from one another.
  const keyOf = (plan: RentPlan, index: number) => text(plan.productId) || `plan-${index}`;
  // Is -1 when nothing is chosen and also when the chosen plan is not in the current offer, as
  // after a change of offer. The picker then shows its first entry.
  const chosenIndex = chosenPlan ? plans.indexOf(chosenPlan) : -1;

  const renderRentalEpisodeIOSPicker = () => openSheet([title], () => setRentChoice(title));
  // The sheet lists bare prices and answers with an index, which is valid because both come from
  // the same array in the same order.
  const renderPlanEpisodeIOSPicker = () =>
    openSheet(
      plans.map((plan) => text(plan.price)),
      (index) => {
        // An index outside the list yields undefined and is ignored.
        const plan = plans[index];
        if (plan) onChoosePlan(plan);
      },
    );

  // Both rows choose their control by usesSheets: a button that opens a sheet, or a picker with
  // keyed entries. The Rent row offers a single choice, the offer's title, in either form.
  return (
    <View testID="rent-episode-panel" style={styles.panel}>
      <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
      <View style={styles.texts}>
        <Text style={Fonts.whiteColor18Bold}>{episode.title}</Text>
        {episode.description ? (
          <Text style={[Fonts.whiteColor14Regular, styles.gap]}>{episode.description}</Text>
        ) : null}
        <Text style={[Fonts.whiteColor14Regular, styles.gap]}>
          {`Aired: ${timestampToDate(episode.aired_date) ?? ''}`}
        </Text>
      </View>
      <PickerRow label="Rent" testID="tvod-rent-row">
        {usesSheets() ? (
          <SheetButton
            testID="tvod-rent-button"
            text={title}
            onPress={renderRentalEpisodeIOSPicker}
          />
        ) : (
          <DialogPicker
            testID="tvod-rent-picker"
            choices={[{ key: title, label: title, value: title }]}
            selected={title}
            onChoose={setRentChoice}
          />
        )}
      </PickerRow>
      <PickerRow label="Plan" testID="tvod-plan-row">
        {usesSheets() ? (
          <SheetButton
            testID="tvod-plan-button"
            text={chosenPlan ? text(chosenPlan.price) : ''}
            onPress={renderPlanEpisodeIOSPicker}
          />
        ) : (
          <DialogPicker<RentPlan | undefined>
            testID="tvod-plan-picker"
            choices={[
              { key: NO_PLAN_KEY, label: NO_PLAN_LABEL, value: undefined },
              ...plans.map((plan, index) => ({
                key: keyOf(plan, index),
                label: androidPlanLabel(plan),
                value: plan,
              })),
            ]}
            selected={chosenPlan && chosenIndex >= 0 ? keyOf(chosenPlan, chosenIndex) : NO_PLAN_KEY}
            onChoose={(plan) => {
              // The "Choose a plan" entry carries undefined, so picking it reports nothing and the
              // owner keeps the plan chosen before.
              if (plan) onChoosePlan(plan);
            }}
          />
        )}
      </PickerRow>
      <TouchableOpacity
        testID="tvod-rent-submit"
        accessibilityRole="button"
        style={styles.rent}
        onPress={onRent}
      >
        <Text style={[Fonts.whiteColor22Bold, styles.rentText]}>Rent</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginVertical: 10 },
  picture: { width: '100%', height: 200, backgroundColor: Colors.bodyGrayColor },
  texts: { padding: 10 },
  gap: { marginTop: 6 },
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
