// The update flow's only screen: ends the session and sends the viewer to the store.

import { useEffect, useRef } from 'react';
import { BackHandler, Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { ANDROID_STORE_URL, IOS_STORE_URL } from '@/services/config';
import { useAuth } from '@/session/AuthContext';
import { Colors, Fonts } from '@/theme';

export function storePageUrl(): string {
  return Platform.OS === 'android' ? ANDROID_STORE_URL : IOS_STORE_URL;
}

/** Opens the store page without waiting for it; a failure leaves the screen as it is. */
export function openStorePage(): void {
  Linking.openURL(storePageUrl()).catch(() => undefined);
}

export function NeedUpdate() {
  const { logout } = useAuth();
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    logout();
    showAlert('Update needed', 'You need to update your app on the Store', [
      {
        text: 'Update Now',
        onPress: () => {
          openStorePage();
          // Only Android lets an app close itself.
          if (Platform.OS === 'android') BackHandler.exitApp();
        },
      },
    ]);
  }, [logout]);

  return (
    <View style={styles.screen} testID="need-update-screen">
      <Text style={[Fonts.whiteColor16Regular, styles.message]}>
        You need to update the App on the Store
      </Text>
      <Pressable style={styles.button} onPress={openStorePage} accessibilityRole="button">
        <Text style={Fonts.whiteColor16Regular}>Update App</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.primaryDeepDarkColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { textAlign: 'center' },
  button: {
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: Colors.primaryColor,
  },
});
