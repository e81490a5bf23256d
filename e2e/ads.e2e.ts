import type {} from '../src/testing/e2e_ads_hook_types';
import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, inAppState, waitForAppState } from './support';

/** The simulated advertisements' switches (see src/platform/ads_simulated.ts). */
interface Switches {
  appOpen?: 'ok' | 'failLoad' | 'failShow';
  interstitial?: 'ok' | 'failLoad' | 'failShow';
  banner?: 'ok' | 'noSize' | 'failLoad';
  loadDelayMs?: number;
}

const SWITCHES_KEY = 'qalendra.simulatedAds';
const SPLASH = 'img[alt="Qalendra"]';

/** Sets the switches before the app's own scripts run, on this and every later load of the page. */
async function startWith(page: Page, switches: Switches, { firstRun }: { firstRun: boolean }) {
  await page.addInitScript(
    ([key, value, first]) => {
      if (sessionStorage.getItem('switches-set') === null) {
        localStorage.setItem(key, value);
        if (!first) localStorage.setItem('isFirstTime', 'false');
        sessionStorage.setItem('switches-set', '1');
      }
    },
    [SWITCHES_KEY, JSON.stringify(switches), firstRun] as const,
  );
  await page.goto('/');
  await waitForAppState(page);
}

async function setSwitches(page: Page, switches: Switches) {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [SWITCHES_KEY, JSON.stringify(switches)] as const);
}

const logLines = (page: Page) => page.evaluate(() => [...window.__qalendra!.debugLogLines()]);
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'إعلان' });

async function hook(page: Page) {
  await page.waitForFunction(() => window.__qalendraAds !== undefined);
}

test.describe('the app-open advertisement', () => {
  test('first start requests none; the second keeps the splash until the advertisement is closed', async ({ page }) => {
    await startWith(page, { appOpen: 'ok', loadDelayMs: 200 }, { firstRun: true });
    await expect(page.locator(SPLASH)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isFirstTime'))).toBe('false');
    await page.waitForTimeout(500);
    await expect(adDialog(page)).toHaveCount(0);
    expect((await logLines(page)).filter((line) => line.includes('Open App Ad'))).toEqual([]);

    const dayShiftRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/adjustday.php')) dayShiftRequests.push(request.url());
    });
    await page.reload();
    await waitForAppState(page);
    await expect(adDialog(page)).toBeVisible();
    await expect(adDialog(page)).toContainText('إعلان فتح التطبيق');
    await page.screenshot({ path: 'test-results/ads/app_open_ad.png' });
    // However long the advertisement stays, the splash stays under it.
    await page.waitForTimeout(800);
    await expect(page.locator(SPLASH)).toHaveCount(1);
    // The home page may be built under the splash, but its opening sequence waits until it is shown.
    expect(dayShiftRequests).toEqual([]);

    const splashRightAfterClose = await page.evaluate((splash) => {
      const dialog = document.querySelector('[role="dialog"][aria-label="إعلان"]')!;
      dialog.querySelector('button')!.click();
      return document.querySelectorAll(splash).length;
    }, SPLASH);
    expect(splashRightAfterClose).toBe(1);
    await expect(adDialog(page)).toHaveCount(0);
    await expect(page.locator(SPLASH)).toHaveCount(0);
    await expect.poll(() => dayShiftRequests.length).toBe(1);
    const lines = await logLines(page);
    expect(lines).toContain('✅ Open App Ad is showing');
    expect(lines).toContain('✅ Open App Ad dismissed');
  });

  for (const [failure, line] of [
    ['failLoad', '❌ Open App Ad failed to load: '],
    ['failShow', '❌ Open App Ad failed to show: '],
  ] as const) {
    test(`a later start whose advertisement fails (${failure}) still ends the splash`, async ({ page }) => {
      await startWith(page, { appOpen: failure, loadDelayMs: 100 }, { firstRun: false });
      await expect(page.locator(SPLASH)).toHaveCount(0);
      await expect(adDialog(page)).toHaveCount(0);
      expect((await logLines(page)).some((logged) => logged.startsWith(line))).toBe(true);
    });
  }
});

