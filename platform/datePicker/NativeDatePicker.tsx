// The phone's own date picker: Android's date dialog, and on iOS the inline calendar in a modal
// with "Cancel" and "Confirm".

import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './types';

export function NativeDatePicker({
  isVisible,
  date,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  // Used by the iOS branch only: it holds the day being looked at until "Confirm" hands it over.
  const [picked, setPicked] = useState(date);
  const [shown, setShown] = useState(false);
  // Setting state during render makes React render again at once, before anything with the old day
  // is shown. The comparison with `shown` ends that loop after one pass. Each opening thus starts
  // from `date`, so a day picked and then cancelled does not come back, while a new `date` during
  // an open picker leaves `picked` alone.
  if (isVisible !== shown) {
    setShown(isVisible);
    if (isVisible) setPicked(date);
  }
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!isVisible) return null;

  // Mounting the component opens the Android dialog, which has its own buttons, so a chosen value
  // is confirmed directly. Nothing here hides the picker: the caller has to set `isVisible` to
  // false in both callbacks.
  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        testID={testID}
        value={date}
        mode="date"
        onValueChange={(_event, value) => onConfirm(value)}
        onDismiss={onCancel}
      />
    );
  }

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <DateTimePicker
            testID={testID}
            value={picked}
            mode="date"
            display="inline"
            themeVariant="dark"
            onValueChange={(_event, value) => setPicked(value)}
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={styles.button}
            >
              <Text style={styles.text}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(picked)}
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              style={styles.button}
            >
              <Text style={styles.text}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#1c1c1e', padding: 16, paddingBottom: 32 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: '#FFFFFF', fontSize: 17 },
});
