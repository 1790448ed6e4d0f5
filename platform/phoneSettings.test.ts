// Which settings a phone build for a real backend refuses to carry, and the app links it gets.

import appConfig from '../app.config';
import { sharedDeepLink } from '../rules/deepLinks';
import { PHONE_SETTINGS, standinTextsOf } from '../scripts/phoneBundles';
import { PUSH_APP_ID, RECAPTCHA_SITE_KEY } from '../services/config';
import { APP_LINK_PATHS, appLinkConfig } from './appLinks';
import {
  ADDRESS_SETTINGS,
  STANDIN_VALUES,
  standinSettings,
  standinSettingsProblem,
} from './phoneSettings';

/**
 * Follows the order in which `standinSettings` builds its result, the address names first and then
 * the keys of the value table. The comparison with `toEqual` checks order as well as content, so
 * both sides must keep it.
 */
const ALL = [...ADDRESS_SETTINGS, ...Object.keys(STANDIN_VALUES)];

describe('the settings of a phone build', () => {
  it('names every setting when none is given, and none when all are', () => {
    expect(standinSettings({})).toEqual(ALL);
    // Six addresses and four values. `ALL` is built from the same tables as the result, so only
    // this fixed count notices a setting added or dropped.
    expect(ALL).toHaveLength(10);
    // `PHONE_SETTINGS` has to carry an own value for each of the ten names. The cases below rely
    // on that, since they start from it and spoil a single entry.
    expect(standinSettings(PHONE_SETTINGS)).toEqual([]);
    expect(standinSettingsProblem(PHONE_SETTINGS)).toBeNull();
  });

  // The rows cover both ways of failing. An address fails on any 127.x.x.x host, on localhost or
  // on [::1], whether http or https. A value fails when it equals its table entry after trimming,
  // so the push id with spaces around it still counts. Blank text such as two spaces counts as not
  // given in either table.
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
  ])('%s set to %p is still the stand-in, in one line', (name, value) => {
    const env = { ...PHONE_SETTINGS, [name]: value };
    expect(standinSettings(env)).toEqual([name]);
    const problem = standinSettingsProblem(env);
    expect(problem).toContain(name);
    expect(problem).not.toContain('\n');
  });

  it('a real address that merely contains a loopback text passes', () => {
    const env = { ...PHONE_SETTINGS, EXPO_PUBLIC_TRACKING_URL: 'https://127.0.0.1.example.com/' };
    expect(standinSettings(env)).toEqual([]);
  });

  it("knows the app's own stand-in defaults", () => {
    // This run sets none of them, so the app and its config plugins hold their defaults.
    expect(STANDIN_VALUES.EXPO_PUBLIC_PUSH_APP_ID).toBe(PUSH_APP_ID);
    expect(STANDIN_VALUES.EXPO_PUBLIC_RECAPTCHA_SITE_KEY).toBe(RECAPTCHA_SITE_KEY);
    // A plugin with options is a pair of name and options, hence the array check and the `[1]`
    // below. If the plugin were missing, `facebook` would be undefined and `toMatchObject` would
    // fail rather than pass unnoticed.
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
    expect(
      standinTextsOf(`x"http://127.0.0.1:4010/tracking/"y'http://localhost:8081'z${PUSH_APP_ID}`),
    ).toEqual([
      'loopback address bundled: http://127.0.0.1:4010/tracking/',
      'loopback address bundled: http://localhost:8081',
      'stand-in value of EXPO_PUBLIC_PUSH_APP_ID bundled',
    ]);
  });
});

describe('app links of the share host', () => {
  it('verifies every path form the link router takes, under the share base', () => {
    const { intentFilters, associatedDomains } = appLinkConfig('https://www.quenlith.example/');
    expect(associatedDomains).toEqual(['applinks:www.quenlith.example']);
    expect(intentFilters).toHaveLength(1);
    expect(intentFilters[0].autoVerify).toBe(true);
    const prefixes = intentFilters[0].data.map((entry) => entry.pathPrefix);
    expect(prefixes).toEqual(APP_LINK_PATHS.map((form) => `/${form}`));
    // Ties the verified prefixes to the router: a prefix that `sharedDeepLink` did not know would
    // open the app without navigating. The mock is made anew for each prefix, so the count of one
    // belongs to that prefix alone.
    for (const prefix of prefixes) {
      const navigate = jest.fn();
      sharedDeepLink(`https://www.quenlith.example${prefix}X1`, { navigate });
      expect(navigate).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps the path of a share base below the site root', () => {
    const { intentFilters } = appLinkConfig('https://Quenlith.example/app');
    // The host is expected in lower case although the base is written with a capital, and `/app`
    // comes before the form. Entry 0 is the `vod/` form, so this also depends on `APP_LINK_PATHS`
    // starting with it.
    expect(intentFilters[0].data[0]).toEqual({
      scheme: 'https',
      host: 'quenlith.example',
      pathPrefix: '/app/vod/',
    });
  });

  // The last row is a public host refused for its plain http alone. Callers get two empty lists in
  // each case, never undefined.
  it.each([undefined, '', 'http://127.0.0.1:8081/', 'http://www.quenlith.example/'])(
    'the share base %p gets no app links',
    (url) => {
      expect(appLinkConfig(url)).toEqual({ intentFilters: [], associatedDomains: [] });
    },
  );
});
