import { dayNumberOfLocalDate } from '../../hijri_calendar';
import { arabicGregorianText } from './arabic_gregorian_text';

/**
 * The Arabic Gregorian text of the local calendar day of `date`; any Gregorian date is accepted.
 *
 * @example convertPickedDateToArabic(new Date(2026, 11, 20)) // 'الأحد, 20 ديسمبر 2026'
 */
export function convertPickedDateToArabic(date: Date): string {
  return arabicGregorianText(dayNumberOfLocalDate(date));
}
