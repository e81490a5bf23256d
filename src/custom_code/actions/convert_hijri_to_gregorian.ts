import { hijriToDayNumber } from '../../hijri_calendar';
import { arabicGregorianText } from './arabic_gregorian_text';
import { isValidHijriDate } from './is_valid_hijri_date';
import { parseDecimalInteger } from './parse_decimal_integer';

export { isValidHijriDate } from './is_valid_hijri_date';

/** Shown instead of a date when the day lies past the month's end. */
export const MONTH_TOO_SHORT_MESSAGE = 'لا يحتوي هذا الشهر على 30 يوماَ';

/**
 * The Arabic Gregorian text of Hijri (year, month, day), or the month-too-short message when the
 * day lies past the month's end. Raises like `isValidHijriDate`.
 *
 * @example convertHijriToGregorian(1446, '9', '1') // 'السبت, 1 مارس 2025'
 */
export function convertHijriToGregorian(year: number, month: string, day: string): string {
  const monthNumber = parseDecimalInteger(month);
  const dayNumber = parseDecimalInteger(day);
  if (!isValidHijriDate(year, month, day)) return MONTH_TOO_SHORT_MESSAGE;
  return arabicGregorianText(hijriToDayNumber(year, monthNumber, dayNumber));
}
