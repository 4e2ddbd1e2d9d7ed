import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import local from './tools/lint/noCycle.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-service',
      'data',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { local },
    rules: {
      'local/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn'] }],
    },
  },
  {
    files: ['service/**', 'tests/**', 'bench/**', 'tools/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
