import type { CSSProperties } from 'react';

/**
 * A full-width band of at least `height` whose content sits centred in one row, wrapping and growing
 * with larger system text: the home page's title bar, month bar and next-prayer bar.
 *
 * @example <div style={{ ...centredBand(30, theme.primary, 10), color: '#fff' }} />
 */
export function centredBand(height: number, background: string, gap = 0): CSSProperties {
  return { minHeight: height, background, display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap };
}
