/**
 * The app's palette and its five text styles. Screens draw with named colours, each a CSS variable
 * (`theme/variables.css`) whose value is the light palette's, or the dark palette's under the root
 * class `korvel-dark` (the chosen appearance, `theme_mode.ts`). When the system asks for more contrast
 * both palettes have a variant of their own.
 */

/** A text style as screens apply it: every field maps one to one onto a React `style` entry. */
export interface KorvelTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** CSS colour; absent when the style leaves the colour to its surroundings. */
  readonly color?: string;
  readonly letterSpacing: number;
  /** Multiple of the font size, as CSS's unitless `line-height`; absent means the font's own. */
  readonly lineHeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
}

/** The web font every text style starts from. */
export const TAJAWAL = 'Tajawal';
/** The Naskh font shipped with the app, addressed by this family name. */
export const MADANI = 'madani';

/** The palette as 32-bit ARGB, the form in which colours are stored. */
export const korvelColorsArgb = {
  primary: 0xff527988,
  secondary: 0xff406a7a,
  alternate: 0xffe0e3e7,
  primaryText: 0xff14181b,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  success: 0xff249689,
  warning: 0xfff3c344,
  error: 0xffff5963,
} as const;

export type KorvelColorName = keyof typeof korvelColorsArgb;

/** The dark palette: one value for each named colour, as `theme/variables.css` gives it under `korvel-dark`. */
export const korvelDarkColorsArgb = {
  primary: 0xff2d4d58,
  secondary: 0xff233e48,
  alternate: 0xff2a2f34,
  primaryText: 0xffe4e8eb,
  secondaryText: 0xffa7b1b9,
  primaryBackground: 0xff16191c,
  secondaryBackground: 0xff1f2327,
  success: 0xff1f7a70,
  warning: 0xfff3c344,
  error: 0xffff6b74,
} as const satisfies Record<KorvelColorName, number>;

/** `#rrggbb` of an opaque ARGB colour. */
export function hexOfArgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The CSS custom property that carries a palette colour (`theme/variables.css`). */
export function paletteVariable(name: KorvelColorName): string {
  return `--korvel-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * A palette colour as screens draw it: the CSS variable whose value is the light palette's colour
 * (`korvelColorsArgb`), the dark palette's (`korvelDarkColorsArgb`), or their more-contrast variants.
 */
function paletteColor(name: KorvelColorName): string {
  return `var(${paletteVariable(name)})`;
}

/** The five text styles of a theme. */
export class ThemeTypography {
  constructor(private readonly theme: KorvelTheme) {}

  private style(fontSize: number, fontWeight: number, color: string): KorvelTextStyle {
    return { fontFamily: TAJAWAL, fontSize, fontWeight, color, letterSpacing: 0 };
  }

  get headlineMedium(): KorvelTextStyle {
    return this.style(28, 600, this.theme.primaryText);
  }
  get titleMedium(): KorvelTextStyle {
    return this.style(18, 600, this.theme.primaryText);
  }
  get titleSmall(): KorvelTextStyle {
    return this.style(16, 600, this.theme.primaryText);
  }
  get bodyMedium(): KorvelTextStyle {
    return this.style(14, 400, this.theme.primaryText);
  }
  get labelMedium(): KorvelTextStyle {
    return this.style(14, 400, this.theme.secondaryText);
  }
}

/**
 * The theme screens draw with. One shared instance, so ask for it wherever you draw.
 *
 * @example const theme = KorvelTheme.of(); <div style={{ background: theme.primary }} />
 */
export abstract class KorvelTheme {
  private static shared: KorvelTheme | undefined;

  /** The app's theme. Its colours are variables that follow the palette, so every caller shares it. */
  static of(): KorvelTheme {
    KorvelTheme.shared ??= new LightModeTheme();
    return KorvelTheme.shared;
  }

  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly success: string;
  abstract readonly warning: string;
  abstract readonly error: string;
  /** Text and icons on the teal fills (bars, bands, buttons): white in both palettes. */
  readonly onPrimary = 'var(--korvel-on-primary)';
  /** The softer light text on the teal bands (the light palette's page colour there). */
  readonly onPrimarySoft = 'var(--korvel-on-primary-soft)';
  /** Text on the yellow accent: the dark text colour in both palettes. */
  readonly onWarning = 'var(--korvel-on-warning)';
  /** The teal as a text colour on the page and the grey bands: `primary` in light, lighter in dark. */
  readonly accentText = 'var(--korvel-accent-text)';

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get headlineMedium(): KorvelTextStyle {
    return this.typography.headlineMedium;
  }
  get titleMedium(): KorvelTextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): KorvelTextStyle {
    return this.typography.titleSmall;
  }
  get bodyMedium(): KorvelTextStyle {
    return this.typography.bodyMedium;
  }
  get labelMedium(): KorvelTextStyle {
    return this.typography.labelMedium;
  }
}

export class LightModeTheme extends KorvelTheme {
  readonly primary = paletteColor('primary');
  readonly secondary = paletteColor('secondary');
  readonly alternate = paletteColor('alternate');
  readonly primaryText = paletteColor('primaryText');
  readonly secondaryText = paletteColor('secondaryText');
  readonly primaryBackground = paletteColor('primaryBackground');
  readonly secondaryBackground = paletteColor('secondaryBackground');
  readonly success = paletteColor('success');
  readonly warning = paletteColor('warning');
  readonly error = paletteColor('error');
}

export interface OverrideOptions {
  fontFamily: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
  /** True (the default) for the web font "Tajawal"; false for the shipped family "madani". */
  useGoogleFonts?: boolean;
}

/**
 * A new style from `base` with the given changes.
 *
 * With `useGoogleFonts` false the base is copied and only what is given changes (the line height
 * stays the base's when none is given). Otherwise the style is built afresh in the web font (every
 * caller names "Tajawal"): colour, size and weight fall back to the base, but the line height is
 * only the given one.
 *
 * @example override(theme.bodyMedium, { fontFamily: 'madani', fontSize: 18, useGoogleFonts: false })
 */
export function override(base: KorvelTextStyle, options: OverrideOptions): KorvelTextStyle {
  const { fontFamily, color, fontSize, fontWeight, lineHeight, useGoogleFonts = true } = options;
  if (!useGoogleFonts) {
    return {
      ...base,
      fontFamily,
      color: color ?? base.color,
      fontSize: fontSize ?? base.fontSize,
      fontWeight: fontWeight ?? base.fontWeight,
      lineHeight: lineHeight ?? base.lineHeight,
      letterSpacing: 0,
    };
  }
  const style: KorvelTextStyle = {
    fontFamily,
    color: color ?? base.color,
    fontSize: fontSize ?? base.fontSize,
    fontWeight: fontWeight ?? base.fontWeight,
    fontStyle: base.fontStyle,
    letterSpacing: 0,
  };
  return lineHeight === undefined ? style : { ...style, lineHeight };
}
