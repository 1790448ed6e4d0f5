// The round close button of the features modal and the legal text reader.

import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CloseIcon } from '@/components/icons';

/**
 * Used when `size` is undefined or 0, since the test in the component is for truthiness:
 * `size={0}` gives a 40-point button.
 */
const DEFAULT_SIZE = 40;
const PRESSED_GREY = '#d3d3d3';

export interface CloseButtonProps {
  onPress?: () => void;
  size?: number;
  iconColor?: string;
  bgColor?: string;
}

export function CloseButton({ onPress, size, iconColor = '#fff', bgColor }: CloseButtonProps) {
  const [pressed, setPressed] = useState(false);
  // The icon and the corner radius are both half of this value, so the button stays a circle at
  // each size: 40 gives a radius of 20 and an icon of 20.
  const s = size ? size : DEFAULT_SIZE;
  // A given `bgColor` wins in both states, so the grey press feedback appears only on a button
  // without one.
  const background = pressed ? (bgColor ?? PRESSED_GREY) : (bgColor ?? 'transparent');
  return (
    <Pressable
      testID="close-button"
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        onPress?.();
        setPressed(false);
      }}
      style={[
        styles.button,
        { width: s, height: s, borderRadius: s / 2, backgroundColor: background },
      ]}
    >
      <CloseIcon size={s / 2} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
