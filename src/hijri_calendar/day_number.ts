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
  return dayNumberOfGregorian(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The day number of a Gregorian year, month (1 to 12) and day; NaN when any of them is not finite.
 *
 * @example dayNumberOfGregorian(1937, 3, 14) // -11981
 */
export function dayNumberOfGregorian(year: number, month: number, day: number): number {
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
