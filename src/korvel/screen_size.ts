import { useSyncExternalStore } from 'react';

/** Screens narrower than this many logical pixels get the phone layouts (sheets instead of dialogs). */
export const MOBILE_WIDTH_LIMIT = 479;

/**
 * True for a phone-sized screen: a logical width below 479.
 *
 * @example isMobileWidth(478.9) // true; isMobileWidth(479) // false
 */
export function isMobileWidth(width: number): boolean {
  return width < MOBILE_WIDTH_LIMIT;
}

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function currentWidth(): number {
  return window.innerWidth;
}

/** The screen's logical width, redrawing the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, currentWidth, () => 0);
}

/** Whether the screen is phone-sized now; follows rotation and window resizing. */
export function useIsMobileWidth(): boolean {
  return isMobileWidth(useScreenWidth());
}
