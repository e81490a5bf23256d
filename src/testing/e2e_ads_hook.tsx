import { createRoot, type Root } from 'react-dom/client';
import { interstatial } from '../actions/interstatial';
import { BannerWidget } from '../components/banner/banner_widget';
import { isInterstitialLoaded, loadInterstitialAd } from '../korvel/admob_util';
import type {} from './e2e_ads_hook_types';

/**
 * Browser-test build only: drives the advertisement flows without depending on any one screen.
 * `tapMenuEntry` does what a home menu entry does (wait for `interstatial`, then open the screen) and
 * records the opening; the banner strip can be put at the bottom of the window and taken away again.
 */
export function exposeAdsHook(): void {
  const opened: string[] = [];
  let bannerRoot: Root | null = null;
  let bannerHost: HTMLElement | null = null;
  window.__qalendraAds = {
    tapMenuEntry(screen) {
      void interstatial().then(() => opened.push(screen));
    },
    openedScreens: () => opened,
    loadInterstitialAd,
    isInterstitialLoaded,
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
