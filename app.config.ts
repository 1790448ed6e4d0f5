// The phone services' build settings go into their config plugins here, from the environment,
// with stand-in defaults so a checkout builds as it is (README, Settings).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { appLinkConfig } from './platform/appLinks';

/** The iOS tracking prompt's text. */
export const TRACKING_USAGE =
  'Facebook login uses this to sign you in with your Facebook account. It is not used for ' +
  'advertising.';

/**
 * Whether this run of the Expo CLI exports the web build alone (`expo export --platform web`, as
 * `npm start` runs it). The phone services' plugins only change native projects; on such a run
 * they would only log (expo-iap prints its CocoaPods lines), so they are left out.
 */
export function exportsWebOnly(
  argv: readonly string[] = process.argv,
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  // Metro's transform workers read this config too, with argv of their own: the CLI tells them.
  if (env.QUENLITH_WEB_EXPORT === '1') return true;
  const args = argv.slice(2);
  if (args.find((arg) => !arg.startsWith('-')) !== 'export') return false;
  const platforms = args.flatMap((arg, i) => {
    if (arg === '--platform' || arg === '-p') return [args[i + 1] ?? ''];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
  const webOnly = platforms.length > 0 && platforms.every((platform) => platform === 'web');
  if (webOnly) env.QUENLITH_WEB_EXPORT = '1';
  return webOnly;
}

const setting = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

/** The scheme of the support, contact and "Report a problem" links. */
const MAIL_SCHEME = 'mailto';

/**
 * Android 11 and later answer `canOpenURL` only for intents the manifest declares, and the mail
 * links ask it first: declare the VIEW intent of mail addresses (the one React Native resolves).
 */
export const withMailQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const { manifest } = mod.modResults;
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': MAIL_SCHEME } }],
    };
    const declared = (manifest.queries ?? []).some((query) =>
      (query.intent ?? []).some((entry) =>
        (entry.data ?? []).some((data) => data.$['android:scheme'] === MAIL_SCHEME),
      ),
    );
    if (!declared) manifest.queries = [...(manifest.queries ?? []), { intent: [intent] }];
    return mod;
  });

/** Template permissions the app does not use: drawing over other apps and external storage. */
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const facebookAppId = setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '100000000000000');

  // Links of the share base's host open the app (the web site serves the verification files).
  const links = appLinkConfig(process.env.EXPO_PUBLIC_SHARE_URL);
  const ios = {
    ...config.ios,
    associatedDomains: [...(config.ios?.associatedDomains ?? []), ...links.associatedDomains],
    // iOS answers `canOpenURL` only for the schemes listed here (the Facebook plugin adds its own).
    infoPlist: {
      ...config.ios?.infoPlist,
      LSApplicationQueriesSchemes: [
        ...((config.ios?.infoPlist?.LSApplicationQueriesSchemes as string[] | undefined) ?? []),
        MAIL_SCHEME,
      ],
    },
  };
  const android = {
    ...config.android,
    intentFilters: [...(config.android?.intentFilters ?? []), ...links.intentFilters],
    // The store's purchases (the store library's plugin may add it as well).
    permissions: [...(config.android?.permissions ?? []), 'com.android.vending.BILLING'],
    // The tracking question is iOS's; its plugin's advertising-id permission is not wanted here.
    blockedPermissions: [
      ...(config.android?.blockedPermissions ?? []),
      'com.google.android.gms.permission.AD_ID',
      ...UNUSED_PERMISSIONS,
    ],
  };

  const full = withMailQuery({
    ...config,
    name: config.name ?? 'Quenlith',
    slug: config.slug ?? 'quenlith',
    ios,
    android,
    plugins: [
      ...(config.plugins ?? []),
      'expo-apple-authentication',
      // The store: Play's billing permission and StoreKit's pods.
      'expo-iap',
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: setting(
            process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
            'standin-client-token',
          ),
          displayName: config.name ?? 'Quenlith',
          scheme: `fb${facebookAppId}`,
          // Started by the app before its first login, not at launch.
          isAutoInitEnabled: false,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
        },
      ],
      // The default media receiver plays an HLS address as it is. The Android framework is
      // pinned: "+" would take whatever Maven has on the day of the build.
      [
        'react-native-google-cast',
        {
          receiverAppId: setting(process.env.EXPO_PUBLIC_CAST_RECEIVER_ID, 'CC1AD845'),
          androidPlayServicesCastFrameworkVersion: '22.1.0',
        },
      ],
      // iOS: the Facebook SDK gives an access token only with tracking allowed.
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission: TRACKING_USAGE,
        },
      ],
      ['onesignal-expo-plugin', { mode: setting(process.env.EXPO_PUBLIC_PUSH_MODE, 'production') }],
    ],
  });
  // The plugins app.json lists (fonts, status bar, secure store) are all a web build needs.
  return exportsWebOnly() ? { ...full, plugins: config.plugins } : full;
};
