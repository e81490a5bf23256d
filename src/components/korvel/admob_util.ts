import { config } from '../../config';
import { adErrorText, adsService, type FullScreenAd } from '../../platform/ads';
import { debugLog } from '../../platform/debug_log';

/**
 * The interstitial advertisement, shared by the whole process: none, loading (the unit being
 * loaded is recorded) or loaded. The one the home page loads is the one shown before the next screen.
 */
let loadedInterstitial: FullScreenAd | null = null;
let loadingUnitId: string | null = null;
/** The outcome of the show on screen now, so a second call does not show the same advertisement twice. */
let showing: Promise<boolean> | null = null;
/** Bumped by a reset, so a load begun before it cannot land afterwards. */
let generation = 0;

function interstitialUnitId(): string {
  return config.interstitialAdUnitId;
}

/**
 * Starts loading the interstitial unless one is loading or loaded; returns at once.
 *
 * @example loadInterstitialAd(); // the home page, first thing when it opens
 */
export function loadInterstitialAd(): void {
  const unitId = interstitialUnitId();
  if (loadingUnitId === unitId) return;
  if (loadedInterstitial?.adUnitId === unitId) return;
  loadingUnitId = unitId;
  const started = generation;
  const isCurrent = () => started === generation && loadingUnitId === unitId;
  adsService()
    .loadInterstitialAd(unitId)
    .then(
      (ad) => {
        // A result that no longer matches the load under way is stale: drop it.
        if (isCurrent()) {
          loadedInterstitial = ad;
          loadingUnitId = null;
        } else {
          ad.dispose();
        }
      },
      (error: unknown) => {
        debugLog(`Interstitial ad failed to load: ${adErrorText(error)}`);
        if (isCurrent()) loadingUnitId = null;
      },
    );
}

/**
 * Shows the loaded interstitial; gives true once the user has closed it (or at once when none is
 * loaded), false when it could not be shown. Either way the advertisement is used up.
 *
 * @example const closed = await showInterstitialAd();
 */
export function showInterstitialAd(): Promise<boolean> {
  if (showing) return showing;
  const ad = loadedInterstitial;
  if (ad === null) {
    debugLog('Interstitial ad is not loaded.');
    return Promise.resolve(true);
  }
  let resolveOutcome: (closed: boolean) => void = () => {};
  const outcome = new Promise<boolean>((resolve) => (resolveOutcome = resolve));
  showing = outcome;
  let settled = false;
  const finish = (closed: boolean) => {
    if (settled) return;
    settled = true;
    ad.dispose();
    if (loadedInterstitial === ad) loadedInterstitial = null;
    if (showing === outcome) showing = null;
    resolveOutcome(closed);
  };
  const callbacks = {
    onShown() {},
    onDismissed: () => finish(true),
    onFailedToShow(error: unknown) {
      if (settled) return;
      debugLog(`${ad.toString()} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`);
      finish(false);
    },
  };
  try {
    ad.show(callbacks);
  } catch (error) {
    callbacks.onFailedToShow(error);
  }
  return outcome;
}

/** Whether an interstitial is ready to show (for tests and diagnostics). */
export function isInterstitialLoaded(): boolean {
  return loadedInterstitial !== null;
}

/** Forgets every interstitial, loaded or loading, as a fresh process would start. For tests. */
export function resetInterstitialState(): void {
  loadedInterstitial?.dispose();
  loadedInterstitial = null;
  loadingUnitId = null;
  showing = null;
  generation += 1;
}
