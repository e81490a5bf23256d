import { config, type AdsMode } from '../config';
import { nativeAppLifecycle, setAppLifecycle, webAppLifecycle } from './app_lifecycle';
import { offAds, setAdsService, type AdsService } from './ads';
import { consentFirst, setAdsConsent } from './ads_consent';
import { debugLog } from './debug_log';
import { isNativePlatform } from './detection';
import { deviceHttpClient, setHttpClient, webHttpClient } from './http';
import { nativePush, setPushService, webPush } from './push';
import { setPreferencesStore, nativePreferences, webPreferences } from './preferences';
import { NativeSecureStore, WebSecureStore, type SecureStore } from './secure_store';

/**
 * Chooses every device service once, at start: the plug-ins inside the Android shell, the browser's
 * own services elsewhere. Returns the encrypted store for the app state. The location, address
 * launcher, clipboard, share and gallery services, which the first screen does not use, choose
 * themselves the same way on first use.
 */
export function installPlatformServices(): SecureStore {
  const native = isNativePlatform();
  setPreferencesStore(native ? nativePreferences : webPreferences);
  setPushService(native ? nativePush : webPush);
  setAppLifecycle(native ? nativeAppLifecycle : webAppLifecycle);
  setHttpClient(native ? deviceHttpClient : webHttpClient);
  (native ? nativeAppLifecycle : webAppLifecycle).backToSystemAtStart();
  return native ? new NativeSecureStore() : new WebSecureStore();
}

/**
 * Chooses the advertisements, after `installPlatformServices` and before start-up uses them. Each
 * implementation is loaded only where it is used: the SDK's inside the shell, the simulated one in
 * the stand-in and browser-test builds. A production build has no simulated advertisements at all.
 */
export async function installAdsService(mode: AdsMode = config.adsMode, native = isNativePlatform()): Promise<void> {
  setAdsService(offAds);
  setAdsConsent(null);
  // Every request waits for the advertising consent (asked at each start) and needs its allowance.
  const install = (service: AdsService) => {
    const gated = consentFirst(service);
    setAdsService(gated);
    setAdsConsent(gated);
  };
  try {
    if (mode === 'simulated') {
      if (import.meta.env.MODE === 'production') {
        debugLog('ads: a production build has no simulated advertisements; advertisements are off');
        return;
      }
      const { everythingLoads, fullScreenAdsFailToLoad, simulatedAds } = await import('./ads_simulated');
      // The browser tests meet a full-screen advertisement only where they switch it on.
      install(simulatedAds(import.meta.env.MODE === 'e2e' ? fullScreenAdsFailToLoad : everythingLoads));
    } else if (mode === 'native') {
      // The Mobile Ads SDK exists only inside the shell; elsewhere "native" means no advertisements.
      if (!native) {
        debugLog('ads: the native SDK is not available here; advertisements are off');
        return;
      }
      install((await import('./ads_native')).nativeAds);
    }
  } catch (error) {
    debugLog(`ads: cannot load the advertisements: ${String(error)}; advertisements are off`);
  }
}
