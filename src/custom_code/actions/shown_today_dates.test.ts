import { describe, expect, it } from 'vitest';
import { HIJRI_RANGE_MESSAGE } from '../../hijri_calendar';
import { getHijriAndGregorianDate } from './get_hijri_and_gregorian_date';
import { shownTodayDates } from './shown_today_dates';

// Stored with a server shift the device does not know about: the Hijri part differs, the day is today.
const stored = ['1', 'محرم', '1447', '25', 'حزيران', '2025', 'الأربعاء'];
const onDevice = (adjustDays: number) => getHijriAndGregorianDate(adjustDays, new Date(2025, 5, 25));

describe('shownTodayDates', () => {
  it("shows the stored list while it is today's", () => {
    expect(shownTodayDates(stored, 5, onDevice)).toBe(stored);
  });

  it('computes today again when the stored list is of an earlier day', () => {
    const yesterday = ['28', 'ذو الحجة', '1446', '24', 'حزيران', '2025', 'الثلاثاء'];
    expect(shownTodayDates(yesterday, 0, onDevice)).toEqual(onDevice(0));
    expect(onDevice(0)[3]).toBe('25');
  });

  it.each([[[]], [['1', 'محرم']], [[...stored, 'extra']]])('computes today on the device with the shift for %j', (list) => {
    // 25 June 2025 is 29 Dhu al-Hijja 1446; the shift of one day moves it into 1447.
    expect(shownTodayDates(list, 1, onDevice).slice(0, 3)).toEqual(['1', 'محرم', '1447']);
    expect(shownTodayDates(list, 0, onDevice)[2]).toBe('1446');
  });

  it('shows empty texts when today lies outside the calendar', () => {
    const outside = () => {
      throw new RangeError(HIJRI_RANGE_MESSAGE);
    };
    expect(shownTodayDates([], 0, outside)).toEqual(['', '', '', '', '', '', '']);
  });
});
