// A labelled one-line field of the account forms: grey label, white text over a grey rule.

import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors, Fonts, Sizes } from '@/theme';

/**
 * Describes and draws a controlled text field: the parent owns the text, passes it as `value` and
 * takes edits through `onChangeText`. Without that handler typed text has nowhere to go, which
 * suits a field with `editable` set to false. The label also serves as the accessibility label.
 */
export interface AccountFieldProps {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  secureTextEntry?: boolean;
  testID?: string;
}

/**
 * Password and e-mail fields switch automatic capitals off, because a changed first letter would
 * alter the value. Autocorrect is switched off for passwords only; elsewhere undefined leaves the
 * platform's default.
 */
export function AccountField({
  label,
  value,
  onChangeText,
  keyboardType = 'default',
  editable = true,
  secureTextEntry = false,
  testID,
}: AccountFieldProps) {
  return (
    <View style={styles.block}>
      <Text style={Fonts.grayColor15Regular}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        editable={editable}
        secureTextEntry={secureTextEntry}
        autoCapitalize={secureTextEntry || keyboardType === 'email-address' ? 'none' : undefined}
        autoCorrect={secureTextEntry ? false : undefined}
        cursorColor={Colors.primaryColor}
        selectionColor={Colors.primaryColor}
        accessibilityLabel={label}
        style={[Fonts.whiteColor16Medium, styles.input]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: Sizes.fixPadding * 2 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayColor,
    paddingVertical: Sizes.fixPadding * 0.6,
  },
});
