import { NO_ADS_CONSENT, type AdsConsent, type AdsService, type BannerAd } from './ads';
import { debugLog } from './debug_log';

/** Why a request was refused before it reached the SDK. */
export const NO_CONSENT_REASON = 'no advertising consent';

/** The consent as it stands, for the settings page; redrawn through `subscribe`. */
export interface AdsConsentState {
  current(): AdsConsent;
  subscribe(listener: () => void): () => void;
}

/** An advertisements service that asks for consent first, and what the answer allows. */
export type ConsentFirstAds = AdsService & AdsConsentState;

/**
 * Puts the consent flow in front of `service`: `initialize` (called once at start, not waited for)
 * first gathers consent, where the form is required shows it, and only when the answer allows
 * advertisements starts the SDK. Every request waits for that; without consent an advertisement
 * load fails and no banner size is given, so nothing reaches the SDK. A failed consent flow counts
 * as no consent this start (the user may be where it is required). `showPrivacyOptions` lets the
 * user change the choice, and a new allowance starts the SDK if it had not started.
 *
 * @example setAdsService(consentFirst(nativeAds));
 */
export function consentFirst(service: AdsService): ConsentFirstAds {
  let consent: AdsConsent = NO_ADS_CONSENT;
  const listeners = new Set<() => void>();
  let started: Promise<void> | null = null;
  let settle: (allowed: boolean) => void = () => {};
  /** Whether advertisements may be requested: waits for the start's consent flow. */
  let allowed: Promise<boolean> = new Promise((resolve) => (settle = resolve));

  const setConsent = (next: AdsConsent) => {
    consent = next;
    for (const listener of [...listeners]) listener();
  };
  const startSdk = (): Promise<boolean> => {
    if (!consent.canRequestAds) return Promise.resolve(false);
    started ??= service.initialize();
    return started.then(
      () => true,
      (error: unknown) => {
        // The SDK may still serve; its own failures show on the requests.
        debugLog(`ads: initialisation failed: ${String(error)}`);
        return true;
      },
    );
  };
  const requireConsent = async () => {
    if (!(await allowed)) throw new Error(NO_CONSENT_REASON);
  };

  return {
    async initialize() {
      try {
        setConsent(await service.gatherConsent());
      } catch (error) {
        debugLog(`ads: the consent flow failed: ${String(error)}; no advertisements this start`);
      }
      if (!consent.canRequestAds) debugLog('ads: no consent to request advertisements');
      settle(await startSdk());
    },
    gatherConsent: async () => consent,
    async showPrivacyOptions() {
      try {
        setConsent(await service.showPrivacyOptions());
      } catch (error) {
        debugLog(`ads: the privacy options form failed: ${String(error)}`);
      }
      allowed = startSdk();
      return consent;
    },
    async loadAppOpenAd(adUnitId) {
      await requireConsent();
      return service.loadAppOpenAd(adUnitId);
    },
    async loadInterstitialAd(adUnitId) {
      await requireConsent();
      return service.loadInterstitialAd(adUnitId);
    },
    async anchoredAdaptiveBannerSize(width) {
      if (!(await allowed)) return null;
      return service.anchoredAdaptiveBannerSize(width);
    },
    createBannerAd(request, listener): BannerAd {
      const banner = service.createBannerAd(request, listener);
      return {
        async load() {
          await requireConsent();
          await banner.load();
        },
        attachView: (host) => banner.attachView(host),
        setVisible: (visible) => banner.setVisible(visible),
        dispose: () => banner.dispose(),
      };
    },
    current: () => consent,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const noConsent: AdsConsentState = { current: () => NO_ADS_CONSENT, subscribe: () => () => {} };
let currentState: AdsConsentState = noConsent;

/** The consent of the advertisements in use; without advertisements, none and nothing to offer. */
export function adsConsent(): AdsConsentState {
  return currentState;
}

export function setAdsConsent(state: AdsConsentState | null): void {
  currentState = state ?? noConsent;
}
