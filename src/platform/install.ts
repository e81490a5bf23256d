import { config, type AdsMode } from '../config';
import { nativeAppLifecycle, setAppLifecycle, webAppLifecycle } from './app_lifecycle';
import { offAds, setAdsService, type AdsService } from './ads';
import { nativeAds } from './ads_native';
import { everythingLoads, fullScreenAdsFailToLoad, simulatedAds } from './ads_simulated';
import { nativeClipboard, setClipboardService, webClipboard } from './clipboard';
import { debugLog } from './debug_log';
import { nativeLocation, setLocationService, webLocation } from './location';
import { isNativePlatform } from './detection';
import { nativeGallery, setGalleryService, webGallery } from './gallery';
import { nativePush, setPushService, webPush } from './push';
import { setPreferencesStore, nativePreferences, webPreferences } from './preferences';
import { NativeSecureStore, WebSecureStore, type SecureStore } from './secure_store';
import { nativeShare, setShareService, webShare } from './share';
import { nativeUrlLauncher, setUrlLauncher, webUrlLauncher } from './url_launcher';

/**
 * Chooses every device service once, at start: the plug-ins inside the Android shell, the browser's
 * own services elsewhere. Returns the encrypted store for the app state.
 */
export function installPlatformServices(): SecureStore {
  const native = isNativePlatform();
  setPreferencesStore(native ? nativePreferences : webPreferences);
  setAdsService(chooseAds(config.adsMode, native));
  setPushService(native ? nativePush : webPush);
  setAppLifecycle(native ? nativeAppLifecycle : webAppLifecycle);
  setUrlLauncher(native ? nativeUrlLauncher : webUrlLauncher);
  setLocationService(native ? nativeLocation : webLocation);
  setClipboardService(native ? nativeClipboard : webClipboard);
  setShareService(native ? nativeShare : webShare);
  setGalleryService(native ? nativeGallery : webGallery);
  return native ? new NativeSecureStore() : new WebSecureStore();
}

/** The Mobile Ads SDK exists only inside the shell; elsewhere "native" means no advertisements. */
function chooseAds(mode: AdsMode, native: boolean): AdsService {
  if (mode === 'simulated') {
    // The browser tests meet a full-screen advertisement only where they switch it on.
    return simulatedAds(import.meta.env.MODE === 'e2e' ? fullScreenAdsFailToLoad : everythingLoads);
  }
  if (mode === 'native') {
    if (native) return nativeAds;
    debugLog('ads: the native SDK is not available here; advertisements are off');
  }
  return offAds;
}
