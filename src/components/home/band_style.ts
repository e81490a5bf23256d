import type { CSSProperties } from 'react';

/**
 * A full-width band of fixed height whose content sits centred in one row: the home page's title bar,
 * month bar and next-prayer bar.
 *
 * @example <div style={{ ...centredBand(30, theme.primary, 10), color: '#fff' }} />
 */
export function centredBand(height: number, background: string, gap = 0): CSSProperties {
  return { height, background, display: 'flex', alignItems: 'center', justifyContent: 'center', gap };
}
