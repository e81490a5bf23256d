import { KorvelAppState } from '../app_state';
import { generateHijriAndGregorianDays } from '../custom_code/actions/generate_hijri_and_gregorian_days';
import { getHijriAndGregorianDate } from '../custom_code/actions/get_hijri_and_gregorian_date';
import { libraryMonthGrid } from '../custom_code/actions/hijri_month_grid';
import { totalDayShift, userAdjustment } from '../hijri_calendar';
import { debugLog } from '../platform/debug_log';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Stores the user's own Hijri day adjustment (−2 to +2; anything else counts as 0) and rebuilds
 * what it moves at once: today's dates and the current month's grid, so every screen shows the new
 * date without waiting for the home page's next opening. Then notifies.
 *
 * @example setDayAdjustment(1)
 */
export function setDayAdjustment(value: number, state: KorvelAppState = KorvelAppState.instance, now: Date = new Date()): void {
  const own = userAdjustment(value);
  state.update(() => {
    state.hijriDayAdjustment = own;
    try {
      state.todayHijri = getHijriAndGregorianDate(totalDayShift(state.adjustDays, own), now);
    } catch (error) {
      debugLog(`day adjustment: today's dates cannot be computed: ${reason(error)}`);
    }
    try {
      state.hijriMonth = generateHijriAndGregorianDays(state.adjustMonths, now, own);
    } catch {
      try {
        state.hijriMonth = libraryMonthGrid(now, own);
      } catch (error) {
        debugLog(`day adjustment: the month cannot be built: ${reason(error)}`);
      }
    }
  });
}
