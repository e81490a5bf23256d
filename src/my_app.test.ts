// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import { AppStateNotifier } from './navigation/nav';
import { AppOpenOutcome, continueToApp, loadAd, SPLASH_DELAY_MS, type AppOpenOutcome as Outcome } from './my_app';
import { offAds, setAdsService } from './platform/ads';
import { FakeAds } from './testing/ads_fake';
import { clearDebugLog, debugLogLines } from './platform/debug_log';

let fake: FakeAds;
let outcomes: Outcome[];
const record = (outcome: Outcome) => void outcomes.push(outcome);

beforeEach(() => {
  fake = new FakeAds();
  setAdsService(fake);
  outcomes = [];
  clearDebugLog();
});

afterEach(() => {
  setAdsService(offAds);
  vi.useRealTimers();
});

describe('the app-open advertisement', () => {
  it("requests the maker's app-open unit", () => {
    void loadAd(record);
    expect(fake.appOpenLoads.map((load) => load.adUnitId)).toEqual([config.appOpenAdUnitId]);
  });

  it('reports a failed load once, with its log line', async () => {
    const done = loadAd(record);
    fake.appOpenLoads[0].fail({ code: 3, message: 'No fill.' });
    await done;
    expect(outcomes).toEqual([AppOpenOutcome.failedToLoad]);
    expect(debugLogLines()).toEqual(['❌ Open App Ad failed to load: No fill. (code 3)']);
  });

  it('shows the advertisement as soon as it has loaded, and reports the dismissal', async () => {
    const done = loadAd(record);
    const ad = fake.appOpenLoads[0].succeed();
    await done;
    expect(ad.shows).toHaveLength(1);
    ad.lastShow.onShown();
    expect(outcomes).toEqual([]);
    ad.lastShow.onDismissed();
    expect(outcomes).toEqual([AppOpenOutcome.dismissed]);
    expect(debugLogLines()).toEqual(['✅ Open App Ad is showing', '✅ Open App Ad dismissed']);
    expect(ad.disposed).toBe(1);
  });

  it('reports a failed show once, even when the SDK reports again afterwards', async () => {
    const done = loadAd(record);
    const ad = fake.appOpenLoads[0].succeed();
    await done;
    ad.lastShow.onFailedToShow({ code: 1, message: 'Ad expired.' });
    ad.lastShow.onDismissed();
    expect(outcomes).toEqual([AppOpenOutcome.failedToShow]);
    expect(debugLogLines()).toEqual(['❌ Open App Ad failed to show: Ad expired. (code 1)']);
  });
});

describe('continueToApp', () => {
  it('ends the splash 300 ms later, not before', () => {
    vi.useFakeTimers();
    const notifier = AppStateNotifier.instance;
    void continueToApp();
    vi.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    expect(notifier.splashVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(notifier.splashVisible).toBe(false);
  });
});
