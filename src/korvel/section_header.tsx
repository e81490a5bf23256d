import { KorvelIcon } from './korvel_icon';

export interface SectionHeaderProps {
  /** An ionicons icon (e.g. `apps` from 'ionicons/icons'). */
  icon: string;
  label: string;
}

/**
 * A full-width band that opens a group of settings: on `alternate`, the icon in `error` and the
 * label in "madani" 14 weight 500 in `primary`, from the start side.
 *
 * @example <SectionHeader icon={apps} label="ضبط اعدادات الصلوات" />
 */
export function SectionHeader({ icon, label }: SectionHeaderProps) {
  return (
    <div role="heading" aria-level={2} className="korvel-section-header">
      <KorvelIcon icon={icon} aria-hidden="true" className="korvel-section-header__icon" />
      <span className="korvel-section-header__label">{label}</span>
    </div>
  );
}
