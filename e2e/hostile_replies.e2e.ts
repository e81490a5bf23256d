import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { HOME_TITLE } from './screen_tour';
import { inAppState, waitForAppState, whenSettled } from './support';

const TIMINGS_PATH = '/v1/timings';
const RAMADAN_PATH = '/korvel/ramadandailydoaa/api.php';
const RIYADH = { lat: '24.7136', lng: '46.6753' };
const DAY_TEXT = 'اللهم اجعل صيامي فيه صيام الصائمين';
const HOSTILE_KINDS = ['deepNesting', 'wrongTypes', 'longStrings', 'unusableTimes'] as const;
const DEEP = `${'['.repeat(6000)}"x"${']'.repeat(6000)}`;
const TIMINGS = { Fajr: '05:00', Dhuhr: '12:00', Asr: '15:00', Maghrib: '17:30', Isha: '19:00' };

async function control(path: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(reply.ok, `control ${path}`).toBe(true);
}

async function requestsTo(path: string): Promise<number> {
  const reply = await fetch(`${STANDIN_URL}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as unknown[]).length;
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

/** Writes raw texts into the store from the settings page (which fetches nothing), for the next start. */
async function seedStore(page: Page, values: Record<string, string | null>): Promise<void> {
  await page.goto('/settings');
  await waitForAppState(page);
  await page.evaluate((v) => window.__qalendra!.seedRawStore(v), values);
}

/** Opens `route` as a start of the app and waits until its request to `path` has been answered and taken in. */
async function startAt(page: Page, route: string, path: string): Promise<void> {
  const before = await requestsTo(path);
  await page.goto(`${route}?ionic:animated=false`);
  await waitForAppState(page);
  await expect.poll(() => requestsTo(path), { message: `a request for ${path}` }).toBeGreaterThan(before);
  await whenSettled(page);
}

const todayText = () => {
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Riyadh' }));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
};

const storedPrayers = (page: Page) =>
  inAppState(
    page,
    (state) => {
      const prayers = state.prayers as {
        data?: { meta?: { computedOnDevice?: boolean }; date?: { gregorian?: { date?: unknown } } };
      } | null;
      return { computed: prayers?.data?.meta?.computedOnDevice === true, date: prayers?.data?.date?.gregorian?.date ?? null };
    },
    null,
  );

/** The five times on the home page, as shown. */
const shownTimes = (page: Page) => page.getByRole('list', { name: 'أوقات الصلاة' }).getByRole('listitem');

interface Target {
  name: string;
  path: string;
  /** A stored value that would poison every later start if it were taken as it stands. */
  poisonedStore: Record<string, string>;
  /** Opens the page as a start of the app with the service as it is switched. */
  open(page: Page): Promise<void>;
  /** What the page shows while the service answers with a hostile reply: drawn, nothing bad taken in. */
  whileHostile(page: Page): Promise<void>;
  /** What it shows after a restart with the service healthy again. */
  recovered(page: Page): Promise<void>;
}

const TARGETS: Target[] = [
  {
    name: 'the home page',
    path: TIMINGS_PATH,
    poisonedStore: {
      korvel_prayers: `{"data":{"timings":${JSON.stringify(TIMINGS)},"date":{"gregorian":{"date":${DEEP}}}}}`,
      korvel_prayersCall: 'true',
    },
    open: (page) => startAt(page, '/', TIMINGS_PATH),
    async whileHostile(page) {
      await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
      // The reply was refused: today's times are the device's, and marked so.
      expect(await storedPrayers(page)).toEqual({ computed: true, date: todayText() });
      await expect(page.getByText('محسوبة على الجهاز')).toBeVisible();
      await expect(shownTimes(page)).toHaveCount(5);
    },
    async recovered(page) {
      await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
      expect(await storedPrayers(page)).toEqual({ computed: false, date: todayText() });
      await expect(page.getByText('محسوبة على الجهاز')).toBeHidden();
      for (const item of await shownTimes(page).all()) await expect(item).toHaveText(/\d{1,2}:\d{2} [صم]/);
      await expect(page.getByRole('table', { name: 'تقويم الشهر الحالي' })).toBeVisible();
    },
  },
  {
    name: 'the Ramadan page',
    path: RAMADAN_PATH,
    poisonedStore: { korvel_dailyDoaa: `{"day_text":${DEEP},"daily_image3":{"url":"x"}}` },
    open: (page) => startAt(page, '/ramadan', RAMADAN_PATH),
    async whileHostile(page) {
      await expect(page.getByRole('tab', { name: 'دعاء اليوم' })).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'تعذر تحميل محتوى اليوم' })).toBeVisible();
      expect(await inAppState(page, (state) => state.dailyDoaa, null)).toBeNull();
    },
    async recovered(page) {
      await expect(page.getByTestId('ramadan-day-text')).toContainText(DAY_TEXT);
      await page.getByRole('tab', { name: 'صور رمضانية' }).click();
      await expect(page.getByRole('img', { name: 'صورة رمضانية 1' })).toBeVisible();
    },
  },
];

test.beforeEach(async ({ page }) => {
  await control('reset');
  await seedStore(page, { korvel_lat: RIYADH.lat, korvel_lng: RIYADH.lng, korvel_prayers: null, korvel_dailyDoaa: null });
});

for (const target of TARGETS) {
  test(`${target.name}: every hostile reply is refused, and a restart with the service healthy recovers`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    const rows: { name: string; arrange: () => Promise<void> }[] = [
      ...HOSTILE_KINDS.map((kind) => ({ name: kind, arrange: () => control('hostile', { path: target.path, kind }) })),
      {
        name: 'a poisoned value already stored',
        arrange: async () => {
          await seedStore(page, target.poisonedStore);
          await control('fault', { path: target.path, status: 503 });
        },
      },
    ];
    for (const row of rows) {
      await test.step(row.name, async () => {
        await control('reset');
        await seedStore(page, { korvel_prayers: null, korvel_dailyDoaa: null });
        await row.arrange();
        await target.open(page);
        if (row.name !== 'a poisoned value already stored') await target.whileHostile(page);
        else await expect(page.locator('#root')).not.toBeEmpty();
        expect(errors).toEqual([]);

        await control('reset');
        await target.open(page);
        await target.recovered(page);
        expect(errors).toEqual([]);
      });
    }
  });
}

test('a reply the service allows to be cached is asked for again at the next start', async ({ page }) => {
  await control('hostile', { path: TIMINGS_PATH, kind: 'cacheable' });
  await startAt(page, '/', TIMINGS_PATH);
  const first = await requestsTo(`${TIMINGS_PATH}/`);
  expect(first).toBeGreaterThan(0);
  await startAt(page, '/', TIMINGS_PATH);
  // A reply taken from the HTTP cache would never reach the stand-in.
  expect(await requestsTo(`${TIMINGS_PATH}/`)).toBeGreaterThan(first);
  expect(await storedPrayers(page)).toEqual({ computed: false, date: todayText() });
});
