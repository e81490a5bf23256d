/*
 * Exercises the personal list of texts: adding, refusing, deleting, copying, sharing, styling and
 * syncing between windows. Entries come in either through the add page, as a user would enter
 * them, or straight through the app state when the list is only a starting point. Results are read
 * from the cards on screen, from the app state, or from both. Where persistence matters, the app
 * is reloaded only after its state has been written, so what is read back comes from the store.
 */
import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { animationsSettled, inAppState, reloadWhenWritten, waitForAppState } from './support';

const standin = process.env.E2E_STANDIN_URL ?? STANDIN_URL;
const EMPTY = 'قائمة الاذكار فارغة !';
const ADD_FIRST = 'قم بإضافة أذكارك الان';
const ADDED = 'تم إضافة ذكر';

// The copy test reads the clipboard back from inside the page, which the browser allows only with
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async () => {
  await fetch(`${standin}/__control/reset`, { method: 'POST' });
});

/**
 * With no entries given, the list is left as it was found. Otherwise they are added in array
 * order, which is the order the cards are then expected in.
 */
async function openAzkari(page: Page, entries: string[] = []): Promise<void> {
  await page.goto('/azkari');
  await waitForAppState(page);
  if (entries.length > 0) {
    await inAppState(page, (state, texts) => texts.forEach((t) => state.addToAzkari(t)), entries);
    // Seeded behind the page's back: open it anew so it draws them.
    await reloadWhenWritten(page);
  }
}

/** Waits until the store holds what the app state holds, then restarts the app. */
async function restart(page: Page): Promise<void> {
  // A reload stays on the current address, so a test that restarts on the add page must go to the
  // list itself before looking at cards.
  await reloadWhenWritten(page);
}

/**
 * A locator is resolved anew at each use, so the same call sees the list as it is after an add, a
 * delete or a reload.
 */
const cards = (page: Page) => page.getByRole('article');
const field = (page: Page) => page.getByRole('textbox', { name: 'الذكر' });

/**
 * Ends with the dialog closed and the field empty, still on the add page, so calls can follow one
 * another directly.
 */
async function addThroughPage(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: ADDED });
  await expect(dialog).toBeVisible();
  // A string given to `toHaveText` is compared with white space collapsed, so a text with a line
  // break matches here too, but its exact blanks aren't proved.
  await expect(dialog.locator('.alert-message')).toHaveText(text);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(field(page)).toHaveValue('');
}

test('entries added on the add page show in order, also after a restart', async ({ page }) => {
  await openAzkari(page);
  await expect(page.getByText(EMPTY)).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/azkari_empty.png' });
  await page.getByRole('button', { name: ADD_FIRST }).click();
  await addThroughPage(page, 'a');
  await addThroughPage(page, 'b');
  await page.screenshot({ path: 'test-results/shots/add_azkar.png' });
  await page.getByRole('button', { name: 'رجوع' }).click();
  // An array checks number and order of the cards as well as their text. Each card's text is the
  // entry followed by its three button labels, run together without blanks.
  await expect(cards(page)).toHaveText(['a' + 'نسخمشاركةحذف', 'b' + 'نسخمشاركةحذف']);
  await restart(page);
  await expect(cards(page).locator('p')).toHaveText(['a', 'b']);
});

test('an entry with a comma, a double quote and a line break comes back unchanged', async ({ page }) => {
  // Comma, quote and line break are characters that a list kept as delimited text could split on
  // or alter.
  const tricky = 'سبحان الله, "وبحمده"\nسبحان الله العظيم';
  await page.goto('/addAzkar');
  await waitForAppState(page);
  await addThroughPage(page, tricky);
  await restart(page);
  expect(await inAppState(page, (state) => [...state.azkari], null)).toEqual([tricky]);
  await page.goto('/azkari');
  await expect(cards(page).locator('p')).toHaveText(tricky);
  // `textContent` is compared directly because `toHaveText` would treat the line break and a plain
  // blank as equal.
  expect(
    await cards(page)
      .locator('p')
      .evaluate((p) => p.textContent),
  ).toBe(tricky);
});

