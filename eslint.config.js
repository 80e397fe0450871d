// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native SDKs are reached only through the adapters in src/platform.
const nativeModules = require('./scripts/nativeModules.cjs');

const NATIVE = { group: nativeModules, message: 'Use the adapter in src/platform instead.' };
// The runtime imports no book and no build step: the build bakes the chosen book in as @book.
const NO_BOOK = {
  group: ['**/books/**', '**/.book/**', '**/*.json', '**/scripts/**'],
  message: 'The runtime imports no book: the build bakes the chosen one in as @book.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-service/*',
      'build/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'public/*',
      'reports/*',
      '.stryker-tmp/*',
      '**/*.json',
    ],
  },
  {
    // The book this build makes: the bundler and Jest resolve it to the baked module.
    settings: { 'import/core-modules': ['@book'] },
  },
  {
    // Loaded by Node before any bundler, for the build's configuration files.
    files: ['scripts/**/*.cjs'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    // The prerendered pages' starter: a classic script the web export writes into every page's
    // head, which runs before any module and in every browser the site serves.
    files: ['scripts/webExport/pageStart.js'],
    languageOptions: { sourceType: 'script' },
  },
  {
    // The recipe pages' own script: plain JavaScript in the page, and a module for its tests.
    files: ['scripts/cookPage/cocina.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        window: 'readonly',
        module: 'writable',
        console: 'readonly',
        URLSearchParams: 'readonly',
      },
    },
  },
  {
    // The compiler already rejects real redeclarations; a value and a type may share a name.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
      // What is only a type says so, and costs the bundle nothing.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Node's modules, then packages, then the project's own, each group in alphabetical order.
    files: ['**/*.{ts,tsx,js,cjs,mjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE] }] },
  },
  {
    // Tests may read what the build wrote; the app itself may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE, NO_BOOK] }] },
  },
]);
