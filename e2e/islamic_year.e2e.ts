import { expect, test, type Page } from '@playwright/test';
import { hijriMonthCalendarOf } from '../src/custom_code/actions/get_hijri_month_calendar';
import { hijriDate, monthGrid, openingSequenceDone } from './home_support';
import { STANDIN_URL } from './ports';
import { animationsSettled, inAppState, waitForAppState } from './support';

// The Islamic year on the calendar screens, on a controlled clock. By hand (Umm al-Qura): Friday
// 20 March 2026 is 1 Shawwal 1447, the Eid; 25 May 2026 is 8 Dhu al-Hijjah (Tarwiyah).
const at = (day: string, time = '09:00:00') => new Date(`${day}T${time}+03:00`);
/**
 * The localStorage entry through which the reminder test grants permission before the app starts.
 */
const ALERT_SWITCHES = 'qalendra.simulatedAlerts';

/**
 * The button is found by how its name begins, because the rest changes with the date. The optional
 * first group admits the wording for the day itself: "اليوم عيد الفطر" matches through "اليوم "
 * followed by "عيد", and "عيد الفطر بعد يوم" matches through "عيد" alone.
 */
const nextOccasion = (page: Page) => page.getByRole('button', { name: /^(اليوم )?(عيد|يوم|رأس|بداية|العشر|أيام)/ });
/** A sheet's content (the dialog itself is drawn in the modal's shadow root, apart from its content). */
const sheet = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** Waits until the store writes started so far have landed, so the next load reads them. */
const written = (page: Page) => page.evaluate(() => window.__qalendra!.appState.whenWritten());

/**
 * The clock goes in before the load, since the app works out today's date while it starts.
 * Installed later, it would leave the first drawing on the machine's own date.
 */
async function openHome(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.goto('/');
  await waitForAppState(page);
}

test.beforeEach(async () => {
  await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
});

test.describe('the home page', () => {
  // The third row proves that the line moves on once the Eid is over. From 21 March there are 10
  // days left in March, 30 in April and 25 up to 25 May, which makes the 65 in the text.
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
    // The index counts from zero, so this is the fifth of the nine rows. Four occasions of 1447
    // come before the Eid, which is also why four rows are expected to be dimmed below; the Eid
    // itself counts as today, not as past.
    await expect(rows.nth(4)).toContainText('عيد الفطر');
    await expect(rows.nth(4)).toContainText('1 شوال 1447 هـ');
    await expect(rows.nth(4)).toContainText('20 آذار 2026 م');
    await expect(rows.nth(4)).toContainText('اليوم');
    // The occasions before the Eid are over: the first four rows are dimmed, the rest not.
    expect(await rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-past')))).toEqual([
      ...Array(4).fill('true'),
      ...Array(5).fill('false'),
    ]);
    // The sheet slides in, so the screenshot waits for it to come to rest; otherwise the picture
    // would differ from run to run.
    await animationsSettled(page);
    await page.screenshot({ path: 'docs/screenshots/occasions_year_list.png' });
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);

    // Shawwal 1447 starts on the Friday: the first week holds only the 1st, the Eid, marked.
    const grid = monthGrid(page);
    // A cell's text is the Hijri day followed directly by the Gregorian date, so 1 Shawwal on 20
    // March reads "120/3". The anchors at both ends keep other cells that contain these digits
    // from matching.
    const eid = grid.getByRole('cell').filter({ hasText: /^120\/3$/ });
    await expect(eid.getByRole('img')).toHaveAttribute('aria-label', 'عيد الفطر');
    // 2 to 29 Shawwal are the six days' candidates, except the three white days.
    await expect(grid.getByRole('img', { name: 'صيام ست من شوال' })).toHaveCount(25);
    await expect(page.getByRole('list', { name: 'دليل العلامات' }).getByRole('listitem')).toHaveText(['مناسبة', 'صيام مستحب']);
    await grid.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'docs/screenshots/occasions_grid_marks.png' });

    // 13 Shawwal is twelve days after the 1st, so 20 March plus 12 gives 1 April, and the sheet
    // must say that it is 12 days away. It is also the first of the white days, hence the fasting
    // entry. The button's accessible name has a space between the two dates, unlike the cell text
    // matched above.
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

