/*
 * Checks the device facts that the web build reads from a browser, against values written out per
 * user agent and against what ua-parser-js gives with the earlier fallbacks. The tests put a
 * made-up navigator on globalThis and then call resetDeviceFacts, so that nothing read under a
 * previous navigator carries over; the real one is put back after each test. The last group covers
 * the device name, which on Android can come from userAgentData instead of the user agent.
 */
import * as webDevice from './device.web';
import {
  getDeviceModelId,
  getDeviceName,
  getSystemName,
  getSystemVersion,
  isTablet,
  readUserAgent,
  resetDeviceFacts,
} from './device.web';

// The web module stands in for device.ts on web: it must offer every function it offers.
const sameShape: typeof import('./device') = webDevice;
// The type checker does the work at the assignment above, which fails when a function is missing
// or has an unfitting signature. Nothing is tested at run time; void just counts as a use of the
// constant.
void sameShape;

// What the web build sent before: expo-device's web build reads ua-parser-js's result, and
// device.ts falls back to react-native-web's values.
type Parsed = {
  /**
   * Fields are optional because the parser leaves undefined what it can't find, as with the
   * version for desktop Linux.
   */
  os: { name?: string; version?: string };
  device: { model?: string; type?: string };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const UAParser: new (ua: string) => { getResult(): Parsed } = require('ua-parser-js');
/**
 * Computes the expected facts with the parser, so an upgrade of ua-parser-js can shift them. The
 * name and the model id both come from device.model but fall back differently: Chrome on Windows
 * has no model and gives "Web browser" and "web". Since || is used, an empty text takes the
 * fallback too.
 */
function formerFacts(ua: string) {
  const { os, device } = new UAParser(ua).getResult();
  return {
    systemName: os.name || 'Web',
    systemVersion: os.version || '0.0.0',
    deviceName: device.model || 'Web browser',
    modelId: device.model || 'web',
    tablet: device.type === 'tablet',
  };
}

/**
 * Makes the module under test see the given browser. Without the second argument userAgentData is
 * undefined, as in browsers that don't offer it.
 */
function browse(userAgent: string, userAgentData?: unknown) {
  // defineProperty also replaces a navigator that exists only as a getter, where an assignment
  // would not. It must stay configurable, or the next test could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent, userAgentData },
    configurable: true,
  });
  resetDeviceFacts();
}

/**
 * Uses the same keys as formerFacts, so the two objects can be compared whole.
 */
async function currentFacts() {
  return {
    systemName: getSystemName(),
    systemVersion: getSystemVersion(),
    deviceName: await getDeviceName(),
    modelId: getDeviceModelId(),
    tablet: isTablet(),
  };
}

