// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from './debug_log';
import { everythingLoads, fullScreenAdsFailToLoad, parseSwitches, SIMULATED_ADS_KEY, simulatedAds } from './ads_simulated';

// Load delays run on the fake clock, so a test decides when a load ends. The switches and the
// remembered consent both live in localStorage, so clearing it puts each test back on the defaults
// it hands to simulatedAds.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

// A dialog is appended to document.body, so one left open by a failed test would be found by the
// next test's query.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('parseSwitches', () => {
  // Fallback works key by key: in the last row "maybe" is not an allowed word, 1 is not a string
  // and -5 is below zero, so each takes its own default. A delay of 0 is valid and is kept.
  it.each([
    ['no key', null, fullScreenAdsFailToLoad],
    ['not JSON', '{oops', fullScreenAdsFailToLoad],
    ['not an object', '42', fullScreenAdsFailToLoad],
    ['one switch', '{"interstitial":"ok"}', { ...fullScreenAdsFailToLoad, interstitial: 'ok' }],
    [
      'every switch',
      '{"appOpen":"failShow","interstitial":"ok","banner":"noSize","consent":"required","loadDelayMs":0}',
      { appOpen: 'failShow', interstitial: 'ok', banner: 'noSize', consent: 'required', loadDelayMs: 0 },
    ],
    ['unknown values', '{"appOpen":"maybe","banner":1,"consent":"yes","loadDelayMs":-5}', fullScreenAdsFailToLoad],
  ])('%s', (_name, text, expected) => {
    expect(parseSwitches(text, fullScreenAdsFailToLoad)).toEqual(expected);
  });
});

/**
 * Replaces the whole stored value, so a key left out here returns to its default. It also works on
 * a service already created, which reads the switches again at each load and show.
 */
const setSwitches = (value: object) => localStorage.setItem(SIMULATED_ADS_KEY, JSON.stringify(value));

describe('simulated full-screen advertisements', () => {
  it('loads after the delay, shows a dialog and reports the close', async () => {
    setSwitches({ interstitial: 'ok', loadDelayMs: 100 });
    const ads = simulatedAds(fullScreenAdsFailToLoad);
    // Not awaited yet: the load ends only when the fake clock moves, so awaiting here would hang.
    const loading = ads.loadInterstitialAd('unit');
    // The start is logged before the wait, so a watcher knows when moving the clock ends the load.
    expect(debugLogLines().at(-1)).toBe('ads (simulated): interstitial load started, 100 ms');
    await vi.advanceTimersByTimeAsync(100);
    const ad = await loading;
    const events: string[] = [];
    ad.show({
      onShown: () => events.push('shown'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    // The dialog is drawn at once, but onShown comes from a zero-delay timer, which still needs
    // the clock to run.
    await vi.advanceTimersByTimeAsync(0);
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.textContent).toContain('إعلان تجريبي');
    dialog!.querySelector('button')!.click();
    expect(events).toEqual(['shown', 'dismissed']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('fails to load by the default of the test build, and to show by its switch', async () => {
    const ads = simulatedAds(fullScreenAdsFailToLoad);
    // The rejection handler is attached before the clock moves; otherwise the load would reject
    // unhandled during the advance.
    const failing = expect(ads.loadAppOpenAd('unit')).rejects.toThrow('simulated');
    await vi.advanceTimersByTimeAsync(300);
    await failing;

    setSwitches({ appOpen: 'failShow' });
    const loading = ads.loadAppOpenAd('unit');
    await vi.advanceTimersByTimeAsync(300);
    const ad = await loading;
    const onFailedToShow = vi.fn();
    ad.show({ onShown: vi.fn(), onDismissed: vi.fn(), onFailedToShow });
    await vi.advanceTimersByTimeAsync(0);
    expect(onFailedToShow).toHaveBeenCalledOnce();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('simulated banner', () => {
  it('gives no size under "noSize", and a size within the SDK bounds otherwise', async () => {
    const ads = simulatedAds(everythingLoads);
    expect(await ads.anchoredAdaptiveBannerSize(390)).toEqual({ width: 390, height: 59 });
    expect(await ads.anchoredAdaptiveBannerSize(200)).toEqual({ width: 200, height: 50 });
    setSwitches({ banner: 'noSize' });
    expect(await ads.anchoredAdaptiveBannerSize(390)).toBeNull();
  });

  it('tells its listener nothing once it has been released', async () => {
    const ads = simulatedAds(everythingLoads);
    const onLoaded = vi.fn();
    const banner = ads.createBannerAd(
      { adUnitId: 'unit', size: { width: 390, height: 59 } },
      { onLoaded, onFailedToLoad: vi.fn(), onOpened: vi.fn(), onClosed: vi.fn() },
    );
    // Resolves as soon as the timer is set, not when the banner has loaded, so the release below
    // lands inside the 300 ms wait.
    await banner.load();
    banner.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
