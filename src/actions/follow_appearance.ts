import { KorvelAppState } from '../app_state';
import { hexOfArgb, korvelColorsArgb, korvelDarkColorsArgb } from '../korvel/korvel_theme';
import { drawsDark, showDarkPalette, themeModeOf } from '../korvel/theme_mode';
import { systemBars, systemColorScheme, type SystemBarsAppearance, type SystemColorScheme } from '../platform/system_appearance';

/**
 * The app bar's colour in a palette, from the palette's table rather than the page's style, which
 * would have to be worked out at start for it.
 */
function appBarColor(dark: boolean): string {
  return hexOfArgb((dark ? korvelDarkColorsArgb : korvelColorsArgb).primary);
}

/**
 * Keeps the palette and the system's bars on the chosen appearance ("حسب الجهاز" follows the
 * system's scheme as it changes). Applies it at once, so a screen drawn after this call is drawn in
 * the right palette from its first frame. Returns the stop of both watches.
 *
 * @example const stop = followAppearance(); // at start, once the app state is loaded
 */
export function followAppearance(
  state: KorvelAppState = KorvelAppState.instance,
  scheme: SystemColorScheme = systemColorScheme(),
  bars: () => SystemBarsAppearance = systemBars,
): () => void {
  let shown: boolean | null = null;
  const apply = () => {
    const dark = drawsDark(themeModeOf(state.themeMode), scheme.isDark());
    if (dark === shown) return;
    shown = dark;
    showDarkPalette(dark);
    void bars().follow(dark, appBarColor(dark));
  };
  apply();
  const stopScheme = scheme.onChange(apply);
  const stopState = state.watchAssignments((name) => {
    if (name === 'themeMode') apply();
  });
  return () => {
    stopScheme();
    stopState();
  };
}
