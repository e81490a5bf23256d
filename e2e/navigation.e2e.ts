import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { inAppState, pressSystemBack, waitForAppState } from './support';

const HOME_TITLE = 'تقويم Qalendra';

/**
 * Records, from the first frame on, what "/" shows: "splash" while only the splash image is on
 * screen, "home" once only the home page is, and "both" if they are ever up together. A home page
 * built ahead under the splash is in the document but not seen.
 */
async function recordWhatShows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const record = window as unknown as { __shown: string[]; __historyAtSplash?: number };
    record.__shown = seen;
    const note = () => {
      const splash = document.querySelector('img[alt="Qalendra"]') !== null;
      const home = Array.from(document.querySelectorAll('h1')).some(
        (h) => h.textContent === 'تقويم Qalendra' && h.checkVisibility({ visibilityProperty: true }),
      );
      const now = splash && home ? 'both' : splash ? 'splash' : home ? 'home' : null;
      if (now === 'splash' && record.__historyAtSplash === undefined) record.__historyAtSplash = history.length;
      if (now && seen[seen.length - 1] !== now) seen.push(now);
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);

async function openHome(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
}

/** Tags the home page's element so that a rebuilt home page (lost state) would show. */
async function tagHomePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const title = Array.from(document.querySelectorAll('h1')).find((h) => h.textContent === 'تقويم Qalendra');
    (title!.closest('.korvel-screen') as HTMLElement).dataset.probe = 'kept';
  });
}

async function homePageWasKept(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const title = Array.from(document.querySelectorAll('h1')).find((h) => h.textContent === 'تقويم Qalendra');
    return (title?.closest('.korvel-screen') as HTMLElement | null)?.dataset.probe === 'kept';
  });
}

test.describe('start route', () => {
  for (const path of ['/', '/noSuchPlace', '/a/b', '/settings/xyz']) {
    test(`${path} shows only the splash, then the home page in place without a push`, async ({ page }) => {
      await recordWhatShows(page);
      await openHome(page, path);
      await expect(page.getByRole('img', { name: 'Qalendra' })).toHaveCount(0);
      expect(await shown(page)).toEqual(['splash', 'home']);
      expect(new URL(page.url()).pathname).toBe(path);
      const history = await page.evaluate(() => [
        (window as unknown as { __historyAtSplash: number }).__historyAtSplash,
        window.history.length,
      ]);
      expect(history[1]).toBe(history[0]);
    });
  }
});

test('a start at /homePage draws the home page and takes the splash away', async ({ page }) => {
  await openHome(page, '/homePage');
  await expect(page.getByRole('img', { name: 'Qalendra' })).toHaveCount(0);
});

