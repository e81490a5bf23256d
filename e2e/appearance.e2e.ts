/*
 * Checks that the app is painted in the light or dark scheme it should have, both after a choice
 * on the settings page and during start-up. Colours are judged in three ways: computed
 * backgrounds, a per-frame record made inside the page, and a pixel count over a screenshot. The
 * tests set the emulated system scheme before they first navigate, so the document loads under it.
 * The start-up tests also install their request hold or frame recorder before the navigation they
 * observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, settled } from './screen_states';
import { inAppState, reloadWhenWritten, waitForAppState } from './support';

/**
 * Written exactly as `getComputedStyle` serialises an opaque colour, because the tests compare
 * strings. All three channels lie above 230, so `nearWhiteShare` would count a page in this colour
 * as near white.
 */
const LIGHT_PAGE = 'rgb(241, 244, 248)';
const DARK_PAGE = 'rgb(22, 25, 28)';

test.beforeEach(async () => {
  await resetStandIn();
});

/** What the screen is drawn in now: the page's own background and the app bar's. */
function drawnColours(page: Page) {
  // Both colours are read in one evaluation, so they belong to the same moment. The page content
  // element must already exist, hence the heading check in `openSettings` before this is called.
  return page.evaluate(() => ({
    page: getComputedStyle(document.querySelector('.korvel-page-content')!).backgroundColor,
    body: getComputedStyle(document.body).backgroundColor,
  }));
}

async function openSettings(page: Page): Promise<void> {
  // The query switches Ionic's animations off, so colours and clicks don't meet a half-finished
  // transition.
  await page.goto('/settings?ionic:animated=false');
  await waitForAppState(page);
  await expect(page.getByRole('heading', { name: 'الاعدادات', exact: true })).toBeVisible();
  await settled(page);
}

