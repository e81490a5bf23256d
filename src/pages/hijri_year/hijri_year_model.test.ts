/*
 * Tests how the year page's model opens a month and steps between years. The model runs with real
 * calendar code, while the app state is a detached one handed to openMonth and navigation is a
 * mock, so stored cells and pushed routes can be inspected. Tests of the current year build their
 * table from today's date; the others pass a fixed now.
 */
import { describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../../app_state';
import { dayNumberOfLocalDate, hijriOfDayNumber } from '../../hijri_calendar';
import type { JsonObject, JsonValue } from '../../korvel/json_value';
import { HijriYearModel, monthTiles } from './hijri_year_model';

/** A stored cell's member, read straight from the stored object. */
const cellField = (cell: JsonValue, name: string) => (cell as JsonObject)[name];

/** A table giving every month of the current Hijri year 30 days and no shift. */
function tableForThisYear(): JsonObject {
  // Worked out the same way as in the model, so the table holds the year openMonth looks up when
  // no date is passed.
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
    expect(cellField(state.fullHijriYear[0], 'hijriMonthName')).toBe('رمضان');
    model.openMonth(1, pushNamed, state);

    // Blank cells carry the month name too, so checking every cell proves nothing of Ramadan is
    // left.
    expect(state.fullHijriYear.every((cell) => cellField(cell, 'hijriMonthName') === 'محرم')).toBe(true);
    expect(state.fullHijriYear.filter((cell) => cellField(cell, 'hijriDay') !== '')).toHaveLength(30);
    expect(pushNamed.mock.calls).toEqual([['calender'], ['calender']]);
    // One redraw for each openMonth call; the listener is on the model, not on the app state.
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
    model.openMonth(3, () => {}, state);
    // Kept by reference: toBe below would fail even for an equal grid that had been built again.
    const before = state.fullHijriYear;
    state.adjustMonths = table;
    const pushNamed = vi.fn();

    model.openMonth(9, pushNamed, state);

    expect(state.fullHijriYear).toBe(before);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('offers the twelve months in order, three to a row', () => {
    expect(monthTiles.map((tile) => tile.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('HijriYearModel year steps', () => {
  // Months in Date count from 0, so the first row is 20 March 2026. The other two fall in 1356 and
  // 1500, the ends of the range.
  it.each([
    ['a year in the middle', new Date(2026, 2, 20, 9), 1447, [true, true]],
    ['the first year: no step back', new Date(1937, 3, 1, 9), 1356, [false, true]],
    ['the last year: no step on', new Date(2077, 10, 1, 9), 1500, [true, false]],
  ])('%s', (_, now, year, [back, on]) => {
    const model = new HijriYearModel();
    expect(model.shownYear(now)).toBe(year);
    expect([model.canStep(-1, now), model.canStep(1, now)]).toEqual([back, on]);
    // A step past either end leaves the year as it is; an allowed one moves it.
    for (const by of [-1, 1]) {
      // Asked before stepping, since afterwards canStep would answer for the new year.
      const allowed = model.canStep(by, now);
      model.stepYear(by, now);
      expect(model.shownYear(now)).toBe(allowed ? year + by : year);
      // Undoes the step so the second turn starts from the same year: 1447, 1446, 1447, then 1448.
      if (allowed) model.stepYear(-by, now);
    }
  });

  it('opens a month of another year from the calendar where the table lacks that year', () => {
    const now = new Date(2026, 2, 20, 9);
    const state = KorvelAppState.createDetached();
    state.adjustMonths = { years: [] };
    const model = new HijriYearModel();
    // Moves from 1447 to 1448. The offset is what lets the empty table pass; at offset 0 the month
    // would not open.
    model.stepYear(1, now);
    const pushNamed = vi.fn();
    model.openMonth(9, pushNamed, state, now);
    // Ramadan 1448 by Umm al-Qura: 8 February to 8 March 2027, 29 days.
    const days = state.fullHijriYear.filter((cell) => cellField(cell, 'hijriDay') !== '');
    expect(days.map((cell) => cellField(cell, 'gregorianDayMonth'))).toEqual(expect.arrayContaining(['8/2', '8/3']));
    expect(days).toHaveLength(29);
    expect(cellField(state.fullHijriYear[0], 'hijriYear')).toBe('1448');
    expect(pushNamed).toHaveBeenCalledWith('calender');
  });
});
