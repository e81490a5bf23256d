/**
 * The month grid shared by the home page's current month and the year calendar's chosen month:
 * day cells in rows of seven from Saturday to Friday, built from an adjustment-table entry.
 */
import {
  dayNumberOfLocalDate,
  gregorianOfDayNumber,
  hijriDaysInMonth,
  hijriOfDayNumber,
  hijriToDayNumber,
  isoWeekdayOfDayNumber,
  setHijriLanguage,
} from '../../hijri_calendar';
import { isJsonObject, type JsonObject, type JsonValue } from '../../korvel/json_value';

/** Length and first-day shift of one Hijri month, from the adjustment table. */
export interface MonthAdjustment {
  readonly days: number;
  readonly shiftedDays: number;
}

/** A month shows 29 or 30 days; any other length in a table is a broken entry. */
const VALID_MONTH_LENGTHS: readonly number[] = [29, 30];
/**
 * A shift moves a date by a few days; more than a month is a broken value. The same bound holds for
 * a month's first-day shift in the adjustment table and for the content server's day shift.
 */
export const MAX_SHIFT_DAYS = 30;
/** ISO weekday of Friday, the last column of the grid. */
const FRIDAY = 5;

/**
 * Whether a value is a whole number of days within the shift bound.
 *
 * @example isPlausibleShift(-1) // true; isPlausibleShift(31) // false
 */
export function isPlausibleShift(days: unknown): days is number {
  return typeof days === 'number' && Number.isInteger(days) && Math.abs(days) <= MAX_SHIFT_DAYS;
}

function firstMatch(list: readonly JsonValue[], key: string, value: number): JsonObject | undefined {
  // Numeric equality only: a year or month written as text does not match.
  return list.find((entry): entry is JsonObject => isJsonObject(entry) && entry[key] === value);
}

/**
 * Looks up Hijri (year, month) in the adjustment table: the first year entry with that "year", and
 * in it the first "customDays" entry with that "month". Raises when any part is missing or when
 * "days" or "shifteddays" is not a plausible integer.
 *
 * @example findMonthAdjustment(defaultAdjustMonths(), 1446, 6) // { days: 30, shiftedDays: -1 }
 */
export function findMonthAdjustment(table: JsonValue, year: number, month: number): MonthAdjustment {
  const years = isJsonObject(table) ? table.years : undefined;
  if (!Array.isArray(years)) throw new Error('The adjustment table has no "years" list.');
  const yearEntry = firstMatch(years, 'year', year);
  if (!yearEntry) throw new Error(`The adjustment table has no entry for the Hijri year ${year}.`);
  const customDays = yearEntry.customDays;
  if (!Array.isArray(customDays)) {
    throw new Error(`The adjustment table entry for the Hijri year ${year} has no "customDays" list.`);
  }
  const monthEntry = firstMatch(customDays, 'month', month);
  if (!monthEntry) throw new Error(`The adjustment table has no entry for the Hijri month ${month} of ${year}.`);
  const { days, shifteddays } = monthEntry;
  if (typeof days !== 'number' || !VALID_MONTH_LENGTHS.includes(days)) {
    throw new Error(`The adjustment table gives the Hijri month ${month} of ${year} no valid "days".`);
  }
  if (!isPlausibleShift(shifteddays)) {
    throw new Error(`The adjustment table gives the Hijri month ${month} of ${year} no valid "shifteddays".`);
  }
  return { days, shiftedDays: shifteddays };
}

function cell(hijriDay: string, gregorianDayMonth: string, monthName: string, year: number, isCurrentDay: boolean): JsonObject {
  // Key order is part of the stored JSON text.
  return { hijriDay, gregorianDayMonth, hijriMonthName: monthName, hijriYear: String(year), isCurrentDay };
}

export interface MonthGridRequest {
  readonly year: number;
  readonly month: number;
  readonly monthName: string;
  readonly adjustment: MonthAdjustment;
  /** Day number of the device's local date today; its cell is marked current. */
  readonly todayDayNumber: number;
}

/**
 * Builds the grid: leading blanks back to Saturday, one cell per day from the library's first day of
 * the month moved by the shift, then trailing blanks up to Friday. Dates are counted in calendar days.
 *
 * @example buildMonthGrid({ year: 1446, month: 9, monthName: 'رمضان', adjustment: { days: 29, shiftedDays: 0 }, todayDayNumber }).length // 35
 */
