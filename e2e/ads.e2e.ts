/*
 * Runs the app in a browser with simulated advertisements and checks what stays on screen while
 * one loads, shows, fails or is closed. `startWith` begins the tests by installing a controllable
 * clock and storing the switches before the app's scripts run. A test then waits until the load it
 * expects has started, and only then moves the clock past the delay, since a load that starts
 * after the jump would stay pending. Switches travel through localStorage, while load counts and
 * banner control come from a hook on `window` and outcomes are also read from the app's debug log.
 */
import type {} from '../src/testing/e2e_ads_hook_types';
import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, inAppState, sheetBackdropTakesTaps, waitForAppState } from './support';

/** The simulated advertisements' switches (see src/platform/ads_simulated.ts). */
interface Switches {
  /**
   * With `failShow` the load itself succeeds and only the later showing fails, so the two failures
   * leave different log lines.
   */
  appOpen?: 'ok' | 'failLoad' | 'failShow';
  interstitial?: 'ok' | 'failLoad' | 'failShow';
  /**
   * `noSize` stops the banner before any load: the load count stays 0 and the placeholder remains.
   */
  banner?: 'ok' | 'noSize' | 'failLoad';
  /**
   * With `required`, the app-open request waits until the consent form has been answered.
   */
  consent?: 'notRequired' | 'required' | 'fail';
  /**
   * 0 lets a load end without the test moving the clock; `LOAD_MS` holds it until `finishLoads`.
   */
  loadDelayMs?: number;
}

/**
 * The tests rewrite this key while the page is open, and the next load or show follows the new
 * value without a reload.
 */
const SWITCHES_KEY = 'qalendra.simulatedAds';
/**
 * Counting matches of this selector tells whether the splash is still in the document at all,
 * which is stricter than asking whether it can be seen.
 */
const SPLASH = 'img[alt="Qalendra"]';
/**
 * How long every simulated load takes: longer than any test runs, so a load ends only when the test
 * moves the page's clock past it (`finishLoads`), never on its own while the test looks.
 */
const LOAD_MS = 60_000;
/** How long the app's snack-bars stay. */
const SNACK_BAR_MS = 4000;

/**
 * Installs Playwright's clock (the page's timers, the simulated loads' included; it runs on from the
 * real time until a test moves it on) and sets the switches before the app's own scripts run, on this
 * and every later load of the page.
 */
