// Lint: TypeScript and Vue rules, accessibility of templates; formatting is Prettier's job.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueA11y from 'eslint-plugin-vuejs-accessibility';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '.app/**',
      '.e2e/**',
      '.data/**',
      'node_modules/**',
      'bench/results/**',
      'test-results/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  ...vueA11y.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // screen files are named by their route (pages/home/index.vue)
      'vue/multi-word-component-names': 'off',
      // a label either wraps its control or names it by id
      'vuejs-accessibility/label-has-for': ['error', { required: { some: ['nesting', 'id'] } }],
      // global component names are fixed by the screens that use them (empty, tips, comItem)
      'vue/component-definition-name-casing': 'off',
      // full-width spaces belong to Chinese text
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // browser APIs are reached through the app runtime (src/platform/); the service worker is a runtime of its own
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/sw/**', 'src/test/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'navigator',
          'location',
          'history',
          'localStorage',
          'sessionStorage',
          'indexedDB',
          'caches',
          'fetch',
          'XMLHttpRequest',
          'WebSocket',
          'EventSource',
          'Notification',
          'screen',
          'matchMedia',
          'getComputedStyle',
          'alert',
          'confirm',
          'prompt',
          'open',
        ].map((name) => ({ name, message: `${name} is a browser API: reach it through src/platform/.` })),
      ],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', message: 'the browser is reached through src/platform/.' },
      ],
    },
  },
  {
    // test stubs declare props by name only
    files: ['**/*.test.ts'],
    rules: { 'vue/require-prop-types': 'off' },
  },
  {
    // journeys need the worker's own demo backend, which only the shared test of e2e/support/test.ts starts
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "journeys import test from './support/test' (each worker has its own demo backend)",
            },
          ],
        },
      ],
    },
  },
  prettier,
);
