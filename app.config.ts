// The phone services' build settings go into their config plugins here, from the environment,
// with stand-in defaults so a checkout builds as it is (README, Settings).
import type { ConfigContext, ExpoConfig } from 'expo/config';

const setting = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

export default ({ config }: ConfigContext): ExpoConfig => {
  const facebookAppId = setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '100000000000000');
  return {
    ...config,
    name: config.name ?? 'Quenlith',
    slug: config.slug ?? 'quenlith',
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
      // The default media receiver plays an HLS address as it is.
      [
        'react-native-google-cast',
        { receiverAppId: setting(process.env.EXPO_PUBLIC_CAST_RECEIVER_ID, 'CC1AD845') },
      ],
      ['onesignal-expo-plugin', { mode: setting(process.env.EXPO_PUBLIC_PUSH_MODE, 'production') }],
    ],
  };
};
