/**
 * The days of one month of the prayer timetable, in the Hijri calendar (lengths and first days from
 * the adjustment table, the library's own where the table has no usable entry) or the Gregorian one.
 */
import {
  dayNumberOfGregorian,
  gregorianOfDayNumber,
  hijriDaysInMonth,
  hijriOfDayNumber,
  hijriToDayNumber,
  HIJRI_DAY_NUMBER_RANGE,
  type GregorianDay,
} from '../../hijri_calendar';
import type { JsonValue } from '../../korvel/json_value';
import { findMonthAdjustment, type MonthAdjustment } from './hijri_month_grid';

export type TimetableCalendar = 'hijri' | 'gregorian';

/** A month of either calendar: month 1 to 12. */
export interface TimetableMonth {
  readonly calendar: TimetableCalendar;
  readonly year: number;
  readonly month: number;
}

/** A Hijri date as the timetable shows it. */
export interface HijriDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** One day of the timetable. */
export interface TimetableDay {
  readonly dayNumber: number;
  readonly hijri: HijriDay;
  readonly gregorian: GregorianDay;
  readonly isToday: boolean;
}

export const RAMADAN = 9;

function adjustmentOf(table: JsonValue, year: number, month: number): MonthAdjustment {
  try {
    return findMonthAdjustment(table, year, month);
  } catch {
    return { days: hijriDaysInMonth(year, month), shiftedDays: 0 };
  }
}

/** The first day number and the length of a Hijri month under the table. */
function hijriMonthSpan(table: JsonValue, year: number, month: number): { start: number; days: number } {
  const { days, shiftedDays } = adjustmentOf(table, year, month);
  return { start: hijriToDayNumber(year, month, 1) + shiftedDays, days };
}

/**
 * Moves a month by `by` months in its own calendar, across year ends.
 *
 * @example stepMonth({ calendar: 'hijri', year: 1447, month: 12 }, 1) // { calendar: 'hijri', year: 1448, month: 1 }
 */
export function stepMonth(month: TimetableMonth, by: number): TimetableMonth {
  const index = month.year * 12 + (month.month - 1) + by;
  return { calendar: month.calendar, year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * The Hijri date of a day number under the adjustment table: the library's month of that day, or
 * the one before or after it where the table moves a month's first day across it. Where the table
 * has two months claim a day (a month left long while the next starts early), the later month's
 * start holds; a day no month claims keeps the library's date.
 *
 * @example hijriDayUnder(table, dayNumberOfGregorian(2026, 2, 18)) // { year: 1447, month: 9, day: 1 }
 */
export function hijriDayUnder(table: JsonValue, dayNumber: number): HijriDay {
  const library = hijriOfDayNumber(dayNumber);
  const around = [1, 0, -1].map((by) => stepMonth({ calendar: 'hijri', year: library.year, month: library.month }, by));
  for (const { year, month } of around) {
    try {
      const { start, days } = hijriMonthSpan(table, year, month);
      if (dayNumber >= start && dayNumber < start + days) return { year, month, day: dayNumber - start + 1 };
    } catch {
      // A month beyond the library's range holds no day.
    }
  }
  return { year: library.year, month: library.month, day: library.day };
}

/**
 * The month of `calendar` that the day `todayDayNumber` falls in.
 *
 * @example monthOfDay('gregorian', dayNumberOfGregorian(2027, 1, 3), table) // { calendar: 'gregorian', year: 2027, month: 1 }
 */
export function monthOfDay(calendar: TimetableCalendar, todayDayNumber: number, table: JsonValue): TimetableMonth {
  if (calendar === 'gregorian') {
    const { year, month } = gregorianOfDayNumber(todayDayNumber);
    return { calendar, year, month };
  }
  const { year, month } = hijriDayUnder(table, todayDayNumber);
  return { calendar, year, month };
}

/**
 * Every day of the month, first to last, `todayDayNumber`'s marked. Raises a RangeError outside
 * the Hijri library's range.
 *
 * @example timetableDays({ calendar: 'hijri', year: 1447, month: 9 }, table, today).length // 29 or 30
 */
export function timetableDays(month: TimetableMonth, table: JsonValue, todayDayNumber: number): TimetableDay[] {
  let start: number;
  let days: number;
  if (month.calendar === 'hijri') {
    ({ start, days } = hijriMonthSpan(table, month.year, month.month));
  } else {
    start = dayNumberOfGregorian(month.year, month.month, 1);
    days = dayNumberOfGregorian(month.year + (month.month === 12 ? 1 : 0), (month.month % 12) + 1, 1) - start;
  }
  const { first, last } = HIJRI_DAY_NUMBER_RANGE;
  if (start < first || start + days - 1 > last) throw new RangeError('The month lies outside the Hijri calendar’s range');
  return Array.from({ length: days }, (_, i) => {
    const dayNumber = start + i;
    const hijri = month.calendar === 'hijri' ? { year: month.year, month: month.month, day: i + 1 } : hijriDayUnder(table, dayNumber);
    return { dayNumber, hijri, gregorian: gregorianOfDayNumber(dayNumber), isToday: dayNumber === todayDayNumber };
  });
}

/**
 * The day of Ramadan a day is, or null outside Ramadan.
 *
 * @example ramadanDay({ year: 1447, month: 9, day: 27 }) // 27
 */
export function ramadanDay(hijri: HijriDay): number | null {
  return hijri.month === RAMADAN ? hijri.day : null;
}