test('an empty or blank add is refused with a line; a text is kept without its outer blanks', async ({ page }) => {
  await openAzkari(page);
  await page.getByRole('button', { name: 'إضافة أذكار', exact: true }).click();
  // The clear button is there only while the field holds text, so something must be typed before
  // it can be tested.
  await field(page).fill('x');
  await expect(page.getByRole('button', { name: 'مسح' })).toBeVisible();
  await page.getByRole('button', { name: 'مسح' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'مسح' })).toBeHidden();
  // Covers both nothing at all and a text made only of blanks and a line break, which is not empty
  // until trimmed.
  for (const blank of ['', '   \n  ']) {
    await field(page).fill(blank);
    await page.getByRole('button', { name: 'إضافة', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('اكتب نص الذكر أولاً');
    await expect(page.getByRole('alertdialog', { name: ADDED })).toBeHidden();
  }
  await field(page).fill('  سبحان الله  ');
  // Typing again takes the refusal line away, before the next add is pressed.
  await expect(page.getByRole('alert')).toBeHidden();
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: ADDED });
  await expect(dialog.locator('.alert-message')).toHaveText('سبحان الله');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  expect(await inAppState(page, (state) => [...state.azkari], null)).toEqual(['سبحان الله']);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(cards(page)).toHaveCount(1);
});

test('deleting asks first: "الغاء" or a tap outside keeps the entry, "تأكيد" removes it', async ({ page }) => {
  await openAzkari(page, ['أول', 'ثان']);
  // Picks the card by its text, not its position, so it stays the right one while both entries are
  // present.
  const first = cards(page).filter({ hasText: 'أول' });
  const question = page.getByRole('alertdialog', { name: 'سيتم حذف' });

  await first.getByRole('button', { name: 'حذف' }).click();
  await expect(question.locator('.alert-message')).toHaveText('أول');
  await expect(question.getByRole('button')).toHaveText(['الغاء', 'تأكيد']);
  await question.getByRole('button', { name: 'الغاء' }).click();
  await expect(question).toBeHidden();
  await expect(cards(page)).toHaveCount(2);

  await first.getByRole('button', { name: 'حذف' }).click();
  await expect(question).toBeVisible();
  // The backdrop takes taps once the dialog has finished opening.
  await animationsSettled(page);
  // The point lies near the left edge, outside the dialog, so the tap lands on the backdrop. It
  // must count as a refusal, like "الغاء".
  await page.touchscreen.tap(20, 100);
  await expect(question).toBeHidden();
  await expect(cards(page)).toHaveCount(2);

  await first.getByRole('button', { name: 'حذف' }).click();
  await question.getByRole('button', { name: 'تأكيد' }).click();
  await expect(cards(page).locator('p')).toHaveText(['ثان']);

  // No filter is needed: one card is left, so the button is unique.
  await cards(page).getByRole('button', { name: 'حذف' }).click();
  await question.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText(EMPTY)).toBeVisible();
  await restart(page);
  // An emptied list has to be stored as empty too; otherwise the deleted entries would return with
  // the restart.
  expect(await inAppState(page, (state) => [...state.azkari], null)).toEqual([]);
  await expect(page.getByRole('button', { name: ADD_FIRST })).toBeVisible();
});

test('copy and share hand on the exact text of the entry', async ({ page }) => {
  const text = 'ذكر, "خاص"\nسطر ثان';
  await openAzkari(page, [text]);
  // Called before the tap so that the share is recorded; the later call returns what has been
  // collected.
  await page.evaluate(() => window.__qalendra!.recordShares());
  await cards(page).getByRole('button', { name: 'نسخ' }).click();
  // Writing to the clipboard is asynchronous, so its content is polled after the click.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  await cards(page).getByRole('button', { name: 'مشاركة' }).click();
  const shares = await page.evaluate(() => window.__qalendra!.recordShares());
  expect(shares.map((s) => s.text)).toEqual([text]);
  expect(shares[0].origin?.width).toBeGreaterThan(0);
});

