import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from './debug_log';
import { isNativePlatform } from './detection';

/** The system's own colour scheme (the phone's dark setting). */
export interface SystemColorScheme {
  /** Whether the system asks for dark now. */
  isDark(): boolean;
  /** Hears every change of the system's scheme; returns its removal. */
  onChange(listener: (dark: boolean) => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * The scheme as the page's media query reports it. One form serves the browser and the shell: the
 * shell's activity theme is a DayNight theme, so Android's web view reports the phone's dark setting
 * to the page through the same query.
 */
export const mediaColorScheme = {
  isDark() {
    return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
  },
  onChange(listener) {
    if (typeof matchMedia !== 'function') return () => undefined;
    const query = matchMedia(DARK_QUERY);
    const heard = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', heard);
    return () => query.removeEventListener('change', heard);
  },
} satisfies SystemColorScheme;

/** What the system draws around the page: the status bar over the app bar, the navigation bar under the page. */
export interface SystemBarsAppearance {
  /**
   * Follows the app's palette: `topColor` (`#rrggbb`) is the app bar's colour under the status bar,
   * `dark` whether the page under the navigation bar is dark. Never rejects.
   */
  follow(dark: boolean, topColor: string): Promise<void>;
}

/** The browser's bars: its toolbar takes the page's `theme-color`. */
export const webSystemBars = {
  async follow(_dark, topColor) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', topColor);
  },
} satisfies SystemBarsAppearance;

/**
 * Android's bars. The status bar always has light icons: under it is the app bar's teal, in both
 * palettes; its background colour matters only where the page is not drawn under it (before
 * Android 15). The navigation bar's icons are light on the dark page and dark on the light one; it
 * is set through Capacitor's own SystemBars, which the status-bar plug-in leaves alone.
 */
export const nativeSystemBars = {
  async follow(dark, topColor) {
    const steps: [string, () => Promise<void>][] = [
      ['status bar style', () => StatusBar.setStyle({ style: Style.Dark })],
      ['status bar colour', () => StatusBar.setBackgroundColor({ color: topColor })],
      [
        'navigation bar style',
        () => SystemBars.setStyle({ style: dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }),
      ],
    ];
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (error) {
        debugLog(`appearance: cannot set the ${what}: ${String(error)}`);
      }
    }
  },
} satisfies SystemBarsAppearance;

let bars: SystemBarsAppearance | null = null;
let scheme: SystemColorScheme = mediaColorScheme;

/** The bars' service, chosen on first use: the plug-ins inside the shell, the browser's elsewhere. */
export function systemBars(): SystemBarsAppearance {
  bars ??= isNativePlatform() ? nativeSystemBars : webSystemBars;
  return bars;
}

export function setSystemBars(service: SystemBarsAppearance): void {
  bars = service;
}

export function systemColorScheme(): SystemColorScheme {
  return scheme;
}

export function setSystemColorScheme(service: SystemColorScheme): void {
  scheme = service;
}
