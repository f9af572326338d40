// ESLint 9 flat config: the Expo rules for the client, its end-to-end tests, scripts and
// benchmarks, and for the stand-in server (its own package, ESM on Node, linted from here).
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

// The server's modules are ES modules: no require, module or __dirname there.
const nodeModuleGlobals = {
  Buffer: 'readonly',
  console: 'readonly',
  global: 'readonly',
  process: 'readonly',
  require: 'off',
  module: 'off',
  exports: 'off',
};

// One import order everywhere: Node's own modules, packages, the app's `@/` aliases, then
// relative paths, each group apart and sorted.
const importOrder = [
  'error',
  {
    groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
    pathGroups: [{ pattern: '@/**', group: 'internal' }],
    pathGroupsExcludedImportTypes: ['builtin'],
    'newlines-between': 'always',
    alphabetize: { order: 'asc', caseInsensitive: true },
  },
];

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
      'server/node_modules/**',
      'server/data/**',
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
      'import/order': importOrder,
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
    // A function of the client is at most about a screen's length; a longer one is split into
    // steps (hooks or plain functions beside it). Test files are left out: a `describe` holds a
    // table of cases and one `it` each, and its length counts cases, not logic.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/session/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react', message: 'src/session holds no React.' }] }],
    },
  },
  {
    // Reading answers owes nothing to the views that show them.
    files: ['src/ui/answers.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'].map((name) => ({ name, message: 'Reading answers draws nothing.' })),
          patterns: [{ group: ['./DetailCard', './CardList'], message: 'Reading answers draws nothing.' }],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'bench/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    // The stand-in server: Node ESM, its imports written with `.js` for the `.ts` files beside them.
    files: ['server/**/*.ts'],
    languageOptions: { globals: nodeModuleGlobals },
    settings: {
      'import/resolver': { typescript: { project: './server/tsconfig.json' }, node: true },
    },
    rules: {
      'import/order': importOrder,
      // Shipped server code does not lean on its tests.
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './server/src', from: './server/test', message: 'Test support is for tests only.' }] },
      ],
    },
  },
  {
    // Server functions stay short enough to read at once: a longer one is split into named steps
    // (its queries, its writes, its routes). Tests are left out: a describe block holds its table
    // of cases and their shared setup.
    files: ['server/**/*.ts'],
    ignores: ['server/test/**'],
    rules: { 'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }] },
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
