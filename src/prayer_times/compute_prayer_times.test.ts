import { describe, expect, it } from 'vitest';
import { clockTimes, referenceDay, referenceMismatches, referenceRows, type ReferenceRow } from '../test_support/prayer_reference';
import { computePrayerTimes, type PrayerTimesOfDay } from './compute_prayer_times';
import {
  addCalendarDays,
  HIGH_LATITUDE_RULE,
  isServiceRamadan,
  METHODS,
  methodNumberFor,
  SCHOOL,
  serviceDayTimes,
  serviceParams,
  type CalendarDay,
} from './method_parameters';
import { tabularHijriOf } from './tabular_hijri';

const ZERO_TUNE = '0,0,0,0,0,0,0,0,0';
const MINUTE = 60_000;
const day = (text: string): CalendarDay => {
  const [year, month, date] = text.split('-').map(Number);
  return { year, month, day: date };
};

/** The reference rows by place and method, so a failure names where the maths goes wrong. */
function referenceGroups(): [string, ReferenceRow[]][] {
  const groups = new Map<string, ReferenceRow[]>();
  for (const row of referenceRows()) {
    const key = `${row.place}, method ${JSON.stringify(row.method)}${row.school === 1 ? ', Hanafi Asr' : ''}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups];
}

describe("the device computes the service's minute", () => {
  it.each(referenceGroups())('%s: every reference day, with and without corrections, within a minute', (_, rows) => {
    const mismatches = rows.flatMap((row) =>
      referenceMismatches(
        row,
        clockTimes(
          row,
          computePrayerTimes(
            { latitude: row.latitude, longitude: row.longitude, method: row.method, tune: row.tune, school: row.school ?? SCHOOL.shafi },
            referenceDay(row),
            row.timeZone,
          ),
        ),
      ),
    );
    expect(mismatches).toEqual([]);
  });

  it('decides "in Ramadan" as the service does on every reference day', () => {
    const wrong = referenceRows().filter((row) => isServiceRamadan(referenceDay(row)) !== row.serviceRamadan);
    expect(wrong.map((row) => row.date)).toEqual([]);
  });
});

describe('the rules where the reference does not reach', () => {
  it('the tabular Hijri calendar agrees with the civil Islamic calendar of the ICU, 2000 to 2060', () => {
    const icu = new Intl.DateTimeFormat('en-u-ca-islamic-civil', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });
    const wrong: string[] = [];
    for (let t = Date.UTC(2000, 0, 1); t < Date.UTC(2060, 0, 1); t += 86_400_000) {
      const at = new Date(t);
      const hijri = tabularHijriOf({ year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() });
      const parts = Object.fromEntries(icu.formatToParts(at).map((part) => [part.type, part.value]));
      const expected = `${Number.parseInt(parts.year, 10)}-${parts.month}-${parts.day}`;
      if (`${hijri.year}-${hijri.month}-${hijri.day}` !== expected) wrong.push(at.toISOString().slice(0, 10));
    }
    expect(wrong).toEqual([]);
  });

  it.each<[string, number, number, string, number]>([
    ['Hail, Kuwait nearer', 27.5114, 41.7208, 'Asia/Riyadh', 4],
    ['Tabuk, Jordan nearer', 28.3835, 36.5662, 'Asia/Riyadh', 4],
    ['Dammam, Qatar nearer', 26.4207, 50.0888, 'Asia/Riyadh', 4],
    ['Cairo', 30.0444, 31.2357, 'Africa/Cairo', 5],
    ['Amman', 31.9454, 35.9284, 'Asia/Amman', 23],
    ['Istanbul', 41.0082, 28.9784, 'Europe/Istanbul', 13],
    ['London', 51.5074, -0.1278, 'Europe/London', 3],
  ])('no method in %s: method %#', (_, latitude, longitude, timeZone, expected) => {
    for (const text of ['', '6', '99', '-1', 'abc']) expect(methodNumberFor(text, latitude, longitude, timeZone)).toBe(expected);
  });

  const gaps = (times: PrayerTimesOfDay) =>
    [times.Fajr, times.Sunrise, times.Dhuhr, times.Asr, times.Maghrib, times.Isha].every((t, i, all) => i === 0 || t > all[i - 1]);

  it('Reykjavik in early September: Isha stays in the order of the days around it (methods 5 and 9)', () => {
    const reykjavik = { latitude: 64.1466, longitude: -21.9426, tune: ZERO_TUNE };
    for (const method of ['5', '9']) {
      const ishas = ['2026-08-31', '2026-09-01', '2026-09-02'].map(
        (date) => computePrayerTimes({ ...reykjavik, method }, day(date), 'Atlantic/Reykjavik').Isha.getTime() % 86_400_000,
      );
      // Isha comes a minute or two earlier each evening; never an hour out of line.
      expect(ishas[0] - ishas[1]).toBeGreaterThanOrEqual(0);
      expect(ishas[0] - ishas[1]).toBeLessThanOrEqual(4 * MINUTE);
      expect(ishas[1] - ishas[2]).toBeGreaterThanOrEqual(0);
      expect(ishas[1] - ishas[2]).toBeLessThanOrEqual(4 * MINUTE);
    }
  });

  it.each<[string, number, number, string, string, string]>([
    ['Oslo, Tehran (Maghrib 4.5°)', 59.9139, 10.7522, 'Europe/Oslo', '7', '2026-06-10'],
    ['Reykjavik, Qum (Maghrib 4°)', 64.1466, -21.9426, 'Atlantic/Reykjavik', '0', '2026-05-25'],
    ['Oslo, Muslim World League', 59.9139, 10.7522, 'Europe/Oslo', '3', '2026-06-21'],
  ])(
    '%s at midsummer: Fajr, Maghrib and Isha take their part of the night by the angle-based rule',
    (...[, lat, lng, zone, method, date]) => {
      const times = serviceDayTimes({ latitude: lat, longitude: lng, method, tune: ZERO_TUNE }, day(date), zone);
      const definition = METHODS[Number(method)];
      const sunrise = times.sunrise.getTime();
      const sunset = times.sunset.getTime();
      // The night as the service reckons it: sunset to the day's sunrise, a day later.
      const night = sunrise + 86_400_000 - sunset;
      const near = (actual: Date, expected: number) => expect(Math.abs(actual.getTime() - expected)).toBeLessThanOrEqual(MINUTE);
      near(times.fajr, sunrise - (definition.fajrAngle / 60) * night);
      if (definition.ishaAngle != null) near(times.isha, sunset + (definition.ishaAngle / 60) * night);
      if (definition.maghribAngle != null) near(times.maghrib, sunset + (definition.maghribAngle / 60) * night);
      expect(gaps(computePrayerTimes({ latitude: lat, longitude: lng, method, tune: ZERO_TUNE }, day(date), zone))).toBe(true);
    },
  );

  it.each([
    ['half the night', HIGH_LATITUDE_RULE.middleOfTheNight, 1 / 2],
    ['a seventh of the night', HIGH_LATITUDE_RULE.seventhOfTheNight, 1 / 7],
  ])('the rule of %s gives Fajr and Isha that part', (_, rule, portion) => {
    const times = serviceDayTimes(
      { latitude: 59.9139, longitude: 10.7522, method: '3', tune: ZERO_TUNE, highLatitudeRule: rule },
      day('2026-06-21'),
      'Europe/Oslo',
    );
    const night = times.sunrise.getTime() + 86_400_000 - times.sunset.getTime();
    expect(Math.abs(times.isha.getTime() - (times.sunset.getTime() + portion * night))).toBeLessThanOrEqual(MINUTE);
    expect(Math.abs(times.fajr.getTime() - (times.sunrise.getTime() - portion * night))).toBeLessThanOrEqual(MINUTE);
  });

  it('in a zone a day ahead of its longitude (Kiritimati, UTC+14) the times fall on the asked local day', () => {
    const zone = 'Pacific/Kiritimati';
    const times = computePrayerTimes({ latitude: 1.87, longitude: -157.43, method: '3', tune: ZERO_TUNE }, day('2026-12-20'), zone);
    const dayOf = (date: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(date);
    expect(Object.values(times).map(dayOf)).toEqual(Array(6).fill('2026-12-20'));
    expect(gaps(times)).toBe(true);
  });

  it.each([
    ['under the midnight sun', '2026-06-21'],
    ['in the polar night', '2026-12-21'],
  ])('%s (Tromsø) the times of the nearest latitude with a sunrise and sunset stand in', (_, date) => {
    const times = computePrayerTimes({ latitude: 69.6492, longitude: 18.9553, method: '3', tune: ZERO_TUNE }, day(date), 'Europe/Oslo');
    expect(gaps(times)).toBe(true);
  });

  it('the seasonal-twilight method (15) still answers, in the order of the day', () => {
    const times = computePrayerTimes(
      { latitude: 51.5074, longitude: -0.1278, method: '15', tune: ZERO_TUNE },
      day('2026-06-21'),
      'Europe/London',
    );
    expect(gaps(times)).toBe(true);
  });

  it.each([
    [91, 0],
    [0, 181],
    [Number.NaN, 10],
  ])('a position outside the globe (%d, %d) is a RangeError', (latitude, longitude) => {
    expect(() => computePrayerTimes({ latitude, longitude, method: '', tune: ZERO_TUNE }, day('2026-12-20'))).toThrow(RangeError);
  });

  it.each([
    [0, { Fajr: 16, Isha: 14, Maghrib: 4, Midnight: 'JAFARI' }],
    [3, { Fajr: 18, Isha: 17 }],
    [4, { Fajr: 18.5, Isha: '90 min' }],
    [15, { shafaq: 'general' }],
    [22, { Fajr: 18, Isha: '77 min', Maghrib: '3 min' }],
    [23, { Fajr: 18, Isha: 18, Maghrib: '5 min' }],
  ])('method %d is published with the parameters it is computed by', (id, params) => {
    expect(serviceParams(METHODS[id])).toEqual(params);
  });
});

describe('addCalendarDays', () => {
  it.each([
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2100-02-28', 1, '2100-03-01'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2027-02-23', 9, '2027-03-04'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
  ])('%s %+d day(s) is %s', (from, days, expected) => {
    const { year, month, day: date } = addCalendarDays(day(from), days);
    expect(`${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`).toBe(expected);
  });
});