async function startWith(page: Page, switches: Switches, { firstRun }: { firstRun: boolean }) {
  // The clock has to be in place before `goto`, or the app's first timers would run on real time
  // and `finishLoads` could not end them.
  await page.clock.install();
  // The callback is serialised and run inside the page, so it cannot see this module's constants;
  // the key, the JSON and the flag are passed in as its argument.
  await page.addInitScript(
    ([key, value, first]) => {
      // sessionStorage survives reloads and navigations in the same tab, so the body runs on the
      // first load only. Later loads keep whatever localStorage holds by then, such as switches
      // changed by `setSwitches`.
      if (sessionStorage.getItem('switches-set') === null) {
        localStorage.setItem(key, value);
        // For a first run the key is left absent, so that the app itself has to write it.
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
  // The whole stored object is replaced, not merged: a switch left out here is dropped, which is
  // why callers repeat `loadDelayMs`.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [SWITCHES_KEY, JSON.stringify(switches)] as const);
}

/**
 * The lines are spread into a plain array in the page so that they can be passed back to the test.
 */
const logLines = (page: Page) => page.evaluate(() => [...window.__qalendra!.debugLogLines()]);
/**
 * The dialog and the banner carry the same accessible name, so the role is what tells them apart.
 * A string name matches as a substring, so the consent form, whose title contains this word, would
 * match here too.
 */
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'إعلان' });
const bannerAd = (page: Page) => page.getByRole('img', { name: 'إعلان' });
const menuTile = (page: Page, label: string) => page.getByRole('navigation', { name: 'القائمة' }).getByRole('button', { name: label });
const shownPath = (page: Page) => new URL(page.url()).pathname;

type SimulatedKind = 'appOpen' | 'interstitial' | 'banner';

/**
 * A single reading without waiting, suited to checking that nothing more has started. The count
 * begins again with each page load: after a reload the first app-open load is number 1 again.
 */
function loadsStartedSoFar(page: Page, kind: SimulatedKind): Promise<number> {
  return page.evaluate((k) => window.__qalendraAds!.loadsStarted(k), kind);
}

/** Waits until this page has started `count` simulated loads of `kind` (each then waits on the page's clock). */
async function loadsStarted(page: Page, kind: SimulatedKind, count = 1) {
  // `count` is the total since the page loaded, not the number of further loads: a second
  // interstitial is awaited with 2. The match is exact, so one load too many fails as well.
  // Polling runs in the test process and does not depend on the page's clock.
  await expect.poll(() => loadsStartedSoFar(page, kind), { message: `${kind} loads started` }).toBe(count);
}

/** Moves the page's clock past the load delay: every simulated load under way ends now. */
async function finishLoads(page: Page) {
  // Only timers already set are brought to their end. A load started in answer to this jump needs
  // another call.
  await page.clock.fastForward(LOAD_MS);
}

async function hook(page: Page) {
  // The hook may appear later than the app state. The helpers that read it assert that it exists
  // and would throw in the page before then.
  await page.waitForFunction(() => window.__qalendraAds !== undefined);
}

const isLoaded = (page: Page) => page.evaluate(() => window.__qalendraAds!.isInterstitialLoaded());

test.describe('the app-open advertisement', () => {
  test('first start requests none; the second keeps the splash until the advertisement is closed', async ({ page }) => {
    await startWith(page, { appOpen: 'ok', loadDelayMs: LOAD_MS }, { firstRun: true });
    // A first start that waited for an advertisement would keep the splash until the clock moved.
    await expect(page.locator(SPLASH)).toHaveCount(0);
    // `startWith` left this key unset, so the value proves that the app wrote it. Waiting for it
    // here also ensures that the reload below counts as a later start.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isFirstTime'))).toBe('false');
    // Any load wrongly under way would end now, so the absence checks that follow cover its result
    // too.
    await finishLoads(page);
    await expect(adDialog(page)).toHaveCount(0);
    expect(await loadsStartedSoFar(page, 'appOpen')).toBe(0);
    expect((await logLines(page)).filter((line) => line.includes('Open App Ad'))).toEqual([]);

    // Listening begins after the first start, so the list holds requests of the second start only.
    const dayShiftRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/adjustday.php')) dayShiftRequests.push(request.url());
    });
    await page.reload();
    await waitForAppState(page);
    await loadsStarted(page, 'appOpen');
    // The load is pending here: the splash must be held by the waiting alone, before any
    // advertisement exists.
    await expect(page.locator(SPLASH)).toHaveCount(1);
    await expect(adDialog(page)).toHaveCount(0);
    await finishLoads(page);
    await expect(adDialog(page)).toBeVisible();
    await expect(adDialog(page)).toContainText('إعلان فتح التطبيق');
    await page.screenshot({ path: 'test-results/ads/app_open_ad.png' });
    // However long the advertisement stays, the splash stays under it.
    await page.clock.fastForward(LOAD_MS);
    await expect(page.locator(SPLASH)).toHaveCount(1);
    // The home page may be built under the splash, but its opening sequence waits until it is shown.
    expect(dayShiftRequests).toEqual([]);

    // The click and the count happen in one call inside the page. As separate Playwright steps
    // they would leave time for the splash to go in between, and the moment right after closing
    // could not be observed.
    const splashRightAfterClose = await page.evaluate((splash) => {
      const dialog = document.querySelector('[role="dialog"][aria-label="إعلان"]')!;
      dialog.querySelector('button')!.click();
      return document.querySelectorAll(splash).length;
    }, SPLASH);
    expect(splashRightAfterClose).toBe(1);
    await expect(adDialog(page)).toHaveCount(0);
    await expect(page.locator(SPLASH)).toHaveCount(0);
    // Exactly one request: the opening sequence was held back under the splash and then ran once,
    // not once per stage.
    await expect.poll(() => dayShiftRequests.length).toBe(1);
    const lines = await logLines(page);
    expect(lines).toContain('✅ Open App Ad is showing');
    expect(lines).toContain('✅ Open App Ad dismissed');
  });

  // Each failure is paired with the start of its log line; the error text that follows is left
  // unchecked.
  for (const [failure, line] of [
    ['failLoad', '❌ Open App Ad failed to load: '],
    ['failShow', '❌ Open App Ad failed to show: '],
  ] as const) {
    test(`a later start whose advertisement fails (${failure}) still ends the splash`, async ({ page }) => {
      await startWith(page, { appOpen: failure, loadDelayMs: LOAD_MS }, { firstRun: false });
      await loadsStarted(page, 'appOpen');
      await expect(page.locator(SPLASH)).toHaveCount(1);
      // The clock has to move for both cases: `failLoad` reports its failure after the delay, and
      // `failShow` must first finish loading before the show can fail.
      await finishLoads(page);
      await expect(page.locator(SPLASH)).toHaveCount(0);
      await expect(adDialog(page)).toHaveCount(0);
      expect((await logLines(page)).some((logged) => logged.startsWith(line))).toBe(true);
    });
  }
});