/**
 * Taken while the module loads, before any test swaps the navigator. The descriptor is kept rather
 * than the value, so a getter comes back as a getter; it is undefined where the environment has no
 * navigator.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
  // Comes after the navigator is restored, so that facts read later belong to the real one.
  resetDeviceFacts();
});

// [browser, user agent, system name, system version, model, tablet]
const browsers: [string, string, string, string, string, boolean][] = [
  [
    'Chrome on Android (reduced user agent)',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    'Android',
    '10',
    'K',
    false,
  ],
  [
    'Chrome on an Android tablet (reduced)',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Android',
    '10',
    'K',
    true,
  ],
  [
    'Chrome on a Pixel',
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36',
    'Android',
    '14',
    'Pixel 7',
    false,
  ],
  [
    'Samsung Internet',
    'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
    'Android',
    '13',
    'SM-S918B',
    false,
  ],
  [
    'an Android web view with a build tag',
    'Mozilla/5.0 (Linux; Android 9; Redmi Note 8 Build/PKQ1.190616.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
    'Android',
    '9',
    'Redmi Note 8',
    false,
  ],
  [
    'a model name with brackets',
    'Mozilla/5.0 (Linux; Android 12; moto g(60)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    'Android',
    '12',
    'moto g(60)',
    false,
  ],
  [
    'an old Android tablet with a locale',
    'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; SM-T530 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Safari/534.30',
    'Android',
    '4.4.2',
    'SM-T530',
    true,
  ],
  [
    'Firefox on Android',
    'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0',
    'Android',
    '14',
    '',
    false,
  ],
  [
    'Safari on iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1',
    'iOS',
    '17.4.1',
    'iPhone',
    false,
  ],
  [
    'Chrome on iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
    'iOS',
    '18.1',
    'iPhone',
    false,
  ],
  [
    'Safari on an older iPad',
    'Mozilla/5.0 (iPad; CPU OS 12_5_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
    'iOS',
    '12.5.7',
    'iPad',
    true,
  ],
  [
    // iPadOS 13+ asks for the desktop site: its user agent is a Mac's
    'Safari on a current iPad',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
    'Mac OS',
    '10.15.7',
    'Macintosh',
    false,
  ],
  [
    'an iPod touch',
    'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
    'iOS',
    '15.7',
    'iPod touch',
    false,
  ],
  [
    'Chrome on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Windows',
    '10',
    '',
    false,
  ],
  [
    'Firefox on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0',
    'Windows',
    '10',
    '',
    false,
  ],
  [
    'Edge on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
    'Windows',
    '10',
    '',
    false,
  ],
  [
    'Chrome on Windows 7',
    'Mozilla/5.0 (Windows NT 6.1; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/109.0.0.0 Safari/537.36',
    'Windows',
    '7',
    '',
    false,
  ],
  [
    'Chrome on Windows 8.1',
    'Mozilla/5.0 (Windows NT 6.3; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/109.0.0.0 Safari/537.36',
    'Windows',
    '8.1',
    '',
    false,
  ],
  [
    'Chrome on macOS',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Mac OS',
    '10.15.7',
    'Macintosh',
    false,
  ],
  [
    'Firefox on macOS',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:133.0) Gecko/20100101 Firefox/133.0',
    'Mac OS',
    '14.5',
    'Macintosh',
    false,
  ],
  [
    'Safari on macOS',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15',
    'Mac OS',
    '10.15.7',
    'Macintosh',
    false,
  ],
  [
    'Edge on macOS',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
    'Mac OS',
    '10.15.7',
    'Macintosh',
    false,
  ],
  [
    'Chrome on Linux',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Linux',
    '',
    '',
    false,
  ],
  [
    'Firefox on Linux',
    'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
    'Linux',
    '',
    '',
    false,
  ],
  [
    'Firefox on Ubuntu',
    'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
    'Ubuntu',
    '',
    '',
    false,
  ],
  [
    'Edge on Linux',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
    'Linux',
    '',
    '',
    false,
  ],
  [
    'Chrome on ChromeOS',
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Chromium OS',
    '14541.0.0',
    '',
    false,
  ],
  ['no user agent', '', '', '', '', false],
];

describe('the device facts of a web browser', () => {
  // Rows that differ in one detail show what decides a fact. The two reduced Chrome agents on
  // Android are equal but for the word "Mobile", and the one without it counts as a tablet.
  // Windows versions are translated, so NT 6.1 becomes "7" and NT 6.3 "8.1", and the underscores
  // in iOS and Mac versions become dots.
  it.each(browsers)('%s', async (_browser, ua, osName, osVersion, model, tablet) => {
    // This first step checks the bare reading, in which a fact that isn't found is an empty text;
    // the fallbacks come in with the functions checked below.
    expect(readUserAgent(ua)).toEqual({ osName, osVersion, model, tablet });

    browse(ua);
    const facts = await currentFacts();
    // For Firefox on Linux the bare version and model are empty, and both sides have to arrive at
    // "0.0.0", "Web browser" and "web".
    expect(facts).toEqual(formerFacts(ua));
  });

  it('sends the fallbacks when the browser has no user agent to read', async () => {
    // Here the navigator itself is undefined, unlike the table's last row, where it exists with an
    // empty user agent. browse would build an object, so the property is set directly and the
    // reset has to be called by hand.
    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
    resetDeviceFacts();
    await expect(currentFacts()).resolves.toEqual({
      systemName: 'Web',
      systemVersion: '0.0.0',
      deviceName: 'Web browser',
      modelId: 'web',
      tablet: false,
    });
  });
});

// The reduced user agent says "K" whatever the phone is, so the real model can be had only from
// userAgentData.
describe("the device name on Chrome's reduced Android user agent", () => {
  const reduced =
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

  it.each([
    ['the model userAgentData gives', { model: 'Pixel 8' }, 'Pixel 8'],
    ['the user agent model when the hint is empty', { model: '' }, 'K'],
    ['the user agent model when the hint is refused', new Error('NotAllowedError'), 'K'],
  ])('is %s', async (_case, hint, name) => {
    // An Error in the row makes this async function reject, as a browser does when it refuses the
    // hint. The name then has to fall back to "K" instead of failing.
    const getHighEntropyValues = jest.fn(async () => {
      if (hint instanceof Error) throw hint;
      return hint;
    });
    browse(reduced, { getHighEntropyValues });
    await expect(getDeviceName()).resolves.toBe(name);
    // Asserted after the name has resolved, and with the exact list, so asking for further hints
    // would fail the test.
    expect(getHighEntropyValues).toHaveBeenCalledWith(['model']);
    // The model code the bodies send stays the user agent's.
    expect(getDeviceModelId()).toBe('K');
  });

  it('is not asked of userAgentData on a desktop', async () => {
    const getHighEntropyValues = jest.fn(async () => ({ model: '' }));
    // The row is looked up by its label, and index 1 holds the user agent. If the label is
    // reworded, find gives undefined and the next line throws.
    const windows = browsers.find(([name]) => name === 'Chrome on Windows')!;
    browse(windows[1], { getHighEntropyValues });
    await expect(getDeviceName()).resolves.toBe('Web browser');
    // The mocked hint is empty, so the name would be "Web browser" even if it had been asked for;
    // this assertion is the one that proves it wasn't.
    expect(getHighEntropyValues).not.toHaveBeenCalled();
  });
});
