import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { computePrayerTimes } from './compute_prayer_times';
import { addCalendarDays, calendarDayIn, type CalendarDay } from './method_parameters';
import { effectiveHighLatitudeRule, HighLatitudeRule } from './prayer_options';

interface ReferenceRow {
  place: string;
  latitude: number;
  longitude: number;
  timeZone: string;
  method: string;
  tune: string;
  school?: number;
  date: string;
  times: Record<'Fajr' | 'Sunrise' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha', string>;
  asrAstronomical: string;
}

// The service's published times, kept beside the repository (not copied into it).
const REFERENCE = path.resolve(import.meta.dirname, '../../../shared/prayer-reference/service_times.json');
const rows = (JSON.parse(readFileSync(REFERENCE, 'utf8')) as { rows: ReferenceRow[] }).rows;

function dayOf(date: string): CalendarDay {
  const [year, month, day] = date.split('-').map(Number);
  return { year, month, day };
}

function clockMinutes(at: Date, timeZone: string): number {
  const text = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
  const [hours, minutes] = text.split(':').map(Number);
  return hours * 60 + minutes;
}

function minutesOf(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return hours * 60 + minutes;
}

describe('Hanafi Asr on the device against the service', () => {
  const hanafiRows = rows.filter((row) => row.school === 1);

  it('has the reference rows to test against', () => {
    expect(hanafiRows.length).toBeGreaterThan(100);
  });

  const twinOf = (row: ReferenceRow) =>
    rows.find(
      (other) =>
        other.school === undefined &&
        other.place === row.place &&
        other.date === row.date &&
        other.method === row.method &&
        other.tune === row.tune,
    );
  const compute = (row: ReferenceRow, school: number) =>
    computePrayerTimes(
      { latitude: row.latitude, longitude: row.longitude, method: row.method, tune: row.tune, school },
      dayOf(row.date),
      row.timeZone,
    );

  // The service's Asr takes the sun's declination a little late; the astronomical Asr is the other
  // published value. The device's is within a minute of one of them. Türkiye's method adds minutes
  // of its own to the service's Asr, which the device's method table does not hold yet: for it only
  // the school's shift is compared (below).
  it.each(hanafiRows.filter((row) => row.method !== '13').map((row) => [row.place, row.date, row] as const))('%s %s', (_, __, row) => {
    const asr = clockMinutes(compute(row, 1).Asr, row.timeZone);
    const off = Math.min(Math.abs(asr - minutesOf(row.times.Asr)), Math.abs(asr - minutesOf(row.asrAstronomical)));
    expect(off, `device ${asr}, service ${row.times.Asr}, astronomical ${row.asrAstronomical}`).toBeLessThanOrEqual(1);
  });

  it('shifts Asr by the published astronomical shift, on every row with a standard twin', () => {
    const faults = hanafiRows.flatMap((row) => {
      const twin = twinOf(row);
      if (twin === undefined) return [`${row.place} ${row.date}: no twin`];
      const device = (compute(row, 1).Asr.getTime() - compute(row, 0).Asr.getTime()) / 60_000;
      const service = minutesOf(row.asrAstronomical) - minutesOf(twin.asrAstronomical);
      // Four times each rounded to the minute: the two shifts can differ by two minutes.
      return Math.abs(device - service) <= 2 ? [] : [`${row.place} ${row.date}: device +${device}, service +${service}`];
    });
    expect(faults).toEqual([]);
  });

  it('moves only Asr, and later', () => {
    const row = hanafiRows[0];
    const input = { latitude: row.latitude, longitude: row.longitude, method: row.method, tune: row.tune };
    const standard = computePrayerTimes(input, dayOf(row.date), row.timeZone);
    const hanafi = computePrayerTimes({ ...input, school: 1 }, dayOf(row.date), row.timeZone);
    expect(hanafi.Asr.getTime()).toBeGreaterThan(standard.Asr.getTime() + 30 * 60_000);
    expect({ ...hanafi, Asr: null }).toEqual({ ...standard, Asr: null });
  });
});

/**
 * Each high-latitude rule by its definition: where twilight does not end (Oslo and Reykjavik in late
 * June, with the Muslim World League's 18° and 17°), Fajr is placed a share of the night before
 * sunrise and Isha the same share after sunset, the night running from sunset to the next sunrise.
 * The shares: a half (middle of the night), a seventh, and the angle over 60 (18/60 and 17/60).
 */
describe('high-latitude rules in June', () => {
  const places = [
    { name: 'Oslo', latitude: 59.91, longitude: 10.75, timeZone: 'Europe/Oslo' },
    { name: 'Reykjavik', latitude: 64.15, longitude: -21.94, timeZone: 'Atlantic/Reykjavik' },
  ];
  const rules = [
    { rule: HighLatitudeRule.middleOfTheNight, fajrShare: 1 / 2, ishaShare: 1 / 2 },
    { rule: HighLatitudeRule.seventhOfTheNight, fajrShare: 1 / 7, ishaShare: 1 / 7 },
    { rule: HighLatitudeRule.twilightAngle, fajrShare: 18 / 60, ishaShare: 17 / 60 },
  ];
  const day = { year: 2026, month: 6, day: 21 };
  const cases = places.flatMap((place) => rules.map((rule) => [place.name, rule.rule, place, rule] as const));

  it.each(cases)('%s, rule %d', (_, __, place, { rule, fajrShare, ishaShare }) => {
    const input = { latitude: place.latitude, longitude: place.longitude, method: '3', tune: '0,0,0,0,0,0,0,0,0', highLatitudeRule: rule };
    const today = computePrayerTimes(input, day, place.timeZone);
    const tomorrow = computePrayerTimes(input, addCalendarDays(day, 1), place.timeZone);
    const yesterday = computePrayerTimes(input, addCalendarDays(day, -1), place.timeZone);
    // Method 3 has no Maghrib offset: Maghrib is sunset.
    const night = tomorrow.Sunrise.getTime() - today.Maghrib.getTime();
    const lastNight = today.Sunrise.getTime() - yesterday.Maghrib.getTime();
    const minute = 60_000;
    expect(Math.abs(today.Isha.getTime() - (today.Maghrib.getTime() + ishaShare * night))).toBeLessThanOrEqual(minute);
    expect(Math.abs(today.Fajr.getTime() - (today.Sunrise.getTime() - fajrShare * lastNight))).toBeLessThanOrEqual(minute);
    expect(calendarDayIn(place.timeZone, today.Fajr)).toEqual(day);
  });

  it('leaves Riyadh to the twilight angle whatever rule is stored', () => {
    const riyadh = { latitude: 24.71, longitude: 46.68, method: '4', tune: '0,0,0,0,0,0,0,0,0' };
    const day = { year: 2026, month: 6, day: 21 };
    const plain = computePrayerTimes(riyadh, day, 'Asia/Riyadh');
    expect(computePrayerTimes({ ...riyadh, highLatitudeRule: HighLatitudeRule.seventhOfTheNight }, day, 'Asia/Riyadh')).toEqual(plain);
  });

  it.each([
    [1, 59.9, 1],
    [2, -50, 2],
    [1, 48, 3],
    [2, 24.7, 3],
    [3, 64, 3],
    [7, 64, 3],
    [undefined, 64, 3],
  ])('stored rule %s at latitude %d is rule %d', (stored, latitude, used) => {
    expect(effectiveHighLatitudeRule(stored, latitude)).toBe(used);
  });
});
