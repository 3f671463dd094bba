const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noFolderImports = require('./scripts/noFolderImports');

// Native modules are reached only through src/platform adapters.
const nativeModules = [
  'expo-*',
  '!expo-status-bar',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@sentry/*',
  '@react-native-firebase/*',
  '@amplitude/*',
  'react-native-webview',
];

// The app never reaches test helpers or the substitute service; only its tests do.
const testOnly = {
  group: ['**/devservice', '**/devservice/**', '**/test/*', '**/test'],
  message: 'Test helpers and the substitute service belong to tests only.',
};
const appFiles = { files: ['src/**/*.{ts,tsx}'], ignores: ['src/**/*.test.{ts,tsx}'] };

const below = (...dirs) => dirs.map((d) => `./src/${d}`);
// The folders are layers, top first: a folder imports only from the layers under its own.
const layers = [
  ['root'],
  ['navigation'],
  ['screens'],
  ['components', 'session'],
  ['feedback'],
  ['api', 'analytics'],
  // routes/: the route table, types only, importing nothing of the app, so every screen may name it
  ['platform', 'config', 'theme', 'routes'],
];
const under = (folder) => layers.slice(layers.findIndex((layer) => layer.includes(folder)) + 1).flat();
const layerZones = [
  {
    target: below(...under('root')),
    from: './src/root',
    message: 'root/ is the composition root: nothing imports it.',
  },
  {
    target: below(...under('navigation')),
    from: './src/navigation',
    message: 'Only root/ imports navigation/; move what is shared into session/ or components/.',
  },
  {
    target: below(...under('screens')),
    from: './src/screens',
    message:
      'Only navigation/ and root/ import screens/; a piece that two folders use belongs in components/.',
  },
  {
    target: below(...under('components')),
    from: below('components', 'session'),
    message: 'feedback/, api/, analytics/, platform/, config/ and theme/ sit below components/ and session/.',
  },
  {
    // feedback/ tells the seller how a request ended, so it reads api/'s failures; api/ never shows anything.
    target: below(...under('feedback')),
    from: './src/feedback',
    message: 'feedback/ sits above api/ and analytics/: the data client never shows a toast.',
  },
  {
    target: below('analytics', ...under('api')),
    from: './src/api',
    message: 'analytics/ sits beside api/; platform/, config/ and theme/ sit below api/.',
  },
  {
    target: below('api', ...under('analytics')),
    from: './src/analytics',
    message: 'analytics/ sits beside api/; platform/, config/ and theme/ sit below it.',
  },
  {
    // Side by side: what both need sits in api/ or below; a screen puts them together.
    target: './src/components',
    from: './src/session',
    message: 'components/ and session/ sit side by side: a component takes what it shows as props.',
  },
  {
    target: './src/session',
    from: './src/components',
    message: 'components/ and session/ sit side by side: session/ holds state, no views.',
  },
  {
    target: './src/routes',
    from: below(...under('root').filter((d) => d !== 'routes')),
    message: 'routes/ holds the route table only: it imports nothing of the app.',
  },
  {
    target: './src/platform/fakes',
    from: below('theme'),
    message: 'A fake imports its platform module and config/ only.',
  },
];

// One screen folder never imports another: a piece two folders use belongs in components/.
const screenAreas = fs
  .readdirSync(path.join(path.dirname(module.filename), 'src/screens'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
const screenZones = screenAreas.map((area) => ({
  target: `./src/screens/${area}`,
  from: below(...screenAreas.filter((other) => other !== area).map((other) => `screens/${other}`)),
  message: 'One screen folder never imports another: move what both use into components/.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', 'e2e/artifacts/**', '.bench/**', '.expo/**'],
  },
  {
    ...appFiles,
    // The adapters themselves, not their fakes: a fake stands in for the module, it never loads it.
    ignores: [...appFiles.ignores, 'src/platform/*'],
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
    files: ['src/platform/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testOnly] }] },
  },
  {
    // No import cycles in the app's code, right in the editor. test/importCycles.test.ts
    // checks the whole tree (tests, the service and type-only imports too) in one pass,
    // which is far cheaper than this rule over every file.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The layers above; tests may reach across them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }] },
  },
  {
    // One import style: by path to the defining file. No folder barrels, so a pure helper
    // never drags a folder's React Native pieces along.
    plugins: { local: { rules: { 'no-folder-imports': noFolderImports } } },
    rules: { 'local/no-folder-imports': 'error' },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      '@typescript-eslint/array-type': 'off',
      'import/no-named-as-default-member': 'off',
      // tsc checks every name taken from a namespace. The plugin's own check guesses from the text
      // whether a file is a module, and misses those whose exports follow a comment on the same
      // line, as expo-notifications' enums do.
      'import/namespace': 'off',
    },
  },
]);
