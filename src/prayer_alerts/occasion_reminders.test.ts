/*
 * Runs the reminder schedule over nine hand-dated days around Eid al-Adha 2026 and checks moments,
 * texts, ids and the seven-day limit. A fixture builds the days with or without Isha, and a small
 * formatter turns a moment into short text that can be compared. Fixture and schedule both work in
 * the machine's local time, so the expected clock times hold in whichever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { NO_CHOSEN_OCCASIONS } from '../hijri_calendar';
import { OCCASION_ALERT_CHANNEL } from './alert_sounds';
import { occasionReminderSchedule, type ReminderDay } from './occasion_reminders';

// By hand (Umm al-Qura): 23 May 2026, a Saturday, is 6 Dhu al-Hijjah 1447; Arafah is Tuesday 26 May.
const WEEKDAYS = [6, 7, 1, 2, 3, 4, 5, 6, 7];
/**
 * Gives 23 to 31 May, 6 to 14 Dhu al-Hijjah, with Isha at 19:45; with `isha` false the key is
 * absent, as for an unknown position.
 */
function days(isha = true): ReminderDay[] {
  return WEEKDAYS.map((isoWeekday, i) => ({
    year: 2026,
    month: 5,
    day: 23 + i,
    hijri: { year: 1447, month: 12, day: 6 + i, monthLength: 29, isoWeekday },
    ...(isha ? { isha: new Date(2026, 4, 23 + i, 19, 45) } : {}),
  }));
}

const at = (date: Date) => `${date.getDate()}/${date.getMonth() + 1} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
/**
 * Date counts months from 0, so 4 is May here, while `month: 5` in the fixture counts from 1.
 */
const NOON_24_MAY = new Date(2026, 4, 24, 12);

describe('the reminders of fasting days and occasions', () => {
  it('reminds of fasting days after Isha the evening before, never of the Eid or the days of Tashreeq', () => {
    const reminders = occasionReminderSchedule(
      days(),
      { fasting: true, occasions: false, fastingHour: -1, chosen: NO_CHOSEN_OCCASIONS },
      NOON_24_MAY,
    );
    expect(reminders.map((r) => [at(r.at), r.title, r.body])).toEqual([
      ['24/5 20:05', 'غداً صيام الاثنين والخميس', '8 ذو الحجة 1447 هـ'],
      ['25/5 20:05', 'غداً صيام يوم عرفة', '9 ذو الحجة 1447 هـ'],
      // 27–30 May are the Eid and Tashreeq (28 May a Thursday among them); 31 May is 14 Dhu al-Hijjah.
      ['30/5 20:05', 'غداً صيام الأيام البيض', '14 ذو الحجة 1447 هـ'],
    ]);
    expect(reminders.every((r) => r.channel === OCCASION_ALERT_CHANNEL)).toBe(true);
    // The id carries the fasting day, not the evening of the reminder: 25 May gives (2026 × 10000
    // + 5 × 100 + 25) × 10 + 6 = 202605256.
    expect(reminders.map((r) => r.id)).toEqual([202605256, 202605266, 202605316]);
  });

  it.each([
    ['a chosen hour', 21, true, '24/5 21:00'],
    ['no Isha known: nine in the evening', -1, false, '24/5 21:00'],
  ])('at %s', (_, fastingHour, isha, first) => {
    const reminders = occasionReminderSchedule(
      days(isha),
      { fasting: true, occasions: false, fastingHour, chosen: NO_CHOSEN_OCCASIONS },
      NOON_24_MAY,
    );
    // Both cases reach 21:00 by different branches: a chosen hour wins over the known Isha of
    // 19:45, and −1 without Isha takes the fallback hour.
    expect(at(reminders[0].at)).toBe(first);
  });

  it('reminds of occasions in the morning of their first day, only those still ahead', () => {
    const reminders = occasionReminderSchedule(
      days(),
      { fasting: false, occasions: true, fastingHour: -1, chosen: NO_CHOSEN_OCCASIONS },
      NOON_24_MAY,
    );
    expect(reminders.map((r) => [at(r.at), r.title])).toEqual([
      ['25/5 8:00', 'اليوم يوم التروية'],
      ['26/5 8:00', 'اليوم يوم عرفة'],
      ['27/5 8:00', 'اليوم عيد الأضحى'],
      ['28/5 8:00', 'اليوم أيام التشريق'],
    ]);
  });

  it('keeps to the seven days ahead, and to nothing with both switches off', () => {
    // The horizon from here ends on 23 May at 12:00, before the first fasting reminder on 24 May
    // at 20:05.
    const late = new Date(2026, 4, 16, 12); // more than seven days before 24 May's evening
    expect(
      occasionReminderSchedule(days(), { fasting: true, occasions: true, fastingHour: -1, chosen: NO_CHOSEN_OCCASIONS }, late),
    ).toEqual([]);
    expect(
      occasionReminderSchedule(days(), { fasting: false, occasions: false, fastingHour: -1, chosen: NO_CHOSEN_OCCASIONS }, NOON_24_MAY),
    ).toEqual([]);
  });
});
