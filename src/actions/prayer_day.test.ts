/*
 * Checks how a stored prayer-times reply and a stored position become typed values, and how the
 * next prayer follows from them. Most next-prayer cases go through the record function, which
 * decodes the reply, places its five clock times on a day and picks the first one still ahead. The
 * later groups call the decoding, zone and position readers directly with good, partial and
 * malformed values. Expected moments are written by hand rather than computed, and several depend
 * on the device zone being UTC+3.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../korvel/json_value';
import { decodePrayerDay, getNextPrayerAndTimeLeft, nextPrayer, prayerMomentsOn, replyTimeZone, storedPosition } from './prayer_day';

// The tests run on a phone in Asia/Riyadh (UTC+3, no summer time).
const timings = { Fajr: '04:30', Dhuhr: '12:10', Asr: '15:30', Maghrib: '18:05', Isha: '19:45' };
/**
 * Has no meta, so its times are read in the device's zone, the same one the local dates below are
 * built in.
 */
const reply = { code: 200, data: { timings } };
/** A local moment on the fixed test day, 20 December 2026. */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 11, 20, h, m, s, ms);

describe('getNextPrayerAndTimeLeft', () => {
  // The columns are now, the prayer's name, hours and minutes left, and its moment. A thousandth
  // of a millisecond decides the two rows beside Dhuhr: just after it, 3 h 19 min 59.999999 s are
  // left to Asr, and dropping the seconds gives 3 and 19.
  it.each<[string, Date | number, string, number, number, Date]>([
    ["before Fajr: today's Fajr", at(2, 0), 'الفجر', 2, 30, at(4, 30)],
    ['after Fajr: Dhuhr', at(5, 0), 'الظهر', 7, 10, at(12, 10)],
    ['exactly at Dhuhr: Dhuhr has passed', at(12, 10), 'العصر', 3, 20, at(15, 30)],
    ['one microsecond before Dhuhr: still Dhuhr', at(12, 10).getTime() - 0.001, 'الظهر', 0, 0, at(12, 10)],
    ['one microsecond after Dhuhr: Asr', at(12, 10).getTime() + 0.001, 'العصر', 3, 19, at(15, 30)],
    ['fifty-nine seconds before a prayer: 0 hours and 0 minutes', at(15, 29, 1), 'العصر', 0, 0, at(15, 30)],
    ['sixty seconds before a prayer: 1 minute', at(15, 29), 'العصر', 0, 1, at(15, 30)],
    ["exactly at Isha, without tomorrow's own Fajr: today's a solar day later", at(19, 45), 'الفجر', 8, 45, new Date(2026, 11, 21, 4, 30)],
    ["late evening, without tomorrow's own Fajr: today's a solar day later", at(23, 0), 'الفجر', 5, 30, new Date(2026, 11, 21, 4, 30)],
  ])('%s', (_, now, name, hours, minutes, nextAt) => {
    const record = getNextPrayerAndTimeLeft(reply, now);
    // The record keeps whole milliseconds, rounded down, while hours and minutes come from
    // microseconds. Just after Dhuhr the difference is therefore a full 3 h 20 min beside a shown
    // 3 and 19.
    const nowMs = Math.floor(typeof now === 'number' ? now : now.getTime());
    expect(record).toEqual({
      next_prayer: name,
      next_prayer_timestamp: nextAt.getTime(),
      current_time_timestamp: nowMs,
      time_left_hours: hours,
      time_left_minutes: minutes,
      difference_in_milliseconds: nextAt.getTime() - nowMs,
    });
    // The comparison above ignores the order of members, so the order is checked separately.
    expect(Object.keys(record)).toEqual([
      'next_prayer',
      'next_prayer_timestamp',
      'current_time_timestamp',
      'time_left_hours',
      'time_left_minutes',
      'difference_in_milliseconds',
    ]);
  });

  it("after Isha takes tomorrow's own Fajr when one is given, and ignores one that has passed", () => {
    const tomorrowFajr = new Date(2026, 11, 21, 4, 31);
    expect(getNextPrayerAndTimeLeft(reply, at(23, 0), tomorrowFajr)).toMatchObject({
      next_prayer: 'الفجر',
      time_left_hours: 5,
      time_left_minutes: 31,
    });
    // 04:31 on the same day is long past at 23:00, so the result falls back to today's Fajr plus
    // 24 hours.
    expect(getNextPrayerAndTimeLeft(reply, at(23, 0), at(4, 31))).toMatchObject({ next_prayer: 'الفجر', time_left_minutes: 30 });
    // Before Isha the given moment plays no part.
    expect(getNextPrayerAndTimeLeft(reply, at(19, 0), tomorrowFajr)).toMatchObject({ next_prayer: 'العشاء', time_left_minutes: 45 });
  });

  it('an Isha past midnight in the reply is still ahead late in the evening', () => {
    // 00:25 is earlier than Maghrib's 22:40, so Isha moves to the next day. From 23:00 that leaves
    // 1 h 25 min; kept on the same day it would count as passed and Fajr would be named.
    const summer = { data: { timings: { Fajr: '02:40', Dhuhr: '13:20', Asr: '17:45', Maghrib: '22:40', Isha: '00:25' } } };
    expect(getNextPrayerAndTimeLeft(summer, at(23, 0))).toMatchObject({
      next_prayer: 'العشاء',
      next_prayer_timestamp: new Date(2026, 11, 21, 0, 25).getTime(),
      time_left_hours: 1,
      time_left_minutes: 25,
    });
  });

  it('reads the clock when no moment is given', () => {
    const record = getNextPrayerAndTimeLeft(reply);
    // The five seconds leave room for a slow run between the two clock readings.
    expect(Math.abs((record.current_time_timestamp as number) - Date.now())).toBeLessThan(5_000);
  });

  it('throws for a reply without the five times, which callers check first', () => {
    // One unreadable time is enough: without Asr the decoded day has no moments, nextPrayer gives
    // null and the record function turns that into an error.
    const partial = { data: { timings: { ...timings, Asr: undefined } } };
    expect(() => getNextPrayerAndTimeLeft(partial as never, at(2, 0))).toThrow();
  });
});

