// The device-limit screen: the account's registered devices; removing one repeats the login
// that hit the limit, with the same method and arguments, so nothing is typed again.

import { useEffect, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Header } from '@/components/Header';
import { DeviceRow, deviceBoxStyles } from '@/components/DeviceRow';
import {
  useStackNavigation,
  useStackRoute,
  type CarriedNavigation,
  type DevicesScreenParams,
} from '@/navigation/routes';
import { getNavigationRoute } from '@/rules/assets';
import { appleLogin, deleteDevice, facebookLogin, login } from '@/services/api/account';
import { logger } from '@/services/logger';
import {
  isRecord,
  LoginType,
  loginToken,
  type Credentials,
  type LoginReply,
} from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, Sizes } from '@/theme';
import { readHandedOffLogin, releaseHandedOffLogin, type DeviceLimitLogin } from './loginHandoff';
import { showReplyError } from './loginReply';
import { pushRoute } from './pushRoute';

const TAB_FRAME = 'BottomTabBar';

/** The same login again: 1 e-mail, 2 Facebook, anything else Apple. */
export function repeatLogin(
  loginType: number,
  credentials: Credentials,
): Promise<LoginReply | undefined> {
  const { geocode, countryName, userIp, nameDevice } = credentials;
  const place = { geocode, countryName, userIp, nameDevice };
  if (loginType === LoginType.Email) {
    return login({ email: credentials.email, password: credentials.password, ...place });
  }
  if (loginType === LoginType.Facebook) {
    return facebookLogin({ fbId: credentials.fbId, fbData: credentials.fbData, ...place });
  }
  return appleLogin({
    tokenDecode: credentials.tokenDecode,
    userData: credentials.userData,
    ...place,
    identityToken: credentials.userData?.identityToken,
  });
}

function fromParams(params: DevicesScreenParams | undefined): DeviceLimitLogin {
  const login = readHandedOffLogin(params?.handoff) ?? {
    devices: Array.isArray(params?.devices) ? params.devices : [],
    credentials: params?.credentials ?? {},
    loginType: typeof params?.loginType === 'number' ? params.loginType : 0,
    token: params?.token,
  };
  // Route parameters are not decoded: an entry that is not a device has no row.
  return { ...login, devices: login.devices.filter(isRecord) };
}

export function DevicesScreen() {
  const ownNavigation = useStackNavigation();
  const route: CarriedNavigation<'DevicesScreen'> = useStackRoute<'DevicesScreen'>();
  const navigation = getNavigationRoute(route, ownNavigation);
  const { authenticate } = useAuth();
  const { width } = useWindowDimensions();
  // Copied once: the list is never reloaded, so a removed device stays listed after a refusal.
  const [attempt] = useState(() => fromParams(route.params));
  const handoff = route.params?.handoff;

  // The typed password lives no longer than the screen.
  useEffect(() => () => releaseHandedOffLogin(handoff), [handoff]);

  const openTabFrame = () => {
    // The sign-in stack has no tab frame: there the session flow takes the viewer on.
    const known = navigation.getState?.()?.routeNames?.includes(TAB_FRAME);
    if (!known) return;
    try {
      pushRoute(navigation, TAB_FRAME);
    } catch {
      pushRoute(ownNavigation, TAB_FRAME);
    }
  };

  const deleteAndReLogin = async (deviceId: string | undefined) => {
    try {
      await deleteDevice({ deviceId, token: attempt.token });
      const reply = await repeatLogin(attempt.loginType, attempt.credentials);
      if (reply?.error) {
        showReplyError(reply);
      } else if (reply?.content) {
        authenticate(loginToken(reply) ?? null, reply.content);
        // Signed in: the road is over, and the password goes.
        releaseHandedOffLogin(handoff);
      }
      openTabFrame();
    } catch (error) {
      logger.log('error devices:', error);
    }
  };

  return (
    <View style={styles.screen} testID="devices-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      <Header title="Devices limit reached" hideBackArrow />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.notice}>Please remove one to Login</Text>
        <View style={[styles.box, { width: width * 0.8 }]} testID="devices-list">
          <Text style={deviceBoxStyles.title}>My Devices</Text>
          <View style={deviceBoxStyles.rule} />
          {attempt.devices.map((device, index) => (
            <DeviceRow
              key={device._id ?? `device-${index}`}
              device={device}
              onDelete={() => void deleteAndReLogin(device._id)}
              testID="device-row"
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: { paddingVertical: Sizes.fixPadding * 2, alignItems: 'center' },
  notice: { color: Colors.whiteColor, fontSize: 16, textAlign: 'center' },
  box: { ...deviceBoxStyles.box, marginTop: Sizes.fixPadding * 2 },
});
