// The system's own Sign in with Apple button; nothing off iOS.
import * as Apple from 'expo-apple-authentication';
import { Platform, StyleSheet } from 'react-native';

import type { AppleButtonProps } from './types';

const TYPES = {
  signIn: Apple.AppleAuthenticationButtonType.SIGN_IN,
  continue: Apple.AppleAuthenticationButtonType.CONTINUE,
} as const;

const STYLES = {
  white: Apple.AppleAuthenticationButtonStyle.WHITE,
  whiteOutline: Apple.AppleAuthenticationButtonStyle.WHITE_OUTLINE,
  black: Apple.AppleAuthenticationButtonStyle.BLACK,
} as const;

export function AppleButton({
  buttonStyle = 'white',
  buttonType = 'signIn',
  cornerRadius = 6,
  style,
  onPress,
  testID,
}: AppleButtonProps) {
  if (Platform.OS !== 'ios') return null;
  return (
    <Apple.AppleAuthenticationButton
      buttonType={TYPES[buttonType]}
      buttonStyle={STYLES[buttonStyle]}
      cornerRadius={cornerRadius}
      // The system button draws nothing without a size of its own.
      style={[styles.button, StyleSheet.flatten(style) as object]}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ button: { minHeight: 44, width: '100%' } });
