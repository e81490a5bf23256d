/*
 * Checks the date list for fixed local dates: the shift moves the three Hijri texts, while the
 * four Gregorian ones stay on the day of `now`.
 */
import { describe, expect, it } from 'vitest';
import { HIJRI_RANGE_MESSAGE, setHijriLanguage } from '../../hijri_calendar';
import { getHijriAndGregorianDate } from './get_hijri_and_gregorian_date';

describe('getHijriAndGregorianDate', () => {
  // Month indexes are zero-based, so (2025, 2, 29) is 29 March; with shift 1 the Hijri part
  // becomes 1 Shawwal and the Gregorian part still reads 29 March.
  it.each([
    // [now, adjustDays, expected]
    [new Date(2025, 5, 26, 10, 0), 0, ['1', 'محرم', '1447', '26', 'حزيران', '2025', 'الخميس']],
    [new Date(2025, 2, 29, 23, 59), 1, ['1', 'شوال', '1446', '29', 'آذار', '2025', 'السبت']],
    [new Date(2025, 5, 25, 0, 0), 1, ['1', 'محرم', '1447', '25', 'حزيران', '2025', 'الأربعاء']],
    [new Date(2025, 5, 26, 0, 0), -1, ['29', 'ذو الحجة', '1446', '26', 'حزيران', '2025', 'الخميس']],
    [new Date(2024, 0, 1, 12, 0), 0, ['19', 'جمادى الثاني', '1445', '1', 'كانون الثاني', '2024', 'الإثنين']],
    [new Date(2026, 11, 20, 7, 0), -40, ['30', 'جمادى الأول', '1448', '20', 'كانون الأول', '2026', 'الأحد']],
  ])('on %s with shift %i gives %j', (now, adjustDays, expected) => {
    expect(getHijriAndGregorianDate(adjustDays, now)).toEqual(expected);
  });

  it('names the month in Arabic even after another language was set', () => {
    // The language is shared state, so English stays in force until the function sets Arabic
    // itself before converting.
    setHijriLanguage('en');
    expect(getHijriAndGregorianDate(0, new Date(2025, 2, 1))[1]).toBe('رمضان');
  });

  it('raises the range error when the shift leaves the calendar', () => {
    expect(() => getHijriAndGregorianDate(1, new Date(2077, 10, 16))).toThrow(HIJRI_RANGE_MESSAGE);
    expect(() => getHijriAndGregorianDate(-1, new Date(1937, 2, 14))).toThrow(HIJRI_RANGE_MESSAGE);
  });
});
