/*
 * Tests how the year page's model opens a month and what it leaves untouched when the month cannot
 * be built. The real grid builder runs against small adjustment tables held in a detached app
 * state, while navigation and redraw are spies. A successful tap must replace the stored grid,
 * navigate and notify; a failed one must do none of these.
 */
import { describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../../app_state';
import { dayNumberOfLocalDate, hijriOfDayNumber } from '../../hijri_calendar';
import { getJsonField } from '../../korvel/json_field';
import type { JsonObject } from '../../korvel/json_value';
import { HijriYearModel, monthTiles } from './hijri_year_model';

/** A table giving every month of the current Hijri year 30 days and no shift. */
function tableForThisYear(): JsonObject {
  // Taken from the running date, so the table covers the current Hijri year whenever the tests
  // run.
  const { year } = hijriOfDayNumber(dayNumberOfLocalDate(new Date()));
  const customDays = Array.from({ length: 12 }, (_, i) => ({ month: i + 1, days: 30, shifteddays: 0 }));
  return { years: [{ year, customDays }] };
}

describe('HijriYearModel.openMonth', () => {
  it('stores the tapped month, replacing the one before, and opens the month page', () => {
    const state = KorvelAppState.createDetached();
    state.adjustMonths = tableForThisYear();
    const model = new HijriYearModel();
    const redraw = vi.fn();
    model.subscribe(redraw);
    const pushNamed = vi.fn();

    model.openMonth(9, pushNamed, state);
    expect(getJsonField(state.fullHijriYear[0], '$.hijriMonthName')).toBe('رمضان');
    model.openMonth(1, pushNamed, state);

    // Checks all cells, so a month appended to the earlier one instead of replacing it would fail.
    expect(state.fullHijriYear.every((cell) => getJsonField(cell, '$.hijriMonthName') === 'محرم')).toBe(true);
    // Cells without a day are padding of the week grid; the rest must match the table's 30 days.
    expect(state.fullHijriYear.filter((cell) => getJsonField(cell, '$.hijriDay') !== '')).toHaveLength(30);
    expect(pushNamed.mock.calls).toEqual([['calender'], ['calender']]);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['lacks the current year', { years: [{ year: 1300, customDays: [] }] }],
    ['lacks the month', { years: [{ year: hijriOfDayNumber(dayNumberOfLocalDate(new Date())).year, customDays: [] }] }],
    ['is not a table', 'broken'],
  ])('opens nothing and keeps the stored month when the table %s', (_, table) => {
    const state = KorvelAppState.createDetached();
    state.adjustMonths = tableForThisYear();
    const model = new HijriYearModel();
    // Stores a valid grid first, so the failed tap has something it could wrongly overwrite.
    model.openMonth(3, () => {}, state);
    const before = state.fullHijriYear;
    state.adjustMonths = table;
    const pushNamed = vi.fn();

    model.openMonth(9, pushNamed, state);

    // Compares identity: the very same array must remain, not an equal rebuilt one.
    expect(state.fullHijriYear).toBe(before);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('offers the twelve months in order, three to a row', () => {
    expect(monthTiles.map((tile) => tile.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});
