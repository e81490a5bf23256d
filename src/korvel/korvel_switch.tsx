import type { CSSProperties } from 'react';
import { KorvelTheme } from './korvel_theme';

export interface KorvelSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What a screen reader calls the switch. */
  label: string;
  /** While true the switch shows its state but takes no taps (e.g. while a permission is asked). */
  busy?: boolean;
}

const TRACK_WIDTH = 52;
const TRACK_HEIGHT = 32;
const THUMB = 24;
const INSET = (TRACK_HEIGHT - THUMB) / 2;
/** Space around the track, where its 48-high hit area reaches. */
const TAP_MARGIN = 8;

/**
 * An on/off switch: the thumb stands at the end side when on, over a track in `primary`; off, a
 * grey thumb over an outlined track.
 *
 * @example <KorvelSwitch label="تنبيه الفجر" checked={on} onChange={(value) => setOn(value)} />
 */
export function KorvelSwitch({ checked, onChange, label, busy = false }: KorvelSwitchProps) {
  const theme = KorvelTheme.of();
  const track: CSSProperties = {
    position: 'relative',
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    boxSizing: 'border-box',
    margin: TAP_MARGIN,
    padding: 0,
    borderRadius: TRACK_HEIGHT / 2,
    border: `2px solid ${checked ? theme.primary : theme.secondaryText}`,
    background: checked ? theme.primary : theme.alternate,
    cursor: busy ? 'progress' : 'pointer',
    flex: 'none',
  };
  const thumb: CSSProperties = {
    position: 'absolute',
    top: INSET - 2,
    insetInlineStart: checked ? TRACK_WIDTH - THUMB - INSET - 2 : INSET - 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    background: checked ? '#ffffff' : theme.secondaryText,
    transition: 'inset-inline-start 120ms ease',
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-busy={busy || undefined}
      className="korvel-touch-target"
      onClick={() => {
        if (!busy) onChange(!checked);
      }}
      style={track}
    >
      <span aria-hidden="true" style={thumb} />
    </button>
  );
}
