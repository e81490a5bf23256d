import { dayNumberOfLocalDate, hijriOfDayNumber, isoWeekdayOfDayNumber, setHijriLanguage } from '../../hijri_calendar';
import { weekdayName } from './arabic_calendar_names';

/**
 * The Hijri text of the local calendar day of `date`: the app's weekday name, ", ", then day,
 * the library's Arabic month name and year. Raises the library's range error outside
 * 14 March 1937 to 16 November 2077.
 *
 * @example convertGregorianToHijri(new Date(2025, 2, 1)) // 'السبت, 1 رمضان 1446'
 */
export function convertGregorianToHijri(date: Date): string {
  setHijriLanguage('ar');
  const dayNumber = dayNumberOfLocalDate(date);
  const hijri = hijriOfDayNumber(dayNumber);
  return `${weekdayName(isoWeekdayOfDayNumber(dayNumber))}, ${hijri.day} ${hijri.longMonthName} ${hijri.year}`;
}
