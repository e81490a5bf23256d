import { mkdtemp, readFile, rm, writeFile, cp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type LoggedRequest, type RunningDevServer } from './server.mjs';

let server: RunningDevServer;
/**
 * A throwaway copy, because some tests overwrite data files and the checked-in ones must stay as
 * they are.
 */
let dataDir: string;
beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'stand-in-data-'));
  await cp(path.join(import.meta.dirname, 'data'), dataDir, { recursive: true });
  // The key differs from the server's default on purpose: below, "dev-key" serves as a wrong key.
  server = await startDevServer({ port: 0, dataDir, apiKey: 'test-key' });
});
// The server is closed before its data folder is removed, so no request can be reading from it.
afterAll(async () => {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});
// Returning the promise makes the runner wait, so no test begins with the previous one's faults
// still set.
beforeEach(() => post('reset'));

/**
 * Sends a control command. An undefined body sends none, which is enough for reset, as that route
 * does not read it.
 */
async function post(route: string, body?: unknown): Promise<Response> {
  return fetch(`${server.url}/__control/${route}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
}
const get = (pathAndQuery: string, init?: RequestInit) => fetch(`${server.url}${pathAndQuery}`, init);
const reverse = (query: string) => get(`/v1/geocode/reverse?${query}`);

describe('GET /v1/geocode/autocomplete', () => {
  const search = async (query: string) => {
    const response = await get(`/v1/geocode/autocomplete?${query}`);
    return { status: response.status, body: await response.json() };
  };

  it("finds cities by Arabic text without its marks, with the service's result shape and zone", async () => {
    // The search text ends in ه while the city's name is written with ة, so a hit shows that the
    // two letters are treated alike.
    const { status, body } = await search(`text=${encodeURIComponent('مكه')}&type=city&lang=ar&limit=5&format=json&apiKey=test-key`);
    expect(status).toBe(200);
    expect(body.results[0]).toMatchObject({
      city: 'مكة المكرمة',
      state: 'منطقة مكة المكرمة',
      country: 'السعودية',
      country_code: 'sa',
      result_type: 'city',
      lat: 21.4225,
      lon: 39.8262,
      timezone: { name: 'Asia/Riyadh', offset_STD: '+03:00', offset_STD_seconds: 10800 },
    });
  });

  // Each row holds a label, the query, the expected status and the part of the body that matters.
  it.each<[string, string, number, unknown]>([
    [
      'English text, English names',
      'text=jakarta&format=json&apiKey=test-key',
      200,
      { results: [{ city: 'Jakarta', timezone: { name: 'Asia/Jakarta' } }] },
    ],
    [
      'GeoJSON without format=json',
      'text=jakarta&apiKey=test-key',
      200,
      { type: 'FeatureCollection', features: [{ properties: { city: 'Jakarta' } }] },
    ],
    ['a type that is not a city', 'text=jakarta&type=street&format=json&apiKey=test-key', 200, { results: [] }],
    ['no text', 'format=json&apiKey=test-key', 400, { statusCode: 400, error: 'Bad Request' }],
    ['a limit out of range', 'text=jakarta&limit=500&apiKey=test-key', 400, { statusCode: 400 }],
    ['a wrong key', 'text=jakarta&apiKey=nope', 401, { statusCode: 401, message: 'Invalid apiKey' }],
  ])('%s', async (_, query, status, body) => {
    const reply = await search(query);
    expect(reply.status).toBe(status);
    // Extra object fields are ignored, but arrays must agree in length: the Jakarta rows demand
    // exactly one hit, and results: [] demands none.
    expect(reply.body).toMatchObject(body as object);
  });

  it('keeps to the limit', async () => {
    // The text is the Arabic article, which begins many place names, so there are more than three
    // candidates and the limit has something to cut.
    const { body } = await search(`text=${encodeURIComponent('ال')}&limit=3&format=json&lang=ar&apiKey=test-key`);
    expect(body.results).toHaveLength(3);
  });
});

describe('GET /v1/geocode/reverse', () => {
  // Key checks only; the position is valid in these rows, so the 401 cannot stem from it.
  it.each<[string, string]>([
    ['a missing key', 'lat=24.7&lon=46.7&lang=ar'],
    ['a wrong key', 'lat=24.7&lon=46.7&apiKey=dev-key&lang=ar'],
    ['an empty key', 'lat=24.7&lon=46.7&apiKey=&lang=ar'],
  ])("rejects %s with the public service's 401", async (_, query) => {
    const response = await reverse(query);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ statusCode: 401, error: 'Unauthorized', message: 'Invalid apiKey' });
  });

  // The points lie near the cities rather than on their listed centres, for example 21.43, 39.83
  // against 21.4225, 39.8262 for Mecca, so an exact lookup would not pass.
  it.each<[number, number, string, string, string]>([
    [24.7, 46.7, 'السعودية', 'منطقة الرياض', 'الرياض'],
    [21.43, 39.83, 'السعودية', 'منطقة مكة المكرمة', 'مكة المكرمة'],
    [33.6, -7.6, 'المغرب', 'جهة الدار البيضاء سطات', 'الدار البيضاء'],
    [33.3, 44.4, 'العراق', 'محافظة بغداد', 'بغداد'],
    [30.05, 31.24, 'مصر', 'محافظة القاهرة', 'القاهرة'],
    [51.5, -0.1, 'المملكة المتحدة', 'إنجلترا', 'لندن الكبرى'],
  ])('names the nearest city of %d, %d in Arabic', async (lat, lon, country, state, county) => {
    const reply = await (await reverse(`lat=${lat}&lon=${lon}&apiKey=test-key&lang=ar`)).json();
    expect(reply.type).toBe('FeatureCollection');
    expect(reply.features).toHaveLength(1);
    expect(reply.features[0].properties).toMatchObject({ country, state, county });
    expect(reply.features[0].geometry.type).toBe('Point');
  });

  it('answers in English without lang=ar, with nothing far out at sea, and 400 without a position', async () => {
    const english = await (await reverse('lat=24.7&lon=46.7&apiKey=test-key')).json();
    // The same point as the first Arabic row above, now without lang, so only the language
    // differs.
    expect(english.features[0].properties.state).toBe('Riyadh Region');
    // Latitude 0, longitude 0 is open sea off West Africa. The answer is an empty list, not the
    // nearest city however distant.
    const sea = await (await reverse('lat=0.0&lon=0.0&apiKey=test-key&lang=ar')).json();
    expect(sea.features).toEqual([]);
    const missing = await reverse('lon=46.7&apiKey=test-key');
    expect(missing.status).toBe(400);
    expect(await missing.json()).toMatchObject({ statusCode: 400, error: 'Bad Request' });
  });
});

describe('content server', () => {
  it('answers from the data files and picks up edits without a restart', async () => {
    expect(await (await get('/korvel/qalendra/adjustday.php')).json()).toEqual({ adjustDays: 0 });
    // The edit stays in the temporary copy after this test, which is why later tests on this path
    // accept any number or only rule out a seeded one.
    await writeFile(path.join(dataDir, 'adjustday.json'), '{"adjustDays": -1}');
    expect(await (await get('/korvel/qalendra/adjustday.php')).json()).toEqual({ adjustDays: -1 });
    const table = await (await get('/korvel/qalendra/adjustmonths.php')).json();
    expect(table.years.map((y: { year: number }) => y.year)).toContain(1448);
  });

  it('gives the Ramadan record image addresses on this server, and serves the images', async () => {
    const record = await (await get('/korvel/ramadandailydoaa/api.php')).json();
    expect(typeof record.day_text).toBe('string');
    for (const key of ['dailydoaa_image', 'daily_image3', 'daily_image4']) {
      // The host part must be this run's address, as the port changes from run to run; a fixed one
      // would send the app elsewhere.
      expect(record[key].startsWith(`${server.url}/korvel/ramadandailydoaa/images/`)).toBe(true);
      const image = await fetch(record[key]);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/png');
      // The first four bytes of the PNG signature, 0x89 followed by "PNG", show that real image
      // data came and not just the right content type.
      expect([...new Uint8Array(await image.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    // The URL parser resolves "../" before sending, so the server is asked for api.php.png beside
    // the images folder.
    expect((await get('/korvel/ramadandailydoaa/images/../api.php.png')).status).toBe(404);
    // Painting the three images takes the stand-in about 3 s alone, longer beside the rest of the suite.
  }, 30_000);

  it('reports an unreadable data file as 500 with JSON', async () => {
    const file = path.join(dataDir, 'ramadan.json');
    const saved = await readFile(file, 'utf8');
    await writeFile(file, '{ broken');
    const response = await get('/korvel/ramadandailydoaa/api.php');
    // The good text is put back before the assertion, so a failed check does not leave a broken
    // file for later tests.
    await writeFile(file, saved);
    expect(response.status).toBe(500);
  });
});

describe('every reply allows any origin', () => {
  // Refusals, an unknown path, content and a control route are mixed here, since a browser hides
  // even an error reply that lacks this header.
  it.each(['/v1/timings/01-01-2026', '/v1/geocode/reverse', '/nothing', '/korvel/qalendra/adjustday.php', '/__control/requests'])(
    '%s',
    async (route) => {
      expect((await get(route)).headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  it('answers a preflight', async () => {
    // The path is the fault route, but OPTIONS is answered before the control API sees it, so no
    // fault is set.
    const response = await get('/__control/fault', { method: 'OPTIONS', headers: { 'access-control-request-headers': 'content-type' } });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('control API', () => {
  it('switches a fault on for a path and everything below it, and clears it', async () => {
    expect((await post('fault', { path: '/v1/timings', status: 503 })).status).toBe(200);
    // The fault replaces the redirect itself, so this 503 comes from the undated path; the next
    // line proves the path below it is covered too.
    expect((await get('/v1/timings?latitude=1&longitude=1')).status).toBe(503);
    expect((await get('/v1/timings/01-01-2026?latitude=1&longitude=1')).status).toBe(503);
    await post('clear-fault', { path: '/v1/timings' });
    expect((await get('/v1/timings/01-01-2026?latitude=1&longitude=1')).status).toBe(200);
  });

  it('sends a text body as it stands and counts down "times"', async () => {
    // With times 1 the first request below gets the HTML text and the second reaches the data file
    // again.
    await post('fault', { path: '/korvel/qalendra/adjustday.php', status: 200, body: '<html>busy</html>', times: 1 });
    const faulty = await get('/korvel/qalendra/adjustday.php');
    expect(faulty.headers.get('content-type')).toContain('text/html');
    expect(await faulty.text()).toBe('<html>busy</html>');
    expect(await (await get('/korvel/qalendra/adjustday.php')).json()).toEqual({ adjustDays: expect.any(Number) });
  });

  it('delays an answer, or never gives one', async () => {
    // No status or body is given, so the real answer arrives after the wait. Only its arrival is
    // checked, not the time taken.
    await post('fault', { path: '/korvel/qalendra/adjustday.php', delayMs: 20 });
    expect((await get('/korvel/qalendra/adjustday.php')).status).toBe(200);
    await post('fault', { path: '/korvel/ramadandailydoaa/api.php', hang: true });
    // The client's own timeout ends this request, as the server leaves it unanswered; without the
    // signal the test would wait until the runner stopped it.
    await expect(get('/korvel/ramadandailydoaa/api.php', { signal: AbortSignal.timeout(150) })).rejects.toThrow();
  });

  it('replaces a JSON answer until reset', async () => {
    await post('data', { path: '/korvel/qalendra/adjustday.php', json: { adjustDays: 2 } });
    expect(await (await get('/korvel/qalendra/adjustday.php')).json()).toEqual({ adjustDays: 2 });
    await post('reset');
    expect(await (await get('/korvel/qalendra/adjustday.php')).json()).not.toEqual({ adjustDays: 2 });
  });

  it('logs the requests received with their raw query, filtered by path', async () => {
    await get('/v1/geocode/reverse?lat=1&lon=2&apiKey=x&lang=ar');
    await get('/korvel/qalendra/adjustday.php');
    const all = (await (await get('/__control/requests')).json()) as LoggedRequest[];
    // An exact list is possible because the log was emptied before the test and control requests
    // are not logged.
    expect(all.map((entry) => entry.path)).toEqual(['/v1/geocode/reverse', '/korvel/qalendra/adjustday.php']);
    const geocode = (await (await get('/__control/requests?path=/v1/geocode')).json()) as LoggedRequest[];
    // The key "x" is refused, yet the request is on record with its query unaltered, because
    // logging comes before the answer.
    expect(geocode).toEqual([expect.objectContaining({ method: 'GET', query: 'lat=1&lon=2&apiKey=x&lang=ar' })]);
    await get('/__control/requests', { method: 'DELETE' });
    expect(await (await get('/__control/requests')).json()).toEqual([]);
  });

  // The last column is the raw body text, some of it deliberately malformed.
  it.each<[string, string, string | undefined]>([
    ['a body that is not JSON', 'fault', 'nope'],
    ['a body without a path', 'fault', '{"status":500}'],
    ['a status that is not HTTP', 'fault', '{"path":"/x","status":42}'],
    ['data without json', 'data', '{"path":"/x"}'],
  ])('rejects %s with 400', async (_, route, body) => {
    // Uses fetch directly because the post helper would encode the text once more, turning nope
    // into a valid JSON string.
    const response = await fetch(`${server.url}/__control/${route}`, { method: 'POST', body });
    expect(response.status).toBe(400);
  });
});

describe('hostile switches', () => {
  const TIMINGS = '/v1/timings/20-12-2026?latitude=21.4&longitude=39.8';
  const RAMADAN = '/korvel/ramadandailydoaa/api.php';
  // Counts the unbroken run of "[" from the first one on: '{"a":[[[1' gives 3. Text without any
  // bracket gives 0, since the star also matches nothing.
  const depthOf = (text: string) => /^\[*/.exec(text.slice(text.indexOf('[')))![0].length;

  // Columns are the kind, the path the switch is set on, the address requested and a check of the
  // spoilt reply. For timings, nesting is measured from the "gregorian" key on, so a bracket
  // earlier in the text is not counted instead.
  it.each<[string, string, string, (text: string, headers: Headers) => void]>([
    ['deepNesting', '/v1/timings', TIMINGS, (text) => expect(depthOf(text.slice(text.indexOf('"gregorian"')))).toBe(6000)],
    ['deepNesting', RAMADAN, RAMADAN, (text) => expect(depthOf(text)).toBe(6000)],
    ['wrongTypes', '/v1/timings', TIMINGS, (text) => expect(JSON.parse(text).data.timings.Fajr).toBe(430)],
    ['wrongTypes', RAMADAN, RAMADAN, (text) => expect(JSON.parse(text).day_text).toEqual(['دعاء'])],
    ['longStrings', '/v1/timings', TIMINGS, (text) => expect(JSON.parse(text).data.date.gregorian.date).toHaveLength(100_000)],
    ['unusableTimes', '/v1/timings', TIMINGS, (text) => expect(JSON.parse(text).data.timings.Isha).toBe('--:--')],
    [
      'cacheable',
      '/v1/timings',
      TIMINGS,
      (text, headers) => {
        expect(headers.get('cache-control')).toBe('public, max-age=86400');
        expect(JSON.parse(text).data.timings.Fajr).toMatch(/^\d\d:\d\d$/);
      },
    ],
  ])('%s spoils the reply under %s, and reset clears it', async (kind, path, request, check) => {
    // Here path is the row's column and hides the imported path module.
    expect((await post('hostile', { path, kind })).status).toBe(200);
    const spoilt = await get(request);
    // The status stays 200: these switches spoil the content or its headers, which a client
    // checking only the status would accept.
    expect(spoilt.status).toBe(200);
    check(await spoilt.text(), spoilt.headers);
    await post('reset');
    const healthy = await get(request);
    // The no-store header is back, so the "cacheable" row also proves that its header override is
    // gone.
    expect(healthy.headers.get('cache-control')).toBe('no-store');
    expect(typeof (await healthy.json())).toBe('object');
  });

  it('refuses a kind it does not know', async () => {
    expect((await post('hostile', { path: '/v1/timings', kind: 'everything' })).status).toBe(400);
  });
});
