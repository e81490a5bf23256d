import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  hexOfArgb,
  korvelColorsArgb,
  korvelDarkColorsArgb,
  KorvelTheme,
  override,
  paletteVariable,
  type KorvelColorName,
} from './korvel_theme';

const variablesCss = readFileSync(new URL('../theme/variables.css', import.meta.url), 'utf8');

type Declarations = Map<string, string>;

/**
 * The custom properties of each rule of variables.css, keyed by its media condition and selector
 * ("@media (prefers-contrast: more) :root.korvel-dark"), comments left out.
 */
function rulesOf(css: string): Map<string, Declarations> {
  const rules = new Map<string, Declarations>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const rule = /([^{}]+)\{([^{}]*)\}/g;
  let media = '';
  let depth = 0;
  for (let i = 0; i < text.length;) {
    rule.lastIndex = i;
    const match = rule.exec(text);
    const open = text.indexOf('{', i);
    if (match && match.index === i) {
      const key = `${media}${match[1].trim()}`;
      const declarations: Declarations = rules.get(key) ?? new Map();
      for (const [, name, value] of match[2].matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)) declarations.set(name, value.trim());
      rules.set(key, declarations);
      i = match.index + match[0].length;
    } else if (open !== -1 && text.slice(i, open).trim().startsWith('@media')) {
      media = `${text.slice(i, open).trim()} `;
      depth++;
      i = open + 1;
    } else {
      const close = text.indexOf('}', i);
      if (close === -1) break;
      if (depth > 0 && text.slice(i, close).trim() === '') {
        depth--;
        media = '';
      }
      i = close + 1;
    }
  }
  return rules;
}

const rules = rulesOf(variablesCss);
const MORE = '@media (prefers-contrast: more) ';
const LIGHT = rules.get(':root')!;
const LIGHT_MORE = rules.get(`${MORE}:root`)!;
const DARK = rules.get(':root.korvel-dark')!;
const DARK_MORE = rules.get(`${MORE}:root.korvel-dark`)!;

type Setting = 'light' | 'light, more contrast' | 'dark' | 'dark, more contrast';

/** The rules that apply in a setting, the winning one first, as the cascade orders them. */
const CASCADE: Record<Setting, Declarations[]> = {
  light: [LIGHT],
  'light, more contrast': [LIGHT_MORE, LIGHT],
  dark: [DARK, LIGHT],
  'dark, more contrast': [DARK_MORE, DARK, LIGHT_MORE, LIGHT],
};

/** The `#rrggbb` a variable has in a setting, following `var(--other)` references. */
function shown(variable: string, setting: Setting): string {
  const value = CASCADE[setting].find((declarations) => declarations.has(variable))?.get(variable);
  if (value === undefined) throw new Error(`${variable} has no value`);
  const reference = /^var\((--[a-z0-9-]+)\)$/.exec(value);
  return reference ? shown(reference[1], setting) : value;
}

