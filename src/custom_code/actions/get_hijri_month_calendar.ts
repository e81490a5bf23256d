import { dayNumberOfLocalDate, hijriOfDayNumber } from '../../hijri_calendar';
import type { JsonObject, JsonValue } from '../../korvel/json_value';
import { yearCalendarMonthName } from './arabic_calendar_names';
import { buildMonthGrid, findMonthAdjustment } from './hijri_month_grid';

/**
 * The grid of Hijri month `month` (1 to 12) of the current Hijri year, laid out like the home page's
 * month grid but named from the year calendar's own month list. The year is the library's for today,
 * without the day shift. Raises when the table lacks a usable entry for that month.
 *
 * @example KorvelAppState.instance.fullHijriYear = getHijriMonthCalendar(9, KorvelAppState.instance.adjustMonths)
 */
export function getHijriMonthCalendar(month: number, adjustMonths: JsonValue, now: Date = new Date()): JsonObject[] {
  const todayDayNumber = dayNumberOfLocalDate(now);
  const { year } = hijriOfDayNumber(todayDayNumber);
  return buildMonthGrid({
    year,
    month,
    monthName: yearCalendarMonthName(month),
    adjustment: findMonthAdjustment(adjustMonths, year, month),
    todayDayNumber,
  });
}
