/**
 * Calendar-day arithmetic on UTC day numbers (whole days since 1970-01-01).
 *
 * Every "plus N days" in the calendar code adds to a day number, never 24-hour steps to a local
 * date-time: where clocks go back, local midnight plus 24 hours is still the same date, and where
 * they go forward it skips one. Only the two functions that cross between a local `Date` and a day
 * number read the device's time zone.
 *
 * This module imports nothing, so it can be loaded on its own under any time zone.
 */

const MS_PER_DAY = 86_400_000;

/** A Gregorian calendar day; `weekday` is ISO: Monday = 1 ... Sunday = 7. */
export interface GregorianDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
}

/**
 * The day number of the local calendar day of `date` (its time of day is ignored).
 *
 * @example dayNumberOfLocalDate(new Date(1970, 0, 2, 23, 59)) // 1
 */
export function dayNumberOfLocalDate(date: Date): number {
  // The engine works out the local fields once per `Date` and reads the other two from that.
  return dayNumberOfGregorian(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Days in a 400-year Gregorian cycle, and from 1 March of year 0 to 1 January 1970. */
const DAYS_PER_ERA = 146_097;
const EPOCH_FROM_MARCH_YEAR_0 = 719_468;
/** Beyond this many days from 1970 a `Date` cannot exist (ECMAScript's time range). */
const DATE_RANGE_DAYS = 100_000_000;

/**
 * The day number of a proleptic Gregorian date given with a month of 1 to 12, by integer arithmetic
 * alone (H. Hinnant, "chrono-Compatible Low-Level Date Algorithms", days_from_civil). Years count
 * from 1 March, so the leap day is the last day of its year.
 */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = month > 2 ? month - 3 : month + 9;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_PER_ERA + dayOfEra - EPOCH_FROM_MARCH_YEAR_0;
}

/** The inverse of `daysFromCivil` (civil_from_days of the same paper), month 1 to 12. */
function civilFromDays(dayNumber: number): { year: number; month: number; day: number } {
  const z = dayNumber + EPOCH_FROM_MARCH_YEAR_0;
  const era = Math.floor(z / DAYS_PER_ERA);
  const dayOfEra = z - era * DAYS_PER_ERA;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/**
 * The day number of a Gregorian year, month (1 to 12) and day; NaN when any of them is not finite.
 *
 * @example dayNumberOfGregorian(1937, 3, 14) // -11981
 */
export function dayNumberOfGregorian(year: number, month: number, day: number): number {
  // Whole fields within a few thousand years take the arithmetic; a month or day past its end
  // rolls over as it does in a `Date`.
  if (Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) && Math.abs(year) < 200_000 && Math.abs(month) < 1e6) {
    const monthsFromYear0 = month - 1;
    const carry = Math.floor(monthsFromYear0 / 12);
    const dayNumber = daysFromCivil(year + carry, monthsFromYear0 - carry * 12 + 1, 1) + day - 1;
    return Math.abs(dayNumber) <= DATE_RANGE_DAYS ? dayNumber : NaN;
  }
  // setUTCFullYear rather than Date.UTC, which reads years 0 to 99 as 1900 to 1999.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return Math.round(utc.getTime() / MS_PER_DAY);
}

/**
 * The local date-time at the start of the day numbered `dayNumber`: midnight, or the first moment of
 * the day where the clocks skip midnight.
 *
 * @example localDateOfDayNumber(0) // 1 January 1970, 00:00 local time
 */
export function localDateOfDayNumber(dayNumber: number): Date {
  // One local-time conversion: the constructor takes the fields and resolves midnight (or the first
  // moment after a skipped one) itself. It reads years 0 to 99 as 1900 to 1999, so those and
  // days outside a `Date`'s range take the longer way.
  if (Number.isInteger(dayNumber) && Math.abs(dayNumber) <= DATE_RANGE_DAYS) {
    const { year, month, day } = civilFromDays(dayNumber);
    if (year >= 100 || year < 0) return new Date(year, month - 1, day);
  }
  const { year, month, day } = gregorianOfDayNumber(dayNumber);
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(0, 0, 0, 0);
  return local;
}

/**
 * The Gregorian fields of a day number, independent of the time zone.
 *
 * @example gregorianOfDayNumber(0) // { year: 1970, month: 1, day: 1, weekday: 4 }
 */
export function gregorianOfDayNumber(dayNumber: number): GregorianDay {
  const utc = new Date(dayNumber * MS_PER_DAY);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    weekday: isoWeekdayOfDayNumber(dayNumber),
  };
}

/**
 * ISO weekday of a day number: Monday = 1 ... Sunday = 7. Day 0, 1 January 1970, was a Thursday.
 *
 * @example isoWeekdayOfDayNumber(0) // 4
 */
export function isoWeekdayOfDayNumber(dayNumber: number): number {
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}
