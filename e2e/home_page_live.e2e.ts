import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  allowLocation,
  barText,
  COMPUTED_NOTE,
  currentDay,
  emptyPrayerMessage,
  gregorianDate,
  hijriDate,
  locationButton,
  meccaTimings,
  minutesOf,
  nextPrayerBar,
  nextPrayerBox,
  openingSequenceDone,
  prayerTimes,
  requestsTo,
  shownTimings,
  standIn,
} from './home_support';
import { inAppState } from './support';

// The home page while it stays open, with the page's clock under the test's control: the time
// left, the next prayer, the date at midnight, and the times when the service is down.

const MINUTE_MS = 60_000;
/** 20 December 2026 = 11 Rajab 1448, in Riyadh's zone, the zone the browser runs in. */
const at = (time: string, day = '2026-12-20') => new Date(`${day}T${time}+03:00`);

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

/** Takes the device position on the location button and waits for the five times. */
async function locate(page: Page) {
  await locationButton(page).click();
  await expect(prayerTimes(page)).toHaveCount(5);
}

test('the time left falls as the minutes pass, and after a prayer the bar and the marked box move on', async ({
  page,
  context,
  request,
}) => {
  const timings = await meccaTimings(request);
  const dhuhr = minutesOf(timings.Dhuhr);
  // Half a minute into the minute 23 minutes before Dhuhr.
  const start = at(`${String(Math.floor((dhuhr - 23) / 60)).padStart(2, '0')}:${String((dhuhr - 23) % 60).padStart(2, '0')}:30`);
  await page.clock.install({ time: new Date(start.getTime() - 10 * MINUTE_MS) });
  await allowLocation(context);
  await page.goto('/');
  const asked = await requestsTo(request, '/v1/timings');
  await locate(page);
  await page.clock.pauseAt(start);

  await expect(nextPrayerBar(page)).toHaveText(barText('الظهر', 22));
  await expect(nextPrayerBox(page)).toHaveText(/^الظهر/);
  await page.screenshot({ path: 'test-results/shots/home_next_prayer_marked.png' });

  await page.clock.runFor(MINUTE_MS);
  await expect(nextPrayerBar(page)).toHaveText(barText('الظهر', 21));
  await page.clock.runFor(MINUTE_MS);
  await expect(nextPrayerBar(page)).toHaveText(barText('الظهر', 20));

  // Past Dhuhr: Asr is next, and its box is the marked one.
  await page.clock.runFor(21 * MINUTE_MS);
  const asrLeft = minutesOf(timings.Asr) - dhuhr - 1;
  await expect(nextPrayerBar(page)).toHaveText(barText('العصر', asrLeft));
  await expect(nextPrayerBox(page)).toHaveText(/^العصر/);
  // The stored record stays the one of the fetch.
  expect(await inAppState(page, (state) => (state.nextPrayer as { next_prayer: string }).next_prayer, null)).toBe('الظهر');
  // A page that only ticked asked the service nothing more.
  expect(await requestsTo(request, '/v1/timings')).toBe(asked + 1);
});

test('coming back to the foreground shows the time left at once', async ({ page, context, request }) => {
  const timings = await meccaTimings(request);
  const start = at('10:00:30');
  await page.clock.install({ time: new Date(start.getTime() - MINUTE_MS) });
  await allowLocation(context);
  await page.goto('/');
  await locate(page);
  await page.clock.pauseAt(start);
  const left = minutesOf(timings.Dhuhr) - 10 * 60;
  await expect(nextPrayerBar(page)).toHaveText(barText('الظهر', left - 1));

  // Asleep for two hours: no timer ran, then the page is shown again.
  await page.clock.setFixedTime(new Date(start.getTime() + 2 * 60 * MINUTE_MS));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(nextPrayerBar(page)).toHaveText(barText('الظهر', left - 121));
});

