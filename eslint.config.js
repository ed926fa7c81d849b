// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// A module reaches an outside component through its port, never an adapter.
const adapterPatterns = [
  { group: ['**/platform/*/index.native', '**/platform/*/index.web'], message: 'Import the port, not an adapter.' },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.build/*', 'android/*', 'node_modules/*', 'coverage/*', '**/*.json'] },
  { files: ['jest.setup.js', '**/__mocks__/**'], languageOptions: { globals: { jest: 'readonly' } } },
  { files: ['e2e/**', 'scripts/**', 'bench/**', 'plugins/**'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: adapterPatterns }] },
  },
  {
    // Logic stays free of view code: plain TypeScript modules never import the toolkit.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/use*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'react-native', message: 'Logic modules stay free of view code; use a port in src/platform.' }],
        patterns: adapterPatterns,
      }],
    },
  },
]);
