import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { readPixels } from './pixels';
import { animationsSettled, inAppState, waitForAppState } from './support';

const standin = process.env.E2E_STANDIN_URL ?? STANDIN_URL;
const MONTH_TOO_SHORT = 'لا يحتوي هذا الشهر على 30 يوماَ';

async function openConvertDates(page: Page): Promise<void> {
  await page.goto('/convertDates');
  await waitForAppState(page);
  await expect(page.getByRole('heading', { name: 'تحويل التاريخ' })).toBeVisible();
}

/** Turns the three wheels of the date sheet to the given day, month name and year, then taps outside the sheet. */
async function pickOnWheels(page: Page, day: string, month: string, year: string): Promise<void> {
  await page.getByRole('button', { name: 'التاريخ', exact: true }).click();
  const sheet = page.getByRole('dialog');
  // The day comes last, since the year and month decide how many days there are to choose from.
  for (const [wheel, option] of [
    ['اختر السنة', year],
    ['اختر الشهر', month],
    ['اختر اليوم', day],
  ] as const) {
    // The options are the wheel's own children; the sheet's dialog role and the wheel's slider role
    // sit in shadow roots that do not hold them, so the wheel is found by its label from the page.
    await page.getByLabel(wheel, { exact: true }).first().getByRole('button', { name: option, exact: true }).click();
  }
  // A tap above the sheet closes it.
  await page.mouse.click(195, 150);
  // Later taps on the page would hit the sheet or its backdrop while it is still closing.
  await expect(sheet).toBeHidden();
}

/** Taps a tab and waits for it to be the selected one. */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The button is found by the field's label. Exact matching keeps a short option such as "1" from
 * also fitting "10".
 */
async function chooseFromDropDown(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The result has no role or label of its own, so it is reached as the first div after its heading,
 * at the same level. Putting another div between the two would make this read the wrong element.
 */
const result = (page: Page, header: string) => page.getByRole('heading', { name: header }).locator('xpath=following-sibling::div[1]');

test.beforeEach(async () => {
  await fetch(`${standin}/__control/reset`, { method: 'POST' });
});

test('Gregorian to Hijri through the wheel sheet; a date past the calendar shows its text but keeps the Hijri result', async ({ page }) => {
  await openConvertDates(page);
  await pickOnWheels(page, '1', 'مارس', '2025');
  await expect(page.getByText('السبت, 1 مارس 2025')).toBeVisible();
  await page.getByRole('button', { name: 'تحويل', exact: true }).click();
  await expect(result(page, 'التاريخ بالهجري')).toHaveText('السبت, 1 رمضان 1446');

  // The calendar does not reach this day. The picked date is still written out, but the conversion
  // leaves the earlier Hijri result in place.
  await pickOnWheels(page, '1', 'يناير', '2078');
  await expect(page.getByText('السبت, 1 يناير 2078')).toBeVisible();
  await page.getByRole('button', { name: 'تحويل', exact: true }).click();
  await expect(result(page, 'التاريخ بالهجري')).toHaveText('السبت, 1 رمضان 1446');
  await page.screenshot({ path: 'test-results/shots/convert_dates_gregorian.png' });
});

test('Hijri to Gregorian: the day check, the preview line, and years that change nothing', async ({ page }) => {
  await openConvertDates(page);
  await openTab(page, 'هجري الى ميلادي');
  const year = page.getByRole('textbox', { name: 'السنة' });
  const convert = page.getByRole('button', { name: 'تحويل', exact: true });
  const gregorian = result(page, 'التاريخ بالميلادي');

  await chooseFromDropDown(page, 'اليوم', '30');
  await chooseFromDropDown(page, 'الشهر', '9- رمضان');
  await year.fill('1446');
  await expect(page.getByText('1446-9-30')).toBeVisible();
  await convert.click();
  await expect(gregorian).toHaveText(MONTH_TOO_SHORT);

  await chooseFromDropDown(page, 'الشهر', '10- شوال');
  await convert.click();
  await expect(gregorian).toHaveText('الاثنين, 28 أبريل 2025');

  await year.fill('');
  await expect(page.getByText('-10-30')).toBeHidden();
  await year.fill('1447');
  await expect(page.getByText('1447-10-30')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/convert_dates_hijri.png' });

  // Arabic-Indic digits, as many Arabic keyboards type them, are digits; a year outside the
  // calendar clears the answer to the earlier question.
  for (const text of ['١٤٤٦', '۱۴۴۶']) {
    await year.fill(text);
    await convert.click();
    await expect(gregorian).toHaveText('الاثنين, 28 أبريل 2025');
  }
  await year.fill('1600');
  await convert.click();
  await expect(page.getByText('الاثنين, 28 أبريل 2025')).toBeHidden();
  expect(await inAppState(page, (state) => state.gregorianDateConverted, null)).toBe('');
});

test('reopening shows the three previous results and the buttons wait for a new choice', async ({ page }) => {
  await openConvertDates(page);
  // No conversion could produce these texts, so finding them again proves that they were kept and
  // not computed anew.
  await inAppState(
    page,
    (state) => {
      state.pickedDate = 'picked before';
      state.hijriDateConverted = 'hijri before';
      state.gregorianDateConverted = 'gregorian before';
    },
    null,
  );
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openConvertDates(page);

  await expect(page.getByText('picked before')).toBeVisible();
  // No date has been picked since the page was reopened, so the tap must leave the planted result
  // alone.
  await page.getByRole('button', { name: 'تحويل', exact: true }).click();
  await expect(result(page, 'التاريخ بالهجري')).toHaveText('hijri before');

  await openTab(page, 'هجري الى ميلادي');
  // A year alone is not enough: day and month have not been chosen on this visit.
  await page.getByRole('textbox', { name: 'السنة' }).fill('1446');
  await page.getByRole('button', { name: 'تحويل', exact: true }).click();
  await expect(result(page, 'التاريخ بالميلادي')).toHaveText('gregorian before');
});

test('the date wheels read right to left, day at the start side, and no row is drawn beside the handle', async ({ page }) => {
  await openConvertDates(page);
  await page.getByRole('button', { name: 'التاريخ', exact: true }).click();
  const wheels = page.locator('.korvel-date-sheet__wheels');
  await expect(wheels).toBeVisible();
  // Pixels are read further down, so the sheet must have come to rest first.
  await animationsSettled(page);
  const columns = await page.evaluate(() => {
    // The columns sit in the shadow root of ion-datetime, so they are measured from inside the
    // page.
    const root = document.querySelector('.korvel-date-sheet__wheels ion-datetime')!.shadowRoot!;
    const centre = (name: string) => {
      const box = root.querySelector(`.${name}-column`)!.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    return { day: centre('day'), month: centre('month'), year: centre('year') };
  });
  // Larger values lie further right, where a right-to-left line starts: day, then month, then
  // year.
  expect(columns.day).toBeGreaterThan(columns.month);
  expect(columns.month).toBeGreaterThan(columns.year);
  // The same order as the date the page writes under the field ("السبت, 1 مارس 2025").
  const { width } = (await wheels.boundingBox())!;
  // The strip of the handle, beside it on both sides: white, nothing of a row in it.
  const reading = await readPixels(page, wheels, {
    background: [255, 255, 255],
    boxes: [
      { x: 0, y: 0, width: width / 2 - 30, height: 36 },
      { x: width / 2 + 30, y: 0, width: width / 2 - 30, height: 36 },
    ],
  });
  // One null for each box. The boxes leave 60 pixels free around the centre for the handle: at a
  // width of 390 they cover 0 to 165 and 225 to 390.
  expect(reading.ink).toEqual([null, null]);
});
