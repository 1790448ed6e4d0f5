import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AlertHost } from '../platform/alert';
import { setDeviceInfo } from '../services/api/client';
import { getLastVersion } from '../services/api/account';
import { Colors, Fonts } from '../theme';
import { installFontFaces } from '../theme/fontFaces';

installFontFaces();

export default function App() {
  // Until the session flow lands: the version check, once the device description is ready.
  useEffect(() => {
    void setDeviceInfo().then(() => getLastVersion().catch(() => undefined));
  }, []);
  return (
    <View style={styles.container}>
      <Text style={Fonts.primaryColor30BebasRegular}>Quenlith</Text>
      <StatusBar style="light" />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.bodyBackColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
