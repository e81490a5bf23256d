import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { inAppState, waitForAppState, whenSettled } from './support';

const standin = process.env.E2E_STANDIN_URL ?? STANDIN_URL;

test.beforeEach(async ({ page }) => {
  await fetch(`${standin}/__control/reset`, { method: 'POST' });
  // Must be registered before `goto`: init scripts run ahead of the page's own scripts on each
  // load. A reload therefore also starts an empty recording.
  await page.addInitScript(() => {
    const recorded: (number | number[])[] = [];
    (window as unknown as { vibrations: typeof recorded }).vibrations = recorded;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      // `push` returns the new length, so this yields true, as a browser does when it accepts a
      // pattern.
      value: (pattern: number | number[]) => recorded.push(pattern) > 0,
    });
  });
});

/**
 * Only the end of the name is matched, because the phrase and count before it change with each
 * tap.
 */
const face = (page: Page) => page.getByRole('button', { name: /الدورة \d+ — اضغط للعد$/ });
const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { vibrations: (number | number[])[] }).vibrations);

async function tap(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await face(page).click();
}

test('from the duas page: rounds of the target, its vibration, undo and reset, all kept after a restart', async ({ page }) => {
  await page.goto('/doaa');
  await waitForAppState(page);
  await page.getByRole('button', { name: 'المسبحة' }).click();
  await expect(page.getByRole('heading', { name: 'المسبحة' })).toBeVisible();
  await expect(face(page)).toHaveAccessibleName('سبحان الله: 0 من 33 الدورة 1 — اضغط للعد');
  await expect(page.getByRole('button', { name: 'تراجع' })).toBeDisabled();

  await tap(page, 33);
  await expect(face(page)).toHaveAccessibleName('سبحان الله: 33 من 33 الدورة 1 — اضغط للعد');
  const felt = await vibrations(page);
  // Indexes 0 to 31 are taps 1 to 32, one short pulse each; index 32 is the 33rd tap, which meets
  // the target and gets the longer pattern.
  expect(felt.slice(0, 32).every((pattern) => pattern === 15)).toBe(true);
  expect(felt[32]).toEqual([40, 60, 40]);
  // A full round stays on show as 33 of 33; the 34th tap opens round 2 at 1. Undo must step back
  // across that boundary.
  await tap(page, 1);
  await expect(face(page)).toContainText('الدورة 2');
  await expect(face(page)).toHaveAccessibleName('سبحان الله: 1 من 33 الدورة 2 — اضغط للعد');

  await page.getByRole('button', { name: 'تراجع' }).click();
  await expect(face(page)).toHaveAccessibleName('سبحان الله: 33 من 33 الدورة 1 — اضغط للعد');
  await expect(page.getByRole('list', { name: 'مجموع اليوم' })).toHaveText('سبحان الله33');
  await page.screenshot({ path: 'docs/screenshots/tasbih.png' });

  await whenSettled(page);
  await page.reload();
  await waitForAppState(page);
  await expect(face(page)).toHaveAccessibleName('سبحان الله: 33 من 33 الدورة 1 — اضغط للعد');
  await page.getByRole('button', { name: 'تصفير' }).click();
  await expect(face(page)).toHaveAccessibleName('سبحان الله: 0 من 33 الدورة 1 — اضغط للعد');
  // Today's total keeps what was counted.
  await expect(page.getByRole('list', { name: 'مجموع اليوم' })).toHaveText('سبحان الله33');
});

test('Space and Enter count; the target and the phrase (a personal zikr among them) are chosen and kept', async ({ page }) => {
  await page.goto('/tasbih');
  await waitForAppState(page);
  // The callback travels to the page as source text, so it can't use variables from this file.
  await inAppState(page, (state) => state.addToAzkari('حسبي الله'), null);
  await page.getByRole('radio', { name: '100', exact: true }).click();
  await expect(page.getByRole('radio', { name: '100', exact: true })).toHaveAttribute('aria-checked', 'true');

  await face(page).focus();
  // Two keys must give exactly 2: a key handled both as a button click and as a page shortcut
  // would count twice.
  await page.keyboard.press('Space');
  await page.keyboard.press('Enter');
  await expect(face(page)).toHaveAccessibleName('سبحان الله: 2 من 100 الدورة 1 — اضغط للعد');
  // With the focus on nothing in particular the keys count too.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Space');
  await expect(face(page)).toHaveAccessibleName('سبحان الله: 3 من 100 الدورة 1 — اضغط للعد');

  await page.getByRole('button', { name: 'الذكر' }).click();
  await page.getByRole('option', { name: 'حسبي الله' }).click();
  await expect(face(page)).toHaveAccessibleName('حسبي الله: 0 من 100 الدورة 1 — اضغط للعد');
  await page.getByRole('radio', { name: 'بلا هدف' }).click();
  await tap(page, 2);
  await expect(face(page)).toHaveAccessibleName('حسبي الله: 2 الدورة 1 — اضغط للعد');
  // Totals are kept per phrase: three key presses for the first, two taps for the second.
  await expect(page.getByRole('list', { name: 'مجموع اليوم' }).getByRole('listitem')).toHaveText(['سبحان الله3', 'حسبي الله2']);

  await whenSettled(page);
  await page.reload();
  await waitForAppState(page);
  await expect(face(page)).toHaveAccessibleName('حسبي الله: 2 الدورة 1 — اضغط للعد');
  await expect(page.getByRole('radio', { name: 'بلا هدف' })).toHaveAttribute('aria-checked', 'true');
});
