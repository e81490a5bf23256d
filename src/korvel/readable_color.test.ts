/*
 * Checks the contrast arithmetic against known ratios, then uses a second, separate calculation to
 * judge the colours that `readableOnDark` returns. Dark colours must be lifted just past the
 * threshold, and readable ones must come back untouched. The last table runs stored colours
 * through `readingColorFor` for both palettes.
 */
import { describe, expect, it } from 'vitest';
import { korvelDarkColorsArgb } from './korvel_theme';
import { contrastRatio, readableOnDark } from './readable_color';
import { readingColorFor } from '../components/korvel/reading_settings';

const WHITE = 0xffffffff;
const CARD = korvelDarkColorsArgb.secondaryBackground;
const GREY_BOX = korvelDarkColorsArgb.alternate;

/** WCAG 2 contrast of two opaque colours, written out here apart from the module under test. */
function wcag(a: number, b: number): number {
  // The low 24 bits alone count, so opacity is ignored. The cut-off differs from the module's
  // 0.04045, yet no 8-bit channel falls between them: 10/255 is 0.0392 and 11/255 is 0.0431.
  const lum = (c: number) =>
    [16, 8, 0]
      .map((shift) => ((c >>> shift) & 0xff) / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Hue in degrees of an opaque colour. */
function hue(c: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => ((c >>> shift) & 0xff) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // With red highest and blue above green the angle is negative: 0xffffb6c1 gives about -9, which
  // becomes 351.
  return (h * 60 + 360) % 360;
}

describe('contrastRatio', () => {
  // Published pairs: WebAIM's contrast checker gives these ratios.
  it.each([
    ['black on white', 0xff000000, WHITE, 21],
    ['#777777 on white, just under AA', 0xff777777, WHITE, 4.48],
    ['#767676 on white, the lightest grey at AA', 0xff767676, WHITE, 4.54],
    ['blue on white', 0xff0000ff, WHITE, 8.59],
    ['half-transparent black (128/255) on white reads as #7f7f7f', 0x80000000, WHITE, 4.0],
  ])('%s', (_, color, background, expected) => {
    expect(contrastRatio(color, background)).toBeCloseTo(expected, 2);
  });
});

describe('the reading colour in the dark palette', () => {
  it.each([
    ['the first-run colour, a near-black blue', 0xff1e2330],
    ['the reset colour, the light text colour', 0xff14181b],
    ['black', 0xff000000],
    ['a dark red', 0xff8b0000],
    ['a dark green', 0xff0b4d12],
    ['the teal of the bars', 0xff527988],
    ['a near-black at half opacity', 0x80101010],
  ])('%s is lifted to 4.5:1 on every reading surface, in its own hue and no further than needed', (_, color) => {
    // The lift is worked out against `GREY_BOX` alone, and its result must hold on `CARD` too.
    const lifted = readableOnDark(color, GREY_BOX);
    expect(lifted >>> 24).toBe(0xff);
    expect(wcag(lifted, GREY_BOX)).toBeGreaterThanOrEqual(4.5);
    expect(wcag(lifted, CARD)).toBeGreaterThanOrEqual(4.5);
    // Rounding to whole channels lands slightly off 4.5, hence the small allowance; a lift that
    // overshoots fails here.
    expect(wcag(lifted, GREY_BOX)).toBeLessThan(4.8);
    // Greys and pure reds have hue 0 and are skipped, because this plain difference does not wrap
    // at 360.
    if ((color & 0xffffff) !== 0 && hue(color) !== 0) expect(Math.abs(hue(lifted) - hue(color))).toBeLessThan(6);
  });

  it.each([
    ['white', WHITE],
    ['gold', 0xffffd700],
    ['a light pink', 0xffffb6c1],
    ['the dark palette text colour', korvelDarkColorsArgb.primaryText],
  ])('%s already reads well and is kept exactly', (_, color) => {
    expect(readableOnDark(color, GREY_BOX)).toBe(color);
  });

  // Columns are stored, light, dark. The first two colours turn into the palette's text colour in
  // the dark instead of a lifted shade.
  it.each([
    ['the first-run colour', 0xff1e2330, 0xff1e2330, korvelDarkColorsArgb.primaryText],
    ['the reset colour', 0xff14181b, 0xff14181b, korvelDarkColorsArgb.primaryText],
    ['a picked translucent colour', 0x801e2330, 0x801e2330, readableOnDark(0x801e2330, GREY_BOX)],
    ['a picked dark red', 0xff8b0000, 0xff8b0000, readableOnDark(0xff8b0000, GREY_BOX)],
    ['a picked gold', 0xffffd700, 0xffffd700, 0xffffd700],
  ])('%s: drawn as stored in the light palette, as the dark one reads it in the dark', (_, stored, light, dark) => {
    expect(readingColorFor(stored, false)).toBe(light);
    expect(readingColorFor(stored, true)).toBe(dark);
  });
});
