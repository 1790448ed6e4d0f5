// Every build-time setting of the app. Deployment values come from EXPO_PUBLIC_* variables
// (inlined by the bundler at build time); the defaults point at the local stand-in backend.

const STANDIN = 'http://127.0.0.1:4010/';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// The stand-in addresses and ids are written as `value || default` so that a build given its
// own value folds the default away: a phone build must not carry the stand-in's.

/** Backend REST API base; every backend path is appended to it as written. Ends with "/". */
export const BACK_URL = process.env.EXPO_PUBLIC_BACK_URL || `${STANDIN}index.php/api/`;
/** Base of share links. Ends with "/". */
export const SHARE_URL = process.env.EXPO_PUBLIC_SHARE_URL || 'http://127.0.0.1:8081/';

/** Outside endpoints: full URLs of their own (each ends with "/"). */
export const TRACKING_URL = process.env.EXPO_PUBLIC_TRACKING_URL || `${STANDIN}tracking/`;
export const ERROR_TRACKING_URL = process.env.EXPO_PUBLIC_ERROR_TRACKING_URL || `${STANDIN}errors/`;
export const WATCH_PROGRESS_URL =
  process.env.EXPO_PUBLIC_WATCH_PROGRESS_URL || `${STANDIN}progress/`;
export const GEOLOCATION_URL = process.env.EXPO_PUBLIC_GEOLOCATION_URL || `${STANDIN}geo/`;
/** The geolocation service's access key (15 letters and digits). */
export const GEOLOCATION_KEY = process.env.EXPO_PUBLIC_GEOLOCATION_KEY || 'Qn7Lk2Xw9Rt4Vb8';
/** The hosted player page, "player-mobile.html" on the page host. */
export const PLAYER_URL = process.env.EXPO_PUBLIC_PLAYER_URL || `${STANDIN}player-mobile.html`;

/** The service's home country. */
export const HOME_COUNTRY_CODE = setting(process.env.EXPO_PUBLIC_HOME_COUNTRY_CODE, 'JM');

/** Store package names, used for the store pages and subscription management. */
export const ANDROID_PACKAGE_NAME = setting(
  process.env.EXPO_PUBLIC_ANDROID_PACKAGE_NAME,
  'com.quenlith.app',
);
export const IOS_BUNDLE_ID = setting(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, 'com.quenlith.app');

/** The `_id` of the one live channel every signed-in viewer may watch (24 hex digits). */
export const FREE_CHANNEL_ID =
  process.env.EXPO_PUBLIC_FREE_CHANNEL_ID || '5f1b2c3d4e5f60718293a4b5';
/** Titles of the group's two main channels, compared exactly; they have a blocked stream abroad. */
export const MAIN_CHANNEL_TITLES: readonly string[] = ['QMB', 'QMB Sports Network'];

/** The operator's code sent as `client` to the tracking, error and watch-progress services. */
export const CLIENT_CODE = 'zel';
/** The public address of the fallback location, used when the geolocation lookup fails. */
export const FALLBACK_LOCATION_IP = process.env.EXPO_PUBLIC_FALLBACK_LOCATION_IP || '198.51.100.24';
/** The merchant account id sent with every backend order (24 hex digits). */
export const MERCHANT_ACCOUNT_ID =
  process.env.EXPO_PUBLIC_MERCHANT_ACCOUNT_ID || '64b7f0c2a91d3e5f8c0a1b2d';

/** The push service's id for this app (a UUID). */
export const PUSH_APP_ID =
  process.env.EXPO_PUBLIC_PUSH_APP_ID || '7c3e9a14-5b2d-4f86-a0c1-9e8d7b6a5f43';
/** The app's store pages, opened by the update screen. */
export const ANDROID_STORE_URL = setting(
  process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
  `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE_NAME}`,
);
export const IOS_STORE_URL =
  process.env.EXPO_PUBLIC_IOS_STORE_URL ||
  'https://apps.apple.com/us/app/quenlith/id6450000000?l=es-MX';

/** The hosted player page's default ad tag: base64 text of the ad server's VAST request URL. */
export const PLAYER_VAST_TAG =
  process.env.EXPO_PUBLIC_PLAYER_VAST_TAG ||
  'aHR0cHM6Ly9wdWJhZHMucXVlbmxpdGgtYWRzLmV4YW1wbGUvZ2FtcGFkL2Fkcz9pdT0vMjIzMTA1NTcvcXVlbl9wcmVyb2xsJnN6PTY0MHg0ODAmZ2RmcF9yZXE9MSZvdXRwdXQ9dmFzdCZlbnY9dnAmdW52aWV3ZWRfcG9zaXRpb25fc3RhcnQ9MSZpbXBsPXMmcGxjbXQ9MSZjb3JyZWxhdG9yPSZkZXNjcmlwdGlvbl91cmw9aHR0cHMlM0ElMkYlMkZ3d3cucXVlbmxpdGguZXhhbXBsZSUyRnZpZGVvJmN1c3RfcGFyYW1zPWFwcCUzRHF1ZW5saXRo';
