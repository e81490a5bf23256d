import type { JsonObject, JsonValue } from '../../korvel/json_value';
import { currentMonthGrid, findMonthAdjustment } from './hijri_month_grid';

/**
 * The current Hijri month as day cells in rows of seven from Saturday to Friday. Its length and the
 * shift of its first day come from the adjustment table's entry for the month; the day shift
 * `adjustDays` plays no part; the user's own `dayAdjustment` moves the month's days. Raises when the table lacks a usable entry for the current month.
 *
 * @example KorvelAppState.instance.hijriMonth = generateHijriAndGregorianDays(KorvelAppState.instance.adjustMonths)
 */
export function generateHijriAndGregorianDays(adjustMonths: JsonValue, now: Date = new Date(), dayAdjustment = 0): JsonObject[] {
  return currentMonthGrid(now, (year, month) => findMonthAdjustment(adjustMonths, year, month), dayAdjustment);
}
