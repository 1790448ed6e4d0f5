// The wide button of the sign-in forms, in the primary colour.

import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, Sizes } from '@/theme';

/**
 * The disabled flag does three things together: it blocks presses, tells screen readers and dims
 * the button. The button keeps no busy state of its own, so a caller that must prevent repeated
 * presses has to pass the flag.
 */
export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  testID,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={Fonts.whiteColor18Bold}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.primaryColor,
    borderRadius: 8,
    paddingVertical: Sizes.fixPadding * 1.4,
    alignItems: 'center',
  },
  disabled: { opacity: 0.6 },
});
