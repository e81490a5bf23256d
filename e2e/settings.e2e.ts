import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { animationsSettled, inAppState, reloadWhenWritten, waitForAppState } from './support';

const standin = STANDIN_URL;
/**
 * Colours are numbers with alpha in the top byte, then red, green and blue. Here alpha is ff, red
 * ff and the rest 00, which the browser reports as rgb(255, 0, 0).
 */
const RED = 0xffff0000;
/** The addresses of the browser-test build, which leaves the deployment settings at their defaults. */
const SUPPORT_MAIL = 'support@korvel.example';
const STORE_DETAILS = 'https://play.google.com/store/apps/details?id=com.korvel.qalendra';

/** Opens the settings page with the reading settings given. */
async function openSettings(page: Page, reading: { fontSize: number; fontColor?: number }): Promise<void> {
  await page.goto('/settings');
  await waitForAppState(page);
  // The values go in after the app is ready, through `update`, so the open page is the one that
  // has to redraw. Only the keys given are assigned: without `fontColor` the colour stays as it
  // was.
  await inAppState(
    page,
    (state, values) => {
      state.update(() => Object.assign(state, values));
    },
    reading,
  );
}

const preview = (page: Page) => page.getByText('معاينة الخط', { exact: true });

/**
 * Compares computed styles, which the browser gives in a normal form: sizes in px and opaque
 * colours as rgb(). Both checks retry until they match, so they can directly follow a click.
 */
async function expectPreview(page: Page, fontSize: string, color: string): Promise<void> {
  await expect(preview(page)).toHaveCSS('font-size', fontSize);
  await expect(preview(page)).toHaveCSS('color', color);
}

test.beforeEach(async () => {
  await fetch(`${standin}/__control/reset`, { method: 'POST' });
});

test('the reset makes the preview 14 in the body text colour, says so, and survives a restart', async ({ page }) => {
  // Starts from a size and colour that both differ from the defaults, so the change to 14 and the
  // body colour can only come from the reset.
  await openSettings(page, { fontSize: 20, fontColor: RED });
  await expectPreview(page, '20px', 'rgb(255, 0, 0)');
  await page.screenshot({ path: 'test-results/shots/settings.png' });

  const reset = page.getByRole('button', { name: 'الاعدادات الافتراضية للخط' });
  const dialog = page.getByRole('alertdialog');
  await reset.click();
  await expect(dialog.getByText('نجحت')).toBeVisible();
  await expect(dialog.getByText('تم استرجاع اعدادات الخط الافتراضية بنجاح')).toBeVisible();
  await expectPreview(page, '14px', 'rgb(20, 24, 27)');
  await page.screenshot({ path: 'test-results/shots/settings_reset_dialog.png' });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();

  // Already at the defaults, the reset still confirms.
  await reset.click();
  await expect(dialog.getByText('نجحت')).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();

  // After the reload the page has to rebuild its settings from what was stored, so this shows that
  // the reset was saved and not just drawn.
  await reloadWhenWritten(page);
  await expectPreview(page, '14px', 'rgb(20, 24, 27)');
  // The same colour in its stored form: in 0xff14181b the bytes 14, 18 and 1b are 20, 24 and 27,
  // matching the rgb(20, 24, 27) above.
  expect(await inAppState(page, (state) => [state.fontSize, state.fontColor], null)).toEqual([14, 0xff14181b]);

  // The duas page reads the same settings.
  const firstDua = await inAppState(page, (state) => state.morningAzkar[0].dua, null);
  await page.goto('/doaa');
  const dua = page.getByText(firstDua, { exact: true });
  await expect(dua).toHaveCSS('font-size', '14px');
  await expect(dua).toHaveCSS('color', 'rgb(20, 24, 27)');
});

// Each case sits exactly on a limit and presses the control that would go past it: enlarging at 60
// must not give 61, and shrinking at 8 must not give 7.
for (const { size, control, message } of [
  { size: 60, control: 'تكبير الخط', message: 'وصلت اقصى حجم ممكن للخط' },
  { size: 8, control: 'تصغير الخط', message: 'وصلت اقل حجم ممكن للخط' },
]) {
  test(`"${control}" at ${size} shows its message and changes nothing`, async ({ page }) => {
    await openSettings(page, { fontSize: size });
    await page.getByRole('button', { name: control }).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(preview(page)).toHaveCSS('font-size', `${size}px`);
    expect(await inAppState(page, (state) => state.fontSize, null)).toBe(size);
  });
}

