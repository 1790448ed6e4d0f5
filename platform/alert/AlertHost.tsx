/*
 * Shows the head of the alert queue as a modal dialog drawn by the app. The queue itself lives in
 * the alerts module: the component mirrors it into state through a subscription and reports a
 * press back by alert id and button index. It removes nothing itself, so the next alert appears
 * when the module publishes a queue with a new head.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Sizes } from '@/theme';
import { pressAlertButton, subscribeAlerts } from './alerts';
import type { AlertRequest } from './types';

/**
 * Draws queued alerts one at a time, oldest first: every alert on web, and on Android those with
 * more buttons than the system dialog draws.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  // The function subscribeAlerts returns serves as the effect's cleanup, so unmounting ends the
  // subscription.
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  // Must stay below the hooks, which have to run on each render, even with an empty queue.
  if (!current) return null;
  // A close request, such as Android's back button, does nothing, so an alert is left through one
  // of its buttons. An empty message draws no line, a button without text reads OK, and labels are
  // put in capitals: "Later" shows as "LATER". The index in the key keeps two buttons with the
  // same label apart.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${current.id}-${index}`}
                accessibilityRole="button"
                onPress={() => pressAlertButton(current.id, index)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' ? styles.destructive : null,
                  ]}
                >
                  {(button.text ?? 'OK').toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width left by the backdrop's padding up to 340, then stays centred. Its
 * buttons wrap, so a long row continues below instead of running out of the box.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Sizes.fixPadding * 3,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Colors.bodyGrayColor,
    borderRadius: Sizes.fixPadding,
    padding: Sizes.fixPadding * 2,
  },
  title: { ...Fonts.whiteColor18SemiBold, marginBottom: Sizes.fixPadding },
  message: { ...Fonts.whiteColor15Regular, marginBottom: Sizes.fixPadding },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: Sizes.fixPadding, paddingHorizontal: Sizes.fixPadding * 1.5 },
  buttonText: { ...Fonts.primaryColor15Medium },
  destructive: { color: Colors.yellowColor },
});
