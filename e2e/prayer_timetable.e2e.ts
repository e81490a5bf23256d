import type {} from '../src/testing/test_handle';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { MECCA, openingSequenceDone, prayerTimes, standIn } from './home_support';
import { STANDIN_URL } from './ports';
import { animationsSettled, waitForAppState } from './support';

// The browser's clock is Asia/Riyadh (playwright.config.ts), Mecca's own.

const table = (page: Page) => page.getByRole('table');
/**
 * Matches nothing while the table shows a month without today, which the tests use to tell that
 * the mark follows the date and not a row's position.
 */
const todayRow = (page: Page) => table(page).locator('tbody tr[aria-current="date"]');
const monthName = (page: Page) => page.getByRole('group', { name: 'الشهر' }).getByRole('heading');
const bodyRows = (page: Page) => table(page).locator('tbody tr');

/** "h:mm" of a home box's "الفجر5:13 ص". */
const boxTime = (text: string) => /(\d{1,2}:\d{2})/.exec(text)?.[1] ?? text;

/** A row's time cells, from the first time column on. */
async function rowTimes(page: Page): Promise<string[]> {
  // The day stands in a th, so the td cells begin with the first time: Fajr in the plain table,
  // the imsak in the Ramadan one.
  return todayRow(page).locator('td').allTextContents();
}

async function startAt(page: Page, request: APIRequestContext, moment: string) {
  await standIn(request, 'reset');
  // The stand-in answers for the day the page's clock says, as the service does for the device's today.
  const date = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Riyadh', day: '2-digit', month: '2-digit', year: 'numeric' })
    .format(new Date(moment))
    .replaceAll('/', '-');
  const query = `latitude=${MECCA.latitude}&longitude=${MECCA.longitude}&method=&tune=${encodeURIComponent('0,0,0,0,0,0,0,0,0')}`;
  const reply = await (await request.get(`${STANDIN_URL}/v1/timings/${date}?${query}`)).json();
  await standIn(request, 'data', { path: '/v1/timings', json: reply });
  await page.clock.setFixedTime(new Date(moment));
  await page.goto('/');
  await waitForAppState(page);
  // The handle on window exists only once the app is up, so the position is stored after a first
  // load and taken up by the reload below.
  await page.evaluate(
    ([latitude, longitude]) =>
      window.__qalendra!.seedRawStore({ korvel_lat: latitude, korvel_lng: longitude, korvel_selectedCity: 'مكة المكرمة' }),
    [String(MECCA.latitude), String(MECCA.longitude)] as const,
  );
  await page.reload();
  await openingSequenceDone(page, request);
  // Once the five boxes are there, a caller can read their texts at once; allTextContents does not
  // wait by itself.
  await expect(prayerTimes(page)).toHaveCount(5);
}

