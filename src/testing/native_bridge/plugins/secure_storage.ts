import type { NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @aparajita/capacitor-secure-storage 8, after
 * android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java: each value is
 * sealed under its own Android Keystore key (alias = the prefixed key) and the sealed text is kept in
 * the shared preferences file "WSSecureStorageSharedPreferences". The fake seals by tagging the text
 * with its alias; what matters is that a value is readable only while its Keystore key exists.
 */
export function fakeSecureStorage() {
  const device = {
    /** WSSecureStorageSharedPreferences.xml: prefixed key → sealed text. Part of a backup. */
    sharedPreferences: new Map<string, string>(),
    /** Android Keystore aliases. Never part of a backup: they are bound to the phone. */
    keystore: new Set<string>(),
  };

  const seal = (alias: string, data: string) => `${JSON.stringify([alias, data])}\u0010iv`;
  const unseal = (sealed: string): string | null => {
    const parts = sealed.split('\u0010');
    // decryptString: "There must be 2 parts".
    if (parts.length !== 2) throw Object.assign(new Error('The data in the store is in an invalid format'), { code: 'invalidData' });
    const [alias, data] = JSON.parse(parts[0]) as [string, string];
    // decryptString: no Keystore entry for the alias gives null, not an error.
    return device.keystore.has(alias) ? data : null;
  };

  // SecureStorage.getKeyParam: a missing or empty key is rejected before anything else.
  const keyOf = (options: Record<string, unknown>) => {
    const key = options.prefixedKey;
    return typeof key === 'string' && key.length > 0 ? key : null;
  };

  const plugin: NativePlugin = {
    methods: {
      // SecureStorage.internalSetItem → storeDataInKeyStore (getSecretKey creates the alias).
      internalSetItem(call) {
        const key = keyOf(call.options);
        if (key === null) return call.reject('Missing or empty key param', 'missingKey');
        const data = call.options.data;
        if (typeof data !== 'string') return call.reject('The data in the store is in an invalid format', 'invalidData');
        device.keystore.add(key);
        device.sharedPreferences.set(key, seal(key, data));
        call.resolve();
      },
      // SecureStorage.internalGetItem → getDataFromKeyStore: { data: text | null }.
      internalGetItem(call) {
        const key = keyOf(call.options);
        if (key === null) return call.reject('Missing or empty key param', 'missingKey');
        const sealed = device.sharedPreferences.get(key);
        try {
          call.resolve({ data: sealed === undefined ? null : unseal(sealed) });
        } catch (error) {
          call.reject((error as Error).message, (error as { code?: string }).code);
        }
      },
      // SecureStorage.internalRemoveItem → removeAlias: only a key with a Keystore entry is removed.
      internalRemoveItem(call) {
        const key = keyOf(call.options);
        if (key === null) return call.reject('Missing or empty key param', 'missingKey');
        const success = device.keystore.delete(key);
        if (success) device.sharedPreferences.delete(key);
        call.resolve({ success });
      },
      // SecureStorage.internalGetPrefixedKeys: the Keystore aliases that start with the prefix.
      internalGetPrefixedKeys(call) {
        const prefix = call.options.prefix;
        if (typeof prefix !== 'string' || prefix.trim() === '') return call.reject('Missing or empty prefix param', 'missingPrefix');
        call.resolve({ keys: [...device.keystore].filter((alias) => alias.startsWith(prefix)) });
      },
      // SecureStorage.internalClearItemsWithPrefix.
      internalClearItemsWithPrefix(call) {
        const prefix = call.options.prefix;
        if (typeof prefix !== 'string' || prefix.trim() === '') return call.reject('Missing or empty prefix param', 'missingPrefix');
        for (const alias of [...device.keystore]) {
          if (alias.startsWith(prefix)) {
            device.keystore.delete(alias);
            device.sharedPreferences.delete(alias);
          }
        }
        call.resolve();
      },
    },
  };

  /** A new phone restored from a backup of this one: the shared preferences come along, the Keystore does not. */
  const restoreOnNewPhone = () => {
    device.keystore.clear();
  };

  return { plugin, device, restoreOnNewPhone };
}
