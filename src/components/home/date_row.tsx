import { memo } from 'react';
import { KorvelTheme, MADANI, TAJAWAL } from '../../korvel/korvel_theme';

/** Text on the teal bands. */
const WHITE = KorvelTheme.of().onPrimary;
const DAY_SIZE = 40;
const MONTH_SIZE = 14;
const YEAR_SIZE = 18;
const ERA_SIZE = 14;
const WEEKDAY_SIZE = 27;
const WEEKDAY_WIDTH = 125;
const YEAR_ERA_GAP = 5;
const NOTE_SIZE = 11;

interface CalendarDateProps {
  day: string;
  monthName: string;
  year: string;
  /** "هـ" or "م", after the year. */
  era: string;
  label: string;
  /** A small line under the date, when there is something to say. */
  note?: string;
}

/** One calendar's date: the day large, the month name below it, then the year and its era. */
function CalendarDate({ day, monthName, year, era, label, note }: CalendarDateProps) {
  const theme = KorvelTheme.of();
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.25 }}>
      <span style={{ fontSize: DAY_SIZE, color: theme.warning, lineHeight: 1.1 }}>{day}</span>
      <span style={{ fontSize: MONTH_SIZE, color: WHITE }}>{monthName}</span>
      <span style={{ display: 'flex', alignItems: 'baseline', gap: YEAR_ERA_GAP, color: WHITE }}>
        <span style={{ fontSize: YEAR_SIZE }}>{year}</span>
        <span style={{ fontSize: ERA_SIZE }}>{era}</span>
      </span>
      {note ? <span style={{ fontFamily: TAJAWAL, fontSize: NOTE_SIZE, color: WHITE }}>{note}</span> : null}
    </div>
  );
}

export interface DateRowProps {
  /** Today's seven date texts: Hijri day, month, year, Gregorian day, month, year, weekday. */
  dates: readonly string[];
  /** A line under the Hijri date (the user's day adjustment), or nothing. */
  hijriNote?: string;
}

/**
 * Today in both calendars: the Hijri date at the start side, the weekday in the middle, the
 * Gregorian date at the end side, spaced evenly.
 *
 * @example <DateRow dates={['10', 'رجب', '1448', '20', 'كانون الأول', '2026', 'الأحد']} />
 */
export const DateRow = memo(function DateRow({ dates, hijriNote }: DateRowProps) {
  const text = (index: number) => dates[index] ?? '';
  return (
    <div
      role="group"
      aria-label="تاريخ اليوم"
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', fontFamily: MADANI }}
    >
      <CalendarDate label="التاريخ الهجري" day={text(0)} monthName={text(1)} year={text(2)} era="هـ" note={hijriNote} />
      <div style={{ width: WEEKDAY_WIDTH, textAlign: 'center', fontSize: WEEKDAY_SIZE, color: WHITE }}>{text(6)}</div>
      <CalendarDate label="التاريخ الميلادي" day={text(3)} monthName={text(4)} year={text(5)} era="م" />
    </div>
  );
});
