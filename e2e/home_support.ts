import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { waitForAppState, whenSettled } from './support';

// What the home page's browser tests share: the stand-in's switches and logs, the page's parts found
// as a person finds them, and the stand-in's own times to compare with.

export const MECCA = { latitude: 21.4225, longitude: 39.8262 };
export const TIMINGS = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export const PRAYER_NAMES = ['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء'];
export const COMPUTED_NOTE = 'محسوبة على الجهاز';
export type Timings = Record<(typeof TIMINGS)[number], string>;

export async function standIn(request: APIRequestContext, path: string, body?: unknown) {
  const response = await request.post(`${STANDIN_URL}/__control/${path}`, { data: body ?? {} });
  expect(response.ok()).toBe(true);
}

/** How many requests the stand-in has had for `path` itself (not the paths below it). */
export async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  const response = await request.get(`${STANDIN_URL}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { path: string }[]).filter((entry) => entry.path === path).length;
}

const MECCA_QUERY = `latitude=${MECCA.latitude}&longitude=${MECCA.longitude}&method=&tune=${encodeURIComponent('0,0,0,0,0,0,0,0,0')}`;

/** The stand-in's times for Mecca with the default method and corrections, as "HH:MM", today or on "DD-MM-YYYY". */
export async function meccaTimings(request: APIRequestContext, date?: string): Promise<Timings> {
  const path = date == null ? '/v1/timings' : `/v1/timings/${date}`;
  const reply = await (await request.get(`${STANDIN_URL}${path}?${MECCA_QUERY}`)).json();
  return reply.data.timings;
}

export function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

export function twelveHour(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} ${hours >= 12 ? 'م' : 'ص'}`;
}

/** The five boxes as they read: each prayer's name and its time in 12-hour form. */
export function shownTimings(timings: Timings): string[] {
  return TIMINGS.map((member, i) => `${PRAYER_NAMES[i]}${twelveHour(timings[member])}`);
}

export const hijriDate = (page: Page) => page.getByRole('group', { name: 'التاريخ الهجري' });
export const gregorianDate = (page: Page) => page.getByRole('group', { name: 'التاريخ الميلادي' });
export const monthGrid = (page: Page) => page.getByRole('table', { name: 'تقويم الشهر الحالي' });
export const currentDay = (page: Page) => monthGrid(page).locator('[aria-current="date"]');
export const locationButton = (page: Page) => page.getByRole('button', { name: 'تحديد الموقع' });
export const prayerTimes = (page: Page) => page.getByRole('list', { name: 'أوقات الصلاة' }).getByRole('listitem');
export const nextPrayerBox = (page: Page) => page.getByRole('list', { name: 'أوقات الصلاة' }).locator('[aria-current="time"]');
export const nextPrayerBar = (page: Page) => page.getByRole('status', { name: 'الصلاة القادمة' });
export const emptyPrayerMessage = (page: Page) => page.getByText('يرجى تحديد الموقع لتفعيل اوقات الصلاة');

/** What the next-prayer bar reads for a prayer and the minutes left. */
export function barText(name: string, minutesLeft: number): string {
  return `صلاة${name}بعد ${Math.floor(minutesLeft / 60)} ساعات و ${minutesLeft % 60} دقيقة`;
}

/**
 * Waits until this page's opening sequence has reached its last step, the table refresh of the
 * `run`-th start since the stand-in was reset (a failed step does not stop the ones after it).
 */
export async function openingSequenceDone(page: Page, request: APIRequestContext, run = 1) {
  await waitForAppState(page);
  await expect.poll(async () => requestsTo(request, '/korvel/qalendra/adjustmonths.php')).toBeGreaterThanOrEqual(run);
  // Let the sequence take in the last reply and its store writes finish before a reload.
  await whenSettled(page);
}

export async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MECCA);
}
