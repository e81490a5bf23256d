import { debugLog } from '../../platform/debug_log';
import { getHijriAndGregorianDate, todayGregorianTexts } from './get_hijri_and_gregorian_date';
import { isPlausibleShift } from './hijri_month_grid';

/** Today's date list has exactly this many texts. */
export const TODAY_DATE_TEXTS = 7;

/** Where today's Gregorian day, month name and year stand in the list. */
const GREGORIAN_PART = [3, 4, 5] as const;

/** The Hijri day, month name and year, left empty when they cannot be computed. */
const NO_HIJRI_TEXTS = ['', '', ''];

/**
 * The seven date texts a screen shows for today: the stored `todayHijri` while it is today's list,
 * otherwise today's dates computed on the device with the stored day shift. The stored list is not
 * today's before the home page's opening sequence has first completed (a fresh installation), and
 * after a day on which that sequence could not reach the content server: showing the list of an
 * earlier day as today's would give the wrong date.
 *
 * A stored shift beyond the bound the content server's replies are held to (one stored by an older
 * build) is not applied. When the Hijri date lies outside the calendar's range its texts are empty;
 * the Gregorian texts never depend on the Hijri calendar or the shift.
 *
 * @example shownTodayDates(state.todayHijri, state.adjustDays)[2] // the Hijri year
 */
export function shownTodayDates(todayHijri: readonly string[], adjustDays: number, now: Date = new Date()): readonly string[] {
  let computed: string[];
  try {
    computed = getHijriAndGregorianDate(isPlausibleShift(adjustDays) ? adjustDays : 0, now);
  } catch (error) {
    debugLog(`calendar: today's Hijri date cannot be computed: ${error instanceof Error ? error.message : String(error)}`);
    computed = [...NO_HIJRI_TEXTS, ...todayGregorianTexts(now)];
  }
  const storedIsToday = todayHijri.length === TODAY_DATE_TEXTS && GREGORIAN_PART.every((i) => todayHijri[i] === computed[i]);
  return storedIsToday ? todayHijri : computed;
}