// The picker's starting colour and the saved font colour are separate values, and the reset
// changes only the second. Traced: Select on red makes both red; the reset saves 0xff14181b;
// Cancel leaves that in place; the last Select, with nothing moved in the picker, brings red back.
test('after a reset, Cancel in the colour picker keeps the reset colour; a later Select starts from the colour picked before', async ({
  page,
}) => {
  await openSettings(page, { fontSize: 20, fontColor: RED });
  const dialog = page.getByRole('alertdialog');
  // The picker's first use on this visit: the page's picked colour becomes red.
  await page.getByRole('button', { name: 'لون الخط' }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  // Waits for the picker to close before going on, since an open dialog would cover the reset
  // button.
  await expect(page.getByText('Select Color')).toBeHidden();
  await page.getByRole('button', { name: 'الاعدادات الافتراضية للخط' }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expectPreview(page, '14px', 'rgb(20, 24, 27)');

  await page.getByRole('button', { name: 'لون الخط' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Select Color')).toBeHidden();
  await expectPreview(page, '14px', 'rgb(20, 24, 27)');
  expect(await inAppState(page, (state) => state.fontColor, null)).toBe(0xff14181b);

  await page.getByRole('button', { name: 'لون الخط' }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  await expectPreview(page, '14px', 'rgb(255, 0, 0)');
});

for (const size of [40, 60]) {
  test(`the preview shows the whole sample at size ${size}`, async ({ page }) => {
    await openSettings(page, { fontSize: size });
    const box = (await page.getByRole('figure', { name: 'معاينة الخط' }).boundingBox())!;
    // A range around the contents gives the rectangle of the drawn text, which can stick out of
    // its element; the element's own box could fit while the text is cut off. `toJSON` turns the
    // result into a plain object that can be passed back from the page.
    const sample = await preview(page).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().toJSON() as DOMRect;
    });
    expect(sample.top).toBeGreaterThanOrEqual(box.y);
    expect(sample.bottom).toBeLessThanOrEqual(box.y + box.height);
    expect(sample.left).toBeGreaterThanOrEqual(box.x);
    expect(sample.right).toBeLessThanOrEqual(box.x + box.width);
    // Still inside the page's side margins.
    expect(box.x).toBeGreaterThanOrEqual(20);
    // With 20 kept free on each side of a width of 390, the frame has to lie between 20 and 370,
    // even at the largest size.
    expect(box.x + box.width).toBeLessThanOrEqual(390 - 20);
  });
}

// One press is one pixel: 16 goes up to 17, then two presses down give 16 and 15. Ending below the
// start shows that both directions work from the current size.
test('a size step redraws the preview at once', async ({ page }) => {
  await openSettings(page, { fontSize: 16 });
  await page.getByRole('button', { name: 'تكبير الخط' }).click();
  await expect(preview(page)).toHaveCSS('font-size', '17px');
  await page.getByRole('button', { name: 'تصغير الخط' }).click();
  await page.getByRole('button', { name: 'تصغير الخط' }).click();
  await expect(preview(page)).toHaveCSS('font-size', '15px');
});

test('"راسلنا" opens a mail to the support address with the subject', async ({ page }) => {
  await openSettings(page, { fontSize: 16 });
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request that had already gone out.
  const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await page.getByRole('button', { name: 'راسلنا' }).click();
  const link = (await mail).url();
  // `encodeURIComponent` writes a space as %20. A plus sign would fail this comparison, and mail
  // programs may show it literally in the subject.
  expect(link).toBe(`mailto:${SUPPORT_MAIL}?subject=${encodeURIComponent('دعم تطبيق Qalendra')}`);
  expect(decodeURIComponent(new URL(link).searchParams.get('subject') ?? '')).toBe('دعم تطبيق Qalendra');
  // The page stays as it was.
  await expect(page.getByRole('button', { name: 'راسلنا' })).toBeVisible();
});

// The route is set on the context, not the page, because the buttons open new pages and a route on
// the first page would not cover those.
test('the store buttons open the app page and the collection page', async ({ page, context }) => {
  // Nothing leaves the machine: the store answers from here.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'store' }));
  await openSettings(page, { fontSize: 16 });

  const rate = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'قيَمنا الآن' }).click();
  expect((await rate).url()).toBe(STORE_DETAILS);

  const more = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'المزيد من تطبيقاتنا' }).click();
  const collection = await more;
  expect(new URL(collection.url()).host).toBe('play.google.com');
  // For the second button the test fixes only the host and that the address differs from the app's
  // own page, so the collection's exact address can change without breaking it.
  expect(collection.url()).not.toBe(STORE_DETAILS);
});

test('"ضبط" opens the prayer settings page', async ({ page }) => {
  await openSettings(page, { fontSize: 16 });
  // Without `exact` this short word would also match any button whose label contains it.
  await page.getByRole('button', { name: 'ضبط', exact: true }).click();
  await expect(page.getByText('اختيار طريقة حساب الصلوات')).toBeVisible();
  await expect(page).toHaveURL(/\/prayersSettings$/);
});

// The sheet's own text must be Arabic, with one list item for each of five sources, while the
// licence is quoted in its original English. The two zero counts keep out an English title and any
// run of forty hexadecimal digits, the form of a full Git commit hash.
test('"المصادر" shows, in Arabic, each list\'s source and licence, quotes the MIT notice as written, and closes again', async ({
  page,
}) => {
  await openSettings(page, { fontSize: 16 });
  await page.getByRole('button', { name: 'المصادر' }).click();
  const notice = page.getByRole('heading', { name: 'مصادر نصوص الأذكار والأدعية' });
  await expect(notice).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(5);
  await expect(page.getByText('Devotional content lists')).toHaveCount(0);
  await expect(page.getByText(/[0-9a-f]{40}/)).toHaveCount(0);
  const mit = page.getByTestId('mit-licence');
  // The English notice needs its own direction: inside right-to-left text its closing punctuation
  // would be placed at the wrong end of the line.
  await expect(mit).toHaveAttribute('dir', 'ltr');
  await expect(mit).toContainText('MIT License');
  await expect(mit).toContainText('Copyright (c) 2021 Nawaf');
  await expect(mit).toContainText('THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND');
  // The screenshot should show the opened sheet at rest, not halfway through its opening
  // animation.
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/shots/settings_sources.png' });
  await page.getByRole('button', { name: 'اغلاق' }).click();
  await expect(notice).toBeHidden();
  await expect(page.getByRole('button', { name: 'راسلنا' })).toBeVisible();
});
