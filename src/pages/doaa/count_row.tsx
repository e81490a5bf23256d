import { fingerPrint, refresh } from 'ionicons/icons';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { MIN_TOUCH_TARGET } from '../../korvel/korvel_icon_button';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';

/** The row's height: one tap target. */
export const COUNT_ROW_HEIGHT = MIN_TOUCH_TARGET;
const ICON_SIZE = 20;
const LABEL_SIZE = 13;

interface CountRowProps {
  /** The list whose counts the reset starts full again, for the button's spoken name. */
  listLabel: string;
  onReset: () => void;
  onOpenTasbih: () => void;
}

function RowButton({ icon, label, ariaLabel, onPressed }: { icon: string; label: string; ariaLabel?: string; onPressed: () => void }) {
  const theme = KorvelTheme.of();
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        height: COUNT_ROW_HEIGHT,
        padding: '0 12px',
        border: 0,
        background: 'transparent',
        color: theme.accentText,
        fontFamily: TAJAWAL,
        fontSize: LABEL_SIZE,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      <KorvelIcon icon={icon} aria-hidden="true" style={{ fontSize: ICON_SIZE }} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The row over a list of counting cards: "المسبحة" at the start opens the free counter, and
 * "إعادة العدّ" at the end starts the shown list's counts full again.
 */
export function CountRow({ listLabel, onReset, onOpenTasbih }: CountRowProps) {
  return (
    <div style={{ flex: 'none', display: 'flex', justifyContent: 'space-between', height: COUNT_ROW_HEIGHT }}>
      <RowButton icon={fingerPrint} label="المسبحة" onPressed={onOpenTasbih} />
      <RowButton icon={refresh} label="إعادة العدّ" ariaLabel={`إعادة العدّ: ${listLabel}`} onPressed={onReset} />
    </div>
  );
}
