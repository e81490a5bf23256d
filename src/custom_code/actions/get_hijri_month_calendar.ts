import { dayNumberOfLocalDate, FIRST_HIJRI_YEAR, hijriOfDayNumber, LAST_HIJRI_YEAR } from '../../hijri_calendar';
import type { JsonObject, JsonValue } from '../../korvel/json_value';
import { YEAR_CALENDAR_MONTH_NAMES, yearCalendarMonthName } from './arabic_calendar_names';
import { buildMonthGrid, findMonthAdjustment, monthAdjustmentOrLibrary, withDayAdjustment } from './hijri_month_grid';

/**
 * The grid of Hijri month `month` (1 to 12) of the current Hijri year, laid out like the home page's
 * month grid but named from the year calendar's own month list. The year is the library's for today,
 * without the day shift; the user's own `dayAdjustment` moves the month's days. Raises when the
 * table lacks a usable entry for that month.
 *
 * @example KorvelAppState.instance.fullHijriYear = getHijriMonthCalendar(9, KorvelAppState.instance.adjustMonths)
 */
export function getHijriMonthCalendar(month: number, adjustMonths: JsonValue, now: Date = new Date(), dayAdjustment = 0): JsonObject[] {
  const todayDayNumber = dayNumberOfLocalDate(now);
  const { year } = hijriOfDayNumber(todayDayNumber);
  return buildMonthGrid({
    year,
    month,
    monthName: yearCalendarMonthName(month),
    adjustment: withDayAdjustment(findMonthAdjustment(adjustMonths, year, month), dayAdjustment),
    todayDayNumber,
  });
}

/** A Hijri month of the calendar's range. */
export interface HijriMonthRef {
  readonly year: number;
  readonly month: number;
}

/**
 * The month `by` months after (or before) `from`, or null outside the calendar's range (Muharram
 * 1356 to Dhu al-Hijjah 1500).
 *
 * @example monthAfter({ year: 1447, month: 12 }, 1) // { year: 1448, month: 1 }
 */
export function monthAfter(from: HijriMonthRef, by: number): HijriMonthRef | null {
  const index = from.year * 12 + (from.month - 1) + by;
  const year = Math.floor(index / 12);
  if (year < FIRST_HIJRI_YEAR || year > LAST_HIJRI_YEAR) return null;
  return { year, month: (index % 12) + 1 };
}

/**
 * The Hijri month a stored grid shows, read from its first cell's month name (either spelling)
 * and year; null when they are not a month of the calendar.
 *
 * @example monthOfGrid(state.fullHijriYear) // { year: 1448, month: 9 }
 */
export function monthOfGrid(grid: readonly JsonValue[], libraryNames: readonly string[]): HijriMonthRef | null {
  const first = grid[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
  const name = first.hijriMonthName;
  const year = Number(first.hijriYear);
  const index = Math.max(YEAR_CALENDAR_MONTH_NAMES.indexOf(String(name)), libraryNames.indexOf(String(name)));
  if (index < 0 || !Number.isInteger(year) || year < FIRST_HIJRI_YEAR || year > LAST_HIJRI_YEAR) return null;
  return { year, month: index + 1 };
}

/**
 * The grid of any month of the calendar's range, named from the year calendar's list: the table's
 * length and shift where it has the month, the library's own month elsewhere.
 *
 * @example hijriMonthCalendarOf({ year: 1500, month: 12 }, state.adjustMonths)
 */
export function hijriMonthCalendarOf(ref: HijriMonthRef, adjustMonths: JsonValue, now: Date = new Date(), dayAdjustment = 0): JsonObject[] {
  return buildMonthGrid({
    year: ref.year,
    month: ref.month,
    monthName: yearCalendarMonthName(ref.month),
    adjustment: withDayAdjustment(monthAdjustmentOrLibrary(adjustMonths, ref.year, ref.month), dayAdjustment),
    todayDayNumber: dayNumberOfLocalDate(now),
  });
}
