// One pick from a list with "All" first: a drop-down in dialog mode on Android and in the
// browser, a button that opens a dark action sheet on iOS.

import { useActionSheet } from '@expo/react-native-action-sheet';
import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { ArrowDropDownIcon } from '@/components/icons';
import { Colors, Fonts } from '@/theme';
import type { Pair } from './filters';

export interface OptionPickerProps {
  /**
   * Both fields may be missing: a missing title is shown as an empty label, and a pick reports
   * either one as "".
   */
  items: readonly { title?: string; id?: string }[];
  /** The current pick. */
  value: Pair;
  /** What "All" stands for in this picker. */
  allValue: Pair;
  onPick: (pick: Pair) => void;
  /** Channels are told apart by title, categories by id. */
  byTitle?: boolean;
  testID?: string;
}

/**
 * Stands for the "All" row among the drop-down's values. The other values are indexes written as
 * digits, so none of them can equal it.
 */
const ALL = 'all';

function pairOf(item: { title?: string; id?: string }): Pair {
  return { title: item.title ?? '', id: item.id ?? '' };
}

/**
 * Finds the drop-down value for the current pick. An empty title or id matches no item, so an
 * empty pick falls to "All" even when an item has an empty field itself. With ids a, b, c and the
 * pick b the result is "1"; an id that is not in the list gives "all".
 */
function selectedIndex(props: OptionPickerProps): string {
  const { items, value, byTitle } = props;
  const at = items.findIndex((item) =>
    byTitle
      ? value.title !== '' && item.title === value.title
      : value.id !== '' && item.id === value.id,
  );
  return at < 0 ? ALL : String(at);
}

/**
 * The iOS branch is a component of its own because it calls a hook; this function calls none, so
 * returning early here breaks no hook order.
 */
export function OptionPicker(props: OptionPickerProps) {
  if (Platform.OS === 'ios') return <IosOptionPicker {...props} />;
  const { items, allValue, onPick, testID } = props;
  return (
    <Picker
      testID={testID}
      mode="dialog"
      selectedValue={selectedIndex(props)}
      onValueChange={(chosen: string) => {
        // The chosen value is the index as text: "2" becomes `items[2]`. An index the list does
        // not hold picks nothing.
        if (chosen === ALL) onPick(allValue);
        else if (items[Number(chosen)]) onPick(pairOf(items[Number(chosen)]));
      }}
      style={styles.picker}
      dropdownIconColor={Colors.whiteColor}
    >
      <Picker.Item label="All" value={ALL} />
      {items.map((item, index) => (
        <Picker.Item
          key={`${item.id ?? ''}-${index}`}
          label={item.title ?? ''}
          value={String(index)}
        />
      ))}
    </Picker>
  );
}

/** The action sheet: "All", each title, then "Cancel" as the destructive last option. */
function IosOptionPicker({ items, value, allValue, onPick, byTitle, testID }: OptionPickerProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  // "All" takes row 0, so each item sits one row below its own index. With three items there are
  // five rows: 0 is "All", 1 to 3 are the items and 4 is "Cancel".
  const options = ['All', ...items.map((item) => item.title ?? ''), 'Cancel'];
  const cancel = options.length - 1;
  // By title, an empty title reads "All". By id the title is shown as it stands, so the caller's
  // `allValue` has to carry the text to show.
  const label = byTitle ? value.title || 'All' : value.title;
  return (
    <TouchableOpacity
      testID={testID}
      style={styles.button}
      onPress={() =>
        showActionSheetWithOptions(
          {
            options,
            cancelButtonIndex: cancel,
            destructiveButtonIndex: cancel,
            userInterfaceStyle: 'dark',
          },
          (index?: number) => {
            // Closing the sheet without a choice leaves the pick as it was and does not call
            // `onPick`.
            if (index === undefined || index === cancel) return;
            if (index === 0) onPick(allValue);
            else if (items[index - 1]) onPick(pairOf(items[index - 1]));
          },
        )
      }
    >
      <Text style={Fonts.whiteColor16Regular}>{label}</Text>
      <ArrowDropDownIcon size={24} color={Colors.whiteColor} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picker: {
    color: Colors.whiteColor,
    backgroundColor: Colors.bodyGrayColor,
    borderWidth: 0,
    padding: 8,
    fontSize: 16,
  },
  button: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.bodyGrayColor,
    padding: 10,
  },
});
