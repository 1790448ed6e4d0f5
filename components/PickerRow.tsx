// One labelled choice row: the label cell on the left, the control on the right. On Android
// (and the web build) the control is a picker that opens its choices in a dialog; on iOS a
// button that opens an action sheet.

import { Picker } from '@react-native-picker/picker';
import { createContext, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts } from '@/theme';
import { ArrowDropDownIcon } from './icons';

/** iOS uses action sheets; every other platform the picker. */
export const usesSheets = (): boolean => Platform.OS === 'ios';

export interface PickerChoice<T> {
  /** The picker's value for the choice. */
  key: string;
  label: string;
  value: T;
}

// The row's label names the control inside it for screen readers.
const RowLabel = createContext<string | undefined>(undefined);

export function PickerRow({
  label,
  testID,
  children,
  labelShare = 0.4,
}: {
  label: string;
  testID?: string;
  children: ReactNode;
  /** The label cell's part of the row. */
  labelShare?: number;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.labelCell, { flex: labelShare }]}>
        <Text style={Fonts.whiteColor16Medium}>{label}</Text>
      </View>
      <View style={[styles.control, { flex: 1 - labelShare }]}>
        <RowLabel.Provider value={label}>{children}</RowLabel.Provider>
      </View>
    </View>
  );
}

/** The Android control: a dialog picker; `selected` is the key of the shown choice. */
export function DialogPicker<T>({
  choices,
  selected,
  onChoose,
  testID,
}: {
  choices: PickerChoice<T>[];
  selected: string | undefined;
  onChoose: (value: T) => void;
  testID?: string;
}) {
  const label = useContext(RowLabel);
  return (
    <Picker
      testID={testID}
      accessibilityLabel={label}
      mode="dialog"
      selectedValue={selected}
      onValueChange={(key) => {
        const choice = choices.find((entry) => entry.key === key);
        if (choice) onChoose(choice.value);
      }}
      style={styles.picker}
      dropdownIconColor={Colors.whiteColor}
    >
      {choices.map((choice, index) => (
        <Picker.Item
          // Keys may repeat (two seasons of one title): the first one is chosen then.
          key={`${index}:${choice.key}`}
          label={choice.label}
          value={choice.key}
          color={Platform.OS === 'web' ? Colors.blackColor : undefined}
        />
      ))}
    </Picker>
  );
}

/** The iOS control: a button reading the current choice. */
export function SheetButton({
  text,
  onPress,
  disabled,
  testID,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const label = useContext(RowLabel);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ? `${label}: ${text}` : undefined}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <Text numberOfLines={1} style={[Fonts.whiteColor16Regular, styles.buttonText]}>
        {text}
      </Text>
      <ArrowDropDownIcon size={22} color={Colors.whiteColor} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginHorizontal: 10,
    marginVertical: 5,
    borderWidth: 1,
    borderColor: Colors.primaryColor,
    borderRadius: 5,
    overflow: 'hidden',
  },
  labelCell: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: Colors.primaryColor,
  },
  control: { justifyContent: 'center' },
  picker: {
    color: Colors.whiteColor,
    backgroundColor: Colors.bodyGrayColor,
    borderWidth: 0,
    height: 50,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    paddingHorizontal: 10,
  },
  buttonText: { flex: 1 },
  disabled: { opacity: 0.5 },
});
