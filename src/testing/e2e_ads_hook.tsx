import { createRoot, type Root } from 'react-dom/client';
import { BannerWidget } from '../components/banner/banner_widget';
import { isInterstitialLoaded } from '../components/korvel/admob_util';
import { simulatedLoadsStarted } from '../platform/ads_simulated';
import type {} from './e2e_ads_hook_types';

/**
 * Browser-test build only: what the advertisement tests cannot see on a screen. Whether an
 * interstitial is ready, and a banner strip that can be put at the bottom of the window and taken
 * away again without depending on any one screen.
 */
export function exposeAdsHook(): void {
  let bannerRoot: Root | null = null;
  let bannerHost: HTMLElement | null = null;
  window.__qalendraAds = {
    isInterstitialLoaded,
    loadsStarted: simulatedLoadsStarted,
    showBanner() {
      if (bannerRoot) return;
      bannerHost = document.createElement('div');
      bannerHost.setAttribute('data-testid', 'banner-strip');
      Object.assign(bannerHost.style, { position: 'fixed', insetInline: '0', bottom: '0', zIndex: '1000' });
      document.body.append(bannerHost);
      bannerRoot = createRoot(bannerHost);
      bannerRoot.render(<BannerWidget />);
    },
    closeBanner() {
      bannerRoot?.unmount();
      bannerHost?.remove();
      bannerRoot = null;
      bannerHost = null;
    },
  };
}
