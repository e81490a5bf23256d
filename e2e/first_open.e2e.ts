/*
 * Runs the app in a browser and watches how the code of its screens is loaded. One test holds a
 * screen's chunk at the network while its tile is tapped, then releases it; the other gathers the
 * names of the chunks requested while the home page sits idle. Both set up their listeners before
 * the first navigation, since a request or frame that came earlier would go unnoticed.
 */
import { expect, test, type Route } from '@playwright/test';
import { HOME_TITLE } from './screen_tour';
import { STANDIN_URL } from './ports';

test.beforeEach(async () => {
  await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
});

test("a tap on a tile before its screen's code has arrived keeps the home page in view, the tile pressed, and opens the screen once the code comes", async ({
  page,
}) => {
  const held: Route[] = [];
  // A route that is neither continued nor answered stays pending, so the chunk's request hangs
  // until the loop near the end of the test lets it go.
  await page.route(/\/assets\/doaa_widget-[^/]+\.js$/, (route) => void held.push(route));
  // From the first screen on, every frame notes whether some screen is on view: a frame with none
  // would be a blank screen.
  await page.addInitScript(() => {
    const blank = window as unknown as { __blankFrames: number };
    blank.__blankFrames = 0;
    // Latches on the first visible screen, so the empty frames of start-up are not counted.
    let screenSeen = false;
    const look = () => {
      // A screen that is fully transparent or hidden by CSS counts as absent.
      const shown = Array.from(document.querySelectorAll('.korvel-screens > .korvel-screen')).some((element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
      screenSeen ||= shown;
      if (screenSeen && !shown) blank.__blankFrames++;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/?ionic:animated=false');
  const home = page.getByRole('heading', { name: HOME_TITLE });
  await expect(home).toBeVisible();
  // The preload asks for the duas page's code once the home page is up; the test holds it back.
  await expect.poll(() => held.length).toBe(1);

  const tile = page.getByRole('button', { name: 'الادعية' });
  await tile.click();
  await expect(tile).toHaveAttribute('aria-busy', 'true');
  await expect(home).toBeVisible();
  await expect(page.getByRole('tab', { name: 'اذكار الصباح' })).toHaveCount(0);

  for (const route of held) await route.continue();
  await expect(page.getByRole('tab', { name: 'اذكار الصباح' })).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __blankFrames: number }).__blankFrames)).toBe(0);
  // One screen was opened: back leads home.
  await page.goBack();
  await expect(home).toBeVisible();
});

test('every screen reachable from the home page has its code in hand once the app has been idle', async ({ page }) => {
  const screenChunks = new Set<string>();
  page.on('request', (request) => {
    // A path such as /assets/doaa_widget-abc.js gives doaa_widget; repeated requests fall together
    // in the set.
    const name = new URL(request.url()).pathname.match(/\/assets\/(\w+_widget)-/)?.[1];
    if (name) screenChunks.add(name);
  });
  await page.goto('/?ionic:animated=false');
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
  // Extra chunks are allowed; only a missing one fails.
  await expect
    .poll(() => [...screenChunks])
    .toEqual(
      expect.arrayContaining([
        'add_azkar_widget',
        'azkari_widget',
        'calender_widget',
        'convert_dates_widget',
        'doaa_widget',
        'hijri_year_widget',
        'prayers_settings_widget',
        'qibla_widget',
        'ramadan_widget',
        'settings_widget',
      ]),
    );
});
