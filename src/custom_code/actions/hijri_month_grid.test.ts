/*
 * Tests the rules beneath the month grids: reading an adjustment entry, building a month,
 * recognising today's grid and bounding a shift. The home page's generator serves as the reference
 * for the library-only grid. The marksToday cases share one grid built for 10 April 2025 and vary
 * the day on which it is looked at.
 */
import { describe, expect, it } from 'vitest';
import { generateHijriAndGregorianDays } from './generate_hijri_and_gregorian_days';
import { findMonthAdjustment, isPlausibleShift, libraryMonthGrid, marksToday } from './hijri_month_grid';

describe('libraryMonthGrid', () => {
  it("builds the current month from the library's own start and length", () => {
    // Shawwal 1446: 30 days from Sunday 30 March 2025.
    const now = new Date(2025, 3, 10, 12, 0);
    // This entry repeats the library's own length with no shift, so the table-driven grid must
    // equal the one built without a table.
    const libraryTable = { years: [{ year: 1446, customDays: [{ month: 10, days: 30, shifteddays: 0 }] }] };
    expect(libraryMonthGrid(now)).toEqual(generateHijriAndGregorianDays(libraryTable, now));
    // Index 1 holds day 1 because the month starts on a Sunday: (7 + 1) % 7 = 1 leading blank for
    // Saturday.
    expect(libraryMonthGrid(now)[1]).toMatchObject({ hijriDay: '1', gregorianDayMonth: '30/3', hijriMonthName: 'شوال' });
  });
});

describe('findMonthAdjustment', () => {
  it('reads a negative shift and accepts both month lengths', () => {
    const table = {
      years: [
        {
          year: 1447,
          customDays: [
            { month: 2, days: 30, shifteddays: -2 },
            { month: 3, days: 29, shifteddays: 0 },
          ],
        },
      ],
    };
    expect(findMonthAdjustment(table, 1447, 2)).toEqual({ days: 30, shiftedDays: -2 });
    expect(findMonthAdjustment(table, 1447, 3)).toEqual({ days: 29, shiftedDays: 0 });
    // A length of 28 is refused because 29 and 30 are the accepted values; the error must name the
    // field.
    expect(() => findMonthAdjustment({ years: [{ year: 1447, customDays: [{ month: 2, days: 28, shifteddays: 0 }] }] }, 1447, 2)).toThrow(
      '"days"',
    );
  });
});

describe('marksToday', () => {
  // Built on 10 April 2025 (12 Shawwal 1446); its current cell reads 10/4.
  const built = new Date(2025, 3, 10, 12, 0);
  const grid = libraryMonthGrid(built);

  it.each([
    ['the day it was built', built, true],
    ['the next day', new Date(2025, 3, 11, 12, 0), false],
    // 10 April 2026 is in Shawwal 1447 too: only the year tells the two grids apart.
    ['the same day and month a year later', new Date(2026, 3, 10, 12, 0), false],
    ['a day outside the calendar', new Date(2078, 3, 10, 12, 0), false],
  ])('a grid built on 10 April 2025, on %s: %s', (_name, now, expected) => {
    // For the 2078 date the conversion raises a range error, which marksToday turns into false.
    expect(marksToday(grid, now)).toBe(expected);
  });

  it('needs the current-day mark, not only a cell with the date', () => {
    expect(
      marksToday(
        grid.map((cell) => ({ ...cell, isCurrentDay: false })),
        built,
      ),
    ).toBe(false);
  });
});

describe('isPlausibleShift', () => {
  // The bound of 30 is inclusive in both directions. NaN has the type number, so it is the integer
  // check that rejects it.
  it.each([
    [0, true],
    [30, true],
    [-30, true],
    [31, false],
    [-31, false],
    [1.5, false],
    ['1', false],
    [Number.NaN, false],
  ])('%s is a plausible shift: %s', (days, expected) => {
    expect(isPlausibleShift(days)).toBe(expected);
  });
});
