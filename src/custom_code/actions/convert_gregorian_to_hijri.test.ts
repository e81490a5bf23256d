/*
 * Pins the text a local calendar day gets in the Hijri calendar, including the first and last days
 * the library covers.
 */
import { describe, expect, it } from 'vitest';
import { HIJRI_RANGE_MESSAGE, setHijriLanguage } from '../../hijri_calendar';
import { convertGregorianToHijri } from './convert_gregorian_to_hijri';

describe('convertGregorianToHijri', () => {
  // The 23:59 and midnight rows both give their own local day, so the time of day must not shift
  // the result.
  it.each([
    [new Date(2025, 2, 1, 23, 59), 'السبت, 1 رمضان 1446'],
    [new Date(2025, 5, 26), 'الخميس, 1 محرم 1447'],
    [new Date(2024, 11, 2, 6, 0), 'الإثنين, 1 جمادى الثاني 1446'],
    [new Date(1937, 2, 14), 'الأحد, 1 محرم 1356'],
    [new Date(2077, 10, 16, 12, 0), 'الثلاثاء, 30 ذو الحجة 1500'],
  ])('%s gives %s', (date, text) => {
    expect(convertGregorianToHijri(date)).toBe(text);
  });

  it('names the month in Arabic whatever language was set before', () => {
    // The language setting outlives a call, so English set here would show up in the month name if
    // the conversion did not set Arabic first.
    setHijriLanguage('en');
    expect(convertGregorianToHijri(new Date(2025, 2, 1))).toBe('السبت, 1 رمضان 1446');
  });

  it('raises the range error one day outside each end', () => {
    expect(() => convertGregorianToHijri(new Date(1937, 2, 13))).toThrow(HIJRI_RANGE_MESSAGE);
    expect(() => convertGregorianToHijri(new Date(2077, 10, 17))).toThrow(HIJRI_RANGE_MESSAGE);
  });
});