describe("getNextPrayerAndTimeLeft in the reply's own zone, on a phone in Riyadh", () => {
  // Hides the outer reply within this group and adds a zone. With undefined the meta stays empty,
  // which is the case of a reply that names no zone.
  const reply = (timezone: string | undefined, timings: Record<string, string>): JsonObject => ({
    data: { timings, meta: timezone === undefined ? {} : { timezone } },
  });
  const jakarta = { Fajr: '04:20', Dhuhr: '11:55', Asr: '15:20', Maghrib: '18:15', Isha: '19:30' };
  const dubai = { Fajr: '05:40', Dhuhr: '12:22', Asr: '15:25', Maghrib: '17:50', Isha: '19:05' };

  // Hand-worked: Jakarta is UTC+7, Dubai UTC+4, the phone (Riyadh) UTC+3.
  it.each<[string, JsonObject, string, string, number, number]>([
    ['Jakarta at 16:00 there (12:00 in Riyadh)', reply('Asia/Jakarta', jakarta), '2027-01-03T09:00:00Z', 'المغرب', 2, 15],
    ['Jakarta after Isha there (15:40 in Riyadh)', reply('Asia/Jakarta', jakarta), '2027-01-03T12:40:00Z', 'الفجر', 8, 40],
    ['Dubai at 13:22 there, an hour after Dhuhr', reply('Asia/Dubai', dubai), '2027-01-03T09:22:00Z', 'العصر', 2, 3],
    ['a zone the device does not know: the device zone', reply('Nowhere/Else', dubai), '2027-01-03T09:22:00Z', 'العصر', 3, 3],
    ['no zone: the device zone', reply(undefined, dubai), '2027-01-03T09:00:00Z', 'الظهر', 0, 22],
  ])('%s', (_, prayers, at, next, hours, minutes) => {
    // 09:22 UTC is 13:22 in Dubai, so Asr at 15:25 is 2 h 3 min away. With an unknown zone the
    // same moment reads 12:22 in Riyadh, exactly Dhuhr, which counts as passed, and Asr is 3 h 3
    // min away.
    expect(getNextPrayerAndTimeLeft(prayers, new Date(at))).toMatchObject({
      next_prayer: next,
      time_left_hours: hours,
      time_left_minutes: minutes,
    });
  });
});

