import { debugLog } from '../../platform/debug_log';
import { getHijriAndGregorianDate } from './get_hijri_and_gregorian_date';

/** Today's date list has exactly this many texts. */
export const TODAY_DATE_TEXTS = 7;

/** Where today's Gregorian day, month name and year stand in the list. */
const GREGORIAN_PART = [3, 4, 5] as const;

/**
 * The seven date texts a screen shows for today: the stored `todayHijri` while it is today's list,
 * otherwise today's dates computed on the device with the stored day shift. The stored list is not
 * today's before the home page's opening sequence has first completed (a fresh installation), and
 * after a day on which that sequence could not reach the content server: showing the list of an
 * earlier day as today's would give the wrong date. Outside the calendar's range the texts are empty
 * rather than an error.
 *
 * @example shownTodayDates(state.todayHijri, state.adjustDays)[2] // the Hijri year
 */
export function shownTodayDates(
  todayHijri: readonly string[],
  adjustDays: number,
  todayDates: (adjustDays: number) => string[] = getHijriAndGregorianDate,
): readonly string[] {
  let computed: string[];
  try {
    computed = todayDates(adjustDays);
  } catch (error) {
    debugLog(`calendar: today's date cannot be computed: ${error instanceof Error ? error.message : String(error)}`);
    return todayHijri.length === TODAY_DATE_TEXTS ? todayHijri : Array<string>(TODAY_DATE_TEXTS).fill('');
  }
  const storedIsToday = todayHijri.length === TODAY_DATE_TEXTS && GREGORIAN_PART.every((i) => todayHijri[i] === computed[i]);
  return storedIsToday ? todayHijri : computed;
}
