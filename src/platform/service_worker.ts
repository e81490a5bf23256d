import { debugLog } from './debug_log';
import { isNativePlatform } from './detection';

/**
 * The worker written beside index.html by the build (scripts/service_worker_plugin.ts), and the
 * part of the origin it serves: from the app's root, whatever address the app was opened at.
 */
const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;
const SERVICE_WORKER_SCOPE = import.meta.env.BASE_URL;

/**
 * Registers the offline service worker in built web apps, so every screen opens without a network
 * after the first visit. The development server has no worker file, and the Android shell serves the
 * app from its own package, so neither registers one. Browser tests block workers except the one test
 * of offline use (playwright.config.ts).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: SERVICE_WORKER_SCOPE }).catch((error: unknown) => {
      debugLog(`[service worker] registration failed, the app works online only: ${String(error)}`);
    });
  };
  // After the page has loaded, so caching the build does not compete with the first screen's files.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
