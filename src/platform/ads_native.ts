import {
  AdMob,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdMobBannerSize,
  type AdMobError,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  anchoredBannerHeight,
  type AdsConsent,
  type AdsService,
  type BannerAd,
  type BannerAdListener,
  type BannerAdRequest,
  type BannerSize,
  type FullScreenAd,
  type FullScreenAdCallbacks,
} from './ads';
import { debugLog } from './debug_log';

/**
 * The Google Mobile Ads SDK through @capacitor-community/admob.
 *
 * How the plug-in's calls and events map onto the interface:
 * - app-open: `loadAppOpen` resolves when loaded and rejects on failure. The outcome of a show comes
 *   from the events Opened / Closed / FailedToShow; a rejected `showAppOpen` (nothing loaded) counts as
 *   failed to show. Its resolving is not used: on Android it comes with Closed, elsewhere it may come
 *   as soon as the advertisement is on screen.
 * - interstitial: `prepareInterstitial` resolves when loaded and rejects on failure; `showInterstitial`
 *   resolves as soon as the SDK was asked to show, so the outcome comes only from the events
 *   Showed / Dismissed / FailedToShow (a rejection of the call itself counts as failed to show).
 * - full-screen advertisements have no release call: the plug-in drops its copy once one has been
 *   shown, and a newer load of the same unit replaces an unshown one.
 * - banner: the plug-in draws one banner at a time over the web view; `showBanner` with the adaptive
 *   size at the bottom creates the view and starts the load in one call. The SDK works out the
 *   anchored adaptive size from the screen width itself and offers no call to ask for it first, so
 *   the size given beforehand is the SDK's documented bounds for that width, and the size reported
 *   with the load (SizeChanged, then Loaded) is what the page reserves.
 */

async function removeAll(handles: Promise<PluginListenerHandle>[]): Promise<void> {
  for (const handle of handles) {
    try {
      await (await handle).remove();
    } catch (error) {
      debugLog(`ads: cannot remove a listener: ${String(error)}`);
    }
  }
}

/** Calls each callback at most once, and only the first outcome of a show. */
function onceOutcome(callbacks: FullScreenAdCallbacks, cleanUp: () => void): FullScreenAdCallbacks {
  let shown = false;
  let settled = false;
  const settle = (report: () => void) => {
    if (settled) return;
    settled = true;
    cleanUp();
    report();
  };
  return {
    onShown: () => {
      if (shown || settled) return;
      shown = true;
      callbacks.onShown();
    },
    onDismissed: () => settle(() => callbacks.onDismissed()),
    onFailedToShow: (error) => settle(() => callbacks.onFailedToShow(error)),
  };
}

class NativeAppOpenAd implements FullScreenAd {
  constructor(readonly adUnitId: string) {}

  show(callbacks: FullScreenAdCallbacks): void {
    const handles: Promise<PluginListenerHandle>[] = [];
    const once = onceOutcome(callbacks, () => void removeAll(handles));
    handles.push(
      AdMob.addListener(AppOpenAdPluginEvents.Opened, () => once.onShown()),
      AdMob.addListener(AppOpenAdPluginEvents.Closed, () => once.onDismissed()),
      AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, (error: AdMobError) => once.onFailedToShow(error)),
    );
    void Promise.all(handles)
      .then(() => AdMob.showAppOpen({ adId: this.adUnitId }))
      .catch((error: unknown) => once.onFailedToShow(error));
  }

  dispose(): void {}

  toString(): string {
    return `AppOpenAd(${this.adUnitId})`;
  }
}

class NativeInterstitialAd implements FullScreenAd {
  constructor(readonly adUnitId: string) {}

  show(callbacks: FullScreenAdCallbacks): void {
    const handles: Promise<PluginListenerHandle>[] = [];
    const once = onceOutcome(callbacks, () => void removeAll(handles));
    handles.push(
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => once.onShown()),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => once.onDismissed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) => once.onFailedToShow(error)),
    );
    void Promise.all(handles)
      .then(() => AdMob.showInterstitial({ adId: this.adUnitId }))
      .catch((error: unknown) => once.onFailedToShow(error));
  }

  dispose(): void {}

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/** The plug-in holds one banner; the newest banner ad owns it and older ones hear nothing more. */
let bannerOwner: NativeBannerAd | null = null;

/**
 * `showBanner` answers at once when it makes a new banner view. When a view is still there (an older
 * banner whose removal has not run yet) the plug-in only reloads that view and never answers, so the
 * wait ends at the first load event or, failing both, after this long.
 */
export const SHOW_BANNER_ANSWER_MS = 10_000;
/** How many times a banner is requested before it counts as failed to load. */
const SHOW_BANNER_ATTEMPTS = 2;

type ShowBannerOutcome = 'answered' | 'loadEvent' | 'silent';

class NativeBannerAd implements BannerAd {
  private handles: Promise<PluginListenerHandle>[] = [];
  private lastSize: BannerSize | null = null;
  private disposed = false;
  /** What the page asks for: hidden while its screen is covered or an overlay is open. */
  private wanted = true;
  /** Whether the plug-in has a banner view for this advertisement, which hide and resume act on. */
  private onDevice = false;
  private hiddenOnDevice = false;
  private loadFailed = false;
  private loadEventArrived: () => void = () => {};

  constructor(
    private readonly request: BannerAdRequest,
    private readonly listener: BannerAdListener,
  ) {}

