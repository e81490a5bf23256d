import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The plug-in as far as the ads service uses it: calls are recorded, events are fired by the test. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const calls: [string, unknown][] = [];
  const call =
    (name: string, result: () => Promise<unknown> = () => Promise.resolve(undefined)) =>
    (options?: unknown) => {
      calls.push([name, options]);
      return result();
    };
  return {
    listeners,
    calls,
    showInterstitialResult: () => Promise.resolve(undefined) as Promise<unknown>,
    emit(event: string, data: unknown = {}) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
    },
    AdMob: {
      initialize: call('initialize'),
      loadAppOpen: call('loadAppOpen', () => Promise.resolve({ adUnitId: 'x' })),
      showAppOpen: call('showAppOpen', () => new Promise(() => {})),
      prepareInterstitial: call('prepareInterstitial', () => Promise.resolve({ adUnitId: 'x' })),
      showInterstitial: (options: unknown) => {
        calls.push(['showInterstitial', options]);
        return plugin.showInterstitialResult();
      },
      showBanner: call('showBanner'),
      hideBanner: call('hideBanner'),
      resumeBanner: call('resumeBanner'),
      removeBanner: call('removeBanner'),
      addListener(event: string, listener: (data: unknown) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return Promise.resolve({ remove: async () => void listeners.get(event)!.delete(listener) });
      },
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

const { nativeAds } = await import('./ads_native');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const callNames = () => plugin.calls.map(([name]) => name);
const listenerCount = () => [...plugin.listeners.values()].reduce((sum, set) => sum + set.size, 0);

function recordingCallbacks() {
  const events: string[] = [];
  return {
    events,
    callbacks: {
      onShown: () => events.push('shown'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (error: unknown) => events.push(`failed: ${(error as { message: string }).message}`),
    },
  };
}

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.listeners.clear();
  plugin.showInterstitialResult = () => Promise.resolve(undefined);
});

describe('native interstitial', () => {
  it('loads the unit, and takes the outcome of a show from the events only', async () => {
    const ad = await nativeAds.loadInterstitialAd('unit-i');
    const { events, callbacks } = recordingCallbacks();
    ad.show(callbacks);
    await settle();
    expect(plugin.calls).toEqual([
      ['prepareInterstitial', { adId: 'unit-i' }],
      ['showInterstitial', { adId: 'unit-i' }],
    ]);
    expect(events).toEqual([]);
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    plugin.emit('interstitialAdFailedToShow', { code: 0, message: 'late' });
    await settle();
    expect(events).toEqual(['shown', 'dismissed']);
    expect(listenerCount()).toBe(0);
  });

  it('counts a rejected show call as failed to show', async () => {
    plugin.showInterstitialResult = () => Promise.reject(new Error('No Interstitial can be shown.'));
    const ad = await nativeAds.loadInterstitialAd('unit-i');
    const { events, callbacks } = recordingCallbacks();
    ad.show(callbacks);
    await settle();
    expect(events).toEqual(['failed: No Interstitial can be shown.']);
  });
});

describe('native app-open advertisement', () => {
  it('is dismissed when the SDK says it closed', async () => {
    const ad = await nativeAds.loadAppOpenAd('unit-o');
    const { events, callbacks } = recordingCallbacks();
    ad.show(callbacks);
    await settle();
    expect(callNames()).toEqual(['loadAppOpen', 'showAppOpen']);
    plugin.emit('appOpenAdOpened');
    plugin.emit('appOpenAdClosed');
    expect(events).toEqual(['shown', 'dismissed']);
  });

  it('fails to show when the SDK says so', async () => {
    const ad = await nativeAds.loadAppOpenAd('unit-o');
    const { events, callbacks } = recordingCallbacks();
    ad.show(callbacks);
    await settle();
    plugin.emit('appOpenAdFailedToShow', { code: 1, message: 'expired' });
    expect(events).toEqual(['failed: expired']);
  });
});

describe('native banner', () => {
  const listener = () => ({ onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onOpened: vi.fn(), onClosed: vi.fn() });

  it('asks for the adaptive banner at the bottom and reports the size the SDK gives it', async () => {
    const heard = listener();
    const banner = nativeAds.createBannerAd({ adUnitId: 'unit-b', size: { width: 390, height: 59 } }, heard);
    await banner.load();
    expect(plugin.calls).toEqual([['showBanner', { adId: 'unit-b', adSize: 'ADAPTIVE_BANNER', position: 'BOTTOM_CENTER', margin: 0 }]]);
    plugin.emit('bannerAdSizeChanged', { width: 392, height: 61 });
    plugin.emit('bannerAdLoaded');
    expect(heard.onLoaded).toHaveBeenCalledWith({ width: 392, height: 61 });
    banner.setVisible(false);
    banner.setVisible(true);
    banner.dispose();
    expect(callNames().slice(1)).toEqual(['hideBanner', 'resumeBanner', 'removeBanner']);
  });

  it('a banner released after a newer one took over leaves the newer one alone', async () => {
    const older = listener();
    const first = nativeAds.createBannerAd({ adUnitId: 'unit-b', size: { width: 390, height: 59 } }, older);
    await first.load();
    const second = nativeAds.createBannerAd({ adUnitId: 'unit-b', size: { width: 390, height: 59 } }, listener());
    await second.load();
    first.dispose();
    plugin.emit('bannerAdLoaded');
    expect(callNames()).not.toContain('removeBanner');
    expect(older.onLoaded).not.toHaveBeenCalled();
    second.dispose();
    expect(callNames()).toContain('removeBanner');
  });
});
