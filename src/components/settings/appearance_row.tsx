import { contrast } from 'ionicons/icons';
import { useRef, type KeyboardEvent } from 'react';
import { KorvelAppState, useAppState } from '../../app_state';
import { SectionHeader } from '../../korvel/section_header';
import { THEME_MODES, themeModeOf, type ThemeMode } from '../../korvel/theme_mode';
import './appearance_row.css';

const MODES = Object.keys(THEME_MODES) as ThemeMode[];

/** Stores the chosen appearance; the palette follows at once (`actions/follow_appearance.ts`). */
function choose(mode: ThemeMode): void {
  const state = KorvelAppState.instance;
  state.update(() => (state.themeMode = mode));
}

/**
 * "المظهر" on the settings page: "حسب الجهاز", "فاتح" or "داكن", as one radio group of three
 * segments. The arrow keys move the choice along the row, as in any radio group.
 */
export function AppearanceRow() {
  const mode = themeModeOf(useAppState((s) => s.themeMode));
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  const onKeyDown = (event: KeyboardEvent, index: number) => {
    // The row reads right to left: the left arrow goes to the next segment.
    const step = { ArrowLeft: 1, ArrowDown: 1, ArrowRight: -1, ArrowUp: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (index + step + MODES.length) % MODES.length;
    choose(MODES[next]);
    buttons.current[next]?.focus();
  };

  return (
    <>
      <SectionHeader icon={contrast} label="المظهر" />
      <div className="appearance-row">
        <div role="radiogroup" aria-label="المظهر" className="appearance-row__segments">
          {MODES.map((option, index) => (
            <button
              key={option}
              ref={(element) => {
                buttons.current[index] = element;
              }}
              type="button"
              role="radio"
              aria-checked={option === mode}
              tabIndex={option === mode ? 0 : -1}
              className="appearance-row__segment"
              onClick={() => choose(option)}
              onKeyDown={(event) => onKeyDown(event, index)}
            >
              {THEME_MODES[option]}
            </button>
          ))}
        </div>
      </div>
    </>
  );
}
