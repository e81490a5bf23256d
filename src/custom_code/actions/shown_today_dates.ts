import { debugLog } from '../../platform/debug_log';
import { getHijriAndGregorianDate } from './get_hijri_and_gregorian_date';

/** Today's date list has exactly this many texts. */
export const TODAY_DATE_TEXTS = 7;

/**
 * The seven date texts a screen shows for today: the stored `todayHijri`, or, until a full list has
 * been stored once (a fresh installation before the home page's opening sequence has completed),
 * today's dates computed on the device with the stored day shift. Outside the calendar's range the
 * texts are empty rather than an error.
 *
 * @example shownTodayDates(state.todayHijri, state.adjustDays)[2] // the Hijri year
 */
export function shownTodayDates(
  todayHijri: readonly string[],
  adjustDays: number,
  todayDates: (adjustDays: number) => string[] = getHijriAndGregorianDate,
): readonly string[] {
  if (todayHijri.length === TODAY_DATE_TEXTS) return todayHijri;
  try {
    return todayDates(adjustDays);
  } catch (error) {
    debugLog(`calendar: today's date cannot be computed: ${error instanceof Error ? error.message : String(error)}`);
    return Array<string>(TODAY_DATE_TEXTS).fill('');
  }
}
