import { CalculationMethod, CalculationParameters, Coordinates, HighLatitudeRule, PolarCircleResolution, PrayerTimes } from 'adhan';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiManager } from '../src/backend/api_requests/api_manager';
import { getNextPrayerAndTimeLeft, hasFivePrayerTimes } from '../src/korvel/custom_functions';
import { getJsonField } from '../src/korvel/json_field';
import { startDevServer, type RunningDevServer } from './server.mjs';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

type Timings = Record<string, string>;

/** adhan's own times for a day, written as the service writes them. */
function adhanTimes(lat: number, lng: number, day: [number, number, number], params: CalculationParameters, timeZone: string) {
  const [d, m, y] = day;
  const times = new PrayerTimes(new Coordinates(lat, lng), new Date(y, m - 1, d), params);
  const hhmm = (date: Date) =>
    new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
  return {
    Fajr: hhmm(times.fajr),
    Sunrise: hhmm(times.sunrise),
    Dhuhr: hhmm(times.dhuhr),
    Asr: hhmm(times.asr),
    Sunset: hhmm(times.sunset),
    Maghrib: hhmm(times.maghrib),
    Isha: hhmm(times.isha),
  };
}

function withAdjustments(params: CalculationParameters, tune: number[]): CalculationParameters {
  params.adjustments = { fajr: tune[1], sunrise: tune[2], dhuhr: tune[3], asr: tune[4], maghrib: tune[5], isha: tune[7] };
  return params;
}

/**
 * The service's way with every method: the given angles or Isha interval, no offsets of adhan's own,
 * the angle-based rule where twilight lasts all night, the nearest latitude's times where the sun
 * neither rises nor sets.
 */
function service(fajrAngle: number, ishaAngle: number, ishaInterval = 0): () => CalculationParameters {
  return () => {
    const params = new CalculationParameters('Other', fajrAngle, ishaAngle, ishaInterval);
    params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
    params.polarCircleResolution = PolarCircleResolution.AqrabBalad;
    return params;
  };
}

function moonsighting(): CalculationParameters {
  const params = CalculationMethod.MoonsightingCommittee();
  params.methodAdjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  params.polarCircleResolution = PolarCircleResolution.AqrabBalad;
  return params;
}

const ZERO = [0, 0, 0, 0, 0, 0, 0, 0, 0];
const FAJR_AND_ISHA = [0, 2, 0, 0, 0, 0, 0, -3, 0];
const EVERY_SLOT = [1, 2, 3, 4, 5, 6, 7, 8, 9];

describe('GET /v1/timings agrees with adhan', () => {
  it.each<[string, number, number, string, [number, number, number], string, () => CalculationParameters, number[]]>([
    ['Mecca, Umm al-Qura', 21.4225, 39.8262, '4', [20, 12, 2026], 'Asia/Riyadh', service(18.5, 0, 90), ZERO],
    ['Riyadh with no method: the nearest authority, Qatar', 24.7136, 46.6753, '', [1, 12, 2025], 'Asia/Riyadh', service(18, 0, 90), ZERO],
    ['Cairo, Egyptian, Fajr +2 and Isha -3', 30.0444, 31.2357, '5', [1, 3, 2025], 'Africa/Cairo', service(19.5, 17.5), FAJR_AND_ISHA],
    ['Dubai, every slot tuned', 25.2048, 55.2708, '16', [15, 7, 2026], 'Asia/Dubai', service(18.2, 18.2), EVERY_SLOT],
    ['London at midsummer, Moonsighting', 51.5074, -0.1278, '15', [21, 6, 2026], 'Europe/London', moonsighting, ZERO],
    [
      'London at midsummer, MWL: twilight all night, the angle-based rule',
      51.5074,
      -0.1278,
      '3',
      [21, 6, 2026],
      'Europe/London',
      service(18, 17),
      ZERO,
    ],
    ['New York on the clock-change day, ISNA', 40.7128, -74.006, '2', [8, 3, 2026], 'America/New_York', service(15, 15), ZERO],
    ['Jakarta, Indonesian angles 20/18', -6.2088, 106.8456, '20', [10, 1, 2026], 'Asia/Jakarta', service(20, 18), ZERO],
    ['Tromsø under the midnight sun, nearest-latitude times', 69.6492, 18.9553, '3', [21, 6, 2026], 'Europe/Oslo', service(18, 17), ZERO],
    ['Manama, Gulf: Isha 90 minutes after Maghrib', 26.2285, 50.586, '8', [5, 5, 2026], 'Asia/Bahrain', service(19.5, 0, 90), ZERO],
  ])('%s', async (_, lat, lng, method, day, timeZone, preset, tune) => {
    const date = day.map((n) => String(n).padStart(2, '0')).join('-');
    const query = new URLSearchParams({ latitude: String(lat), longitude: String(lng), method, tune: tune.join(',') });
    const response = await fetch(`${server.url}/v1/timings/${date}?${query}`);
    expect(response.status).toBe(200);
    const reply = (await response.json()) as {
      data: { timings: Timings; date: { gregorian: { date: string } }; meta: { timezone: string } };
    };

    expect(reply.data.meta.timezone).toBe(timeZone);
    expect(reply.data.date.gregorian.date).toBe(date);
    const expected = adhanTimes(lat, lng, day, withAdjustments(preset(), tune), timeZone);
    // The service's Sunset slot corrects the sunset time, which adhan itself never adjusts.
    const { Sunset: sunset, ...fromAdhan } = expected;
    expect(reply.data.timings).toMatchObject(fromAdhan);
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    expect((minutes(reply.data.timings.Sunset) - minutes(sunset) + 1440) % 1440).toBe(tune[6]);
    expect(Object.keys(reply.data.timings)).toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight']);
    for (const time of Object.values(reply.data.timings)) expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
  });
});

