// The devices registered to the account, as the session user carries them. A removal asks the
// backend, then refreshes the profile; the list follows once the number of devices changes.

import { useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header';
import { DeviceRow, deviceBoxStyles } from '@/components/DeviceRow';
import { usePayment } from '@/payments/PaymentContext';
import { deleteDevice } from '@/services/api/account';
import { logger } from '@/services/logger';
import type { RegisteredDevice, User } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, Sizes } from '@/theme';

function devicesOf(user: User | null): RegisteredDevice[] {
  return user?.devices ?? [];
}

export function MyDevicesScreen() {
  const { token, user } = useAuth();
  const { getUserDataUpdated } = usePayment();
  // A copy of the session's list, which can lag behind it: it is replaced only when the count
  // below changes.
  const [devices, setDevices] = useState<RegisteredDevice[]>(() => devicesOf(user));
  // -1 stands for no list at all, so going from a missing list to an empty one, -1 to 0, still
  // counts as a change.
  const count = user?.devices?.length ?? -1;
  const [shownCount, setShownCount] = useState(count);
  // Only a change in the number of devices redraws the list.
  if (count !== shownCount) {
    // Setting state during render makes React render again at once, before the old list is drawn.
    // The count must be stored too or this would loop: with 2 shown and 1 arriving, the next pass
    // compares 1 with 1 and stops.
    setShownCount(count);
    setDevices(devicesOf(user));
  }

  // The row is not taken out here. It goes when the refreshed user arrives with a different number
  // of devices, so a failed removal leaves the list as it was.
  const deleteAndReLogin = async (deviceId: string | undefined) => {
    try {
      await deleteDevice({ deviceId, token });
    } catch (error) {
      logger.log('error devices:', error);
      return;
    }
    // Not awaited, and a failure is dropped; the rows then simply stay.
    getUserDataUpdated().catch(() => undefined);
  };

  return (
    <SafeAreaView style={styles.screen} testID="my-devices-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      <Header title="My Devices" />
      <View style={styles.box} testID="my-devices-list">
        <Text style={deviceBoxStyles.title}>My Devices</Text>
        <View style={deviceBoxStyles.rule} />
        <FlatList
          data={devices}
          keyExtractor={(device, index) => device._id ?? `device-${index}`}
          renderItem={({ item }) => (
            <DeviceRow
              device={item}
              onDelete={() => void deleteAndReLogin(item._id)}
              testID="my-device-row"
            />
          )}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The shared box style is spread first so that the keys after it win. The height limit keeps a
 * long list inside the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  box: {
    ...deviceBoxStyles.box,
    alignSelf: 'center',
    width: '85%',
    maxHeight: '80%',
    marginTop: Sizes.fixPadding * 2,
  },
});
