/**
 * Umm al-Qura Hijri calendar for 1356 to 1500 AH, computed from the month-length table alone.
 * Pure and synchronous: no clock is read here, so "today" is always a date the caller passes in.
 */
import { dayNumberOfLocalDate, gregorianOfDayNumber } from './day_number';
import { HIJRI_LONG_MONTH_NAMES, HijriLanguage } from './month_names';
import { FIRST_DAY_NUMBER, FIRST_YEAR, LAST_YEAR, MONTH_LENGTH_MASKS } from './umm_al_qura_table';

/** The first and last Hijri years of the calendar. */
export const FIRST_HIJRI_YEAR = FIRST_YEAR;
export const LAST_HIJRI_YEAR = LAST_YEAR;

export const HIJRI_RANGE_MESSAGE = 'Valid date should be between 1356 AH (14 March 1937 CE) to 1500 AH (16 November 2077 CE)';

export interface HijriDate {
  readonly year: number;
  /** 1 (Muharram) to 12 (Dhu al-Hijja). */
  readonly month: number;
  readonly day: number;
  /** The month's long name in the language set last. */
  readonly longMonthName: string;
}

const MONTHS_IN_TABLE = (LAST_YEAR - FIRST_YEAR + 1) * 12;
/** Mean synodic month in days; only seeds the month search, which then corrects itself. */
const MEAN_MONTH_DAYS = 29.530588;

/**
 * Day number of the first day of every month in the table, plus one entry for 1 Muharram 1501, so
 * that month i spans monthStarts[i] up to monthStarts[i + 1] - 1.
 */
const monthStarts: Int32Array = (() => {
  const starts = new Int32Array(MONTHS_IN_TABLE + 1);
  let day = FIRST_DAY_NUMBER;
  for (let i = 0; i < MONTHS_IN_TABLE; i += 1) {
    starts[i] = day;
    day += (MONTH_LENGTH_MASKS[Math.floor(i / 12)] >> (i % 12)) & 1 ? 30 : 29;
  }
  starts[MONTHS_IN_TABLE] = day;
  return starts;
})();

/**
 * The Gregorian year, month (0 to 11, as `Date` counts them) and day of every entry of
 * `monthStarts`, so that converting to a `Date` is one constructor call on known fields.
 */
const monthStartFields = (() => {
  const years = new Int16Array(monthStarts.length);
  const months = new Int8Array(monthStarts.length);
  const days = new Int8Array(monthStarts.length);
  for (let i = 0; i < monthStarts.length; i += 1) {
    const start = gregorianOfDayNumber(monthStarts[i]);
    years[i] = start.year;
    months[i] = start.month - 1;
    days[i] = start.day;
  }
  return { years, months, days };
})();

const FIRST_TABLE_DAY = FIRST_DAY_NUMBER;
const LAST_TABLE_DAY = monthStarts[MONTHS_IN_TABLE] - 1;

let language: HijriLanguage = HijriLanguage.en;

function rangeError(): RangeError {
  return new RangeError(HIJRI_RANGE_MESSAGE);
}

/**
 * Sets the language of the month names of every date computed afterwards, for the whole process.
 *
 * @example setHijriLanguage('ar')
 */
export function setHijriLanguage(code: HijriLanguage): void {
  language = code;
}

/** The long name of `month` (1 to 12) in the language set last. */
export function hijriLongMonthName(month: number): string {
  return HIJRI_LONG_MONTH_NAMES[language][month - 1] ?? '';
}

/** The index of (year, month) in `monthStarts`; the caller checks the range. */
function monthIndex(year: number, month: number): number {
  return (year - FIRST_YEAR) * 12 + (month - 1);
}

/**
 * The Hijri date of a UTC day number (days since 1970-01-01).
 *
 * @example hijriOfDayNumber(-11981) // { year: 1356, month: 1, day: 1, ... }
 */
export function hijriOfDayNumber(dayNumber: number): HijriDate {
  if (!Number.isInteger(dayNumber) || dayNumber < FIRST_TABLE_DAY || dayNumber > LAST_TABLE_DAY) {
    throw rangeError();
  }
  let i = Math.min(MONTHS_IN_TABLE - 1, Math.floor((dayNumber - FIRST_TABLE_DAY) / MEAN_MONTH_DAYS));
  while (monthStarts[i] > dayNumber) i -= 1;
  while (monthStarts[i + 1] <= dayNumber) i += 1;
  const month = (i % 12) + 1;
  return {
    year: FIRST_YEAR + Math.floor(i / 12),
    month,
    day: dayNumber - monthStarts[i] + 1,
    longMonthName: hijriLongMonthName(month),
  };
}

/**
 * The Hijri date of the local calendar day of `date` (its time of day is ignored). "Today" is this
 * with the current local date-time.
 *
 * @example hijriOfGregorian(new Date(2025, 5, 26)) // { year: 1447, month: 1, day: 1, ... }
 */
export function hijriOfGregorian(date: Date): HijriDate {
  return hijriOfDayNumber(dayNumberOfLocalDate(date));
}

/**
 * The UTC day number of Hijri (year, month, day). Day d is the month's first day plus d - 1 days,
 * also when d lies past the month's end or below 1. Months run from Muharram 1356 to Muharram 1501.
 *
 * @example hijriToDayNumber(1356, 1, 1) // -11981
 */
export function hijriToDayNumber(year: number, month: number, day: number): number {
  return monthStarts[checkedMonthIndex(year, month, day)] + day - 1;
}

/** The index of (year, month) in `monthStarts` for a conversion of day `day`, or a range error. */
function checkedMonthIndex(year: number, month: number, day: number): number {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) throw rangeError();
  // Index MONTHS_IN_TABLE is Muharram of the first year after the table, whose start is known.
  const i = monthIndex(year, month);
  if (i < 0 || i > MONTHS_IN_TABLE || !Number.isSafeInteger(day)) throw rangeError();
  return i;
}

/**
 * The local date-time at midnight of the Gregorian day of Hijri (year, month, day); the same rules
 * as `hijriToDayNumber`.
 *
 * @example hijriToGregorian(1356, 1, 1) // 14 March 1937, 00:00 local time
 */
export function hijriToGregorian(year: number, month: number, day: number): Date {
  const i = checkedMonthIndex(year, month, day);
  // The constructor rolls a day past the month's end over, and resolves local midnight (or the
  // first moment after a skipped one) itself.
  const { years, months, days } = monthStartFields;
  const result = new Date(years[i], months[i], days[i] + day - 1);
  if (Number.isNaN(result.getTime())) throw rangeError();
  return result;
}

/**
 * The length of a Hijri month, 29 or 30, for Muharram 1356 to Dhu al-Hijja 1500.
 *
 * @example hijriDaysInMonth(1446, 9) // 29
 */
export function hijriDaysInMonth(year: number, month: number): number {
  if (!Number.isInteger(year) || !Number.isInteger(month)) throw rangeError();
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12) throw rangeError();
  const i = monthIndex(year, month);
  return monthStarts[i + 1] - monthStarts[i];
}

/** The first and last day numbers the library converts: 14 March 1937 and 16 November 2077. */
export const HIJRI_DAY_NUMBER_RANGE: { readonly first: number; readonly last: number } = Object.freeze({
  first: FIRST_TABLE_DAY,
  last: LAST_TABLE_DAY,
});
