/*
 * Checks the year calendar's month grid against the home page's grid and the default adjustment
 * table. The year comes from the unshifted Hijri date of `now`, and the table must hold an entry
 * for it or the call raises. Fixed dates decide which Hijri year is current, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { defaultAdjustMonths } from '../../persisted/default_adjust_months';
import { generateHijriAndGregorianDays } from './generate_hijri_and_gregorian_days';
import { getHijriAndGregorianDate } from './get_hijri_and_gregorian_date';
import { getHijriMonthCalendar } from './get_hijri_month_calendar';

const IN_JUMADA_AL_AKHIRA_1446 = new Date(2024, 11, 10, 8, 0);

describe('getHijriMonthCalendar', () => {
  it('gives the current month the cells of the home grid, with its own month name', () => {
    const own = getHijriMonthCalendar(6, defaultAdjustMonths(), IN_JUMADA_AL_AKHIRA_1446);
    const home = generateHijriAndGregorianDays(defaultAdjustMonths(), IN_JUMADA_AL_AKHIRA_1446);
    // Names are blanked before comparing because the two grids take them from different lists: the
    // home grid uses the library's long name, this one the year calendar's.
    expect(own.map((c) => ({ ...c, hijriMonthName: '' }))).toEqual(home.map((c) => ({ ...c, hijriMonthName: '' })));
    expect(new Set(own.map((c) => c.hijriMonthName))).toEqual(new Set(['جمادى الآخرة']));
    // Matching against a one-element array also checks the length, so exactly one cell may be
    // current.
    expect(own.filter((c) => c.isCurrentDay)).toMatchObject([{ gregorianDayMonth: '10/12' }]);
  });

  it.each([
    [1, 'محرم'],
    [3, 'ربيع الأول'],
    [4, 'ربيع الآخر'],
    [5, 'جمادى الأولى'],
    [12, 'ذو الحجة'],
  ])('month %i is named %s and marks no cell current', (month, name) => {
    const grid = getHijriMonthCalendar(month, defaultAdjustMonths(), IN_JUMADA_AL_AKHIRA_1446);
    expect(grid[0]?.hijriMonthName).toBe(name);
    expect(grid.some((c) => c.isCurrentDay)).toBe(false);
    expect(grid.length % 7).toBe(0);
  });

  it('raises for every month when the table lacks the current year, and for a month outside 1 to 12', () => {
    for (let month = 1; month <= 12; month += 1) {
      expect(() => getHijriMonthCalendar(month, defaultAdjustMonths(), new Date(2026, 11, 20))).toThrow(/1448/);
    }
    // The month name is looked up before the table entry, so either step may be the one that
    // raises; no message is pinned.
    expect(() => getHijriMonthCalendar(13, defaultAdjustMonths(), IN_JUMADA_AL_AKHIRA_1446)).toThrow();
  });

  it("takes the library's year, not the shifted year of today's date list", () => {
    // 29 Dhu al-Hijja 1446 is 25 June 2025; a one-day shift moves today's list into 1447.
    const lastDayOf1446 = new Date(2025, 5, 25, 22, 0);
    expect(getHijriAndGregorianDate(1, lastDayOf1446).slice(0, 3)).toEqual(['1', 'محرم', '1447']);
    const grid = getHijriMonthCalendar(12, defaultAdjustMonths(), lastDayOf1446);
    expect(grid[0]?.hijriYear).toBe('1446');
    expect(grid.filter((c) => c.isCurrentDay)).toMatchObject([{ hijriDay: '29', gregorianDayMonth: '25/6' }]);
  });
});
