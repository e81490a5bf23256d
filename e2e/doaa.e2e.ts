/*
 * Exercises the /doaa page as a user would: counting on a card, resizing text, copying, sharing
 * and switching tabs. Expected texts and list lengths are read from the running app's state, so
 * the tests do not repeat the content, and cards are then located by that text. The setup loads
 * the page afresh for each test. The last test also takes over the page's clock, to separate what
 * a tab draws at once from what it adds later.
 */
import type {} from '../src/testing/test_handle';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { inAppState, waitForAppState } from './support';

const standin = process.env.E2E_STANDIN_URL ?? STANDIN_URL;
/**
 * In the order of the list names used further down: TABS[i] is the tab that shows lists[i].
 */
const TABS = ['اذكار الصباح', 'اذكار المساء', 'ادعية قرآنية', 'ادعية نبوية', 'اذكار النوم'];
/**
 * Written as rgb() because that is the form in which the browser reports computed colours.
 */
const GREEN = 'rgb(36, 150, 137)';
const RED = 'rgb(227, 1, 1)';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page }) => {
  await fetch(`${standin}/__control/reset`, { method: 'POST' });
  await page.goto('/doaa');
  await waitForAppState(page);
});

/** The text of a record of a built-in list, read from the app's own data. */
function recordText(page: Page, list: 'morningAzkar' | 'eveningAzkar' | 'quranicDuas' | 'sleepAzkar', index: number): Promise<string> {
  return inAppState(
    page,
    (state, [name, i]) => {
      const record = state[name][i] as unknown as Record<string, string>;
      // Verse records carry their text in ayah and have no dua, so the second name is the
      // fallback.
      return record.dua ?? record.ayah;
    },
    [list, index] as const,
  );
}

/** The card that shows `text`: its opening words are enough to tell the cards apart. */
function card(page: Page, text: string): Locator {
  return page.getByRole('article').filter({ hasText: text });
}

function badge(cardLocator: Locator): Locator {
  return cardLocator.locator('.repeat-counter__badge');
}

test('a card with count 3 turns red after three taps, stays at 0, and keeps its count through size changes', async ({ page }) => {
  const ikhlas = await recordText(page, 'morningAzkar', 1);
  const ikhlasCard = card(page, ikhlas);
  await expect(badge(ikhlasCard)).toHaveText('3');
  for (const left of ['2', '1']) {
    // Tapping the text counts just as tapping the counter's label does below; the two taps here go
    // 3 to 2 to 1, and the badge stays green until 0.
    await ikhlasCard.getByText(ikhlas).click();
    await expect(badge(ikhlasCard)).toHaveText(left);
    await expect(badge(ikhlasCard)).toHaveCSS('background-color', GREEN);
  }
  await ikhlasCard.getByText('التكرار', { exact: true }).click();
  await expect(badge(ikhlasCard)).toHaveText('0');
  await expect(badge(ikhlasCard)).toHaveCSS('background-color', RED);
  await ikhlasCard.getByText(ikhlas).click();
  await expect(badge(ikhlasCard)).toHaveText('0');

  // A card with count 1 turns red after one tap.
  const kursi = await recordText(page, 'morningAzkar', 0);
  await card(page, kursi).getByText(kursi).click();
  await expect(badge(card(page, kursi))).toHaveCSS('background-color', RED);

  const sizeBefore = await inAppState(page, (state) => state.fontSize, null);
  await page.getByRole('button', { name: 'تكبير الخط' }).click();
  await page.getByRole('button', { name: 'تكبير الخط' }).click();
  await page.getByRole('button', { name: 'تصغير الخط' }).click();
  // Two steps up and one down leave a net change of one: a start of 16 would end at 17.
  expect(await inAppState(page, (state) => state.fontSize, null)).toBe(sizeBefore + 1);
  await expect(ikhlasCard.getByText(ikhlas)).toHaveCSS('font-size', `${sizeBefore + 1}px`);
  await expect(badge(ikhlasCard)).toHaveText('0');
  await expect(badge(card(page, kursi))).toHaveText('0');

  // Shown anew after another tab, the list keeps the day's counts; the reset starts it full again.
  await page.getByRole('tab', { name: TABS[1] }).click();
  await page.getByRole('tab', { name: TABS[0] }).click();
  await expect(badge(ikhlasCard)).toHaveText('0');
  await page.getByRole('button', { name: `إعادة العدّ: ${TABS[0]}` }).click();
  await expect(badge(ikhlasCard)).toHaveText('3');
  expect(await inAppState(page, (state) => state.morningAzkar[1].count, null)).toBe(3);
});

