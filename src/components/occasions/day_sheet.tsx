import { dayNumberOfLocalDate, relativeDaysText } from '../../hijri_calendar';
import { gregorianDateText } from '../../custom_code/actions/occasions_from_today';
import { weekdayName, yearCalendarMonthName } from '../../custom_code/actions/arabic_calendar_names';
import type { GridDay } from '../../custom_code/actions/grid_days';
import { IonModal } from '../../korvel/ionic_on_demand/modal';
import './occasions.css';

/** The sheet covers this share of the screen's height. */
const SHEET_HEIGHT = 0.5;

export interface DaySheetProps {
  /** The tapped day; the sheet is open while there is one. */
  day: GridDay | null;
  onClose: () => void;
  /** Today, for how far the day is; the device's clock unless given. */
  now?: Date;
}

/**
 * A tapped day of a month grid in a bottom sheet: its Hijri and Gregorian dates, its weekday, what
 * the day is (its occasions and fasting day) and how far it is from today.
 *
 * @example <DaySheet day={tapped} onClose={() => setTapped(null)} />
 */
export function DaySheet({ day, onClose, now }: DaySheetProps) {
  return (
    <IonModal
      isOpen={day !== null}
      className="occasions-sheet"
      aria-label="اليوم"
      breakpoints={[0, SHEET_HEIGHT]}
      initialBreakpoint={SHEET_HEIGHT}
      onDidDismiss={onClose}
    >
      {day !== null && <DaySheetBody day={day} today={dayNumberOfLocalDate(now ?? new Date())} />}
    </IonModal>
  );
}

function DaySheetBody({ day, today }: { day: GridDay; today: number }) {
  return (
    <section className="occasions-sheet__body" aria-label="تفاصيل اليوم">
      <h2 className="occasions-sheet__title">{weekdayName(day.isoWeekday)}</h2>
      <div className="occasions-sheet__dates">
        <span aria-label="التاريخ الهجري">{`${day.day} ${yearCalendarMonthName(day.month)} ${day.year} هـ`}</span>
        <span aria-label="التاريخ الميلادي">{gregorianDateText(day.dayNumber)}</span>
      </div>
      <div className="occasions-sheet__distance" aria-label="كم يبعد">
        {relativeDaysText(day.dayNumber - today)}
      </div>
      <ul className="occasions-sheet__marks" aria-label="ما هذا اليوم">
        {day.marks.length === 0 && <li>لا مناسبة في هذا اليوم</li>}
        {day.marks.map((mark) => (
          <li key={mark.id}>
            <span className={`month-grid__mark month-grid__mark--${mark.kind}`} aria-hidden />
            <span>{mark.name}</span>
            {mark.detail !== undefined && <span className="occasions-sheet__detail">{mark.detail}</span>}
          </li>
        ))}
      </ul>
    </section>
  );
}
