/*
 * Drives the app in a browser to check two promises about its screens: a screen whose script fails
 * to load can be closed or retried, and the keyboard focus follows the person to the heading of
 * the screen on top. Both tests start at the home page and read the focused element from inside
 * the page, comparing its tag and text.
 */
import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled } from './support';

const HOME_TITLE = 'تقويم Qalendra';

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
}

/** The name of the element that has the keyboard focus, as a screen reader would start reading there. */
const focused = (page: Page) => page.evaluate(() => ({ tag: document.activeElement?.tagName, text: document.activeElement?.textContent }));

test('a screen whose code does not arrive shows its own frame with a retry; the app goes on', async ({ page }) => {
  // The route handler reads this at each request, so setting it to false later lets the script
  // through without registering the route again.
  let blocked = true;
  // Registered before the app opens, so a fetch of the script made during the start is caught too.
  await page.route(/\/assets\/settings_widget-[^/]*\.js$/, (route) => (blocked ? route.abort('failed') : route.continue()));
  await openHome(page);
  await page.getByRole('button', { name: 'الاعدادات' }).click();

  await expect(page.getByRole('heading', { name: 'تعذر فتح الصفحة' })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/shots/screen_failed.png' });
  expect(await focused(page)).toEqual({ tag: 'H1', text: 'تعذر فتح الصفحة' });

  // The back arrow closes the failed screen, and the home page works as before.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
  // A count of zero asks for the failed screen to be gone from the page, not just covered.
  await expect(page.getByRole('heading', { name: 'تعذر فتح الصفحة' })).toHaveCount(0);

  // Opened again with the network back, the retry fetches the code and the screen opens in the frame.
  await page.getByRole('button', { name: 'الاعدادات' }).click();
  await expect(page.getByRole('heading', { name: 'تعذر فتح الصفحة' })).toBeVisible();
  // Cleared before the tap, since the retry may ask for the script at once.
  blocked = false;
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByRole('heading', { name: 'الاعدادات' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'عرض القبلة' })).toBeVisible();
  // Polled because the focus may reach the heading a moment after it becomes visible.
  await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: 'الاعدادات' });
});

test("each move between screens puts the focus on the new screen's heading", async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'الاعدادات' }).click();
  await expect(page.getByRole('heading', { name: 'الاعدادات' })).toBeVisible();
  await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: 'الاعدادات' });

  await page.getByRole('button', { name: 'عرض القبلة' }).click();
  await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: 'اتجاه القبلة' });

  await page.goBack();
  await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: 'الاعدادات' });
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: HOME_TITLE });
});
