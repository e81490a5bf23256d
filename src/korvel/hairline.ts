import { useSyncExternalStore, type CSSProperties } from 'react';

/** Chromium lays out in sixty-fourths of a CSS pixel; a gap is only as exact as that. */
const LAYOUT_UNITS_PER_PX = 64;

/**
 * The thinnest gap, in CSS pixels, that is at least `width` wide and still paints as a line at
 * `devicePixelRatio`: never less than one device pixel, rounded up to the layout's own unit.
 *
 * Painting snaps each box's edges to whole device pixels, so two boxes closer than one device pixel
 * can meet and hide the line between them. A gap of one device pixel or more always leaves at least
 * one device pixel between the snapped edges.
 *
 * @example hairlineWidth(0.5, 1) // 1; hairlineWidth(0.5, 2) // 0.5; hairlineWidth(0.5, 3) // 0.34375
 */
export function hairlineWidth(width: number, devicePixelRatio: number): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const devicePixel = Math.ceil((LAYOUT_UNITS_PER_PX - 1e-9) / ratio) / LAYOUT_UNITS_PER_PX;
  return Math.max(width, devicePixel);
}

function subscribeToRatio(listener: () => void): () => void {
  // A media query for the current ratio stops matching when the window moves to another screen or
  // the page is zoomed; each change asks anew for the new ratio.
  let query: MediaQueryList | null = null;
  const watch = () => {
    query?.removeEventListener('change', onChange);
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', onChange);
  };
  const onChange = () => {
    watch();
    listener();
  };
  watch();
  return () => query?.removeEventListener('change', onChange);
}

function currentRatio(): number {
  return window.devicePixelRatio;
}

/** `hairlineWidth(width, …)` at the screen's current device pixel ratio, following its changes. */
export function useHairlineWidth(width: number): number {
  const ratio = useSyncExternalStore(subscribeToRatio, currentRatio, () => 1);
  return hairlineWidth(width, ratio);
}

/** A border of `width` CSS pixels in `color`. */
export function hairlineBorder(width: number, color: string): string {
  return `${width}px solid ${color}`;
}

/**
 * The lines a box of a grid draws itself: on its end side unless it ends its row, and along its
 * bottom unless it is in the last row. Borders, unlike gaps between boxes, are never lost when
 * painting snaps the boxes to whole pixels.
 */
export function linesAfter(endSide: boolean, bottom: boolean, line: string): CSSProperties {
  return { borderInlineEnd: endSide ? line : undefined, borderBottom: bottom ? line : undefined };
}
