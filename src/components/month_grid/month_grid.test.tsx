// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../korvel/json_value';
import { dayCellTexts, MonthGrid, WeekdayHeader, weekdayLabels } from './month_grid';

afterEach(cleanup);

function blank(): JsonObject {
  return { hijriDay: '', gregorianDayMonth: '', hijriMonthName: 'رمضان', hijriYear: '1446', isCurrentDay: false };
}

function day(n: number, isCurrentDay = false): JsonObject {
  return { hijriDay: String(n), gregorianDayMonth: `${n}/3`, hijriMonthName: 'رمضان', hijriYear: '1446', isCurrentDay };
}

/** A 30-day month starting on a Friday: six blanks, thirty days, six blanks. */
const fridayMonth: JsonObject[] = [
  ...Array.from({ length: 6 }, blank),
  ...Array.from({ length: 30 }, (_, i) => day(i + 1, i === 11)),
  ...Array.from({ length: 6 }, blank),
];

describe('MonthGrid', () => {
  it('lays the cells out in weeks of seven, blanks empty, only the current day marked', () => {
    render(<MonthGrid cells={fridayMonth} aspectRatio={0.9} />);
    const rows = screen.getAllByRole('row');
    expect(rows).toHaveLength(6);
    const firstWeek = within(rows[0]).getAllByRole('cell');
    expect(firstWeek.map((c) => c.textContent)).toEqual(['', '', '', '', '', '', '11/3']);
    const current = screen.getAllByRole('cell').filter((c) => c.getAttribute('aria-current') === 'date');
    expect(current.map((c) => c.textContent)).toEqual(['1212/3']);
  });

  it('marks no cell when no cell is today', () => {
    render(<MonthGrid cells={fridayMonth.map((c) => ({ ...c, isCurrentDay: false }))} aspectRatio={1} />);
    expect(screen.getAllByRole('cell').some((c) => c.hasAttribute('aria-current'))).toBe(false);
  });
});

describe('dayCellTexts', () => {
  it.each([
    [day(5, true), { hijriDay: '5', gregorianDayMonth: '5/3', isCurrentDay: true }],
    [blank(), { hijriDay: '', gregorianDayMonth: '', isCurrentDay: false }],
    // A damaged cell shows empty texts and is never taken for today.
    [
      { hijriDay: null, isCurrentDay: 'true' },
      { hijriDay: '', gregorianDayMonth: '', isCurrentDay: false },
    ],
    ['not a cell', { hijriDay: '', gregorianDayMonth: '', isCurrentDay: false }],
  ])('%j', (cell, texts) => {
    expect(dayCellTexts(cell)).toEqual(texts);
  });
});

describe('WeekdayHeader', () => {
  it('names the days from Saturday to Friday', () => {
    const { container } = render(<WeekdayHeader />);
    expect([...container.firstElementChild!.children].map((c) => c.textContent)).toEqual([...weekdayLabels]);
  });
});
