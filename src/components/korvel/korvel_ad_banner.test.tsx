// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offAds, setAdsService } from '../../platform/ads';
import { FakeAds } from '../../testing/ads_fake';
import { clearDebugLog, debugLogLines } from '../../platform/debug_log';
import { KorvelAdBanner, TEST_BANNER_AD_UNIT_ID } from './korvel_ad_banner';

/**
 * Differs from the test unit, so the requested unit tells which way the flag was read.
 */
const MAKER_UNIT = 'ca-app-pub-1111111111111111/2222222222';

let fake: FakeAds;

beforeEach(() => {
  fake = new FakeAds();
  setAdsService(fake);
  clearDebugLog();
});

// Unmounting comes first: the banner's effect cleanup cancels a waiting start and disposes its
// advertisement while the fake is still in place.
afterEach(() => {
  cleanup();
  setAdsService(offAds);
});

/** Renders a banner and lets the work it starts after the page's first frame (size, creation, hand-over) run. */
async function renderBanner(useTestAdUnit = true) {
  // Must come before the render, whose effect schedules the start. Running the timers inside act
  // also lets the awaited size and load() finish and applies the state they set.
  vi.useFakeTimers();
  try {
    const view = render(<KorvelAdBanner useTestAdUnit={useTestAdUnit} adUnitId={MAKER_UNIT} />);
    await act(() => vi.runAllTimersAsync());
    return view;
  } finally {
    // Restored even when the render throws, so fake time does not leak into later tests.
    vi.useRealTimers();
  }
}

/**
 * Compares inline styles. The placeholder sets neither width nor height, so this finds the
 * advertisement's box or gives undefined.
 */
const boxWithSize = (container: HTMLElement, width: number, height: number) =>
  Array.from(container.querySelectorAll<HTMLElement>('div')).find(
    (div) => div.style.width === `${width}px` && div.style.height === `${height}px`,
  );

describe('KorvelAdBanner', () => {
  it.each([
    [true, TEST_BANNER_AD_UNIT_ID],
    [false, MAKER_UNIT],
  ])('with the test flag %s requests %s at the size for the screen width', async (useTestAdUnit, unit) => {
    await renderBanner(useTestAdUnit);
    expect(fake.banners).toHaveLength(1);
    // The size given by the ads service goes into the request unchanged.
    expect(fake.banners[0].request).toEqual({ adUnitId: unit, size: { width: 390, height: 59 } });
    expect(fake.banners[0].loadCalls).toBe(1);
  });

  it('asks for nothing until the page has drawn its first frame, nor at all when closed before', async () => {
    vi.useFakeTimers();
    try {
      const { unmount } = render(<KorvelAdBanner useTestAdUnit adUnitId={MAKER_UNIT} />);
      // Flushes effects and promises without moving the fake clock, so the scheduled start is
      // still waiting.
      await act(async () => {});
      expect(fake.banners).toHaveLength(0);
      unmount();
      // Runs out the clock to show that the start was cancelled by the unmount and is not merely
      // late.
      await act(() => vi.runAllTimersAsync());
      expect(fake.banners).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the advertisement in a box of exactly its size once it has loaded', async () => {
    const { container } = await renderBanner();
    const banner = fake.banners[0];
    // load() has already returned here, but the loaded size is still null, and the view is
    // attached only when both are there.
    expect(banner.attached).toHaveLength(0);
    // The reported height of 61 differs from the 59 requested, which shows that the box follows
    // the loaded size.
    act(() => banner.listener.onLoaded({ width: 390, height: 61 }));
    const box = boxWithSize(container, 390, 61);
    expect(box).toBeDefined();
    expect(banner.attached).toEqual([box]);
    expect(debugLogLines()).toEqual(['BannerAd loaded.']);
  });

  it('keeps the placeholder, in the card colour, when the SDK gives no size', async () => {
    // Set before the render, as the size is asked for once per start; a null makes the start
    // return before it creates a banner.
    fake.bannerSize = null;
    const { container } = await renderBanner();
    expect(fake.banners).toHaveLength(0);
    expect(debugLogLines()).toEqual(['Unable to get size of anchored banner.']);
    expect(container.textContent).toBe('');
    expect((container.firstElementChild as HTMLElement).style.background).toBe('var(--korvel-secondary-background)');
  });

  it('releases a failed advertisement and keeps the placeholder', async () => {
    const { container } = await renderBanner();
    const banner = fake.banners[0];
    // Arrives after load() has returned, so the banner is already in state and only the null
    // loaded size keeps the placeholder up.
    act(() => banner.listener.onFailedToLoad({ code: 3, message: 'No fill.' }));
    expect(banner.disposed).toBe(true);
    expect(banner.attached).toHaveLength(0);
    // The strip and its text line. The loaded layout has two divs as well, so the empty attached
    // list above is what tells them apart.
    expect(container.querySelectorAll('div')).toHaveLength(2);
    expect(debugLogLines()).toEqual(['BannerAd failedToLoad: No fill. (code 3)']);
  });

  it('closed before its advertisement arrives, releases it and keeps nothing that arrives late', async () => {
    const { unmount } = await renderBanner();
    const banner = fake.banners[0];
    unmount();
    expect(banner.disposed).toBe(true);
    // The listener still logs after the unmount, but the cleared `shown` flag keeps it from
    // setting state.
    act(() => banner.listener.onLoaded({ width: 390, height: 61 }));
    expect(banner.attached).toHaveLength(0);
  });

  it('closed before the size arrives, creates no advertisement at all', async () => {
    const { unmount } = render(<KorvelAdBanner useTestAdUnit adUnitId={MAKER_UNIT} />);
    unmount();
    await act(async () => {});
    expect(fake.banners).toHaveLength(0);
  });

  it('logs the opened and closed events', async () => {
    await renderBanner();
    // Needs no act, since these two callbacks only log and set no state.
    fake.banners[0].listener.onOpened();
    fake.banners[0].listener.onClosed();
    expect(debugLogLines()).toEqual(['BannerAd onAdOpened.', 'BannerAd onAdClosed.']);
  });
});
