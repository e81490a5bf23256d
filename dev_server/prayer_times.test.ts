import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiManager } from '../src/backend/api_requests/api_manager';
import { getNextPrayerAndTimeLeft } from '../src/actions/prayer_day';
import { hasFivePrayerTimes } from '../src/korvel/custom_functions';
import { getJsonField } from '../src/korvel/json_field';
import { referenceMismatches, referenceRows, type REFERENCE_PRAYERS } from '../src/test_support/prayer_reference';
import { startDevServer, type RunningDevServer } from './server.mjs';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

type Timings = Record<string, string>;

/** "DD-MM-YYYY", the dated path's form of a reference row's day. */
function datePath(date: string): string {
  // Reversing the three parts turns "2026-07-15" into "15-07-2026"; the zero padding is kept as it
  // stands.
  return date.split('-').reverse().join('-');
}

describe('GET /v1/timings answers as the service does', () => {
  // One reference day in seven, every place, method and correction set among them. The zone is
  // named in the request, as the service allows: the stand-in's own guess of it from its short city
  // list is coarse.
  const sample = referenceRows().filter((_, i) => i % 7 === 0);

  it("within a minute of the reference, in the place's own zone", async () => {
    // Differences are gathered over the whole sample and compared once at the end, so one run
    // lists each place that is off instead of stopping at the first.
    const mismatches: string[] = [];
    for (const row of sample) {
      const query = new URLSearchParams({
        latitude: String(row.latitude),
        longitude: String(row.longitude),
        method: row.method,
        tune: row.tune,
      });
      query.set('timezonestring', row.timeZone);
      // Sent only for the Hanafi rows; the other rows rely on the server taking an absent school
      // as the standard one.
      if (row.school === 1) query.set('school', '1');
      const reply = (await (await fetch(`${server.url}/v1/timings/${datePath(row.date)}?${query}`)).json()) as {
        data: { timings: Timings; date: { gregorian: { date: string } }; meta: { timezone: string } };
      };
      const zone = reply.data.meta.timezone;
      if (zone !== row.timeZone) mismatches.push(`${row.place}: zone ${zone}`);
      mismatches.push(...referenceMismatches(row, reply.data.timings as Record<(typeof REFERENCE_PRAYERS)[number], string>));
    }
    expect(mismatches).toEqual([]);
  });

  it('writes every slot as "HH:MM", with the corrections asked for echoed under meta.offset', async () => {
    // Nine different corrections, so two slots swapped in meta.offset would show; equal values
    // would hide it.
    const query = new URLSearchParams({ latitude: '25.2048', longitude: '55.2708', method: '16', tune: '1,2,3,4,5,6,7,8,9' });
    const reply = (await (await fetch(`${server.url}/v1/timings/15-07-2026?${query}`)).json()) as {
      data: { timings: Timings; meta: { offset: Record<string, number>; timezone: string } };
    };
    // Array comparison is order-sensitive, so this fixes the order of the slots as well as their
    // names.
    expect(Object.keys(reply.data.timings)).toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight']);
    // Anchored at both ends: "24:00", "5:07" or a time followed by a zone suffix fails.
    for (const time of Object.values(reply.data.timings)) expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    expect(Object.values(reply.data.meta.offset)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(reply.data.meta.timezone).toBe('Asia/Dubai');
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
    // The request sent an empty method, so the id 4 shows what the server picks by itself for this
    // position.
    expect(getJsonField(response.decodedJson, '$.data.meta.method.id')).toBe(4);
    expect(getNextPrayerAndTimeLeft(response.decodedJson).next_prayer).toMatch(/^(الفجر|الظهر|العصر|المغرب|العشاء)$/);
  });

  it('a missing position answers 400 with a JSON body', async () => {
    // In turn: no query, one coordinate only, both blank, not a number, and a latitude beyond 90.
    // The undated path redirects these too and keeps the query, so the 400 comes from the dated
    // path.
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
    // Without the manual mode fetch would follow the redirect and hand back the timings reply,
    // hiding the 302 and its location header.
    const response = await fetch(`${server.url}/v1/timings?${query}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The en-GB form is "20/12/2026", which becomes "20-12-2026". Today is taken in the zone of
    // the position asked for, as the machine running the test may be on another day.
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
    // The text has the right shape but names a day February lacks, so checking digits alone would
    // let it through.
    const bad = await fetch(`${server.url}/v1/timings/31-02-2026?latitude=21.4225&longitude=39.8262`);
    expect(bad.status).toBe(400);
  });
});

describe('the school and the high-latitude rule', () => {
  const oslo = 'latitude=59.91&longitude=10.75&method=3&tune=0%2C0%2C0%2C0%2C0%2C0%2C0%2C0%2C0';
  // The options under test are appended to one fixed place and midsummer date, so two replies
  // differ only through them.
  const ask = async (extra: string) => (await fetch(`${server.url}/v1/timings/21-06-2026?${oslo}${extra}`)).json();
  // Minutes since midnight: "23:15" gives 23 * 60 + 15 = 1395.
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
    // The gaps are measured from Maghrib modulo a day because Isha may fall after midnight:
    // Maghrib 22:45 (1365) and Isha 00:10 (10) give (10 - 1365 + 1440) % 1440 = 85 minutes.
    expect(isha(seventh)).toBeLessThan(isha(angle));
    expect(isha(angle)).toBeLessThan(isha(middle));
  });

  it('gives the Hanafi Asr for school=1 and says so', async () => {
    const [standard, hanafi] = await Promise.all([ask(''), ask('&school=1')]);
    expect([standard.data.meta.school, hanafi.data.meta.school]).toEqual(['STANDARD', 'HANAFI']);
    expect(minutes(hanafi.data.timings.Asr) - minutes(standard.data.timings.Asr)).toBeGreaterThan(30);
    // Asr is blanked on both sides, so equality here means the school moved no other slot.
    expect({ ...hanafi.data.timings, Asr: '' }).toEqual({ ...standard.data.timings, Asr: '' });
  });
});