test.describe('"المظهر" on the settings page', () => {
  // The last two columns differ only for the choice that follows the device. "داكن", for example,
  // expects the dark page under both schemes.
  const choices = [
    // choice, drawn with the system light, drawn with the system dark
    ['حسب الجهاز', LIGHT_PAGE, DARK_PAGE],
    ['فاتح', LIGHT_PAGE, LIGHT_PAGE],
    ['داكن', DARK_PAGE, DARK_PAGE],
  ] as const;
  for (const [choice, underLight, underDark] of choices) {
    test(`"${choice}" draws the page as chosen, whatever the system's scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'light' });
      await openSettings(page);
      const group = page.getByRole('radiogroup', { name: 'المظهر' });
      await group.getByRole('radio', { name: choice }).click();
      await expect(group.getByRole('radio', { name: choice })).toHaveAttribute('aria-checked', 'true');
      await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
      // Read once without retrying: the new colours must be in place as soon as the radio reports
      // itself checked.
      expect(await drawnColours(page)).toEqual({ page: underLight, body: underLight });
      await page.emulateMedia({ colorScheme: 'dark' });
      // Polled, since the page may react to the changed media query a little after `emulateMedia`
      // returns.
      await expect.poll(() => drawnColours(page)).toEqual({ page: underDark, body: underDark });
    });
  }

  test('starts on "حسب الجهاز", keeps the choice over a restart, and moves along with the arrow keys', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openSettings(page);
    const group = page.getByRole('radiogroup', { name: 'المظهر' });
    await expect(group.getByRole('radio', { name: 'حسب الجهاز' })).toHaveAttribute('aria-checked', 'true');
    await group.getByRole('radio', { name: 'حسب الجهاز' }).focus();
    // Right to left: the left arrow goes on to the next choice, "فاتح", then "داكن".
    await page.keyboard.press('ArrowLeft');
    // Continues from the radio that the first press focused, so two presses travel from the first
    // choice to the third.
    await page.keyboard.press('ArrowLeft');
    await expect(group.getByRole('radio', { name: 'داكن' })).toBeFocused();
    expect(await inAppState(page, (state) => state.themeMode, null)).toBe('dark');

    await reloadWhenWritten(page);
    await expect(page.getByRole('radiogroup', { name: 'المظهر' }).getByRole('radio', { name: 'داكن' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The emulated system is still light here, so dark colours can only come from the choice kept
    // over the restart.
    expect(await drawnColours(page)).toEqual({ page: DARK_PAGE, body: DARK_PAGE });
  });
});

/**
 * Records, from the document's first frame on, each frame's body colour and whether the splash was
 * still there, until the app has drawn its first screen and a few frames after.
 */
async function recordFrames(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the navigation to be recorded.
  await page.addInitScript(() => {
    const frames: { splash: boolean; body: string }[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const tick = () => {
      // The first ticks can come before the parser has created the body; such frames are left out.
      if (document.body) {
        frames.push({ splash: document.getElementById('splash') !== null, body: getComputedStyle(document.body).backgroundColor });
      }
      // Recording ends at ten frames without the splash, or at 2000 frames in all, so a splash
      // that stays can't keep the loop running for good.
      const afterSplash = frames.filter((f) => !f.splash).length;
      if (afterSplash < 10 && frames.length < 2000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The share of a screenshot's pixels that are near white. */
async function nearWhiteShare(page: Page, png: Buffer): Promise<number> {
  // The PNG travels as base64 because a page evaluation takes serialisable arguments; the browser
  // then does the decoding.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let white = 0;
    // The data holds four bytes per pixel, so the loop steps by four and ignores alpha. All three
    // channels must exceed 230: (241, 244, 248) counts, (255, 255, 200) does not.
    for (let i = 0; i < data.length; i += 4) if (data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230) white++;
    return white / (data.length / 4);
  }, png.toString('base64'));
}

test.describe('a start in the dark', () => {
  test("under the system's dark scheme the document's first frame is dark, before any script has run", async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The app's scripts and the splash image are held back: the first screenshot is the document alone.
    const held: (() => Promise<void>)[] = [];
    // Storing the release function without calling it leaves each request pending. The route has
    // to be in place before `goto`, or the first scripts would slip through.
    await page.route(/\/assets\/.*\.(js|webp)$/, (route) => void held.push(() => route.continue()));
    // Waits only for the response to be committed, as the load event could be delayed by the held
    // requests.
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForSelector('#splash', { state: 'attached' });
    const first = await page.screenshot();
    expect(await nearWhiteShare(page, first)).toBe(0);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(DARK_PAGE);
    // Routing is removed first so that later requests pass freely, then the held ones are let go.
    // A request that can no longer be continued is ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    for (const release of held) await release().catch(() => undefined);
  });

  for (const [how, scheme, seed] of [
    ["the system's dark scheme", 'dark', null],
    ['"داكن" chosen under a light system', 'light', 'dark'],
  ] as const) {
    test(`with ${how}, no frame after the splash is light`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Only the second case stores a choice; the first relies on the system's scheme alone. The
      // write is awaited so that the next document can start from it.
      if (seed) {
        await page.goto('/settings?ionic:animated=false');
        await waitForAppState(page);
        await inAppState(page, (state, mode) => state.update(() => (state.themeMode = mode)), seed);
        await page.evaluate(() => window.__qalendra!.appState.whenWritten());
      }
      await recordFrames(page);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'تقويم Qalendra' })).toBeVisible();
      // Ten is also the recorder's own stopping point, so raising this number alone would make the
      // wait time out.
      await page.waitForFunction(
        () => (window as unknown as { frames_: { splash: boolean }[] }).frames_.filter((f) => !f.splash).length >= 10,
      );
      const frames = await page.evaluate(() => (window as unknown as { frames_: { splash: boolean; body: string }[] }).frames_);
      const afterSplash = frames.filter((f) => !f.splash);
      // Without this, an empty list would satisfy the next check.
      expect(afterSplash.length).toBeGreaterThan(0);
      expect(afterSplash.filter((f) => f.body !== DARK_PAGE)).toEqual([]);
      const shot = await page.screenshot();
      // Light text may be near white, so a small share is allowed: of 10,000 pixels 199 pass and
      // 200 fail.
      expect(await nearWhiteShare(page, shot)).toBeLessThan(0.02);
    });
  }
});
