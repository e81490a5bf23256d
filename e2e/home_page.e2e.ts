import { expect, test } from '@playwright/test';
import {
  allowLocation,
  COMPUTED_NOTE,
  currentDay,
  emptyPrayerMessage,
  gregorianDate,
  hijriDate,
  locationButton,
  meccaTimings,
  minutesOf,
  monthGrid,
  nextPrayerBar,
  openingSequenceDone,
  prayerTimes,
  requestsTo,
  shownTimings,
  standIn,
} from './home_support';
import { inAppState, waitForAppState } from './support';
import { dayNumberOfGregorian, hijriOfDayNumber, setHijriLanguage } from '../src/hijri_calendar';

/** 20 December 2026 = 11 Rajab 1448, a Sunday; Rajab 1448 starts on Thursday 10 December. */
const MORNING = new Date('2026-12-20T10:00:00+03:00');
/**
 * Later than Isha on the same day as MORNING, so the next prayer falls on the following date.
 */
const LATE_EVENING = new Date('2026-12-20T23:30:00+03:00');
const SPLASH = 'img[alt="Qalendra"]';

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test.describe('the home page', () => {
  test('first start: splash, today in both calendars, the month with today marked, the empty prayer state; the location button fills the prayer area', async ({
    page,
    context,
    request,
  }) => {
    // A fixed time freezes what Date returns but leaves timers running, so the splash and the
    // page's delays still pass. It is set before navigation so that the first date the page reads
    // is already this one.
    await page.clock.setFixedTime(MORNING);
    await page.goto('/');
    await expect(page.locator(SPLASH)).toBeVisible();

    await expect(hijriDate(page)).toHaveText(/^11\s*رجب\s*1448\s*هـ$/);
    await expect(gregorianDate(page)).toHaveText(/^20\s*كانون الأول\s*2026\s*م$/);
    await expect(page.getByRole('group', { name: 'تاريخ اليوم' })).toContainText('الأحد');
    await expect(page.getByLabel('الشهر الحالي', { exact: true })).toHaveText(/رجب\s*1448/);
    await expect(page.getByRole('heading', { name: 'تقويم الشهر الحالي' })).toBeVisible();
    // Weeks start on Saturday here, so a month beginning on a Thursday has five blanks before it.
    // With 29 or 30 days that makes 34 or 35 cells, which fit in five rows of seven.
    await expect(monthGrid(page).getByRole('row')).toHaveCount(5);
    // A cell's text is the Hijri day followed directly by the Gregorian day and month: 11 and
    // 20/12.
    await expect(currentDay(page)).toHaveText('1120/12');
    // Index 5 is the Thursday column: day 1 of the month, falling on 10/12.
    await expect(monthGrid(page).getByRole('row').first().getByRole('cell').nth(5)).toHaveText('110/12');
    await expect(emptyPrayerMessage(page)).toBeVisible();
    await expect(nextPrayerBar(page)).toHaveText('');
    await openingSequenceDone(page, request);
    await page.screenshot({ path: 'test-results/shots/home_empty_prayers.png' });

    // Permission is granted only now, so everything checked above was shown without a position.
    await allowLocation(context);
    // A slow prayer reply, so the busy button can be seen.
    await standIn(request, 'fault', { path: '/v1/timings', delayMs: 600, times: 1 });
    // Measured while the button is idle; the box taken during the request must equal it in
    // position as well as size.
    const idleBox = await locationButton(page).boundingBox();
    await locationButton(page).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // A busy button keeps its size.
    expect(await locationButton(page).boundingBox()).toEqual(idleBox);

    const timings = await meccaTimings(request);
    await expect(prayerTimes(page)).toHaveText(shownTimings(timings));
    await expect(page.getByLabel('الموقع', { exact: true })).toHaveText('منطقة مكة المكرمة - مكة المكرمة');
    // Minutes from the fixed 10:00 to Dhuhr. If Dhuhr were 12:20, this would be 740 - 600 = 140,
    // shown as 2 hours and 20 minutes.
    const left = minutesOf(timings.Dhuhr) - 10 * 60;
    await expect(nextPrayerBar(page)).toHaveText(`صلاةالظهربعد ${Math.floor(left / 60)} ساعات و ${left % 60} دقيقة`);
    await expect(emptyPrayerMessage(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.screenshot({ path: 'test-results/shots/home_prayer_times.png' });
  });

  test('a first run whose place names cannot be found shows the times under an empty place line, without a pin or a lone dash', async ({
    page,
    context,
    request,
  }) => {
    await page.clock.setFixedTime(MORNING);
    await standIn(request, 'fault', { path: '/v1/geocode', status: 500 });
    await page.goto('/');
    await openingSequenceDone(page, request);
    await allowLocation(context);
    await locationButton(page).click();
    await expect(prayerTimes(page)).toHaveCount(5);
    const place = page.getByLabel('الموقع', { exact: true });
    await expect(place).toHaveText('');
    await expect(place.locator('ion-icon')).toHaveCount(0);
    // The stored names must be empty too, not just the line on the page, since a later start shows
    // what was stored.
    expect(await inAppState(page, (state) => [state.selectedCity, state.selectedArea], null)).toEqual(['', '']);
  });

  test("with every service failing, the page opens with what the last successful run stored and today's times computed on the device, and shows no error", async ({
    page,
    context,
    request,
  }) => {
    await page.clock.setFixedTime(MORNING);
    // A day shift of one makes today's Hijri date the 12th: a value only a successful run stores.
    await standIn(request, 'data', { path: '/korvel/qalendra/adjustday.php', json: { adjustDays: 1 } });
    await page.goto('/');
    await expect(hijriDate(page)).toHaveText(/^12\s*رجب/);
    await allowLocation(context);
    await locationButton(page).click();
    await expect(prayerTimes(page)).toHaveCount(5);
    await openingSequenceDone(page, request);
    // Fetched before the faults are set, so the reference times do not depend on a service that is
    // about to fail.
    const timings = await meccaTimings(request, '20-12-2026');

    for (const path of ['/korvel/qalendra/adjustday.php', '/korvel/qalendra/adjustmonths.php', '/v1/timings', '/v1/geocode/reverse']) {
      await standIn(request, 'fault', { path, status: 503 });
    }
    // The log already holds the first start's request. Waiting for one more than this count keeps
    // the wait after the reload from being satisfied by the earlier run.
    const tableRequests = await requestsTo(request, '/korvel/qalendra/adjustmonths.php');
    await page.reload();
    // The table refresh, the sequence's last step, has been asked for and its failure taken in.
    await openingSequenceDone(page, request, tableRequests + 1);

    // No location is taken after the reload, so these times rest on the position stored by the
    // first run.
    await expect(prayerTimes(page)).toHaveText(shownTimings(timings));
    await expect(page.getByText(COMPUTED_NOTE, { exact: true })).toBeVisible();
    await expect(page.getByLabel('الموقع', { exact: true })).toHaveText('منطقة مكة المكرمة - مكة المكرمة');
    await expect(nextPrayerBar(page)).toContainText('الظهر');
    await expect(emptyPrayerMessage(page)).toHaveCount(0);
    await expect(hijriDate(page)).toHaveText(/^12\s*رجب\s*1448/);
    await expect(gregorianDate(page)).toHaveText(/^20\s*كانون الأول\s*2026/);
    // The day shift moves the date row to the 12th but not the grid, whose marked cell still pairs
    // 11 with 20/12.
    await expect(currentDay(page)).toHaveText('1120/12');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/home_computed_on_device.png' });

    // The next good fetch takes the note away.
    await standIn(request, 'reset');
    await page.reload();
    // The reset emptied the request log as well, so the default of one table request marks the end
    // of this start.
    await openingSequenceDone(page, request);
    await expect(page.getByText(COMPUTED_NOTE, { exact: true })).toHaveCount(0);
    await expect(prayerTimes(page)).toHaveCount(5);
  });

  test('a first start without any service still shows today and the current month, computed on the device', async ({ page, request }) => {
    await page.clock.setFixedTime(MORNING);
    for (const path of ['/korvel/qalendra/adjustday.php', '/korvel/qalendra/adjustmonths.php', '/v1/timings']) {
      await standIn(request, 'fault', { path, status: 503 });
    }
    await page.goto('/');
    // Failed requests are logged too, so this wait also ends when the table service answers 503.
    await openingSequenceDone(page, request);

    await expect(hijriDate(page)).toHaveText(/^11\s*رجب\s*1448\s*هـ$/);
    await expect(gregorianDate(page)).toHaveText(/^20\s*كانون الأول\s*2026\s*م$/);
    await expect(currentDay(page)).toHaveText('1120/12');
    await expect(emptyPrayerMessage(page)).toBeVisible();
    // The failed fetches do not stop the sequence: today's dates and the month are built and stored.
    const stored = await inAppState(page, (state) => ({ today: state.todayHijri.slice(0, 3), month: state.hijriMonth.length }), null);
    expect(stored.today).toEqual(['11', 'رجب', '1448']);
    // A Hijri month has 29 or 30 days, and blank cells can only add to the length, so 29 is the
    // lowest count a built month can have.
    expect(stored.month).toBeGreaterThanOrEqual(29);
  });

  test('a stored table without the current year: the month still shows, and the table fetched at this start shapes the grid at the next', async ({
    page,
    request,
  }) => {
    await page.clock.setFixedTime(MORNING);
    // The corrected table starts Rajab 1448 one day later than the calendar library does.
    const corrected = { years: [{ year: 1448, customDays: [{ month: 7, days: 30, shifteddays: 1 }] }] };
    await standIn(request, 'data', { path: '/korvel/qalendra/adjustmonths.php', json: corrected });
    // A fresh installation holds the built-in table, whose only year has passed.
    await page.goto('/');
    await waitForAppState(page);
    // This has to be read ahead of the wait below, because the sequence ends by putting the
    // fetched table in place of the built-in one.
    expect(await inAppState(page, (state) => (state.adjustMonths as { years: { year: number }[] }).years.map((y) => y.year), null)).toEqual(
      [1446],
    );

    await openingSequenceDone(page, request);
    await expect(monthGrid(page).getByRole('row')).toHaveCount(5);
    // The grid is built before the table refresh, so this start still counts from 10 December
    // although the corrected table is stored by now.
    await expect(currentDay(page)).toHaveText('1120/12');
    expect(await inAppState(page, (state) => state.adjustMonths, null)).toEqual(corrected);

    await page.reload();
    // Nothing was reset between the two starts, so the second one is done at the second table
    // request.
    await openingSequenceDone(page, request, 2);
    // With the month starting on 11 December, the 20th is its tenth day.
    await expect(currentDay(page)).toHaveText('1020/12');
    // 11 December is a Friday, the last column of a week that starts on Saturday, so day 1 moves
    // from index 5 to index 6.
    await expect(monthGrid(page).getByRole('row').first().getByRole('cell').nth(6)).toHaveText('111/12');
  });

  test("after the last prayer of the day the bar names the dawn prayer with the time left until tomorrow's own Fajr", async ({
    page,
    context,
    request,
  }) => {
    await page.clock.setFixedTime(LATE_EVENING);
    await allowLocation(context);
    await page.goto('/');
    await locationButton(page).click();

    // Tomorrow's Fajr, computed on the device for 21 December, is the stand-in's for that day.
    const tomorrow = await meccaTimings(request, '21-12-2026');
    // Counts across midnight: a full day plus tomorrow's Fajr, less the present 23:30. A Fajr at
    // 05:30 would give 1440 + 330 - 1410 = 360 minutes, or 6 hours and 0 minutes.
    const left = 24 * 60 + minutesOf(tomorrow.Fajr) - (23 * 60 + 30);
    await expect(nextPrayerBar(page)).toHaveText(`صلاةالفجربعد ${Math.floor(left / 60)} ساعات و ${left % 60} دقيقة`);
  });

  test('a 42-cell month fills six rows; on a wide screen the grid scrolls inside its 500-high box', async ({ page, request }) => {
    // The day-shift fetch fails, so the sequence stops before it would replace the grid seeded here.
    await standIn(request, 'fault', { path: '/korvel/qalendra/adjustday.php', status: 500 });
    await page.goto('/');
    await openingSequenceDone(page, request);
    // The grid stands as stored only while it is of today's Hijri month and marks today.
    const [y, m, d] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()]);
    // The language is set in the test's own process before the month name is read, so that the
    // name handed to the page is Arabic like the page's own.
    setHijriLanguage('ar');
    const todayHijri = hijriOfDayNumber(dayNumberOfGregorian(y, m, d));
    await inAppState(
      page,
      (state, month: { hijriMonthName: string; hijriYear: string }) => {
        const blank = { hijriDay: '', gregorianDayMonth: '', ...month, isCurrentDay: false };
        const days = Array.from({ length: 30 }, (_, i) => ({ ...blank, hijriDay: String(i + 1), gregorianDayMonth: `${i + 1}/3` }));
        const now = new Date();
        // Day 20 takes the real current date and the mark, whatever today's Hijri day is. The
        // seeded grid has to mark today to be kept.
        days[19] = { ...days[19], gregorianDayMonth: `${now.getDate()}/${now.getMonth() + 1}`, isCurrentDay: true };
        state.update(() => {
          // 6 blanks, 30 days and 6 blanks make 42 cells, six full weeks. The six leading blanks
          // put day 1 in the last cell of the first row.
          state.hijriMonth = [...Array(6).fill(blank), ...days, ...Array(6).fill(blank)];
        });
      },
      { hijriMonthName: todayHijri.longMonthName, hijriYear: String(todayHijri.year) },
    );
    await expect(monthGrid(page).getByRole('row')).toHaveCount(6);
    await expect(monthGrid(page).getByRole('row').first().getByRole('cell').last()).toHaveText('11/3');

    // Compares the visible height of the table's parent, which is the scrolling box, with the
    // height of everything in it.
    const box = () =>
      monthGrid(page).evaluate((table) => ({ height: table.parentElement!.clientHeight, content: table.parentElement!.scrollHeight }));
    expect((await box()).content).toBeLessThanOrEqual(500);
    // In the wider window the six rows grow taller than the box, which stays at 500 and has to
    // scroll.
    await page.setViewportSize({ width: 1000, height: 844 });
    await expect.poll(async () => (await box()).height).toBe(500);
    expect((await box()).content).toBeGreaterThan(500);
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the grid
    // first.
    await monthGrid(page).hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(() => monthGrid(page).evaluate((table) => table.parentElement!.scrollTop)).toBeGreaterThan(0);
  });
});

