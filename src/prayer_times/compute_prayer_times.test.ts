import { CalculationMethod, CalculationParameters, Coordinates, PrayerTimes } from 'adhan';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../dev_server/server.mjs';
import { computePrayerTimes, type PrayerTimesOfDay } from './compute_prayer_times';
import { METHODS, nearestAuthority, serviceParams, type CalendarDay } from './method_parameters';

/** The method numbers the prayer settings page offers, and the empty text (the nearest authority). */
const OFFERED = ['1', '2', '3', '4', '5', '7', '8', '9', '10', '13', '14', '16', '17', '18', '19', '20', '21', '22', '23'];

const POSITIONS = [
  { name: 'Mecca', latitude: 21.4225, longitude: 39.8262 },
  { name: 'Cairo', latitude: 30.0444, longitude: 31.2357 },
  { name: 'Jakarta', latitude: -6.2088, longitude: 106.8456 },
  { name: 'London', latitude: 51.5074, longitude: -0.1278 },
  { name: 'New York', latitude: 40.7128, longitude: -74.006 },
  { name: 'Casablanca', latitude: 33.5731, longitude: -7.5898 },
];
// Midwinter, a Ramadan day (1 March 2026 = 12 Ramadan 1447), midsummer and the day US clocks go back.
const DAYS: CalendarDay[] = [
  { year: 2026, month: 12, day: 20 },
  { year: 2026, month: 3, day: 1 },
  { year: 2026, month: 6, day: 21 },
  { year: 2026, month: 11, day: 1 },
];
const TUNES = ['0,0,0,0,0,0,0,0,0', '0,2,0,-1,3,4,0,-3,0'];
const MEMBERS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

const ZERO_TUNE = '0,0,0,0,0,0,0,0,0';
const MECCA = POSITIONS[0];
const WINTER = DAYS[0];
const RAMADAN_DAY = DAYS[1];