  private get owns(): boolean {
    return bannerOwner === this && !this.disposed;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    bannerOwner = this;
    const loadEvent = new Promise<ShowBannerOutcome>((resolve) => {
      this.loadEventArrived = () => resolve('loadEvent');
    });
    this.handles.push(
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size: AdMobBannerSize) => {
        if (this.owns && size.width > 0 && size.height > 0) this.lastSize = { width: size.width, height: size.height };
      }),
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (!this.owns) return;
        this.loadEventArrived();
        this.listener.onLoaded(this.lastSize ?? this.request.size);
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
        if (!this.owns) return;
        // The plug-in has destroyed its view.
        this.onDevice = false;
        this.loadFailed = true;
        this.loadEventArrived();
        this.listener.onFailedToLoad(error);
      }),
      AdMob.addListener(BannerAdPluginEvents.Opened, () => {
        if (this.owns) this.listener.onOpened();
      }),
      AdMob.addListener(BannerAdPluginEvents.Closed, () => {
        if (this.owns) this.listener.onClosed();
      }),
    );
    await Promise.all(this.handles);
    // A silent first request met an older view on its way out; by the second that view is gone.
    for (let attempt = 1; attempt <= SHOW_BANNER_ATTEMPTS; attempt++) {
      if (!this.owns) return;
      let outcome: ShowBannerOutcome;
      try {
        outcome = await this.requestBanner(loadEvent);
      } catch (error) {
        if (this.owns) this.listener.onFailedToLoad(error);
        return;
      }
      if (!this.owns) return;
      if (outcome !== 'silent') {
        if (this.loadFailed) return;
        this.onDevice = true;
        this.applyVisibility();
        return;
      }
      debugLog(`ads: showBanner was not answered within ${SHOW_BANNER_ANSWER_MS} ms (request ${attempt})`);
    }
    this.listener.onFailedToLoad(new Error(`the banner request was not answered within ${SHOW_BANNER_ANSWER_MS} ms`));
  }

  /** One showBanner: its answer, the first load event, or silence after SHOW_BANNER_ANSWER_MS. */
  private async requestBanner(loadEvent: Promise<ShowBannerOutcome>): Promise<ShowBannerOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const silence = new Promise<ShowBannerOutcome>((resolve) => {
      timer = setTimeout(() => resolve('silent'), SHOW_BANNER_ANSWER_MS);
    });
    const answer = AdMob.showBanner({
      adId: this.request.adUnitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    }).then((): ShowBannerOutcome => 'answered');
    try {
      return await Promise.race([answer, loadEvent, silence]);
    } finally {
      clearTimeout(timer);
    }
  }

  attachView(): () => void {
    // The SDK draws the banner over the web view at the bottom of the screen; the host only keeps
    // the page's content clear of it.
    return () => {};
  }

  setVisible(visible: boolean): void {
    this.wanted = visible;
    this.applyVisibility();
  }

  /** Hides or resumes the plug-in's view to match what the page asks for, once the view exists. */
  private applyVisibility(): void {
    const hide = !this.wanted;
    if (!this.owns || !this.onDevice || hide === this.hiddenOnDevice) return;
    this.hiddenOnDevice = hide;
    const call = hide ? AdMob.hideBanner() : AdMob.resumeBanner();
    call.catch((error: unknown) => debugLog(`ads: cannot ${hide ? 'hide' : 'resume'} the banner: ${String(error)}`));
  }

  dispose(): void {
    if (this.disposed) return;
    const owned = bannerOwner === this;
    this.disposed = true;
    if (owned) {
      bannerOwner = null;
      AdMob.removeBanner().catch((error: unknown) => debugLog(`ads: cannot remove the banner: ${String(error)}`));
    }
    void removeAll(this.handles);
  }
}

/** What the plug-in's consent information allows. */
function consentOf(info: Pick<AdmobConsentInfo, 'canRequestAds' | 'privacyOptionsRequirementStatus'>): AdsConsent {
  return {
    canRequestAds: info.canRequestAds === true,
    // The plug-in sends the SDK's PrivacyOptionsRequirementStatus by its name.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}

export const nativeAds = {
  async initialize() {
    await AdMob.initialize();
  },
  /**
   * UMP through the plug-in: `requestConsentInfo` (ConsentInformation.requestConsentInfoUpdate), and
   * where the status is REQUIRED and a form is available, `showConsentForm`
   * (loadAndShowConsentFormIfRequired), whose answer carries what the user's choice allows.
   */
  async gatherConsent() {
    const info = await AdMob.requestConsentInfo();
    if (info.status !== AdmobConsentStatus.REQUIRED || info.isConsentFormAvailable !== true) return consentOf(info);
    return consentOf(await AdMob.showConsentForm());
  },
  async showPrivacyOptions() {
    await AdMob.showPrivacyOptionsForm();
    return consentOf(await AdMob.requestConsentInfo());
  },
  async loadAppOpenAd(adUnitId) {
    await AdMob.loadAppOpen({ adId: adUnitId });
    return new NativeAppOpenAd(adUnitId);
  },
  async loadInterstitialAd(adUnitId) {
    await AdMob.prepareInterstitial({ adId: adUnitId });
    return new NativeInterstitialAd(adUnitId);
  },
  async anchoredAdaptiveBannerSize(width) {
    return width > 0 ? { width, height: anchoredBannerHeight(width) } : null;
  },
  createBannerAd: (request, listener) => new NativeBannerAd(request, listener),
} satisfies AdsService;
