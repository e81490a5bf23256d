import type { NativeCall } from './fake_android_bridge';
import type { DeviceTiming } from './plugin_thread';

/**
 * What each step of a start's native calls costs on a mid-range phone, in milliseconds. The steps
 * follow the plug-ins' Android code; the figures are assumed orders of size (a binder call to the
 * keystore daemon about a millisecond or two, an operation in the secure hardware a few), not a
 * measurement: replace them with a phone's trace to get its figures. The harness's findings that
 * matter (what waits for what) hold for any figures.
 */
export const MID_RANGE_PHONE = {
  /** A message across Capacitor's bridge: postMessage in, evaluateJavascript out. */
  crossingMs: 1,
  /** The first use of a shared-preferences file: SharedPreferencesImpl reads its XML from disk. */
  preferencesFileLoadMs: 4,
  /** A value from a loaded shared-preferences file: a map lookup. */
  preferencesReadMs: 0.05,
  /** The secure store's first use of the keystore: KeyStore.getInstance("AndroidKeyStore").load(null). */
  keystoreLoadMs: 8,
  /** KeyStore.getEntry(alias): one binder call to the keystore daemon, which finds the key's blob. */
  keystoreLookupMs: 2,
  /** Cipher.init and doFinal for AES/GCM/NoPadding under a keystore key: begin and finish in the secure hardware. */
  aesGcmDecryptMs: 4,
  /** A call the plug-in hands on at once (the consent platform, the ads SDK on the main thread). */
  handOffMs: 0.5,
} as const;

type Costs = typeof MID_RANGE_PHONE;

/**
 * The time each start-up call spends on the plug-in thread, after the plug-ins' Android methods:
 *
 * - SecureStorage.internalGetItem (SecureStorage.java, getDataFromKeyStore): the sealed text from
 *   "WSSecureStorageSharedPreferences" (the file loaded on first use); a stored value is then split
 *   from its IV and opened: getKeyStore (loaded on first use), one Keystore lookup of the value's own
 *   key and one AES-GCM decryption. An absent value costs the map lookup alone.
 * - Preferences.get (Preferences.java): a value of "CapacitorStorage", loaded on first use.
 * - Anything else is handed off (AdMob runs the SDK on the main thread, the consent platform on its
 *   own): a token cost.
 *
 * `isStored` says whether the secure store holds a value for a prefixed key.
 */
export function phoneTiming(isStored: (prefixedKey: string) => boolean, costs: Costs = MID_RANGE_PHONE): DeviceTiming {
  const loaded = new Set<string>();
  const firstUse = (what: string, ms: number) => {
    if (loaded.has(what)) return 0;
    loaded.add(what);
    return ms;
  };
  return {
    crossingMs: costs.crossingMs,
    costMs(call: NativeCall) {
      const method = `${call.pluginId}.${call.methodName}`;
      if (method === 'SecureStorage.internalGetItem') {
        const read = firstUse('secure preferences', costs.preferencesFileLoadMs) + costs.preferencesReadMs;
        if (!isStored(String(call.options.prefixedKey))) return read;
        return read + firstUse('keystore', costs.keystoreLoadMs) + costs.keystoreLookupMs + costs.aesGcmDecryptMs;
      }
      if (method === 'Preferences.get') return firstUse('preferences', costs.preferencesFileLoadMs) + costs.preferencesReadMs;
      return costs.handOffMs;
    },
  };
}
