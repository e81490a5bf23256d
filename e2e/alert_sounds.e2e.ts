/*
 * Checks the sound chosen for each prayer's alerts and the status line that reports what may hold
 * alerts back, using a simulated notification system. Each test opens the prayer settings through
 * `openAlerts`, acts on the page, and polls the simulated system's record of scheduled alerts,
 * previews and opened settings. The channel of a scheduled alert shows its sound, and the last
 * digit of its id shows its prayer. A return from the system's own screens is imitated by a
 * `visibilitychange` event, after which the line and the schedule must follow the system's state.
 */
import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { alerts, ALERT_SWITCHES, openAlertsWithRiyadhStored, RIYADH } from './alerts_support';
import { waitForAppState } from './support';

const healthLine = (page: Page) => page.getByRole('status', { name: 'حالة التنبيهات' });
const soundMenu = (page: Page, prayer: string) => page.getByRole('button', { name: `صوت تنبيه ${prayer}` });

/** The channel of each scheduled alert by the prayer's place in the day (1 Fajr … 5 Isha). */
async function channelsByPrayer(page: Page): Promise<Record<number, string[]>> {
  // Sets collapse repeated channels: several alerts with ids ending in 1, all on the adhan
  // channel, give `{ 1: ['prayer-alerts-adhan'] }`. Two channels under one prayer would mean that
  // a change of sound left some alerts behind. A prayer with nothing scheduled has no entry.
  const byPrayer: Record<number, Set<string>> = {};
  for (const { id, channel } of (await alerts(page)).scheduled) (byPrayer[id % 10] ??= new Set()).add(channel);
  return Object.fromEntries(Object.entries(byPrayer).map(([place, set]) => [place, [...set]]));
}

test.beforeEach(async () => {
  await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
});

/** The prayer settings with Riyadh stored and the simulated system as `switches` say, its clock at noon. */
async function openAlerts(page: Page, switches: Record<string, unknown>): Promise<void> {
  // The clock is fixed before the page opens, so the schedule is computed from noon in Riyadh and
  // today's Asr still lies ahead.
  await page.clock.install({ time: new Date('2026-12-21T12:00:00+03:00') });
  await openAlertsWithRiyadhStored(page, switches);
}

test('each prayer has its sound, the adhan by default in a build with one; a change moves only that prayer, and the preview plays it', async ({
  page,
}) => {
  await openAlerts(page, { permission: 'granted' });
  for (const prayer of ['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']) await expect(soundMenu(page, prayer)).toHaveText(/الأذان/);
  await page.getByRole('switch', { name: 'تنبيه الفجر' }).click();
  await page.getByRole('switch', { name: 'تنبيه العصر' }).click();
  // Only the two prayers switched on have entries, although all five already have a sound chosen.
  await expect.poll(() => channelsByPrayer(page)).toEqual({ 1: ['prayer-alerts-adhan'], 3: ['prayer-alerts-adhan'] });

  await soundMenu(page, 'الفجر').click();
  await expect(page.getByRole('option')).toHaveText(['الأذان', 'تنبيه قصير', 'صوت الجهاز', 'صامت']);
  await page.screenshot({ path: 'test-results/shots/alerts_sound_menu.png', scale: 'css' });
  await page.getByRole('option', { name: 'صامت' }).click();
  // Rescheduling takes a moment, hence the poll. The unchanged entry for 3 shows that Asr was left
  // alone.
  await expect.poll(() => channelsByPrayer(page)).toEqual({ 1: ['prayer-alerts-silent'], 3: ['prayer-alerts-adhan'] });

  await soundMenu(page, 'العصر').click();
  await page.getByRole('option', { name: 'تنبيه قصير' }).click();
  await expect.poll(() => channelsByPrayer(page)).toEqual({ 1: ['prayer-alerts-silent'], 3: ['prayer-alerts-tone'] });

  // Today's Asr alert comes with the tone the page plays.
  const asr = (await alerts(page)).scheduled.find((a) => a.id % 10 === 3)!;
  // The wait is set up before the clock moves; started afterwards, it could miss a response that
  // had already arrived.
  const tone = page.waitForResponse((response) => response.url().endsWith('/sounds/alert_tone.wav'));
  // The jump is measured from the page's own clock and ends one second after the alert: from 12:00
  // to an alert at 15:00 it would be 10,800,000 + 1000 ms.
  await page.clock.fastForward(new Date(asr.at).getTime() - (await page.evaluate(() => Date.now())) + 1000);
  await expect(page.getByRole('button', { name: 'إشعار: حان الآن موعد صلاة العصر' })).toBeVisible();
  expect((await tone).ok()).toBe(true);

  // The preview plays the chosen sound (the tone's file is in the cache now), the stand-in's adhan included.
  await page.getByRole('button', { name: 'معاينة صوت العصر' }).click();
  // Registered before the Maghrib preview is tapped, so the adhan's response cannot slip by.
  const adhan = page.waitForResponse((response) => response.url().endsWith('/sounds/adhan.wav'));
  await page.getByRole('button', { name: 'معاينة صوت المغرب' }).click();
  expect((await adhan).ok()).toBe(true);
  await page.getByRole('button', { name: 'معاينة صوت الفجر' }).click();
  // The order is that of the taps: Asr, Maghrib, Fajr. Maghrib's alert is switched off, so a
  // preview does not need one, and a silent choice is recorded like the others.
  await expect.poll(async () => (await alerts(page)).previews).toEqual(['tone', 'adhan', 'silent']);

  // Kept across a restart.
  await page.evaluate(() => window.__qalendra!.appState.whenWritten());
  // The choices were written out just before, so what the page shows after this reload comes from
  // storage.
  await page.reload();
  await waitForAppState(page);
  await expect(soundMenu(page, 'الفجر')).toHaveText(/صامت/);
  await expect(soundMenu(page, 'العصر')).toHaveText(/تنبيه قصير/);
  await expect(soundMenu(page, 'الظهر')).toHaveText(/الأذان/);
});

