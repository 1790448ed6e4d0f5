// The browser's own date input, which react-native-web does not offer as a component.

import { createElement } from 'react';

import type { DateInputProps } from './DateInput';

export function DateInput({ value, onChange, testID }: DateInputProps) {
  return createElement('input', {
    type: 'date',
    value,
    'data-testid': testID,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    style: { fontSize: 18, padding: 10, borderRadius: 4, border: 'none' },
  });
}
