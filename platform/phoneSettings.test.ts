// Which settings a phone build for a real backend refuses to carry, and the app links it gets.

import appConfig from '@/app.config';
import { sharedDeepLink } from '@/rules/deepLinks';
import {
  PHONE_SETTINGS,
  refusalProblems,
  refusedNames,
  standinTextsOf,
} from '@/scripts/phoneBundles';
import * as config from '@/services/config';
import { APP_LINK_PATHS, appLinkConfig } from './appLinks';
import {
  ADDRESS_SETTINGS,
  DERIVED_SETTINGS,
  STANDIN_VALUES,
  cleartextSettings,
  standinSettings,
  standinSettingsProblem,
} from './phoneSettings';

const { PUSH_APP_ID, RECAPTCHA_SITE_KEY } = config;
/**
 * Same order in which standinSettings joins its three results: addresses, then fixed values, then
 * logos. The comparison with an empty env is an ordered array match, so joining the tables
 * differently on either side fails it.
 */
const ALL = [...ADDRESS_SETTINGS, ...Object.keys(STANDIN_VALUES), ...DERIVED_SETTINGS];

describe('the settings of a phone build', () => {
  // With an empty env each lookup is undefined, which does not count as given, so all three
  // filters keep every name. The opposite case needs PHONE_SETTINGS to hold an acceptable value
  // for every name in those tables; a setting added to a table needs one there too.
  it('names every setting when none is given, and none when all are', () => {
    expect(standinSettings({})).toEqual(ALL);
    expect(standinSettings(PHONE_SETTINGS)).toEqual([]);
    expect(standinSettingsProblem(PHONE_SETTINGS)).toBeNull();
    // Each one left out alone, and each address over http, is refused by its name alone.
    expect(refusalProblems()).toEqual([]);
  });

  it.each([
    ['EXPO_PUBLIC_TRACKING_URL', 'http://127.0.0.1:4010/tracking/'],
    ['EXPO_PUBLIC_PLAYER_URL', 'http://localhost:4010/player-mobile.html'],
    ['EXPO_PUBLIC_SHARE_URL', 'https://127.0.0.2/'],
    ['EXPO_PUBLIC_GEOLOCATION_URL', 'http://[::1]:4010/geo/'],
    ['EXPO_PUBLIC_ERROR_TRACKING_URL', '  '],
    ['EXPO_PUBLIC_FACEBOOK_APP_ID', '100000000000000'],
    ['EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN', 'standin-client-token'],
    ['EXPO_PUBLIC_PUSH_APP_ID', ' 7c3e9a14-5b2d-4f86-a0c1-9e8d7b6a5f43 '],
    ['EXPO_PUBLIC_RECAPTCHA_SITE_KEY', ''],
    ['EXPO_PUBLIC_MERCHANT_ACCOUNT_ID', '64b7f0c2a91d3e5f8c0a1b2d'],
    ['EXPO_PUBLIC_GEOLOCATION_KEY', 'Qn7Lk2Xw9Rt4Vb8'],
    ['EXPO_PUBLIC_FREE_CHANNEL_ID', ''],
    ['EXPO_PUBLIC_FALLBACK_LOCATION_IP', '198.51.100.24'],
    ['EXPO_PUBLIC_IOS_STORE_URL', 'https://apps.apple.com/us/app/quenlith/id6450000000?l=es-MX'],
    ['EXPO_PUBLIC_PLAYER_SCHAIN_DOMAIN_1', 'quenlith-ads.example'],
    ['EXPO_PUBLIC_PLAYER_GA4_ID', ' G-Q7N3LK2XW9'],
    ['EXPO_PUBLIC_CHANNEL_LOGO_10', 'https://127.0.0.1:4010/images/logo/qmb.svg'],
  ])('%s set to %p is still the stand-in, in one line', (name, value) => {
    // The computed key comes after the spread and so replaces the good value. With everything else
    // acceptable, the exact one-name list shows that a bad value does not drag another setting in.
    const env = { ...PHONE_SETTINGS, [name]: value };
    expect(standinSettings(env)).toEqual([name]);
    const problem = standinSettingsProblem(env);
    expect(problem).toContain(name);
    expect(problem).not.toContain('\n');
  });

  it.each([
    ['EXPO_PUBLIC_BACK_URL', 'http://api.quenlith.example/index.php/api/'],
    ['EXPO_PUBLIC_TRACKING_URL', 'HTTP://tracking.quenlith.example/'],
    ['EXPO_PUBLIC_PLAYER_URL', ' http://10.0.2.2:4010/player-mobile.html'],
    ['EXPO_PUBLIC_RECAPTCHA_BASE_URL', 'http://www.quenlith.example'],
    ['EXPO_PUBLIC_APP_STORE_WEB_HOST', 'http://apps.apple.com/'],
    ['EXPO_PUBLIC_CHANNEL_LOGO_3', 'http://media.quenlith.example/ostra.png'],
  ])('%s over plain http (%p) is refused in one line', (name, value) => {
    const env = { ...PHONE_SETTINGS, [name]: value };
    expect(cleartextSettings(env)).toEqual([name]);
    const problem = standinSettingsProblem(env) ?? '';
    // Reading the names back out of the message and matching the whole list is stricter than a
    // substring check: a second name in the line would fail here.
    expect(refusedNames(problem)).toEqual([name]);
    expect(problem).toContain('https');
    expect(problem).not.toContain('\n');
  });

  it('names a loopback http address once, and both kinds in the same line', () => {
    // The share URL is both loopback and http, and the blank key counts as not given, so these two
    // form the first part of the message. The error tracking URL is http on an ordinary host and
    // goes into the second part. That is why it comes last below, although it stands before the
    // share URL in ADDRESS_SETTINGS.
    const env = {
      ...PHONE_SETTINGS,
      EXPO_PUBLIC_SHARE_URL: 'http://127.0.0.1:8081/',
      EXPO_PUBLIC_ERROR_TRACKING_URL: 'http://errors.quenlith.example/',
      EXPO_PUBLIC_GEOLOCATION_KEY: '',
    };
    const problem = standinSettingsProblem(env) ?? '';
    expect(refusedNames(problem)).toEqual([
      'EXPO_PUBLIC_SHARE_URL',
      'EXPO_PUBLIC_GEOLOCATION_KEY',
      'EXPO_PUBLIC_ERROR_TRACKING_URL',
    ]);
    expect(problem).not.toContain('\n');
  });

  // The Cast receiver id is in none of the tables, so leaving it blank is not noticed. The Android
  // store URL is checked for plain http and nothing else.
  it('keeps the defaults that are real: store hosts, packages, Cast receiver, mailboxes', () => {
    const env = {
      ...PHONE_SETTINGS,
      EXPO_PUBLIC_CAST_RECEIVER_ID: '',
      EXPO_PUBLIC_ANDROID_STORE_URL: 'https://play.google.com/store/apps/details?id=x',
    };
    expect(standinSettingsProblem(env)).toBeNull();
  });

  it('a real address that merely contains a loopback text passes', () => {
    const env = { ...PHONE_SETTINGS, EXPO_PUBLIC_TRACKING_URL: 'https://127.0.0.1.example.com/' };
    expect(standinSettings(env)).toEqual([]);
  });

  it("knows the app's own stand-in defaults", () => {
    // This run sets none of them, so the app and its config plugins hold their defaults.
    expect(STANDIN_VALUES.EXPO_PUBLIC_PUSH_APP_ID).toBe(PUSH_APP_ID);
    expect(STANDIN_VALUES.EXPO_PUBLIC_RECAPTCHA_SITE_KEY).toBe(RECAPTCHA_SITE_KEY);
    // Values and names are paired by position, so both lists must keep the same order, and
    // PLAYER_SCHAIN_DOMAINS must spread to exactly two entries. A misspelt name looks up undefined
    // and fails the match.
    expect([
      config.MERCHANT_ACCOUNT_ID,
      config.GEOLOCATION_KEY,
      config.FREE_CHANNEL_ID,
      config.FALLBACK_LOCATION_IP,
      config.IOS_STORE_URL,
      config.PLAYER_VAST_TAG,
      ...config.PLAYER_SCHAIN_DOMAINS,
      config.PLAYER_GA4_ID,
    ]).toEqual(
      [
        'MERCHANT_ACCOUNT_ID',
        'GEOLOCATION_KEY',
        'FREE_CHANNEL_ID',
        'FALLBACK_LOCATION_IP',
        'IOS_STORE_URL',
        'PLAYER_VAST_TAG',
        'PLAYER_SCHAIN_DOMAIN_1',
        'PLAYER_SCHAIN_DOMAIN_2',
        'PLAYER_GA4_ID',
      ].map((name) => STANDIN_VALUES[`EXPO_PUBLIC_${name}` as keyof typeof STANDIN_VALUES]),
    );
    // The logos default to the stand-in's logo path on the backend's host.
    expect(config.CHANNEL_LOGOS.every(([, url]) => url.includes('/images/logo/'))).toBe(true);
    // A plugin entry with options is an array of name and options, hence the check before reading
    // index 0. If the plugin is absent, find gives undefined and the match below fails instead of
    // passing unnoticed.
    const facebook = appConfig({
      config: { name: 'Quenlith', slug: 'quenlith' },
    } as never).plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-fbsdk-next',
    );
    expect(facebook?.[1]).toMatchObject({
      appID: STANDIN_VALUES.EXPO_PUBLIC_FACEBOOK_APP_ID,
      clientToken: STANDIN_VALUES.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
    });
  });

  it('finds loopback addresses and stand-in values in bundled text', () => {
    expect(standinTextsOf('a"https://api.quenlith.example/"b')).toEqual([]);
    // The expected findings are ordered by kind: loopback addresses, then default values, then the
    // logo path. Each address is reported up to its closing quote, whether double or single.
    expect(
      standinTextsOf(
        `x"http://127.0.0.1:4010/tracking/"y'http://localhost:8081'z${PUSH_APP_ID}` +
          `"${config.GEOLOCATION_KEY}"/images/logo/`,
      ),
    ).toEqual([
      'loopback address bundled: http://127.0.0.1:4010/tracking/',
      'loopback address bundled: http://localhost:8081',
      'stand-in value of EXPO_PUBLIC_PUSH_APP_ID bundled',
      'stand-in value of EXPO_PUBLIC_GEOLOCATION_KEY bundled',
      'stand-in channel logo path bundled',
    ]);
    // The navigation filter's hosts lie under the stand-in ad domain: not a stand-in setting.
    expect(standinTextsOf('"https://pubads.quenlith-ads.example"')).toEqual([]);
  });
});

