/*
 * Checks the conversions between moments and zone clocks in both directions. Clock times become
 * UTC moments, including times the clocks skip or repeat, and fixed moments become calendar days,
 * offsets and offset labels. Every zone and date is given, so the device's own settings do not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { dayInZone, utcOffsetText, wallClockMoment, zoneOffsetMinutes } from './time_zone';

describe('wallClockMoment', () => {
  // Hand-worked: the zone's offset from UTC on that day, subtracted from the clock time.
  it.each([
    ['Asia/Jakarta', { year: 2027, month: 1, day: 3 }, 4, 30, '2027-01-02T21:30:00.000Z'],
    ['Asia/Riyadh', { year: 2027, month: 1, day: 3 }, 12, 5, '2027-01-03T09:05:00.000Z'],
    ['America/New_York', { year: 2027, month: 7, day: 1 }, 20, 0, '2027-07-02T00:00:00.000Z'],
    ['Asia/Kolkata', { year: 2027, month: 3, day: 1 }, 0, 0, '2027-02-28T18:30:00.000Z'],
    ['Pacific/Kiritimati', { year: 2027, month: 3, day: 1 }, 6, 0, '2027-02-28T16:00:00.000Z'],
    // Europe/London on the spring change (01:00 → 02:00 at 01:00 UTC): 01:30 does not exist.
    ['Europe/London', { year: 2027, month: 3, day: 28 }, 1, 30, '2027-03-28T01:30:00.000Z'],
    // The autumn change repeats 01:00–02:00: the first 01:30 (summer time) is taken.
    ['Europe/London', { year: 2027, month: 10, day: 31 }, 1, 30, '2027-10-31T00:30:00.000Z'],
  ])('%s %o %d:%d', (zone, day, hour, minute, iso) => {
    // For the skipped 01:30 in London, the offsets a day either side (0 and 60 minutes) give
    // 01:30Z and 00:30Z, which read 02:30 and 00:30 there; neither matches, so the first is kept.
    // In autumn both candidates read 01:30 and the earlier wins.
    expect(wallClockMoment(day, hour, minute, zone).toISOString()).toBe(iso);
  });
});

describe('the zone of a moment', () => {
  it('gives the day where the zone is, not where the device is', () => {
    // At this moment it is 04:30 on the 3rd in Jakarta, 00:30 on the 3rd in Riyadh and 16:30 on
    // the 2nd in New York.
    const at = new Date('2027-01-02T21:30:00Z');
    expect(dayInZone('Asia/Jakarta', at)).toEqual({ year: 2027, month: 1, day: 3 });
    expect(dayInZone('Asia/Riyadh', at)).toEqual({ year: 2027, month: 1, day: 3 });
    expect(dayInZone('America/New_York', at)).toEqual({ year: 2027, month: 1, day: 2 });
  });

  it.each([
    ['Asia/Jakarta', 420, 'UTC+7'],
    ['Asia/Kolkata', 330, 'UTC+5:30'],
    ['America/Sao_Paulo', -180, 'UTC\u22123'],
    ['Atlantic/Reykjavik', 0, 'UTC'],
  ])('%s is %d minutes, %s', (zone, minutes, text) => {
    const at = new Date('2027-01-03T12:00:00Z');
    expect(zoneOffsetMinutes(zone, at)).toBe(minutes);
    expect(utcOffsetText(zone, at)).toBe(text);
  });
});
