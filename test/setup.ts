/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks for native modules that have no JavaScript side under jest.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// expo-crypto's automatic mock returns undefined; tests need real ids and digests.
jest.mock('expo-crypto', () => {
  const crypto = require('node:crypto');
  return {
    randomUUID: () => crypto.randomUUID(),
    CryptoDigestAlgorithm: { SHA1: 'SHA-1', SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    digestStringAsync: async (algorithm: string, data: string, options?: { encoding?: string }) =>
      crypto
        .createHash(algorithm.replace('-', '').toLowerCase())
        .update(data)
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    getRandomBytes: (n: number) => new Uint8Array(crypto.randomBytes(n)),
  };
});

// jest-expo's fetch goes through stubbed native modules; tests talk to real loopback peers.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// Each test file gets its own stand-in port, and the app's addresses point at it before any app
// module is loaded. The system picks a free one: a fixed port per worker lies in the range it
// hands out to outgoing connections, and on a busy machine one was held that way for minutes.
// Without a child process to ask, TEST_STANDIN_PORT_BASE plus the worker's number.
function freePort(): number {
  try {
    const port = Number(
      require('node:child_process').execFileSync(
        process.execPath,
        [
          '-e',
          "const s = require('net').createServer(); s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });",
        ],
        { encoding: 'utf8', timeout: 30_000 },
      ),
    );
    if (Number.isInteger(port) && port > 0) return port;
  } catch {
    // fall through to the fixed port
  }
  return (
    Number(process.env.TEST_STANDIN_PORT_BASE ?? 45100) + Number(process.env.JEST_WORKER_ID ?? 1)
  );
}
const standinPort = freePort();
process.env.TEST_STANDIN_PORT = String(standinPort);
const standinBase = `http://127.0.0.1:${standinPort}/`;
process.env.EXPO_PUBLIC_BACK_URL = `${standinBase}index.php/api/`;
process.env.EXPO_PUBLIC_TRACKING_URL = `${standinBase}tracking/`;
process.env.EXPO_PUBLIC_ERROR_TRACKING_URL = `${standinBase}errors/`;
process.env.EXPO_PUBLIC_WATCH_PROGRESS_URL = `${standinBase}progress/`;
process.env.EXPO_PUBLIC_GEOLOCATION_URL = `${standinBase}geo/`;
process.env.EXPO_PUBLIC_PLAYER_URL = `${standinBase}player-mobile.html`;

// jest runs like the web build: no secure store, so the token goes to the plain store. A test
// of the phone path mocks expo-secure-store itself.
jest.mock('expo-secure-store', () => ({
  isAvailableAsync: async () => false,
  getItemAsync: async () => null,
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));

// react-native-webview has no JavaScript side under jest: a View that keeps the props, so tests
// read the source and call the page-message and navigation handlers themselves.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, ref: unknown) =>
    React.createElement(View, { ...props, ref }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