function hhmm(date: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

function minutesBetween(from: Date, to: Date): number {
  return (to.getTime() - from.getTime()) / 60_000;
}

/** adhan's own times for a day, from a preset or hand-made parameters. */
function adhanTimes(latitude: number, longitude: number, { year, month, day }: CalendarDay, params: CalculationParameters) {
  return new PrayerTimes(new Coordinates(latitude, longitude), new Date(year, month - 1, day, 12), params);
}

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('the device and the stand-in compute the same minute', () => {
  it.each(['', ...OFFERED])('method %j at every position, day and tune', async (method) => {
    const mismatches: string[] = [];
    for (const position of POSITIONS) {
      for (const day of DAYS) {
        for (const tune of TUNES) {
          const date = [day.day, day.month].map((n) => String(n).padStart(2, '0')).join('-') + `-${day.year}`;
          const query = new URLSearchParams({ latitude: String(position.latitude), longitude: String(position.longitude), method, tune });
          const reply = (await (await fetch(`${server.url}/v1/timings/${date}?${query}`)).json()) as {
            data: { timings: Record<string, string>; meta: { timezone: string } };
          };
          const zone = reply.data.meta.timezone;
          const device: PrayerTimesOfDay = computePrayerTimes({ ...position, method, tune }, day, zone);
          for (const member of MEMBERS) {
            const shown = hhmm(device[member], zone);
            if (shown !== reply.data.timings[member])
              mismatches.push(`${position.name} ${date} ${tune} ${member}: ${shown} ≠ ${reply.data.timings[member]}`);
          }
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('the methods as the service defines them', () => {
  it.each<[string, string, () => CalculationParameters]>([
    // adhan's presets that carry no offsets of their own give the very same moments.
    ['Kuwait', '9', CalculationMethod.Kuwait],
    ['Qatar', '10', CalculationMethod.Qatar],
    ['Umm al-Qura outside Ramadan', '4', CalculationMethod.UmmAlQura],
    ['Tehran, Maghrib at 4.5°', '7', CalculationMethod.Tehran],
  ])("%s matches adhan's preset", (_, method, preset) => {
    const times = computePrayerTimes({ ...MECCA, method, tune: ZERO_TUNE }, WINTER, 'Asia/Riyadh');
    const reference = adhanTimes(MECCA.latitude, MECCA.longitude, WINTER, preset());
    expect(times).toEqual({
      Fajr: reference.fajr,
      Sunrise: reference.sunrise,
      Dhuhr: reference.dhuhr,
      Asr: reference.asr,
      Maghrib: reference.maghrib,
      Isha: reference.isha,
    });
  });

  it.each<[string, string, () => CalculationParameters]>([
    ['Muslim World League', '3', CalculationMethod.MuslimWorldLeague],
    ['Egyptian', '5', CalculationMethod.Egyptian],
    ['Karachi', '1', CalculationMethod.Karachi],
    ['ISNA', '2', CalculationMethod.NorthAmerica],
  ])("%s: Dhuhr at the transit, without the minute adhan's preset adds", (_, method, preset) => {
    const times = computePrayerTimes({ ...MECCA, method, tune: ZERO_TUNE }, WINTER, 'Asia/Riyadh');
    const reference = adhanTimes(MECCA.latitude, MECCA.longitude, WINTER, preset());
    expect(minutesBetween(times.Dhuhr, reference.dhuhr)).toBe(1);
    expect(times.Fajr).toEqual(reference.fajr);
    expect(times.Isha).toEqual(reference.isha);
  });

  it('Dubai and Turkey carry no offsets: angles alone, as the service lists them', () => {
    const dubai = computePrayerTimes({ ...MECCA, method: '16', tune: ZERO_TUNE }, WINTER, 'Asia/Riyadh');
    const angles = adhanTimes(MECCA.latitude, MECCA.longitude, WINTER, new CalculationParameters('Other', 18.2, 18.2));
    expect([dubai.Sunrise, dubai.Dhuhr, dubai.Asr, dubai.Maghrib]).toEqual([angles.sunrise, angles.dhuhr, angles.asr, angles.maghrib]);
    const turkey = computePrayerTimes({ ...MECCA, method: '13', tune: ZERO_TUNE }, WINTER, 'Asia/Riyadh');
    expect(turkey.Maghrib).toEqual(angles.maghrib);
  });

  it('Umm al-Qura: Isha 90 minutes after Maghrib, 120 in Ramadan', () => {
    const winter = computePrayerTimes({ ...MECCA, method: '4', tune: ZERO_TUNE }, WINTER, 'Asia/Riyadh');
    const ramadan = computePrayerTimes({ ...MECCA, method: '4', tune: ZERO_TUNE }, RAMADAN_DAY, 'Asia/Riyadh');
    expect(minutesBetween(winter.Maghrib, winter.Isha)).toBe(90);
    expect(minutesBetween(ramadan.Maghrib, ramadan.Isha)).toBe(120);
    // The Gulf and Qatar keep 90 minutes in Ramadan.
    const qatar = computePrayerTimes({ ...MECCA, method: '10', tune: ZERO_TUNE }, RAMADAN_DAY, 'Asia/Riyadh');
    expect(minutesBetween(qatar.Maghrib, qatar.Isha)).toBe(90);
  });

  it('Maghrib offsets: Lisbon 3 minutes after sunset with Isha 77 after Maghrib, Jordan 5 minutes', () => {
    const sunset = adhanTimes(MECCA.latitude, MECCA.longitude, WINTER, new CalculationParameters('Other', 18, 18)).sunset;
    const lisbon = computePrayerTimes({ ...MECCA, method: '22', tune: ZERO_TUNE }, WINTER, 'Asia/Riyadh');
    expect(minutesBetween(sunset, lisbon.Maghrib)).toBe(3);
    expect(minutesBetween(lisbon.Maghrib, lisbon.Isha)).toBe(77);
    const jordan = computePrayerTimes({ ...MECCA, method: '23', tune: ZERO_TUNE }, WINTER, 'Asia/Riyadh');
    expect(minutesBetween(sunset, jordan.Maghrib)).toBe(5);
  });

  it('the tune slots move Fajr, Sunrise, Dhuhr, Asr, Maghrib and Isha; Imsak, Sunset and Midnight move none', () => {
    const plain = computePrayerTimes({ ...MECCA, method: '3', tune: ZERO_TUNE }, WINTER, 'Asia/Riyadh');
    const tuned = computePrayerTimes({ ...MECCA, method: '3', tune: '9,1,2,3,4,5,9,-6,9' }, WINTER, 'Asia/Riyadh');
    expect(MEMBERS.map((member) => minutesBetween(plain[member], tuned[member]))).toEqual([1, 2, 3, 4, 5, -6]);
    // Unreadable slots count as nothing, as the service reads them.
    expect(computePrayerTimes({ ...MECCA, method: '3', tune: 'x,,' }, WINTER, 'Asia/Riyadh')).toEqual(plain);
  });

  it.each<[string, number, number, number]>([
    ['Mecca', 21.4225, 39.8262, 4],
    ['Cairo', 30.0444, 31.2357, 5],
    ['Amman', 31.9454, 35.9284, 23],
    ['Jakarta', -6.2088, 106.8456, 20],
    ['Kuala Lumpur', 3.139, 101.6869, 17],
    ['Algiers', 36.7538, 3.0588, 19],
    ['Rabat', 34.0209, -6.8416, 21],
    ['Istanbul', 41.0082, 28.9784, 13],
    ['London', 51.5074, -0.1278, 3],
    ['Chicago', 41.8781, -87.6298, 2],
  ])('an empty method in %s takes the nearest authority (%#)', (_, latitude, longitude, method) => {
    expect(nearestAuthority(latitude, longitude)).toBe(method);
    const empty = computePrayerTimes({ latitude, longitude, method: '', tune: ZERO_TUNE }, WINTER, 'UTC');
    expect(empty).toEqual(computePrayerTimes({ latitude, longitude, method: String(method), tune: ZERO_TUNE }, WINTER, 'UTC'));
  });

  it('an unknown method number counts as none', () => {
    const empty = computePrayerTimes({ ...MECCA, method: '', tune: ZERO_TUNE }, WINTER, 'Asia/Riyadh');
    for (const method of ['6', '99', '-1', 'abc'])
      expect(computePrayerTimes({ ...MECCA, method, tune: ZERO_TUNE }, WINTER, 'Asia/Riyadh')).toEqual(empty);
  });

  it('every method the settings page offers is defined', () => {
    for (const method of OFFERED) expect(METHODS[Number(method)]).toBeDefined();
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

describe('the day asked for', () => {
  it('in a zone a day ahead of its longitude (Kiritimati, UTC+14) the times fall on the asked local day', () => {
    const zone = 'Pacific/Kiritimati';
    const times = computePrayerTimes({ latitude: 1.87, longitude: -157.43, method: '3', tune: ZERO_TUNE }, WINTER, zone);
    const dayOf = (date: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(date);
    expect(MEMBERS.map((member) => dayOf(times[member]))).toEqual(Array(6).fill('2026-12-20'));
    expect(times.Fajr < times.Sunrise && times.Sunrise < times.Dhuhr && times.Asr < times.Maghrib && times.Maghrib < times.Isha).toBe(true);
  });

  it('under the midnight sun the times of the nearest latitude with a sunset stand in', () => {
    const times = computePrayerTimes({ latitude: 69.6492, longitude: 18.9553, method: '3', tune: ZERO_TUNE }, DAYS[2], 'Europe/Oslo');
    for (const member of MEMBERS) expect(Number.isNaN(times[member].getTime())).toBe(false);
  });

  it.each([
    [91, 0],
    [0, 181],
    [Number.NaN, 10],
  ])('a position outside the globe (%d, %d) is a RangeError', (latitude, longitude) => {
    expect(() => computePrayerTimes({ latitude, longitude, method: '', tune: ZERO_TUNE }, WINTER)).toThrow(RangeError);
  });
});
