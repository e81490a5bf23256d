import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { inAppState, waitForAppState } from './support';

/** 20 December 2026 = 11 Rajab 1448, a Sunday; Rajab 1448 starts on Thursday 10 December. */
const MORNING = new Date('2026-12-20T10:00:00+03:00');
const LATE_EVENING = new Date('2026-12-20T23:30:00+03:00');
const MECCA = { latitude: 21.4225, longitude: 39.8262 };
const SPLASH = 'img[src="assets/images/splash.png"]';
const TIMINGS = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

async function standIn(request: APIRequestContext, path: string, body?: unknown) {
  const response = await request.post(`${STANDIN_URL}/__control/${path}`, { data: body ?? {} });
  expect(response.ok()).toBe(true);
}

async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  const response = await request.get(`${STANDIN_URL}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as unknown[]).length;
}

/** The stand-in's times for Mecca with the default method and corrections, as "HH:MM". */
async function meccaTimings(request: APIRequestContext): Promise<Record<(typeof TIMINGS)[number], string>> {
  const query = `latitude=${MECCA.latitude}&longitude=${MECCA.longitude}&method=&tune=${encodeURIComponent('0,0,0,0,0,0,0,0,0')}`;
  const reply = await (await request.get(`${STANDIN_URL}/v1/timings?${query}`)).json();
  return reply.data.timings;
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

function twelveHour(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} ${hours >= 12 ? 'م' : 'ص'}`;
}

const hijriDate = (page: Page) => page.getByRole('group', { name: 'التاريخ الهجري' });
const gregorianDate = (page: Page) => page.getByRole('group', { name: 'التاريخ الميلادي' });
const monthGrid = (page: Page) => page.getByRole('table', { name: 'تقويم الشهر الحالي' });
const currentDay = (page: Page) => monthGrid(page).locator('[aria-current="date"]');
const locationButton = (page: Page) => page.getByRole('button', { name: 'تحديد الموقع' });
const prayerTimes = (page: Page) => page.getByRole('list', { name: 'أوقات الصلاة' }).getByRole('listitem');
const nextPrayerBar = (page: Page) => page.getByRole('status', { name: 'الصلاة القادمة' });
const emptyPrayerMessage = (page: Page) => page.getByText('يرجى تحديد الموقع لتفعيل اوقات الصلاة');

/** Waits until this page's opening sequence has stopped, at its end or where a fetch failed. */
async function openingSequenceDone(page: Page, request: APIRequestContext) {
  await expect
    .poll(async () => {
      const ended = await page.evaluate(() => window.__qalendra!.debugLogLines().some((l) => l.startsWith('home page: opening sequence ended')));
      return ended || (await requestsTo(request, '/korvel/qalendra/adjustmonths.php')) > 0;
    })
    .toBe(true);
  // Let the store writes started by the sequence finish before a reload.
  await page.waitForTimeout(300);
}

async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MECCA);
}

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test.describe('the home page', () => {
  test('first start: splash, today in both calendars, the month with today marked, the empty prayer state; the location button fills the prayer area', async ({
    page,
    context,
    request,
  }) => {
    await page.clock.setFixedTime(MORNING);
    await page.goto('/');
    await expect(page.locator(SPLASH)).toBeVisible();

    await expect(hijriDate(page)).toHaveText(/^11\s*رجب\s*1448\s*هـ$/);
    await expect(gregorianDate(page)).toHaveText(/^20\s*كانون الأول\s*2026\s*م$/);
    await expect(page.getByRole('group', { name: 'تاريخ اليوم' })).toContainText('الأحد');
    await expect(page.getByLabel('الشهر الحالي', { exact: true })).toHaveText(/رجب\s*1448/);
    await expect(page.getByRole('heading', { name: 'تقويم الشهر الحالي' })).toBeVisible();
    await expect(monthGrid(page).getByRole('row')).toHaveCount(5);
    await expect(currentDay(page)).toHaveText('1120/12');
    await expect(monthGrid(page).getByRole('row').first().getByRole('cell').nth(5)).toHaveText('110/12');
    await expect(emptyPrayerMessage(page)).toBeVisible();
    await expect(nextPrayerBar(page)).toHaveText('');
    await openingSequenceDone(page, request);
    await page.screenshot({ path: 'test-results/shots/home_empty_prayers.png' });

    await allowLocation(context);
    // A slow prayer reply, so the busy button can be seen.
    await standIn(request, 'fault', { path: '/v1/timings', delayMs: 600, times: 1 });
    await locationButton(page).click();
    await expect(page.getByRole('progressbar')).toBeVisible();

    const timings = await meccaTimings(request);
    await expect(prayerTimes(page)).toHaveText(TIMINGS.map((member, i) => `${['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء'][i]}${twelveHour(timings[member])}`));
    await expect(page.getByLabel('الموقع', { exact: true })).toHaveText('منطقة مكة المكرمة - مكة المكرمة');
    const left = minutesOf(timings.Dhuhr) - 10 * 60;
    await expect(nextPrayerBar(page)).toHaveText(`صلاةالظهربعد ${Math.floor(left / 60)} ساعات و ${left % 60} دقيقة`);
    await expect(emptyPrayerMessage(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.screenshot({ path: 'test-results/shots/home_prayer_times.png' });
  });
});
