import type { FakeAndroidBridge, NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @capacitor-community/admob 8.1, after its Android sources under
 * android/src/main/java/com/getcapacitor/community/admob/: AdMob.java (the methods),
 * banner/BannerExecutor.java, interstitial/AdInterstitialExecutor.java with
 * InterstitialAdCallbackAndListeners.kt, appopen/AppOpenAdPlugin.kt, helpers/FullscreenPluginCallback.kt
 * and models/AdMobPluginError.kt ({ code, message }). The Mobile Ads SDK's answers are scripted per
 * kind of advertisement.
 */

/** What the SDK does with a request: Google's LoadAdError codes for the failures. */
export type AdOutcome = 'loaded' | 'noFill' | 'networkError';
/** What happens when a loaded full-screen advertisement is shown. */
export type ShowOutcome = 'shown' | 'failedToShow';

const LOAD_ERRORS: Record<Exclude<AdOutcome, 'loaded'>, { code: number; message: string }> = {
  noFill: { code: 3, message: 'No fill.' },
  networkError: { code: 2, message: 'Network error.' },
};

/** The banner's size on a 390-logical-pixel phone: what BannerAdSizeInfo(adView) reports once loaded. */
const LOADED_BANNER = { width: 390, height: 61 };

export function fakeAdMob(bridge: FakeAndroidBridge) {
  const sdk = {
    banner: 'loaded' as AdOutcome,
    interstitial: 'loaded' as AdOutcome,
    appOpen: 'loaded' as AdOutcome,
    show: 'shown' as ShowOutcome,
  };
  const device = {
    /** BannerExecutor.mAdView: the banner view over the web view, if any. */
    bannerView: null as null | { visible: boolean; loaded: boolean },
    preparedInterstitials: new Set<string>(),
    loadedAppOpen: new Set<string>(),
  };
  const emit = (event: string, data: Record<string, unknown> = {}) => bridge.emit('AdMob', event, data);

  // BannerExecutor.createNewAdView: the AdListener of the new view.
  const loadBanner = (view: NonNullable<typeof device.bannerView>) => {
    queueMicrotask(() => {
      if (device.bannerView !== view) return;
      if (sdk.banner === 'loaded') {
        view.loaded = true;
        emit('bannerAdSizeChanged', view.visible ? LOADED_BANNER : { width: 0, height: 0 });
        emit('bannerAdLoaded');
      } else {
        // onAdFailedToLoad removes and destroys the view.
        device.bannerView = null;
        emit('bannerAdSizeChanged', { width: 0, height: 0 });
        emit('bannerAdFailedToLoad', LOAD_ERRORS[sdk.banner]);
      }
    });
  };

  const plugin: NativePlugin = {
    methods: {
      // AdMob.initialize: MobileAds.initialize on the main thread, then resolve.
      initialize(call) {
        call.resolve();
      },
      // BannerExecutor.showBanner: an existing view is only reloaded (updateExistingAdView), and the
      // call is never answered; otherwise the view is made, the load starts and the call resolves.
      showBanner(call) {
        if (device.bannerView !== null) {
          loadBanner(device.bannerView);
          return;
        }
        const view = { visible: true, loaded: false };
        device.bannerView = view;
        loadBanner(view);
        call.resolve();
      },
      // BannerExecutor.hideBanner: rejects without a view; else hides it and reports size 0 × 0.
      hideBanner(call) {
        if (device.bannerView === null) return call.reject('You tried to hide a banner that was never shown');
        device.bannerView.visible = false;
        emit('bannerAdSizeChanged', { width: 0, height: 0 });
        call.resolve();
      },
      // BannerExecutor.resumeBanner: shows the view again and reports its size; resolves either way.
      resumeBanner(call) {
        if (device.bannerView !== null) {
          device.bannerView.visible = true;
          emit('bannerAdSizeChanged', device.bannerView.loaded ? LOADED_BANNER : { width: 0, height: 0 });
        }
        call.resolve();
      },
      // BannerExecutor.removeBanner.
      removeBanner(call) {
        if (device.bannerView !== null) {
          device.bannerView = null;
          emit('bannerAdSizeChanged', { width: 0, height: 0 });
        }
        call.resolve();
      },
      // AdInterstitialExecutor.prepareInterstitial → InterstitialAdCallbackAndListeners.
      prepareInterstitial(call) {
        const adUnitId = String(call.options.adId);
        if (sdk.interstitial !== 'loaded') {
          emit('interstitialAdFailedToLoad', LOAD_ERRORS[sdk.interstitial]);
          return call.reject(LOAD_ERRORS[sdk.interstitial].message);
        }
        device.preparedInterstitials.add(adUnitId);
        emit('interstitialAdLoaded', { adUnitId });
        call.resolve({ adUnitId });
      },
      // AdInterstitialExecutor.showInterstitial: resolves once asked to show; the outcome comes as
      // events from FullscreenPluginCallback.
      showInterstitial(call) {
        const adUnitId = String(call.options.adId);
        if (!device.preparedInterstitials.has(adUnitId)) {
          const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
          call.reject(message);
          emit('interstitialAdFailedToLoad', { code: -1, message });
          return;
        }
        device.preparedInterstitials.delete(adUnitId);
        call.resolve();
        queueMicrotask(() => {
          if (sdk.show === 'shown') emit('interstitialAdShowed');
          else emit('interstitialAdFailedToShow', { code: 1, message: 'The ad has already been shown.' });
        });
      },
      // AppOpenAdPlugin.loadAppOpen.
      loadAppOpen(call) {
        const adUnitId = call.options.adId;
        if (typeof adUnitId !== 'string') return call.reject('adId is required');
        if (sdk.appOpen !== 'loaded') {
          emit('appOpenAdFailedToLoad', LOAD_ERRORS[sdk.appOpen]);
          return call.reject(LOAD_ERRORS[sdk.appOpen].message);
        }
        device.loadedAppOpen.add(adUnitId);
        emit('appOpenAdLoaded', { adUnitId });
        call.resolve({ adUnitId });
      },
      // AppOpenAdPlugin.showAppOpen: Opened on screen; the call resolves only with Closed.
      showAppOpen(call) {
        const adUnitId = String(call.options.adId);
        if (!device.loadedAppOpen.has(adUnitId)) return call.reject('App Open Ad is not loaded');
        device.loadedAppOpen.delete(adUnitId);
        queueMicrotask(() => {
          if (sdk.show === 'shown') emit('appOpenAdOpened');
          else {
            emit('appOpenAdFailedToShow', { code: 1, message: 'Failed to show App Open Ad' });
            call.reject('Failed to show App Open Ad');
          }
        });
        pendingAppOpenClose = () => {
          emit('appOpenAdClosed');
          call.resolve();
        };
      },
    },
  };

  let pendingAppOpenClose: (() => void) | null = null;

  /** The user closes the full-screen advertisement on screen. */
  const userCloses = () => {
    if (pendingAppOpenClose !== null) {
      const close = pendingAppOpenClose;
      pendingAppOpenClose = null;
      close();
      return;
    }
    emit('interstitialAdDismissed');
  };

  return { plugin, sdk, device, userCloses };
}
