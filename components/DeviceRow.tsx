// One registered device in the purple device box: "name - system" in bold over the app
// version, and the delete button at the end.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RegisteredDevice } from '@/services/records';
import { Colors, Sizes } from '@/theme';
import { DeleteForeverIcon } from './icons';

/** A field of a device as a line of text; anything but text or a number shows nothing. */
const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function DeviceRow({
  device,
  onDelete,
  testID,
}: {
  device: RegisteredDevice;
  onDelete: () => void;
  /** The row's id; a trailing "-row" becomes "-delete" for its button. */
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.text}>
        <Text style={styles.deviceName}>
          {`${shown(device.deviceName)} - ${shown(device.osName)}`}
        </Text>
        <Text style={styles.version}>{shown(device.appVersion)}</Text>
      </View>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${shown(device.deviceName) || 'device'}`}
        hitSlop={8}
        testID={`${testID.replace(/-row$/, '')}-delete`}
      >
        <DeleteForeverIcon color={Colors.whiteColor} size={26} />
      </Pressable>
    </View>
  );
}

/** The box around the rows: heading and rule come first. */
export const deviceBoxStyles = StyleSheet.create({
  box: { backgroundColor: Colors.primaryColor, borderRadius: 6, padding: Sizes.fixPadding },
  title: { color: Colors.whiteColor, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  rule: { height: 1, backgroundColor: Colors.whiteColor, marginVertical: Sizes.fixPadding },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Sizes.fixPadding * 0.8,
  },
  text: { flex: 1, marginRight: Sizes.fixPadding },
  deviceName: { color: Colors.whiteColor, fontWeight: 'bold', fontSize: 16 },
  version: { color: Colors.whiteColor },
});
