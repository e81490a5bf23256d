import { debugLog } from './debug_log';

/**
 * Full-screen advertisements (app-open and interstitial) behind one interface. A load resolves with a
 * ready advertisement or rejects with the reason it failed; `show` resolves when the user has dismissed
 * it and rejects when it could not be shown.
 */
export interface LoadedAd {
  show(): Promise<void>;
}

export interface AdsService {
  /** Starts the SDK; callers do not wait for it. */
  initialize(): Promise<void>;
  loadAppOpenAd(unitId: string): Promise<LoadedAd>;
  loadInterstitialAd(unitId: string): Promise<LoadedAd>;
}

/** No advertisements at all: every load fails at once, so nothing waits for one. */
export const offAds = {
  async initialize() {
    debugLog('ads: off');
  },
  async loadAppOpenAd() {
    throw new Error('Advertisements are off');
  },
  async loadInterstitialAd() {
    throw new Error('Advertisements are off');
  },
} satisfies AdsService;

let current: AdsService = offAds;

export function adsService(): AdsService {
  return current;
}

export function setAdsService(service: AdsService): void {
  current = service;
}
