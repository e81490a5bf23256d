import type { NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @capacitor/preferences 8, after
 * android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java and
 * Preferences.java: plain text values in the shared preferences file "CapacitorStorage" (the
 * default group). Part of a backup unless the backup rules leave it out.
 */
export function fakePreferences() {
  const device = { capacitorStorage: new Map<string, string>() };
  const keyOf = (options: Record<string, unknown>) => (typeof options.key === 'string' ? options.key : null);
  const plugin: NativePlugin = {
    methods: {
      get(call) {
        const key = keyOf(call.options);
        if (key === null) return call.reject('Must provide key');
        call.resolve({ value: device.capacitorStorage.get(key) ?? null });
      },
      set(call) {
        const key = keyOf(call.options);
        if (key === null) return call.reject('Must provide key');
        // call.getString("value"): a missing value is stored as null, which SharedPreferences drops.
        const value = call.options.value;
        if (typeof value === 'string') device.capacitorStorage.set(key, value);
        else device.capacitorStorage.delete(key);
        call.resolve();
      },
      remove(call) {
        const key = keyOf(call.options);
        if (key === null) return call.reject('Must provide key');
        device.capacitorStorage.delete(key);
        call.resolve();
      },
      keys(call) {
        call.resolve({ keys: [...device.capacitorStorage.keys()] });
      },
      clear(call) {
        device.capacitorStorage.clear();
        call.resolve();
      },
    },
  };
  return { plugin, device };
}
