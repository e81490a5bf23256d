import { KorvelTheme, MADANI } from './korvel_theme';
import { KorvelIcon } from './korvel_icon';

export interface SectionHeaderProps {
  /** An ionicons icon (e.g. `apps` from 'ionicons/icons'). */
  icon: string;
  label: string;
}

/** Bar height, side margins, icon size and the gap between icon and label. */
const HEIGHT = 50;
const SIDE_MARGIN = 20;
const ICON_SIZE = 24;
const GAP = 5;

/**
 * A full-width band that opens a group of settings: on `alternate`, the icon in `error` and the
 * label in "madani" 14 weight 500 in `primary`, from the start side.
 *
 * @example <SectionHeader icon={apps} label="ضبط اعدادات الصلوات" />
 */
export function SectionHeader({ icon, label }: SectionHeaderProps) {
  const theme = KorvelTheme.of();
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: GAP,
        height: HEIGHT,
        paddingInline: SIDE_MARGIN,
        background: theme.alternate,
      }}
    >
      <KorvelIcon icon={icon} aria-hidden="true" style={{ fontSize: ICON_SIZE, color: theme.error, flex: 'none' }} />
      <span style={{ fontFamily: MADANI, fontSize: 14, fontWeight: 500, color: theme.primary }}>{label}</span>
    </div>
  );
}
