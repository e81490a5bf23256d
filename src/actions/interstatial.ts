import { loadInterstitialAd, showInterstitialAd } from '../components/korvel/admob_util';

/**
 * Shows the interstitial if one is ready, then starts loading the next. After a failed show no new
 * load starts here: the next call finds none, goes on at once and starts one.
 *
 * @example await interstatial(); nav.pushNamed('convertDates');
 */
export async function interstatial(): Promise<void> {
  const closed = await showInterstitialAd();
  if (closed) loadInterstitialAd();
}
