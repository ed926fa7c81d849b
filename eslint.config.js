// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * This is an array of config objects, which defineConfig flattens when it stands as one entry in
 * the exported list.
 */
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// A module reaches an outside component through its port, never an adapter.
const adapterPatterns = [
  { group: ['**/platform/*/index.native', '**/platform/*/index.web'], message: 'Import the port, not an adapter.' },
];

// SDKs that exist only on Android: the web build must never reach them, so only Android adapters import them.
const androidOnlyPatterns = [
  {
    group: [
      'react-native-google-mobile-ads', 'react-native-google-mobile-ads/*',
      '@react-native-firebase/*',
      'react-native-flurry-sdk', 'react-native-flurry-sdk/*',
      '@sentry/react-native', '@sentry/react-native/*',
    ],
    message: 'Android-only SDK: import it in an index.native.ts adapter behind a port.',
  },
];

// Dependencies point one way: builder → features → runtime → platform.
const features = ['podcast', 'audio', 'webview', 'dashboard', 'about'];
/**
 * In each zone, target is the importing side and from is what it may not import: src/runtime
 * importing src/podcast is an error, while src/podcast importing src/runtime passes. No zone
 * targets src/builder or separates one feature from another. A new feature folder is covered only
 * once its name is in the features list.
 */
const layerZones = [
  {
    target: './src/platform',
    from: ['./src/runtime', './src/builder', ...features.map((f) => `./src/${f}`)],
    message: 'The platform knows nothing above it.',
  },
  {
    target: './src/runtime',
    from: ['./src/builder', ...features.map((f) => `./src/${f}`)],
    message: 'The runtime knows neither the configured app nor a feature.',
  },
  {
    target: features.map((f) => `./src/${f}`),
    from: './src/builder',
    message: 'Features do not know the configured app; take what they need from the model.',
  },
];

// Order matters: when several objects match a file, the last one to set a rule replaces its
// options instead of merging them. A plain module such as src/podcast/parsePodcast.ts matches two
// no-restricted-imports blocks, so the last one repeats both pattern lists; without them it would
// lose those bans. Hooks (use*.ts), tests and .tsx files outside the platform keep the earlier
// block and may import react-native. An object holding only ignores applies to the whole run;
// beside other keys, ignores narrows just that object.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.build/*', 'android/*', 'node_modules/*', 'coverage/*', '**/*.json'] },
  { files: ['jest.setup.js', '**/__mocks__/**'], languageOptions: { globals: { jest: 'readonly' } } },
  { files: ['e2e/**', 'scripts/**', 'bench/**', 'plugins/**'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...adapterPatterns, ...androidOnlyPatterns] }] },
  },
  {
    files: ['index.ts', 'src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['**/*.native.ts', '**/*.native.tsx', '**/*.android.ts', '**/*.android.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: androidOnlyPatterns }] },
  },
  {
    // Logic stays free of view code: plain TypeScript modules never import the toolkit.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/use*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'react-native', message: 'Logic modules stay free of view code; use a port in src/platform.' }],
        patterns: [...adapterPatterns, ...androidOnlyPatterns],
      }],
    },
  },
]);
