// A square check box drawn from its properties. It keeps no state: a press only tells the
// owner, which flips its own flag.

import { Pressable } from 'react-native';

import { SimpleCheckIcon } from '@/components/icons';

export interface CheckMarkBoxProps {
  isChecked?: boolean;
  onToggle?: () => void;
  size?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColorChecked?: string;
  borderColorUnchecked?: string;
  backgroundColorChecked?: string;
  backgroundColorUnchecked?: string;
  checkColor?: string;
  /** What screen readers call the box: the text beside it. */
  label?: string;
  testID?: string;
}

export function CheckMarkBox({
  isChecked,
  onToggle,
  size = 28,
  borderWidth = 1,
  borderRadius = 9,
  borderColorChecked = '#ffffff',
  borderColorUnchecked = '#b0b0b0',
  backgroundColorChecked = '#ffffff',
  backgroundColorUnchecked = 'transparent',
  checkColor = '#000',
  label,
  testID,
}: CheckMarkBoxProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: !!isChecked }}
      aria-checked={!!isChecked}
      testID={testID}
      style={{
        width: size,
        height: size,
        borderWidth,
        borderRadius,
        borderColor: isChecked ? borderColorChecked : borderColorUnchecked,
        backgroundColor: isChecked ? backgroundColorChecked : backgroundColorUnchecked,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isChecked ? <SimpleCheckIcon size={size / 2} color={checkColor} /> : null}
    </Pressable>
  );
}
