import type { FakeAndroidBridge, NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @capacitor-community/admob 8.1, after its Android sources under
 * android/src/main/java/com/getcapacitor/community/admob/: AdMob.java (the methods),
 * banner/BannerExecutor.java, interstitial/AdInterstitialExecutor.java with
 * InterstitialAdCallbackAndListeners.kt, appopen/AppOpenAdPlugin.kt, helpers/FullscreenPluginCallback.kt
 * and models/AdMobPluginError.kt ({ code, message }), and consent/AdConsentExecutor.java over the
 * User Messaging Platform. The Mobile Ads SDK's answers are scripted per kind of advertisement; the
 * consent platform's by where the phone is and what the user answers.
 */

/**
 * Where the consent platform places the user: "eea" needs consent (the EEA and the UK; the privacy
 * options must be offered from then on), "elsewhere" does not; "offline" fails the info update.
 */
export type ConsentRegion = 'eea' | 'elsewhere' | 'offline';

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
    region: 'elsewhere' as ConsentRegion,
    /** Whether the user answers the consent form (false: the form fails to show, a form error). */
    userAnswersForm: true,
  };
  const device = {
    /** BannerExecutor.mAdView: the banner view over the web view, if any. */
    bannerView: null as null | { visible: boolean; loaded: boolean },
    preparedInterstitials: new Set<string>(),
    loadedAppOpen: new Set<string>(),
    /** ConsentInformation.getConsentStatus, kept across starts as UMP keeps it. */
    consentStatus: 'UNKNOWN' as 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED',
    consentForms: 0,
    privacyOptionsForms: 0,
  };
  // ConsentInformation.canRequestAds: obtained, or not required.
  const canRequestAds = () => device.consentStatus === 'OBTAINED' || device.consentStatus === 'NOT_REQUIRED';
  const privacyOptionsStatus = () => (sdk.region === 'eea' && device.consentStatus === 'OBTAINED' ? 'REQUIRED' : 'NOT_REQUIRED');
  const consentInfo = () => ({
    status: device.consentStatus,
    canRequestAds: canRequestAds(),
    privacyOptionsRequirementStatus: privacyOptionsStatus(),
  });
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
      // AdConsentExecutor.requestConsentInfo: requestConsentInfoUpdate, then the info; a failed
      // update rejects with the form error's message.
      requestConsentInfo(call) {
        if (sdk.region === 'offline') return call.reject('Error making request.');
        if (device.consentStatus !== 'OBTAINED') device.consentStatus = sdk.region === 'eea' ? 'REQUIRED' : 'NOT_REQUIRED';
        call.resolve({ ...consentInfo(), isConsentFormAvailable: sdk.region === 'eea' });
      },
      // AdConsentExecutor.showConsentForm: loadAndShowConsentFormIfRequired; the form shows only while
      // the status is REQUIRED.
      showConsentForm(call) {
        if (device.consentStatus === 'REQUIRED') {
          device.consentForms += 1;
          if (!sdk.userAnswersForm) return call.reject('Error when show consent form', 'The form could not be shown.');
          device.consentStatus = 'OBTAINED';
        }
        call.resolve(consentInfo());
      },
      // AdConsentExecutor.showPrivacyOptionsForm: resolves once the user has closed it.
      showPrivacyOptionsForm(call) {
        device.privacyOptionsForms += 1;
        call.resolve();
      },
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
