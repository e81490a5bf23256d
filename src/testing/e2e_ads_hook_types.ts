/**
 * The browser-test build's handle on the advertisement flows (see e2e_ads_hook.tsx), kept apart so
 * the browser tests can name it without compiling the app's components.
 */
export interface AdsTestHook {
  isInterstitialLoaded(): boolean;
  /** How many simulated loads of `kind` this page has begun (each then waits on the page's clock). */
  loadsStarted(kind: 'appOpen' | 'interstitial' | 'banner'): number;
  /** Puts the banner strip at the bottom of the window; `closeBanner` takes it away again. */
  showBanner(): void;
  closeBanner(): void;
}

declare global {
  interface Window {
    __qalendraAds?: AdsTestHook;
  }
}
