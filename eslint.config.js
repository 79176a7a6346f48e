import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { relativeImportBoundary } from './eslint/layer_boundaries.js';

/** The import rule of one layer: the aliases it may not name. */
function layerRule(files, forbidden, message) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: forbidden, message }] }],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, layers: { rules: { 'relative-import-boundary': relativeImportBoundary } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'layers/relative-import-boundary': 'error',
    },
  },
  // Layers: core imports nothing above it; shared imports core; a feature imports
  // core, shared and other features' public face (their index.ts); nothing imports app.
  layerRule(['src/core/**'], '^@(shared|features|app)(/|$)', 'core imports nothing above it.'),
  layerRule(['src/shared/**'], '^@(features|app)(/|$)', 'shared imports only core.'),
  layerRule(['src/features/**'], '^@app(/|$)|^@features/[^/]+/', 'A feature imports other features through their index.ts only, and never app/.'),
  layerRule(['src/test_support/**'], '^@app(/|$)', 'Nothing imports app/.'),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
