import { text } from 'ionicons/icons';
import { useReadingSettings } from './reading_settings';
import { KorvelIcon } from '../../korvel/korvel_icon';

export interface ReadingSettingsToolbarProps {
  /**
   * "bar" (default): the full-width 50-high band in `primary` under the reading pages' lists, white
   * labels, cells divided by thin `secondary` lines. "panel": three 100 by 40 boxes on `alternate`
   * spread over the row, dark labels, as the settings page shows them.
   */
  variant?: 'bar' | 'panel';
}

/** The bar's least height; larger text makes it taller. Its look is in korvel.css. */
export const BAR_HEIGHT = 50;

/**
 * The reading-text controls "ض +", "ض -" and "اللون", from the start side, with their limit
 * messages and the colour picker.
 *
 * @example <ReadingSettingsToolbar />   <ReadingSettingsToolbar variant="panel" />
 */
export function ReadingSettingsToolbar({ variant = 'bar' }: ReadingSettingsToolbarProps) {
  const { increase, decrease, chooseColor, colorPicker } = useReadingSettings();
  const divider = variant === 'bar' ? <span aria-hidden="true" className="korvel-reading-toolbar__divider" /> : null;

  return (
    <div role="toolbar" aria-label="حجم ولون الخط" className={`korvel-reading-toolbar korvel-reading-toolbar--${variant}`}>
      <button type="button" className="korvel-reading-toolbar__cell korvel-touch-target" aria-label="تكبير الخط ض +" onClick={increase}>
        <span className="korvel-reading-toolbar__label">ض +</span>
      </button>
      {divider}
      <button type="button" className="korvel-reading-toolbar__cell korvel-touch-target" aria-label="تصغير الخط ض -" onClick={decrease}>
        <span className="korvel-reading-toolbar__label">ض -</span>
      </button>
      {divider}
      <button
        type="button"
        className="korvel-reading-toolbar__cell korvel-reading-toolbar__cell--colour korvel-touch-target"
        aria-label="لون الخط"
        onClick={chooseColor}
      >
        <KorvelIcon icon={text} aria-hidden="true" className="korvel-reading-toolbar__icon" />
        <span className="korvel-reading-toolbar__label korvel-reading-toolbar__label--small">اللون</span>
      </button>
      {colorPicker}
    </div>
  );
}
