import type { ArgbColor } from './serialization_util';

/** WCAG 2's least contrast for body text (success criterion 1.4.3, level AA). */
export const READING_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

function rgbOf(color: ArgbColor): Rgb {
  const c = color >>> 0;
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

/** The colour as seen over an opaque background: its opacity blended in. */
function over(color: ArgbColor, background: ArgbColor): Rgb {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const front = rgbOf(color);
  const back = rgbOf(background);
  return [0, 1, 2].map((i) => Math.round(front[i] * alpha + back[i] * (1 - alpha))) as unknown as Rgb;
}

/** Relative luminance, WCAG 2's definition (sRGB channels linearised). */
function luminance([r, g, b]: Rgb): number {
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rs ? (gs - bs) / d + (gs < bs ? 6 : 0) : max === gs ? (bs - rs) / d + 2 : (rs - gs) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return [l, l, l].map((v) => Math.round(v * 255)) as unknown as Rgb;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)].map((v) => Math.round(v * 255)) as unknown as Rgb;
}

function argbOf([r, g, b]: Rgb): ArgbColor {
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * WCAG 2 contrast ratio of a colour (its opacity blended over the background) and an opaque
 * background, from 1 to 21.
 *
 * @example contrastRatio(0xff777777, 0xffffffff) // 4.48
 */
export function contrastRatio(color: ArgbColor, background: ArgbColor): number {
  return ratio(over(color, background), rgbOf(background));
}

/**
 * The colour unchanged where it reaches `least` contrast on a dark background; otherwise the same
 * hue and saturation made lighter (HSL lightness, raised by halving steps) just far enough to reach
 * it, as an opaque colour. A colour too dark to read at night thus keeps its family: a dark red
 * becomes a readable red, a near-black a light grey.
 *
 * @example readableOnDark(0xff1e2330, 0xff1f2327) // a light blue-grey of 4.5:1 or more
 */
export function readableOnDark(color: ArgbColor, background: ArgbColor, least = READING_CONTRAST): ArgbColor {
  const seen = over(color, background);
  const back = rgbOf(background);
  if (ratio(seen, back) >= least) return color >>> 0;
  const [h, s, l] = toHsl(seen);
  let low = l;
  let high = 1;
  for (let step = 0; step < 20; step++) {
    const mid = (low + high) / 2;
    if (ratio(fromHsl(h, s, mid), back) >= least) high = mid;
    else low = mid;
  }
  return argbOf(fromHsl(h, s, high));
}
