// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native SDKs are reached only through the adapters in src/platform.
const nativeModules = require('./scripts/nativeModules.cjs');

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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: nativeModules, message: 'Use the adapter in src/platform instead.' }],
        },
      ],
    },
  },
]);
