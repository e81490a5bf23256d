/** Arabic calendar names the app shows beside the Hijri library's own month names. */
import { YEAR_CALENDAR_MONTH_NAMES } from '../../hijri_calendar/month_names';

/** Gregorian month names, January first (the Levantine names). */
export const GREGORIAN_MONTH_NAMES: readonly string[] = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

/** Weekday names, Monday first, so ISO weekday w is at index w - 1. */
export const WEEKDAY_NAMES: readonly string[] = ['الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'];

/** Hijri month names of the year calendar (they live with the calendar library's own names). */
export { YEAR_CALENDAR_MONTH_NAMES };

/** The name of ISO weekday `weekday` (Monday = 1 ... Sunday = 7). */
export function weekdayName(weekday: number): string {
  return WEEKDAY_NAMES[weekday - 1] ?? '';
}

/** The Levantine name of Gregorian month `month` (1 to 12). */
export function gregorianMonthName(month: number): string {
  return GREGORIAN_MONTH_NAMES[month - 1] ?? '';
}

/** The year calendar's name of Hijri month `month`; "" for any number outside 1 to 12. */
export function yearCalendarMonthName(month: number): string {
  return (Number.isInteger(month) && YEAR_CALENDAR_MONTH_NAMES[month - 1]) || '';
}
