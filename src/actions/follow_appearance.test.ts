// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { KorvelAppState } from '../app_state';
import { darkPaletteShown } from '../korvel/theme_mode';
import type { SystemBarsAppearance, SystemColorScheme } from '../platform/system_appearance';
import { followAppearance } from './follow_appearance';

/** A system scheme the test switches, as the phone's dark setting would. */
function fakeScheme(dark: boolean) {
  // Holds the watchers, so that set can reach them and a stopped one hears nothing more.
  const listeners = new Set<(dark: boolean) => void>();
  const scheme: SystemColorScheme & { set(dark: boolean): void } = {
    isDark: () => dark,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      // The value changes before the listeners run, because followAppearance ignores the value it
      // is handed and asks isDark again.
      dark = value;
      for (const listener of listeners) listener(value);
    },
  };
  return scheme;
}

function fakeBars() {
  // Each call is recorded in order, so the tests can tell a repeated call from a single one.
  const followed: boolean[] = [];
  const topColors: string[] = [];
  const bars: SystemBarsAppearance = {
    follow: async (dark, topColor) => {
      followed.push(dark);
      topColors.push(topColor);
    },
  };
  return { bars: () => bars, followed, topColors };
}

const rootIsDark = () => document.documentElement.classList.contains('korvel-dark');
let stop: (() => void) | undefined;
afterEach(() => {
  // Ends both watches, so a later test's changes cannot reach this test's state or scheme.
  stop?.();
  KorvelAppState.resetForTests();
});

describe('followAppearance', () => {
  // Each row gives the stored mode, whether the system is dark, and whether dark must be drawn.
  it.each([
    ['"system" under a light system draws light', 'system', false, false],
    ['"system" under a dark system draws dark', 'system', true, true],
    ['"light" under a dark system draws light', 'light', true, false],
    ['"dark" under a light system draws dark', 'dark', false, true],
    // A stored value from elsewhere (damaged, hostile or a later version's) follows the system.
    ['an unknown mode follows the dark system', 'sepia', true, true],
    ['an empty text follows the light system', '', false, false],
    ["an object's own key follows the light system", '__proto__', false, false],
    ['a 1 MB text follows the light system', 'dark'.repeat(250_000), false, false],
  ])('%s', (_, mode, systemDark, dark) => {
    const state = KorvelAppState.createDetached();
    state.themeMode = mode;
    const { bars, followed } = fakeBars();
    stop = followAppearance(state, fakeScheme(systemDark), bars);
    // The bars are told once at the start even when light is drawn, since nothing counts as shown
    // before the first apply.
    expect([rootIsDark(), darkPaletteShown(), followed]).toEqual([dark, dark, [dark]]);
  });

  it("follows the system's changes under the default and a new choice at once, telling the bars each change once", () => {
    const state = KorvelAppState.createDetached();
    const scheme = fakeScheme(false);
    const { bars, followed, topColors } = fakeBars();
    stop = followAppearance(state, scheme, bars);
    scheme.set(true);
    expect(rootIsDark()).toBe(true);
    // A plain assignment is enough: the state's assignment watch triggers the change, with no
    // update call.
    state.themeMode = 'light';
    expect(rootIsDark()).toBe(false);
    scheme.set(false);
    scheme.set(true); // the override holds whatever the system does
    expect(rootIsDark()).toBe(false);
    // The system was left dark by the last switch, so returning to its scheme draws dark at once.
    state.themeMode = 'system';
    expect(rootIsDark()).toBe(true);
    // Start, system dark, choice of light, return to the system. The two switches under the light
    // override changed nothing drawn, so they add no entry.
    expect(followed).toEqual([false, true, false, true]);
    // The status bar takes the app bar's teal of each palette.
    expect(topColors).toEqual(['#527988', '#2d4d58', '#527988', '#2d4d58']);
  });
});
