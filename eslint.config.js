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

// Imports run one way: app → screens → ui → navigation → services → session. Each layer
// imports only from the layers below it.
const layers = ['app', 'screens', 'ui', 'navigation', 'services', 'session'];
const layerZones = layers.slice(1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: layers.slice(0, i + 1).map((above) => `./src/${above}`),
  message: `src/${layer} imports only from the layers below it (${layers.slice(i + 2).join(', ') || 'none'}).`,
}));

// No feature imports another; what two of them use lives in a shared feature module.
const features = [
  'apontamento',
  'enderecamento',
  'movimentacoes',
  'expedicoes',
  'remonte',
  'login',
  'dashboard',
  'logout',
];
const sharedModules = ['produto', 'endereco', 'codigos'];
const featureZones = [...features, ...sharedModules].map((feature) => ({
  target: `./src/screens/${feature}`,
  from: './src/screens',
  except: [`./${feature}`, ...(features.includes(feature) ? sharedModules.map((m) => `./${m}`) : [])],
  message: `A feature imports no other feature; move what two features share to a shared module (${sharedModules.join(', ')}).`,
}));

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
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Shipped code does not lean on test support, and the session layer holds no React.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            ...featureZones,
            { target: './src', from: './src/test', message: 'Test support is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/session/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react', message: 'src/session holds no React.' }] }],
    },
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
