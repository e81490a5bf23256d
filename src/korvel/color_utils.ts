import type { ArgbColor } from './serialization_util';

/** A colour split into channels: r, g, b from 0 to 255 and the opacity a from 0 to 1. */
export interface RgbaChannels {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Channels of a 32-bit ARGB colour. */
export function argbToRgba(color: ArgbColor): RgbaChannels {
  const c = color >>> 0;
  return { r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff, a: Math.round((((c >>> 24) & 0xff) / 255) * 100) / 100 };
}

function channel(value: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(0, value)) : max;
}

/** The 32-bit ARGB colour of channels; out-of-range or non-numeric channels are clamped. */
export function rgbaToArgb({ r, g, b, a }: RgbaChannels): ArgbColor {
  const alpha = Math.round(channel(a, 1) * 255);
  return ((alpha << 24) | (Math.round(channel(r, 255)) << 16) | (Math.round(channel(g, 255)) << 8) | Math.round(channel(b, 255))) >>> 0;
}

/** "#AARRGGBB" in capitals, the way colour codes are shown to the user. */
export function argbToHexText(color: ArgbColor): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}
