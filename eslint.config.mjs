// Lint: faults and the layering of src/ (eslint/layers.mjs), not taste: Prettier owns the layout.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.mjs';

// ESLint's cache (npm run lint) keeps a file's result while the file and this config are unchanged.
// Results also hang on the layers, the TypeScript projects and the installed packages, so their hash
// is part of the config. A type changed in one file can still leave a stale result in another that
// imports it; a fresh clone (CI) has no cache.
const cacheKey = createHash('sha1');
for (const file of [
  'eslint/layers.mjs',
  'eslint/device_boundary.mjs',
  'package-lock.json',
  ...readdirSync(import.meta.dirname).filter((f) => /^tsconfig.*\.json$/.test(f)),
]) {
  cacheKey.update(readFileSync(new URL(file, import.meta.url)));
}

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'android/', 'test-results/', 'playwright-report/', '.dist-lead/', 'public/', 'tmp/'],
  },
  js.configs.recommended,
  { settings: { qalendraCacheKey: cacheKey.digest('hex') } },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Their functions run inside a browser page opened by Playwright.
    files: ['scripts/android.mjs', 'scripts/rasterize_images.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // The build replaces the placeholder with the list of files to cache.
    files: ['scripts/service_worker_template.js'],
    languageOptions: { globals: { ...globals.serviceworker, __QALENDRA_PRECACHE__: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Unused names are the type checker's (noUnusedLocals), with its own `_` convention.
      '@typescript-eslint/no-unused-vars': 'off',
      // Taste, or defensive code these rules cannot see through; none of them marks a fault here.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      // An async handler on a JSX attribute is the usual React form; a promise passed anywhere else
      // where nothing waits for it is a fault.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // Tests and tooling read decoded JSON freely and run scripts sent to them as text.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'dev_server/**', 'scripts/**', 'src/testing/**', 'src/test_support/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-implied-eval': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, qalendra: layers },
    rules: {
      // The two classic hook rules; the compiler-oriented ones in the plugin's preset judge the
      // mutable page models this app is built on, not faults.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'qalendra/layers': 'error',
    },
  },
  {
    // Plug-ins and browser storage only behind src/platform/ (the rule exempts that folder and tests).
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    plugins: { qalendra: layers },
    rules: { 'qalendra/device-boundary': 'error' },
  },
);