test.describe('other months and years', () => {
  const heading = (page: Page) => page.getByRole('heading', { level: 1 });

  // The month page draws the month held in the store, so the cells are computed here in the test
  // process, handed to the page and saved before /calender is opened. The clock stays at 20 March
  // 2026 whatever month is asked for, so "today" lies in Shawwal 1447.
  async function openMonthPage(page: Page, year: number, month: number): Promise<void> {
    await page.clock.install({ time: at('2026-03-20') });
    await page.goto('/');
    await waitForAppState(page);
    const grid = hijriMonthCalendarOf({ year, month }, null, at('2026-03-20'));
    // The month is stored before the page is loaded again to show it.
    await inAppState(
      page,
      (state, cells) => {
        state.update(() => (state.fullHijriYear = cells));
        return state.whenWritten();
      },
      grid,
    );
    await page.goto('/calender');
    await waitForAppState(page);
  }

  test('the month page steps across years and stops at the calendar’s ends', async ({ page }) => {
    await openMonthPage(page, 1448, 1);
    await expect(heading(page)).toHaveText('محرم1448');
    await page.screenshot({ path: 'docs/screenshots/occasions_month_page.png' });
    // 10 Muharram 1448 (Thursday 25 June 2026) is Ashura and a fasting day; the legend is under the grid.
    const month = page.getByRole('table', { name: 'الشهر' });
    await expect(month.getByRole('button', { name: /^10 25\/6/ }).getByRole('img')).toHaveAttribute(
      'aria-label',
      'يوم عاشوراء، صيام تاسوعاء وعاشوراء',
    );
    await expect(page.getByRole('list', { name: 'دليل العلامات' })).toBeVisible();
    // Stepping back from month 1 must also lower the year, from 1448 to 1447. The two steps
    // forward then cross the same boundary the other way, through Muharram to Safar 1448.
    await page.getByRole('button', { name: 'الشهر السابق' }).click();
    await expect(heading(page)).toHaveText('ذو الحجة1447');
    await page.getByRole('button', { name: 'الشهر التالي' }).click();
    await page.getByRole('button', { name: 'الشهر التالي' }).click();
    await expect(heading(page)).toHaveText('صفر1448');
    // Saturday to Friday in every month: 1 Safar 1448 is Wednesday 15 July 2026, after four blanks.
    await expect(page.getByRole('table', { name: 'الشهر' }).getByRole('row').first().getByRole('cell')).toHaveText([
      '',
      '',
      '',
      '',
      /^115\/7/,
      /^216\/7/,
      /^317\/7/,
    ]);
    // Today is in Shawwal 1447, so no cell of Safar 1448 may be marked as the current date.
    await expect(page.locator('[aria-current="date"]')).toHaveCount(0);

    // 1356 and 1500 are the first and last years offered. At month 1 of the first and month 12 of
    // the last, the outward step is gone while the inward one still works.
    await openMonthPage(page, 1356, 1);
    await expect(page.getByRole('button', { name: 'الشهر السابق' })).toHaveCount(0);
    await page.getByRole('button', { name: 'الشهر التالي' }).click();
    await expect(heading(page)).toHaveText('صفر1356');

    await openMonthPage(page, 1500, 12);
    await expect(page.getByRole('button', { name: 'الشهر التالي' })).toHaveCount(0);
    await page.getByRole('button', { name: 'الشهر السابق' }).click();
    await expect(heading(page)).toHaveText('ذو القعدة1500');
  });

  test('the year page steps years, its tiles count their occasions and open the shown year’s month', async ({ page }) => {
    await page.clock.install({ time: at('2026-03-20') });
    await page.goto('/hijriYear');
    await waitForAppState(page);
    // A tile counts occasions, not marked cells. The four here are Tarwiyah, Arafah, Eid al-Adha
    // and the Tashriq days, the same four the reminder test expects. The wording follows Arabic
    // number forms: a numeral with the plural for four, the dual for two, and a singular phrase
    // for one.
    await expect(page.getByRole('button', { name: 'ذو الحجة', exact: true })).toHaveAccessibleDescription('4 مناسبات');
    await expect(page.getByRole('button', { name: 'رمضان', exact: true })).toHaveAccessibleDescription('مناسبتان');
    await page.screenshot({ path: 'docs/screenshots/occasions_year_tiles.png' });
    await page.getByRole('button', { name: 'السنة التالية' }).click();
    // The new year must be on screen before a tile is pressed, or the press could still open
    // Ramadan of 1447.
    await expect(page.locator('.hijri-year__year')).toHaveText('1448');
    await page.getByRole('button', { name: 'رمضان', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'رمضان 1448' })).toBeVisible();
  });

  for (const [end, day, gone] of [
    ['first', '1937-04-01', 'السنة السابقة'],
    ['last', '2077-11-01', 'السنة التالية'],
  ] as const) {
    test(`the year page has no step past the calendar’s ${end} year`, async ({ page }) => {
      await page.clock.install({ time: at(day) });
      await page.goto('/hijriYear');
      await waitForAppState(page);
      // Waiting for exactly one of the two step buttons shows that the page has been drawn. The
      // absence check that follows would otherwise pass on a page that is still empty.
      await expect(page.getByRole('button', { name: 'السنة السابقة' }).or(page.getByRole('button', { name: 'السنة التالية' }))).toHaveCount(
        1,
      );
      await expect(page.getByRole('button', { name: gone })).toHaveCount(0);
    });
  }
});

