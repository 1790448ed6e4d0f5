// The settings a phone build pointed at a real backend must be given: their defaults serve the
// local stand-in and would otherwise go into the app silently. Read by metro.config.js (plain
// CommonJS), which stops such a build with one line naming each setting left at its stand-in.

const LOOPBACK = /^[a-z][a-z0-9+.-]*:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])([:/?#]|$)/i;

/** Addresses whose default is the stand-in on the loopback address (services/config.ts). */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_TRACKING_URL',
  'EXPO_PUBLIC_ERROR_TRACKING_URL',
  'EXPO_PUBLIC_WATCH_PROGRESS_URL',
  'EXPO_PUBLIC_GEOLOCATION_URL',
  'EXPO_PUBLIC_PLAYER_URL',
  'EXPO_PUBLIC_SHARE_URL',
];

/** Ids and keys whose default is a stand-in value (services/config.ts, app.config.ts). */
const STANDIN_VALUES = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '100000000000000',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'standin-client-token',
  EXPO_PUBLIC_PUSH_APP_ID: '7c3e9a14-5b2d-4f86-a0c1-9e8d7b6a5f43',
  EXPO_PUBLIC_RECAPTCHA_SITE_KEY: '6Kq2ZbWx9TmN4vRhD7sYc3FgJ8pLw5Ue1QaXo0Hn',
};

const given = (value) => typeof value === 'string' && value.trim() !== '';

/** The names of the settings in `env` that still have their stand-in value, in table order. */
function standinSettings(env) {
  const addresses = ADDRESS_SETTINGS.filter(
    (name) => !given(env[name]) || LOOPBACK.test(env[name].trim()),
  );
  const values = Object.entries(STANDIN_VALUES)
    .filter(([name, standin]) => !given(env[name]) || env[name].trim() === standin)
    .map(([name]) => name);
  return [...addresses, ...values];
}

/** The one line a build stops with, or null when every setting has its own value. */
function standinSettingsProblem(env) {
  const names = standinSettings(env);
  if (names.length === 0) return null;
  return (
    'A phone build for a real backend needs its own value for each of these settings, which ' +
    `still point at the stand-in: ${names.join(', ')}`
  );
}

module.exports = {
  ADDRESS_SETTINGS,
  LOOPBACK,
  STANDIN_VALUES,
  standinSettings,
  standinSettingsProblem,
};
