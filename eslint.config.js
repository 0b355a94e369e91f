import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { layersRule } from './eslint/layers.js';

/**
 * The app's layers, top to bottom: each top folder under src/ is one layer, and a module imports
 * only from its own layer and those below (the README's layout section says what each holds).
 */
export const LAYERS = [
  // Above everything, so the app cannot import what only tests (never checked here) may use.
  { name: 'testing', paths: ['src/testing'] },
  { name: 'app', paths: ['src/main.tsx', 'src/MyApp.tsx', 'src/sw.ts'] },
  { name: 'pages', paths: ['src/pages'] },
  { name: 'widgets', paths: ['src/widgets'] },
  { name: 'core', paths: ['src/core'] },
  { name: 'api.requests', paths: ['src/api.requests'] },
  { name: 'utils', paths: ['src/utils'] },
  { name: 'models', paths: ['src/models'] },
  { name: 'navigator', paths: ['src/navigator'] },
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
