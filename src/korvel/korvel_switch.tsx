export interface KorvelSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What a screen reader calls the switch. */
  label: string;
  /** While true the switch shows its state but takes no taps (e.g. while a permission is asked). */
  busy?: boolean;
}

/**
 * An on/off switch: the thumb stands at the end side when on, over a track in `primary`; off, a
 * grey thumb over an outlined track.
 *
 * @example <KorvelSwitch label="تنبيه الفجر" checked={on} onChange={(value) => setOn(value)} />
 */
export function KorvelSwitch({ checked, onChange, label, busy = false }: KorvelSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-busy={busy || undefined}
      className="korvel-switch korvel-touch-target"
      onClick={() => {
        if (!busy) onChange(!checked);
      }}
    >
      <span aria-hidden="true" className="korvel-switch__thumb" />
    </button>
  );
}
