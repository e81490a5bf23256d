/**
 * The Gregorian date text of the conversion page: CLDR's Arabic weekday, ", ", then "d MMMM y" with
 * CLDR's Arabic month name, in Western digits. Intl serves the Gregorian names only; no Hijri
 * arithmetic goes through it.
 */
import { gregorianOfDayNumber } from '../../hijri_calendar';

const ARABIC_INDIC_ZERO = 0x0660;

const weekdayFormat = new Intl.DateTimeFormat('ar', { calendar: 'gregory', timeZone: 'UTC', weekday: 'long' });
const dateFormat = new Intl.DateTimeFormat('ar', {
  calendar: 'gregory',
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** Replaces each Arabic-Indic digit (U+0660 to U+0669) by the Western digit of the same value. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO));
}

/**
 * The Arabic Gregorian text of a UTC day number.
 *
 * @example arabicGregorianText(dayNumberOfGregorian(2026, 12, 20)) // 'الأحد, 20 ديسمبر 2026'
 */
export function arabicGregorianText(dayNumber: number): string {
  const { year, month, day } = gregorianOfDayNumber(dayNumber);
  // Noon UTC of the day, formatted in UTC, names that day whatever the device's zone.
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(12);
  const parts = dateFormat.formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  // Assembled from the parts so the order is "d MMMM y" whatever pattern the locale data prefers.
  const date = `${part('day')} ${part('month')} ${part('year')}`;
  return `${weekdayFormat.format(instant)}, ${toWesternDigits(date)}`;
}
