import { useRef, type KeyboardEvent } from 'react';
import './tab_bar.css';

/** The bar's least height; larger text makes it taller. The bar's look is in tab_bar.css. */
export const TAB_HEIGHT = 46;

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
  /** "reading" (default): the reading pages' look below. "segment": Material's segment control (tab_bar.css). */
  look?: 'reading' | 'segment';
  ariaLabel: string;
}

/**
 * The tab bar of the reading pages: the selected label in "madani" 14 weight 600 in `primaryText`
 * over an `error` indicator, the others in "Tajawal" 12 weight 500 in `secondaryText`.
 *
 * @example <TabBar labels={['دعاء اليوم', 'بطاقة رمضان']} selected={tab} onSelect={setTab} ariaLabel="الاقسام" />
 */
export function TabBar({ labels, selected, onSelect, scrollable = false, look = 'reading', ariaLabel }: TabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  // One tab stop for the bar; the arrow keys move along it (in reading order, so ArrowLeft is the next
  // tab right to left), Home and End go to its ends, and the tab reached is selected.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = tabKeyStep(event.key, getComputedStyle(event.currentTarget).direction === 'rtl');
    if (step === null) return;
    event.preventDefault();
    const next = step === 'first' ? 0 : step === 'last' ? labels.length - 1 : (selected + step + labels.length) % labels.length;
    onSelect(next);
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  return (
    <div
      ref={bar}
      role="tablist"
      aria-label={ariaLabel}
      className={`tab-bar${scrollable ? ' tab-bar--scrollable' : ''}${look === 'segment' ? ' tab-bar--segment' : ''}`}
      onKeyDown={onKeyDown}
    >
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          tabIndex={i === selected ? 0 : -1}
          className="tab-bar__tab"
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Where a key moves along a tab bar: a step in reading order, one of its ends, or nowhere. */
export function tabKeyStep(key: string, rightToLeft: boolean): 1 | -1 | 'first' | 'last' | null {
  switch (key) {
    case 'ArrowLeft':
      return rightToLeft ? 1 : -1;
    case 'ArrowRight':
      return rightToLeft ? -1 : 1;
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return null;
  }
}
