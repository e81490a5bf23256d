/*
 * Pins down how prayer times and the user's settings become a list of alerts with ids, moments and
 * Arabic texts. The first group feeds hand-written days in Riyadh time to prayerAlertSchedule and
 * compares the results exactly. The second sends London dates from alertDays through
 * computePrayerTimes into the same function, and checks counts, distances and limits instead of
 * fixed times. The current moment and the time zone are arguments throughout, so each test sets
 * its own.
 */
import { describe, expect, test } from 'vitest';
import { computePrayerTimes } from '../prayer_times';
import type { AlertPrayer } from './alert_choices';
import { alertDays, alertTitle, clockText, prayerAlertSchedule, type AlertSettings, type DayPrayerTimes } from './alert_schedule';

const RIYADH = 'Asia/Riyadh';
const none: AlertSettings['enabled'] = { Fajr: false, Dhuhr: false, Asr: false, Maghrib: false, Isha: false };
/**
 * Lays the named prayers over the all-false record, so the others stay explicitly false:
 * only('Asr') turns on Asr and leaves four off.
 */
const only = (...prayers: AlertPrayer[]): AlertSettings['enabled'] => ({ ...none, ...Object.fromEntries(prayers.map((p) => [p, true])) });
const all = only('Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha');

/** One Riyadh day (UTC+3, no clock changes) with the given local "HH:MM" times. */
function riyadhDay(date: string, times: Partial<Record<AlertPrayer, string>>): DayPrayerTimes {
  // The month stays counted from 1, unlike a Date's. The offset written into each time fixes the
  // moment whatever zone the tests run in: 05:14+03:00 is 02:14 UTC.
  const [year, month, day] = date.split('-').map(Number);
  return {
    day: { year, month, day },
    times: Object.fromEntries(Object.entries(times).map(([prayer, hhmm]) => [prayer, new Date(`${date}T${hhmm}:00+03:00`)])),
  };
}

const dec21 = riyadhDay('2026-12-21', { Fajr: '05:14', Dhuhr: '11:58', Asr: '15:03', Maghrib: '17:20', Isha: '18:50' });
/**
 * Each time is a minute later than the day before, so an alert built from the wrong day shows in
 * its text.
 */
const dec22 = riyadhDay('2026-12-22', { Fajr: '05:15', Dhuhr: '11:59', Asr: '15:04', Maghrib: '17:21', Isha: '18:51' });

