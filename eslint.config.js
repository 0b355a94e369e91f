import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { layersRule } from './eslint/layers.js';

/**
 * The app's layers, top to bottom (the README's layout section explains them). The session
 * (`Data`, the settings file) sits with the records it holds; the remote log, with the worker
 * that packs its long lines, is a request.
 */
export const LAYERS = [
  // Above everything, so the app cannot import what only tests (never checked here) may use.
  { name: 'test support', paths: ['src/testing'] },
  { name: 'app', paths: ['src/main.tsx', 'src/MyApp.tsx'] },
  { name: 'pages', paths: ['src/pages', 'src/equip'] },
  { name: 'widgets', paths: ['src/widgets'] },
  { name: 'services', paths: ['src/core/services', 'src/core/repositories', 'src/payment'] },
  {
    name: 'requests',
    paths: ['src/api.requests', 'src/utils/gravaLog.ts', 'src/utils/logBody.worker.ts'],
  },
  {
    name: 'records and session',
    paths: ['src/models', 'src/core/session', 'src/utils/data.ts', 'src/utils/configLocalFile.ts'],
  },
  { name: 'utils', paths: ['src/utils'] },
  {
    name: 'navigator',
    paths: ['src/navigator'],
  },
  { name: 'platform', paths: ['src/platform'] },
  { name: 'deployment', paths: ['src/deployment'] },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-harness',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Requests and record readers are class-level operations, passed around as plain functions.
      '@typescript-eslint/unbound-method': 'off',
      // An async method is how an implementation of a promise-returning interface is written.
      '@typescript-eslint/require-await': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX, layers: { rules: { 'imports-point-down': layersRule } } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
    },
    rules: {
      'layers/imports-point-down': ['error', { layers: LAYERS }],
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
);
