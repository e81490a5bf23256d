/*
 * Runs the day-shift fetch against a real local HTTP server and checks the number it accepts or
 * the error it raises. The module under test is imported dynamically, after the server is
 * listening and its address is in the environment. The debug log is imported from the same fresh
 * module set, because its lines are compared with the raised message. Requests and log lines build
 * up across tests and are cleared before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deadPort, startScriptedServer, type ScriptedServer } from '../../test_support/scripted_server';

// A real HTTP server on loopback stands in for the content server; each test sets its reply.
let content: ScriptedServer;
// Loaded after the base address is set, together with the debug log instance they write to.
let debugLog: typeof import('../../platform/debug_log');
let fetchAdjustDaysFromPhpApi: typeof import('./fetch_adjust_days_from_php_api').fetchAdjustDaysFromPhpApi;

// The order matters: the port is known only once the server runs, and the module registry must be
// reset after the address is stubbed so that the imports below load anew and see it.
beforeAll(async () => {
  content = await startScriptedServer();
  vi.stubEnv('VITE_CONTENT_SERVER_BASE_URL', `http://127.0.0.1:${content.port}`);
  vi.resetModules();
  ({ fetchAdjustDaysFromPhpApi } = await import('./fetch_adjust_days_from_php_api'));
  debugLog = await import('../../platform/debug_log');
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await content.close();
});

// The tests compare whole lists of requests and log lines, so entries left by an earlier test
// would make them fail.
beforeEach(() => {
  content.requested.length = 0;
  debugLog.clearDebugLog();
});

const serve = (body: string, status = 200, contentType = 'application/json') => {
  content.reply = { status, contentType, body };
};

const LOG_PREFIX = 'Error fetching adjustDays: ';

describe('fetchAdjustDaysFromPhpApi', () => {
  // Both ends of the allowed range, 30 and -30, are accepted, and extra keys are ignored. The
  // reply is labelled as HTML to show that the body is parsed as JSON whatever its content type
  // says.
  it.each([
    ['{"adjustDays": 1}', 1],
    ['{"adjustDays": -2, "other": "x"}', -2],
    ['{"adjustDays": 0}', 0],
    ['{"adjustDays": 30}', 30],
    ['{"adjustDays": -30}', -30],
  ])('GETs the day-shift path and reads %s as %i', async (body, expected) => {
    serve(body, 200, 'text/html; charset=UTF-8');
    expect(await fetchAdjustDaysFromPhpApi()).toBe(expected);
    expect(content.requested).toEqual(['GET /korvel/qalendra/adjustday.php']);
    expect(debugLog.debugLogLines()).toEqual([]);
  });

  // 1e300 has no fractional part, so a plain integer test would let it through; it fails because
  // it is not a safe integer. 31 and -31 are the first values beyond the range.
  it.each([
    ['a status other than 200', '{"adjustDays": 1}', 500, 'Failed to fetch data. HTTP status code: 500'],
    ['"adjustDays" as text', '{"adjustDays": "1"}', 200, 'not an integer'],
    ['"adjustDays" as a fraction', '{"adjustDays": 1.5}', 200, 'not an integer'],
    ['"adjustDays" null', '{"adjustDays": null}', 200, 'not an integer'],
    ['"adjustDays" too large to count exactly', '{"adjustDays": 1e300}', 200, 'not an integer'],
    ['"adjustDays" just past a month ahead', '{"adjustDays": 31}', 200, 'outside ±30 days'],
    ['"adjustDays" just past a month back', '{"adjustDays": -31}', 200, 'outside ±30 days'],
    ['"adjustDays" far outside the calendar', '{"adjustDays": 100000000}', 200, 'outside ±30 days'],
    ['a JSON list', '[{"adjustDays": 1}]', 200, 'not a JSON object'],
    ['an object without the key', '{"adjustday": 1}', 200, 'Key "adjustDays" not found in the API response.'],
    ['a body that is not JSON', 'Fatal error', 200, 'not JSON'],
  ])('raises and logs for %s', async (_name, body, status, cause) => {
    serve(body, status);
    const failure = fetchAdjustDaysFromPhpApi();
    await expect(failure).rejects.toThrow(cause);
    // The same promise is inspected a second time, which sends no new request. If it had resolved,
    // String would yield text without the prefix and the next check would fail.
    const message: string = await failure.then(String, (error: Error) => error.message);
    expect(message.startsWith(LOG_PREFIX)).toBe(true);
    // The raised text and the single logged line must be identical, so a failure is logged exactly
    // once.
    expect(debugLog.debugLogLines()).toEqual([message]);
  });

  it('raises and logs when no reply comes', async () => {
    vi.stubEnv('VITE_CONTENT_SERVER_BASE_URL', `http://127.0.0.1:${await deadPort()}`);
    // Modules already loaded keep the live server's address, so they are loaded again. That also
    // creates a new debug log, which is why this test reads `log` and not the suite's `debugLog`.
    vi.resetModules();
    const { fetchAdjustDaysFromPhpApi: againstDeadPort } = await import('./fetch_adjust_days_from_php_api');
    const log = await import('../../platform/debug_log');
    await expect(againstDeadPort()).rejects.toThrow(new RegExp(`^${LOG_PREFIX}`));
    expect(log.debugLogLines()).toHaveLength(1);
  });
});
