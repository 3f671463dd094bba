const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native modules are reached only through src/platform adapters.
const nativeModules = [
  'expo-*',
  '!expo-status-bar',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@sentry/*',
  '@amplitude/*',
  'react-native-webview',
  'react-native-recaptcha-that-works',
];

// The app never reaches test helpers or the substitute service; only its tests do.
const testOnly = {
  group: ['**/devservice', '**/devservice/**', '**/test/*', '**/test'],
  message: 'Test helpers and the substitute service belong to tests only.',
};
const appFiles = { files: ['src/**/*.{ts,tsx}'], ignores: ['src/**/*.test.{ts,tsx}'] };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', 'e2e/artifacts/**', '.bench/**', '.expo/**'],
  },
  {
    ...appFiles,
    ignores: [...appFiles.ignores, 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: nativeModules, message: 'Use the adapter in src/platform instead.' }, testOnly],
        },
      ],
    },
  },
  {
    ...appFiles,
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testOnly] }] },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      '@typescript-eslint/array-type': 'off',
      // The state machines here are described as effects that react to data.
      'react-hooks/set-state-in-effect': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
]);
