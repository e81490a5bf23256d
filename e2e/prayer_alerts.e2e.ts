/*
 * Checks prayer alerts by operating the settings screen and reading back what the app scheduled
 * and how often it asked for permission. Expected moments come from the app's own
 * computePrayerTimes for the stored Riyadh position, so the tests cover scheduling rather than the
 * astronomy. Where the time of day matters, the page's clock is installed before the app opens.
 * Scheduling finishes some time after a click, so the resulting lists are polled.
 */
import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { computePrayerTimes } from '../src/prayer_times';
import { STANDIN_URL } from './ports';
import { alerts, ALERT_SWITCHES, openAlertsWithRiyadhStored, RIYADH } from './alerts_support';
import { waitForAppState } from './support';

/** The browser runs in Riyadh's time zone (playwright.config.ts); the stored position is Riyadh's. */
const TIME_ZONE = 'Asia/Riyadh';
/**
 * In the order the switches appear on the screen; the first test matches them by index.
 */
const PRAYERS = ['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء'];
const REFUSED =
  'لم يُسمح للتطبيق بإظهار الإشعارات، فلن تصل تنبيهات الصلاة. اسمح بالإشعارات للتطبيق من إعدادات الجهاز ثم شغّل التنبيه من جديد';

const alertSwitch = (page: Page, prayer: string) => page.getByRole('switch', { name: `تنبيه ${prayer}` });

/** Riyadh's Asr of a day (month 1 to 12), as the device computes it with the default method. */
function asrOf(year: number, month: number, day: number): Date {
  // The empty method and zero tune stand for the default settings. The result is an absolute
  // instant, so comparing it does not depend on the time zone of the test process.
  return computePrayerTimes({ ...RIYADH, method: '', tune: '0,0,0,0,0,0,0,0,0' }, { year, month, day }, TIME_ZONE).Asr;
}

test.beforeEach(async () => {
  await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
});

test('the alert switches start off; turning them on asks once, and the alerts follow the switches and the lead, also after a restart', async ({
  page,
}) => {
  // Noon is before Asr, so the first Asr alert falls on the 21st itself.
  await page.clock.install({ time: new Date('2026-12-21T12:00:00+03:00') });
  await openAlertsWithRiyadhStored(page);
  await expect(page.getByRole('switch')).toHaveCount(5);
  for (const [i, prayer] of PRAYERS.entries()) {
    await expect(page.getByRole('switch').nth(i)).toHaveAccessibleName(`تنبيه ${prayer}`);
    await expect(alertSwitch(page, prayer)).toHaveAttribute('aria-checked', 'false');
  }
  await expect(page.getByRole('button', { name: 'وقت التنبيه' })).toHaveText(/في وقت الصلاة/);
  await page.getByRole('region', { name: 'تنبيهات الصلاة' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/prayer_alerts_section.png', scale: 'css' });

  await alertSwitch(page, 'العصر').click();
  await expect(alertSwitch(page, 'العصر')).toHaveAttribute('aria-checked', 'true');
  // One switch gives seven alerts, one for each of seven days.
  await expect.poll(async () => (await alerts(page)).scheduled.length).toBe(7);
  let record = await alerts(page);
  expect(record.permissionRequests).toBe(1);
  // The id is the day, 20261221, followed by one digit, 3 for Asr.
  expect(record.scheduled[0]).toMatchObject({ id: 202612213, title: 'حان الآن موعد صلاة العصر', at: asrOf(2026, 12, 21).toISOString() });
  expect(record.scheduled[0].body).toMatch(/^العصر \d:\d\d م$/);

  await page.getByRole('button', { name: 'وقت التنبيه' }).click();
  await page.getByRole('option', { name: 'قبل 10 دقائق' }).click();
  // Waiting for the new title shows that rescheduling has happened. The list may be empty for a
  // moment meanwhile, hence the optional access.
  await expect.poll(async () => (await alerts(page)).scheduled[0]?.title).toBe('بعد 10 دقائق موعد صلاة العصر');
  // A record is a snapshot, so it is read again after the change of lead.
  record = await alerts(page);
  expect(new Date(record.scheduled[0].at).getTime()).toBe(asrOf(2026, 12, 21).getTime() - 10 * 60_000);

  await alertSwitch(page, 'الفجر').click();
  // Fajr adds seven more, although at noon today's Fajr has already passed.
  await expect.poll(async () => (await alerts(page)).scheduled.length).toBe(14);
  await alertSwitch(page, 'العصر').click();
  await expect.poll(async () => (await alerts(page)).scheduled.map((a) => a.title)).toEqual(Array(7).fill('بعد 10 دقائق موعد صلاة الفجر'));
  // Still one request after a second switch was turned on: the first answer is reused.
  expect((await alerts(page)).permissionRequests).toBe(1);
  await page.screenshot({ path: 'test-results/shots/prayer_alerts_on.png', scale: 'css' });

  // A restart schedules the same seven days again from the stored switches.
  await page.evaluate(() => window.__qalendra!.appState.whenWritten());
  await page.reload();
  await waitForAppState(page);
  await expect(alertSwitch(page, 'الفجر')).toHaveAttribute('aria-checked', 'true');
  await expect(alertSwitch(page, 'العصر')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('button', { name: 'وقت التنبيه' })).toHaveText(/قبل 10 دقائق/);
  await expect.poll(async () => (await alerts(page)).scheduled.length).toBe(7);
});

test('a refused permission turns the switch back off and says why; nothing is scheduled', async ({ page }) => {
  await openAlertsWithRiyadhStored(page, { answer: 'denied' });
  await alertSwitch(page, 'الفجر').click();
  // The message is awaited first because the switch was also off before the click, so checking it
  // at once would prove nothing.
  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(alertSwitch(page, 'الفجر')).toHaveAttribute('aria-checked', 'false');
  expect(await page.evaluate(() => window.__qalendra!.appState.fajrAlert)).toBe(false);
  expect((await alerts(page)).scheduled).toEqual([]);
  await page.screenshot({ path: 'test-results/shots/prayer_alerts_refused.png', scale: 'css' });
});

test('an alert shows at its moment, and tapping it opens the home page', async ({ page }) => {
  const asr = asrOf(2026, 12, 21);
  // Starts 30 minutes before Asr. With a lead of 5 the alert is due after 25 minutes, and the 26
  // minutes skipped below carry the clock just past it.
  await page.clock.install({ time: new Date(asr.getTime() - 30 * 60_000) });
  await openAlertsWithRiyadhStored(page, { permission: 'granted' });
  await page.getByRole('button', { name: 'وقت التنبيه' }).click();
  await page.getByRole('option', { name: 'قبل 5 دقائق' }).click();
  await alertSwitch(page, 'العصر').click();
  await expect.poll(async () => (await alerts(page)).scheduled.length).toBe(7);

  const card = page.getByRole('button', { name: 'إشعار: بعد 5 دقائق موعد صلاة العصر' });
  // Nothing may show before the moment, otherwise the later visibility check would not prove the
  // timing.
  await expect(card).toHaveCount(0);
  await page.clock.fastForward('26:00');
  await expect(card).toBeVisible();
  await expect(card).toContainText(/العصر \d:\d\d م/);
  await page.screenshot({ path: 'test-results/shots/prayer_alert_shown.png', scale: 'css' });
  await card.click();
  await expect(page.getByRole('heading', { name: 'تقويم Qalendra' })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});