test.describe('opening and closing screens', () => {
  test('settings opens on top of the home page, and its back control returns to it intact', async ({ page }) => {
    await openHome(page);
    await tagHomePage(page);
    await page.getByRole('button', { name: 'الاعدادات' }).click();
    await expect(page.getByRole('heading', { name: 'الاعدادات' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/settings');

    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await homePageWasKept(page)).toBe(true);
  });

  test('a covered screen is out of reach of taps, keys and screen readers, and is back as it was left', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'الاعدادات' }).click();
    const qibla = page.getByRole('button', { name: 'عرض القبلة' });
    await qibla.evaluate((button) => button.scrollIntoView({ block: 'start' }));
    const scrolled = await qibla.evaluate((button) => button.closest('.korvel-page-content__scroll')!.scrollTop);
    expect(scrolled).toBeGreaterThan(100);
    await qibla.click();
    await expect(page.getByRole('heading', { name: 'اتجاه القبلة', level: 1 })).toBeVisible();

    // Neither the home page nor the settings under the open screen is there for a screen reader,
    // a tap or the keyboard.
    await expect(page.getByRole('heading', { name: 'الاعدادات' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: HOME_TITLE })).toHaveCount(0);
    const inCovered = (element: Element | null) => element?.closest('.korvel-screen--covered') != null;
    expect(await page.evaluate(`(${inCovered})(document.elementFromPoint(195, 600))`)).toBe(false);
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(`(${inCovered})(document.activeElement)`)).toBe(false);
    }

    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'الاعدادات' })).toBeVisible();
    expect(await qibla.evaluate((button) => button.closest('.korvel-page-content__scroll')!.scrollTop)).toBe(scrolled);
  });

  test('a screen closed while it still moves in ends its opening at once, and the home page is left still and whole', async ({ page }) => {
    await openHome(page);
    await tagHomePage(page);
    const openingWhenClosed = await page.evaluate(async () => {
      const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
      const button = Array.from(document.querySelectorAll('button')).find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === 'الاعدادات',
      );
      button!.click();
      let opening: Animation | undefined;
      while (!opening) {
        await nextTask();
        const screens = Array.from(document.querySelectorAll('.korvel-screens > .korvel-screen'));
        opening = screens[screens.length - 1]?.getAnimations()[0];
      }
      const moved = (opening.effect as KeyframeEffect).target!;
      history.back();
      while (!moved.getAnimations().some((animation) => animation !== opening) && moved.isConnected) await nextTask();
      return opening.playState;
    });
    expect(['finished', 'idle']).toContain(openingWhenClosed);
    await expect(page.getByRole('heading', { name: 'الاعدادات' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
    expect(await homePageWasKept(page)).toBe(true);
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('.korvel-screens > .korvel-screen')).map((screen) => [
          screen.getAnimations().length,
          getComputedStyle(screen).opacity,
        ]),
      ),
    ).toEqual([[0, '1']]);
  });

  test('the browser back closes a pushed screen', async ({ page }) => {
    await openHome(page);
    await tagHomePage(page);
    await page.getByRole('button', { name: 'الاعدادات' }).click();
    await expect(page.getByRole('heading', { name: 'الاعدادات' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
    expect(await homePageWasKept(page)).toBe(true);
  });

  test('the system back closes a pushed screen, and on the home page asks to go to the background', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'الاعدادات' }).click();
    await expect(page.getByRole('heading', { name: 'الاعدادات' })).toBeVisible();
    await pressSystemBack(page);
    await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    await pressSystemBack(page);
    await expect
      .poll(() => page.evaluate(() => window.__qalendra?.debugLogLines() ?? []))
      .toContain('App: minimise requested on the web; nothing to do');
    await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  for (const how of ['back control', 'system back'] as const) {
    test(`a screen entered directly goes back to the home page (${how})`, async ({ page }) => {
      await page.goto('/settings');
      await expect(page.getByRole('heading', { name: 'الاعدادات' })).toBeVisible();
      if (how === 'back control') await page.getByRole('button', { name: 'رجوع' }).click();
      else await pressSystemBack(page);
      await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }
});

test('the system back with a snack-bar over an open sheet closes the sheet, not the screen under it', async ({ page }) => {
  await page.goto('/doaa');
  await waitForAppState(page);
  await inAppState(page, (state) => state.update(() => (state.fontSize = 60)), null);
  // A snack-bar of the page's own ("the largest size"), out of the way again before the sheet opens.
  await page.getByRole('button', { name: 'تكبير الخط' }).click();
  await expect(page.getByText('وصلت اقصى حجم ممكن للخط')).toBeVisible();
  await page.evaluate(() => (document.querySelector('ion-toast') as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  await expect(page.getByText('وصلت اقصى حجم ممكن للخط')).toBeHidden();

  await page.getByRole('button', { name: 'لون الخط' }).click();
  await expect(page.getByText('Select Color')).toBeVisible();
  // A snack-bar comes up over the open sheet, as a notice of the app's own may at any time.
  await page.evaluate(async () => {
    const toast = document.createElement('ion-toast') as HTMLElement & { message: string; duration: number; present(): Promise<void> };
    Object.assign(toast, { message: 'فوق الورقة', duration: 0 });
    (document.querySelector('ion-app') ?? document.body).appendChild(toast);
    await toast.present();
  });
  await expect(page.getByText('فوق الورقة')).toBeVisible();

  await pressSystemBack(page);
  await expect(page.getByText('Select Color')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'ادعية واذكار' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/doaa');
});
