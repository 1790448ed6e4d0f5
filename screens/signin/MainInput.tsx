// A labelled one-line field of the login form; the secure form has an eye button that shows or
// hides what was typed. The owner holds the value.

import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { EyeLidClosedIcon, EyeWithLashesIcon } from '@/components/icons';

/**
 * Draws one row of text input over an underline, with an optional label above and, for secure
 * fields, an eye button on the right. Text flows one way: the owner passes value in, typing goes
 * out through onChangeText, and nothing typed is stored here. The component's own state is the
 * masked flag, which the eye flips and which decides both the hiding of the text and the icon
 * drawn.
 */
export interface MainInputProps {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<TextStyle>;
  labelColor?: string;
  placeholderColor?: string;
  borderBottomColor?: string;
  iconColor?: string;
  textColor?: string;
  testID?: string;
}

const EYE_SIZE = 20;
// The eye's touch target, at least 44 square; the icon stays 10 from the row's right edge.
const EYE_TARGET = 44;

export function MainInput({
  label,
  value,
  onChangeText,
  placeholder,
  secureTextEntry = false,
  keyboardType = 'default',
  style,
  labelColor = '#fff',
  placeholderColor = '#aaa',
  borderBottomColor = '#fff',
  iconColor = '#fff',
  textColor = '#fff',
  testID,
}: MainInputProps) {
  // Taken from the first render only: the eye decides from then on.
  const [masked, setMasked] = useState(secureTextEntry);
  // Addresses and passwords go as typed: no capital letter put in by the keyboard.
  const typedAsIs = secureTextEntry || keyboardType === 'email-address';
  return (
    <View style={styles.column}>
      {label ? <Text style={[styles.label, { color: labelColor }]}>{label}</Text> : null}
      <View style={[styles.row, { borderBottomColor }]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={placeholderColor}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry && masked}
          autoCapitalize={typedAsIs ? 'none' : undefined}
          autoCorrect={typedAsIs ? false : undefined}
          style={[styles.input, style, { color: textColor }]}
          accessibilityLabel={label || placeholder}
          testID={testID}
        />
        {secureTextEntry ? (
          <Pressable
            onPress={() => setMasked((current) => !current)}
            style={styles.eye}
            accessibilityRole="switch"
            accessibilityLabel="Show password"
            accessibilityState={{ checked: !masked }}
            aria-checked={!masked}
            testID={testID ? `${testID}-eye` : undefined}
          >
            {masked ? (
              <EyeLidClosedIcon size={EYE_SIZE} color={iconColor} />
            ) : (
              <EyeWithLashesIcon size={EYE_SIZE} color={iconColor} />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 20 },
  label: { fontSize: 16, marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: { flex: 1, fontSize: 16, paddingVertical: 5 },
  eye: {
    position: 'absolute',
    right: 10 - (EYE_TARGET - EYE_SIZE) / 2,
    width: EYE_TARGET,
    height: EYE_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