test.describe('the interstitial before a screen from the home menu', () => {
  const opened = (page: Page) => page.evaluate(() => [...window.__qalendraAds!.openedScreens()]);
  const isLoaded = (page: Page) => page.evaluate(() => window.__qalendraAds!.isInterstitialLoaded());
  const tap = (page: Page, screen: string) => page.evaluate((name) => window.__qalendraAds!.tapMenuEntry(name), screen);

  async function withInterstitialReady(page: Page) {
    await startWith(page, { interstitial: 'ok', loadDelayMs: 100 }, { firstRun: true });
    await hook(page);
    // The home page starts a load of its own when it opens; let that happen first.
    await expect(page.locator(SPLASH)).toHaveCount(0);
    await page.evaluate(() => window.__qalendraAds!.loadInterstitialAd());
    await expect.poll(() => isLoaded(page)).toBe(true);
  }

  test('with none loaded, the screen opens at once and a load starts', async ({ page }) => {
    // Any load made while the app starts fails, so nothing is ready when the tile is tapped.
    await startWith(page, { interstitial: 'failLoad', loadDelayMs: 0 }, { firstRun: true });
    await hook(page);
    await expect(page.locator(SPLASH)).toHaveCount(0);
    await page.waitForTimeout(100);
    await setSwitches(page, { interstitial: 'ok', loadDelayMs: 100 });
    await tap(page, 'convertDates');
    await expect.poll(() => opened(page)).toEqual(['convertDates']);
    await expect(adDialog(page)).toHaveCount(0);
    expect(await logLines(page)).toContain('Interstitial ad is not loaded.');
    await expect.poll(() => isLoaded(page)).toBe(true);
  });

  test('with one ready, it is shown and the screen opens after it is closed; then a new one loads', async ({ page }) => {
    await withInterstitialReady(page);
    await tap(page, 'doaa');
    await expect(adDialog(page)).toBeVisible();
    await expect(adDialog(page)).toContainText('إعلان بيني');
    await page.screenshot({ path: 'test-results/ads/interstitial_ad.png' });
    expect(await opened(page)).toEqual([]);
    await adDialog(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect.poll(() => opened(page)).toEqual(['doaa']);
    await expect.poll(() => isLoaded(page)).toBe(true);
  });

  test('after a failed show the screen still opens and no load starts until the next tap', async ({ page }) => {
    await withInterstitialReady(page);
    await setSwitches(page, { interstitial: 'failShow', loadDelayMs: 100 });
    await tap(page, 'ramadan');
    await expect.poll(() => opened(page)).toEqual(['ramadan']);
    await expect(adDialog(page)).toHaveCount(0);
    expect((await logLines(page)).some((line) => line.includes(' onAdFailedToShowFullScreenContent: '))).toBe(true);

    await setSwitches(page, { interstitial: 'ok', loadDelayMs: 100 });
    await page.waitForTimeout(400);
    expect(await isLoaded(page)).toBe(false);

    await tap(page, 'azkari');
    await expect.poll(() => opened(page)).toEqual(['ramadan', 'azkari']);
    await expect(adDialog(page)).toHaveCount(0);
    expect((await logLines(page)).at(-1)).toBe('Interstitial ad is not loaded.');
    await expect.poll(() => isLoaded(page)).toBe(true);
  });
});

test.describe('the banner', () => {
  const showBanner = (page: Page) => page.evaluate(() => window.__qalendraAds!.showBanner());
  const strip = (page: Page) => page.getByTestId('banner-strip');

  test('shows the white placeholder, then the advertisement at the anchored adaptive size', async ({ page }) => {
    await startWith(page, { banner: 'ok', loadDelayMs: 600 }, { firstRun: true });
    await hook(page);
    await showBanner(page);
    await expect(strip(page)).toBeVisible();
    await expect(strip(page).getByRole('img', { name: 'إعلان' })).toHaveCount(0);
    const placeholder = await strip(page).boundingBox();
    expect(placeholder?.width).toBe(390);

    const ad = strip(page).getByRole('img', { name: 'إعلان' });
    await expect(ad).toBeVisible();
    const box = await ad.boundingBox();
    expect([box?.width, box?.height]).toEqual([390, 59]);
    expect(await logLines(page)).toContain('BannerAd loaded.');
    await page.screenshot({ path: 'test-results/ads/banner.png' });
  });

  test('closed before its advertisement arrives, keeps nothing', async ({ page }) => {
    await startWith(page, { banner: 'ok', loadDelayMs: 400 }, { firstRun: true });
    await hook(page);
    await showBanner(page);
    await page.waitForTimeout(100);
    await page.evaluate(() => window.__qalendraAds!.closeBanner());
    await page.waitForTimeout(700);
    await expect(page.getByRole('img', { name: 'إعلان' })).toHaveCount(0);
    expect(await logLines(page)).not.toContain('BannerAd loaded.');
  });

  test('with no banner size, the strip stays a plain white placeholder', async ({ page }) => {
    await startWith(page, { banner: 'noSize', loadDelayMs: 100 }, { firstRun: true });
    await hook(page);
    await showBanner(page);
    await expect.poll(() => logLines(page)).toContain('Unable to get size of anchored banner.');
    await page.waitForTimeout(300);
    await expect(strip(page).getByRole('img', { name: 'إعلان' })).toHaveCount(0);
    await expect(strip(page)).toHaveText('');
    const background = await strip(page).evaluate((node) => getComputedStyle(node.firstElementChild!).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');
  });
});

test.describe('the banner of a screen with sheets and snack-bars', () => {
  const ad = (page: Page) => page.getByRole('img', { name: 'إعلان' });

  test('steps aside while the colour sheet or a snack-bar is open, and comes back after', async ({ page }) => {
    await startWith(page, { banner: 'ok', loadDelayMs: 100 }, { firstRun: false });
    await inAppState(
      page,
      async (state) => {
        state.fontSize = 60;
        await state.whenWritten();
      },
      null,
    );
    await page.goto('/doaa');
    await expect(ad(page)).toBeVisible();

    await page.getByRole('button', { name: 'لون الخط' }).click();
    await expect(page.getByText('Select Color')).toBeVisible();
    await expect(ad(page)).toBeHidden();
    await page.screenshot({ path: 'test-results/ads/banner_under_colour_sheet.png' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Select Color')).toBeHidden();
    await expect(ad(page)).toBeVisible();

    await page.getByRole('button', { name: 'تكبير الخط' }).click();
    await expect(page.getByText('وصلت اقصى حجم ممكن للخط')).toBeVisible();
    await expect(ad(page)).toBeHidden();
    await expect(page.getByText('وصلت اقصى حجم ممكن للخط')).toBeHidden({ timeout: 10_000 });
    await expect(ad(page)).toBeVisible();
  });

  test('steps aside while the date sheet of the conversion page is open', async ({ page }) => {
    await startWith(page, { banner: 'ok', loadDelayMs: 100 }, { firstRun: false });
    await page.goto('/convertDates');
    await expect(ad(page)).toBeVisible();
    await page.getByRole('button', { name: 'التاريخ', exact: true }).click();
    await expect(page.getByLabel('اختر السنة', { exact: true }).first()).toBeVisible();
    await expect(ad(page)).toBeHidden();
    await page.screenshot({ path: 'test-results/ads/banner_under_date_sheet.png' });
    // A tap on the backdrop closes the sheet only once it has come up.
    await animationsSettled(page);
    await page.mouse.click(195, 150);
    await expect(ad(page)).toBeVisible();
  });
});

test.describe('from the home page', () => {
  const menu = (page: Page) => page.getByRole('navigation', { name: 'القائمة' });
  const conversionTitle = (page: Page) => page.getByText('تحويل التاريخ', { exact: true });
  const isLoaded = (page: Page) => page.evaluate(() => window.__qalendraAds!.isInterstitialLoaded());

  test('the interstitial loaded when the home page opened is shown before the date conversion page', async ({ page }) => {
    await startWith(page, { interstitial: 'ok', banner: 'ok', loadDelayMs: 200 }, { firstRun: true });
    await hook(page);
    await expect.poll(() => isLoaded(page)).toBe(true);
    await menu(page).getByRole('button', { name: 'تحويل' }).click();
    await expect(adDialog(page)).toBeVisible();
    await expect(conversionTitle(page)).toHaveCount(0);
    await adDialog(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(conversionTitle(page)).toBeVisible();
    await expect(page.getByRole('img', { name: 'إعلان' })).toBeVisible();
    await page.screenshot({ path: 'test-results/ads/conversion_page_banner.png' });
    await expect.poll(() => isLoaded(page)).toBe(true);
  });

  test('a screen closed before its banner has loaded keeps no banner', async ({ page }) => {
    await startWith(page, { banner: 'ok', loadDelayMs: 1500 }, { firstRun: true });
    await menu(page).getByRole('button', { name: 'تحويل' }).click();
    await expect(conversionTitle(page)).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(page.getByRole('img', { name: 'إعلان' })).toHaveCount(0);
    expect(await logLines(page)).not.toContain('BannerAd loaded.');
  });
});
