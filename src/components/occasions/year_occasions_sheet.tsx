/*
 * Turns a year's occasions into the rows of a bottom sheet by comparing day numbers: today's
 * against each occasion's first and last day. Nothing is kept between renders, so the parent owns
 * the open state and has to clear `isOpen` when `onClose` reports the dismissal. With a null
 * `year` the sheet can still open, showing the plain title over an empty list.
 */
import { relativeDaysText } from '../../hijri_calendar';
import { gregorianDateText, hijriDateText, type YearOccasions } from '../../custom_code/actions/occasions_from_today';
import { IonModal } from '../../korvel/ionic_on_demand/modal';
import './occasions.css';

const SHEET_HEIGHT = 0.85;

export interface YearOccasionsSheetProps {
  isOpen: boolean;
  /** The year's occasions; null outside the calendar's range. */
  year: YearOccasions | null;
  onClose: () => void;
}

/**
 * "مناسبات العام": the shown occasions of today's Hijri year in a bottom sheet, each with both
 * dates and how far it is; the ones already over are dimmed.
 */
export function YearOccasionsSheet({ isOpen, year, onClose }: YearOccasionsSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      className="occasions-sheet"
      aria-label="مناسبات العام"
      breakpoints={[0, SHEET_HEIGHT]}
      initialBreakpoint={SHEET_HEIGHT}
      onDidDismiss={onClose}
    >
      <section className="occasions-sheet__body" aria-label="مناسبات العام">
        <h2 className="occasions-sheet__title">{year === null ? 'مناسبات العام' : `مناسبات العام ${year.year} هـ`}</h2>
        <ul className="occasions-list">
          {year?.occasions.map((dated) => {
            // An occasion is over only after its last day. For days 100 to 102, today 102 still
            // gives `within` and the row reads "اليوم"; today 103 gives `past`, and the text is
            // made from 100 − 103 = −3, counted from the first day.
            const past = dated.lastDayNumber < year.todayDayNumber;
            const distance = Math.max(0, dated.firstDayNumber - year.todayDayNumber);
            const within = dated.firstDayNumber <= year.todayDayNumber && !past;
            return (
              <li key={dated.occasion.id} className="occasions-list__row" data-past={past}>
                <span className="occasions-list__name">{dated.occasion.name}</span>
                <span className="occasions-list__when">
                  {within ? 'اليوم' : relativeDaysText(past ? dated.firstDayNumber - year.todayDayNumber : distance)}
                </span>
                <span className="occasions-list__date">{hijriDateText(dated)}</span>
                <span className="occasions-list__date">{gregorianDateText(dated.firstDayNumber)}</span>
              </li>
            );
          })}
        </ul>
      </section>
    </IonModal>
  );
}
