import {
  dayNumberOfGregorian,
  gregorianOfDayNumber,
  HIJRI_LONG_MONTH_NAMES,
  hijriToDayNumber,
  marksOfHijriDay,
  type ChosenOccasions,
  type DayMark,
} from '../../hijri_calendar';
import type { JsonValue } from '../../korvel/json_value';
import { monthOfGrid } from './get_hijri_month_calendar';

/** One day of a month grid, as the marks and the day sheet need it. */
export interface GridDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly monthLength: number;
  /** The Gregorian day the cell stands for, as a day number. */
  readonly dayNumber: number;
  /** ISO weekday: Monday = 1 ... Sunday = 7. */
  readonly isoWeekday: number;
  readonly marks: readonly DayMark[];
}

/** The grid's columns run from Saturday: column c is ISO weekday ((c + 5) mod 7) + 1. */
function weekdayOfColumn(column: number): number {
  return ((column + 5) % 7) + 1;
}

/**
 * The Gregorian day of "d/M" nearest to `near` (a cell's text has no year; the month's days lie
 * within a few weeks of the library's date of the same Hijri day).
 */
function nearestDayNumber(dayMonth: string, near: number): number | null {
  const match = /^(\d{1,2})\/(\d{1,2})$/.exec(dayMonth);
  if (match === null) return null;
  const { year } = gregorianOfDayNumber(near);
  const candidates = [year - 1, year, year + 1].map((y) => dayNumberOfGregorian(y, Number(match[2]), Number(match[1])));
  return candidates.reduce((best, n) => (Math.abs(n - near) < Math.abs(best - near) ? n : best));
}

/**
 * The days of a stored month grid with their marks, one entry per cell (null for a blank cell):
 * the Hijri day from the cell, the month's length as the grid counts it, the weekday from the
 * cell's column and the Gregorian day from its "d/M". A grid that names no month of the calendar
 * gives nulls throughout.
 *
 * @example gridDays(state.fullHijriYear, chosen)[3]?.marks
 */
export function gridDays(cells: readonly JsonValue[], chosen: ChosenOccasions): (GridDay | null)[] {
  const ref = monthOfGrid(cells, HIJRI_LONG_MONTH_NAMES.ar);
  if (ref === null) return cells.map(() => null);
  const dayOf = (cell: JsonValue) => {
    const text = cell !== null && typeof cell === 'object' && !Array.isArray(cell) ? cell.hijriDay : undefined;
    const day = typeof text === 'string' && /^\d{1,2}$/.test(text) ? Number(text) : NaN;
    return Number.isInteger(day) && day >= 1 ? day : null;
  };
  const monthLength = cells.filter((cell) => dayOf(cell) !== null).length;
  return cells.map((cell, index) => {
    const day = dayOf(cell);
    if (day === null) return null;
    const gregorian = (cell as { gregorianDayMonth?: unknown }).gregorianDayMonth;
    const dayNumber = nearestDayNumber(String(gregorian), hijriToDayNumber(ref.year, ref.month, day));
    if (dayNumber === null) return null;
    const isoWeekday = weekdayOfColumn(index % 7);
    const marks = marksOfHijriDay({ month: ref.month, day, monthLength, isoWeekday }, chosen);
    return { ...ref, day, monthLength, dayNumber, isoWeekday, marks };
  });
}