test('the health line: nothing while all is well; with exact alarms refused and battery optimisation on, each with its action, gone once allowed', async ({
  page,
}) => {
  // Notifications are permitted here, so the line can only speak of delays and of alerts being
  // stopped.
  await openAlerts(page, { permission: 'granted', exact: false, battery: true, manufacturer: 'Xiaomi' });
  // No switch on: no line.
  await expect(healthLine(page)).toHaveCount(0);
  await page.getByRole('switch', { name: 'تنبيه الفجر' }).click();
  await expect(healthLine(page)).toContainText('قد تتأخر التنبيهات حتى ساعة');
  await expect(healthLine(page)).toContainText('توفير البطارية يشمل التطبيق');
  await expect(healthLine(page)).toContainText('هواتف Xiaomi قد توقف التنبيهات');
  await healthLine(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/alerts_health_line.png', scale: 'css' });

  await healthLine(page).getByRole('button', { name: 'السماح بالمنبهات الدقيقة' }).click();
  await healthLine(page).getByRole('button', { name: 'إعدادات توفير البطارية' }).click();
  // The simulated system records each settings screen in the order it was opened, which ties each
  // button to its own screen.
  await expect.poll(async () => (await alerts(page)).settingsOpened).toEqual(['exactAlarms', 'batteryOptimization']);
  // Back in the app from the system's screens.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(healthLine(page)).not.toContainText('قد تتأخر التنبيهات');
  await expect(healthLine(page)).not.toContainText('توفير البطارية يشمل');
  // The advice about the phone's maker stays, as it depends on the manufacturer and not on either
  // permission just given.
  await expect(healthLine(page)).toContainText('هواتف Xiaomi');

  await page.getByRole('group', { name: 'صوت التنبيه' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/alerts_sound_choices.png', scale: 'css' });
});

test('notifications refused in the system: the line says so and opens the settings', async ({ page }) => {
  await openAlerts(page, { permission: 'granted' });
  await page.getByRole('switch', { name: 'تنبيه العشاء' }).click();
  // One prayer switched on gives 7 scheduled alerts, the number that has to return at the end.
  await expect.poll(async () => (await alerts(page)).scheduled.length).toBe(7);
  await expect(healthLine(page)).toHaveCount(0);
  // The user turns the app's notifications off in the system, and comes back.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ permission: 'denied' })), ALERT_SWITCHES);
  // A storage write raises no event in the page that made it, so the app learns of the refusal
  // only through this return to view.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(healthLine(page)).toContainText('الإشعارات غير مسموح بها للتطبيق');
  // The alerts are withdrawn while the prayer's switch is left on, which is why all 7 can come
  // back without another tap on it.
  await expect.poll(async () => (await alerts(page)).scheduled.length).toBe(0);
  await healthLine(page).getByRole('button', { name: 'السماح بالإشعارات' }).click();
  // The button changes the permission in the simulated system; the app reads it again on this
  // second return.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(healthLine(page)).toHaveCount(0);
  await expect.poll(async () => (await alerts(page)).scheduled.length).toBe(7);
});
