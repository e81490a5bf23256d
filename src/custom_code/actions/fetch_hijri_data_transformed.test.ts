/*
 * Checks how the month table fetch turns a server reply into the stored table and how it words its
 * failures, over real HTTP requests. Each test sets the reply the shared server will give, calls
 * the fetch, then looks at the result, the recorded requests or the debug log. The fetch and the
 * log are imported once during setup, after the server's port is known; the last test loads a
 * second copy aimed at a dead port.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deadPort, startScriptedServer, type ScriptedServer } from '../../test_support/scripted_server';

// A real HTTP server on loopback stands in for the content server; each test sets its reply.
let content: ScriptedServer;
// Loaded after the base address is set, together with the debug log instance they write to.
let debugLog: typeof import('../../platform/debug_log');
let fetchHijriDataTransformed: typeof import('./fetch_hijri_data_transformed').fetchHijriDataTransformed;

beforeAll(async () => {
  content = await startScriptedServer();
  vi.stubEnv('VITE_CONTENT_SERVER_BASE_URL', `http://127.0.0.1:${content.port}/`);
  // Clears the module cache so that the imports below are evaluated afresh with the stubbed
  // address. Both imports follow the same reset, so the log read by the tests is the instance the
  // fetch would write to.
  vi.resetModules();
  ({ fetchHijriDataTransformed } = await import('./fetch_hijri_data_transformed'));
  debugLog = await import('../../platform/debug_log');
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await content.close();
});

beforeEach(() => {
  content.requested.length = 0;
  debugLog.clearDebugLog();
});

const serve = (body: unknown, status = 200) => {
  // A string is sent untouched, which lets a case serve broken JSON or an empty body; any other
  // value is encoded as JSON.
  content.reply = { status, contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) };
};

const PREFIX = 'Error fetching or transforming Hijri data: ';

describe('fetchHijriDataTransformed', () => {
  it('GETs the table path and keeps exactly the stored keys, in order and server order', async () => {
    serve({
      version: 3,
      years: [
        {
          note: 'x',
          customDays: [
            { days: 30, month: 2, shifteddays: 1, label: 'صفر' },
            { month: 1, days: 29 },
          ],
          year: 1448,
        },
        { year: 1447, customDays: [] },
      ],
    });
    const table = await fetchHijriDataTransformed();
    expect(content.requested).toEqual(['GET /korvel/qalendra/adjustmonths.php']);
    // Compared as text because toEqual ignores key order. The reply's days, month, shifteddays
    // comes back as month, days, shifteddays, while month 2 stays ahead of month 1 and 1448 ahead
    // of 1447.
    expect(JSON.stringify(table)).toBe(
      '{"years":[{"year":1448,"customDays":[{"month":2,"days":30,"shifteddays":1},{"month":1,"days":29,"shifteddays":null}]},' +
        '{"year":1447,"customDays":[]}]}',
    );
    expect(debugLog.debugLogLines()).toEqual([]);
  });

  it('keeps null for a value not given, and an empty "years" list', async () => {
    serve({ years: [{ year: 1448, customDays: [{ month: 1, days: null }] }] });
    expect(await fetchHijriDataTransformed()).toEqual({
      years: [{ year: 1448, customDays: [{ month: 1, days: null, shifteddays: null }] }],
    });
    serve({ years: [] });
    expect(await fetchHijriDataTransformed()).toEqual({ years: [] });
  });

  // Each reply is set through a function because the server does not exist yet when this table is
  // built. Rows expecting only the prefix leave the cause open. The 204 row shows that the status
  // is checked before the empty body is parsed.
  it.each([
    ['a status other than 200', () => serve({ years: [] }, 503), `${PREFIX}Failed to fetch data from the API. Status code: 503`],
    ['a 204 without a body', () => serve('', 204), `${PREFIX}Failed to fetch data from the API. Status code: 204`],
    ['a body that is not JSON', () => serve('<html>oops</html>'), PREFIX],
    ['a JSON list', () => serve([1, 2]), PREFIX],
    ['no "years" key', () => serve({ year: 1448 }), PREFIX],
    ['a year without "customDays"', () => serve({ years: [{ year: 1448 }] }), PREFIX],
    ['a year entry that is not an object', () => serve({ years: [1448] }), PREFIX],
    ['a year as text', () => serve({ years: [{ year: '1448', customDays: [] }] }), `${PREFIX}years[0].year is not a whole number`],
    [
      'a month length as text',
      () => serve({ years: [{ year: 1448, customDays: [{ month: 1, days: 'x', shifteddays: 0 }] }] }),
      `${PREFIX}years[0].customDays[0].days is not a whole number`,
    ],
    [
      'a fractional shift',
      () => serve({ years: [{ year: 1448, customDays: [{ month: 1, days: 29, shifteddays: 0.5 }] }] }),
      `${PREFIX}years[0].customDays[0].shifteddays is not a whole number`,
    ],
    [
      'a month 13',
      () => serve({ years: [{ year: 1448, customDays: [{ month: 13, days: 29 }] }] }),
      `${PREFIX}years[0].customDays[0].month is outside 1…12`,
    ],
  ])('raises for %s', async (_name, arrange, message) => {
    arrange();
    const failure = fetchHijriDataTransformed();
    await expect(failure).rejects.toThrow(message);
    // A string given to toThrow may match anywhere in the message, so this pattern pins the prefix
    // to the start. Both checks await the same promise, hence a single request.
    await expect(failure).rejects.toThrow(new RegExp(`^${PREFIX}`));
    expect(debugLog.debugLogLines()).toEqual([]);
  });

  it('raises when no reply comes', async () => {
    vi.stubEnv('VITE_CONTENT_SERVER_BASE_URL', `http://127.0.0.1:${await deadPort()}`);
    // Without this reset the import would return the cached copy, already loaded with the live
    // server's address.
    vi.resetModules();
    const { fetchHijriDataTransformed: againstDeadPort } = await import('./fetch_hijri_data_transformed');
    await expect(againstDeadPort()).rejects.toThrow(new RegExp(`^${PREFIX}`));
    vi.stubEnv('VITE_CONTENT_SERVER_BASE_URL', `http://127.0.0.1:${content.port}/`);
  });
});
