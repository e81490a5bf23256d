import { Preferences } from '@capacitor/preferences';
import type { KeyValueBacking } from './key_value_backing';

/** The plain (unencrypted) preferences store: it holds only the first-run flag. */
export type PreferencesStore = KeyValueBacking;

export const webPreferences = {
  async read(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async write(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(key);
  },
} satisfies PreferencesStore;

export const nativePreferences = {
  async read(key) {
    return (await Preferences.get({ key })).value;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesStore;

let current: PreferencesStore = webPreferences;

export function preferencesStore(): PreferencesStore {
  return current;
}

export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}
