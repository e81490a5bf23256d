import { dayNumberOfLocalDate, gregorianOfDayNumber, hijriOfDayNumber, setHijriLanguage } from '../../hijri_calendar';
import { gregorianMonthName, weekdayName } from './arabic_calendar_names';

/**
 * Today's date as seven texts: Hijri day, month name and year of today moved by `adjustDays`
 * calendar days, then today's Gregorian day, month name, year and weekday name.
 *
 * The shift counts calendar days, not 24-hour steps: on the day the clocks go back, today plus
 * 24 hours can still be today.
 *
 * @example getHijriAndGregorianDate(0, new Date(2025, 5, 26)) // ['1', 'محرم', '1447', '26', 'حزيران', '2025', 'الخميس']
 */
export function getHijriAndGregorianDate(adjustDays: number, now: Date = new Date()): string[] {
  setHijriLanguage('ar');
  const shifted = hijriOfDayNumber(dayNumberOfLocalDate(now) + adjustDays);
  return [String(shifted.day), shifted.longMonthName, String(shifted.year), ...todayGregorianTexts(now)];
}

/**
 * The last four texts of today's date list: the Gregorian day, month name, year and weekday name.
 * They need neither the Hijri calendar's range nor the day shift.
 *
 * @example todayGregorianTexts(new Date(2025, 5, 26)) // ['26', 'حزيران', '2025', 'الخميس']
 */
export function todayGregorianTexts(now: Date = new Date()): string[] {
  const today = gregorianOfDayNumber(dayNumberOfLocalDate(now));
  return [String(today.day), gregorianMonthName(today.month), String(today.year), weekdayName(today.weekday)];
}
