/*
 * Checks the one shared interstitial through a fake ads service whose loads and shows end only
 * when a test says so. The loaded advertisement, the load under way and the show on screen live in
 * module variables, so every test begins with a new fake and a reset. A test starts a load, ends
 * it through the fake's record of it, waits one timer turn for the promise callbacks, then drives
 * the show callbacks and checks state, log and number of loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { interstatial } from '../../actions/interstatial';
import { config } from '../../config';
import { offAds, setAdsService } from '../../platform/ads';
import { FakeAds } from '../../testing/ads_fake';
import { clearDebugLog, debugLogLines } from '../../platform/debug_log';
import { isInterstitialLoaded, loadInterstitialAd, resetInterstitialState, showInterstitialAd } from './admob_util';

const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** Lets promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakeAds;

// The reset disposes an advertisement left by the test before and raises the generation, so a load
// still pending from that test cannot land in this one.
beforeEach(() => {
  fake = new FakeAds();
  setAdsService(fake);
  resetInterstitialState();
  clearDebugLog();
});

afterEach(() => setAdsService(offAds));

/**
 * Takes the first recorded load, so call it before any other load in a test. The wait is needed
 * because the module stores the advertisement in a promise callback, not when succeed() returns.
 */
async function loadedAd() {
  loadInterstitialAd();
  const ad = fake.interstitialLoads[0].succeed();
  await settle();
  return ad;
}

describe('loadInterstitialAd', () => {
  it('requests the test interstitial unit by default', () => {
    loadInterstitialAd();
    expect(config.interstitialAdUnitId).toBe(TEST_INTERSTITIAL_UNIT);
    expect(fake.interstitialLoads.map((load) => load.adUnitId)).toEqual([TEST_INTERSTITIAL_UNIT]);
  });

  it('starts no second load while one is under way or one is ready', async () => {
    loadInterstitialAd();
    // Stopped by the recorded loading unit. The call after the settle is stopped by the loaded
    // advertisement's unit instead, as loadingUnitId is null again by then.
    loadInterstitialAd();
    expect(fake.interstitialLoads).toHaveLength(1);
    fake.interstitialLoads[0].succeed();
    await settle();
    loadInterstitialAd();
    expect(fake.interstitialLoads).toHaveLength(1);
    expect(isInterstitialLoaded()).toBe(true);
  });

  it('logs a failed load and lets the next call try again', async () => {
    loadInterstitialAd();
    fake.interstitialLoads[0].fail({ code: 3, message: 'No fill.' });
    await settle();
    expect(debugLogLines()).toContain('Interstitial ad failed to load: No fill. (code 3)');
    expect(isInterstitialLoaded()).toBe(false);
    // Gets through only because the rejection cleared loadingUnitId; left set, it would block
    // further loads of this unit until a reset.
    loadInterstitialAd();
    expect(fake.interstitialLoads).toHaveLength(2);
  });

  it('drops a result that arrives after the state was reset', async () => {
    loadInterstitialAd();
    resetInterstitialState();
    // Both loads ask for the same unit, so the unit cannot tell them apart. The reset between them
    // raised the generation by one, and only this load still matches it.
    loadInterstitialAd();
    const stale = fake.interstitialLoads[0].succeed();
    await settle();
    // A stale result is disposed and leaves loadingUnitId alone, so the second load stays the
    // current one and its result is accepted below.
    expect(stale.disposed).toBe(1);
    expect(isInterstitialLoaded()).toBe(false);
    fake.interstitialLoads[1].succeed();
    await settle();
    expect(isInterstitialLoaded()).toBe(true);
  });
});

describe('showInterstitialAd', () => {
  it('gives true at once when none is loaded', async () => {
    await expect(showInterstitialAd()).resolves.toBe(true);
    expect(debugLogLines()).toEqual(['Interstitial ad is not loaded.']);
  });

  it('completes only when the user has closed the advertisement, and uses it up', async () => {
    const ad = await loadedAd();
    let result: boolean | undefined;
    // Not awaited: the promise stays pending until the fake reports the dismissal, so awaiting it
    // here would hang the test.
    void showInterstitialAd().then((closed) => (result = closed));
    ad.lastShow.onShown();
    // Gives a promise resolved too early the chance to write the result before it is checked.
    await settle();
    expect(result).toBeUndefined();
    ad.lastShow.onDismissed();
    await settle();
    expect(result).toBe(true);
    expect(ad.disposed).toBe(1);
    expect(isInterstitialLoaded()).toBe(false);
  });

  it('gives false after a failed show, logs the advertisement and the error, and forgets it', async () => {
    const ad = await loadedAd();
    const shown = showInterstitialAd();
    ad.lastShow.onFailedToShow(new Error('The ad has already been shown.'));
    await expect(shown).resolves.toBe(false);
    expect(debugLogLines()).toContain(
      `FakeFullScreenAd(${TEST_INTERSTITIAL_UNIT}) onAdFailedToShowFullScreenContent: The ad has already been shown.`,
    );
    expect(ad.disposed).toBe(1);
    expect(isInterstitialLoaded()).toBe(false);
  });

  it('shows the advertisement once when asked again while it is on screen', async () => {
    const ad = await loadedAd();
    const first = showInterstitialAd();
    // Gets the promise kept in `showing`, so both callers receive the one outcome.
    const second = showInterstitialAd();
    expect(ad.shows).toHaveLength(1);
    ad.lastShow.onDismissed();
    // Comes after the close has settled the show, so it neither disposes again nor turns the true
    // into false.
    ad.lastShow.onFailedToShow(new Error('late report'));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(ad.disposed).toBe(1);
  });
});

describe('interstatial', () => {
  // The totals include the load made by loadedAd: 1 + 1 = 2 after a close and 1 + 0 = 1 after a
  // failed show. With none loaded the show also gives true, hence 0 + 1 = 1.
  it.each([
    ['none is loaded', false, null, 1],
    ['the advertisement was closed', true, 'dismissed', 2],
    ['showing failed', true, 'failed', 1],
  ] as const)('when %s, starts a new load only after a close', async (_name, ready, outcome, loadsAfter) => {
    const ad = ready ? await loadedAd() : null;
    const done = interstatial();
    // Read with no await since the call, so interstatial must have reached the show synchronously.
    if (outcome === 'dismissed') ad!.lastShow.onDismissed();
    if (outcome === 'failed') ad!.lastShow.onFailedToShow(new Error('boom'));
    await done;
    expect(fake.interstitialLoads).toHaveLength(loadsAfter);
  });

  it('after a failed show, the next tap finds none, goes on at once and starts a load', async () => {
    const ad = await loadedAd();
    const failed = interstatial();
    ad.lastShow.onFailedToShow(new Error('boom'));
    await failed;
    // The failed show used up the advertisement and no load followed it, so this call finds none
    // and starts the second load.
    await interstatial();
    expect(debugLogLines().at(-1)).toBe('Interstitial ad is not loaded.');
    expect(fake.interstitialLoads).toHaveLength(2);
  });
});
