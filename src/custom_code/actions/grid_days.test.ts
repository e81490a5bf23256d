/*
 * Checks how a month grid of plain text cells is turned back into dated days. Grids come from the
 * calendar, an adjustment table or hand-made broken cells; gridDays reads them with no chosen
 * occasions, and blank cells are filtered out before days are compared. The later cases step
 * between months and read a month back from a grid's own texts.
 */
import { describe, expect, it } from 'vitest';
import { dayNumberOfGregorian, NO_CHOSEN_OCCASIONS } from '../../hijri_calendar';
import { hijriMonthCalendarOf, monthAfter, monthOfGrid } from './get_hijri_month_calendar';
import { gridDays } from './grid_days';
import { generateHijriAndGregorianDays } from './generate_hijri_and_gregorian_days';

const NOW = new Date(2026, 0, 10, 9);

describe('the days of a stored month grid', () => {
  it('reads Shawwal 1447 with its dates, weekdays and marks (by hand: the Eid is Friday 20 March 2026)', () => {
    const days = gridDays(hijriMonthCalendarOf({ year: 1447, month: 10 }, null, NOW), NO_CHOSEN_OCCASIONS).filter((d) => d !== null);
    expect(days).toHaveLength(29);
    // The weekday comes from the cell's column, not from its date: six leading blanks put day 1 in
    // column 6, and ((6 + 5) mod 7) + 1 = 5, Friday. Checking it beside the day number shows that
    // the two agree.
    expect(days[0]).toMatchObject({ year: 1447, month: 10, day: 1, isoWeekday: 5, dayNumber: dayNumberOfGregorian(2026, 3, 20) });
    expect(days[0].marks.map((m) => m.name)).toEqual(['عيد الفطر']);
    // 2 Shawwal on, the six days; a Monday of Shawwal is one mark, not two.
    expect(days[1].marks.map((m) => m.name)).toEqual(['صيام ست من شوال']);
    expect(days.find((d) => d.isoWeekday === 1)?.marks).toHaveLength(1);
  });

  it('reads a month across the Gregorian year end with the right year', () => {
    // Rajab 1447 runs from 21 December 2025 into January 2026.
    const days = gridDays(hijriMonthCalendarOf({ year: 1447, month: 7 }, null, NOW), NO_CHOSEN_OCCASIONS).filter((d) => d !== null);
    // Cells hold only day and month, so "21/12" is tried in neighbouring years and the one nearest
    // the calendar's own date wins; the last day, "19/1", must land in 2026.
    expect(days[0].dayNumber).toBe(dayNumberOfGregorian(2025, 12, 21));
    expect(days.at(-1)!.dayNumber).toBe(dayNumberOfGregorian(2026, 1, 19));
  });

  it('takes the month length from the grid: a table that gives Ramadan 29 days has no 30th', () => {
    const table = { years: [{ year: 1447, customDays: [{ month: 9, days: 29, shifteddays: 0 }] }] };
    // 1 March 2026 falls in Ramadan 1447, the one month the table has an entry for.
    const grid = generateHijriAndGregorianDays(table, new Date(2026, 2, 1, 9));
    const days = gridDays(grid, NO_CHOSEN_OCCASIONS).filter((d) => d !== null);
    expect(days.map((d) => d.day).at(-1)).toBe(29);
    // Days 21 to 29 make nine; a 30th day would make ten.
    expect(days.filter((d) => d.marks.some((m) => m.id === 'lastTen'))).toHaveLength(9);
  });

  it.each([
    ['an empty grid', []],
    [
      'a month name it does not know',
      [{ hijriDay: '1', gregorianDayMonth: '1/1', hijriMonthName: 'x', hijriYear: '1447', isCurrentDay: false }],
    ],
    ['a year out of range', [{ hijriDay: '1', gregorianDayMonth: '1/1', hijriMonthName: 'محرم', hijriYear: '1600', isCurrentDay: false }]],
    ['a broken day text', [{ hijriDay: '<b>', gregorianDayMonth: '1/1', hijriMonthName: 'محرم', hijriYear: '1447', isCurrentDay: false }]],
    ['not a cell', ['text', 7, null]],
  ])('gives no days for %s', (_, cells) => {
    // An empty grid gives an empty list, for which this holds at once, so that row only shows that
    // the call returns.
    expect(gridDays(cells, NO_CHOSEN_OCCASIONS).every((d) => d === null)).toBe(true);
  });
});

describe('stepping through months', () => {
  it.each([
    [{ year: 1447, month: 12 }, 1, { year: 1448, month: 1 }],
    [{ year: 1448, month: 1 }, -1, { year: 1447, month: 12 }],
    [{ year: 1356, month: 1 }, -1, null],
    [{ year: 1500, month: 12 }, 1, null],
    [{ year: 1500, month: 12 }, 0, { year: 1500, month: 12 }],
  ])('%j by %i is %j', (from, by, to) => {
    // A step past either end of the range, 1356 or 1500, gives null, while a step of 0 from the
    // last month stays valid.
    expect(monthAfter(from, by)).toEqual(to);
  });

  it('builds the range ends from the calendar alone and reads the month back from either spelling', () => {
    const first = hijriMonthCalendarOf({ year: 1356, month: 1 }, null, NOW);
    const last = hijriMonthCalendarOf({ year: 1500, month: 12 }, null, NOW);
    // 1 Muharram 1356 was Sunday 14 March 1937: one blank before it.
    expect(first.slice(0, 2).map((c) => c.gregorianDayMonth)).toEqual(['', '14/3']);
    // The month ends on a Tuesday, so three blank cells follow it up to Friday and must be dropped
    // first.
    expect(last.filter((c) => c.hijriDay !== '').at(-1)?.gregorianDayMonth).toBe('16/11');
    expect(monthOfGrid(last, [])).toEqual({ year: 1500, month: 12 });
    // The name's place in the second list gives the month: index 3 is month 4.
    expect(monthOfGrid([{ hijriMonthName: 'ربيع الثاني', hijriYear: '1447' }], ['', '', '', 'ربيع الثاني'])).toEqual({
      year: 1447,
      month: 4,
    });
  });
});
