import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import type { JsonValue } from '../src/korvel/json_value';
import { dayNumberOfGregorian, hijriOfDayNumber, hijriToDayNumber, isoWeekdayOfDayNumber } from '../src/hijri_calendar';
import { STANDIN_URL } from './ports';
import { inAppState, waitForAppState } from './support';

const standin = process.env.E2E_STANDIN_URL ?? STANDIN_URL;
/**
 * Listed in calendar order from index 0, so month 9 is at index 8.
 */
const TILE_LABELS = [
  'محرم',
  'صفر',
  'ربيع الاول',
  'ربيع الآخر',
  'جمادى الاولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
];
/**
 * ISO weekdays run from Monday as 1 to Sunday as 7.
 */
const FRIDAY = 5;

/** Today in the browser's zone (the config pins Asia/Riyadh), as the app sees it. */
function todayInRiyadh() {
  // The en-CA format gives year, month and day joined by hyphens: "2025-03-01" becomes 2025, 3 and
  // 1. Number drops the leading zeros, so dayMonth reads "1/3".
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Riyadh' }).format(new Date()).split('-').map(Number);
  const dayNumber = dayNumberOfGregorian(year, month, day);
  return { dayMonth: `${day}/${month}`, hijri: hijriOfDayNumber(dayNumber) };
}

const today = todayInRiyadh();
const YEAR = today.hijri.year;
/** Moves 1 Ramadan of this year onto a Friday. */
const RAMADAN_SHIFT = (FRIDAY - isoWeekdayOfDayNumber(hijriToDayNumber(YEAR, 9, 1)) + 7) % 7;

/** Every month of this year 30 days long without a shift, except Ramadan, which starts on a Friday. */
const table = {
  years: [
    {
      year: YEAR,
      customDays: Array.from({ length: 12 }, (_, i) => ({ month: i + 1, days: 30, shifteddays: i + 1 === 9 ? RAMADAN_SHIFT : 0 })),
    },
  ],
};

async function openYearPage(page: Page, adjustMonths: JsonValue): Promise<void> {
  await page.goto('/hijriYear');
  await waitForAppState(page);
  // The table is passed as an argument and assigned inside state.update, after the app state is
  // ready and before a tile is tapped.
  await inAppState(page, (state, t) => state.update(() => (state.adjustMonths = t)), adjustMonths);
  await expect(page.getByRole('heading', { name: 'تقويم السنة الهجرية' })).toBeVisible();
}

async function openMonth(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('table', { name: 'الشهر' })).toBeVisible();
  // The page transition is over once a single back control is left.
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(1);
}

async function back(page: Page): Promise<void> {
  // During a transition two pages can each have a back button; the last one belongs to the page on
  // top.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await expect(page.getByRole('table', { name: 'الشهر' })).toHaveCount(0);
}

/**
 * Reduces the stored cells to their distinct month names: thirty cells of one month give one name,
 * while leftovers of an earlier month would add a second.
 */
const storedMonthNames = (page: Page) =>
  inAppState(page, (state) => [...new Set(state.fullHijriYear.map((cell) => (cell as { hijriMonthName: string }).hijriMonthName))], null);

test.beforeEach(async () => {
  await fetch(`${standin}/__control/reset`, { method: 'POST' });
});

test('Ramadan opens as a week grid of this year, starting after six blanks on a Friday', async ({ page }) => {
  await openYearPage(page, table);
  await expect(page.getByText(String(YEAR), { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/hijri_year.png' });

  await openMonth(page, 'رمضان');
  await expect(page.getByRole('heading', { name: `رمضان ${YEAR}` })).toBeVisible();
  const rows = page.getByRole('table', { name: 'الشهر' }).getByRole('row');
  // 6 blanks, 30 days, 6 blanks.
  await expect(rows).toHaveCount(6);
  // The first week ends with day 1, written directly before its Gregorian day and month: 1 and
  // 28/2 read "128/2".
  await expect(rows.first().getByRole('cell')).toHaveText(['', '', '', '', '', '', /^1\d+\/\d+$/]);
  // During Ramadan itself today is in this grid and carries the mark, so the check applies to the
  // other months only.
  if (today.hijri.month !== 9) await expect(page.locator('[aria-current="date"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/calender.png' });
});

test('the current month marks only today; a second tile replaces the stored month', async ({ page }) => {
  await openYearPage(page, table);
  await openMonth(page, TILE_LABELS[today.hijri.month - 1]);
  const marked = page.getByRole('table', { name: 'الشهر' }).locator('[aria-current="date"]');
  await expect(marked).toHaveCount(1);
  // Anchored at the end only, because the Hijri day comes first in the cell.
  await expect(marked).toHaveText(new RegExp(`${today.dayMonth}$`));

  await back(page);
  await openMonth(page, 'محرم');
  await expect(page.getByRole('heading', { name: `محرم ${YEAR}` })).toBeVisible();
  expect(await storedMonthNames(page)).toEqual(['محرم']);
});

test('a month the table cannot give opens nothing', async ({ page }) => {
  await openYearPage(page, table);
  await openMonth(page, 'شعبان');
  await back(page);
  await inAppState(page, (state) => (state.adjustMonths = { years: [] }), null);

  await page.getByRole('button', { name: 'رمضان', exact: true }).click();
  // The tap's handler has run by the time the click returns; a month it built would be stored
  // before its page is pushed, so an unchanged store shows that nothing was built or opened.
  expect(await storedMonthNames(page)).toEqual(['شعبان']);
  expect(new URL(page.url()).pathname).toBe('/hijriYear');
  await expect(page.getByRole('table', { name: 'الشهر' })).toHaveCount(0);
});
