import { useEffect, useState, type CSSProperties } from 'react';
import { IonDatetime } from './ionic_on_demand/datetime';
import { IonModal } from './ionic_on_demand/modal';

/** The sheet covers this share of the screen's height. */
const SHEET_HEIGHT_FRACTION = 1 / 3;

/** The height the date wheels are drawn at before they are scaled to the sheet, when not yet measured. */
const NATURAL_WHEELS_HEIGHT = 200;

export interface DatePickerSheetProps {
  isOpen: boolean;
  /** Where the wheels start; read when the sheet opens, so a redraw while it is open never turns them. */
  value: Date;
  /** The earliest and latest selectable dates. */
  min?: Date;
  max?: Date;
  /** Called on every movement of the wheels with the newly shown date (local time). */
  onChange: (date: Date) => void;
  /** Called once the sheet has closed: by a tap outside it, a drag down or the system back. */
  onClose: () => void;
  /** The wheels' language; Arabic by default. */
  locale?: string;
}

/** "YYYY-MM-DDTHH:mm:ss" of a date in local time, the form the date wheels read and write. */
export function toLocalIsoText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The local date of a wheel value; null for anything that is not a date. */
export function fromLocalIsoText(text: string | string[] | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  // A value without a zone is local time, which `Date` assumes only for the date-time form.
  const date = new Date(text.length === 10 ? `${text}T00:00:00` : text.replace(/([+-]\d\d:\d\d|Z)$/, ''));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A wheel date picker in a white bottom sheet one third of the screen high and the screen's width.
 * The wheels start at `value` as it stands when the sheet opens and then stay where the user turns
 * them, whatever `value` the page passes on its redraws.
 *
 * @example <DatePickerSheet isOpen={open} value={new Date()} onChange={setPicked} onClose={() => setOpen(false)} />
 */
export function DatePickerSheet({ isOpen, value, min, max, onChange, onClose, locale = 'ar' }: DatePickerSheetProps) {
  // Each opening mounts new wheels, also when the sheet reopens before the last one has finished closing.
  const [opening, setOpening] = useState({ isOpen: false, count: 0 });
  if (opening.isOpen !== isOpen) setOpening({ isOpen, count: opening.count + (isOpen ? 1 : 0) });

  return (
    <IonModal
      isOpen={isOpen}
      className="korvel-date-sheet"
      aria-label="اختيار التاريخ"
      breakpoints={[0, SHEET_HEIGHT_FRACTION]}
      initialBreakpoint={SHEET_HEIGHT_FRACTION}
      onDidDismiss={onClose}
    >
      <DateWheels key={opening.count} start={value} min={min} max={max} locale={locale} onChange={onChange} />
    </IonModal>
  );
}

interface DateWheelsProps {
  start: Date;
  min?: Date;
  max?: Date;
  locale: string;
  onChange: (date: Date) => void;
}

/** The wheels of one opening, scaled to fill the part of the sheet that shows. */
function DateWheels({ start, min, max, locale, onChange }: DateWheelsProps) {
  // The wheels' own value. The wrapper writes `value` to the element on every redraw, so it is
  // always the value the wheels reported last, and a redraw leaves them where they are.
  const [shown, setShown] = useState(() => toLocalIsoText(start));
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const scale = useScaleToFill(box);

  return (
    <div
      ref={setBox}
      className="korvel-date-sheet__wheels"
      style={{ height: `${SHEET_HEIGHT_FRACTION * 100}%`, '--korvel-wheels-scale': scale } as CSSProperties}
    >
      <IonDatetime
        presentation="date"
        preferWheel
        locale={locale}
        value={shown}
        min={min ? toLocalIsoText(min) : undefined}
        max={max ? toLocalIsoText(max) : undefined}
        onIonChange={(event) => {
          const text = event.detail.value;
          if (typeof text === 'string') setShown(text);
          const date = fromLocalIsoText(text);
          if (date) onChange(date);
        }}
      />
    </div>
  );
}

/**
 * The factor that makes the first child of `box` (wheels of a fixed height) as high as the inside of
 * `box`; 1 until both are laid out.
 * Scaling keeps the wheels' own arithmetic, which centres the chosen row at a fixed number of rows
 * from their top.
 */
function useScaleToFill(box: HTMLElement | null): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const content = box?.firstElementChild;
    if (!box || !(content instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // offsetHeight is the height before the element's own transform.
      const natural = content.offsetHeight || NATURAL_WHEELS_HEIGHT;
      const style = getComputedStyle(box);
      const height = box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if (height > 0) setScale(height / natural);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [box]);
  return scale;
}