test('after local midnight the date row, the grid and the times are those of the new day, fetched once', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install({ time: at('23:57:00') });
  await allowLocation(context);
  await page.goto('/');
  await locate(page);
  await openingSequenceDone(page, request);
  await expect(hijriDate(page)).toHaveText(/^11\s*رجب\s*1448/);
  await expect(gregorianDate(page)).toHaveText(/^20\s*كانون الأول\s*2026/);
  await expect(currentDay(page)).toHaveText('1120/12');
  await expect(nextPrayerBar(page)).toContainText('الفجر');
  expect(await requestsTo(request, '/korvel/qalendra/adjustday.php')).toBe(1);

  await page.clock.pauseAt(at('23:59:30'));
  await page.clock.runFor(MINUTE_MS);

  await expect(hijriDate(page)).toHaveText(/^12\s*رجب\s*1448/);
  await expect(gregorianDate(page)).toHaveText(/^21\s*كانون الأول\s*2026/);
  await expect(currentDay(page)).toHaveText('1221/12');
  await expect.poll(() => requestsTo(request, '/korvel/qalendra/adjustmonths.php')).toBe(2);
  expect(await requestsTo(request, '/korvel/qalendra/adjustday.php')).toBe(2);
  expect(await requestsTo(request, '/v1/timings')).toBe(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Back in the foreground on the same day: nothing is fetched again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.clock.runFor(5 * MINUTE_MS);
  expect(await requestsTo(request, '/korvel/qalendra/adjustday.php')).toBe(2);
  expect(await requestsTo(request, '/v1/timings')).toBe(2);
});

for (const { name, arrange, says } of [
  {
    name: 'answering 503',
    arrange: (_page: Page, request: APIRequestContext) => standIn(request, 'fault', { path: '/v1/timings', status: 503 }),
    says: 'تعذر جلب مواقيت الصلاة',
  },
  {
    name: 'unreachable',
    arrange: (page: Page) => page.route('**/v1/timings**', (route) => route.abort('internetdisconnected')),
    says: 'لا يوجد اتصال بالشبكة، الأوقات محسوبة على الجهاز',
  },
]) {
  test(`with the prayer-times service ${name}, the location button shows five times computed on the device and says truly why`, async ({
    page,
    context,
    request,
  }) => {
    await page.clock.setFixedTime(at('10:00:00'));
    const timings = await meccaTimings(request, '20-12-2026');
    await arrange(page, request);
    await allowLocation(context);
    await page.goto('/');
    await locate(page);

    await expect(page.getByText(says, { exact: true })).toBeVisible();
    await expect(prayerTimes(page)).toHaveText(shownTimings(timings));
    await expect(page.getByText(COMPUTED_NOTE, { exact: true })).toBeVisible();
    await expect(page.getByLabel('الموقع', { exact: true })).toHaveText('منطقة مكة المكرمة - مكة المكرمة');
    await expect(nextPrayerBar(page)).toHaveText(barText('الظهر', minutesOf(timings.Dhuhr) - 10 * 60));
  });
}

test("a later start twenty days on with no service shows that day's times, not the stored day's", async ({ page, context, request }) => {
  await page.clock.setFixedTime(at('10:00:00'));
  await allowLocation(context);
  await page.goto('/');
  await locate(page);
  await openingSequenceDone(page, request);

  const later = await meccaTimings(request, '09-01-2027');
  for (const path of ['/v1/timings', '/korvel/qalendra/adjustday.php', '/korvel/qalendra/adjustmonths.php', '/v1/geocode/reverse']) {
    await standIn(request, 'fault', { path, status: 503 });
  }
  await page.clock.setFixedTime(at('10:00:00', '2027-01-09'));
  await page.reload();

  await expect(prayerTimes(page)).toHaveText(shownTimings(later));
  await expect(page.getByText(COMPUTED_NOTE, { exact: true })).toBeVisible();
  await expect(gregorianDate(page)).toHaveText(/^9\s*كانون الثاني\s*2027/);
  await expect(currentDay(page)).toContainText('9/1');
});

test('a refused location permission stores nothing, asks the service nothing, and says why', async ({ page, context, request }) => {
  await context.clearPermissions();
  await page.goto('/');
  await openingSequenceDone(page, request);
  expect(await requestsTo(request, '/v1/timings')).toBe(0);

  await locationButton(page).click();

  await expect(page.getByText('تعذر تحديد الموقع: يرجى السماح بالوصول إلى الموقع')).toBeVisible();
  await expect(emptyPrayerMessage(page)).toBeVisible();
  expect(await inAppState(page, (state) => [state.lat, state.lng, state.myLocation], null)).toEqual(['', '', null]);
  expect(await requestsTo(request, '/v1/timings')).toBe(0);
  await page.screenshot({ path: 'test-results/shots/home_location_refused.png' });
});
