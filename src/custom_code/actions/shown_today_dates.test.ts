import { describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../platform/debug_log';
import { getHijriAndGregorianDate } from './get_hijri_and_gregorian_date';
import { shownTodayDates } from './shown_today_dates';

// 25 June 2025 is 29 Dhu al-Hijja 1446.
const now = new Date(2025, 5, 25, 10, 0);
// Stored with a server shift the device does not know about: the Hijri part differs, the day is today.
const stored = ['1', 'محرم', '1447', '25', 'حزيران', '2025', 'الأربعاء'];
const onDevice = (adjustDays: number) => getHijriAndGregorianDate(adjustDays, now);

describe('shownTodayDates', () => {
  it("shows the stored list while it is today's", () => {
    expect(shownTodayDates(stored, 5, now)).toBe(stored);
  });

  it.each([
    ['an earlier day', ['28', 'ذو الحجة', '1446', '24', 'حزيران', '2025', 'الثلاثاء']],
    ['the same day a year earlier', ['28', 'ذو الحجة', '1445', '25', 'حزيران', '2024', 'الثلاثاء']],
  ])('computes today again when the stored list is of %s', (_name, older) => {
    expect(shownTodayDates(older, 0, now)).toEqual(onDevice(0));
    expect(onDevice(0)[3]).toBe('25');
  });

  it.each([[[]], [['1', 'محرم']], [[...stored, 'extra']]])('computes today on the device with the shift for %j', (list) => {
    // The shift of one day moves 29 Dhu al-Hijja 1446 into 1447.
    expect(shownTodayDates(list, 1, now).slice(0, 3)).toEqual(['1', 'محرم', '1447']);
    expect(shownTodayDates(list, 0, now)[2]).toBe('1446');
  });

  it.each([31, -31, 100_000_000])('does not apply a stored shift of %i, beyond a month', (shift) => {
    expect(shownTodayDates([], shift, now)).toEqual(onDevice(0));
  });

  it("shows today's Gregorian date with empty Hijri texts when the Hijri date lies outside the calendar", () => {
    clearDebugLog();
    // 16 November 2077 is the calendar's last day: one day later is outside it.
    const lastDay = new Date(2077, 10, 16, 10, 0);
    expect(shownTodayDates([], 1, lastDay)).toEqual(['', '', '', '16', 'تشرين الثاني', '2077', 'الثلاثاء']);
    expect(debugLogLines()).toHaveLength(1);
  });
});
