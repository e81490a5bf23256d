import { useState, type ReactNode } from 'react';
import { FIRST_RUN_FONT_COLOR, KorvelAppState, useAppState } from '../../app_state';
import { ColorPickerSheet } from '../../korvel/color_picker_sheet';
import { korvelColorsArgb, korvelDarkColorsArgb } from '../../korvel/korvel_theme';
import { argbToCss, type ArgbColor } from '../../korvel/serialization_util';
import { readableOnDark } from '../../korvel/readable_color';
import { useDarkPalette } from '../../korvel/theme_mode';
import { useSnackBar } from '../../korvel/snack_bar';

/** The reading text size moves in steps of 1 between these two sizes, inclusive. */
export const FONT_SIZE_MIN = 8;
export const FONT_SIZE_MAX = 60;
export const FONT_SIZE_MAX_MESSAGE = 'وصلت اقصى حجم ممكن للخط';
export const FONT_SIZE_MIN_MESSAGE = 'وصلت اقل حجم ممكن للخط';

/**
 * The lightest surface reading texts sit on in the dark palette (the grey boxes; the cards are
 * darker), so a colour lifted against it reads on every reading surface.
 */
const DARK_READING_SURFACE = korvelDarkColorsArgb.alternate;

/** The app's own reading colours (the first run's and the reset's), which are no choice of the user's. */
const DEFAULT_READING_COLORS: readonly ArgbColor[] = [FIRST_RUN_FONT_COLOR, korvelColorsArgb.primaryText];

/**
 * The colour reading texts are drawn in: the stored `fontColor` as it is in the light palette. In
 * the dark one the app's own default colours become the dark palette's text colour; a colour the
 * user picked is kept where it reaches 4.5:1 on the dark surfaces and lifted in lightness (same hue
 * and saturation) where it does not. The stored colour never changes.
 */
export function readingColorFor(fontColor: ArgbColor, dark: boolean): ArgbColor {
  const color = fontColor >>> 0;
  if (!dark) return color;
  if (DEFAULT_READING_COLORS.includes(color)) return korvelDarkColorsArgb.primaryText;
  return readableOnDark(color, DARK_READING_SURFACE);
}

/** The reading colour as CSS, following the stored colour and the palette. */
export function useReadingColor(): string {
  const fontColor = useAppState((s) => s.fontColor);
  return argbToCss(readingColorFor(fontColor, useDarkPalette()));
}

export type FontSizeStep = { readonly size: number } | { readonly message: string };

/**
 * The size one step up or down from `current`, or the message to show at a limit. A stored size
 * outside the range only moves back toward it.
 *
 * @example stepFontSize(59, 1) // { size: 60 }; stepFontSize(60, 1) // { message: 'وصلت اقصى حجم ممكن للخط' }
 */
export function stepFontSize(current: number, direction: 1 | -1): FontSizeStep {
  if (direction === 1) return current >= FONT_SIZE_MAX ? { message: FONT_SIZE_MAX_MESSAGE } : { size: current + 1 };
  return current <= FONT_SIZE_MIN ? { message: FONT_SIZE_MIN_MESSAGE } : { size: current - 1 };
}

export interface ReadingSettings {
  /** "ض +": one size up, or the limit message. */
  increase: () => void;
  /** "ض -": one size down, or the limit message. */
  decrease: () => void;
  /** "اللون": opens the colour picker; afterwards `fontColor` holds the page's picked colour. */
  chooseColor: () => void;
  /** The colour picker, once it has been asked for; render it once on the page. */
  colorPicker: ReactNode;
}

/**
 * The size and colour controls of the reading text (`fontSize`, `fontColor`). The picked colour
 * lives as long as the calling component: it starts from `fontColor` on first use and then keeps
 * each picked colour. Every change is stored at once and redraws through the app state's `update`.
 */
export function useReadingSettings(): ReadingSettings {
  const showSnackBar = useSnackBar();
  const [pickedColor, setPickedColor] = useState<ArgbColor | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  const step = (direction: 1 | -1) => {
    const state = KorvelAppState.instance;
    const result = stepFontSize(state.fontSize, direction);
    if ('message' in result) showSnackBar(result.message);
    else state.update(() => (state.fontSize = result.size));
  };

  const chooseColor = () => {
    if (pickedColor === null) setPickedColor(KorvelAppState.instance.fontColor);
    setPickerOpen(true);
  };

  const closePicker = (color: ArgbColor | null) => {
    setPickerOpen(false);
    // Cancel changes nothing: neither the stored colour nor the one the picker starts from next.
    if (color === null) return;
    setPickedColor(color);
    const state = KorvelAppState.instance;
    state.update(() => (state.fontColor = color));
  };

  return {
    increase: () => step(1),
    decrease: () => step(-1),
    chooseColor,
    // The picker's modal joins the page at its first use: a closed modal still costs a page's first
    // frame the setting up of an overlay element.
    colorPicker: pickedColor === null ? null : <ColorPickerSheet isOpen={pickerOpen} initialColor={pickedColor} onClose={closePicker} />,
  };
}