// An id is the prayer's own date followed by its place in the day: 202612213 is Asr, the third, on
// 2026-12-21. The date stays the prayer's even when the alert falls on the evening before, or the
// prayer itself comes after midnight. The lead moves only the alert: Asr at 15:03 with 10 minutes
// rings at 14:53, while the body still says 3:03.
describe('prayerAlertSchedule', () => {
  // Some rows sit close to a limit. At 17:16 the Maghrib alert of 17:15 is one minute gone, so the
  // next day's is the first. From 05:17 on the 21st, seven days end at 05:17 on the 28th, one
  // minute before that day's Fajr. A lead of 7 is not among the choices and counts as 0, so Isha
  // rings at 18:50.
  test.each([
    {
      case: 'nothing switched on',
      days: [dec21],
      enabled: none,
      minutesBefore: 0,
      now: '2026-12-21T00:00:00+03:00',
      expected: [],
    },
    {
      case: 'at the time itself',
      days: [dec21],
      enabled: only('Fajr'),
      minutesBefore: 0,
      now: '2026-12-21T00:00:00+03:00',
      expected: [{ id: 202612211, at: '2026-12-21T05:14:00+03:00', title: 'حان الآن موعد صلاة الفجر', body: 'الفجر 5:14 ص' }],
    },
    {
      case: '10 minutes before, in the afternoon',
      days: [dec21],
      enabled: only('Asr'),
      minutesBefore: 10,
      now: '2026-12-21T12:00:00+03:00',
      expected: [{ id: 202612213, at: '2026-12-21T14:53:00+03:00', title: 'بعد 10 دقائق موعد صلاة العصر', body: 'العصر 3:03 م' }],
    },
    {
      case: '5 and 15 minutes before take the plural and the singular',
      days: [dec21],
      enabled: only('Dhuhr'),
      minutesBefore: 15,
      now: '2026-12-21T11:00:00+03:00',
      expected: [{ id: 202612212, at: '2026-12-21T11:43:00+03:00', title: 'بعد 15 دقيقة موعد صلاة الظهر', body: 'الظهر 11:58 ص' }],
    },
    {
      case: 'an alert moment already past is left out, and tomorrow comes next',
      days: [dec21, dec22],
      enabled: only('Maghrib'),
      minutesBefore: 5,
      now: '2026-12-21T17:16:00+03:00',
      expected: [{ id: 202612224, at: '2026-12-22T17:16:00+03:00', title: 'بعد 5 دقائق موعد صلاة المغرب', body: 'المغرب 5:21 م' }],
    },
    {
      case: 'a lead past midnight comes the evening before, under the prayer’s own day',
      days: [riyadhDay('2026-06-21', { Fajr: '00:05' })],
      enabled: only('Fajr'),
      minutesBefore: 15,
      now: '2026-06-20T23:00:00+03:00',
      expected: [{ id: 202606211, at: '2026-06-20T23:50:00+03:00', title: 'بعد 15 دقيقة موعد صلاة الفجر', body: 'الفجر 12:05 ص' }],
    },
    {
      case: "yesterday's Isha after midnight is still ahead",
      days: [
        { day: { year: 2026, month: 6, day: 20 }, times: { Isha: new Date('2026-06-21T00:40:00+03:00') } },
        { day: { year: 2026, month: 6, day: 21 }, times: { Isha: new Date('2026-06-22T00:41:00+03:00') } },
      ],
      enabled: only('Isha'),
      minutesBefore: 0,
      now: '2026-06-21T00:10:00+03:00',
      expected: [
        { id: 202606205, at: '2026-06-21T00:40:00+03:00', title: 'حان الآن موعد صلاة العشاء', body: 'العشاء 12:40 ص' },
        { id: 202606215, at: '2026-06-22T00:41:00+03:00', title: 'حان الآن موعد صلاة العشاء', body: 'العشاء 12:41 ص' },
      ],
    },
    {
      case: 'a stored lead that is not a choice alerts at the time; a time the maths could not place is skipped',
      days: [{ ...dec21, times: { ...dec21.times, Fajr: new Date(Number.NaN) } }],
      enabled: only('Fajr', 'Isha'),
      minutesBefore: 7,
      now: '2026-12-21T00:00:00+03:00',
      expected: [{ id: 202612215, at: '2026-12-21T18:50:00+03:00', title: 'حان الآن موعد صلاة العشاء', body: 'العشاء 6:50 م' }],
    },
    {
      case: 'nothing beyond seven days ahead',
      days: [dec21, riyadhDay('2026-12-28', { Fajr: '05:18' })],
      enabled: only('Fajr'),
      minutesBefore: 0,
      now: '2026-12-21T05:17:00+03:00',
      expected: [],
    },
  ])('$case', ({ days, enabled, minutesBefore, now, expected }) => {
    const alerts = prayerAlertSchedule(days, { enabled, minutesBefore }, new Date(now), RIYADH);
    // Alerts carry more fields than the table lists, so four are picked out; moments are compared
    // in milliseconds because the table writes them as text.
    expect(alerts.map(({ id, at, title, body }) => ({ id, at: at.getTime(), title, body }))).toEqual(
      expected.map((e) => ({ ...e, at: new Date(e.at).getTime() })),
    );
  });

  test('the texts and the clock', () => {
    // The wording follows the number: 0 has its own sentence, 5 and 10 take the plural for
    // minutes, and 15, in the table above, the singular.
    expect(alertTitle('الفجر', 0)).toBe('حان الآن موعد صلاة الفجر');
    expect(alertTitle('العصر', 10)).toBe('بعد 10 دقائق موعد صلاة العصر');
    expect(alertTitle('العصر', 5)).toBe('بعد 5 دقائق موعد صلاة العصر');
    // Noon and midnight in Riyadh both read 12:00, so only the closing letter tells them apart,
    // and neither may come out as 0:00.
    expect(clockText(new Date('2026-12-21T09:00:00Z'), RIYADH)).toBe('12:00 م');
    expect(clockText(new Date('2026-12-21T21:00:00Z'), RIYADH)).toBe('12:00 ص');
  });
});

