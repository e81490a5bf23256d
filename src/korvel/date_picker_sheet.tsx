import { IonDatetime, IonModal } from './ionic_on_demand';

/** The sheet covers this share of the screen's height. */
const SHEET_HEIGHT_FRACTION = 1 / 3;

export interface DatePickerSheetProps {
  isOpen: boolean;
  /** Where the wheels start. */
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
 *
 * @example <DatePickerSheet isOpen={open} value={new Date()} onChange={setPicked} onClose={() => setOpen(false)} />
 */
export function DatePickerSheet({ isOpen, value, min, max, onChange, onClose, locale = 'ar' }: DatePickerSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      className="korvel-date-sheet"
      breakpoints={[0, SHEET_HEIGHT_FRACTION]}
      initialBreakpoint={SHEET_HEIGHT_FRACTION}
      onDidDismiss={onClose}
    >
      <IonDatetime
        presentation="date"
        preferWheel
        locale={locale}
        value={toLocalIsoText(value)}
        min={min ? toLocalIsoText(min) : undefined}
        max={max ? toLocalIsoText(max) : undefined}
        onIonChange={(event) => {
          const date = fromLocalIsoText(event.detail.value);
          if (date) onChange(date);
        }}
      />
    </IonModal>
  );
}