test.describe('the interstitial before a screen from the home menu', () => {
  /** A first start whose home page has loaded its interstitial. */
  async function withInterstitialReady(page: Page) {
    // A first run requests no app-open advertisement, so nothing covers the home page and the
    // interstitial is the load under test.
    await startWith(page, { interstitial: 'ok', loadDelayMs: LOAD_MS }, { firstRun: true });
    await hook(page);
    await expect(page.locator(SPLASH)).toHaveCount(0);
    await loadsStarted(page, 'interstitial');
    await finishLoads(page);
    await expect.poll(() => isLoaded(page)).toBe(true);
  }

  test('with none loaded, the screen opens at once and a load starts', async ({ page }) => {
    // The home page's own load fails, so nothing is ready when the tile is tapped.
    await startWith(page, { interstitial: 'failLoad', loadDelayMs: 0 }, { firstRun: true });
    await hook(page);
    await expect(page.locator(SPLASH)).toHaveCount(0);
    // The first load must have ended in failure before the switches change; otherwise the tap
    // could meet a load still under way instead of having to start its own.
    await expect.poll(async () => (await logLines(page)).some((line) => line.startsWith('Interstitial ad failed to load: '))).toBe(true);
    // The long delay keeps the tap's load pending while the test checks that the screen opened
    // without waiting for it.
    await setSwitches(page, { interstitial: 'ok', loadDelayMs: LOAD_MS });
    await menuTile(page, 'تحويل').click();
    await expect(page.getByRole('heading', { name: 'تحويل التاريخ' })).toBeVisible();
    expect(shownPath(page)).toBe('/convertDates');
    await expect(adDialog(page)).toHaveCount(0);
    expect(await logLines(page)).toContain('Interstitial ad is not loaded.');
    // Two in total: the home page's failed load and the one started by the tap.
    await loadsStarted(page, 'interstitial', 2);
    await finishLoads(page);
    await expect.poll(() => isLoaded(page)).toBe(true);
  });

  test('with one ready, it is shown and the screen opens after it is closed; then a new one loads', async ({ page }) => {
    await withInterstitialReady(page);
    await menuTile(page, 'الادعية').click();
    await expect(adDialog(page)).toBeVisible();
    await expect(adDialog(page)).toContainText('إعلان بيني');
    await page.screenshot({ path: 'test-results/ads/interstitial_ad.png' });
    // The path is still the home page's while the advertisement is up, so navigation waits for the
    // closing.
    expect(shownPath(page)).toBe('/');
    await adDialog(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.getByRole('heading', { name: 'ادعية واذكار' })).toBeVisible();
    expect(shownPath(page)).toBe('/doaa');
    // The shown interstitial is used up, so a second load has to start before another can be
    // ready.
    await loadsStarted(page, 'interstitial', 2);
    await finishLoads(page);
    await expect.poll(() => isLoaded(page)).toBe(true);
  });

  test('after a failed show the screen still opens and no load starts until the next tap', async ({ page }) => {
    await withInterstitialReady(page);
    // The switch changes after the load has succeeded, so an advertisement that is ready fails at
    // the moment of showing.
    await setSwitches(page, { interstitial: 'failShow', loadDelayMs: LOAD_MS });
    await menuTile(page, 'رمضانيات').click();
    await expect(page.getByRole('heading', { name: 'رمضان' })).toBeVisible();
    expect(shownPath(page)).toBe('/ramadan');
    await expect(adDialog(page)).toHaveCount(0);
    // The callback name is searched for inside the line because other text comes before it.
    expect((await logLines(page)).some((line) => line.includes(' onAdFailedToShowFullScreenContent: '))).toBe(true);

    await setSwitches(page, { interstitial: 'ok', loadDelayMs: LOAD_MS });
    // A load started by the failed show would have logged its start and would end with the clock.
    await finishLoads(page);
    // Still only the home page's load, and the interstitial that failed to show no longer counts
    // as loaded. With the switch back on `ok`, a load started by the failure would have shown up
    // in one of these two checks.
    expect(await loadsStartedSoFar(page, 'interstitial')).toBe(1);
    expect(await isLoaded(page)).toBe(false);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await menuTile(page, 'اذكاري').click();
    await expect(page.getByRole('heading', { name: 'أذكاري' })).toBeVisible();
    expect(shownPath(page)).toBe('/azkari');
    await expect(adDialog(page)).toHaveCount(0);
    // One line from two taps: the first tap had an interstitial and failed to show it, so only the
    // second found none loaded.
    expect((await logLines(page)).filter((line) => line === 'Interstitial ad is not loaded.')).toHaveLength(1);
    // The total goes from 1 to 2, so returning home started no load in addition to the tap's.
    await loadsStarted(page, 'interstitial', 2);
    await finishLoads(page);
    await expect.poll(() => isLoaded(page)).toBe(true);
  });
});