describe('app links of the share host', () => {
  // Android's matching: a prefix claims every path that starts with it, a path only itself.
  const claims = (entry: { path?: string; pathPrefix?: string }, path: string) =>
    entry.path !== undefined ? entry.path === path : path.startsWith(entry.pathPrefix ?? '');

  it('verifies every path form the link router takes, under the share base', () => {
    const { intentFilters, associatedDomains } = appLinkConfig('https://www.quenlith.example/');
    expect(associatedDomains).toEqual(['applinks:www.quenlith.example']);
    expect(intentFilters).toHaveLength(1);
    expect(intentFilters[0].autoVerify).toBe(true);
    const { data } = intentFilters[0];
    expect(data.map((entry) => entry.pathPrefix ?? entry.path)).toEqual(
      APP_LINK_PATHS.map((form) => `/${form}`),
    );
    // A prefix entry needs something after it to be a full link, so /vod/ is tried as /vod/X1,
    // while an exact path is used as it is. The mock is made anew for each entry, so the count of
    // one applies to that path alone.
    for (const entry of data) {
      const navigate = jest.fn();
      const path = entry.path ?? `${entry.pathPrefix}X1`;
      sharedDeepLink(`https://www.quenlith.example${path}`, { navigate });
      expect(navigate).toHaveBeenCalledTimes(1);
    }
  });

  // The near misses fix the shape of the entries. /subscription has to be an exact path, or
  // /subscriptions would be claimed too. /pay-per-view needs an exact entry plus a prefix ending
  // in a slash, which keeps /pay-per-view-faq out. Bare /vod lacks the slash its prefix requires.
  it.each([
    ['/subscription', true],
    ['/pay-per-view', true],
    ['/pay-per-view/EVT-1', true],
    ['/vod/V1', true],
    ['/subscriptions', false],
    ['/subscription-terms', false],
    ['/pay-per-view-faq', false],
    ['/vod', false],
  ])('the app claims %s: %p', (path, claimed) => {
    const { data } = appLinkConfig('https://www.quenlith.example/').intentFilters[0];
    expect(data.some((entry) => claims(entry, path))).toBe(claimed);
  });

  it('keeps the path of a share base below the site root', () => {
    // The base has a capital in its host and no trailing slash. The host must come out in lower
    // case, and /app must be joined to vod/ with a single slash.
    const { intentFilters } = appLinkConfig('https://Quenlith.example/app');
    expect(intentFilters[0].data[0]).toEqual({
      scheme: 'https',
      host: 'quenlith.example',
      pathPrefix: '/app/vod/',
    });
  });

  it.each([undefined, '', 'http://127.0.0.1:8081/', 'http://www.quenlith.example/'])(
    'the share base %p gets no app links',
    (url) => {
      expect(appLinkConfig(url)).toEqual({ intentFilters: [], associatedDomains: [] });
    },
  );
});
