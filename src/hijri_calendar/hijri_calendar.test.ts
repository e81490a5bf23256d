/*
 * Checks the table-driven Hijri conversions against ICU's Umm al-Qura calendar, walking the whole
 * range day by day in both directions. Later groups pin what that walk leaves out: range errors,
 * days outside a month, local time of day, month names and Gregorian years below 100. Dates built
 * with `new Date(...)` use local time and count months from 0, while the library's functions count
 * them from 1. The language test changes process-wide state, so the other groups compare only
 * numbers and leave the month name out.
 */
import { describe, expect, it } from 'vitest';
import { dayNumberOfGregorian, gregorianOfDayNumber, localDateOfDayNumber } from './day_number';
import {
  HIJRI_DAY_NUMBER_RANGE,
  HIJRI_RANGE_MESSAGE,
  hijriDaysInMonth,
  hijriOfDayNumber,
  hijriOfGregorian,
  hijriToDayNumber,
  hijriToGregorian,
  setHijriLanguage,
} from './hijri_calendar';

// ICU is the independent reference here, and only here: the library never calls it.
const icu = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/**
 * Formatter and instant are both in UTC, so the process's time zone cannot shift the day. A part
 * that ICU did not return becomes NaN, which matches nothing.
 */
function icuHijri(dayNumber: number): [number, number, number] {
  const parts = icu.formatToParts(new Date(dayNumber * 86_400_000));
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [field('year'), field('month'), field('day')];
}

const FIRST = dayNumberOfGregorian(1937, 3, 14);
const LAST = dayNumberOfGregorian(2077, 11, 16);

describe('agreement with ICU islamic-umalqura', () => {
  it('covers exactly 14 March 1937 to 16 November 2077', () => {
    expect(HIJRI_DAY_NUMBER_RANGE).toEqual({ first: FIRST, last: LAST });
    expect(icuHijri(FIRST)).toEqual([1356, 1, 1]);
    expect(icuHijri(LAST)).toEqual([1500, 12, 30]);
  });

  it('gives the same date as ICU on every day, both ways, and the same length for every month', () => {
    const lengths = new Map<string, number>();
    const mismatches: string[] = [];
    for (let n = FIRST; n <= LAST; n += 1) {
      const [year, month, day] = icuHijri(n);
      const ours = hijriOfDayNumber(n);
      if (ours.year !== year || ours.month !== month || ours.day !== day) {
        mismatches.push(`day ${n}: ICU ${year}/${month}/${day}, ours ${ours.year}/${ours.month}/${ours.day}`);
      }
      if (hijriToDayNumber(year, month, day) !== n) mismatches.push(`to Gregorian of ${year}/${month}/${day}`);
      // Later days of a month overwrite earlier ones, so the value left is the month's last day,
      // its length. This holds because the walk ends on the last day of a month.
      lengths.set(`${year}/${month}`, day);
      // Stops early, since one wrong month length would shift the days after it and flood the
      // report.
      if (mismatches.length > 10) break;
    }
    expect(mismatches).toEqual([]);
    // 1356 to 1500 is 145 years, so 1740 months; a skipped month would show up here.
    expect(lengths.size).toBe(145 * 12);
    for (const [key, icuLength] of lengths) {
      const [year, month] = key.split('/').map(Number) as [number, number];
      if (hijriDaysInMonth(year, month) !== icuLength) mismatches.push(`length of ${key}`);
    }
    expect(mismatches).toEqual([]);
  });
});

