/*
 * Tests the consent gate alone, over a fake service whose loads finish only when the test says so.
 * Requests made early must wait for initialize, and refused ones must never reach the fake. A
 * later change of choice must open the gate without a restart.
 */
import { describe, expect, it } from 'vitest';
import { FakeAds } from '../testing/ads_fake';
import { consentFirst, NO_CONSENT_REASON } from './ads_consent';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

describe('consentFirst', () => {
  it('holds a request made before the consent answer until the SDK has started', async () => {
    const sdk = new FakeAds();
    const ads = consentFirst(sdk);
    const load = ads.loadInterstitialAd(UNIT);
    expect(sdk.interstitialLoads).toHaveLength(0);
    await ads.initialize();
    // Gives the waiting load a turn to pass the gate and call the fake.
    await Promise.resolve();
    expect(sdk.initialized).toBe(1);
    expect(sdk.interstitialLoads).toHaveLength(1);
    sdk.interstitialLoads[0].succeed();
    await expect(load).resolves.toMatchObject({ adUnitId: UNIT });
  });

  it('refuses every request without consent, until the privacy options give it', async () => {
    const sdk = new FakeAds();
    sdk.consentAnswer = { canRequestAds: false, privacyOptionsRequired: true };
    const ads = consentFirst(sdk);
    await ads.initialize();
    await expect(ads.loadAppOpenAd(UNIT)).rejects.toThrow(NO_CONSENT_REASON);
    await expect(ads.createBannerAd({ adUnitId: UNIT, size: { width: 390, height: 59 } }, silentListener).load()).rejects.toThrow(
      NO_CONSENT_REASON,
    );
    expect(sdk.initialized).toBe(0);
    // The banner object is created straight away; only its load is held back.
    expect(sdk.banners[0].loadCalls).toBe(0);

    sdk.privacyOptionsAnswer = { canRequestAds: true, privacyOptionsRequired: true };
    await ads.showPrivacyOptions();
    const load = ads.loadAppOpenAd(UNIT);
    // showPrivacyOptions does not wait for the SDK start it sets off, so the load needs extra
    // microtasks to get through.
    await Promise.resolve();
    await Promise.resolve();
    expect(sdk.initialized).toBe(1);
    expect(sdk.appOpenLoads).toHaveLength(1);
    sdk.appOpenLoads[0].succeed();
    await expect(load).resolves.toMatchObject({ adUnitId: UNIT });
  });
});

const silentListener = { onLoaded() {}, onFailedToLoad() {}, onOpened() {}, onClosed() {} };
