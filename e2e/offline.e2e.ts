import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { waitForAppState } from './support';

// The one browser test that lets the built app's service worker run (playwright.config.ts blocks it).
test.use({ serviceWorkers: 'allow' });

/** Every file of the build under test, as paths from the site root. */
function builtFiles(dir = 'dist-e2e', root = dir): Set<string> {
  return new Set(
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = join(dir, entry.name);
      return entry.isDirectory() ? [...builtFiles(full, root)] : [`/${relative(root, full).split(sep).join('/')}`];
    }),
  );
}

/** Each screen by its location, with a text it shows that comes from no network. */
const SCREENS: ReadonlyArray<readonly [path: string, text: string]> = [
  ['/hijriYear', 'تقويم السنة الهجرية'],
  ['/calender', 'السبت'],
  ['/convertDates', 'تحويل التاريخ'],
  ['/doaa', 'ادعية واذكار'],
  ['/azkari', 'أذكاري'],
  ['/addAzkar', 'إضافة'],
  ['/ramadan', 'رمضان'],
  ['/settings', 'الاعدادات'],
  ['/prayersSettings', 'ضبط الصوات'],
  ['/qibla', 'اتجاه القبلة'],
  ['/homePage', 'تقويم Qalendra'],
];

const HOME_TITLE = 'تقويم Qalendra';

/** No advertisement gets in the way: every simulated load fails at once (src/platform/ads_simulated.ts). */
async function withoutAdvertisements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('qalendra.simulatedAds', JSON.stringify({ appOpen: 'failLoad', interstitial: 'failLoad', banner: 'failLoad' }));
  });
}

/**
 * The app's own files that failed to arrive; network data (prayer times, the content server) may fail,
 * and so may a file the page was still fetching ahead (the screens' code) when the test navigated
 * away from it, which aborts the fetch.
 */
function watchOwnFileFailures(page: Page, appOrigin: string): string[] {
  const own = builtFiles();
  const failures: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    const url = new URL(request.url());
    const isOwnFile = own.has(url.pathname) || request.resourceType() === 'document';
    if (url.origin === appOrigin && isOwnFile) failures.push(url.pathname);
  });
  return failures;
}

test('after the first visit every screen opens offline, and a reload works without a network', async ({ page, context, baseURL }) => {
  await withoutAdvertisements(page);
  const failures = watchOwnFileFailures(page, new URL(baseURL!).origin);

  await page.goto('/');
  await waitForAppState(page);
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
  // The worker has cached the build once it is active; from then on it serves this page too.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  await waitForAppState(page);
  await expect(page.getByText(HOME_TITLE)).toBeVisible();

  // As a person would: a menu tile opens its screen, which was never opened online.
  await page.getByText('تحويل', { exact: true }).click();
  await expect(page.getByText('تحويل التاريخ')).toBeVisible();

  // Every screen, entered directly by its address, comes from the cached build.
  for (const [path, text] of SCREENS) {
    await page.goto(path);
    await expect(page.getByText(text, { exact: true }).first(), `${path} offline`).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/offline/home_page_offline.png' });
  expect(failures).toEqual([]);
});

test('the installable web app: a manifest with the app name, right to left, and icons that load', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const manifestUrl = new URL(href!, page.url()).href;
  const manifest = (await (await page.request.get(manifestUrl)).json()) as {
    name: string;
    lang: string;
    dir: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Qalendra', lang: 'ar', dir: 'rtl', display: 'standalone' });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
  }
});
