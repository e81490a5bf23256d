import { expect, test, type Locator, type Page } from '@playwright/test';
import { readPixels, rgbOf, type Rgb } from './pixels';
import { waitForAppState } from './support';

// The thin lines between calendar cells and year tiles are gaps of 0.5 that show the colour behind.
// Painting snaps every box to whole device pixels, so each line is checked where it is drawn: a scan
// across a row of cells and one down a column must cross every line between them.

const ALTERNATE = rgbOf('#e0e3e7');
const WHITE = rgbOf('#ffffff');

/**
 * Counts the lines a scan crosses between the first and the last box of `boxes` (in reading order
 * they run right to left): across the row through the top edge of row `row`, and down the column
 * of the start-side boxes.
 */
async function linesBetween(page: Page, area: Locator, boxes: Locator, perRow: number, line: Rgb) {
  await area.scrollIntoViewIfNeeded();
  const origin = (await area.boundingBox())!;
  const rects = (await boxes.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))).map((r) => ({
    left: r.left - origin.x,
    right: r.right - origin.x,
    top: r.top - origin.y,
    bottom: r.bottom - origin.y,
  }));
  const rows = Math.ceil(rects.length / perRow);
  const firstRow = rects.slice(0, perRow);
  const startColumn = rects.filter((_, i) => i % perRow === 0);
  // 3 CSS pixels inside the boxes, clear of their texts; the ends stay half a pixel inside.
  const reading = await readPixels(page, area, {
    colour: line,
    scans: [
      {
        axis: 'x',
        at: firstRow[0].top + 3,
        from: Math.min(...firstRow.map((r) => r.left)) + 0.5,
        to: Math.max(...firstRow.map((r) => r.right)) - 0.5,
      },
      { axis: 'y', at: startColumn[0].right - 3, from: startColumn[0].top + 0.5, to: startColumn[startColumn.length - 1].bottom - 0.5 },
    ],
  });
  const [across, down] = reading.runs;
  return { across, down, rows };
}

for (const width of [390, 360]) {
  for (const ratio of [1, 1.5, 2, 2.625, 3, 3.5, 4]) {
    test.describe(`${width} wide at device scale ${ratio}`, () => {
      test.use({ viewport: { width, height: 844 }, deviceScaleFactor: ratio });

      test.slow();
      test('every line between the cells of the month grids and between the year tiles is painted', async ({ page }) => {
        await page.goto('/?ionic:animated=false');
        await waitForAppState(page);
        const homeGrid = page.getByRole('table', { name: 'تقويم الشهر الحالي' });
        // The first week may start with blanks; its cells still count from the start side.
        await expect(homeGrid.getByRole('cell').first()).toBeVisible();
        const home = await linesBetween(page, homeGrid, homeGrid.getByRole('cell'), 7, ALTERNATE);
        expect(home).toEqual({ across: 6, down: home.rows - 1, rows: home.rows });

        await page.getByRole('button', { name: 'التقويم' }).click();
        const tiles = page.locator('.hijri-year__tile');
        await expect(tiles).toHaveCount(12);
        const year = await linesBetween(page, tiles.first().locator('..'), tiles, 3, WHITE);
        expect(year).toEqual({ across: 2, down: 3, rows: 4 });

        await tiles.first().click();
        const monthGrid = page.getByRole('table', { name: 'الشهر' });
        await expect(monthGrid.getByRole('cell').first()).toBeVisible();
        const month = await linesBetween(page, monthGrid, monthGrid.getByRole('cell'), 7, ALTERNATE);
        expect(month).toEqual({ across: 6, down: month.rows - 1, rows: month.rows });
      });
    });
  }
}
