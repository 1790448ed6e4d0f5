// The stand-in date picker: a modal over the screen with a day field, "Cancel" and "Confirm".

import { useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLatestValue } from '@/hooks/useLatestValue';
import { DateInput } from './DateInput';
import { dateOnDay, dayOf, registerOpenPicker, isOpenPicker, type OpenPicker } from './standin';
import type { DatePickerProps } from './types';

/**
 * Holds the typed day as text and turns it into a date only on confirming. The Confirm button and
 * the test controls share one route, `picker.confirm`, so both get the same check and the same
 * time of day.
 */
export function DatePicker({ isVisible, date, onConfirm, onCancel, testID }: DatePickerProps) {
  const [day, setDay] = useState(() => dayOf(date));
  // Read through `.current` at call time, so inline handlers from the parent do not rebuild
  // `picker` on each render.
  const handlersRef = useLatestValue({ onConfirm, onCancel, date });

  // Every opening starts on the given date.
  const [shown, setShown] = useState(false);
  // Set during render, so React renders again before the modal shows an old day. `setShown` ends
  // the loop, and a new `date` while open leaves the typed day alone.
  if (isVisible !== shown) {
    setShown(isVisible);
    if (isVisible) setDay(dayOf(date));
  }

  const picker = useMemo<OpenPicker>(
    () => ({
      testID,
      date: date.toISOString(),
      confirm: (picked: string) => {
        // With a date of 17 May 2026 09:30, "2026-05-20" gives 20 May at 09:30. "2026-02-30" gives
        // undefined and nothing is confirmed, which matters to test controls, as they bypass the
        // disabled button.
        const value = dateOnDay(handlersRef.current.date, picked);
        if (value) handlersRef.current.onConfirm(value);
      },
      cancel: () => handlersRef.current.onCancel(),
    }),
    [testID, date, handlersRef],
  );

  useEffect(() => {
    if (!isVisible) return undefined;
    registerOpenPicker(picker);
    return () => {
      // Compared by identity, so a picker that closes late does not clear one registered after it.
      if (isOpenPicker(picker)) registerOpenPicker(null);
    };
  }, [isVisible, picker]);

  const valid = dateOnDay(date, day) !== undefined;
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID}>
          <DateInput value={day} onChange={setDay} testID={testID && `${testID}-input`} />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.text}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!valid}
              onPress={() => picker.confirm(day)}
              style={styles.button}
            >
              <Text style={[styles.text, !valid && styles.disabled]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 30,
  },
  sheet: { backgroundColor: '#282828', borderRadius: 8, padding: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  text: { color: '#FFFFFF', fontSize: 16 },
  disabled: { color: '#949494' },
});
