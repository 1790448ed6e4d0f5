// The stand-in's day field on phones and in jest: a text field for "YYYY-MM-DD".

import { StyleSheet, TextInput } from 'react-native';

export interface DateInputProps {
  value: string;
  onChange: (day: string) => void;
  testID?: string;
}

export function DateInput({ value, onChange, testID }: DateInputProps) {
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder="YYYY-MM-DD"
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: '#FFFFFF', color: '#000000', padding: 10, borderRadius: 4 },
});
