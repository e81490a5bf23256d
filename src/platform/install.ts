import { isNativePlatform } from './detection';
import { setPreferencesStore, nativePreferences, webPreferences } from './preferences';
import { NativeSecureStore, WebSecureStore, type SecureStore } from './secure_store';

/**
 * Chooses every device service once, at start: the plug-ins inside the Android shell, the browser's
 * own services elsewhere. Returns the encrypted store for the app state.
 */
export function installPlatformServices(): SecureStore {
  const native = isNativePlatform();
  setPreferencesStore(native ? nativePreferences : webPreferences);
  return native ? new NativeSecureStore() : new WebSecureStore();
}
