import { exposeAdsHook } from './e2e_ads_hook';
import { exposeTestHandle } from './test_handle';

/**
 * The browser-test build's handles on the running app, set on `window` before the first render. The
 * one module product code imports from here, and only in that build (main.tsx checks the mode), so no
 * other bundle holds test code.
 */
export function exposeTestHooks(): void {
  exposeTestHandle();
  exposeAdsHook();
}