test('size and colour chosen on the duas page show on the personal cards and survive a restart', async ({ page }) => {
  // Sixty repeats of six characters, less the trimmed last blank, give 359 characters, enough to
  // show a wrapping card in the screenshot.
  const long = 'اللهم '.repeat(60).trim();
  await openAzkari(page, ['قصير', long]);
  await page.goto('/doaa');
  await page.getByRole('button', { name: 'تكبير الخط' }).click();
  await page.getByRole('button', { name: 'تكبير الخط' }).click();
  await page.getByRole('button', { name: 'لون الخط' }).click();
  await expect(page.getByRole('slider', { name: 'التشبع والسطوع' })).toBeVisible();
  await animationsSettled(page);
  // Any point of the saturation area away from the current dark colour.
  const box = (await page.getByRole('slider', { name: 'التشبع والسطوع' }).boundingBox())!;
  // Two pixels inside the top right corner, so the click still falls on the area and not on its
  // edge.
  await page.mouse.click(box.x + box.width - 2, box.y + 2);
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText('Select Color')).toBeHidden();
  const [size, color] = await inAppState(page, (state) => [state.fontSize, state.fontColor], null);
  // Two presses from the default of 16 give 18, one step each.
  expect(size).toBe(18);
  expect(color).not.toBe(0xff1e2330);
  // The colour is one packed number with alpha in the top byte, which is dropped here. 0xff1e2330,
  // for instance, becomes rgb(30, 35, 48).
  const css = `rgb(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`;

  await restart(page);
  await page.goto('/azkari');
  const text = cards(page).filter({ hasText: 'قصير' }).locator('p');
  await expect(text).toHaveCSS('font-size', '18px');
  await expect(text).toHaveCSS('color', css);
  await page.screenshot({ path: 'test-results/shots/azkari_cards.png' });
});

test('two windows adding alternately keep every entry, each window shows the other’s, and all are there after a restart', async ({
  context,
  page,
}) => {
  await openAzkari(page);
  // A second page of the same context shares its storage, which makes it another window of the
  // same profile.
  const other = await context.newPage();
  await other.goto('/azkari');
  await waitForAppState(other);
  for (const [tab, text] of [
    [page, 'أ1'],
    [other, 'ب1'],
    [page, 'أ2'],
    [other, 'ب2'],
    [page, 'أ3'],
    [other, 'ب3'],
  ] as const) {
    // Each window adds from the list it holds, as a person adding in it does.
    await inAppState(tab, (state, t) => state.addToAzkari(t), text);
    // Each addition is stored before the other window makes its own, so the expected order is
    // fixed. A window that wrote back an outdated list would lose the other's last entry.
    await tab.evaluate(() => window.__qalendra!.appState.whenWritten());
  }
  const all = ['أ1', 'ب1', 'أ2', 'ب2', 'أ3', 'ب3'];
  // Neither window is reloaded before this, so the other's entries must have reached it while it
  // was open.
  await expect(cards(other).locator('p')).toHaveText(all);
  await expect(cards(page).locator('p')).toHaveText(all);
  await other.close();
  await restart(page);
  await expect(cards(page).locator('p')).toHaveText(all);
});

test('the field counts down to 2,000 characters, and a longer paste is cut with a line saying so', async ({ page }) => {
  await page.goto('/addAzkar');
  await waitForAppState(page);
  const count = page.locator('.add-azkar-count').first();
  await expect(count).toHaveText('المتبقي 2000 من 2000');
  // The text has ten characters including the blank, and 2000 - 10 = 1990.
  await field(page).fill('سبحان الله');
  await expect(count).toHaveText('المتبقي 1990 من 2000');
  await expect(page.getByText('النص أطول من 2000 حرف، فاقتُطع الزائد')).toBeHidden();

  await field(page).fill('ذ'.repeat(256_000));
  await expect(field(page)).toHaveValue('ذ'.repeat(2000));
  await expect(count).toHaveText('المتبقي 0 من 2000');
  await expect(page.getByText('النص أطول من 2000 حرف، فاقتُطع الزائد')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/add_azkar_cut.png' });
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await page.getByRole('alertdialog', { name: ADDED }).getByRole('button', { name: 'Ok' }).click();
  // Checks the stored entry itself: the cut has to apply to what is saved, not just to what the
  // field displays.
  expect(await inAppState(page, (state) => state.azkari.map((zikr) => zikr.length), null)).toEqual([2000]);
});
