/*
 * Tests the lint rule qalendra/device-boundary from two sides. Most cases run the rule alone on
 * planted code: faults() lints a string as if it stood at a given repository path and returns the
 * messages. Two tables vary the code at a page's path and a third varies the path for one fixed
 * piece of code. The last table drops that private configuration and asks the project's own ESLint
 * setup whether the rule is on.
 */
import path from 'node:path';
import { ESLint, Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers from '../eslint/layers.mjs';

const root = path.resolve(import.meta.dirname, '..');
const linter = new Linter({ cwd: root });
/** The rule alone, with the browser's globals unknown to the parser or declared by the DOM library. */
const configs = (lib: string[] | undefined): Linter.Config[] => [
  {
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { parser: tseslint.parser as Linter.Parser, parserOptions: { ecmaFeatures: { jsx: true }, lib } },
    plugins: { qalendra: layers },
    rules: { 'qalendra/device-boundary': 'error' },
  },
];

/** The boundary rule's messages for `code` placed at the repository path `file`. */
function faults(code: string, file = 'src/pages/home_page/planted.tsx', lib?: string[]): string[] {
  return linter.verify(code, configs(lib), { filename: path.join(root, file) }).map((message) => message.message);
}

/**
 * Each snippet runs under both settings because a global such as localStorage is an unresolved
 * reference in the first and a library-declared variable in the second, and the rule must
 * recognise either.
 */
const LIBS = [undefined, ['es2023', 'dom']];

describe('the device boundary of src/', () => {
  it.each([
    `import { Geolocation } from '@capacitor/geolocation';`,
    `import type { PluginListenerHandle } from '@capacitor/core';`,
    `export * from '@capacitor-community/admob';`,
    `export async function f() { return import('@capawesome-team/capacitor-android-battery-optimization'); }`,
    `import { SecureStorage } from '@aparajita/capacitor-secure-storage';`,
    `import OneSignal from 'onesignal-cordova-plugin';`,
    `type Handle = import('@capacitor/app').PluginListenerHandle;`,
    `localStorage.getItem('k');`,
    `if (typeof localStorage !== 'undefined') {}`,
    `window.localStorage.setItem('k', 'v');`,
    `const db = indexedDB.open('x');`,
    `const db = globalThis['indexedDB'];`,
    `navigator.geolocation.getCurrentPosition(() => {});`,
    `(window as any).navigator.geolocation.watchPosition(() => {});`,
    `const { geolocation } = navigator;`,
    `const { localStorage: store } = window;`,
  ])('a page fails with %s', (code) => {
    // The one-element array demands exactly one message, so reporting both window and its
    // localStorage member would fail.
    for (const lib of LIBS) expect(faults(code, undefined, lib)).toEqual([expect.stringMatching(/only from src\/platform\//)]);
  });

  it.each([
    `import { currentPosition } from '../../platform/location';`,
    `import { IonButton } from '@ionic/react';`,
    `void navigator.clipboard.writeText('x'); const online = navigator.onLine;`,
    `function read(localStorage: Map<string, string>) { return localStorage.get('k'); }`,
    `const state = { localStorage: 1, indexedDB: 2 }; export const n = state.localStorage + state.indexedDB;`,
    `const navigator = { geolocation: 1 }; export const g = navigator.geolocation;`,
  ])('a page passes with %s', (code) => {
    // The parameter, the object keys and the local navigator reuse guarded names, so matching on
    // names without following scope would fail here.
    for (const lib of LIBS) expect(faults(code, undefined, lib)).toEqual([]);
  });

  // The import and the storage call give one fault each, so 2 means both checks fired and 0 means
  // the path is exempt from both.
  const planted = `import { Geolocation } from '@capacitor/geolocation';\nlocalStorage.clear();`;
  it.each([
    ['src/components/korvel/user_location.ts', 2],
    ['src/start_up.ts', 2],
    ['src/places/place_search.js', 2],
    ['src/platform/location.ts', 0],
    ['src/testing/e2e_entry.ts', 0],
    ['src/test_support/stores.ts', 0],
    ['src/pages/qibla/qibla_model.test.ts', 0],
    ['e2e/support.ts', 0],
    ['capacitor.config.ts', 0],
  ])('%s has %i faults for a planted plug-in import and storage use', (file, count) => {
    expect(faults(planted, file)).toHaveLength(count);
  });

  it.each(['src/pages/home_page/home_page_widget.tsx', 'src/components/korvel/korvel_util.ts', 'src/places/place_search.js'])(
    'the project lint runs the rule on %s',
    async (file) => {
      const resolved = await new ESLint({ cwd: root }).calculateConfigForFile(file);
      // ESLint normalises 'error' to 2, so a rule that is missing, off or only a warning fails
      // here.
      expect(resolved?.rules?.['qalendra/device-boundary']).toEqual([2]);
    },
  );
});