test.describe('the banner', () => {
  // Shows a banner through the hook, so these tests need no screen that carries one.
  const showBanner = (page: Page) => page.evaluate(() => window.__qalendraAds!.showBanner());
  const strip = (page: Page) => page.getByTestId('banner-strip');

  test('shows the white placeholder, then the advertisement at the anchored adaptive size', async ({ page }) => {
    await startWith(page, { banner: 'ok', loadDelayMs: LOAD_MS }, { firstRun: true });
    await hook(page);
    await showBanner(page);
    await expect(strip(page)).toBeVisible();
    await loadsStarted(page, 'banner');
    await expect(bannerAd(page)).toHaveCount(0);
    const placeholder = await strip(page).boundingBox();
    // The placeholder has the same width of 390 as the advertisement checked below, so the strip
    // does not change width when the load ends.
    expect(placeholder?.width).toBe(390);

    await finishLoads(page);
    await expect(bannerAd(page)).toBeVisible();
    const box = await bannerAd(page).boundingBox();
    expect([box?.width, box?.height]).toEqual([390, 59]);
    expect(await logLines(page)).toContain('BannerAd loaded.');
    await page.screenshot({ path: 'test-results/ads/banner.png' });
  });

  test('closed before its advertisement arrives, keeps nothing', async ({ page }) => {
    await startWith(page, { banner: 'ok', loadDelayMs: LOAD_MS }, { firstRun: true });
    await hook(page);
    await showBanner(page);
    await loadsStarted(page, 'banner');
    // Closing comes after the load has started and before the clock moves, so the load ends with
    // no banner left to receive it.
    await page.evaluate(() => window.__qalendraAds!.closeBanner());
    await finishLoads(page);
    await expect(bannerAd(page)).toHaveCount(0);
    // The missing line shows that the late result was dropped, not merely kept out of sight.
    expect(await logLines(page)).not.toContain('BannerAd loaded.');
  });

  test('with no banner size, the strip stays a plain white placeholder', async ({ page }) => {
    await startWith(page, { banner: 'noSize', loadDelayMs: LOAD_MS }, { firstRun: true });
    await hook(page);
    await showBanner(page);
    // The size is sought before the load, so this line is awaited first; the load count of 0 is
    // then a settled result and not an early reading.
    await expect.poll(() => logLines(page)).toContain('Unable to get size of anchored banner.');
    await finishLoads(page);
    expect(await loadsStartedSoFar(page, 'banner')).toBe(0);
    await expect(bannerAd(page)).toHaveCount(0);
    await expect(strip(page)).toHaveText('');
    // The colour is read from the strip's first child, the element that carries it, and computed
    // styles give it in `rgb()` form.
    const background = await strip(page).evaluate((node) => getComputedStyle(node.firstElementChild!).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');
  });
});

test.describe('the banner of a screen with sheets and snack-bars', () => {
  /** A later start directly on `path`: its app-open load fails and its banner loads, once the clock moves. */
  async function openWithBanner(page: Page, path: string) {
    // A full navigation: the load that `startWith` began on the home page is discarded and the
    // counts start again, while the stored switches remain.
    await page.goto(path);
    await waitForAppState(page);
    // Both loads must be under way before the clock moves, because a single `finishLoads` has to
    // end them together.
    await loadsStarted(page, 'appOpen');
    await loadsStarted(page, 'banner');
    await finishLoads(page);
    await expect(bannerAd(page)).toBeVisible();
  }

  test('steps aside while the colour sheet or a snack-bar is open, and comes back after', async ({ page }) => {
    await startWith(page, { banner: 'ok', loadDelayMs: LOAD_MS }, { firstRun: false });
    await inAppState(
      page,
      async (state) => {
        // 60 is the size at which one more enlarging is refused, which is what brings up the
        // snack-bar further down.
        state.fontSize = 60;
        // The navigation that follows discards the page, so the size has to be stored before then.
        await state.whenWritten();
      },
      null,
    );
    await openWithBanner(page, '/doaa');

    await page.getByRole('button', { name: 'لون الخط' }).click();
    await expect(page.getByText('Select Color')).toBeVisible();
    // `toBeHidden` accepts a banner that is invisible as well as one that is removed, so either
    // way of stepping aside passes.
    await expect(bannerAd(page)).toBeHidden();
    await page.screenshot({ path: 'test-results/ads/banner_under_colour_sheet.png' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Select Color')).toBeHidden();
    await expect(bannerAd(page)).toBeVisible();

    await page.getByRole('button', { name: 'تكبير الخط' }).click();
    await expect(page.getByText('وصلت اقصى حجم ممكن للخط')).toBeVisible();
    await expect(bannerAd(page)).toBeHidden();
    // The snack-bar's time starts once it has come up.
    await animationsSettled(page);
    await page.clock.fastForward(SNACK_BAR_MS);
    await expect(page.getByText('وصلت اقصى حجم ممكن للخط')).toBeHidden();
    await expect(bannerAd(page)).toBeVisible();
  });

  test('steps aside while the date sheet of the conversion page is open', async ({ page }) => {
    await startWith(page, { banner: 'ok', loadDelayMs: LOAD_MS }, { firstRun: false });
    await openWithBanner(page, '/convertDates');
    // An exact name is needed because longer names containing this word would match as well.
    await page.getByRole('button', { name: 'التاريخ', exact: true }).click();
    await expect(page.getByLabel('اختر السنة', { exact: true }).first()).toBeVisible();
    await expect(bannerAd(page)).toBeHidden();
    await page.screenshot({ path: 'test-results/ads/banner_under_date_sheet.png' });
    // A click at raw coordinates does not wait for its target as a locator's click does, so the
    // backdrop has to be ready first.
    await sheetBackdropTakesTaps(page);
    // 195 is half the width of 390 and 150 is near the top, a point above the sheet where the tap
    // lands on the backdrop and closes it.
    await page.mouse.click(195, 150);
    await expect(bannerAd(page)).toBeVisible();
  });
});

test.describe('from the home page', () => {
  const conversionTitle = (page: Page) => page.getByText('تحويل التاريخ', { exact: true });

  test('the interstitial loaded when the home page opened is shown before the date conversion page', async ({ page }) => {
    await startWith(page, { interstitial: 'ok', banner: 'ok', loadDelayMs: LOAD_MS }, { firstRun: true });
    await hook(page);
    await loadsStarted(page, 'interstitial');
    await finishLoads(page);
    await expect.poll(() => isLoaded(page)).toBe(true);
    await menuTile(page, 'تحويل').click();
    await expect(adDialog(page)).toBeVisible();
    // The conversion page is not even in the document while the advertisement is open, so its own
    // banner cannot have started loading.
    await expect(conversionTitle(page)).toHaveCount(0);
    await adDialog(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(conversionTitle(page)).toBeVisible();
    await loadsStarted(page, 'banner');
    // Closing the interstitial leads to two loads, the page's banner and the next interstitial;
    // both are awaited so that one jump of the clock ends both.
    await loadsStarted(page, 'interstitial', 2);
    await finishLoads(page);
    await expect(bannerAd(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/ads/conversion_page_banner.png' });
    await expect.poll(() => isLoaded(page)).toBe(true);
  });

  test('a screen closed before its banner has loaded keeps no banner', async ({ page }) => {
    await startWith(page, { banner: 'ok', loadDelayMs: LOAD_MS }, { firstRun: true });
    // No interstitial has finished loading at this point, so the tap opens the page directly.
    await menuTile(page, 'تحويل').click();
    await expect(conversionTitle(page)).toBeVisible();
    await loadsStarted(page, 'banner');
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'القائمة' })).toBeVisible();
    // The page must be gone before the clock moves, or the load could still end while its banner
    // exists.
    await expect(conversionTitle(page)).toHaveCount(0);
    await finishLoads(page);
    await expect(bannerAd(page)).toHaveCount(0);
    expect(await logLines(page)).not.toContain('BannerAd loaded.');
  });
});

test.describe('advertising consent', () => {
  const consentForm = (page: Page) => page.getByRole('dialog', { name: 'موافقة الإعلانات (تجريبي)' });
  const privacyRow = (page: Page) => page.getByRole('button', { name: 'خيارات الخصوصية' });

  test('where it is required, nothing is asked for before the form is answered; the settings then offer the privacy options', async ({
    page,
  }) => {
    // The app-open load is made to fail so that no advertisement has to be closed before the
    // settings can be reached.
    await startWith(page, { consent: 'required', appOpen: 'failLoad', loadDelayMs: LOAD_MS }, { firstRun: false });
    await expect(consentForm(page)).toBeVisible();
    expect(await loadsStartedSoFar(page, 'appOpen')).toBe(0);
    // The name is exact because the label for refusing, used further down, contains the same word.
    await consentForm(page).getByRole('button', { name: 'موافقة', exact: true }).click();
    await loadsStarted(page, 'appOpen');
    await finishLoads(page);

    await page.getByRole('button', { name: 'الاعدادات' }).click();
    await expect(privacyRow(page)).toBeVisible();
    await privacyRow(page).scrollIntoViewIfNeeded();
    await animationsSettled(page);
    await page.screenshot({ path: 'test-results/shots/settings_privacy_options.png' });
    await privacyRow(page).click();
    const options = page.getByRole('dialog', { name: 'خيارات الخصوصية (تجريبي)' });
    await expect(options).toBeVisible();
    await options.getByRole('button', { name: 'عدم الموافقة' }).click();
    await expect(options).toHaveCount(0);

    // The choice is kept: the next start asks no more.
    await page.reload();
    await waitForAppState(page);
    // The app-open request comes after the consent step, so once it has started the missing form
    // is final. It also shows that refusing counts as an answer and does not hold back later
    // requests.
    await loadsStarted(page, 'appOpen');
    await expect(consentForm(page)).toHaveCount(0);
  });

  test('where it is not required there is no form and no privacy row', async ({ page }) => {
    await startWith(page, { banner: 'ok' }, { firstRun: true });
    await page.goto('/settings');
    await waitForAppState(page);
    // Another row of the settings is awaited first; on a page not yet drawn, the two absence
    // checks would pass without proving anything.
    await expect(page.getByRole('button', { name: 'راسلنا' })).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(privacyRow(page)).toHaveCount(0);
  });
});
