import type { CSSProperties } from 'react';
import { KorvelTheme, MADANI, TAJAWAL } from '../../korvel/korvel_theme';
import './tab_bar.css';

const TAB_HEIGHT = 46;
const INDICATOR_HEIGHT = 2;

export interface TabBarProps {
  /** The tabs' labels, from the start side. */
  labels: readonly string[];
  selected: number;
  /** A tap on a tab; it only selects. */
  onSelect: (index: number) => void;
  /**
   * True: each tab as wide as its label, from the start side, scrolling sideways when they do not fit.
   * False (default): the tabs share the full width equally.
   */
  scrollable?: boolean;
  ariaLabel: string;
}

/**
 * The tab bar of the reading pages: the selected label in "madani" 14 weight 600 in `primaryText`
 * over an `error` indicator, the others in "Tajawal" 12 weight 500 in `secondaryText`.
 *
 * @example <TabBar labels={['دعاء اليوم', 'بطاقة رمضان']} selected={tab} onSelect={setTab} ariaLabel="الاقسام" />
 */
export function TabBar({ labels, selected, onSelect, scrollable = false, ariaLabel }: TabBarProps) {
  const theme = KorvelTheme.of();
  const tabStyle = (isSelected: boolean): CSSProperties => ({
    borderBottomWidth: INDICATOR_HEIGHT,
    ...(isSelected
      ? { fontFamily: MADANI, fontSize: 14, fontWeight: 600, color: theme.primaryText, borderBottomColor: theme.error }
      : { fontFamily: TAJAWAL, fontSize: 12, fontWeight: 500, color: theme.secondaryText, borderBottomColor: 'transparent' }),
  });

  return (
    <div
      role="tablist"
      aria-label={ariaLabel}
      className={`tab-bar${scrollable ? ' tab-bar--scrollable' : ''}`}
      style={{ height: TAB_HEIGHT }}
    >
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="tab-bar__tab"
          style={tabStyle(i === selected)}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
