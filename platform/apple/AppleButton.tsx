// The Sign in with Apple button: the system's own on a phone; here a drawing of it.

import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import type { AppleButtonProps } from './types';

const LABELS = { signIn: 'Sign in with Apple', continue: 'Continue with Apple' } as const;

export function AppleButton({
  buttonStyle = 'white',
  buttonType = 'signIn',
  cornerRadius = 6,
  style,
  onPress,
  testID,
}: AppleButtonProps) {
  // Sign in with Apple exists on iOS only.
  if (Platform.OS !== 'ios') return null;
  const dark = buttonStyle === 'black';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LABELS[buttonType]}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        { borderRadius: cornerRadius, backgroundColor: dark ? '#000' : '#fff' },
        buttonStyle === 'whiteOutline' && styles.outline,
        style,
      ]}
    >
      <Text style={[styles.label, { color: dark ? '#fff' : '#000' }]}>{LABELS[buttonType]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minHeight: 30 },
  outline: { borderWidth: 1, borderColor: '#000' },
  label: { fontSize: 17, fontWeight: '600' },
});