test.describe('the home menu', () => {
  const tiles = [
    ['التقويم', '/hijriYear'],
    ['الادعية', '/doaa'],
    ['رمضانيات', '/ramadan'],
    ['اذكاري', '/azkari'],
    ['تحويل', '/convertDates'],
  ] as const;

  test('each tile opens its screen, the settings button opens the settings; going back returns home without a second opening sequence', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await openingSequenceDone(page, request);
    const menu = page.getByRole('navigation', { name: 'القائمة' });
    for (const [label, path] of [...tiles, ['الاعدادات', '/settings'] as const]) {
      // The settings button is looked up on the whole page because it is not one of the menu's
      // tiles.
      const control = label === 'الاعدادات' ? page.getByRole('button', { name: label }) : menu.getByRole('button', { name: label });
      await control.click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(hijriDate(page)).toBeVisible();
    }
    // After six trips out and back the count is still that of the first start, which shows that
    // returning home does not run the sequence again.
    expect(await requestsTo(request, '/korvel/qalendra/adjustday.php')).toBe(1);
    // No position has been stored yet, so the prayer times are not asked for.
    expect(await requestsTo(request, '/v1/timings')).toBe(0);
  });

  test('with an interstitial loaded, a tile opens its screen only once the advertisement is closed', async ({ page, request }) => {
    await page.addInitScript(() => {
      // An init script runs again at each page load. The session mark makes it write the switches
      // once per tab, so a later load does not overwrite them.
      if (sessionStorage.getItem('switches-set') === null) {
        localStorage.setItem('qalendra.simulatedAds', JSON.stringify({ interstitial: 'ok', loadDelayMs: 100 }));
        sessionStorage.setItem('switches-set', '1');
      }
    });
    await page.goto('/');
    await openingSequenceDone(page, request);
    await page.getByRole('navigation', { name: 'القائمة' }).getByRole('button', { name: 'تحويل' }).click();
    const ad = page.getByRole('dialog', { name: 'إعلان' });
    await expect(ad).toBeVisible();
    // The address must not change while the advertisement is open; the navigation waits for its
    // closing.
    expect(new URL(page.url()).pathname).toBe('/');
    await ad.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page).toHaveURL(/\/convertDates$/);
  });
});
