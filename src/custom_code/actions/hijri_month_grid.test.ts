import { describe, expect, it } from 'vitest';
import { generateHijriAndGregorianDays } from './generate_hijri_and_gregorian_days';
import { findMonthAdjustment, libraryMonthGrid } from './hijri_month_grid';

describe('libraryMonthGrid', () => {
  it("builds the current month from the library's own start and length", () => {
    // Shawwal 1446: 30 days from Sunday 30 March 2025.
    const now = new Date(2025, 3, 10, 12, 0);
    const libraryTable = { years: [{ year: 1446, customDays: [{ month: 10, days: 30, shifteddays: 0 }] }] };
    expect(libraryMonthGrid(now)).toEqual(generateHijriAndGregorianDays(libraryTable, now));
    expect(libraryMonthGrid(now)[1]).toMatchObject({ hijriDay: '1', gregorianDayMonth: '30/3', hijriMonthName: 'شوال' });
  });
});

describe('findMonthAdjustment', () => {
  it('reads a negative shift and accepts both month lengths', () => {
    const table = { years: [{ year: 1447, customDays: [{ month: 2, days: 30, shifteddays: -2 }, { month: 3, days: 29, shifteddays: 0 }] }] };
    expect(findMonthAdjustment(table, 1447, 2)).toEqual({ days: 30, shiftedDays: -2 });
    expect(findMonthAdjustment(table, 1447, 3)).toEqual({ days: 29, shiftedDays: 0 });
    expect(() => findMonthAdjustment({ years: [{ year: 1447, customDays: [{ month: 2, days: 28, shifteddays: 0 }] }] }, 1447, 2)).toThrow('"days"');
  });
});
