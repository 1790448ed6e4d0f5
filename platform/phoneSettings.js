// The settings a phone build pointed at a real backend must be given: their defaults serve the
// local stand-in and would otherwise go into the app silently. Read by metro.config.js (plain
// CommonJS), which stops such a build with one line naming each setting it refuses.

const LOOPBACK = /^[a-z][a-z0-9+.-]*:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])([:/?#]|$)/i;

/** Plain http: the release manifest allows no cleartext and iOS no arbitrary loads. */
const CLEARTEXT = /^http:\/\//i;

/** Addresses whose default is the stand-in on the loopback address (services/config.ts). */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_TRACKING_URL',
  'EXPO_PUBLIC_ERROR_TRACKING_URL',
  'EXPO_PUBLIC_WATCH_PROGRESS_URL',
  'EXPO_PUBLIC_GEOLOCATION_URL',
  'EXPO_PUBLIC_PLAYER_URL',
  'EXPO_PUBLIC_SHARE_URL',
];

/**
 * Settings whose default is made from the backend's address: the channel logos default to the
 * stand-in's own logo path, which a real backend does not serve.
 */
const DERIVED_SETTINGS = Array.from(
  { length: 10 },
  (_, index) => `EXPO_PUBLIC_CHANNEL_LOGO_${index + 1}`,
);

/**
 * Ids, keys and values whose default is the stand-in's (services/config.ts, app.config.ts):
 * invented accounts, keys, ids, an App Store id, the stand-in ad server and a documentation
 * address (RFC 5737) as the fallback location.
 */
const STANDIN_VALUES = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '100000000000000',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'standin-client-token',
  EXPO_PUBLIC_PUSH_APP_ID: '7c3e9a14-5b2d-4f86-a0c1-9e8d7b6a5f43',
  EXPO_PUBLIC_RECAPTCHA_SITE_KEY: '6Kq2ZbWx9TmN4vRhD7sYc3FgJ8pLw5Ue1QaXo0Hn',
  EXPO_PUBLIC_MERCHANT_ACCOUNT_ID: '64b7f0c2a91d3e5f8c0a1b2d',
  EXPO_PUBLIC_GEOLOCATION_KEY: 'Qn7Lk2Xw9Rt4Vb8',
  EXPO_PUBLIC_FREE_CHANNEL_ID: '5f1b2c3d4e5f60718293a4b5',
  EXPO_PUBLIC_FALLBACK_LOCATION_IP: '198.51.100.24',
  EXPO_PUBLIC_IOS_STORE_URL: 'https://apps.apple.com/us/app/quenlith/id6450000000?l=es-MX',
  EXPO_PUBLIC_PLAYER_VAST_TAG:
    'aHR0cHM6Ly9wdWJhZHMucXVlbmxpdGgtYWRzLmV4YW1wbGUvZ2FtcGFkL2Fkcz9pdT0vMjIzMTA1NTcvcXVlbl9wcmVyb2xsJnN6PTY0MHg0ODAmZ2RmcF9yZXE9MSZvdXRwdXQ9dmFzdCZlbnY9dnAmdW52aWV3ZWRfcG9zaXRpb25fc3RhcnQ9MSZpbXBsPXMmcGxjbXQ9MSZjb3JyZWxhdG9yPSZkZXNjcmlwdGlvbl91cmw9aHR0cHMlM0ElMkYlMkZ3d3cucXVlbmxpdGguZXhhbXBsZSUyRnZpZGVvJmN1c3RfcGFyYW1zPWFwcCUzRHF1ZW5saXRo',
  EXPO_PUBLIC_PLAYER_SCHAIN_DOMAIN_1: 'quenlith-ads.example',
  EXPO_PUBLIC_PLAYER_SCHAIN_DOMAIN_2: 'exchange.quenlith-ads.example',
  EXPO_PUBLIC_PLAYER_GA4_ID: 'G-Q7N3LK2XW9',
};

/** Addresses that may keep their default but must be https when given (services/config.ts). */
const OTHER_ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_BACK_URL',
  'EXPO_PUBLIC_RECAPTCHA_BASE_URL',
  'EXPO_PUBLIC_ANDROID_STORE_URL',
  'EXPO_PUBLIC_APP_STORE_WEB_HOST',
  'EXPO_PUBLIC_PLAY_STORE_WEB_HOST',
];

const given = (value) => typeof value === 'string' && value.trim() !== '';

/** The names of the settings in `env` that still have their stand-in value, in table order. */
function standinSettings(env) {
  const addresses = ADDRESS_SETTINGS.filter(
    (name) => !given(env[name]) || LOOPBACK.test(env[name].trim()),
  );
  const derived = DERIVED_SETTINGS.filter(
    (name) => !given(env[name]) || LOOPBACK.test(env[name].trim()),
  );
  const values = Object.entries(STANDIN_VALUES)
    .filter(([name, standin]) => !given(env[name]) || env[name].trim() === standin)
    .map(([name]) => name);
  return [...addresses, ...values, ...derived];
}

/** The names of the settings in `env` given as plain http addresses (loopback ones included). */
function cleartextSettings(env) {
  const names = [
    ...OTHER_ADDRESS_SETTINGS,
    ...ADDRESS_SETTINGS,
    ...Object.keys(STANDIN_VALUES),
    ...DERIVED_SETTINGS,
  ];
  return names.filter((name) => given(env[name]) && CLEARTEXT.test(env[name].trim()));
}

/** The one line a build stops with, or null when every setting has its own value. */
function standinSettingsProblem(env) {
  const standin = standinSettings(env);
  // A loopback http address is named once, as the stand-in's.
  const cleartext = cleartextSettings(env).filter((name) => !standin.includes(name));
  const parts = [];
  if (standin.length > 0) {
    parts.push(
      'needs its own value for each of these settings, which still serve the stand-in: ' +
        standin.join(', '),
    );
  }
  if (cleartext.length > 0) {
    parts.push(`needs an https address in place of http in: ${cleartext.join(', ')}`);
  }
  if (parts.length === 0) return null;
  return `A phone build for a real backend ${parts.join('; and it ')}`;
}

module.exports = {
  ADDRESS_SETTINGS,
  DERIVED_SETTINGS,
  LOOPBACK,
  OTHER_ADDRESS_SETTINGS,
  STANDIN_VALUES,
  cleartextSettings,
  standinSettings,
  standinSettingsProblem,
};
