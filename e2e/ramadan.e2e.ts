import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { STANDIN_URL } from './ports';
import { animationsSettled, inAppState, waitForAppState, whenSettled } from './support';

/**
 * An address in the environment comes first; otherwise the address from ports is used.
 */
const standin = process.env.E2E_STANDIN_URL ?? STANDIN_URL;
const RECORD_PATH = '/korvel/ramadandailydoaa/api.php';
/**
 * The images lie below the record's folder, so a fault on the common folder fails both, and one on
 * this path leaves the record alone.
 */
const IMAGES_PATH = '/korvel/ramadandailydoaa/images';
/**
 * Used by index throughout: 0 is the day's text, 1 the card, 2 the pair of pictures.
 */
const TABS = ['دعاء اليوم', 'بطاقة رمضان', 'صور رمضانية'];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A record as the content server publishes it; "{origin}" becomes the stand-in's address. */
const record = (dayText?: string) => ({
  ...(dayText === undefined ? {} : { day_text: dayText }),
  dailydoaa_image: `{origin}${IMAGES_PATH}/card.png`,
  daily_image3: `{origin}${IMAGES_PATH}/image3.png`,
  daily_image4: `{origin}${IMAGES_PATH}/image4.png`,
});

async function control(route: string, body?: unknown): Promise<void> {
  const response = await fetch(`${standin}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** The paths the stand-in received below `prefix`, in order. */
async function requested(prefix: string): Promise<string[]> {
  // `prefix` is encoded because it is itself a path inside a query. The full paths come back, so
  // callers filter by the end of a name to count one image.
  const entries = (await (await fetch(`${standin}/__control/requests?path=${encodeURIComponent(prefix)}`)).json()) as { path: string }[];
  return entries.map((entry) => entry.path);
}

/** Starts the app and, when given, stores a record as if an earlier opening had fetched it. */
async function startApp(page: Page, stored?: unknown): Promise<void> {
  // goto loads the document anew, so a second call in the same test is a new start of the app with
  // its storage kept.
  await page.goto('/');
  await waitForAppState(page);
  // The record is set through the running state, after the app is up and before the Ramadan page
  // opens. `void` keeps the assigned value from being returned out of the page.
  if (stored !== undefined) await inAppState(page, (state, value) => void (state.dailyDoaa = value as never), stored);
}

/** Opens the page from the home menu, as a person does. */
async function openRamadan(page: Page): Promise<void> {
  // The button is on the home menu, so the home page must be showing when this is called.
  await page.getByRole('button', { name: 'رمضانيات' }).click();
  await expect(page.getByRole('heading', { name: 'رمضان' })).toBeVisible();
  // The page's entering transition has ended.
  await animationsSettled(page);
}

const dayText = (page: Page) => page.getByTestId('ramadan-day-text');
const FAILED_TEXT = 'تعذر تحميل محتوى اليوم، تحقق من الاتصال ثم افتح الصفحة من جديد';
const dialog = (page: Page) => page.getByRole('alertdialog');

// Without these permissions the page could not use readText and writeText, which the copy tests
// rely on.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async () => {
  await control('reset');
});

test('the fetched record shows after the fetch and again, from the store, after a reload with the server failing', async ({ page }) => {
  await control('data', { path: RECORD_PATH, json: record('اللهم بلغنا رمضان') });
  await startApp(page);
  await openRamadan(page);
  await expect(page.getByRole('tab', { name: TABS[0] })).toHaveAttribute('aria-selected', 'true');
  await expect(dayText(page)).toHaveText('اللهم بلغنا رمضان');
  await page.screenshot({ path: 'test-results/shots/ramadan_tab_1.png' });

  await control('fault', { path: RECORD_PATH, status: 503 });
  // A fresh start of the app.
  await startApp(page);
  await openRamadan(page);
  // One request for each opening. The second shows that the app did ask the failing server, and
  // did not simply skip the fetch because it had a record.
  await expect.poll(() => requested(RECORD_PATH)).toHaveLength(2);
  await expect(dayText(page)).toHaveText('اللهم بلغنا رمضان');
});

test('status 500 keeps the stored record on screen, stores nothing and shows no message', async ({ page }) => {
  await control('fault', { path: RECORD_PATH, status: 500 });
  await startApp(page, record('الدعاء المحفوظ'));
  await openRamadan(page);
  // The order is what gives the checks below their meaning: before the request is sent and its
  // failure handled, "no message" would be true of a page that shows one a moment later.
  await expect.poll(() => requested(RECORD_PATH)).toHaveLength(1);
  // The failed reply has been taken in (and nothing stored for it).
  await whenSettled(page);
  await expect(dayText(page)).toHaveText('الدعاء المحفوظ');
  // Read from the state as well as the screen, because the page could show the old text while the
  // store had already lost it.
  expect(await inAppState(page, (state) => state.dailyDoaa, null)).toMatchObject({ day_text: 'الدعاء المحفوظ' });
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a record without "day_text" replaces the stored one and shows an empty text', async ({ page }) => {
  await control('data', { path: RECORD_PATH, json: record() });
  // record() without an argument leaves the key out altogether; it does not send an empty text.
  await startApp(page, record('نص سابق'));
  await openRamadan(page);
  // The stored text is not empty, so an empty one means the new record has arrived; only then is
  // the state read. The key itself must be gone, so the two records are not merged.
  await expect(dayText(page)).toHaveText('');
  const stored = await inAppState(page, (state) => state.dailyDoaa as Record<string, unknown>, null);
  expect(Object.keys(stored)).not.toContain('day_text');
});

test('a first use with the server down says so on every tab, shows no download bar, and hands an empty text to copy and share', async ({
  page,
}) => {
  // The parent folder is failed here, which takes in the record and the images.
  await control('fault', { path: '/korvel/ramadandailydoaa', status: 503 });
  await startApp(page);
  await page.evaluate(async () => {
    // With an old text on the clipboard, reading back an empty one shows that the copy button
    // wrote it; a button that did nothing would leave the old text.
    await navigator.clipboard.writeText('نص قديم في الحافظة');
    // This first call starts the recording; the later one returns what has been shared since.
    window.__qalendra!.recordShares();
  });
  await openRamadan(page);
  await expect.poll(() => requested(RECORD_PATH)).toHaveLength(1);
  await expect(dayText(page)).toHaveText('');
  await expect(page.getByRole('tabpanel', { name: TABS[0] }).getByRole('status')).toHaveText(FAILED_TEXT);

  await page.getByRole('button', { name: 'نسخ' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
  await page.getByRole('button', { name: 'مشاركة' }).click();
  const shares = await page.evaluate(() => window.__qalendra!.recordShares());
  expect(shares.map((share) => share.text)).toEqual(['']);

  for (const tab of TABS.slice(1)) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tabpanel', { name: tab }).getByRole('img')).toHaveCount(0);
    await expect(page.getByRole('tabpanel', { name: tab }).getByRole('status')).toHaveText(FAILED_TEXT);
    // The pattern matches the start of the name, so it covers the card's bar and the pictures'
    // bars alike.
    await expect(page.getByRole('tabpanel', { name: tab }).getByRole('button', { name: /^تحميل/ })).toHaveCount(0);
  }
});

test('a record without images, or whose images fail, shows no bars: a short line says there is nothing, or that the image failed', async ({
  page,
}) => {
  // The card's field is missing while both pictures are named, and one of these is then made to
  // fail. A missing image and a failed one therefore appear in the same record, each with its own
  // outcome.
  await control('data', {
    path: RECORD_PATH,
    json: { day_text: 'دعاء', daily_image3: `{origin}${IMAGES_PATH}/image3.png`, daily_image4: `{origin}${IMAGES_PATH}/image4.png` },
  });
  await control('fault', { path: `${IMAGES_PATH}/image4.png`, status: 404 });
  await startApp(page);
  await openRamadan(page);
  await expect(dayText(page)).toHaveText('دعاء');
  await expect(page.getByRole('tabpanel', { name: TABS[0] }).getByRole('status')).toHaveCount(0);

  await page.getByRole('tab', { name: TABS[1] }).click();
  await expect(page.getByRole('tabpanel', { name: TABS[1] }).getByRole('status')).toHaveText('لا توجد بطاقة لهذا اليوم');
  await expect(page.getByRole('button', { name: 'تحميل البطاقة' })).toHaveCount(0);

  // The first image draws with its bar; the second fails and leaves nothing behind.
  await page.getByRole('tab', { name: TABS[2] }).click();
  await expect(page.getByRole('img', { name: 'صورة رمضانية 1' })).toBeVisible();
  // The one bar belongs to the image that drew; a failed image must not leave a bar that would
  // save nothing.
  await expect(page.getByRole('button', { name: 'تحميل الصورة' })).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'صورة رمضانية 2' })).toHaveCount(0);
  const image = (await page.getByRole('img', { name: 'صورة رمضانية 1' }).boundingBox())!;
  const bar = (await page.getByRole('button', { name: 'تحميل الصورة' }).boundingBox())!;
  // The bar lies along the image's lower edge. With precision 0 the two bottoms may differ by less
  // than half a pixel, which allows for fractional layout.
  expect(bar.y + bar.height).toBeCloseTo(image.y + image.height, 0);

  // Both images failing (new addresses, so nothing comes from the browser's cache).
  await control('data', {
    path: RECORD_PATH,
    json: {
      day_text: 'دعاء',
      daily_image3: `{origin}${IMAGES_PATH}/image4.png?again`,
      daily_image4: `{origin}${IMAGES_PATH}/image4.png?once-more`,
    },
  });
  // The new record is fetched by a fresh start. Both its addresses lead to image4.png, whose 404
  // is still set, so the query strings change what the browser caches and not what the server
  // answers.
  await startApp(page);
  await openRamadan(page);
  await page.getByRole('tab', { name: TABS[2] }).click();
  // The locator must match exactly one element, so two failed images share one line instead of
  // having one each.
  await expect(page.getByRole('tabpanel', { name: TABS[2] }).getByRole('status')).toHaveText('تعذر تحميل الصورة');
  await expect(page.getByRole('button', { name: 'تحميل الصورة' })).toHaveCount(0);
});

test('an image still coming shows a busy mark in its place, and the mark goes once the image is drawn', async ({ page }) => {
  let release = () => {};
  // The function given to Promise runs at once, so `release` is the real resolver before any
  // request is held. The empty function above only gives the variable a value to start with.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is in place before the app starts, so no image can slip through. The held requests
  // wait on the same promise, and one release lets them all go.
  await page.route(`**${IMAGES_PATH}/*.png`, async (route) => {
    await held;
    await route.continue();
  });
  await control('data', { path: RECORD_PATH, json: record('دعاء') });
  await startApp(page);
  await openRamadan(page);
  const busy = (tab: string) => page.getByRole('tabpanel', { name: tab }).getByRole('progressbar');

  await page.getByRole('tab', { name: TABS[1] }).click();
  // One mark for the one card, and two on the next tab: each awaited image has its own.
  await expect(busy(TABS[1])).toHaveCount(1);
  await page.getByRole('tab', { name: TABS[2] }).click();
  await expect(busy(TABS[2])).toHaveCount(2);

  release();
  // The bars come with the drawn images, so waiting for both of them first means the marks are
  // counted after loading has ended.
  await expect(page.getByRole('button', { name: 'تحميل الصورة' })).toHaveCount(2);
  await expect(busy(TABS[2])).toHaveCount(0);
  await page.getByRole('tab', { name: TABS[1] }).click();
  await expect(page.getByRole('button', { name: 'تحميل البطاقة' })).toBeVisible();
  await expect(busy(TABS[1])).toHaveCount(0);
});

test("copy and share hand over the day's text, the share anchored at its cell", async ({ page }) => {
  await control('data', { path: RECORD_PATH, json: record('اللهم إنك عفو تحب العفو فاعف عنا') });
  await startApp(page);
  await page.evaluate(() => window.__qalendra!.recordShares());
  await openRamadan(page);
  await expect(dayText(page)).toHaveText('اللهم إنك عفو تحب العفو فاعف عنا');
  await page.getByRole('button', { name: 'نسخ' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('اللهم إنك عفو تحب العفو فاعف عنا');
  const shareCell = page.getByRole('button', { name: 'مشاركة' });
  await shareCell.click();
  const shares = await page.evaluate(() => window.__qalendra!.recordShares());
  // The cell is measured after the tap and compared without tolerance, so the origin handed to the
  // share must be the button's own rectangle in the viewport.
  const box = (await shareCell.boundingBox())!;
  expect(shares).toEqual([
    { text: 'اللهم إنك عفو تحب العفو فاعف عنا', origin: { left: box.x, top: box.y, width: box.width, height: box.height } },
  ]);
});

test('saving with the image server failing shows no dialog and downloads nothing', async ({ page }) => {
  await control('data', { path: RECORD_PATH, json: record('دعاء') });
  await startApp(page);
  await openRamadan(page);
  await expect(dayText(page)).toHaveText('دعاء');
  const downloads: string[] = [];
  // Listening starts before the taps, and names are gathered until the end, so an empty list
  // covers the whole time of both saves.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  // The images are on screen (their bars with them) before the server starts failing.
  await page.getByRole('tab', { name: TABS[1] }).click();
  await expect(page.getByRole('button', { name: 'تحميل البطاقة' })).toBeVisible();
  await page.getByRole('tab', { name: TABS[2] }).click();
  await expect(page.getByRole('button', { name: 'تحميل الصورة' })).toHaveCount(2);
  await control('fault', { path: IMAGES_PATH, status: 500 });

  await page.getByRole('tab', { name: TABS[1] }).click();
  await page.getByRole('button', { name: 'تحميل البطاقة' }).click();
  await page.getByRole('tab', { name: TABS[2] }).click();
  // The first of the two bars, which saves image3.png; this is why the count below looks for that
  // name and card.png.
  await page.getByRole('button', { name: 'تحميل الصورة' }).first().click();
  // The image requests of the save itself (the tabs' own image loads come on top).
  await expect
    .poll(async () => (await requested(IMAGES_PATH)).filter((p) => p.endsWith('/card.png') || p.endsWith('/image3.png')).length)
    .toBeGreaterThanOrEqual(4);
  // The log has a line for each of the two saves. Waiting for both puts the checks for no dialog
  // and no download after the saves have run, not before.
  await expect
    .poll(() => page.evaluate(() => window.__qalendra!.debugLogLines().filter((line) => line.startsWith('downloadImages: ')).length))
    .toBe(2);
  await expect(dialog(page)).toHaveCount(0);
  expect(downloads).toEqual([]);
});

test('saving each image downloads its bytes and then shows the saved dialog', async ({ page }) => {
  await control('data', { path: RECORD_PATH, json: record('دعاء') });
  await startApp(page);
  await openRamadan(page);
  await expect(dayText(page)).toHaveText('دعاء');

  // A locator looks for its element when it is used, so these can be built while their tabs are
  // still closed. first() and last() tell apart two bars with the same name.
  const saves = [
    { tab: TABS[1], button: page.getByRole('button', { name: 'تحميل البطاقة' }), image: 'card.png' },
    { tab: TABS[2], button: page.getByRole('button', { name: 'تحميل الصورة' }).first(), image: 'image3.png' },
    { tab: TABS[2], button: page.getByRole('button', { name: 'تحميل الصورة' }).last(), image: 'image4.png' },
  ];
  for (const { tab, button, image } of saves) {
    await page.getByRole('tab', { name: tab }).click();
    // Awaited only after the click, but created before it, so that the event cannot pass unheard.
    const downloaded = page.waitForEvent('download');
    await button.click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toMatch(/^qalendra-\d{8}-\d{6}\.png$/);
    const bytes = await readFile((await download.path())!);
    const served = Buffer.from(await (await fetch(`${standin}${IMAGES_PATH}/${image}`)).arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(bytes.equals(served)).toBe(true);

    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('heading', { name: 'تم الحفظ' })).toBeVisible();
    await expect(dialog(page)).toContainText('تم حفظ الصورة في الالبوم');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // Each round ends with the dialog gone, so the dialog seen in the next round is that save's
    // own.
    await expect(dialog(page)).toHaveCount(0);
  }
});

test('a double tap on a download bar saves once: one download, one dialog', async ({ page }) => {
  await control('data', { path: RECORD_PATH, json: record('دعاء') });
  await startApp(page);
  await openRamadan(page);
  await page.getByRole('tab', { name: TABS[1] }).click();
  // naturalWidth is 0 until the image has loaded. At 600 the display request is over, so the delay
  // set next falls on the save alone.
  await expect.poll(() => page.getByRole('img', { name: 'بطاقة رمضان' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  // The save's own request is slow, so the second tap falls while the first save runs.
  await control('fault', { path: `${IMAGES_PATH}/card.png`, delayMs: 800 });
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.getByRole('button', { name: 'تحميل البطاقة' }).dblclick();
  await expect(dialog(page)).toBeVisible();
  // The dialog comes after the first save's slow request; a save started by the second tap would
  // have sent its own request long before, so one request for the picture and one save's are all.
  expect((await requested(IMAGES_PATH)).filter((p) => p.endsWith('/card.png')).length).toBe(2);
  // Counted by element, so a second dialog stacked beneath the first would show up too.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  expect(downloads).toHaveLength(1);
});

test('each image opens full screen and closing it returns to the same tab', async ({ page }) => {
  await control('data', { path: RECORD_PATH, json: record('دعاء') });
  await startApp(page);
  await openRamadan(page);
  await expect(dayText(page)).toHaveText('دعاء');

  await page.getByRole('tab', { name: TABS[1] }).click();
  const card = page.getByRole('img', { name: 'بطاقة رمضان' });
  await expect(card).toBeVisible();
  await expect.poll(() => card.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  await page.screenshot({ path: 'test-results/shots/ramadan_tab_2.png' });
  await card.click();
  const viewer = page.getByRole('dialog', { name: 'عرض الصورة' });
  await expect(viewer).toBeVisible();
  // The full-screen view shows the card's own local copy.
  const cardSource = await card.getAttribute('src');
  expect(cardSource).toMatch(/^blob:/);
  // The address is the same blob, so the large view shows the bytes already on the device and
  // needs no second fetch.
  await expect(viewer.locator('img')).toHaveAttribute('src', cardSource!);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/shots/ramadan_full_screen.png' });
  await viewer.getByRole('button', { name: 'إغلاق' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('tab', { name: TABS[1] })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: TABS[2] }).click();
  const second = page.getByRole('img', { name: 'صورة رمضانية 2' });
  await expect.poll(() => second.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
  await page.screenshot({ path: 'test-results/shots/ramadan_tab_3.png' });
  // The second picture is opened, not the first, so a view that showed the tab's first image
  // whatever was tapped would fail here.
  const secondSource = await second.getAttribute('src');
  await second.click();
  await expect(viewer.locator('img')).toHaveAttribute('src', secondSource!);
  await viewer.getByRole('button', { name: 'إغلاق' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('tab', { name: TABS[2] })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'رمضان' })).toBeVisible();
});

test("the browser's back closes the full-screen image and leaves the page open; after the close button it goes back a screen", async ({
  page,
}) => {
  await control('data', { path: RECORD_PATH, json: record('دعاء') });
  await startApp(page);
  await openRamadan(page);
  await page.getByRole('tab', { name: TABS[1] }).click();
  const card = page.getByRole('img', { name: 'بطاقة رمضان' });
  const viewer = page.getByRole('dialog', { name: 'عرض الصورة' });
  const ramadanHeading = page.getByRole('heading', { name: 'رمضان' });

  await card.click();
  await expect(viewer).toBeVisible();
  // Back is used up by the open view: the view goes, while the tab and the address stay as they
  // were.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(ramadanHeading).toBeVisible();
  await expect(page.getByRole('tab', { name: TABS[1] })).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/ramadan');

  // Closed by its own button, the view leaves no history behind: back closes the screen.
  await card.click();
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'إغلاق' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(ramadanHeading).toBeVisible();
  // One step back must reach the home page. An entry left over from the view would use up this
  // step and keep the address at /ramadan.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'تقويم Qalendra' })).toBeVisible();
  await expect(ramadanHeading).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the text size set here shows on the duas page, and the size set there shows here', async ({ page }) => {
  await control('data', { path: RECORD_PATH, json: record('دعاء') });
  await startApp(page);
  // The starting size is read from the state, so the sums below hold for whatever default the app
  // has.
  const start = await inAppState(page, (state) => state.fontSize, null);
  await openRamadan(page);
  await page.getByRole('button', { name: 'تكبير الخط' }).click();
  await page.getByRole('button', { name: 'تكبير الخط' }).click();
  // Each tap changes the size by one pixel. From a start of 20, two taps give 22 here, and three
  // taps down on the duas page give 19, which is start - 1.
  await expect(dayText(page)).toHaveCSS('font-size', `${start + 2}px`);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'الادعية' }).click();
  await expect(page.getByRole('heading', { name: 'ادعية واذكار' })).toBeVisible();
  const firstCardText = page.getByRole('article').first().locator('p').last();
  await expect(firstCardText).toHaveCSS('font-size', `${start + 2}px`);
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'تصغير الخط' }).click();
  await expect(firstCardText).toHaveCSS('font-size', `${start - 1}px`);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await openRamadan(page);
  // The page is opened again without a new start of the app, so the size must come from the shared
  // state and not from what the page had when it closed.
  await expect(dayText(page)).toHaveCSS('font-size', `${start - 1}px`);
});

test('a 50 MB image is stopped at the 10 MB cap and not shown; every image drawn comes from a local copy, never its remote address', async ({
  page,
}) => {
  // The buffer is 52,428,800 bytes long and begins with the PNG signature, so its first bytes look
  // like an image and its size is what must stop it.
  const huge = Buffer.alloc(50 * 1024 * 1024);
  huge.set(PNG_SIGNATURE);
  await page.route(`**${IMAGES_PATH}/card.png`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: huge }));
  await control('data', { path: RECORD_PATH, json: record('دعاء') });
  await startApp(page);
  await openRamadan(page);

  await page.getByRole('tab', { name: TABS[1] }).click();
  await expect(page.getByRole('tabpanel', { name: TABS[1] }).getByRole('status')).toHaveText('تعذر تحميل الصورة');
  await expect(page.getByRole('img', { name: 'بطاقة رمضان' })).toHaveCount(0);
  const lines = await page.evaluate(() => window.__qalendra!.debugLogLines());
  // The screen says the same for any failed image. This line tells that the size was the cause,
  // with 10 × 1024 × 1024 = 10485760 as the limit.
  expect(lines).toContain('ramadan: the image was not shown: the reply is larger than 10485760 bytes');

  await page.getByRole('tab', { name: TABS[2] }).click();
  // Both pictures must be drawn before the addresses are collected, or the list could miss them.
  await expect(page.getByRole('button', { name: 'تحميل الصورة' })).toHaveCount(2);
  // The src property is the resolved address, so a relative one would appear with its origin in
  // front. The pattern below therefore finds /assets/ anywhere, but blob: and data: only at the
  // start.
  const sources = await page.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  // A loop over an empty list would pass without checking anything, so at least one image is
  // required.
  expect(sources.length).toBeGreaterThan(0);
  for (const source of sources) expect(source).toMatch(/^blob:|^data:|\/assets\//);
});