describe('seven days of computed times', () => {
  const position = { latitude: 51.5074, longitude: -0.1278, method: '3', tune: '0,0,0,0,0,0,0,0,0' };
  const LONDON = 'Europe/London';
  // Computes times for just the dates alertDays returns, so a date missing there shows up as
  // missing alerts.
  const schedule = (now: Date, minutesBefore: number) =>
    prayerAlertSchedule(
      alertDays(now, LONDON).map((day) => ({ day, times: computePrayerTimes(position, day, LONDON) })),
      { enabled: all, minutesBefore },
      now,
      LONDON,
    );

  test('every prayer seven times, each alert its lead before the prayer', () => {
    const now = new Date('2026-12-20T12:00:00Z');
    const alerts = schedule(now, 10);
    // Five prayers over seven days. Counted from noon, the seven days touch eight calendar dates,
    // so the list of days has to reach the eighth for its morning prayers.
    expect(alerts).toHaveLength(35);
    expect(new Set(alerts.map((a) => a.id)).size).toBe(35);
    for (const alert of alerts) expect(alert.prayerTime.getTime() - alert.at.getTime()).toBe(10 * 60_000);
    // The start is exclusive and the end inclusive: an alert may fall exactly seven days from now,
    // but not at this very moment.
    expect(alerts[0].at.getTime()).toBeGreaterThan(now.getTime());
    expect(alerts.at(-1)!.at.getTime()).toBeLessThanOrEqual(now.getTime() + 7 * 24 * 3600_000);
  });

  // Both changes fall on the fourth date of the window, so the days before and after are in the
  // same schedule. The shift is how many minutes the local reading of an unchanged moment jumps.
  test.each([
    { change: 'spring forward', now: '2026-03-26T00:00:00Z', before: '2026-03-28', after: '2026-03-29', shift: 60 },
    { change: 'fall back', now: '2026-10-22T00:00:00Z', before: '2026-10-24', after: '2026-10-25', shift: -60 },
  ])('across the clock change ($change) the texts follow the local clock and the moments stay real', ({ now, before, after, shift }) => {
    const alerts = schedule(new Date(now), 5).filter((a) => a.prayer === 'Dhuhr');
    // Rebuilds the id from the date: 2026-03-28 becomes 20260328, times 10 plus 2 for Dhuhr, the
    // second prayer, gives 202603282.
    const dayOf = (date: string) => alerts.find((a) => a.id === Number(date.replaceAll('-', '')) * 10 + 2)!;
    const [a, b] = [dayOf(before), dayOf(after)];
    // Dhuhr moves by seconds a day in real time, while the local clock jumps by the hour.
    expect(Math.abs(b.prayerTime.getTime() - a.prayerTime.getTime() - 24 * 3600_000)).toBeLessThanOrEqual(2 * 60_000);
    // Reads the clock back out of the body, where it is the second word because the prayer's name
    // is a single one. Taking the hour modulo 12 turns 12 into 0 before the afternoon adds 720:
    // 12:05 م is 725 and 1:05 م is 785.
    const minutesOfDay = (text: string) => {
      const [h, m] = text.split(' ')[1].split(':').map(Number);
      return (h % 12) * 60 + m + (text.endsWith('م') ? 720 : 0);
    };
    // The body shows whole minutes, so a drift of seconds can move the reading by one; a shift of
    // 60 allows 59 to 61.
    expect(minutesOfDay(b.body) - minutesOfDay(a.body)).toBeGreaterThanOrEqual(shift - 1);
    expect(minutesOfDay(b.body) - minutesOfDay(a.body)).toBeLessThanOrEqual(shift + 1);
    // The lead is real elapsed time, so it stays five minutes on the day the clocks change.
    expect(b.prayerTime.getTime() - b.at.getTime()).toBe(5 * 60_000);
  });
});
