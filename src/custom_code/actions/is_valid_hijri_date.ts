import { hijriDaysInMonth } from '../../hijri_calendar';
import { parseDecimalInteger } from './parse_decimal_integer';

/**
 * True when `day` does not exceed the length of Hijri (year, month). Zero or negative days pass.
 * Raises a format error for month or day text that is not a decimal integer, and the library's
 * range error for a year outside 1356 to 1500.
 *
 * @example isValidHijriDate(1446, '9', '30') // false: Ramadan 1446 has 29 days
 */
export function isValidHijriDate(year: number, month: string, day: string): boolean {
  const monthNumber = parseDecimalInteger(month);
  const dayNumber = parseDecimalInteger(day);
  return dayNumber <= hijriDaysInMonth(year, monthNumber);
}
