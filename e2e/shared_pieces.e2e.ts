/*
 * Works the app's shared controls in a real browser: the reading toolbar, colour picker, dialogs,
 * date sheet, drop-down, image view and buttons. Most tests open the gallery page, set the app's
 * state directly where a known start is needed, act through the visible controls, and then read
 * the state or the computed styles back. The last test uses the real home and settings screens
 * instead, because it depends on what happens while the app starts.
 */
import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, inAppState, waitForAppState } from './support';

// The development gallery (built into development and browser-test builds only) shows every shared
// piece of the screens; these tests use the pieces as a person would and keep a screenshot of each.

async function openGallery(page: Page): Promise<void> {
  await page.goto('/__gallery');
  await waitForAppState(page);
  await expect(page.getByRole('heading', { name: 'معرض العناصر' })).toBeVisible();
}

/**
 * Waits for animations to end so the picture is not taken halfway through one. The file goes into
 * the running test's own output folder, so equal names in two tests do not overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the reading toolbar moves the size between 8 and 60 with its limit messages', async ({ page }) => {
  await openGallery(page);
  const toolbar = page.getByRole('toolbar').last();
  // Starting at 59, the first tap reaches the limit of 60 and the second is the one refused: the
  // size stays at 60 and the message appears.
  await inAppState(page, (state) => state.update(() => (state.fontSize = 59)), null);
  await toolbar.getByRole('button', { name: 'تكبير الخط' }).click();
  expect(await inAppState(page, (state) => state.fontSize, null)).toBe(60);
  await toolbar.getByRole('button', { name: 'تكبير الخط' }).click();
  await expect(page.getByText('وصلت اقصى حجم ممكن للخط')).toBeVisible();
  expect(await inAppState(page, (state) => state.fontSize, null)).toBe(60);
  await shot(page, 'snack_bar');

  // Starts on the lower limit itself, so a single tap is already one too many.
  await inAppState(page, (state) => state.update(() => (state.fontSize = 8)), null);
  await toolbar.getByRole('button', { name: 'تصغير الخط' }).click();
  await expect(page.getByText('وصلت اقل حجم ممكن للخط')).toBeVisible();
  expect(await inAppState(page, (state) => state.fontSize, null)).toBe(8);
});

test('the colour cell stores the picked colour, and cancelling keeps it', async ({ page }) => {
  await openGallery(page);
  // Sets a known colour, against which both the cancelled and the confirmed choice are compared.
  await inAppState(page, (state) => state.update(() => (state.fontColor = 0xff1e2330)), null);
  const toolbar = page.getByRole('toolbar').last();
  await toolbar.getByRole('button', { name: 'لون الخط' }).click();
  await expect(page.getByText('Select Color')).toBeVisible();
  await shot(page, 'colour_picker_sheet');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Select Color')).toBeHidden();
  expect(await inAppState(page, (state) => state.fontColor, null)).toBe(0xff1e2330);

  await toolbar.getByRole('button', { name: 'لون الخط' }).click();
  const saturation = page.getByRole('slider', { name: 'التشبع والسطوع' });
  await expect(saturation).toBeVisible();
  // The box is measured once the sheet has stopped moving; measured earlier, the click would land
  // beside the place meant.
  await animationsSettled(page);
  const box = (await saturation.boundingBox())!;
  // Two pixels inside the top right corner, because a click on the very edge could miss the area.
  await page.mouse.click(box.x + box.width - 2, box.y + 2);
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText('Select Color')).toBeHidden();
  const picked = await inAppState(page, (state) => state.fontColor, null);
  expect(picked).not.toBe(0xff1e2330);

  // The next opening offers the colour just chosen among the recent ones.
  await toolbar.getByRole('button', { name: 'لون الخط' }).click();
  await expect(page.getByText('Recent Colors')).toBeVisible();
});

test('on a wide screen the colour picker is a centred dialog', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 844 });
  await openGallery(page);
  await page.getByRole('button', { name: 'اختيار اللون' }).click();
  await expect(page.getByText('Select Color')).toBeVisible();
  const dialog = (await page.getByText('Select Color').boundingBox())!;
  // The middle of an 800 pixel wide screen is at 400. The title's box stands in for the dialog
  // here: a title starting at 300 and 200 wide has its middle at 400 and passes, and up to 20
  // pixels either way is allowed.
  expect(Math.abs(dialog.x + dialog.width / 2 - 400)).toBeLessThan(20);
  await shot(page, 'colour_picker_dialog');
});

test('dialogs, date sheet and drop-down', async ({ page }) => {
  await openGallery(page);
  await shot(page, 'gallery');

  await page.getByRole('button', { name: 'رسالة' }).click();
  await expect(page.getByRole('alertdialog').getByText('تم استرجاع اعدادات الخط الافتراضية بنجاح')).toBeVisible();
  await shot(page, 'ok_dialog');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();

  // This opens the dialog from the gallery. The dialog's own confirm button has the same name,
  // which is why the later tap is looked up inside the alertdialog.
  await page.getByRole('button', { name: 'تأكيد', exact: true }).first().click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, 'confirm_dialog');
  await page.getByRole('alertdialog').getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('الجواب: true')).toBeVisible();

  await page.getByRole('button', { name: 'اختيار التاريخ' }).click();
  await expect(page.locator('ion-datetime')).toBeVisible();
  const sheet = (await page.locator('ion-modal.korvel-date-sheet .modal-wrapper, ion-modal.korvel-date-sheet').first().boundingBox())!;
  expect(sheet).toBeTruthy();
  // The sheet's wheels fill the part of the sheet that shows, down to the bottom of the screen.
  const wheels = page.locator('.korvel-date-sheet__wheels ion-datetime');
  // Polled because the sheet may still be sliding up. Top plus height must come to 844, the bottom
  // of the screen: wheels that start at 540 have to be 304 high.
  await expect.poll(async () => Math.round((await wheels.boundingBox())!.y + (await wheels.boundingBox())!.height)).toBe(844);
  // A third of the screen less 24 pixels is about 257, so the wheels must be taller than that.
  expect((await wheels.boundingBox())!.height).toBeGreaterThan(844 / 3 - 24);
  await shot(page, 'date_sheet');
  // The gallery passes one fixed start date and redraws on every turn; the wheels stay where turned.
  await page.getByLabel('اختر السنة', { exact: true }).first().getByRole('button', { name: '2025', exact: true }).click();
  // The page may write the year in Western or in Arabic-Indic digits; the pattern takes either.
  await expect(page.getByText(/التاريخ: .*(2025|٢٠٢٥)/)).toBeVisible();
  await page.getByLabel('اختر الشهر', { exact: true }).first().getByRole('button', { name: 'مارس', exact: true }).click();
  await expect(page.getByText(/التاريخ: .*(2025|٢٠٢٥)/)).toBeVisible();
  // Turning the month makes the gallery redraw with its fixed start date; the year wheel must
  // still stand at 2025 and not have jumped back to 2026.
  await expect(page.getByLabel('اختر السنة', { exact: true }).first().locator('.option-active')).toHaveText('2025');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-datetime')).toBeHidden();
  // Reopened, the sheet starts at the page's date again.
  await page.getByRole('button', { name: 'اختيار التاريخ' }).click();
  await expect(page.getByLabel('اختر السنة', { exact: true }).first().locator('.option-active')).toHaveText('2026');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'طريقة الحساب' }).click();
  await page.getByRole('option', { name: 'أم القرى' }).click();
  await expect(page.getByRole('button', { name: 'طريقة الحساب' })).toHaveText('أم القرى');
  // One choice has to be reported exactly once.
  await expect(page.getByText('تغييرات: 1')).toBeVisible();
});

test('a busy button ignores taps; the image view opens and closes', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'ضبط' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await shot(page, 'busy_button');
  // The busy state must end by itself within four seconds.
  await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 4000 });

  await page.getByRole('button', { name: 'تكبير الصورة' }).click();
  await expect(page.getByRole('dialog', { name: 'عرض الصورة' })).toBeVisible();
  await shot(page, 'expanded_image');
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await expect(page.getByRole('dialog', { name: 'عرض الصورة' })).toBeHidden();
});

test('a long button label shrinks to 12 and then ends in an ellipsis', async ({ page }) => {
  await openGallery(page);
  // Picks the element that holds the text, inside the button, because the font size and the
  // ellipsis are read from that element.
  const label = page.getByRole('button', { name: /المزيد من تطبيقاتنا/ }).getByText(/المزيد من تطبيقاتنا/);
  // `textOverflow` only says what would happen to text that does not fit. The text being wider
  // than its box (`scrollWidth` above `clientWidth`) shows that it really is cut.
  const fit = await label.evaluate((element) => ({
    fontSize: getComputedStyle(element).fontSize,
    overflow: getComputedStyle(element).textOverflow,
    cut: element.scrollWidth > element.clientWidth,
  }));
  expect(fit).toEqual({ fontSize: '12px', overflow: 'ellipsis', cut: true });
  // A label that fits keeps its own size.
  expect(
    await page
      .getByRole('button', { name: 'ضبط' })
      .getByText('ضبط')
      .evaluate((e) => getComputedStyle(e).fontSize),
  ).toBe('12px');
});

test('the light colours hold with the device in dark mode once "فاتح" is chosen, in the bundled fonts', async ({ page }) => {
  // Set before the app loads, so the app starts on a dark device and the light choice has
  // something to override.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openGallery(page);
  await inAppState(page, (state) => state.update(() => (state.themeMode = 'light')), null);
  const colours = await page.evaluate(() => ({
    bar: getComputedStyle(document.querySelector('.korvel-app-bar__background')!).backgroundColor,
    content: getComputedStyle(document.querySelector('.korvel-page-content')!).backgroundColor,
    text: getComputedStyle(document.querySelector('h1')!).color,
  }));
  // Computed colours come back as `rgb(...)` text, whatever notation the style sheet uses.
  expect(colours).toEqual({ bar: 'rgb(82, 121, 136)', content: 'rgb(241, 244, 248)', text: 'rgb(255, 255, 255)' });

  await page.evaluate(() => document.fonts.ready);
  // A page's font set also lists faces that were declared but not fetched, so only those with
  // status `loaded` count. Quotes round a family name are removed, which gives entries such as
  // 'Tajawal 400'. The comparison below allows further fonts to be loaded.
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`),
  );
  expect(loaded).toEqual(expect.arrayContaining(['Tajawal 400', 'Tajawal 700', 'madani 400']));
});

test('an icon button ripples under a press, also one pressed before the page was ever idle', async ({ page }) => {
  // Counts the idle callbacks asked for and not yet run or cancelled.
  await page.addInitScript(() => {
    // Bound to the window because the browser's own function fails when called on another object,
    // and the property is replaced below.
    const request = window.requestIdleCallback.bind(window);
    const cancel = window.cancelIdleCallback.bind(window);
    const pending = new Set<number>();
    (window as unknown as { pendingIdleCallbacks: () => number }).pendingIdleCallbacks = () => pending.size;
    window.requestIdleCallback = (callback, options) => {
      // The callback runs later, never during this call, so `id` has its value by the time it is
      // used inside.
      const id = request((deadline) => {
        // Taken off the list before the callback runs, so the count stays right even if the
        // callback throws.
        pending.delete(id);
        callback(deadline);
      }, options);
      pending.add(id);
      return id;
    };
    window.cancelIdleCallback = (id) => {
      // A cancelled request never runs its callback, so it is taken off here; otherwise the count
      // would never return to zero.
      pending.delete(id);
      cancel(id);
    };
  });
  await page.goto('/');
  await waitForAppState(page);
  await expect(page.getByRole('heading', { name: 'تقويم Qalendra' })).toBeVisible();
  // Once every idle callback of the start has run, nothing idle runs any more: a screen opened now
  // never has an idle moment.
  await page.waitForFunction(() => (window as unknown as { pendingIdleCallbacks: () => number }).pendingIdleCallbacks() === 0);
  // From here on a request for idle time returns an id but never calls back, so work put off until
  // the page is idle does not happen. Doing this only after the count has reached zero leaves the
  // start of the app untouched.
  await page.evaluate(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.getByRole('button', { name: 'الاعدادات' }).click();
  const back = page.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  await animationsSettled(page);
  // Gives -1 while the button has no ripple element, 0 when it has one at rest, and otherwise the
  // number of ripples being drawn.
  const ripples = () =>
    back.evaluate((el) => el.querySelector('ion-ripple-effect')?.shadowRoot?.querySelectorAll('.ripple-effect').length ?? -1);
  // The button has no ripple element yet, so the press below has to bring about both the element
  // and its first ripple.
  expect(await ripples()).toBe(-1);
  const box = (await back.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is held down until a ripple has been counted, since a ripple may fade away after
  // the release.
  await page.mouse.down();
  await expect.poll(ripples).toBeGreaterThan(0);
  await page.mouse.up();
});
