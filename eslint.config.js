// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/screenshots/*',
      'e2e/.build/*',
      'e2e/failures/*',
      'bench/results/*',
    ],
  },
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    // TypeScript checks redeclaration itself, and allows a type and a value of one name.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The web build's WOFF2 fonts, an asset type metro.config.js adds.
    files: ['theme/fontFaces.web.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }],
    },
  },
]);