describe('range limits', () => {
  // Wrapped in functions so that the throw happens inside `expect`. Dhu al-Hijja 1355 has month
  // index -1 and Safar 1501 has 1741, one step beyond either end of the accepted 0 to 1740.
  // Muharram 1501 has a known start but no known end, so it has no length.
  const outside: [string, () => unknown][] = [
    ['the day before 14 March 1937', () => hijriOfDayNumber(FIRST - 1)],
    ['the day after 16 November 2077', () => hijriOfDayNumber(LAST + 1)],
    ['a local date before the range', () => hijriOfGregorian(new Date(1937, 2, 13, 23, 59))],
    ['an invalid date', () => hijriOfGregorian(new Date(Number.NaN))],
    ['to Gregorian of Dhu al-Hijja 1355', () => hijriToGregorian(1355, 12, 29)],
    ['to Gregorian of Safar 1501', () => hijriToGregorian(1501, 2, 1)],
    ['to Gregorian of month 13', () => hijriToGregorian(1446, 13, 1)],
    ['days in Muharram 1501', () => hijriDaysInMonth(1501, 1)],
    ['days in Dhu al-Hijja 1355', () => hijriDaysInMonth(1355, 12)],
    ['days in month 0', () => hijriDaysInMonth(1446, 0)],
  ];
  it.each(outside)('%s raises the range error', (_name, operation) => {
    expect(operation).toThrow(RangeError);
    expect(operation).toThrow(HIJRI_RANGE_MESSAGE);
  });

  it('converts both ends and the first month after the table', () => {
    expect(hijriOfGregorian(new Date(1937, 2, 14, 0, 0))).toMatchObject({ year: 1356, month: 1, day: 1 });
    expect(hijriOfGregorian(new Date(2077, 10, 16, 23, 59))).toMatchObject({ year: 1500, month: 12, day: 30 });
    // Allowed although the reverse conversion of 17 November 2077 throws: the table's end fixes
    // where 1501 starts.
    expect(hijriToGregorian(1501, 1, 1)).toEqual(new Date(2077, 10, 17));
    expect(hijriDaysInMonth(1500, 12)).toBe(30);
  });
});

describe('to Gregorian', () => {
  it('returns local midnight and counts day d past the month end', () => {
    // Ramadan 1446 has 29 days and began on 1 March 2025.
    expect(hijriDaysInMonth(1446, 9)).toBe(29);
    expect(hijriToGregorian(1446, 9, 1)).toEqual(new Date(2025, 2, 1));
    // Day 30 of a 29-day month is 1 Shawwal, and day 0 below is the last day of Sha'ban; neither
    // is an error.
    expect(hijriToGregorian(1446, 9, 30)).toEqual(new Date(2025, 2, 30));
    expect(hijriToGregorian(1446, 10, 1)).toEqual(new Date(2025, 2, 30));
    expect(hijriToGregorian(1446, 9, 0)).toEqual(new Date(2025, 1, 28));
  });

  it('ignores the time of day going the other way', () => {
    expect(hijriOfGregorian(new Date(2025, 2, 1, 23, 59, 59))).toMatchObject({ year: 1446, month: 9, day: 1 });
  });
});

describe('language', () => {
  it('names months in the language set last', () => {
    setHijriLanguage('en');
    expect(hijriOfDayNumber(FIRST).longMonthName).toBe('Muharram');
    setHijriLanguage('ar');
    const names = Array.from({ length: 12 }, (_, i) => hijriOfDayNumber(hijriToDayNumber(1446, i + 1, 1)).longMonthName);
    expect(names).toEqual([
      'محرم',
      'صفر',
      'ربيع الاول',
      'ربيع الثاني',
      'جمادى الأول',
      'جمادى الثاني',
      'رجب',
      'شعبان',
      'رمضان',
      'شوال',
      'ذو القعدة',
      'ذو الحجة',
    ]);
  });
});

describe('day numbers', () => {
  it('round-trips through local dates and handles years below 100', () => {
    for (const n of [FIRST, -1, 0, 1, LAST, dayNumberOfGregorian(2026, 12, 20)]) {
      const local = localDateOfDayNumber(n);
      expect(dayNumberOfGregorian(local.getFullYear(), local.getMonth() + 1, local.getDate())).toBe(n);
    }
    // The `Date` constructor would read year 50 as 1950.
    expect(gregorianOfDayNumber(dayNumberOfGregorian(50, 1, 1))).toMatchObject({ year: 50, month: 1, day: 1 });
    expect(gregorianOfDayNumber(dayNumberOfGregorian(2026, 12, 20)).weekday).toBe(7);
  });
});