/** The PNG's width and height, from its header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG opens with these eight bytes. Four bytes of chunk length follow, so the first chunk's
  // type is at 12, its width at 16 and its height at 20, both big-endian.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test("from the home page: today's row is the home page's times, months step both ways, and the Gregorian form", async ({
  page,
  request,
}) => {
  await startAt(page, request, '2026-12-20T09:00:00+03:00');
  // Reduced to "h:mm", without the half of the day, the boxes can be compared with the table's
  // cells as plain strings.
  const home = (await prayerTimes(page).allTextContents()).map(boxTime);
  const sunrise = (await page.getByLabel('وقت الشروق').textContent()) ?? '';
  expect(sunrise).toMatch(/^الشروق \d{1,2}:\d{2} ص$/);
  await page.screenshot({ path: 'test-results/shots/home_sunrise.png' });

  await page.getByRole('button', { name: 'مواقيت الشهر' }).click();
  await expect(page.getByRole('heading', { name: 'مواقيت الشهر' })).toBeVisible();
  await animationsSettled(page);
  await expect(monthName(page)).toHaveText('رجب 1448');
  await expect(page.locator('.timetable__head').getByText('مكة المكرمة', { exact: true })).toBeVisible();
  await expect(page.getByText('جامعة أم القرى، مكة · العصر: الجمهور')).toBeVisible();
  await expect(table(page).locator('thead th')).toHaveText(['اليوم', 'الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
  await expect(todayRow(page)).toBeInViewport();
  // Sunrise is the second column but not one of the home page's five boxes, so it is taken out
  // here and compared with its own label.
  const [fajr, rise, ...rest] = await rowTimes(page);
  expect([fajr, ...rest]).toEqual(home);
  expect(sunrise).toContain(rise);
  await page.screenshot({ path: 'test-results/shots/prayer_timetable.png' });

  // Next month and back past today's.
  await page.getByRole('button', { name: 'الشهر التالي' }).click();
  await expect(monthName(page)).toHaveText('شعبان 1448');
  await expect(todayRow(page)).toHaveCount(0);
  // The first step back returns to today's month and the second goes one before it, so stepping is
  // tried on both sides of the start.
  for (const name of ['رجب 1448', 'جمادى الآخرة 1448']) {
    await page.getByRole('button', { name: 'الشهر السابق' }).click();
    await expect(monthName(page)).toHaveText(name);
  }

  // The Gregorian form shows today's Gregorian month, today marked, and steps into the next year.
  await page.getByRole('tab', { name: 'ميلادي' }).click();
  await expect(monthName(page)).toHaveText('كانون الأول 2026');
  await expect(bodyRows(page)).toHaveCount(31);
  await expect(todayRow(page).locator('th')).toContainText('الأحد 20');
  // The calendar form changes how the days are grouped, not the day's times: the 20th has the same
  // six cells as in the Hijri month.
  expect(await rowTimes(page)).toEqual([fajr, rise, ...rest]);
  // The 20th is an even row, which the table shades: today's mark still covers every cell.
  const warning = await page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.background = 'var(--korvel-warning)';
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });
  for (const cell of await todayRow(page).locator('th, td').all()) await expect(cell).toHaveCSS('background-color', warning);
  await page.getByRole('button', { name: 'الشهر التالي' }).click();
  await expect(monthName(page)).toHaveText('كانون الثاني 2027');
  await expect(bodyRows(page).first().locator('th')).toContainText('الجمعة 1');
});

test('the imsakiya on the Ramadan page in Ramadan: the imsak minutes set on the prayer settings page, the day of Ramadan, the odd nights', async ({
  page,
  request,
}) => {
  // 21 Ramadan 1447.
  await startAt(page, request, '2026-03-10T12:00:00+03:00');

  await page.getByRole('button', { name: 'الاعدادات' }).click();
  await page.getByRole('button', { name: 'ضبط' }).click();
  // Names match by substring unless exact is set. The label and the button below are looked up
  // inside this group, so another group's controls cannot be pressed by mistake.
  const imsak = page.getByRole('group', { name: 'الإمساك', exact: true });
  await expect(imsak.getByLabel('دقائق الإمساك')).toHaveText('10');
  for (let i = 0; i < 5; i += 1) await imsak.getByRole('button', { name: 'زيادة دقيقة: الإمساك' }).click();
  await expect(imsak.getByLabel('دقائق الإمساك')).toHaveText('15');
  // Back twice: from the prayer settings to the settings, then to the home page, whose menu has
  // the Ramadan button. first() is needed wherever several back buttons match, since a click on
  // more than one match throws.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await page.getByRole('button', { name: 'رجوع' }).first().click();

  await page.getByRole('button', { name: 'رمضانيات' }).click();
  await expect(page.getByRole('heading', { name: 'رمضان' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(3);
  await page.getByRole('button', { name: 'الإمساكية' }).click();
  await expect(page.getByRole('heading', { name: 'إمساكية رمضان' })).toBeVisible();
  await animationsSettled(page);
  await expect(monthName(page)).toHaveText('رمضان 1447');
  await expect(table(page).locator('thead th')).toHaveText(['رمضان', 'الإمساك', 'الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
  await expect(bodyRows(page)).toHaveCount(30);
  // The cell's parts are read without a space between them: "2110/3" is day 21 followed by the
  // date 10/3.
  await expect(todayRow(page).locator('th')).toHaveText('الثلاثاء 2110/3 · ليلة وتر');
  // The odd days from 21 to 29 are five: 21, 23, 25, 27 and 29.
  await expect(table(page).getByText('ليلة وتر')).toHaveCount(5);

  // Enough for a difference between two times in the same half of the day: 4:55 is 295, 4:40 is
  // 280, and 15 lie between.
  const minutes = (time: string) => {
    const [h, m] = time.split(':').map(Number);
    return h * 60 + m;
  };
  for (const row of await bodyRows(page).all()) {
    const [imsakTime, fajr] = await row.locator('td').allTextContents();
    expect(minutes(fajr) - minutes(imsakTime)).toBe(15);
  }
  await page.screenshot({ path: 'test-results/shots/imsakiya.png' });
});

test('share hands a PNG of the month, drawn right to left, to Web Share; save puts the same image in the gallery', async ({
  page,
  request,
}) => {
  // A browser that shares files, recording what it was given.
  await page.addInitScript(() => {
    // The list is put on window because the test reads it from outside the page. The bytes are
    // kept as plain numbers, since a File cannot be returned by evaluate.
    const shared: { name: string; type: string; bytes: number[]; title: string }[] = [];
    Object.assign(window, { __sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => (data.files?.length ?? 0) > 0, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? [])
          shared.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())], title: data.title ?? '' });
      },
    });
  });
  await startAt(page, request, '2026-03-10T12:00:00+03:00');
  await page.getByRole('button', { name: 'مواقيت الشهر' }).click();
  await expect(monthName(page)).toHaveText('رمضان 1447');

  await page.getByRole('button', { name: 'مشاركة' }).click();
  // An entry is added only after the file's bytes have been read, so a count of 1 means the
  // picture is complete.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __sharedFiles: unknown[] }).__sharedFiles.length)).toBe(1);
  const [shared] = await page.evaluate(
    () => (window as unknown as { __sharedFiles: { name: string; type: string; bytes: number[]; title: string }[] }).__sharedFiles,
  );
  expect([shared.name, shared.type, shared.title]).toEqual(['imsakiya-1447-09.png', 'image/png', 'إمساكية رمضان · رمضان 1447']);
  const png = Buffer.from(shared.bytes);
  // Portrait, phone-wide: a header, the column headings, 30 rows and the footer.
  expect(pngSize(png)).toEqual({ width: 1080, height: 220 + 72 + 30 * 68 + 88 });
  // writeFile does not create folders; with recursive set, mkdir does not fail when the folder is
  // already there.
  await mkdir('test-results/shots', { recursive: true });
  await writeFile('test-results/shots/imsakiya_shared.png', png);

  // The first column (the day, shaded) is on the right of every row; the left edge is a time.
  const pixels = await page.evaluate(async (bytes) => {
    // The page decodes the PNG, so the colours are those of the finished file and not of the
    // canvas the app drew on.
    const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    // One pixel's red, green and blue; the fourth value, alpha, is cut off.
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // Six pixels below the top of the first day's row, at y = 298. The samples at 1050 and 30 lie
    // 30 pixels in from either edge, so a table drawn left to right would swap their colours.
    const firstRowY = 220 + 72 + 6;
    return { header: at(5, 5), right: at(1080 - 30, firstRowY), left: at(30, firstRowY), columnHeader: at(540, 220 + 3) };
  }, shared.bytes);
  expect(pixels).toEqual({
    header: [0x52, 0x79, 0x88],
    right: [0xe0, 0xe3, 0xe7],
    left: [0xff, 0xff, 0xff],
    columnHeader: [0x40, 0x6a, 0x7a],
  });

  // Saving: the browser's gallery is a download of the same kind of image, then the saved dialog.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'حفظ' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('imsakiya-1447-09.png');

  expect(pngSize(await readFile(await download.path()))).toEqual({ width: 1080, height: 2420 });
  await expect(page.getByRole('alertdialog')).toContainText('تم حفظ الصورة في الالبوم');
});
