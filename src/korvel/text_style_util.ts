import type { KorvelTextStyle } from './korvel_theme';

/**
 * A copy of a text style with everything but its colour, for text whose colour comes from its
 * surroundings.
 *
 * @example withoutColor(theme.bodyMedium).color // undefined
 */
export function withoutColor<S extends { color?: unknown }>(style: S): Omit<S, 'color'> {
  const { color: _color, ...rest } = style;
  void _color;
  return rest;
}

/** The CSS `font` shorthand of a text style, for measuring. */
export function cssFont(style: Pick<KorvelTextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'fontStyle'>): string {
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight} ${style.fontSize}px ${JSON.stringify(style.fontFamily)}`;
}
