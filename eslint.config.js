// ESLint 9 flat config: the Expo rules for the client, its end-to-end tests, scripts and
// benchmarks. The stand-in server is its own package with its own checks.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const nodeGlobals = {
  __dirname: 'readonly',
  __filename: 'readonly',
  module: 'writable',
  require: 'readonly',
  exports: 'writable',
  Buffer: 'readonly',
  console: 'readonly',
  process: 'readonly',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'server/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['scripts/**', 'bench/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    // Playwright fixtures take `use` and an empty `{}` pattern; neither is React.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
]);
