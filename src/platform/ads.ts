import { debugLog } from './debug_log';

/**
 * Advertisements behind one interface, with three implementations: the Mobile Ads SDK inside the
 * Android shell (ads_native.ts), a stand-in drawn in the page (ads_simulated.ts) and `off` below.
 *
 * Full-screen advertisements (app-open and interstitial): a load resolves with a ready advertisement
 * or rejects with the reason it failed. `show` reports through its callbacks: `onShown` when the
 * advertisement is on screen, then exactly one of `onDismissed` and `onFailedToShow`.
 *
 * Banners: the size comes first (none when the SDK cannot give one), then a banner advertisement of
 * that size whose listener hears the load's outcome. Its view is put into a host element that the
 * page reserves; inside the Android shell the SDK draws the banner over the web view, so the host only
 * holds its place.
 */
export interface FullScreenAdCallbacks {
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

export interface FullScreenAd {
  readonly adUnitId: string;
  /** Shows the advertisement; the outcome arrives through `callbacks`. */
  show(callbacks: FullScreenAdCallbacks): void;
  /** Lets the SDK free the advertisement. Safe to call more than once. */
  dispose(): void;
  /** The advertisement's text form, for log lines. */
  toString(): string;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  /** The advertisement has loaded; `size` is what it occupies on screen. */
  onLoaded(size: BannerSize): void;
  onFailedToLoad(error: unknown): void;
  onOpened(): void;
  onClosed(): void;
}

export interface BannerAdRequest {
  readonly adUnitId: string;
  readonly size: BannerSize;
}

export interface BannerAd {
  /** Hands the request to the SDK; resolves once it has been handed over, not when it has loaded. */
  load(): Promise<void>;
  /** Puts the advertisement's view into `host`; the returned function takes it out again. */
  attachView(host: HTMLElement): () => void;
  /** Hides the advertisement while its screen is covered by another, and shows it again. */
  setVisible(visible: boolean): void;
  /** Releases the advertisement, loaded or still loading; its listener hears nothing afterwards. */
  dispose(): void;
}

/** What the advertising consent allows, as the consent platform (Google's UMP) reports it. */
export interface AdsConsent {
  /** Advertisements may be requested: no consent is needed here, or the user's choice allows them. */
  readonly canRequestAds: boolean;
  /** The user must be offered a way to change their choice (the privacy options form). */
  readonly privacyOptionsRequired: boolean;
}

/** Nothing may be requested, nothing to offer: before the consent platform has answered, or without it. */
export const NO_ADS_CONSENT: AdsConsent = { canRequestAds: false, privacyOptionsRequired: false };

export interface AdsService {
  /** Starts the SDK; callers do not wait for it. */
  initialize(): Promise<void>;
  /**
   * Asks the consent platform, at each start, whether consent is needed where the user is, and
   * shows its form where it is and has not been given; gives what the answer allows.
   */
  gatherConsent(): Promise<AdsConsent>;
  /** Shows the privacy options form, where the user changes their choice; gives what it allows then. */
  showPrivacyOptions(): Promise<AdsConsent>;
  loadAppOpenAd(adUnitId: string): Promise<FullScreenAd>;
  loadInterstitialAd(adUnitId: string): Promise<FullScreenAd>;
  /** The anchored adaptive banner size for a width in whole logical pixels, portrait; null when none. */
  anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null>;
  createBannerAd(request: BannerAdRequest, listener: BannerAdListener): BannerAd;
}

/**
 * The anchored adaptive banner's height for a width: the Mobile Ads SDK keeps it between 50 and 90
 * logical pixels and near 15 % of the width on phones.
 */
export function anchoredBannerHeight(width: number): number {
  const MIN_HEIGHT = 50;
  const MAX_HEIGHT = 90;
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.round(width * 0.15)));
}

/** The text form of an advertisement error, for log lines. */
export function adErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return code === undefined ? String(message) : `${String(message)} (code ${String(code)})`;
  }
  return String(error);
}

const OFF_REASON = 'advertisements are off';

/** No advertisements at all: every load fails at once, so nothing waits for one. */
export const offAds = {
  async initialize() {
    debugLog('ads: off');
  },
  async gatherConsent() {
    return NO_ADS_CONSENT;
  },
  async showPrivacyOptions() {
    return NO_ADS_CONSENT;
  },
  async loadAppOpenAd() {
    throw new Error(OFF_REASON);
  },
  async loadInterstitialAd() {
    throw new Error(OFF_REASON);
  },
  async anchoredAdaptiveBannerSize() {
    return null;
  },
  createBannerAd(_request, listener) {
    // Never reached through the banner component, which stops when there is no size; kept total.
    let disposed = false;
    return {
      async load() {
        queueMicrotask(() => {
          if (!disposed) listener.onFailedToLoad(new Error(OFF_REASON));
        });
      },
      attachView: () => () => {},
      setVisible() {},
      dispose() {
        disposed = true;
      },
    };
  },
} satisfies AdsService;

let current: AdsService = offAds;

export function adsService(): AdsService {
  return current;
}

export function setAdsService(service: AdsService): void {
  current = service;
}
