// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Entries apply in order, and for a file matched by several the later one wins, so the project's
// rules must follow Expo's base. An entry holding nothing but ignores excludes those paths from
// linting altogether, whereas ignores beside files narrows that one entry. A component importing
// expo-secure-store is therefore an error, while the same import under utils/storage passes and
// that folder is still linted by the other rules.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.dist-*/**', '.reports/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', '.bench/*', 'bench/blank/**', '**/*.json'],
  },
  {
    // One module owns each storage library; everything else goes through StorageManager.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['utils/storage/**', 'utils/StorageManager*', 'jest.setup.ts', 'test/**', 'server/**', 'e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-secure-store', message: 'Use utils/StorageManager.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'playwright.config.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
    rules: { 'import/no-unresolved': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The build helpers' own tests run on Node.
    files: ['scripts/**/*.test.js'],
    languageOptions: {
      globals: Object.fromEntries(['require', 'module', '__dirname', 'process', 'describe', 'it', 'expect', 'jest'].map((name) => [name, 'readonly'])),
    },
  },
  {
    // Jest factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
