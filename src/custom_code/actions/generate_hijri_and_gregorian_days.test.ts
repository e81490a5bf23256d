/*
 * Checks how the adjustment table and a given moment become a grid of the current Hijri month in
 * weeks from Saturday to Friday. The library's date for that moment selects the month; the table
 * entry then sets the month's length and moves its first day. Blank cells fill the first and last
 * weeks, so the cell count is a multiple of seven. The moment is passed in, which keeps the
 * results independent of the day the tests run. Unusable tables and dates beyond the library must
 * raise.
 */
import { describe, expect, it } from 'vitest';
import { HIJRI_RANGE_MESSAGE } from '../../hijri_calendar';
import type { JsonObject, JsonValue } from '../../korvel/json_value';
import { defaultAdjustMonths } from '../../persisted/default_adjust_months';
import { generateHijriAndGregorianDays } from './generate_hijri_and_gregorian_days';

// Ramadan 1446 runs from Saturday 1 March 2025 for 29 days in the library.
const FIRST_OF_RAMADAN_1446 = new Date(2025, 2, 1, 9, 15);
/**
 * The last day of the library's month, late in the evening: with the start moved one day back, a
 * 29-day month ends before it.
 */
const LAST_OF_RAMADAN_1446 = new Date(2025, 2, 29, 21, 0);

/**
 * Builds a table with one year and one month entry, by default the one that matches Ramadan 1446.
 * The parameters take any JSON value so that tests can put wrong types in a single field.
 */
function table(days: JsonValue, shifteddays: JsonValue, year: JsonValue = 1446, month: JsonValue = 9): JsonObject {
  return { years: [{ year, customDays: [{ month, days, shifteddays }] }] };
}

/**
 * Counts the padding at both ends by the empty `hijriDay`, because blank cells still carry the
 * month name and year. With 35 cells whose last filled index is 28, trailing is 34 - 28 = 6. The
 * grid must hold at least one filled cell.
 */
const blanks = (grid: JsonObject[]) => {
  const first = grid.findIndex((c) => c.hijriDay !== '');
  const last = grid.length - 1 - [...grid].reverse().findIndex((c) => c.hijriDay !== '');
  return { leading: first, trailing: grid.length - 1 - last };
};

