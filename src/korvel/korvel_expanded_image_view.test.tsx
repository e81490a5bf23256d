// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXPANDED_IMAGE_FADE_MS, heroTransitionName, KorvelExpandedImageView, pinchEndOutcome } from './korvel_expanded_image_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('KorvelExpandedImageView', () => {
  // 0.3 and 1 sit on the limits: both comparisons are strict, so 0.3 springs back instead of
  // closing and 1 leaves the zoom alone.
  it.each([
    [0.29, 'close'],
    [0.3, 'fit'],
    [0.99, 'fit'],
    [1, 'stay'],
    [3, 'stay'],
  ] as const)('a pinch ending at %d does "%s"', (scale, outcome) => {
    expect(pinchEndOutcome(scale)).toBe(outcome);
  });

  it('fades out for 200 ms after the close icon, then reports closing once', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    // With the hero animation off, closing takes the timed fade instead of calling `onClose` at
    // once.
    render(<KorvelExpandedImageView image="https://example.test/a.png" useHeroAnimation={false} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // The view is still mounted during the fade; this second click must not queue another
    // `onClose` timer.
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    act(() => {
      vi.advanceTimersByTime(EXPANDED_IMAGE_FADE_MS - 1);
    });
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('pairs a tag with one stable transition name', () => {
    const tag = 'https://example.test/ramadan/1.jpg';
    expect(heroTransitionName(tag)).toBe(heroTransitionName(tag));
    // The hash is made unsigned before it is written in base 36, so no minus sign can follow the
    // prefix.
    expect(heroTransitionName(tag)).toMatch(/^korvel-hero-[0-9a-z]+$/);
    expect(heroTransitionName(tag)).not.toBe(heroTransitionName(`${tag}?2`));
  });
});
