// Expo's rules plus typescript-eslint, and a few house rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const TOKEN_NAMES = '/(token|password|secret|refresh)/i';

const PROMISE_RULES = {
  // node:test's test() and describe() return promises that the runner itself awaits.
  '@typescript-eslint/no-floating-promises': [
    'error',
    { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite', 'before', 'after', 'beforeEach', 'afterEach'] }] },
  ],
  '@typescript-eslint/no-misused-promises': 'error',
  '@typescript-eslint/await-thenable': 'error',
};

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-e2e*/**', '.expo/**', 'server/.data/**', 'coverage/**'],
  },
  {
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-named-as-default-member': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Promises that nobody awaits lose their failures; these rules need the types, so they run
    // through TypeScript's project service (each file under its nearest tsconfig.json).
    files: ['**/*.{ts,tsx}'],
    ignores: ['e2e/**', 'scripts/**'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: PROMISE_RULES,
  },
  {
    // The journeys and scripts have their own settings file beside the app's.
    files: ['e2e/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { parserOptions: { project: './tsconfig.node.json' } },
    rules: PROMISE_RULES,
  },
  {
    // "@/..." is resolved by TypeScript, Metro and Jest; the type-check reports a wrong path.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^@/'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      // The app log is the one way to write to the console; it masks credentials.
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.property.name=/^(log|info|warn|error|debug)$/] Identifier[name=${TOKEN_NAMES}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
        {
          selector: `CallExpression[callee.property.name=/^(log|info|warn|error|debug)$/] MemberExpression[property.name=${TOKEN_NAMES}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
      ],
    },
  },
  {
    files: ['src/foundation/logger/**/*.{ts,tsx}'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'import/no-unresolved': 'off', 'import/extensions': 'off' },
  },
]);