describe('generateHijriAndGregorianDays', () => {
  it('lays out a 29-day month starting on Saturday as 35 cells with 6 trailing blanks', () => {
    const grid = generateHijriAndGregorianDays(table(29, 0), FIRST_OF_RAMADAN_1446);
    // 1 March 2025 is a Saturday, so there is no leading blank; 29 days round up to five weeks, 35
    // cells, leaving 6 blanks.
    expect(grid).toHaveLength(35);
    expect(blanks(grid)).toEqual({ leading: 0, trailing: 6 });
    expect(JSON.stringify(grid[0])).toBe(
      '{"hijriDay":"1","gregorianDayMonth":"1/3","hijriMonthName":"رمضان","hijriYear":"1446","isCurrentDay":true}',
    );
    expect(JSON.stringify(grid[34])).toBe(
      '{"hijriDay":"","gregorianDayMonth":"","hijriMonthName":"رمضان","hijriYear":"1446","isCurrentDay":false}',
    );
    expect(grid.filter((c) => c.isCurrentDay)).toHaveLength(1);
  });

  it('lays out a 30-day month starting on Friday as 42 cells, the table length winning over the library', () => {
    // The shift of -1 moves the first day to Friday 28 February, the last column, hence 6 leading
    // blanks. 6 + 30 = 36 cells round up to 42, and day 30 sits at index 6 + 29 = 35.
    const grid = generateHijriAndGregorianDays(table(30, -1), FIRST_OF_RAMADAN_1446);
    expect(grid).toHaveLength(42);
    expect(blanks(grid)).toEqual({ leading: 6, trailing: 6 });
    expect(grid[6]).toMatchObject({ hijriDay: '1', gregorianDayMonth: '28/2', isCurrentDay: false });
    expect(grid[7]).toMatchObject({ hijriDay: '2', gregorianDayMonth: '1/3', isCurrentDay: true });
    expect(grid[35]).toMatchObject({ hijriDay: '30', gregorianDayMonth: '29/3' });
  });

  it('marks no cell when a negative shift leaves today outside the month, and still shows that month', () => {
    // The grid runs from 28 February to 28 March, so 29 March has no cell to mark. The month is
    // still Ramadan because it is chosen from the library's unshifted date.
    const grid = generateHijriAndGregorianDays(table(29, -1), LAST_OF_RAMADAN_1446);
    expect(grid.some((c) => c.isCurrentDay)).toBe(false);
    expect(grid.every((c) => c.hijriMonthName === 'رمضان' && c.hijriYear === '1446')).toBe(true);
    expect(grid.at(-1)).toMatchObject({ hijriDay: '29', gregorianDayMonth: '28/3' });
  });

  it('builds the built-in table month with its shift', () => {
    // Jumada al-Akhira 1446 starts one day early, on Sunday 1 December 2024.
    const grid = generateHijriAndGregorianDays(defaultAdjustMonths(), new Date(2024, 11, 2));
    // Sunday is the second column, so one blank precedes day 1. The library itself starts this
    // month on 2 December, which the shifted grid shows as day 2.
    expect(blanks(grid).leading).toBe(1);
    expect(grid[1]).toMatchObject({ hijriDay: '1', gregorianDayMonth: '1/12', hijriMonthName: 'جمادى الثاني', isCurrentDay: false });
    expect(grid[2]).toMatchObject({ hijriDay: '2', gregorianDayMonth: '2/12', isCurrentDay: true });
    expect(grid.length % 7).toBe(0);
  });

  // Each row spoils one thing in an otherwise matching table. The huge "days" value has to be
  // refused before cells are built, since it would ask for a billion of them.
  const broken: [string, JsonValue][] = [
    ['no "years" list', { years: {} }],
    ['not an object', [1, 2]],
    ['an empty "years" list', { years: [] }],
    ['no entry for the year', table(29, 0, 1447)],
    ['the year written as text', table(29, 0, '1446')],
    ['no "customDays" list', { years: [{ year: 1446 }] }],
    ['no entry for the month', table(29, 0, 1446, 8)],
    ['"days" missing', { years: [{ year: 1446, customDays: [{ month: 9, shifteddays: 0 }] }] }],
    ['"days" as text', table('29', 0)],
    ['"days" a fraction', table(29.5, 0)],
    ['"days" absurdly large', table(1_000_000_000, 0)],
    ['"shifteddays" null', table(29, null)],
    ['"shifteddays" a fraction', table(29, 0.5)],
    ['"shifteddays" absurdly large', table(29, 1e15)],
  ];
  it.each(broken)('raises for a table with %s', (_name, adjustMonths) => {
    // The date is one that works with a good table, so the error can only come from the table.
    expect(() => generateHijriAndGregorianDays(adjustMonths, FIRST_OF_RAMADAN_1446)).toThrow(Error);
  });

  it('uses the first matching year and month entries', () => {
    const adjustMonths = {
      years: [
        {
          year: 1446,
          customDays: [
            { month: 9, days: 30, shifteddays: 0 },
            { month: 9, days: 29, shifteddays: 0 },
          ],
        },
        { year: 1446, customDays: [] },
      ],
    };
    // Thirty filled cells prove the first month entry was used, as the second would give 29. Had
    // the later 1446 entry been taken, its empty list would have raised.
    expect(generateHijriAndGregorianDays(adjustMonths, FIRST_OF_RAMADAN_1446).filter((c) => c.hijriDay !== '')).toHaveLength(30);
  });

  it('raises once the built-in table year has passed, and outside the library range', () => {
    // 20 December 2026 falls in 1448, and the error has to name that missing year.
    expect(() => generateHijriAndGregorianDays(defaultAdjustMonths(), new Date(2026, 11, 20))).toThrow(/1448/);
    // For a date past the library's end the range error must win over the missing table entry, so
    // the Hijri date is worked out before the table is searched.
    expect(() => generateHijriAndGregorianDays(defaultAdjustMonths(), new Date(2078, 0, 1))).toThrow(HIJRI_RANGE_MESSAGE);
  });
});