test('the counter is a keyboard control: Enter and Space count, the live region says the count and then "done" in words', async ({
  page,
}) => {
  const ikhlasCard = page.getByRole('article', { name: /^الذكر 2 من \d+$/ });
  // This locator holds the count 3 in its name and stops matching after the first press, so the
  // later presses go to whatever has focus.
  const counter = ikhlasCard.getByRole('button', { name: 'التكرار: 3 — اضغط للعد' });
  await counter.focus();
  await page.keyboard.press('Enter');
  await expect(ikhlasCard.getByRole('status')).toHaveText('التكرار: 2');
  // Space takes the count from 2 to 1, and the Enter after it from 1 to 0.
  await page.keyboard.press('Space');
  await page.keyboard.press('Enter');
  await expect(badge(ikhlasCard)).toHaveText('0');
  await expect(ikhlasCard.getByRole('status')).toHaveText('تم التكرار');
  // Found under its new name, the button must still have focus: redrawing the card on a count must
  // not throw a keyboard user out of it.
  await expect(ikhlasCard.getByRole('button', { name: 'التكرار: 0 — تم' })).toBeFocused();
  const names = await page
    .getByRole('article')
    .first()
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  // The order matters too: count, copy, share. The names of the last two carry the card's
  // position, which tells them apart from the same buttons on other cards.
  expect(names).toEqual([
    expect.stringMatching(/^التكرار: /),
    expect.stringMatching(/^نسخ الذكر 1 من \d+$/),
    expect.stringMatching(/^مشاركة الذكر 1 من \d+$/),
  ]);
});

test('copy puts the exact text on the clipboard and share hands it on, anchored at the pressed cell', async ({ page }) => {
  // Called before the tap, with its result unused; the same call after the tap returns the shares,
  // one in this test.
  await page.evaluate(() => window.__qalendra!.recordShares());
  await page.getByRole('tab', { name: TABS[2] }).click();
  await expect(page.getByRole('tab', { name: TABS[2] })).toHaveAttribute('aria-selected', 'true');
  const ayah = await recordText(page, 'quranicDuas', 8);
  const verseCard = card(page, ayah);
  // Drawn with both blanks before the verse range, as the record has them.
  const reference = verseCard.getByText('191-194');
  // textContent holds both blanks whatever the styling, so the computed white-space is checked as
  // well: under the default value they would be drawn as one.
  expect(await reference.evaluate((el) => [el.textContent, getComputedStyle(el).whiteSpace])).toEqual([
    await inAppState(page, (state) => state.quranicDuas[8].sorah, null),
    'pre-wrap',
  ]);
  expect(await reference.textContent()).toContain(' -  191-194');

  await verseCard.getByRole('button', { name: 'نسخ' }).click();
  // Writing to the clipboard is asynchronous, so the read is repeated until the text arrives.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(ayah);

  const shareCell = verseCard.getByRole('button', { name: 'مشاركة' });
  await shareCell.click();
  const shares = await page.evaluate(() => window.__qalendra!.recordShares());
  expect(shares).toHaveLength(1);
  expect(shares[0].text).toBe(ayah);
  // Measured with nothing scrolled or resized since the tap, so the box can be compared exactly
  // with the origin handed to the share.
  const box = (await shareCell.boundingBox())!;
  expect(shares[0].origin).toEqual({ left: box.x, top: box.y, width: box.width, height: box.height });

  // Neither cell counts a repetition.
  await expect(badge(verseCard)).toHaveText('1');
});

