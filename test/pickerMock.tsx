// A stand-in for @react-native-picker/picker in jest: a View that keeps the picker's props and
// items that keep theirs, so tests read the entries and call `onValueChange` themselves.

import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

interface PickerProps {
  children?: ReactNode;
  [prop: string]: unknown;
}

function Item({ label }: { label?: string; value?: unknown; color?: string }) {
  return <Text>{label}</Text>;
}

export function Picker({ children, ...props }: PickerProps) {
  return <View {...props}>{children}</View>;
}
Picker.Item = Item;

export default Picker;
