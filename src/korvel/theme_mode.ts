import { useSyncExternalStore } from 'react';

/** The appearances a user can choose, with their labels on the settings page, default first. */
export const THEME_MODES = {
  system: 'حسب الجهاز',
  light: 'فاتح',
  dark: 'داكن',
} as const;

export type ThemeMode = keyof typeof THEME_MODES;

export const DEFAULT_THEME_MODE: ThemeMode = 'system';

/** The root element's class under which the dark palette applies (`theme/variables.css`). */
export const DARK_THEME_CLASS = 'korvel-dark';

export function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && Object.hasOwn(THEME_MODES, value);
}

/**
 * The stored appearance as a mode; anything else (an older or damaged value) reads as the default.
 *
 * @example themeModeOf('dark') // 'dark';  themeModeOf('sepia') // 'system'
 */
export function themeModeOf(stored: string): ThemeMode {
  return isThemeMode(stored) ? stored : DEFAULT_THEME_MODE;
}

/** Whether a mode draws dark, given whether the system's own scheme is dark. */
export function drawsDark(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}

let dark = false;
const listeners = new Set<() => void>();

/**
 * Puts the dark palette on the document, or takes it away, and tells the components that follow it
 * (the reading colour is lifted where it would not read on the dark page).
 */
export function showDarkPalette(on: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.classList.toggle(DARK_THEME_CLASS, on);
  if (on === dark) return;
  dark = on;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the dark palette is shown now. */
export function darkPaletteShown(): boolean {
  return dark;
}

/** Redraws the caller whenever the palette changes between light and dark. */
export function useDarkPalette(): boolean {
  return useSyncExternalStore(subscribe, darkPaletteShown, darkPaletteShown);
}
