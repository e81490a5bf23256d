// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeAdMob } from '../testing/native_bridge/plugins/admob';
import type { BannerAdListener } from './ads';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge;
let admob: ReturnType<typeof fakeAdMob>;

beforeEach(() => {
  bridge = new FakeAndroidBridge();
  admob = fakeAdMob(bridge);
  bridge.register('AdMob', admob.plugin).start();
});
afterEach(() => {
  vi.useRealTimers();
  bridge.stop();
});

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function recordingListener() {
  const heard: string[] = [];
  const listener: BannerAdListener = {
    onLoaded: (size) => heard.push(`loaded ${size.width}x${size.height}`),
    onFailedToLoad: (error) => heard.push(`failed: ${(error as { message: string }).message}`),
    onOpened: () => heard.push('opened'),
    onClosed: () => heard.push('closed'),
  };
  return { heard, listener };
}

const bannerRequest = { adUnitId: 'ca-app-pub-3940256099942544/6300978111', size: { width: 390, height: 59 } };

describe('native banner over the AdMob plug-in', () => {
  it('reports the size the SDK loaded, and hides and resumes the view over the web view', async () => {
    const { nativeAds } = await import('./ads_native');
    const { heard, listener } = recordingListener();
    const banner = nativeAds.createBannerAd(bannerRequest, listener);
    await banner.load();
    await settle();
    expect(heard).toEqual(['loaded 390x61']);
    banner.setVisible(false);
    await settle();
    expect(admob.device.bannerView).toMatchObject({ visible: false });
    banner.setVisible(true);
    await settle();
    expect(admob.device.bannerView).toMatchObject({ visible: true });
    banner.dispose();
    await settle();
    expect(admob.device.bannerView).toBeNull();
    expect(bridge.methodsCalled('AdMob')).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner']);
    expect(bridge.listenerCount('AdMob', 'bannerAdLoaded')).toBe(0);
  });

  it('hides a banner asked to hide before its view existed, once the plug-in has made it', async () => {
    const { nativeAds } = await import('./ads_native');
    const banner = nativeAds.createBannerAd(bannerRequest, recordingListener().listener);
    banner.setVisible(false);
    await banner.load();
    await settle();
    expect(admob.device.bannerView).toMatchObject({ visible: false });
    expect(bridge.methodsCalled('AdMob')).toEqual(['showBanner', 'hideBanner']);
  });

  it.each([
    ['noFill', 'failed: No fill.'],
    ['networkError', 'failed: Network error.'],
  ] as const)('a banner load that ends in %s is reported, and nothing is hidden afterwards', async (outcome, expected) => {
    const { nativeAds } = await import('./ads_native');
    admob.sdk.banner = outcome;
    const { heard, listener } = recordingListener();
    const banner = nativeAds.createBannerAd(bannerRequest, listener);
    await banner.load();
    await settle();
    banner.setVisible(false);
    await settle();
    expect(heard).toEqual([expected]);
    expect(bridge.methodsCalled('AdMob')).toEqual(['showBanner']);
  });

  it('asks once more after a showBanner the plug-in never answers, and then gets the banner', async () => {
    vi.useFakeTimers();
    const { nativeAds, SHOW_BANNER_ANSWER_MS } = await import('./ads_native');
    // BannerExecutor.showBanner while an older view is still there only reloads that view and never
    // answers; here the older view goes before its reload runs, so no load event comes either.
    const show = admob.plugin.methods.showBanner;
    let silent = true;
    bridge.answer('AdMob', 'showBanner', (call) => (silent ? undefined : show(call)));
    const { heard, listener } = recordingListener();
    const loading = nativeAds.createBannerAd(bannerRequest, listener).load();
    await vi.advanceTimersByTimeAsync(SHOW_BANNER_ANSWER_MS - 1);
    expect(heard).toEqual([]);
    silent = false;
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    await settle();
    expect(heard).toEqual(['loaded 390x61']);
    expect(bridge.methodsCalled('AdMob')).toEqual(['showBanner', 'showBanner']);
  });

  it('gives up after the second unanswered showBanner', async () => {
    vi.useFakeTimers();
    const { nativeAds, SHOW_BANNER_ANSWER_MS } = await import('./ads_native');
    bridge.answer('AdMob', 'showBanner', () => {});
    const { heard, listener } = recordingListener();
    const loading = nativeAds.createBannerAd(bannerRequest, listener).load();
    await vi.advanceTimersByTimeAsync(2 * SHOW_BANNER_ANSWER_MS);
    await loading;
    expect(heard).toEqual([`failed: the banner request was not answered within ${SHOW_BANNER_ANSWER_MS} ms`]);
  });

  it('takes a reloaded older view for the new banner when its load event comes without an answer', async () => {
    const { nativeAds } = await import('./ads_native');
    admob.device.bannerView = { visible: true, loaded: true };
    const { heard, listener } = recordingListener();
    await nativeAds.createBannerAd(bannerRequest, listener).load();
    await settle();
    expect(heard).toEqual(['loaded 390x61']);
  });
});

describe('native full-screen advertisements over the AdMob plug-in', () => {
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

  it.each(['interstitial', 'appOpen'] as const)('a %s loads, shows and is closed by the user', async (kind) => {
    const { nativeAds } = await import('./ads_native');
    const ad = kind === 'interstitial' ? await nativeAds.loadInterstitialAd('unit') : await nativeAds.loadAppOpenAd('unit');
    const { events, callbacks } = recordingCallbacks();
    ad.show(callbacks);
    await settle();
    admob.userCloses();
    await settle();
    expect(events).toEqual(['shown', 'dismissed']);
    expect(bridge.listenerCount('AdMob', kind === 'interstitial' ? 'interstitialAdDismissed' : 'appOpenAdClosed')).toBe(0);
  });

  it.each(['interstitial', 'appOpen'] as const)("a %s with no fill fails to load with the SDK's reason", async (kind) => {
    const { nativeAds } = await import('./ads_native');
    admob.sdk[kind] = 'noFill';
    const load = kind === 'interstitial' ? nativeAds.loadInterstitialAd('unit') : nativeAds.loadAppOpenAd('unit');
    await expect(load).rejects.toThrow('No fill.');
  });

  it.each(['interstitial', 'appOpen'] as const)('a %s that fails to show reports it once', async (kind) => {
    const { nativeAds } = await import('./ads_native');
    const ad = kind === 'interstitial' ? await nativeAds.loadInterstitialAd('unit') : await nativeAds.loadAppOpenAd('unit');
    admob.sdk.show = 'failedToShow';
    const { events, callbacks } = recordingCallbacks();
    ad.show(callbacks);
    await settle();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^failed: /);
  });

  it('an interstitial shown twice fails the second time: the plug-in drops it once shown', async () => {
    const { nativeAds } = await import('./ads_native');
    const ad = await nativeAds.loadInterstitialAd('unit');
    ad.show(recordingCallbacks().callbacks);
    await settle();
    admob.userCloses();
    const second = recordingCallbacks();
    ad.show(second.callbacks);
    await settle();
    expect(second.events).toEqual(['failed: No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.']);
  });
});
