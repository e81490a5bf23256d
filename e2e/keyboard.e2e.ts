import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandIn, SCREEN_STATES } from './screen_states';

/** Opens a state of the shared screen list by its name. */
async function open(page: Page, name: string): Promise<void> {
  await SCREEN_STATES.find((state) => state.name === name)!.open(page);
}

/** The focus ring as drawn: the outline's style and width on the focused element. */
function focusRing(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('the tab bar: one tab stop, the arrow keys move along it in reading order and select, Home and End go to its ends', async ({
  page,
}) => {
  await open(page, 'duas');
  const tabs = page.getByRole('tab');
  await tabs.first().focus();
  expect(await tabs.evaluateAll((all) => all.map((t) => (t as HTMLElement).tabIndex))).toEqual([0, -1, -1, -1, -1]);
  expect(await focusRing(tabs.first())).toBe('solid 3px');

  // Right to left: the next tab stands to the left.
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.nth(1)).toBeFocused();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'اذكار المساء' })).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(4)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(tabs.nth(0)).toBeFocused();
  await page.keyboard.press('End');
  await expect(tabs.nth(4)).toHaveAttribute('aria-selected', 'true');
});

test('the drop-down: the arrow keys open it and move through the options, Enter chooses, Escape closes, the focus comes back', async ({
  page,
}) => {
  await open(page, 'conversion');
  // The second tab from the keyboard as well: after a tap, a field focused from script shows no ring.
  await page.getByRole('tab', { name: 'ميلادي الى هجري' }).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: 'هجري الى ميلادي' })).toHaveAttribute('aria-selected', 'true');
  const field = page.getByRole('button', { name: 'اليوم', exact: true });
  await field.focus();
  expect(await focusRing(field)).toBe('solid 3px');

  await page.keyboard.press('ArrowDown');
  const menu = page.getByRole('listbox', { name: 'اليوم' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('option', { name: '1', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('option', { name: '3', exact: true })).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(menu).toBeHidden();
  await expect(field).toHaveText('29');
  await expect(field).toBeFocused();

  // Reopened, the menu starts at the chosen option; Escape leaves the value as it was.
  await page.keyboard.press('Enter');
  await expect(menu.getByRole('option', { name: '29', exact: true })).toBeFocused();
  await page.keyboard.press('Home');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(field).toHaveText('29');
  await expect(field).toBeFocused();
});

test('the full-screen image is modal: the focus moves in and stays, the page behind is inert, Escape closes it and the focus returns', async ({
  page,
}) => {
  await open(page, 'Ramadan, card tab');
  const card = page.getByRole('button', { name: 'بطاقة رمضان' });
  await card.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: 'عرض الصورة' });
  const close = viewer.getByRole('button', { name: 'إغلاق' });
  await expect(close).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(close).toBeFocused();
  expect(await page.locator('.korvel-screens').evaluate((el) => (el as HTMLElement).inert)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(card).toBeFocused();
  expect(await page.locator('.korvel-screens').evaluate((el) => (el as HTMLElement).inert)).toBe(false);
});
