/*
 * Checks that one call of setDayAdjustment rebuilds today's Hijri texts and the month grid and
 * notifies once. Each row gives a moment, the server's shift and the user's, and both results are
 * read back from a detached state. With no month table, the grid moves by the user's shift alone,
 * while today's texts take both shifts.
 */
import { describe, expect, it } from 'vitest';
import { KorvelAppState } from '../app_state';
import { setDayAdjustment } from './day_adjustment';

type Cell = { hijriDay: string; hijriMonthName: string; isCurrentDay: boolean };

// Umm al-Qura by hand: 19 March 2026 is 30 Ramadan 1447 (Eid on the 20th); 16 June 2026 is 1 Muharram 1448.
describe('the user’s day adjustment with the server’s shift', () => {
  // In the second row today's texts move by −1 + 2 = +1, from 30 Ramadan to 1 Shawwal, while the
  // grid moves by +2 and marks 2 Shawwal.
  it.each([
    ['+1 on the last day of Ramadan', new Date(2026, 2, 19, 9), 0, 1, ['1', 'شوال', '1447'], ['شوال', '1']],
    ['+2 with a server −1 on the last day of Ramadan', new Date(2026, 2, 19, 9), -1, 2, ['1', 'شوال', '1447'], ['شوال', '2']],
    ['−2 with a server +1 on 1 Muharram', new Date(2026, 5, 16, 9), 1, -2, ['29', 'ذو الحجة', '1447'], ['ذو الحجة', '28']],
    ['−1 on 1 Muharram', new Date(2026, 5, 16, 9), 0, -1, ['29', 'ذو الحجة', '1447'], ['ذو الحجة', '29']],
    ['a value outside the choices counts as 0', new Date(2026, 5, 16, 9), 0, 5, ['1', 'محرم', '1448'], ['محرم', '1']],
  ])('%s', (_, now, server, own, hijriToday, [gridMonth, gridToday]) => {
    const state = KorvelAppState.createDetached();
    state.adjustDays = server;
    state.adjustMonths = null; // no table: the library's month stands in
    let notified = 0;
    state.subscribe(() => (notified += 1));

    setDayAdjustment(own, state, now);

    // 5 becomes 0; it is not clamped to 2.
    expect(state.hijriDayAdjustment).toBe(own === 5 ? 0 : own);
    expect(state.todayHijri.slice(0, 3)).toEqual(hijriToday);
    // Gregorian texts stay today's.
    expect(state.todayHijri[3]).toBe(String(now.getDate()));
    const cells = state.hijriMonth as Cell[];
    expect(new Set(cells.map((c) => c.hijriMonthName))).toEqual(new Set([gridMonth]));
    expect(cells.filter((c) => c.isCurrentDay).map((c) => c.hijriDay)).toEqual([gridToday]);
    expect(notified).toBe(1);
  });
});
