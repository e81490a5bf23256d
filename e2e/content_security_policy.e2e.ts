import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { tourEveryScreen } from './screen_tour';
import { waitForAppState } from './support';

/** Every policy violation the page reports, and the console lines that say one was refused. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) consoleLines.push(`console: ${message.text()}`);
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return async () => [...consoleLines, ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))];
}

async function control(path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/** The policy directives of the page, by name. */
function directives(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const content = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    return Object.fromEntries(
      content
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter((parts) => parts[0] !== '')
        .map(([name, ...sources]) => [name, sources]),
    );
  });
}

test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

test.beforeEach(async () => {
  await control('reset');
});

test('the built page carries its policy: own origin, inline styles only, no plug-in objects, no base', async ({ page }) => {
  await page.goto('/');
  // This build calls every service on its own origin, so nothing beyond 'self' is allowed.
  expect(await directives(page)).toEqual({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  });
});

test('every screen works under the policy and nothing is refused', async ({ page }) => {
  test.setTimeout(90_000);
  const violations = await watchViolations(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/?ionic:animated=false');
  await waitForAppState(page);
  // The home page's fetches (prayer times, day shift, table) and the location button's place names.
  await expect(page.getByRole('table', { name: 'تقويم الشهر الحالي' })).toBeVisible();
  await page.getByRole('button', { name: 'تحديد الموقع' }).click();
  await expect(page.getByText('الرياض').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Tajawal') && document.fonts.check('16px madani'))).toBe(true);

  await tourEveryScreen(page, 1);

  // The Ramadan page draws the content server's images and saves one.
  await page.getByRole('button', { name: 'رمضانيات' }).click();
  for (const tab of ['بطاقة رمضان', 'صور رمضانية']) {
    await page.getByRole('tab', { name: tab }).click();
    const image = page.locator('.korvel-screens > .korvel-screen:not(.korvel-screen--covered) img').first();
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  await page.screenshot({ path: 'test-results/shots/csp_ramadan_images.png' });

  // The colour picker of the reading toolbar and the date wheel, both drawn with inline styles.
  await page.goto('/doaa?ionic:animated=false');
  await waitForAppState(page);
  await page.getByRole('toolbar').last().getByRole('button', { name: 'لون الخط' }).click();
  await expect(page.getByText('Select Color')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.goto('/convertDates?ionic:animated=false');
  await waitForAppState(page);
  await page.getByRole('button', { name: 'التاريخ', exact: true }).click();
  await expect(page.getByLabel('اختر السنة', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/csp_date_wheel.png' });

  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

test('a call to an origin the build does not name is refused', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await waitForAppState(page);
  // The stand-in itself, on its own port, is not this build's service origin (the preview forwards to it).
  const outcome = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'fetched',
        () => 'refused',
      ),
    `${STANDIN_URL}/__control/health`,
  );
  expect(outcome).toBe('refused');
  await expect.poll(violations).toContainEqual(expect.stringMatching(/^connect-src /));
});
