import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type LoggedRequest, type RunningDevServer } from '../../dev_server/server.mjs';
import { MemoryBacking } from '../platform/key_value_backing';

// The service addresses are settings read once when the config module loads, so the modules under
// test are loaded afresh after the stand-in has its port.
let server: RunningDevServer;
let app: typeof import('../app_state');
let actions: typeof import('./actions');

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  vi.stubEnv('VITE_PRAYER_TIMES_BASE_URL', server.url);
  vi.stubEnv('VITE_GEOCODING_BASE_URL', server.url);
  vi.stubEnv('VITE_GEOCODING_API_KEY', server.apiKey);
  vi.resetModules();
  app = await import('../app_state');
  actions = await import('./actions');
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${server.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
  expect(response.status).toBe(200);
}

async function requests(path: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${server.url}/__control/requests?path=${path}`)).json()) as LoggedRequest[];
}

let backing: MemoryBacking;
beforeEach(async () => {
  await control('reset');
  app.KorvelAppState.resetForTests();
  backing = new MemoryBacking();
  await app.KorvelAppState.instance.initializePersistedState(backing);
  const state = app.KorvelAppState.instance;
  state.lat = '21.4225';
  state.lng = '39.8262';
});
afterEach(() => vi.useRealTimers());

describe('getPrayers against the stand-in', () => {
  it('stores the reply, the next prayer and the flag, and notifies once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 2, 0));
    const state = app.KorvelAppState.instance;
    let notified = 0;
    state.subscribe(() => notified++);

    await actions.getPrayers();

    expect(state.prayersCall).toBe(true);
    const timings = (state.prayers as { data: { timings: Record<string, string> } }).data.timings;
    expect(Object.keys(timings)).toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight']);
    const [fajrHour, fajrMinute] = timings.Fajr.split(':').map(Number);
    const left = fajrHour * 60 + fajrMinute - 2 * 60;
    expect(state.nextPrayer).toMatchObject({
      next_prayer: 'الفجر',
      current_time_timestamp: new Date(2026, 11, 20, 2, 0).getTime(),
      time_left_hours: Math.floor(left / 60),
      time_left_minutes: left % 60,
    });
    expect(notified).toBe(1);
    await vi.waitFor(() => expect(backing.values.get('korvel_prayersCall')).toBe('true'));
  });

  it.each<[string, number, number, string, string]>([
    ['the defaults, far north', 0, 3, '59.91', ''],
    ['the Hanafi school', 1, 3, '21.4225', '&school=1'],
    ['a rule below the latitude it is offered at', 0, 1, '21.4225', ''],
    ['the middle of the night in Oslo', 0, 1, '59.91', '&latitudeAdjustmentMethod=1'],
    ['a seventh of the night, Hanafi, far south', 1, 2, '-54.8', '&school=1&latitudeAdjustmentMethod=2'],
    ['the twilight angle, the default rule', 0, 3, '64.15', ''],
    ['a stored school or rule the service has no number for', 7, 9, '59.91', ''],
  ])('asks with %s', async (_, school, rule, latitude, extra) => {
    const state = app.KorvelAppState.instance;
    state.school = school;
    state.highLatitudeRule = rule;
    state.lat = latitude;
    await actions.getPrayers();
    const [undated] = await requests('/v1/timings');
    expect(undated.query).toBe(`latitude=${latitude}&longitude=39.8262&method=&tune=0%2C0%2C0%2C0%2C0%2C0%2C0%2C0%2C0${extra}`);
  });

  it('sends latitude, longitude, method and tune in that order, with the defaults', async () => {
    await actions.getPrayers();
    const [undated, dated] = await requests('/v1/timings');
    expect(undated).toMatchObject({
      path: '/v1/timings',
      query: 'latitude=21.4225&longitude=39.8262&method=&tune=0%2C0%2C0%2C0%2C0%2C0%2C0%2C0%2C0',
    });
    // The service redirects to the dated path and the HTTP layer follows.
    expect(dated.path).toMatch(/^\/v1\/timings\/\d\d-\d\d-\d{4}$/);
  });

  it('applies the method and the corrections', async () => {
    const state = app.KorvelAppState.instance;
    await actions.getPrayers();
    const plain = (state.prayers as { data: { timings: Record<string, string> } }).data.timings;
    state.method = '4';
    state.tune = '0,2,0,0,0,0,0,-3,0';
    await actions.getPrayers();
    const tuned = (state.prayers as { data: { timings: Record<string, string>; meta: { method: { id: number } } } }).data;
    const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
    expect(tuned.meta.method.id).toBe(4);
    expect(minutes(tuned.timings.Fajr) - minutes(plain.Fajr)).toBe(2);
    expect(minutes(tuned.timings.Isha) - minutes(plain.Isha)).toBe(-3);
  });

  it.each<[string, Record<string, unknown>]>([
    ['status 500', { status: 500 }],
    ['a 2xx page that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
    ['a 2xx reply without the five times', { status: 200, body: { code: 200, data: { timings: { Fajr: '05:00' } } } }],
    [
      'a 2xx reply with the times as numbers',
      { status: 200, body: { data: { timings: { Fajr: 5, Dhuhr: 12, Asr: 15, Maghrib: 18, Isha: 19 } } } },
    ],
    [
      'a 2xx reply whose date is not a text',
      {
        status: 200,
        body: {
          data: {
            timings: { Fajr: '05:00', Dhuhr: '12:00', Asr: '15:00', Maghrib: '18:00', Isha: '19:00' },
            date: { gregorian: { date: [[['x']]] } },
          },
        },
      },
    ],
    [
      'a 2xx reply nested deep',
      { status: 200, body: `{"data":{"timings":${'['.repeat(6000)}${']'.repeat(6000)}}}`, contentType: 'application/json' },
    ],
  ])(
    "with the position stored and a bad reply, today's times are computed on the device and the reply is not stored: %s",
    async (_, fault) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 20, 11, 0));
      const state = app.KorvelAppState.instance;
      await actions.getPrayers();
      const fetched = (state.prayers as { data: { timings: Record<string, string> } }).data.timings;
      await control('fault', { path: '/v1/timings', ...fault });
      let notified = 0;
      state.subscribe(() => notified++);

      await expect(actions.getPrayers()).resolves.toBe('computedAfterBadReply');

      expect(state.prayersCall).toBe(true);
      const computed = state.prayers as {
        data: { timings: Record<string, string>; date: { gregorian: { date: string } }; meta: { computedOnDevice: boolean } };
      };
      // The stand-in and the device compute alike, so the five times are the fetched ones.
      for (const member of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']) expect(computed.data.timings[member]).toBe(fetched[member]);
      expect(computed.data.date.gregorian.date).toBe('20-12-2026');
      expect(computed.data.meta.computedOnDevice).toBe(true);
      expect(state.nextPrayer).toMatchObject({ next_prayer: 'الظهر' });
      expect(notified).toBe(1);
    },
  );

  it("a good fetch after a computed one stores the service's reply again, unmarked", async () => {
    const state = app.KorvelAppState.instance;
    await control('fault', { path: '/v1/timings', status: 503, times: 1 });
    await expect(actions.getPrayers()).resolves.toBe('computedAfterBadReply');
    await expect(actions.getPrayers()).resolves.toBe('fetched');
    expect(state.prayers).toMatchObject({ status: 'OK', data: { meta: { method: { id: 4 } } } });
    expect((state.prayers as { data: { meta: Record<string, unknown> } }).data.meta.computedOnDevice).toBeUndefined();
  });

  it.each([
    ['never stored', '', ''],
    ['unreadable', 'abc', '39.8'],
    ['0, 0, as earlier versions stored for a failed position', '0.0', '0.0'],
  ])('with no position (%s) nothing is asked and the stored times stay', async (_, lat, lng) => {
    const state = app.KorvelAppState.instance;
    state.lat = lat;
    state.lng = lng;
    await fetch(`${server.url}/__control/requests`, { method: 'DELETE' });

    await expect(actions.getPrayers()).resolves.toBe('noPosition');

    expect(state.prayersCall).toBe(false);
    expect(state.prayers).toBeNull();
    expect(await requests('/v1/timings')).toEqual([]);
  });
});

describe('cityCallApi against the stand-in', () => {
  it('stores the Arabic region and district names', async () => {
    const state = app.KorvelAppState.instance;
    let notified = 0;
    state.subscribe(() => notified++);
    await actions.cityCallApi();
    expect([state.selectedCity, state.selectedArea, state.cityCall]).toEqual(['منطقة مكة المكرمة', 'مكة المكرمة', true]);
    expect(notified).toBe(1);
  });

  it('sends lat, lon, apiKey and lang in that order', async () => {
    await actions.cityCallApi();
    const [request] = await requests('/v1/geocode/reverse');
    expect(request.query).toBe(`lat=21.4225&lon=39.8262&apiKey=${server.apiKey}&lang=ar`);
  });

  it.each<[string, Record<string, unknown>]>([
    ['status 503', { status: 503 }],
    ['a 2xx page that is not JSON', { status: 200, body: 'OK' }],
  ])('a failure after a success keeps the names and clears only the flag: %s', async (_, fault) => {
    const state = app.KorvelAppState.instance;
    await actions.cityCallApi();
    await control('fault', { path: '/v1/geocode/reverse', ...fault });
    let notified = 0;
    state.subscribe(() => notified++);
    await actions.cityCallApi();
    expect([state.selectedCity, state.selectedArea, state.cityCall]).toEqual(['منطقة مكة المكرمة', 'مكة المكرمة', false]);
    expect(notified).toBe(1);
  });

  it('a position far from any place gives empty names, never "null"', async () => {
    const state = app.KorvelAppState.instance;
    state.lat = '0.0';
    state.lng = '0.0';
    await actions.cityCallApi();
    expect([state.selectedCity, state.selectedArea, state.cityCall]).toEqual(['', '', true]);
  });

  it('several features give the list text form', async () => {
    await control('data', {
      path: '/v1/geocode/reverse',
      json: { type: 'FeatureCollection', features: [{ properties: { state: 'أ', county: 'ج' } }, { properties: { state: 'ب' } }] },
    });
    const state = app.KorvelAppState.instance;
    await actions.cityCallApi();
    expect([state.selectedCity, state.selectedArea]).toEqual(['[أ, ب]', 'ج']);
  });
});
