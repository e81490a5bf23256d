import { cssFont } from './text_style_util';
import type { KorvelTextStyle } from './korvel_theme';

/** A rectangle on screen: its top-left corner and its size, in logical pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The element's rectangle in screen coordinates, or null when it is not on screen or has no box.
 *
 * @example getWidgetBoundingBox(shareCell) // { left: 12, top: 400, width: 120, height: 40 }
 */
export function getWidgetBoundingBox(element: Element | null | undefined): ScreenRect | null {
  if (!element || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (measuringContext === undefined) {
    measuringContext = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
  }
  return measuringContext;
}

/**
 * The width of the text laid out in one line, left to right, in the style; null for no text, and
 * null where the text cannot be measured.
 *
 * @example getTextWidth('ضبط', theme.bodyMedium) // about 22
 */
export function getTextWidth(text: string | null | undefined, style: KorvelTextStyle): number | null {
  if (text == null) return null;
  const ctx = context();
  if (!ctx) return null;
  ctx.font = cssFont(style);
  ctx.direction = 'ltr';
  const metrics = ctx.measureText(text);
  return style.letterSpacing ? metrics.width + style.letterSpacing * [...text].length : metrics.width;
}