describe("GET /v1/timings replies parse with the app's own code", () => {
  it('through the API layer, following the redirect, with the five times and Arabic Hijri month', async () => {
    const response = await ApiManager.instance.makeApiCall({
      callName: 'prayers',
      apiUrl: `${server.url}/v1/timings`,
      params: { latitude: '21.4225', longitude: '39.8262', method: '', tune: '0,0,0,0,0,0,0,0,0' },
    });
    expect(response.status).toBe(200);
    expect(hasFivePrayerTimes(response.decodedJson)).toBe(true);
    expect(getJsonField(response.decodedJson, '$.data.date.hijri.month.ar')).toMatch(/^[\u0600-\u06FF\s]+$/);
    expect(getJsonField(response.decodedJson, '$.data.meta.method.id')).toBe(4);
    expect(getNextPrayerAndTimeLeft(response.decodedJson).next_prayer).toMatch(/^(الفجر|الظهر|العصر|المغرب|العشاء)$/);
  });

  it('a missing position answers 400 with a JSON body', async () => {
    for (const query of ['', 'latitude=21.4', 'latitude=&longitude=', 'latitude=abc&longitude=1', 'latitude=91&longitude=1']) {
      const response = await ApiManager.instance.makeApiCall({ callName: 'prayers', apiUrl: `${server.url}/v1/timings?${query}` });
      expect(response.status).toBe(400);
      expect(response.decodedJson).toEqual({ code: 400, status: 'BAD_REQUEST', data: 'Please specify a valid latitude and longitude.' });
    }
  });
});

describe('the redirect and the dated path', () => {
  it("redirects an undated request to today's dated path with the same query", async () => {
    const query = 'latitude=21.4225&longitude=39.8262&method=&tune=0%2C0%2C0%2C0%2C0%2C0%2C0%2C0%2C0';
    const response = await fetch(`${server.url}/v1/timings?${query}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const today = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Riyadh', day: '2-digit', month: '2-digit', year: 'numeric' })
      .format(new Date())
      .replaceAll('/', '-');
    expect(response.headers.get('location')).toBe(`/v1/timings/${today}?${query}`);
  });

  it("reads a UNIX time as the day in the position's zone, and rejects a bad date", async () => {
    // 2026-12-20T22:30Z is already 21 December in Riyadh.
    const seconds = Date.UTC(2026, 11, 20, 22, 30) / 1000;
    const dated = await (await fetch(`${server.url}/v1/timings/${seconds}?latitude=21.4225&longitude=39.8262`)).json();
    expect(dated.data.date.gregorian.date).toBe('21-12-2026');
    const bad = await fetch(`${server.url}/v1/timings/31-02-2026?latitude=21.4225&longitude=39.8262`);
    expect(bad.status).toBe(400);
  });
});

describe('the school and the high-latitude rule', () => {
  const oslo = 'latitude=59.91&longitude=10.75&method=3&tune=0%2C0%2C0%2C0%2C0%2C0%2C0%2C0%2C0';
  const ask = async (extra: string) => (await fetch(`${server.url}/v1/timings/21-06-2026?${oslo}${extra}`)).json();
  const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

  it('places Isha by the rule asked for and names it in the reply, as the service does', async () => {
    const [angle, middle, seventh] = await Promise.all([ask(''), ask('&latitudeAdjustmentMethod=1'), ask('&latitudeAdjustmentMethod=2')]);
    expect([angle, middle, seventh].map((reply) => reply.data.meta.latitudeAdjustmentMethod)).toEqual([
      'ANGLE_BASED',
      'MIDDLE_OF_THE_NIGHT',
      'ONE_SEVENTH',
    ]);
    // A seventh of the night after sunset comes before the angle's share (17/60), which comes before half of it.
    const isha = (reply: { data: { timings: Timings } }) =>
      (minutes(reply.data.timings.Isha) - minutes(reply.data.timings.Maghrib) + 1440) % 1440;
    expect(isha(seventh)).toBeLessThan(isha(angle));
    expect(isha(angle)).toBeLessThan(isha(middle));
  });

  it('gives the Hanafi Asr for school=1 and says so', async () => {
    const [standard, hanafi] = await Promise.all([ask(''), ask('&school=1')]);
    expect([standard.data.meta.school, hanafi.data.meta.school]).toEqual(['STANDARD', 'HANAFI']);
    expect(minutes(hanafi.data.timings.Asr) - minutes(standard.data.timings.Asr)).toBeGreaterThan(30);
    expect({ ...hanafi.data.timings, Asr: '' }).toEqual({ ...standard.data.timings, Asr: '' });
  });
});