describe('the stored reply read once', () => {
  // Mixes forms on purpose: Fajr carries a zone suffix that has to be ignored, and Isha is a word
  // that cannot be read as a time.
  const fetched = {
    data: {
      timings: { Fajr: '05:02 (+03)', Sunrise: '06:25', Dhuhr: '11:55', Asr: '15:20', Maghrib: '18:15', Isha: 'later' },
      date: { gregorian: { date: '03-01-2027' } },
      meta: { timezone: 'Asia/Jakarta', latitude: -6.2, longitude: 106.8, method: { id: 20 }, school: 'STANDARD', offset: { Fajr: 2 } },
    },
  };

  it('gives the source, the zone, the date, each readable clock time and what the service computed for', () => {
    const day = decodePrayerDay(fetched, new Date('2027-01-03T01:00:00Z'));
    expect(day).toMatchObject({
      source: 'service',
      timeZone: 'Asia/Jakarta',
      date: '03-01-2027',
      clock: { Fajr: { hour: 5, minute: 2 }, Sunrise: { hour: 6, minute: 25 }, Asr: { hour: 15, minute: 20 } },
      moments: null,
      meta: { timeZone: 'Asia/Jakarta', latitude: -6.2, longitude: 106.8, methodId: 20, school: 'STANDARD' },
    });
    // An unreadable time is left out rather than stored as null, and its absence is why the
    // moments above are null.
    expect(day.clock.Isha).toBeUndefined();
    // Isha is undefined because the reply names no correction for it. The last name contains
    // underscores, fails the letters-only pattern and is never looked up.
    expect([day.meta.offset('Fajr'), day.meta.offset('Isha'), day.meta.offset('__proto__')]).toEqual([2, undefined, undefined]);
  });

  it('marks times computed on the device, and reads a reply that is not one as empty', () => {
    expect(decodePrayerDay({ data: { timings, meta: { computedOnDevice: true } } }).source).toBe('device');
    // A value of the wrong shape does not throw. Each lookup finds nothing, so the fields take
    // their fallbacks: the device's zone, empty texts and no times.
    for (const value of [undefined, null, 'OK', [1, 2], { data: [] }, { data: { timings: 'x', meta: 7 } }] as JsonValue[]) {
      const day = decodePrayerDay(value);
      expect(day).toMatchObject({ source: 'service', timeZone: 'Asia/Riyadh', date: '', clock: {}, moments: null, meta: { school: '' } });
    }
  });

  // Hand-worked: Jakarta is UTC+7; at 08:00 UTC on 3 January it is 15:00 there.
  it("places the five times on the day of now in the reply's zone, an Isha past midnight on the next day", () => {
    // Ends with an Isha that is smaller than the Maghrib before it, the sign that it belongs to
    // the next day.
    const summer = {
      data: {
        timings: { Fajr: '02:40', Dhuhr: '13:20', Asr: '17:45', Maghrib: '22:40', Isha: '00:25' },
        meta: { timezone: 'Asia/Jakarta' },
      },
    };
    const moments = decodePrayerDay(summer, new Date('2027-01-03T08:00:00Z')).moments!;
    // Fajr at 02:40 on 3 January in Jakarta is 19:40 UTC on the 2nd, and Isha at 00:25 on the 4th
    // is 17:25 UTC on the 3rd.
    expect(Object.fromEntries(Object.entries(moments).map(([name, moment]) => [name, moment.toISOString()]))).toEqual({
      Fajr: '2027-01-02T19:40:00.000Z',
      Dhuhr: '2027-01-03T06:20:00.000Z',
      Asr: '2027-01-03T10:45:00.000Z',
      Maghrib: '2027-01-03T15:40:00.000Z',
      Isha: '2027-01-03T17:25:00.000Z',
    });
    // At the end of a month and a year the next day is the first of the next.
    expect(prayerMomentsOn(decodePrayerDay(summer), { year: 2026, month: 12, day: 31 })!.Isha.toISOString()).toBe(
      '2026-12-31T17:25:00.000Z',
    );
  });

  it('gives no next prayer for a day without the five times', () => {
    // Unlike the record function, this one answers null, so a caller can test for it without a
    // prior check.
    expect(nextPrayer(decodePrayerDay(fetched), new Date('2027-01-03T01:00:00Z'))).toBeNull();
  });

  // Anything but the name of a known zone falls back to the device's, including a list that holds
  // a valid name and a text of 20,000 characters.
  it.each([
    ['a named zone', { data: { meta: { timezone: 'Asia/Jakarta' } } }, 'Asia/Jakarta'],
    ['no meta', { data: { timings: {} } }, 'Asia/Riyadh'],
    ['an unknown zone', { data: { meta: { timezone: 'Mars/Olympus' } } }, 'Asia/Riyadh'],
    ['a zone that is not text', { data: { meta: { timezone: ['Asia/Jakarta'] } } }, 'Asia/Riyadh'],
    ['a huge text', { data: { meta: { timezone: 'A/'.repeat(10_000) } } }, 'Asia/Riyadh'],
    ['no reply', undefined, 'Asia/Riyadh'],
  ])('a reply with %s is read in %s', (_, reply, zone) => {
    expect(replyTimeZone(reply)).toBe(zone);
  });
});

describe('the stored position', () => {
  // The texts are latitude, longitude and zone. Limits are 90 and 180 degrees either way, and a
  // decimal comma makes the text no number. An unknown zone does not cost the position: it is kept
  // with the device's zone instead.
  it.each<[string, string, string, string, { latitude: number; longitude: number; timeZone: string } | null]>([
    [
      'a place chosen in another zone',
      '21.4225',
      '39.8262',
      'Asia/Jakarta',
      { latitude: 21.4225, longitude: 39.8262, timeZone: 'Asia/Jakarta' },
    ],
    ["the device's own position", '-33.9', '18.4', '', { latitude: -33.9, longitude: 18.4, timeZone: 'Asia/Riyadh' }],
    ['a zone this device does not know', '1', '2', 'Mars/Olympus', { latitude: 1, longitude: 2, timeZone: 'Asia/Riyadh' }],
    ['none yet', '', '', '', null],
    ['0, 0 from an earlier version', '0', '0', '', null],
    ['a latitude past the pole', '91', '10', '', null],
    ['a longitude past the date line', '10', '-180.5', '', null],
    ['text that is not a number', '21,4', '39.8', '', null],
  ])('%s', (_, lat, lng, placeTimeZone, expected) => {
    expect(storedPosition({ lat, lng, placeTimeZone })).toEqual(expected);
  });
});
