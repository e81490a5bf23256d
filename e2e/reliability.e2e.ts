import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import fc from 'fast-check';
import { STANDIN_URL } from './ports';
import { HOME_TITLE, SCREEN_ROUTES, tourEveryScreen } from './screen_tour';
import { assignedFields, recordAssignments, waitForAppState, whenSettled } from './support';

const ADJUST_MONTHS_PATH = '/korvel/qalendra/adjustmonths.php';
const ADJUST_DAY_PATH = '/korvel/qalendra/adjustday.php';
const RAMADAN_PATH = '/korvel/ramadandailydoaa/api.php';
const TIMINGS_PATH = '/v1/timings';
const GEOCODE_PATH = '/v1/geocode/reverse';
const RIYADH = { latitude: 24.7136, longitude: 46.6753 };

type Stored = Record<string, unknown>;

async function control(path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.ok, `control ${path}`).toBe(true);
}

/** Requests the browser's router answered itself, by path (see `answerWithInvalidUtf8`). */
const routedRequests = new Map<string, number>();

/** How many requests for `path` went out so far: those the stand-in received and those the router answered. */
async function requestsTo(path: string): Promise<number> {
  const reply = await fetch(`${STANDIN_URL}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as unknown[]).length + (routedRequests.get(path) ?? 0);
}

/** Page errors, and console errors other than the browser's own line for a failed load. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Starts the app at "/" with page transitions off and waits for the home page with today's date. */
async function startAtHome(page: Page): Promise<void> {
  await page.goto('/?ionic:animated=false');
  await waitForAppState(page);
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
  await expect(page.getByRole('group', { name: 'تاريخ اليوم' })).not.toHaveText('');
}

/**
 * Every persisted value as the store holds it: read right after a start on the settings page, which
 * changes nothing on opening (the home page, which fetches, is not under a directly entered screen).
 */
async function storedState(page: Page): Promise<Stored> {
  await page.goto('/settings');
  await waitForAppState(page);
  return page.evaluate(() => {
    const handle = window.__qalendra!;
    const state = handle.appState as unknown as Record<string, unknown>;
    const textOf = (value: unknown) => {
      try {
        return JSON.stringify(value ?? null);
      } catch {
        // Deeper than the serializer goes: compared by its kind only.
        return '<too deep>';
      }
    };
    return Object.fromEntries(handle.storeKeys.map((key) => key.replace(/^korvel_/, '')).map((name) => [name, textOf(state[name])]));
  });
}

/**
 * Waits until a request for `path` has gone out since `before`, then, unless its reply never comes,
 * until the app has taken the reply in: its screens' work ended and what they store written.
 */
async function afterRequest(path: string, before: number, page: Page, { answered = true } = {}): Promise<void> {
  await expect.poll(() => requestsTo(path), { message: `a request for ${path}` }).toBeGreaterThan(before);
  if (answered) await whenSettled(page);
}

/** Writes raw texts into the store from the settings page, for the next start to load. */
async function seedStore(page: Page, values: Record<string, string | null>): Promise<void> {
  await page.goto('/settings');
  await waitForAppState(page);
  await page.evaluate((v) => window.__qalendra!.seedRawStore(v), values);
}

/** The app's state after a clean first start with every service answering (and a stored position unless told). */
async function cleanStart(page: Page, withPosition = true): Promise<Stored> {
  await control('reset');
  if (withPosition) await seedStore(page, { korvel_lat: String(RIYADH.latitude), korvel_lng: String(RIYADH.longitude) });
  const tables = await requestsTo(ADJUST_MONTHS_PATH);
  await startAtHome(page);
  await afterRequest(ADJUST_MONTHS_PATH, tables, page);
  return storedState(page);
}

const text = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.json({ maxDepth: 4 }),
  fc.integer().map(String),
  fc.double().map(String),
  fc.array(fc.string({ maxLength: 8 }), { maxLength: 12 }).map((parts) => parts.join(',')),
  fc.constantFrom(
    '',
    'null',
    'true',
    'false',
    '[]',
    '{}',
    '[null]',
    '"text"',
    'NaN',
    '1e309',
    '-0',
    '4294967296',
    '99999999999999999999',
    ',,,',
    '0xff00ff00',
    '{"years":[{"year":"x","customDays":[{}]}]}',
    '[{"hijriDay":{}}]',
    '12.5,abc',
  ),
  fc.constant('ذكر'.repeat(20_000)),
  fc.constant('['.repeat(5000) + ']'.repeat(5000)),
);

test.describe('damaged stored state', () => {
  test('random texts in every persisted key: the app starts on its home page and every screen opens', async ({ page }) => {
    test.setTimeout(150_000);
    const errors = watchErrors(page);
    await control('reset');
    await page.goto('/settings');
    await waitForAppState(page);
    const keys = await page.evaluate(() => window.__qalendra!.storeKeys);
    const tourable = SCREEN_ROUTES.map((r) => r.screen).filter((s) => s !== 'calender');
    const stored = fc.record(
      Object.fromEntries(keys.map((key) => [key, fc.option(text, { nil: null })])) as Record<string, fc.Arbitrary<string | null>>,
    );
    const sameText = (value: string) => Object.fromEntries(keys.map((key) => [key, value]));

    await fc.assert(
      fc.asyncProperty(stored, async (values) => {
        await seedStore(page, values);
        await startAtHome(page);
        await expect(page.getByRole('table', { name: 'تقويم الشهر الحالي' })).toBeVisible();
        await tourEveryScreen(page, 1, { screens: tourable });
        // The month page draws whatever month the store holds.
        await page.goto('/calender');
        await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
        expect(errors).toEqual([]);
      }),
      {
        numRuns: 6,
        endOnFailure: true,
        // A failing run prints its seed; RELIABILITY_SEED replays it.
        seed: process.env.RELIABILITY_SEED ? Number(process.env.RELIABILITY_SEED) : undefined,
        examples: [
          [sameText('')],
          [sameText('[]')],
          [sameText('{"years":[{"year":"x","customDays":[{}]}]}')],
          [sameText('ذكر'.repeat(20_000))],
        ],
      },
    );
  });
});

/** Replies that no service sends; each must be taken as a failed call. */
const HOSTILE_REPLIES: readonly { name: string; fault: Record<string, unknown> }[] = [
  { name: 'a JSON list', fault: { body: [] } },
  { name: 'a JSON text', fault: { body: 'just text', contentType: 'application/json' } },
  { name: 'a JSON number', fault: { body: '42', contentType: 'application/json' } },
  { name: 'JSON null', fault: { body: 'null', contentType: 'application/json' } },
  { name: 'an HTML page with 200', fault: { body: '<html><body>maintenance</body></html>' } },
  { name: 'a server error', fault: { status: 500 } },
  { name: 'a huge body', fault: { body: JSON.stringify({ filler: 'ا'.repeat(450_000) }), contentType: 'application/json' } },
  { name: 'deeply nested JSON', fault: { body: '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000), contentType: 'application/json' } },
  { name: 'nested lists', fault: { body: '['.repeat(100_000) + ']'.repeat(100_000), contentType: 'application/json' } },
];

/** A reply whose bytes are not UTF-8, which the stand-in (a text body) cannot send: served by the browser's router. */
async function answerWithInvalidUtf8(page: Page, path: string): Promise<void> {
  await page.route(`**${path}**`, (route) => {
    routedRequests.set(path, (routedRequests.get(path) ?? 0) + 1);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0xc3, 0x28, 0x22, 0x3a, 0xa0, 0xa1, 0x7d]),
    });
  });
}

/**
 * What each service's reply may change in the store; a failed call changes none of it, except that
 * failed prayer-time calls with a stored position store the same day's times computed on the device.
 */
const SERVICES: readonly { name: string; path: string; fields: readonly string[]; computedOnDevice?: boolean }[] = [
  { name: 'the day shift', path: ADJUST_DAY_PATH, fields: ['adjustDays'] },
  { name: 'the prayer times', path: TIMINGS_PATH, fields: [], computedOnDevice: true },
  { name: 'the adjustment table', path: ADJUST_MONTHS_PATH, fields: ['adjustMonths'] },
];

/** Fields the home page's opening sequence recomputes from the clock and the other replies. */
const RECOMPUTED = ['prayersCall', 'nextPrayer', 'hijriMonth', 'todayHijri', 'prayers', 'adjustDays', 'adjustMonths'];

function without(state: Stored, names: readonly string[]): Stored {
  return Object.fromEntries(Object.entries(state).filter(([name]) => !names.includes(name)));
}

test.describe('hostile replies', () => {
  for (const service of SERVICES) {
    test(`from ${service.name}: the home page stays up and the store keeps its values`, async ({ page }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      const clean = await cleanStart(page);
      const cases = [...HOSTILE_REPLIES.map((r) => r.name), 'invalid UTF-8', 'a reply that never comes'];
      for (const name of cases) {
        await test.step(name, async () => {
          const before = await requestsTo(service.path);
          if (name === 'invalid UTF-8') await answerWithInvalidUtf8(page, service.path);
          else if (name === 'a reply that never comes') await control('fault', { path: service.path, hang: true });
          else await control('fault', { path: service.path, ...HOSTILE_REPLIES.find((r) => r.name === name)!.fault });
          await startAtHome(page);
          await afterRequest(service.path, before, page, { answered: name !== 'a reply that never comes' });
          await expect(page.getByRole('table', { name: 'تقويم الشهر الحالي' })).toBeVisible();
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          await control('clear-fault', { path: service.path });
          expect(errors).toEqual([]);
        });
      }
      // Every failed call left the store as it was, and the screens still open after all that.
      const after = await storedState(page);
      for (const field of service.fields) expect(after[field], field).toEqual(clean[field]);
      if (service.computedOnDevice) {
        type Reply = { data: { timings: Record<string, string>; meta: { computedOnDevice?: boolean } } };
        const [fetched, computed] = [clean.prayers, after.prayers].map((text) => JSON.parse(String(text)) as Reply);
        expect(computed.data.meta.computedOnDevice).toBe(true);
        for (const member of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'])
          expect(computed.data.timings[member], member).toBe(fetched.data.timings[member]);
      }
      expect(without(after, RECOMPUTED)).toEqual(without(clean, RECOMPUTED));
      await startAtHome(page);
      await tourEveryScreen(page, 1);
      expect(errors).toEqual([]);
    });
  }

  test('from the Ramadan service: the page shows its empty state or the record, and the app restarts', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const clean = await cleanStart(page);
    const wrongRecords: unknown[] = [
      { day_text: 12, dailydoaa_image: { url: 'x' }, daily_image3: [], daily_image4: null },
      { day_text: ['a'], dailydoaa_image: 'javascript:alert(1)', daily_image3: 'file:///etc/passwd', daily_image4: '' },
      { day_text: 'ذكر'.repeat(50_000) },
    ];
    const cases: { name: string; set: () => Promise<void> }[] = [
      ...HOSTILE_REPLIES.map((r) => ({ name: r.name, set: () => control('fault', { path: RAMADAN_PATH, ...r.fault }) })),
      ...wrongRecords.map((json, i) => ({
        name: `a record with wrong types ${i + 1}`,
        set: () => control('data', { path: RAMADAN_PATH, json }),
      })),
      { name: 'invalid UTF-8', set: () => answerWithInvalidUtf8(page, RAMADAN_PATH) },
      { name: 'a reply that never comes', set: () => control('fault', { path: RAMADAN_PATH, hang: true }) },
    ];
    for (const { name, set } of cases) {
      await test.step(name, async () => {
        await control('reset');
        await set();
        // A reply that decodes is stored whole: a second opening starts from it.
        const openings = ['a server error', 'an HTML page with 200', 'invalid UTF-8', 'a reply that never comes'].includes(name) ? 1 : 2;
        for (let opening = 0; opening < openings; opening++) {
          const before = await requestsTo(RAMADAN_PATH);
          await page.goto('/ramadan');
          await afterRequest(RAMADAN_PATH, before, page, { answered: name !== 'a reply that never comes' });
          for (const tab of ['دعاء اليوم', 'بطاقة رمضان', 'صور رمضانية']) await page.getByRole('tab', { name: tab }).click();
        }
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        expect(errors).toEqual([]);
      });
    }
    await control('reset');
    await startAtHome(page);
    const after = await storedState(page);
    expect(without(after, [...RECOMPUTED, 'dailyDoaa'])).toEqual(without(clean, [...RECOMPUTED, 'dailyDoaa']));
    expect(errors).toEqual([]);
  });

  test('from reverse geocoding: the location button leaves the place names empty or as they were', async ({ page, context }) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(RIYADH);
    const errors = watchErrors(page);
    const clean = await cleanStart(page, false);
    const wrongCollections: unknown[] = [
      { type: 'FeatureCollection', features: 'none' },
      { type: 'FeatureCollection', features: [null, 1, { properties: [] }] },
      { type: 'FeatureCollection', features: [{ properties: { state: { ar: 'x' }, county: 12, city: [] } }] },
    ];
    const cases: { name: string; set: () => Promise<void> }[] = [
      ...HOSTILE_REPLIES.map((r) => ({ name: r.name, set: () => control('fault', { path: GEOCODE_PATH, ...r.fault }) })),
      ...wrongCollections.map((json, i) => ({
        name: `a collection with wrong types ${i + 1}`,
        set: () => control('data', { path: GEOCODE_PATH, json }),
      })),
      { name: 'invalid UTF-8', set: () => answerWithInvalidUtf8(page, GEOCODE_PATH) },
    ];
    for (const { name, set } of cases) {
      await test.step(name, async () => {
        await control('reset');
        await set();
        // No position yet, so the home page offers the location button.
        await seedStore(page, { korvel_lat: null, korvel_lng: null, korvel_myLocation: null, korvel_prayersCall: null });
        await startAtHome(page);
        const before = await requestsTo(GEOCODE_PATH);
        await page.getByRole('button', { name: 'تحديد الموقع' }).click();
        await afterRequest(GEOCODE_PATH, before, page);
        await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
        await expect(page.getByRole('list', { name: 'أوقات الصلاة' })).toBeVisible();
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        const after = await storedState(page);
        for (const field of ['selectedCity', 'selectedArea']) expect(after[field], field).toMatch(/^"[^"]*"$/);
        const placeFields = [...RECOMPUTED, 'selectedCity', 'selectedArea', 'cityCall', 'lat', 'lng', 'myLocation'];
        expect(without(after, placeFields)).toEqual(without(clean, placeFields));
        expect(errors).toEqual([]);
      });
    }
  });
});

/** Today's Hijri year and month as the official calendar has them (ICU's Umm al-Qura). */
function hijriToday(): { year: number; month: number } {
  const parts = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
    timeZone: 'Asia/Riyadh',
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(new Date());
  const part = (type: string) => Number.parseInt(parts.find((p) => p.type === type)!.value, 10);
  return { year: part('year'), month: part('month') };
}

type Table = { years: { year: unknown; customDays: Record<string, unknown>[] }[] };

/** The stand-in's table with one position replaced by a value of the wrong type. */
function tableVariants(table: Table): { name: string; json: unknown }[] {
  const { year, month } = hijriToday();
  const copy = () => structuredClone(table) as Table;
  const yearIndex = table.years.findIndex((y) => y.year === year);
  expect(yearIndex, `the stand-in's table has ${year}`).toBeGreaterThanOrEqual(0);
  const monthIndex = table.years[yearIndex].customDays.findIndex((m) => m.month === month);
  const at = (name: string, change: (t: Table) => unknown) => {
    const t = copy();
    return { name, json: change(t) ?? t };
  };
  const inMonth = (key: string, value: unknown) =>
    at(`${key} = ${JSON.stringify(value)}`, (t) => void (t.years[yearIndex].customDays[monthIndex][key] = value));
  return [
    at('the table a list', () => []),
    at('the table a text', () => 'years'),
    at('"years" an object', () => ({ years: { 0: table.years[0] } })),
    at('"years" null', () => ({ years: null })),
    at('a year entry null', (t) => void ((t.years as unknown[])[yearIndex] = null)),
    at('a year entry a number', (t) => void ((t.years as unknown[])[yearIndex] = year)),
    at('"year" a text', (t) => void (t.years[yearIndex].year = String(year))),
    at('"year" a fraction', (t) => void (t.years[yearIndex].year = year + 0.5)),
    at('"year" null', (t) => void (t.years[yearIndex].year = null)),
    at('"customDays" an object', (t) => void ((t.years[yearIndex] as Record<string, unknown>).customDays = { month: 1 })),
    at('"customDays" a text', (t) => void ((t.years[yearIndex] as Record<string, unknown>).customDays = 'none')),
    at('a month entry a list', (t) => void ((t.years[yearIndex].customDays as unknown[])[monthIndex] = [month, 30, 0])),
    inMonth('month', String(month)),
    inMonth('month', null),
    inMonth('days', String(30)),
    inMonth('days', 0),
    inMonth('days', -3),
    inMonth('days', 1000),
    inMonth('days', 29.5),
    inMonth('days', { n: 30 }),
    inMonth('shifteddays', '1'),
    inMonth('shifteddays', 1e9),
    inMonth('shifteddays', -1e9),
    inMonth('shifteddays', 0.5),
    inMonth('shifteddays', []),
  ];
}

test('the adjustment table with a wrong type at each position: the calendar screens still draw', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const clean = await cleanStart(page);
  const table = (await (await fetch(`${STANDIN_URL}${ADJUST_MONTHS_PATH}`)).json()) as Table;
  for (const variant of tableVariants(table)) {
    await test.step(variant.name, async () => {
      await control('reset');
      await control('data', { path: ADJUST_MONTHS_PATH, json: variant.json });
      // As if an earlier opening had stored it: this opening builds the month from it.
      await seedStore(page, { korvel_adjustMonths: JSON.stringify(variant.json) });
      await startAtHome(page);
      await expect(page.getByRole('table', { name: 'تقويم الشهر الحالي' })).toBeVisible();
      const monthName = (await page.getByRole('group', { name: 'تاريخ اليوم' }).textContent()) ?? '';
      await page.getByRole('button', { name: 'التقويم' }).click();
      await expect(page.getByRole('heading', { name: 'تقويم السنة الهجرية' })).toBeVisible();
      const tiles = page.getByRole('button').filter({ hasText: /\S/ });
      const label = (await tiles.allTextContents()).map((text) => text.trim()).find((text) => text !== '' && monthName.includes(text));
      if (label !== undefined) {
        await recordAssignments(page);
        await tiles.filter({ hasText: label }).first().click();
        // The tap's handler has run by the time the click returns: a month it could build is stored
        // and its page opens with the grid drawn; one it could not leaves the year page.
        if ((await assignedFields(page)).includes('fullHijriYear')) await expect(page.getByRole('table', { name: 'الشهر' })).toBeVisible();
        else expect(new URL(page.url()).pathname).toBe('/hijriYear');
      }
      await expect(page.getByRole('button', { name: 'رجوع' }).last()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
  const after = await storedState(page);
  expect(without(after, [...RECOMPUTED, 'fullHijriYear'])).toEqual(without(clean, [...RECOMPUTED, 'fullHijriYear']));
});
