// The tabular (arithmetical) Hijri calendar with the civil epoch: 30-year cycles of 354- and
// 355-day years, months of 30 and 29 days in turn. The prayer-times service decides "in Ramadan" by
// it, so the device does too, wherever it differs from the Umm al-Qura calendar the app shows.
import { julianDate } from './solar_times.js';

/** Julian date of 1 Muharram 1 AH, 16 July 622 (Julian calendar), in the civil reckoning. */
const CIVIL_EPOCH = 1948439.5;

function startOfMonth(year, month) {
  return Math.ceil(29.5 * (month - 1)) + (year - 1) * 354 + Math.floor((3 + 11 * year) / 30) + CIVIL_EPOCH;
}

/**
 * The tabular Hijri date of a Gregorian calendar day.
 *
 * @example tabularHijriOf({ year: 2027, month: 3, day: 9 }) // { year: 1448, month: 9, day: 30 }
 */
export function tabularHijriOf(day) {
  const jd = julianDate(day);
  const year = Math.floor((30 * (jd - CIVIL_EPOCH) + 10646) / 10631);
  const month = Math.min(12, Math.ceil((jd - 29 - startOfMonth(year, 1)) / 29.5) + 1);
  return { year, month, day: jd - startOfMonth(year, month) + 1 };
}
