import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { adErrorText, adsService, type BannerAd, type BannerSize } from '../../platform/ads';
import { debugLog } from '../../platform/debug_log';
import { watchOpenOverlays } from '../../korvel/open_overlays';
import { useScreenDidEnter, useScreenWillLeave } from '../../korvel/screen_lifecycle';
import { whenIdle } from '../../idle/when_idle';

/** Google's public test banner unit, requested whenever the banner's test flag is set. */
export const TEST_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

export interface KorvelAdBannerProps {
  /** Request Google's test banner unit instead of `adUnitId`. */
  useTestAdUnit: boolean;
  adUnitId: string;
}

/** However busy the page after its first frame, the banner's request starts within this long. */
const START_AFTER_MS = 300;

/** The strip's own colour, the card colour of the palette. */
const WHITE = 'var(--korvel-secondary-background)';
const PLACEHOLDER_PADDING = 8;
const PLACEHOLDER_FONT_SIZE = 10;

const placeholderStyle: CSSProperties = { background: WHITE, padding: PLACEHOLDER_PADDING, textAlign: 'center' };
// An empty line of text still takes a line's height, as the strip keeps its height while it waits.
const placeholderTextStyle: CSSProperties = {
  color: WHITE,
  fontSize: PLACEHOLDER_FONT_SIZE,
  lineHeight: 1.2,
  minHeight: `${PLACEHOLDER_FONT_SIZE * 1.2}px`,
};

/**
 * An anchored adaptive banner. After the first frame it asks for the banner size for the screen's
 * width, creates one banner advertisement of that size and starts its load; until both the loaded
 * advertisement and its view exist it shows a white placeholder strip. A banner closed before its
 * advertisement arrives keeps nothing: the advertisement is released with the banner.
 *
 * @example <KorvelAdBanner useTestAdUnit adUnitId={config.bannerAdUnitId} />
 */
export function KorvelAdBanner({ useTestAdUnit, adUnitId }: KorvelAdBannerProps) {
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [loadedSize, setLoadedSize] = useState<BannerSize | null>(null);
  const bannerRef = useRef<BannerAd | null>(null);
  // Inside the Android shell the SDK draws the banner over the page, so it steps aside while another
  // screen covers this one and while any sheet, dialog or snack-bar is open, which would otherwise
  // lie under it. The simulated banner does the same, so a browser can show it.
  const pageShown = useRef(true);
  const overlayOpen = useRef(false);
  const applyVisibility = useCallback(() => bannerRef.current?.setVisible(pageShown.current && !overlayOpen.current), []);

  useEffect(() => {
    let shown = true;
    let ad: BannerAd | null = null;
    const unitId = useTestAdUnit ? TEST_BANNER_AD_UNIT_ID : adUnitId;
    const start = async () => {
      let size: BannerSize | null = null;
      try {
        size = await adsService().anchoredAdaptiveBannerSize(Math.floor(window.innerWidth));
      } catch (error) {
        debugLog(`BannerAd size: ${adErrorText(error)}`);
      }
      if (!shown) return;
      if (size === null) {
        debugLog('Unable to get size of anchored banner.');
        return;
      }
      const created = adsService().createBannerAd(
        { adUnitId: unitId, size },
        {
          onLoaded(loaded) {
            debugLog('BannerAd loaded.');
            if (shown) setLoadedSize(loaded);
          },
          onFailedToLoad(error) {
            debugLog(`BannerAd failedToLoad: ${adErrorText(error)}`);
            created.dispose();
            if (shown) setLoadedSize(null);
          },
          onOpened: () => debugLog('BannerAd onAdOpened.'),
          onClosed: () => debugLog('BannerAd onAdClosed.'),
        },
      );
      ad = created;
      bannerRef.current = created;
      applyVisibility();
      try {
        await created.load();
      } catch (error) {
        debugLog(`BannerAd failedToLoad: ${adErrorText(error)}`);
        created.dispose();
        return;
      }
      if (shown) setBanner(created);
    };
    // After the page's first frame: nothing of the request is drawn before the advertisement arrives.
    const cancelStart = whenIdle(() => void start(), START_AFTER_MS);
    return () => {
      cancelStart();
      shown = false;
      bannerRef.current = null;
      ad?.dispose();
    };
  }, [useTestAdUnit, adUnitId, applyVisibility]);

  useEffect(
    () =>
      watchOpenOverlays((open) => {
        overlayOpen.current = open;
        applyVisibility();
      }),
    [applyVisibility],
  );
  useScreenWillLeave(() => {
    pageShown.current = false;
    applyVisibility();
  });
  useScreenDidEnter(() => {
    pageShown.current = true;
    applyVisibility();
  });

  // React 19 runs the returned function when the host goes away, which takes the view out again.
  const attachView = useCallback((host: HTMLDivElement | null) => (host && banner ? banner.attachView(host) : undefined), [banner]);

  if (banner === null || loadedSize === null) {
    return (
      <div style={placeholderStyle}>
        <div style={placeholderTextStyle}>{''}</div>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center', background: WHITE }}>
      <div style={{ width: loadedSize.width, height: loadedSize.height, background: WHITE }} ref={attachView} />
    </div>
  );
}