export function buildMonthGrid(request: MonthGridRequest): JsonObject[] {
  const { year, month, monthName, adjustment, todayDayNumber } = request;
  const start = hijriToDayNumber(year, month, 1) + adjustment.shiftedDays;
  const last = start + adjustment.days - 1;
  const leading = (isoWeekdayOfDayNumber(start) + 1) % 7;
  const trailing = (FRIDAY - isoWeekdayOfDayNumber(last) + 7) % 7;

  const grid: JsonObject[] = [];
  for (let i = 0; i < leading; i += 1) grid.push(cell('', '', monthName, year, false));
  for (let i = 0; i < adjustment.days; i += 1) {
    const date = gregorianOfDayNumber(start + i);
    grid.push(cell(String(i + 1), `${date.day}/${date.month}`, monthName, year, start + i === todayDayNumber));
  }
  for (let i = 0; i < trailing; i += 1) grid.push(cell('', '', monthName, year, false));
  return grid;
}

/**
 * Whether a stored grid is today's: its current-day cell has today's Gregorian day and month and the
 * grid is of today's Hijri month and year (today moved by the user's `dayAdjustment`). Day and
 * month alone would take a grid of an earlier year for today's on its anniversary.
 *
 * @example marksToday(state.hijriMonth, new Date())
 */
export function marksToday(grid: readonly JsonValue[], now: Date = new Date(), dayAdjustment = 0): boolean {
  setHijriLanguage('ar');
  const todayDayNumber = dayNumberOfLocalDate(now);
  let today: { readonly year: number; readonly longMonthName: string };
  try {
    today = hijriOfDayNumber(todayDayNumber + dayAdjustment);
  } catch {
    // Outside the calendar's range no grid can be today's.
    return false;
  }
  const date = gregorianOfDayNumber(todayDayNumber);
  const todayCell = { gregorianDayMonth: `${date.day}/${date.month}`, hijriMonthName: today.longMonthName, hijriYear: String(today.year) };
  return grid.some(
    (cell) =>
      isJsonObject(cell) &&
      cell.isCurrentDay === true &&
      cell.gregorianDayMonth === todayCell.gregorianDayMonth &&
      cell.hijriMonthName === todayCell.hijriMonthName &&
      cell.hijriYear === todayCell.hijriYear,
  );
}

/**
 * The current Hijri month with the library's own start and length and no shift: what the home page
 * shows while the stored adjustment table cannot give the current month, so a broken table never
 * leaves the calendar empty. Raises only outside the library's range.
 *
 * @example const grid = libraryMonthGrid(new Date())
 */
export function libraryMonthGrid(now: Date = new Date(), dayAdjustment = 0): JsonObject[] {
  return currentMonthGrid(now, libraryMonthAdjustment, dayAdjustment);
}

/** A month's own length in the library, unshifted. */
function libraryMonthAdjustment(year: number, month: number): MonthAdjustment {
  return { days: hijriDaysInMonth(year, month), shiftedDays: 0 };
}

/**
 * The user's day adjustment moves the Hijri date of every Gregorian day by `dayAdjustment` days,
 * so a month starts that many days earlier.
 */
export function withDayAdjustment(adjustment: MonthAdjustment, dayAdjustment: number): MonthAdjustment {
  return { days: adjustment.days, shiftedDays: adjustment.shiftedDays - dayAdjustment };
}

/**
 * The table's entry for a month when it has a usable one, otherwise the library's own month: the
 * months a user browses to lie beyond what the table covers.
 *
 * @example monthAdjustmentOrLibrary(table, 1500, 12) // { days: 30, shiftedDays: 0 }
 */
export function monthAdjustmentOrLibrary(table: JsonValue, year: number, month: number): MonthAdjustment {
  try {
    return findMonthAdjustment(table, year, month);
  } catch {
    return libraryMonthAdjustment(year, month);
  }
}

/**
 * The grid of the Hijri month that the device's local date `now` falls in (moved by the user's
 * `dayAdjustment`), under its Arabic name, with the length and shift `adjustmentOf` gives for that
 * month (it may raise).
 *
 * @example currentMonthGrid(new Date(), (year, month) => findMonthAdjustment(table, year, month))
 */
export function currentMonthGrid(
  now: Date,
  adjustmentOf: (year: number, month: number) => MonthAdjustment,
  dayAdjustment = 0,
): JsonObject[] {
  setHijriLanguage('ar');
  const todayDayNumber = dayNumberOfLocalDate(now);
  const today = hijriOfDayNumber(todayDayNumber + dayAdjustment);
  return buildMonthGrid({
    year: today.year,
    month: today.month,
    monthName: today.longMonthName,
    adjustment: withDayAdjustment(adjustmentOf(today.year, today.month), dayAdjustment),
    todayDayNumber,
  });
}
