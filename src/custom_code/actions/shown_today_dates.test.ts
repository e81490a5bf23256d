import { describe, expect, it } from 'vitest';
import { HIJRI_RANGE_MESSAGE } from '../../hijri_calendar';
import { getHijriAndGregorianDate } from './get_hijri_and_gregorian_date';
import { shownTodayDates } from './shown_today_dates';

const stored = ['10', 'رجب', '1448', '20', 'كانون الأول', '2026', 'الأحد'];
const onDevice = (adjustDays: number) => getHijriAndGregorianDate(adjustDays, new Date(2025, 5, 25));

describe('shownTodayDates', () => {
  it('shows the stored list once it holds seven texts', () => {
    expect(shownTodayDates(stored, 5, onDevice)).toBe(stored);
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
