import type {} from '../src/testing/test_handle';
import { devices, expect, test, type BrowserContext, type BrowserType, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { waitForAppState } from './support';

const STORAGE_FULL = 'تعذر الحفظ، المساحة ممتلئة';
const ADDED = 'تم إضافة ذكر';

type UseOptions = Record<string, unknown>;

/**
 * A browser on a profile on disk, with the project's device, locale and launch settings. Chromium
 * lowers an origin's quota only for a profile on disk (it ignores the override for the in-memory
 * profiles of ordinary test contexts), and only before the origin's storage is first opened in that
 * browser, so `quotaFull` applies it on the blank first page, before the app loads.
 */
async function openBrowser(
  playwright: { chromium: BrowserType },
  profile: string,
  use: UseOptions,
  path: string,
  quotaFull = false,
): Promise<{ context: BrowserContext; page: Page }> {
  const { defaultBrowserType: _unused, ...pixel } = devices['Pixel 7'];
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...pixel,
    ...((use.launchOptions ?? {}) as UseOptions),
    baseURL: use.baseURL as string,
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    timezoneId: 'Asia/Riyadh',
    serviceWorkers: 'block',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (quotaFull) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(use.baseURL as string).origin, quotaSize: 1 });
  }
  await page.goto(`${path}?ionic:animated=false`);
  await waitForAppState(page);
  return { context, page };
}

async function addThroughPage(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'الذكر' }).fill(text);
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: ADDED });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

test.beforeEach(async () => {
  await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
});

test('with the quota full, added azkar say they were not saved, stay for the session and are gone after a restart', async ({
  playwright,
}, testInfo) => {
  const profile = testInfo.outputPath('profile');
  const use = testInfo.project.use as UseOptions;

  const first = await openBrowser(playwright, profile, use, '/addAzkar');
  await addThroughPage(first.page, 'قبل');
  await first.page.evaluate(() => window.__qalendra!.appState.whenWritten());
  await first.context.close();

  const { context, page } = await openBrowser(playwright, profile, use, '/azkari', true);
  try {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const snackBar = page.locator('ion-toast').getByText(STORAGE_FULL);
    await expect(page.getByRole('article').locator('p')).toHaveText(['قبل']);
    await page.getByRole('button', { name: 'إضافة أذكار', exact: true }).click();
    await expect(snackBar).toHaveCount(0);
    for (const text of ['أول', 'ثان', 'ثالث']) {
      await addThroughPage(page, text);
      await expect(snackBar).toBeVisible();
    }
    await page.screenshot({ path: 'test-results/shots/storage_full_snack_bar.png' });
    expect(warnings.filter((line) => line.startsWith('app state: write of azkari failed'))).toHaveLength(3);

    // For the rest of the run the list holds all four.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('article').locator('p')).toHaveText(['قبل', 'أول', 'ثان', 'ثالث']);

    // A restart loads what the store really holds.
    await page.reload();
    await waitForAppState(page);
    await expect(page.getByRole('article').locator('p')).toHaveText(['قبل']);
  } finally {
    await context.close();
  }
});
