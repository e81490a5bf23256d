/*
 * Checks the path from a Hijri year, with month and day as text, to an Arabic Gregorian text. A
 * day past the month's end makes the validity check answer false, which the conversion turns into
 * a fixed message; unreadable text and unsupported years raise instead.
 */
import { describe, expect, it } from 'vitest';
import { HIJRI_RANGE_MESSAGE } from '../../hijri_calendar';
import { convertHijriToGregorian, isValidHijriDate, MONTH_TOO_SHORT_MESSAGE } from './convert_hijri_to_gregorian';
import { FormatError } from './parse_decimal_integer';

describe('isValidHijriDate', () => {
  it.each([
    // Ramadan 1446 has 29 days, Shawwal 1446 has 30.
    [1446, '9', '29', true],
    [1446, '9', '30', false],
    [1446, '10', '30', true],
    [1446, '10', '31', false],
    [1446, '9', '0', true],
    [1446, '9', '-3', true],
    [1500, '12', '30', true],
  ])('%i/%s/%s is %s', (year, month, day, valid) => {
    expect(isValidHijriDate(year, month, day)).toBe(valid);
  });

  // Each bad text is tried as the month and then as the day, since both go through the strict
  // parser. JavaScript's own Number() would accept "9.0", "1e1" and even the empty text.
  it.each([['x'], [''], ['9.0'], ['1e1'], ['99999999999999999999']])('raises a format error for the month %j', (month) => {
    expect(() => isValidHijriDate(1446, month, '1')).toThrow(FormatError);
    expect(() => isValidHijriDate(1446, '1', month)).toThrow(FormatError);
  });

  it('raises the range error for a year outside the library', () => {
    // Month 12 of 1355 and month 1 of 1501 are the months directly before and after the supported
    // span, 1356 to 1500.
    expect(() => isValidHijriDate(1355, '12', '1')).toThrow(HIJRI_RANGE_MESSAGE);
    expect(() => isValidHijriDate(1501, '1', '1')).toThrow(HIJRI_RANGE_MESSAGE);
  });
});

describe('convertHijriToGregorian', () => {
  // Shawwal 1446 follows the 29 days of Ramadan and so starts on 30 March 2025; its day 30 is 29
  // days later, 28 April. The " 09 " row shows that surrounding spaces and a leading zero are
  // accepted.
  it.each([
    [1446, '9', '1', 'السبت, 1 مارس 2025'],
    [1446, '9', '29', 'السبت, 29 مارس 2025'],
    [1446, '10', '30', 'الاثنين, 28 أبريل 2025'],
    [1356, '1', '1', 'الأحد, 14 مارس 1937'],
    [1500, '12', '30', 'الثلاثاء, 16 نوفمبر 2077'],
    [1446, ' 09 ', '1', 'السبت, 1 مارس 2025'],
  ])('%i/%s/%s gives %s', (year, month, day, text) => {
    expect(convertHijriToGregorian(year, month, day)).toBe(text);
  });

  it('returns the message for a day past the end of the month', () => {
    expect(convertHijriToGregorian(1446, '9', '30')).toBe(MONTH_TOO_SHORT_MESSAGE);
    expect(MONTH_TOO_SHORT_MESSAGE).toBe('لا يحتوي هذا الشهر على 30 يوماَ');
  });

  it('raises for bad month text and for a year outside the library', () => {
    expect(() => convertHijriToGregorian(1446, 'رمضان', '1')).toThrow(FormatError);
    expect(() => convertHijriToGregorian(1600, '1', '1')).toThrow(HIJRI_RANGE_MESSAGE);
  });
});
