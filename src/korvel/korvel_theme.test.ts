import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hexOfArgb, korvelColorsArgb, KorvelTheme, override, paletteVariable, type KorvelColorName } from './korvel_theme';

const variablesCss = readFileSync(new URL('../theme/variables.css', import.meta.url), 'utf8');
const moreContrastCss = variablesCss.slice(variablesCss.indexOf('@media (prefers-contrast: more)'));

/** The value a block of CSS gives a custom property, or undefined. */
function cssValue(css: string, property: string): string | undefined {
  return new RegExp(`${property}:\\s*(#[0-9a-f]{6})`).exec(css)?.[1];
}

/** WCAG contrast ratio of two `#rrggbb` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('KorvelTheme', () => {
  it('is the light palette, whatever is asked: each colour is the variable that carries the palette value', () => {
    const theme = KorvelTheme.of();
    expect([theme.primary, theme.primaryText, theme.error]).toEqual([
      'var(--korvel-primary)',
      'var(--korvel-primary-text)',
      'var(--korvel-error)',
    ]);
    const defaults = variablesCss.slice(0, variablesCss.indexOf('@media'));
    for (const name of Object.keys(korvelColorsArgb) as KorvelColorName[]) {
      expect(cssValue(defaults, paletteVariable(name)), name).toBe(hexOfArgb(korvelColorsArgb[name]));
    }
    expect(theme.typography.headlineMedium).toEqual({
      fontFamily: 'Tajawal',
      fontSize: 28,
      fontWeight: 600,
      color: 'var(--korvel-primary-text)',
      letterSpacing: 0,
    });
    expect(theme.labelMedium.color).toBe(theme.secondaryText);
  });
});

describe('the more-contrast variant', () => {
  const shown = (variable: string) => cssValue(moreContrastCss, variable) ?? cssValue(variablesCss, variable)!;
  it.each([
    ['the dates and prayer names in yellow on the teal bands', '--korvel-warning', '--korvel-primary'],
    ['the next prayer in yellow on the darker teal band', '--korvel-warning', '--korvel-secondary'],
    ['white text on the teal bands and buttons', '--korvel-secondary-background', '--korvel-primary'],
    ['teal text on the grey header bands', '--korvel-primary', '--korvel-alternate'],
    ['teal text on the page background', '--korvel-primary', '--korvel-primary-background'],
    ['red day numbers on white', '--korvel-error', '--korvel-secondary-background'],
    ['green opening lines on white', '--korvel-devotion-green', '--korvel-secondary-background'],
    ['the occasion mark on a white day cell', '--korvel-mark-occasion', '--korvel-secondary-background'],
    ['the chosen-occasion mark on a white day cell', '--korvel-mark-chosen-occasion', '--korvel-secondary-background'],
    ['the fasting mark on a white day cell', '--korvel-mark-fasting', '--korvel-secondary-background'],
    ['white on the counter badge', '--korvel-secondary-background', '--korvel-success'],
    ['white on the finished counter', '--korvel-secondary-background', '--korvel-counter-done'],
    ['the snack-bar text', '--korvel-snack-bar-text', '--korvel-secondary'],
    ["Ionic's primary on white", '--korvel-secondary-background', '--ion-color-primary'],
  ])('%s reaches 4.5:1', (_, text, background) => {
    expect(contrast(shown(text), shown(background))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the hues: every darker variant is darker than its default', () => {
    for (const variable of moreContrastCss.match(/--korvel-[a-z-]+(?=:)/g) ?? []) {
      const before = cssValue(variablesCss, variable)!;
      const after = cssValue(moreContrastCss, variable)!;
      if (variable === '--korvel-snack-bar-text') continue; // dark text turns white on the same background
      expect(contrast(after, '#ffffff'), variable).toBeGreaterThan(contrast(before, '#ffffff'));
    }
  });
});

describe('override', () => {
  const base = { ...KorvelTheme.of().bodyMedium, lineHeight: 1.5, fontStyle: 'italic' as const, letterSpacing: 2 };

  it('with only a colour keeps the base size and weight', () => {
    const style = override(base, { fontFamily: 'Tajawal', color: '#ff0000' });
    expect(style).toMatchObject({ color: '#ff0000', fontSize: 14, fontWeight: 400, fontStyle: 'italic', letterSpacing: 0 });
  });

  it('in the web font drops the base line height unless one is given', () => {
    expect(override(base, { fontFamily: 'Tajawal' })).not.toHaveProperty('lineHeight');
    expect(override(base, { fontFamily: 'Tajawal', lineHeight: 2 }).lineHeight).toBe(2);
  });

  it('for the shipped family copies the base and keeps its line height', () => {
    const style = override(base, { fontFamily: 'madani', fontSize: 18, useGoogleFonts: false });
    expect(style).toEqual({ ...base, fontFamily: 'madani', fontSize: 18, letterSpacing: 0 });
  });
});