test('every tab shows its list in order, long texts wrapping inside the cards', async ({ page }) => {
  const lists = ['morningAzkar', 'eveningAzkar', 'quranicDuas', 'propheticDuas', 'sleepAzkar'] as const;
  // Fetches the five lengths in one call, in the order of the names.
  const lengths = await inAppState(page, (state, names) => names.map((n) => state[n].length), lists);
  for (let i = 0; i < TABS.length; i++) {
    await page.getByRole('tab', { name: TABS[i] }).click();
    const panel = page.getByRole('tabpanel', { name: TABS[i] });
    await expect(panel.getByRole('article')).toHaveCount(lengths[i]);
    // No card is wider than the panel: every text wraps.
    const overflowing = await panel.evaluate(
      (el) => [...el.querySelectorAll('article p')].filter((p) => p.scrollWidth > p.clientWidth + 1).length,
    );
    // The filter above allows one pixel for rounding: a paragraph 300 wide with content of 301
    // passes, while 302 counts as overflowing.
    expect(overflowing).toBe(0);
    await page.screenshot({ path: `test-results/shots/doaa_tab_${i + 1}.png` });
  }
  // The verse cards have no opening formula line, nor has a dua record whose formula is empty.
  await page.getByRole('tab', { name: TABS[4] }).click();
  const firstSleep = await recordText(page, 'sleepAzkar', 0);
  expect(await inAppState(page, (state) => state.sleepAzkar[0].basmalah, null)).toBe('');
  // A single paragraph, the dua itself: an empty formula must not leave an empty paragraph behind.
  await expect(card(page, firstSleep).locator('p')).toHaveCount(1);
  await page.getByRole('tab', { name: TABS[2] }).click();
  await expect(card(page, await recordText(page, 'quranicDuas', 0)).locator('p')).toHaveCount(2);
});

test("a tab's first frame already covers the list down to its bottom, at the smallest, the usual and the largest text", async ({
  page,
}) => {
  // Installed before the page loads, so that the app picks up the controlled timers from its
  // start.
  await page.clock.install();
  await page.goto('/doaa');
  await waitForAppState(page);
  // From here idle callbacks wait for the test's clock, so what shows is what a tab's first frame drew.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const lists = ['morningAzkar', 'eveningAzkar', 'quranicDuas', 'propheticDuas', 'sleepAzkar'] as const;
  const lengths = await inAppState(page, (state, names) => names.map((n) => state[n].length), lists);
  for (const size of [16, 8, 60]) {
    // Changes the size inside state.update, without tapping the size buttons through the steps in
    // between.
    await inAppState(page, (state, s) => state.update(() => (state.fontSize = s)), size);
    // Every tab in turn, ending on another than the first, so each one's cards are drawn anew.
    for (const i of [1, 2, 3, 4, 0]) {
      await page.getByRole('tab', { name: TABS[i] }).click();
      const panel = page.getByRole('tabpanel', { name: TABS[i] });
      // Waits until the new tab's cards have the requested size; measuring earlier could catch
      // cards of the previous size.
      await expect(panel.locator('article p').first()).toHaveCSS('font-size', `${size}px`);
      // Count and positions are taken in one call, so they describe the same moment.
      const { drawn, gap } = await panel.evaluate((el) => {
        const cards = el.querySelectorAll('article');
        const last = cards[cards.length - 1].getBoundingClientRect();
        // Negative when the cards run past the panel: a panel ending at 800 with the last card
        // ending at 950 gives -150, while a card ending at 700 leaves 100 uncovered.
        return { drawn: cards.length, gap: el.getBoundingClientRect().bottom - last.bottom };
      });
      // Fewer cards than the list holds shows that the later drawing has not run; with the full
      // list present, the gap check would say nothing about the first frame.
      expect(drawn, `${TABS[i]} at ${size}px`).toBeLessThan(lengths[i]);
      expect(gap, `${TABS[i]} at ${size}px: space under the last card drawn`).toBeLessThanOrEqual(0);
    }
  }
  // Moving the clock on lets the waiting idle callbacks run, and the tab selected last, the first
  // one, must then fill up to its whole list.
  await page.clock.runFor(1000);
  await expect(page.getByRole('tabpanel', { name: TABS[0] }).getByRole('article')).toHaveCount(lengths[0]);
});
