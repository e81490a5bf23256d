import { add } from 'ionicons/icons';
import { KorvelTheme, MADANI } from '../../korvel/korvel_theme';
import './add_bar.css';
import { KorvelIcon } from '../../korvel/korvel_icon';

const ADD_ICON_SIZE = 24;

/** The "add" icon of the personal azkar pages: 24 in `error`. */
export function AddIcon() {
  return <KorvelIcon icon={add} aria-hidden="true" style={{ fontSize: ADD_ICON_SIZE, color: KorvelTheme.of().error, flex: 'none' }} />;
}

export interface AddBarProps {
  label: string;
  height: number;
  onPressed: () => void;
}

/**
 * The full-width add bar of the personal azkar pages: the add icon and the label in "madani" 14
 * weight 500 in `primary`, on `alternate`. The class `add-bar` gives other add buttons the same
 * button reset and centred row.
 *
 * @example <AddBar label="إضافة" height={70} onPressed={addEntry} />
 */
export function AddBar({ label, height, onPressed }: AddBarProps) {
  const theme = KorvelTheme.of();
  return (
    <button type="button" className="add-bar" style={{ height, background: theme.alternate }} onClick={onPressed}>
      <AddIcon />
      <span style={{ fontFamily: MADANI, fontSize: 14, fontWeight: 500, color: theme.accentText }}>{label}</span>
    </button>
  );
}