/** The advertising-system domains of the player's two supply-chain nodes. */
export const PLAYER_SCHAIN_DOMAINS: readonly [string, string] = [
  process.env.EXPO_PUBLIC_PLAYER_SCHAIN_DOMAIN_1 || 'quenlith-ads.example',
  process.env.EXPO_PUBLIC_PLAYER_SCHAIN_DOMAIN_2 || 'exchange.quenlith-ads.example',
];
/** The player page's skin name. */
export const PLAYER_SKIN = setting(process.env.EXPO_PUBLIC_PLAYER_SKIN, 'quenlith');
/** The player page's analytics (GA4) measurement id. */
export const PLAYER_GA4_ID = process.env.EXPO_PUBLIC_PLAYER_GA4_ID || 'G-Q7N3LK2XW9';
/**
 * On iOS the player's web view refuses navigations to these: the ad server's two ad-request
 * hosts, its ad-content host, one further outside host and the service's own web site.
 */
export const PLAYER_BLOCKED_NAVIGATION: readonly string[] = [
  'https://pubads.quenlith-ads.example',
  'https://securepubads.quenlith-ads.example',
  'https://imasdk.quenlith-ads.example',
  'https://tpc.quenlith-ads.example',
  'https://www.quenlith.example',
];

/** A build that talks to the local stand-in exposes test controls to the browser. */
export const STANDIN_CONTROLS = /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(BACK_URL);

/** The service's web site, under which the reCAPTCHA challenge page is loaded. */
export const RECAPTCHA_BASE_URL = setting(
  process.env.EXPO_PUBLIC_RECAPTCHA_BASE_URL,
  'https://www.quenlith.example',
);
/** The service's reCAPTCHA site key (40 characters). */
export const RECAPTCHA_SITE_KEY =
  process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY || '6Kq2ZbWx9TmN4vRhD7sYc3FgJ8pLw5Ue1QaXo0Hn';

/** How viewers reach the service: the support mailbox and the media group's desk and address. */
export const SUPPORT_EMAIL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@quenlith.example',
);
export const MEDIA_GROUP_NAME = 'Quenlith Media Group';
export const MEDIA_GROUP_PHONE = setting(
  process.env.EXPO_PUBLIC_MEDIA_GROUP_PHONE,
  '+1 (876) 555-0142',
);
/** Street, city and country, on one line. */
export const MEDIA_GROUP_ADDRESS = setting(
  process.env.EXPO_PUBLIC_MEDIA_GROUP_ADDRESS,
  '32 Trafalgar Road, Kingston 10, Jamaica',
);
/** Where the FAQ's "Report a problem" and the contact screen's mail link write to. */
export const FEEDBACK_EMAIL = setting(
  process.env.EXPO_PUBLIC_FEEDBACK_EMAIL,
  'feedback@quenlith.example',
);

/** Web hosts of the stores' subscription-management pages (each ends with "/"). */
export const APP_STORE_WEB_HOST = setting(
  process.env.EXPO_PUBLIC_APP_STORE_WEB_HOST,
  'https://apps.apple.com/',
);
export const PLAY_STORE_WEB_HOST = setting(
  process.env.EXPO_PUBLIC_PLAY_STORE_WEB_HOST,
  'https://play.google.com/',
);

/** The backend's scheme and host; the stand-in serves the default channel logos there. */
const BACKEND_ORIGIN =
  /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(BACK_URL)?.[0] ?? BACK_URL.replace(/\/+$/, '');

function standinLogo(name: string, title: string): string {
  return `${BACKEND_ORIGIN}/images/logo/${name}.svg?title=${encodeURIComponent(title)}`;
}

/**
 * The home rail's channel logo table: a channel or station title and its logo image, in table
 * order (a later entry with the same title wins).
 */
export const CHANNEL_LOGOS: readonly (readonly [title: string, url: string])[] = [
  [
    'Tonal 93 FM',
    process.env.EXPO_PUBLIC_CHANNEL_LOGO_1 || standinLogo('tonal-93-fm', 'Tonal 93 FM'),
  ],
  [
    'Vela 104 FM',
    process.env.EXPO_PUBLIC_CHANNEL_LOGO_2 || standinLogo('vela-104-fm', 'Vela 104 FM'),
  ],
  [
    'Radio Ostra',
    process.env.EXPO_PUBLIC_CHANNEL_LOGO_3 || standinLogo('radio-ostra', 'Radio Ostra'),
  ],
  ['Kova 91FM', process.env.EXPO_PUBLIC_CHANNEL_LOGO_4 || standinLogo('kova-91fm', 'Kova 91FM')],
  ['Brisa 97FM', process.env.EXPO_PUBLIC_CHANNEL_LOGO_5 || standinLogo('brisa-97fm', 'Brisa 97FM')],
  ['DRAX', process.env.EXPO_PUBLIC_CHANNEL_LOGO_6 || standinLogo('drax', 'DRAX')],
  ['LOMA', process.env.EXPO_PUBLIC_CHANNEL_LOGO_7 || standinLogo('loma', 'LOMA')],
  ['KWD', process.env.EXPO_PUBLIC_CHANNEL_LOGO_8 || standinLogo('kwd', 'KWD')],
  [
    'QMB Sports Network',
    process.env.EXPO_PUBLIC_CHANNEL_LOGO_9 ||
      standinLogo('qmb-sports-network', 'QMB Sports Network'),
  ],
  ['QMB', process.env.EXPO_PUBLIC_CHANNEL_LOGO_10 || standinLogo('qmb', 'QMB')],
];
