/*
 * Checks the texts of a month's timetable sheet: title, column headings, row labels, times and the
 * marking of odd nights. Each case names a month and passes it to one helper, which builds the day
 * rows, gives them all the same times and returns the finished sheet. The three months differ in
 * calendar and in whether they touch Ramadan, the two things that change the sheet's form.
 */
import { describe, expect, it } from 'vitest';
import type { TimetableRow } from '../../actions/month_prayer_times';
import { timetableDays, type TimetableMonth } from '../../custom_code/actions/timetable_month';
import { defaultAdjustMonths } from '../../persisted/default_adjust_months';
import { timetableSheet } from './timetable_sheet';

/**
 * The times are on the 24-hour clock and listed in column order, so the 12-hour conversion shows
 * in the result: 15:50 becomes 3:50.
 */
const TIMES = { Imsak: '04:50', Fajr: '05:00', Sunrise: '06:20', Dhuhr: '12:30', Asr: '15:50', Maghrib: '18:25', Isha: '19:55' };
const HEADING = { place: 'مكة المكرمة', methodName: 'جامعة أم القرى، مكة', schoolName: 'الجمهور' };

function sheetOf(month: TimetableMonth) {
  const rows: TimetableRow[] = timetableDays(month, defaultAdjustMonths(), Number.NaN).map((day) => ({ ...day, times: TIMES }));
  return timetableSheet(month, rows, HEADING);
}

describe('the timetable sheet', () => {
  it('a Gregorian month reaching into Ramadan gets the imsak column and marks the odd nights of its last ten', () => {
    // 1 Ramadan 1447 is 18 February 2026; 21 Ramadan is 10 March.
    const sheet = sheetOf({ calendar: 'gregorian', year: 2026, month: 3 });
    expect(sheet.title).toBe('مواقيت الشهر');
    expect(sheet.columns).toEqual(['اليوم', 'الإمساك', 'الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    // The odd nights 21, 23, 25, 27 and 29 Ramadan fall on 10, 12, 14, 16 and 18 March; the labels
    // carry the Gregorian day because the month is Gregorian.
    expect(sheet.rows.filter((row) => row.oddNight).map((row) => row.day)).toEqual([
      'الثلاثاء 10',
      'الخميس 12',
      'السبت 14',
      'الإثنين 16',
      'الأربعاء 18',
    ]);
    expect(sheet.rows[9].dayDetail).toBe('21 رمضان · ليلة وتر');
    expect(sheet.rows[0].times).toEqual(['4:50', '5:00', '6:20', '12:30', '3:50', '6:25', '7:55']);
  });

  it('a month without Ramadan has no imsak column; the Hijri form names the day of the month and the Gregorian date', () => {
    const sheet = sheetOf({ calendar: 'hijri', year: 1448, month: 7 });
    expect(sheet.columns).toEqual(['اليوم', 'الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    // In the Hijri form the detail is the Gregorian day before the month, so 10/12 is 10 December.
    expect([sheet.month, sheet.rows[0].day, sheet.rows[0].dayDetail]).toEqual(['رجب 1448', 'الخميس 1', '10/12']);
    expect(sheet.lines).toEqual(['مكة المكرمة', 'جامعة أم القرى، مكة · العصر: الجمهور']);
    expect(sheet.rows.some((row) => row.oddNight)).toBe(false);
  });

  it('Ramadan in the Hijri form is the imsakiya, headed with the day of Ramadan', () => {
    // Only a Hijri month 9 changes the title and first heading; March above has the imsak column
    // too, yet keeps the ordinary ones.
    const sheet = sheetOf({ calendar: 'hijri', year: 1447, month: 9 });
    expect([sheet.title, sheet.columns[0], sheet.rows.filter((row) => row.oddNight).length]).toEqual(['إمساكية رمضان', 'رمضان', 5]);
  });
});
