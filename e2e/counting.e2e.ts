/*
 * Drives the repetition counters of the /doaa page in a real browser and checks how long a count
 * lasts and what vibration it asks for. The setup before a test pins the clock and replaces the
 * vibration call before the first load, because both must be in place when the app starts. The
 * tests then tap the morning list's second card and move between tabs, pages, reloads and days,
 * reading the badge and the recorded patterns.
 */
import type {} from '../src/testing/test_handle';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { inAppState, waitForAppState, whenSettled } from './support';

const standin = process.env.E2E_STANDIN_URL ?? STANDIN_URL;
const MORNING = 'اذكار الصباح';
const EVENING = 'اذكار المساء';
/** A morning in Riyadh, and the next one. */
const DAY_ONE = new Date('2027-01-03T07:00:00+03:00');
const DAY_TWO = new Date('2027-01-04T07:00:00+03:00');

// With the browser in this zone, both instants above read 07:00 local time on consecutive dates.
test.use({ timezoneId: 'Asia/Riyadh' });

/** Every vibration the page asked for, recorded in place of the browser's own. */
async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorded: (number | number[])[] = [];
    (window as unknown as { vibrations: typeof recorded }).vibrations = recorded;
    // Defined on the prototype before page scripts run, so calls through navigator.vibrate land
    // here.
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        recorded.push(pattern);
        return true;
      },
    });
  });
}

/**
 * Reads the current document's list: a goto or reload runs the init script again and starts an
 * empty one.
 */
const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { vibrations: (number | number[])[] }).vibrations);

test.beforeEach(async ({ page }) => {
  await fetch(`${standin}/__control/reset`, { method: 'POST' });
  await page.clock.setFixedTime(DAY_ONE);
  await recordVibrations(page);
  await page.goto('/doaa');
  await waitForAppState(page);
});

/** The morning list's second card (count 3), found by its text. */
async function ikhlas(page: Page): Promise<Locator> {
  const text = await inAppState(page, (state) => (state.morningAzkar[1] as unknown as { dua: string }).dua, null);
  return page.getByRole('article').filter({ hasText: text });
}

const badge = (card: Locator) => card.locator('.repeat-counter__badge');

test('a count lasts across tabs, leaving the page and a restart, until the next day', async ({ page }) => {
  const card = await ikhlas(page);
  // The pattern matches just the start of the button's name, since the rest of it changes with the
  // count.
  await card.getByRole('button', { name: /^التكرار/ }).click();
  await expect(badge(card)).toHaveText('2');

  await page.getByRole('tab', { name: EVENING }).click();
  await page.getByRole('tab', { name: MORNING }).click();
  await expect(badge(card)).toHaveText('2');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.goto('/doaa');
  // This tap takes the badge from 2 to 1; had leaving the page lost the count, it would show 2.
  await card.getByRole('button', { name: /^التكرار/ }).click();
  await expect(badge(card)).toHaveText('1');

  await whenSettled(page);
  // A reload drops page memory, so the 1 shown afterwards comes from what was stored.
  await page.reload();
  await waitForAppState(page);
  await expect(badge(card)).toHaveText('1');
  // Waits for the fonts before the screenshot; mapping to undefined avoids sending a FontFaceSet
  // back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: 'docs/screenshots/duas_counts_reset.png' });
  // The evening list has its own counts: untouched, it is full.
  await page.getByRole('tab', { name: EVENING }).click();
  await expect(page.getByRole('article').first().locator('.repeat-counter__badge')).not.toHaveText('0');

  await page.clock.setFixedTime(DAY_TWO);
  await page.reload();
  await waitForAppState(page);
  await expect(badge(card)).toHaveText('3');
});

test('each count is felt, the end of a card distinctly, and not at all with the switch off', async ({ page }) => {
  const card = await ikhlas(page);
  // From 3 the taps give 2, 1, 0 and 0: two short pulses, then the three-part pattern on reaching
  // 0.
  for (let i = 0; i < 4; i++) await card.getByRole('button', { name: /^التكرار/ }).click();
  await expect(badge(card)).toHaveText('0');
  // The fourth tap counts nothing and is not felt.
  expect(await vibrations(page)).toEqual([15, 15, [40, 60, 40]]);

  await page.getByRole('button', { name: `إعادة العدّ: ${MORNING}` }).click();
  await expect(badge(card)).toHaveText('3');
  await page.goto('/settings');
  const vibrate = page.getByRole('switch', { name: 'الاهتزاز عند العد' });
  await expect(vibrate).toHaveAttribute('aria-checked', 'true');
  await vibrate.click();
  await expect(vibrate).toHaveAttribute('aria-checked', 'false');
  await page.goto('/doaa');
  await card.getByRole('button', { name: /^التكرار/ }).click();
  await expect(badge(card)).toHaveText('2');
  // The list is new since the goto, so empty means that the tap from 3 to 2 asked for no
  // vibration.
  expect(await vibrations(page)).toEqual([]);
  await whenSettled(page);
  await page.reload();
  await waitForAppState(page);
  expect(await inAppState(page, (state) => state.vibrateOnCount, null)).toBe(false);
});