test('the user’s day adjustment reaches today’s date, the grid, the next occasion and the conversion page, and stays', async ({
  page,
  request,
}) => {
  // 19 March 2026 is 30 Ramadan 1447: a day later it is the Eid.
  await openHome(page, at('2026-03-19'));
  await openingSequenceDone(page, request);
  await expect(hijriDate(page)).toContainText('30رمضان');
  await expect(nextOccasion(page)).toHaveText('عيد الفطر بعد يوم');

  await page.goto('/settings');
  await waitForAppState(page);
  const choice = (label: string) => page.getByRole('radiogroup', { name: 'تعديل التاريخ الهجري' }).getByRole('radio', { name: label });
  await expect(choice('0')).toHaveAttribute('aria-checked', 'true');
  await choice('+1').click();
  await expect(choice('+1')).toHaveAttribute('aria-checked', 'true');
  // The choice must have landed in the store before the next navigation, since the home page reads
  // it from there when it starts.
  await written(page);
  await page.getByRole('heading', { name: 'تنبيهات المناسبات' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'docs/screenshots/occasions_settings.png' });

  await page.goto('/');
  await waitForAppState(page);
  await expect(hijriDate(page)).toContainText('1شوال');
  await expect(hijriDate(page)).toContainText('معدّل يوماً واحداً');
  await expect(nextOccasion(page)).toHaveText('اليوم عيد الفطر');
  await page.screenshot({ path: 'docs/screenshots/occasions_adjusted_home.png' });
  // The grid is Shawwal, today its first day.
  await expect(monthGrid(page).locator('[aria-current="date"]')).toHaveText(/^119\/3/);

  await page.goto('/convertDates');
  // The conversion page keeps to the unadjusted calendar and says so in a note, even while the
  // adjustment is +1.
  await expect(page.getByRole('note')).toHaveText('التحويل حسب تقويم أم القرى، دون تعديل التاريخ الهجري');

  // −2 with the server's +1 is a day earlier than the calendar.
  await fetch(`${STANDIN_URL}/__control/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/korvel/qalendra/adjustday.php', json: { adjustDays: 1 } }),
  });
  await page.goto('/settings');
  await choice('-2').click();
  await written(page);
  // The reload starts the app again from what was stored, so the checked option below proves that
  // the choice persists.
  await page.reload();
  await waitForAppState(page);
  await expect(choice('-2')).toHaveAttribute('aria-checked', 'true');
  await page.goto('/');
  await openingSequenceDone(page, request, 3);
  // The user's −2 and the server's +1 add up to −1, so 30 Ramadan becomes 29. The 30th is then 20
  // March and the Eid 21 March, two days away. The label still speaks of two days, the size of the
  // user's own setting.
  await expect(hijriDate(page)).toContainText('29رمضان');
  await expect(hijriDate(page)).toContainText('معدّل يومين');
  await expect(nextOccasion(page)).toHaveText('عيد الفطر بعد يومين');

  // An occasion off by default shows once its switch is on.
  await page.goto('/hijriYear');
  // The pattern matches any non-empty value, so a tile without occasions must name no description
  // at all.
  await expect(page.getByRole('button', { name: 'رجب', exact: true })).not.toHaveAttribute('aria-describedby', /./);
  await page.goto('/settings');
  await page.getByRole('switch', { name: 'الإسراء والمعراج' }).click();
  await written(page);
  await page.goto('/hijriYear');
  await expect(page.getByRole('button', { name: 'رجب', exact: true })).toHaveAccessibleDescription('مناسبة واحدة');
});

test('the reminders are scheduled on their switches, with their texts', async ({ page }) => {
  // An init script runs before the page's own scripts, so the permission is in place when the app
  // first looks for it. The key is passed as an argument because the function runs in the browser
  // and cannot see the constants of this module.
  await page.addInitScript(([key]) => localStorage.setItem(key, JSON.stringify({ permission: 'granted' })), [ALERT_SWITCHES] as const);
  // Sunday 24 May 2026, 7 Dhu al-Hijjah 1447, in the morning.
  await page.clock.install({ time: at('2026-05-24', '07:00:00') });
  await page.goto('/settings');
  await waitForAppState(page);
  const scheduled = () => page.evaluate(async () => (await window.__qalendra!.alerts()).scheduled.map((a) => [a.at, a.title]));

  await expect(page.getByRole('switch', { name: 'تذكير بالمناسبات' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('switch', { name: 'تذكير بالمناسبات' }).click();
  // Occasion reminders fall on the day itself: 05:00 UTC is 08:00 at +03:00. The poll allows for
  // scheduling that finishes after the click, and the comparison covers the whole list, so an
  // extra reminder would fail it.
  await expect.poll(scheduled).toEqual([
    ['2026-05-25T05:00:00.000Z', 'اليوم يوم التروية'],
    ['2026-05-26T05:00:00.000Z', 'اليوم يوم عرفة'],
    ['2026-05-27T05:00:00.000Z', 'اليوم عيد الأضحى'],
    ['2026-05-28T05:00:00.000Z', 'اليوم أيام التشريق'],
  ]);

  // Switching the occasions off must also remove their four reminders, as none of them is in the
  // next expected list.
  await page.getByRole('switch', { name: 'تذكير بالمناسبات' }).click();
  await page.getByRole('switch', { name: 'تذكير بأيام الصيام' }).click();
  await page.getByRole('radiogroup', { name: 'وقت تذكير الصيام' }).getByRole('radio', { name: '9 م' }).click();
  // Fasting reminders come the evening before: 18:00 UTC is 21:00 at +03:00, the chosen 9 p.m. The
  // one on 24 May announces Monday the 25th. Thursday 28 May has none, being 11 Dhu al-Hijjah, a
  // Tashriq day. The white days start with the 14th, 31 May, because the 13th is a Tashriq day
  // too.
  await expect.poll(scheduled).toEqual([
    ['2026-05-24T18:00:00.000Z', 'غداً صيام الاثنين والخميس'],
    ['2026-05-25T18:00:00.000Z', 'غداً صيام يوم عرفة'],
    ['2026-05-30T18:00:00.000Z', 'غداً صيام الأيام البيض'],
  ]);
});
