// The app's Facebook login on phones pointed at a real backend: react-native-fbsdk-next behind
// the same contract as the stand-in. Phone builds resolve `platform/facebook` here.
// The package's built modules one by one: its index brings the share dialogs, buttons and app
// events, which the login does not use, into the phone bundle.
import AccessToken from 'react-native-fbsdk-next/lib/module/FBAccessToken';
import GraphRequest from 'react-native-fbsdk-next/lib/module/FBGraphRequest';
import GraphRequestManager from 'react-native-fbsdk-next/lib/module/FBGraphRequestManager';
import LoginManager from 'react-native-fbsdk-next/lib/module/FBLoginManager';
import Settings from 'react-native-fbsdk-next/lib/module/FBSettings';
import { Platform } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import {
  FacebookLoginRefused,
  TRACKING_REFUSED_MESSAGE,
  type FacebookAccessToken,
  type FacebookLoginResult,
  type FacebookProfile,
  type FacebookService,
  type GraphRequestOptions,
} from './types';

export type {
  FacebookAccessToken,
  FacebookLoginResult,
  FacebookProfile,
  FacebookService,
  GraphRequestOptions,
} from './types';
export { FacebookLoginRefused, NO_TOKEN_MESSAGE, TRACKING_REFUSED_MESSAGE } from './types';

// Without tracking allowed, the iOS SDK falls back to Limited Login, which gives no access
// token: ask first, and stop with the reason when the viewer says no.
async function ensureTracking(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  const { granted } = await requestTrackingPermissionsAsync();
  if (!granted) throw new FacebookLoginRefused(TRACKING_REFUSED_MESSAGE);
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

// The SDK must be started once before its first call (its auto-start is off with Expo).
let started = false;
function ensureStarted(): void {
  if (started) return;
  started = true;
  Settings.initializeSDK();
}

/** A Graph error keeps the SDK's message, never the token it was sent with. */
export class FacebookGraphError extends Error {
  constructor(error: Record<string, unknown> | undefined) {
    const message = typeof error?.message === 'string' ? error.message : 'Graph request failed';
    super(message);
    this.name = 'FacebookGraphError';
  }
}

export const facebookService: FacebookService = {
  async logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult> {
    ensureStarted();
    await ensureTracking();
    const result = await LoginManager.logInWithPermissions(permissions);
    return {
      isCancelled: result?.isCancelled === true,
      grantedPermissions: texts(result?.grantedPermissions),
      declinedPermissions: texts(result?.declinedPermissions),
    };
  },

  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    ensureStarted();
    const token = await AccessToken.getCurrentAccessToken();
    // No login, or one without a token text: the app treats both as nobody logged in.
    if (!token || typeof token.accessToken !== 'string' || token.accessToken === '') return null;
    return {
      accessToken: token.accessToken,
      userID: typeof token.userID === 'string' ? token.userID : '',
      permissions: texts(token.permissions),
      expirationTime: Number.isFinite(token.expirationTime) ? token.expirationTime : 0,
    };
  },

  graphRequest(path: string, { accessToken, parameters = {} }: GraphRequestOptions) {
    ensureStarted();
    return new Promise<FacebookProfile>((resolve, reject) => {
      const request = new GraphRequest(
        path,
        {
          accessToken,
          // The SDK takes each parameter wrapped as {string: value}.
          parameters: Object.fromEntries(
            Object.entries(parameters).map(([key, value]) => [key, { string: value }]),
          ),
        },
        (error, result) => {
          if (error) reject(new FacebookGraphError(error));
          else resolve((result ?? {}) as FacebookProfile);
        },
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },

  logOut(): void {
    LoginManager.logOut();
  },
};
