/*
 * Takes the timings service away and checks that the times the app computes on the device stay
 * within a minute of the reference rows. A single test carries one stored state through several
 * stages: it seeds a position, method and tune, switches the alerts on, then compares the home
 * boxes, the scheduled alerts and, with the clock moved to late evening, the countdown bar.
 * Reloads between the stages make the app start again from what it has stored.
 */
import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { clockTime, minutesOff, referenceRows, type ReferenceRow } from '../src/test_support/prayer_reference';
import { COMPUTED_NOTE, nextPrayerBar, openingSequenceDone, prayerTimes, standIn } from './home_support';
import { waitForAppState } from './support';

// The browser runs in Asia/Riyadh (playwright.config.ts); Baghdad keeps the same clock all year, so
// the reference's Baghdad times are this browser's clock times.
const TUNE = '0,-2,1,2,-1,2,0,3,0';
const BAGHDAD_ZONE = 'Asia/Baghdad';
/**
 * The order matters: it is the order of the home page's boxes, and a prayer's place in it, counted
 * from 1, is the last digit of its alert id.
 */
const ALERT_PRAYERS = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

/**
 * Rows with a school set are passed over, and a date without a row throws here, so no later
 * comparison runs on undefined.
 */
function baghdad(date: string): ReferenceRow {
  const row = referenceRows().find(
    (r) => r.place === 'Baghdad' && r.method === '3' && r.tune === TUNE && r.date === date && r.school == null,
  );
  if (row === undefined) throw new Error(`no reference row for Baghdad on ${date}`);
  return row;
}

/** "HH:MM" of a box's "الفجر5:13 ص". */
function boxClock(text: string): string {
  const match = /(\d{1,2}):(\d{2})\s*(ص|م)/.exec(text);
  if (match == null) return text;
  // The remainder brings 12 down to 0 before the afternoon's 12 is added: 12:05 م gives 0 + 12 =
  // 12, 12:05 ص gives 00, and 5:13 م gives 17.
  const hours = (Number(match[1]) % 12) + (match[3] === 'م' ? 12 : 0);
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

const withinAMinute = (actual: string, expected: string) => Math.abs(minutesOff(actual, expected)) <= 1;

async function start(page: Page) {
  await page.reload();
  await waitForAppState(page);
}

test('with the service down, method 3 with corrections: the home page, the time left after Isha and the alerts keep the service’s minutes', async ({
  page,
  request,
}) => {
  const today = baghdad('2026-03-19');
  const tomorrow = baghdad('2026-03-20');
  await standIn(request, 'reset');
  await standIn(request, 'fault', { path: '/v1/timings', status: 503 });
  // This runs on every load, reloads included, so it writes only when the key is absent and leaves
  // later changes in place.
  await page.addInitScript(() => {
    if (localStorage.getItem('qalendra.simulatedAlerts') === null)
      localStorage.setItem('qalendra.simulatedAlerts', '{"permission":"granted"}');
  });
  // At 09:00 Fajr has passed and Dhuhr has not, which is why four of today's alerts remain.
  await page.clock.setFixedTime(new Date('2026-03-19T09:00:00+03:00'));
  await page.goto('/');
  await waitForAppState(page);
  await page.evaluate(
    ([latitude, longitude, tune]) =>
      window.__qalendra!.seedRawStore({ korvel_lat: latitude, korvel_lng: longitude, korvel_method: '3', korvel_tune: tune }),
    [String(today.latitude), String(today.longitude), TUNE] as const,
  );
  await start(page);
  await page.evaluate(async () => {
    const state = window.__qalendra!.appState;
    state.update(() => {
      state.fajrAlert = true;
      state.duhrAlert = true;
      state.asrAlert = true;
      state.maghribAlert = true;
      state.ishaAlert = true;
    });
    // The reload below must find the five switches stored, so the write is awaited first.
    await state.whenWritten();
  });

  // The home page: the day computed on the device, at the service's minutes.
  await start(page);
  await openingSequenceDone(page, request);
  await expect(page.getByText(COMPUTED_NOTE, { exact: true })).toBeVisible();
  await expect(prayerTimes(page)).toHaveCount(5);
  const shown = (await prayerTimes(page).allTextContents()).map(boxClock);
  expect(shown.filter((time, i) => !withinAMinute(time, today.times[ALERT_PRAYERS[i]]))).toEqual([]);
  await page.screenshot({ path: 'test-results/shots/home_computed_method_3.png' });

  // The alerts: today's rest and every one of tomorrow's, each at the service's minute.
  // Seven days ahead: today's last four, six whole days and the Fajr a week from now.
  await expect.poll(async () => (await page.evaluate(() => window.__qalendra!.alerts())).scheduled.length).toBe(35);
  const scheduled = (await page.evaluate(() => window.__qalendra!.alerts())).scheduled;
  // An id is the date's eight digits and the prayer's number. After slice(1) the index starts
  // again at 0 for Dhuhr, hence + 2: 202603190 + 0 + 2 = 202603192.
  const expected = [
    ...ALERT_PRAYERS.slice(1).map((prayer, i) => ({ id: 202603190 + i + 2, time: today.times[prayer] })),
    ...ALERT_PRAYERS.map((prayer, i) => ({ id: 202603200 + i + 1, time: tomorrow.times[prayer] })),
  ];
  // An alert that is absent counts as off, just like one at the wrong minute.
  const off = expected.filter(({ id, time }) => {
    const alert = scheduled.find((a) => a.id === id);
    return alert === undefined || !withinAMinute(clockTime(new Date(alert.at), BAGHDAD_ZONE), time);
  });
  expect(off).toEqual([]);

  // After Isha the bar counts down to tomorrow's Fajr, the minute the Fajr alert comes for.
  const lateEvening = new Date('2026-03-19T23:00:00+03:00');
  await page.clock.setFixedTime(lateEvening);
  await start(page);
  await expect(nextPrayerBar(page)).toContainText('الفجر');
  const bar = (await nextPrayerBar(page).textContent()) ?? '';
  // If the bar's text does not match, both numbers are undefined, the sum is NaN and the
  // comparison below fails.
  const [hours, minutes] = (/بعد (\d+) ساعات? و (\d+) دقيقة/.exec(bar) ?? []).slice(1).map(Number);
  const fajrAlert = scheduled.find((a) => a.id === 202603201)!;
  const untilAlert = Math.floor((new Date(fajrAlert.at).getTime() - lateEvening.getTime()) / 60_000);
  expect(hours * 60 + minutes).toBe(untilAlert);
  const [fajrHours, fajrMinutes] = tomorrow.times.Fajr.split(':').map(Number);
  // The hour left before midnight plus Fajr's own minutes: for a Fajr of 04:45, 1440 + 285 - 1380
  // = 345.
  expect(Math.abs(hours * 60 + minutes - (24 * 60 + fajrHours * 60 + fajrMinutes - 23 * 60))).toBeLessThanOrEqual(1);
});
