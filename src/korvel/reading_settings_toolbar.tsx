import { text } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { KorvelTheme, MADANI } from './korvel_theme';
import { useReadingSettings } from './reading_settings';
import { KorvelIcon } from './korvel_icon';

export interface ReadingSettingsToolbarProps {
  /**
   * "bar" (default): the full-width 50-high band in `primary` under the reading pages' lists, white
   * labels, cells divided by thin `secondary` lines. "panel": three 100 by 40 boxes on `alternate`
   * spread over the row, dark labels, as the settings page shows them.
   */
  variant?: 'bar' | 'panel';
}

/** The bar's least height; larger text makes it taller. */
export const BAR_HEIGHT = 50;
const PANEL_BOX_WIDTH = 100;
const PANEL_BOX_HEIGHT = 40;

/**
 * The reading-text controls "ض +", "ض -" and "اللون", from the start side, with their limit
 * messages and the colour picker.
 *
 * @example <ReadingSettingsToolbar />   <ReadingSettingsToolbar variant="panel" />
 */
export function ReadingSettingsToolbar({ variant = 'bar' }: ReadingSettingsToolbarProps) {
  const theme = KorvelTheme.of();
  const { increase, decrease, chooseColor, colorPicker } = useReadingSettings();
  const bar = variant === 'bar';
  const labelColor = bar ? '#ffffff' : theme.primaryText;
  const label = (fontSize: number): CSSProperties => ({ fontFamily: MADANI, fontSize, color: labelColor });
  const cell: CSSProperties = bar
    ? { flex: 1, minHeight: BAR_HEIGHT }
    : { width: PANEL_BOX_WIDTH, minHeight: PANEL_BOX_HEIGHT, background: theme.alternate, borderRadius: 8 };
  const divider = bar ? (
    <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', minHeight: BAR_HEIGHT, background: theme.secondary }} />
  ) : null;

  return (
    <div
      role="toolbar"
      aria-label="حجم ولون الخط"
      className={`korvel-reading-toolbar korvel-reading-toolbar--${variant}`}
      style={bar ? { minHeight: BAR_HEIGHT, background: theme.primary } : { justifyContent: 'space-evenly' }}
    >
      <button
        type="button"
        className="korvel-reading-toolbar__cell korvel-touch-target"
        style={cell}
        aria-label="تكبير الخط ض +"
        onClick={increase}
      >
        <span style={label(18)}>ض +</span>
      </button>
      {divider}
      <button
        type="button"
        className="korvel-reading-toolbar__cell korvel-touch-target"
        style={cell}
        aria-label="تصغير الخط ض -"
        onClick={decrease}
      >
        <span style={label(18)}>ض -</span>
      </button>
      {divider}
      <button
        type="button"
        className="korvel-reading-toolbar__cell korvel-touch-target"
        style={{ ...cell, gap: 8 }}
        aria-label="لون الخط"
        onClick={chooseColor}
      >
        <KorvelIcon icon={text} aria-hidden="true" style={{ fontSize: 24, color: theme.error }} />
        <span style={label(16)}>اللون</span>
      </button>
      {colorPicker}
    </div>
  );
}