/** WCAG 2 contrast ratio of two `#rrggbb` colours. */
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
  it('draws every colour through the variable that carries the light palette value by default', () => {
    const theme = KorvelTheme.of();
    expect([theme.primary, theme.primaryText, theme.error]).toEqual([
      'var(--korvel-primary)',
      'var(--korvel-primary-text)',
      'var(--korvel-error)',
    ]);
    for (const name of Object.keys(korvelColorsArgb) as KorvelColorName[]) {
      expect(LIGHT.get(paletteVariable(name)), name).toBe(hexOfArgb(korvelColorsArgb[name]));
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

  it('has the dark palette of its table under the dark class, on a dark grey page rather than black', () => {
    for (const name of Object.keys(korvelDarkColorsArgb) as KorvelColorName[]) {
      expect(DARK.get(paletteVariable(name)), name).toBe(hexOfArgb(korvelDarkColorsArgb[name]));
    }
    for (const setting of ['dark', 'dark, more contrast'] as const) {
      const page = shown('--korvel-primary-background', setting);
      expect(page).not.toBe('#000000');
      expect(contrast(page, '#000000'), setting).toBeGreaterThan(1.05);
      expect(contrast(page, '#ffffff'), setting).toBeGreaterThan(15);
    }
  });

  it('maps every colour the light palette names to a dark value of its own', () => {
    const colours = [...LIGHT.keys()].filter((name) => name !== '--ion-font-family');
    expect(colours.filter((name) => !DARK.has(name))).toEqual([]);
    // Neither may the more-contrast variant of the light palette leak into the dark one.
    expect([...LIGHT_MORE.keys()].filter((name) => !DARK.has(name))).toEqual([]);
  });
});

describe('colour pairs the screens draw, in every judged setting', () => {
  const pairs = [
    ['the dates and prayer names in yellow on the teal bands', '--korvel-warning', '--korvel-primary'],
    ['the next prayer in yellow on the darker teal band', '--korvel-warning', '--korvel-secondary'],
    ["the next prayer's time on its yellow box", '--korvel-on-warning', '--korvel-warning'],
    ['white text on the teal bands and buttons', '--korvel-on-primary', '--korvel-primary'],
    ['white labels on the darker teal bands', '--korvel-on-primary', '--korvel-secondary'],
    ["the place's note on the teal band", '--korvel-on-primary-soft', '--korvel-primary'],
    ['teal text on the grey header bands', '--korvel-accent-text', '--korvel-alternate'],
    ['teal text on the page background', '--korvel-accent-text', '--korvel-primary-background'],
    ['teal text on the cards', '--korvel-accent-text', '--korvel-secondary-background'],
    ['body text on the page', '--korvel-primary-text', '--korvel-primary-background'],
    ['body text on the grey boxes', '--korvel-primary-text', '--korvel-alternate'],
    ['secondary text on the cards', '--korvel-secondary-text', '--korvel-secondary-background'],
    ['red day numbers on the cells', '--korvel-error', '--korvel-secondary-background'],
    ['green opening lines on the cards', '--korvel-devotion-green', '--korvel-secondary-background'],
    ['white on the counter badge', '--korvel-on-primary', '--korvel-success'],
    ['white on the finished counter', '--korvel-on-primary', '--korvel-counter-done'],
    ['the snack-bar text', '--korvel-snack-bar-text', '--korvel-secondary'],
    ["white on Ionic's primary", '--korvel-on-primary', '--ion-color-primary'],
    ["Ionic's text on its background", '--ion-text-color', '--ion-background-color'],
    ['the Qibla warning on the page', '--korvel-warning-text', '--korvel-primary-background'],
    ['the simulated banner', '--korvel-ad-placeholder-text', '--korvel-ad-placeholder-background'],
    ["body text on the timetable's odd-night rows", '--korvel-primary-text', '--korvel-odd-night-row'],
    ["today's row of the timetable", '--korvel-on-warning', '--korvel-warning'],
  ] as const;
  const settings: Setting[] = ['light, more contrast', 'dark', 'dark, more contrast'];
  it.each(settings.flatMap((setting) => pairs.map(([what, text, background]) => [setting, what, text, background])))(
    '%s: %s reaches 4.5:1',
    (setting, _, text, background) => {
      expect(contrast(shown(text, setting as Setting), shown(background, setting as Setting))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('more contrast keeps the hues of the light palette: every variant is darker than its default', () => {
    for (const [variable, after] of LIGHT_MORE) {
      if (!variable.startsWith('--korvel-') || variable === '--korvel-snack-bar-text') continue; // dark text turns white on the same background
      expect(contrast(after, '#ffffff'), variable).toBeGreaterThan(contrast(LIGHT.get(variable)!, '#ffffff'));
    }
  });

  it('more contrast in the dark palette lightens its texts and darkens its page', () => {
    for (const variable of ['--korvel-primary-text', '--korvel-secondary-text', '--korvel-accent-text', '--korvel-error']) {
      expect(contrast(shown(variable, 'dark, more contrast'), '#000000'), variable).toBeGreaterThan(
        contrast(shown(variable, 'dark'), '#000000'),
      );
    }
    expect(contrast(shown('--korvel-primary-background', 'dark, more contrast'), '#ffffff')).toBeGreaterThan(
      contrast(shown('--korvel-primary-background', 'dark'), '#ffffff'),
    );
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

describe('the marks of the Islamic year on the day cells, in every setting', () => {
  const marks = ['--korvel-mark-occasion', '--korvel-mark-chosen-occasion', '--korvel-mark-fasting'] as const;
  const settings: Setting[] = ['light', 'light, more contrast', 'dark', 'dark, more contrast'];
  it.each(settings.flatMap((setting) => marks.map((mark) => [setting, mark])))('%s: %s reaches 3:1 on a day cell', (setting, mark) => {
    expect(contrast(shown(mark, setting as Setting), shown('--korvel-secondary-background', setting as Setting))).toBeGreaterThanOrEqual(3);
  });
});
