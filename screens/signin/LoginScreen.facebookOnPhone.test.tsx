// The login screen's Facebook flow over the phone binding and the libraries' own JavaScript,
// with only their native modules faked: on iOS a refused tracking permission ends in the
// login's error alert, and a granted one goes on to Facebook.

// First: the libraries look their native modules up when they load.
import { expoModules, nativeModules } from '@/test/nativeModules';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NO_TOKEN_MESSAGE, TRACKING_REFUSED_MESSAGE } from '@/platform/facebook/index.phone';
import { setupStandin } from '@/test/standin';
import { alertsShown, mountSignin } from '@/test/signinTestKit';

jest.mock('@/platform/facebook', () => jest.requireActual('@/platform/facebook/index.phone'));

setupStandin();
const tracking = expoModules.ExpoTrackingTransparency.requestPermissionsAsync;
const login = nativeModules.FBLoginManager.logInWithPermissions;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.replaceProperty(Platform, 'OS', 'ios');
  tracking.mockReset();
  login.mockReset();
});
afterEach(() => jest.restoreAllMocks());

it('a refused tracking permission ends in the error alert that says why', async () => {
  tracking.mockResolvedValueOnce({ granted: false, status: 'denied', canAskAgain: false });
  mountSignin('Login');
  fireEvent.press(await screen.findByTestId('login-facebook'));
  await waitFor(() => expect(alertsShown()).toEqual([['Error', TRACKING_REFUSED_MESSAGE]]));
  expect(login).not.toHaveBeenCalled();
});

it('with tracking allowed, a login that brings no token still ends in the alert', async () => {
  tracking.mockResolvedValueOnce({ granted: true, status: 'granted', canAskAgain: false });
  login.mockResolvedValueOnce({ isCancelled: false, grantedPermissions: ['public_profile'] });
  nativeModules.FBAccessToken.getCurrentAccessToken.mockImplementationOnce((done) => done());
  mountSignin('Login');
  fireEvent.press(await screen.findByTestId('login-facebook'));
  await waitFor(() => expect(alertsShown()).toEqual([['Error', NO_TOKEN_MESSAGE]]));
  expect(login.mock.calls[0][0]).toEqual(['public_profile', 'email']);
});
