import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import avenlo from './scripts/eslint/plugin.mjs';

// A block that sets a rule replaces the options of an earlier block for the files both match; it does
// not add to them. So every block that restricts imports lists all the patterns that hold for its
// files, starting from the ones shared by the whole app.
const outsideServices = {
  regex: '^(firebase|mixpanel-browser|@capacitor/|@sentry/)',
  message: 'Outside facilities are reached through src/platform.',
};
const restrictImports = (...patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['dist', '.dist-*', 'node_modules', 'test-results', 'test-results-*', 'playwright-report', 'dev-dist', '.bench', '.reports'] },
  // The native shell holds a copy of the built web app.
  { ignores: ['android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { avenlo },
    rules: { 'avenlo/layers': 'error' },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Each feature's route table adds its names to the navigation's registries.
    files: ['src/features/*/routes.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }] },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['tests/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // A journey gets its worker's own sandbox only through the test of tests/e2e/support.ts, and its
    // addresses only from that sandbox (baseURL, the sandboxUrls fixture): a fixed port meets another
    // worker's sandbox.
    files: ['tests/e2e/**/*.ts'],
    ignores: ['tests/e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Journeys take test from './support', which gives each worker a sandbox of its own.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/(127\\.0\\.0\\.1|localhost):[0-9]/]',
          message: "A journey's addresses come from its worker's sandbox: page.goto('/…') or the sandboxUrls fixture.",
        },
        {
          selector: 'TemplateElement[value.raw=/(127\\.0\\.0\\.1|localhost):[0-9]/]',
          message: "A journey's addresses come from its worker's sandbox: page.goto('/…') or the sandboxUrls fixture.",
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/log.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/sw.ts'],
    rules: { 'no-restricted-imports': restrictImports(outsideServices) },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports(outsideServices, {
        group: ['../*', '@/*'],
        message: 'core depends on nothing else in the app.',
      }),
    },
  },
  {
    // fetch, XMLHttpRequest, EventSource and navigator.sendBeacon belong to these two modules alone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/http/**', 'src/platform/push/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { avenlo },
    rules: { 'avenlo/network': 'error' },
  },
  {
    // A server's paths are spelled in its module in platform/http, where every route it is asked is listed.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/http/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { avenlo },
    rules: { 'avenlo/server-paths': 'error' },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/*'], message: 'The sandbox is a separate peer.' }] }],
    },
  },
);
