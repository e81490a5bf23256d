import { describe, expect, it } from 'vitest';
import { _parsePrayerTime, convert24hTo12h, convertTuneToString, getNextPrayerAndTimeLeft, hasFivePrayerTimes } from './custom_functions';
import type { JsonObject } from './json_value';

const timings = { Fajr: '04:30', Dhuhr: '12:10', Asr: '15:30', Maghrib: '18:05', Isha: '19:45' };
const reply = { code: 200, data: { timings } };
/** A local moment on the fixed test day, 20 December 2026. */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 11, 20, h, m, s, ms);

describe('getNextPrayerAndTimeLeft', () => {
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
    const nowMs = Math.floor(typeof now === 'number' ? now : now.getTime());
    expect(record).toEqual({
      next_prayer: name,
      next_prayer_timestamp: nextAt.getTime(),
      current_time_timestamp: nowMs,
      time_left_hours: hours,
      time_left_minutes: minutes,
      difference_in_milliseconds: nextAt.getTime() - nowMs,
    });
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
    expect(getNextPrayerAndTimeLeft(reply, at(23, 0), at(4, 31))).toMatchObject({ next_prayer: 'الفجر', time_left_minutes: 30 });
    // Before Isha the given moment plays no part.
    expect(getNextPrayerAndTimeLeft(reply, at(19, 0), tomorrowFajr)).toMatchObject({ next_prayer: 'العشاء', time_left_minutes: 45 });
  });

  it('an Isha past midnight in the reply is still ahead late in the evening', () => {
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
    expect(Math.abs((record.current_time_timestamp as number) - Date.now())).toBeLessThan(5_000);
  });

  it('throws for a reply without the five times, which callers check first', () => {
    const partial = { data: { timings: { ...timings, Asr: undefined } } };
    expect(hasFivePrayerTimes(partial as never)).toBe(false);
    expect(() => getNextPrayerAndTimeLeft(partial as never, at(2, 0))).toThrow();
  });
});

describe('hasFivePrayerTimes', () => {
  it.each<[string, unknown, boolean]>([
    ['a full reply', reply, true],
    ['times with a zone note', { data: { timings: { ...timings, Fajr: '04:30 (+03)' } } }, true],
    ['a missing member', { data: { timings: { Fajr: '04:30' } } }, false],
    ['a number in place of a time', { data: { timings: { ...timings, Isha: 1945 } } }, false],
    ['an impossible hour', { data: { timings: { ...timings, Isha: '25:00' } } }, false],
    ['text in place of a time', { data: { timings: { ...timings, Dhuhr: 'noon' } } }, false],
    ['no timings', { data: {} }, false],
    ['no data', { code: 200 }, false],
    ['not an object', 'OK', false],
  ])('%s: %s', (_, value, expected) => {
    expect(hasFivePrayerTimes(value as never)).toBe(expected);
  });
});

describe('_parsePrayerTime', () => {
  it('gives the time on the current local day with zero seconds', () => {
    expect(_parsePrayerTime('04:05', at(23, 59, 59, 999))).toEqual(at(4, 5));
    expect(_parsePrayerTime('4:05', at(0, 0))).toEqual(at(4, 5));
  });

  it('throws for a text that is not a time', () => {
    expect(() => _parsePrayerTime('later', at(0, 0))).toThrow('Invalid prayer time');
  });
});

describe('convert24hTo12h', () => {
  it.each<[string, [string, string]]>([
    ['00:05', ['12:05', 'ص']],
    ['04:12', ['4:12', 'ص']],
    ['11:59', ['11:59', 'ص']],
    ['12:30', ['12:30', 'م']],
    ['13:07', ['1:07', 'م']],
    ['23:00', ['11:00', 'م']],
    ['bad', ['bad', '']],
  ])('%s gives %j', (time, expected) => {
    expect(convert24hTo12h(time)).toEqual(expected);
  });
});

describe('convertTuneToString', () => {
  it.each<[[number, number, number, number, number], string]>([
    [[0, 0, 0, 0, 0], '0,0,0,0,0,0,0,0,0'],
    [[2, 0, 0, 0, -3], '0,2,0,0,0,0,0,-3,0'],
    [[0, 0, 0, 0, -1], '0,0,0,0,0,0,0,-1,0'],
    [[1, 2, 3, 4, 5], '0,1,0,2,3,4,0,5,0'],
    [[-120, 0, 0, 300, 0], '0,-120,0,0,0,300,0,0,0'],
  ])('%j gives %s', (corrections, expected) => {
    expect(convertTuneToString(...corrections)).toBe(expected);
  });
});

describe("getNextPrayerAndTimeLeft in the reply's own zone, on a phone in Riyadh", () => {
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
    expect(getNextPrayerAndTimeLeft(prayers, new Date(at))).toMatchObject({
      next_prayer: next,
      time_left_hours: hours,
      time_left_minutes: minutes,
    });
  });
});
