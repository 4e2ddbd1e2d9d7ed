/*
 * Lints the project with a flat config, in which a later block overrides an earlier one for the
 * files both match. The shared recommended sets come first, then the project's own rules, and the
 * narrower blocks for single folders follow them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import local from './tools/lint/plugin.js';
import { layerStacks } from './tools/lint/repositoryLayers.js';

/**
 * An object holding nothing but `ignores` takes its folders out of the whole run; beside other
 * keys, `ignores` narrows that one block.
 */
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
    files: ['src/**', 'service/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'local/layers': ['error', { stacks: layerStacks }] },
  },
  {
    files: ['service/**', 'tests/**', 'bench/**', 'tools/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
