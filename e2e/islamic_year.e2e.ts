import { expect, test, type Page } from '@playwright/test';
import { hijriMonthCalendarOf } from '../src/custom_code/actions/get_hijri_month_calendar';
import { hijriDate, monthGrid, openingSequenceDone } from './home_support';
import { STANDIN_URL } from './ports';
import { animationsSettled, inAppState, waitForAppState } from './support';

// The Islamic year on the calendar screens, on a controlled clock. By hand (Umm al-Qura): Friday
// 20 March 2026 is 1 Shawwal 1447, the Eid; 25 May 2026 is 8 Dhu al-Hijjah (Tarwiyah).
const at = (day: string, time = '09:00:00') => new Date(`${day}T${time}+03:00`);
const ALERT_SWITCHES = 'qalendra.simulatedAlerts';

const nextOccasion = (page: Page) => page.getByRole('button', { name: /^(اليوم )?(عيد|يوم|رأس|بداية|العشر|أيام)/ });
/** A sheet's content (the dialog itself is drawn in the modal's shadow root, apart from its content). */
const sheet = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

async function openHome(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.goto('/');
  await waitForAppState(page);
}

test.beforeEach(async () => {
  await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
});

test.describe('the home page', () => {
  for (const [when, day, line] of [
    ['the day before', '2026-03-19', 'عيد الفطر بعد يوم'],
    ['on the day', '2026-03-20', 'اليوم عيد الفطر'],
    ['the day after', '2026-03-21', 'يوم التروية بعد 65 يوماً'],
  ] as const) {
    test(`tells the next occasion ${when}`, async ({ page }) => {
      await openHome(page, at(day));
      await expect(nextOccasion(page)).toHaveText(line);
    });
  }

  test('lists the year’s occasions, the past ones dimmed; marks the grid with a legend; a day opens its sheet', async ({
    page,
    request,
  }) => {
    await openHome(page, at('2026-03-20'));
    await openingSequenceDone(page, request);
    await page.screenshot({ path: 'docs/screenshots/occasions_home_line.png' });

    await nextOccasion(page).click();
    const list = sheet(page, 'مناسبات العام');
    await expect(list.getByRole('heading')).toHaveText('مناسبات العام 1447 هـ');
    const rows = list.getByRole('listitem');
    await expect(rows).toHaveCount(9);
    await expect(rows.nth(4)).toContainText('عيد الفطر');
    await expect(rows.nth(4)).toContainText('1 شوال 1447 هـ');
    await expect(rows.nth(4)).toContainText('20 آذار 2026 م');
    await expect(rows.nth(4)).toContainText('اليوم');
    // The occasions before the Eid are over: the first four rows are dimmed, the rest not.
    expect(await rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-past')))).toEqual([
      ...Array(4).fill('true'),
      ...Array(5).fill('false'),
    ]);
    await animationsSettled(page);
    await page.screenshot({ path: 'docs/screenshots/occasions_year_list.png' });
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);

    // Shawwal 1447 starts on the Friday: the first week holds only the 1st, the Eid, marked.
    const grid = monthGrid(page);
    const eid = grid.getByRole('cell').filter({ hasText: /^120\/3$/ });
    await expect(eid.getByRole('img')).toHaveAttribute('aria-label', 'عيد الفطر');
    // 2 to 29 Shawwal are the six days' candidates, except the three white days.
    await expect(grid.getByRole('img', { name: 'صيام ست من شوال' })).toHaveCount(25);
    await expect(page.getByRole('list', { name: 'دليل العلامات' }).getByRole('listitem')).toHaveText(['مناسبة', 'صيام مستحب']);
    await grid.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'docs/screenshots/occasions_grid_marks.png' });

    await grid.getByRole('button', { name: /^13 1\/4/ }).click();
    const daySheet = sheet(page, 'تفاصيل اليوم');
    await expect(daySheet.getByRole('heading')).toHaveText('الأربعاء');
    await expect(daySheet.getByLabel('التاريخ الهجري')).toHaveText('13 شوال 1447 هـ');
    await expect(daySheet.getByLabel('التاريخ الميلادي')).toHaveText('1 نيسان 2026 م');
    await expect(daySheet.getByLabel('كم يبعد')).toHaveText('بعد 12 يوماً');
    await expect(daySheet.getByRole('list', { name: 'ما هذا اليوم' })).toHaveText('صيام الأيام البيض');
    await animationsSettled(page);
    await page.screenshot({ path: 'docs/screenshots/occasions_day_sheet.png' });
  });
});
