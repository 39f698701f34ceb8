/*
 * Sets the lint rules for the whole project, with browser storage and network globals banned
 * except in the folders that may touch them directly.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Later entries override earlier ones, so the exemption for `no-restricted-globals` must follow
 * the ban, and `prettier` comes last to switch off rules that clash with formatting.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'WebSocket'],
    },
  },
  {
    files: [
      'src/platform/web/**',
      'qrgen/**',
      'service/**',
      'scripts/**',
      'e2e/**',
      'test/**',
      '**/*.test.ts',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
  prettier,
);
