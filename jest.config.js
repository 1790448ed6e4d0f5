const esm = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-picker',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-native-svg',
  'react-native-swipe-list-view',
  'uuid',
  'query-string',
  'decode-uri-component',
  'split-on-first',
  'filter-obj',
];

const preset = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];
const babel = [
  babelJest,
  { ...babelOptions, plugins: [require.resolve('./test/dynamicImport.js')] },
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // Room for the HTTP round trips of screen tests on a machine loaded several times over (CI
  // runs beside other work); a passing test ends as soon as it is done.
  testTimeout: 60000,
  // Each file's module registry stays in its worker's heap (500-700 MB after ten files). Leaving
  // the loop empty, such a worker still took over 500 ms to free that memory when the run ended,
  // and jest killed it as "failed to exit gracefully". A worker past this after a file starts
  // afresh, so the ones left at the end are small and exit in time.
  workerIdleMemoryLimit: '200MB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Prefix matches, as jest-expo's own list: "expo" covers expo-modules-core and friends.
  transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')}))`],
  transform: {
    ...preset.transform,
    '\\.[jt]sx?$': babel,
    // ESM-only dependencies ship .mjs files: send them through the same babel transform.
    '\\.mjs$': babel,
  },
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/$1',
    // As metro.config.js: expo-iap's index without its hook and IAPKit client.
    '^\\./(useIAP|kit-api)$': '<rootDir>/platform/store/iapUnused.js',
  },
};
