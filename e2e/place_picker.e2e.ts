import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { COMPUTED_NOTE, MECCA, prayerTimes, standIn, twelveHour, type Timings } from './home_support';
import { animationsSettled, inAppState, waitForAppState, whenSettled } from './support';

// Choosing a place by hand, with the device's location refused: the online search, the shipped list
// when the service cannot be reached, a place in another time zone, the recent places, and the
// device position again.

const SHOTS = 'docs/screenshots/issue-34';
const JAKARTA = { latitude: -6.2088, longitude: 106.8456 };

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'ابحث عن مدينة' });
/**
 * Search results, the shipped list and the recent places all appear under this one list name, so a
 * test must check the status or notice text to know which of them it is looking at.
 */
const places = (page: Page) => page.getByRole('list', { name: 'المدن' }).getByRole('button');
/**
 * The match is exact because a label is otherwise matched by substring, and a longer label
 * containing this word would be found too.
 */
const placeLine = (page: Page) => page.getByLabel('الموقع', { exact: true });
/**
 * The note carries either the computed-on-the-device text or the zone line. Its absence therefore
 * shows that the times came from the service for a place on the phone's own clock.
 */
const timesNote = (page: Page) => page.getByLabel('ملاحظة الأوقات');

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

/** The stand-in's own times for a position today, as the home page writes them. */
async function shownTimesFor(page: Page, position: { latitude: number; longitude: number }): Promise<string[]> {
  // Sent through page.request, which page.route does not intercept, with an empty method and a
  // tune of nine zeros. The comparison holds as long as the app asks with equivalent settings.
  const reply = await (
    await page.request.get(
      `${STANDIN_URL}/v1/timings?latitude=${position.latitude}&longitude=${position.longitude}&method=&tune=0,0,0,0,0,0,0,0,0`,
    )
  ).json();
  const timings = reply.data.timings as Timings;
  // The order matters: the callers compare this array with the prayer rows by position, Fajr first
  // and Isha last.
  return (['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const).map((prayer) => twelveHour(timings[prayer]));
}

/**
 * Leaves the picker open with its search field visible, so a caller can type at once. Passing a
 * screenshot name also asserts that the home page asks for a location, which holds while no place
 * is stored.
 */
async function openPickerFromHome(page: Page, shot?: string): Promise<void> {
  await page.goto('/');
  await waitForAppState(page);
  if (shot !== undefined) {
    await expect(page.getByText('يرجى تحديد الموقع لتفعيل اوقات الصلاة')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: `${SHOTS}/${shot}` });
  }
  await page.getByRole('button', { name: 'اختيار مدينة' }).click();
  await expect(searchField(page)).toBeVisible();
}

test('with location refused, typing "مكه" finds Mecca online; its times and Qibla follow, and it is offered again first', async ({
  page,
}) => {
  await openPickerFromHome(page, 'home_without_position.png');
  // Sends one key at a time, unlike fill, so the wait for a pause in typing is really exercised.
  await searchField(page).pressSequentially('مكه');
  await expect(places(page).first()).toHaveAccessibleName('مكة المكرمة، منطقة مكة المكرمة، السعودية');
  await page.screenshot({ path: `${SHOTS}/place_picker_results.png` });
  const asked = await (await page.request.get(`${STANDIN_URL}/__control/requests?path=/v1/geocode/autocomplete`)).json();
  // Both sides pass through URLSearchParams so that differences in percent-encoding do not matter.
  // The order of the parameters still does, since the two are compared as strings.
  expect(new URLSearchParams(asked.at(-1).query).toString()).toBe(
    new URLSearchParams({ text: 'مكه', type: 'city', lang: 'ar', limit: '8', format: 'json', apiKey: 'dev-key' }).toString(),
  );
  // The search waits for a pause in typing: one letter asks nothing, three letters typed at once ask once.
  expect(asked.every((entry: { query: string }) => new URLSearchParams(entry.query).get('text')!.length >= 2)).toBe(true);

  await places(page).first().click();
  // Each pattern is anchored at the end only, because a row shows other text before its time. The
  // array also fixes the number of rows at five.
  await expect(prayerTimes(page)).toHaveText((await shownTimesFor(page, MECCA)).map((time) => new RegExp(`${time}$`)));
  await expect(placeLine(page)).toHaveText('منطقة مكة المكرمة - مكة المكرمة');
  await expect(timesNote(page)).toHaveCount(0);
  // The position is kept as text, hence the quoted coordinates.
  expect(await inAppState(page, (s) => [s.lat, s.lng, s.placeTimeZone, s.chosenCity], null)).toEqual([
    '21.4225',
    '39.8262',
    'Asia/Riyadh',
    'مكة المكرمة، منطقة مكة المكرمة، السعودية',
  ]);

  await page.goto('/qibla');
  await expect(page.getByText('المسافة إلى الكعبة')).toBeVisible();

  await page.goto('/prayersSettings');
  await expect(page.getByLabel('المكان الحالي')).toHaveText('مكة المكرمة، منطقة مكة المكرمة، السعودية');
  await page.getByRole('button', { name: 'اختيار مدينة' }).click();
  // With nothing typed, the reopened picker lists recent places. One choice has been made so far,
  // so exactly one is expected.
  await expect(page.getByRole('status')).toHaveText('آخر المدن المختارة');
  await expect(places(page)).toHaveCount(1);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/place_picker_recent.png` });
});

test('with the stand-in off, the same search finds Mecca in the shipped list and the times are computed on the device', async ({
  page,
}) => {
  await openPickerFromHome(page);
  // Every request to the services fails as if nothing answered; the app's own files still load.
  await page.route(/\/v1\//, (route) => route.abort('connectionrefused'));
  await searchField(page).pressSequentially('مكه');
  await expect(page.getByText('لا يوجد اتصال بخدمة البحث: النتائج من قائمة المدن المحفوظة في التطبيق')).toBeVisible();
  await expect(places(page).first()).toHaveAccessibleName('مكة المكرمة، منطقة مكة المكرمة، السعودية');
  await page.screenshot({ path: `${SHOTS}/place_picker_offline.png` });
  await places(page).first().click();
  await expect(prayerTimes(page)).toHaveCount(5);
  await expect(timesNote(page)).toHaveText(COMPUTED_NOTE);
  await expect(placeLine(page)).toHaveText('منطقة مكة المكرمة - مكة المكرمة');
  await page.unroute(/\/v1\//);
});

test("a city in Asia/Jakarta chosen on a Riyadh phone shows Jakarta's clock, the zone line and Jakarta's next prayer; the device position brings Riyadh's back", async ({
  page,
  context,
}) => {
  // 16:00 in Jakarta, 12:00 on the phone: Jakarta's next prayer is Maghrib, the phone's would be Dhuhr.
  await page.clock.install({ time: new Date('2027-01-03T09:00:00Z') });
  // The clock is installed before this first navigation so that the app reads the test's time from
  // its very start.
  await openPickerFromHome(page);
  await searchField(page).pressSequentially('جاك');
  await expect(places(page).first()).toHaveAccessibleName('جاكرتا، إندونيسيا');
  await page.screenshot({ path: `${SHOTS}/place_picker_typing.png` });
  await places(page).first().click();
  await whenSettled(page);

  await expect(prayerTimes(page)).toHaveText((await shownTimesFor(page, JAKARTA)).map((time) => new RegExp(`${time}$`)));
  await expect(timesNote(page)).toContainText('UTC+7');
  await expect(page.getByRole('list', { name: 'أوقات الصلاة' }).locator('[aria-current="time"]')).toContainText('المغرب');
  // The screen's closing move runs on the page's clock, which this test holds.
  await page.clock.runFor(1000);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/place_picker_jakarta_home.png` });

  // Back to the device: Mecca's position, Riyadh's clock, no zone line, the place set automatically.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MECCA);
  await page.goto('/prayersSettings');
  await expect(page.getByLabel('المكان الحالي')).toHaveText('جاكرتا، إندونيسيا');
  await page.getByRole('button', { name: 'اختيار مدينة' }).click();
  await page.getByRole('button', { name: 'تحديد الموقع' }).click();
  await expect(searchField(page)).toBeHidden();
  await whenSettled(page);
  // The latitude alone could not tell a picked Mecca from the device's position, so the chosen
  // city and its zone are read too.
  expect(await inAppState(page, (s) => [s.lat, s.chosenCity, s.placeTimeZone], null)).toEqual(['21.4225', '', '']);
  await expect(page.getByText('تحديد تلقائي')).toBeVisible();
  await page.goto('/');
  await expect(prayerTimes(page)).toHaveText((await shownTimesFor(page, MECCA)).map((time) => new RegExp(`${time}$`)));
  await expect(timesNote(page)).toHaveCount(0);
});

test('far north the settings offer the high-latitude rule; the school and the rule go out with the next fetch', async ({ page }) => {
  await page.goto('/');
  await waitForAppState(page);
  // The handle lives on the page's window, so the app must be running before it can seed. The
  // navigation that follows makes the app load the seeded values.
  await page.evaluate(() =>
    window.__qalendra!.seedRawStore({ korvel_lat: '59.91', korvel_lng: '10.75', korvel_chosenCity: 'أوسلو، النرويج' }),
  );
  await page.goto('/prayersSettings');
  await waitForAppState(page);
  await expect(page.getByLabel('المكان الحالي')).toHaveText('أوسلو، النرويج');
  await page.getByRole('button', { name: 'طريقة حساب العصر' }).click();
  await page.getByRole('option', { name: 'الحنفي' }).click();
  await page.getByRole('button', { name: 'حساب الفجر والعشاء في العرض الجغرافي العالي' }).click();
  await expect(page.getByRole('option')).toHaveText(['منتصف الليل', 'سُبع الليل', 'حسب الزاوية']);
  await page.getByRole('option', { name: 'سُبع الليل' }).click();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/prayer_settings_place_school_rule.png` });
  // Hanafi is stored as 1 and the seventh of the night, second of the three options, as 2. The
  // same numbers appear in the query below as school=1 and latitudeAdjustmentMethod=2.
  expect(await inAppState(page, (s) => [s.school, s.highLatitudeRule], null)).toEqual([1, 2]);

  await page.getByRole('button', { name: 'تأكيد الضبط' }).click();
  // The click does not wait for the request, so the log is read until an entry for this latitude
  // turns up. The first such entry is taken, so no fetch for 59.91 may go out before the two
  // choices are made. The pattern's end anchor requires both parameters to close the query.
  await expect
    .poll(async () => {
      const asked = await (await page.request.get(`${STANDIN_URL}/__control/requests?path=/v1/timings`)).json();
      return asked.map((entry: { query: string }) => entry.query).find((query: string) => query.includes('latitude=59.91'));
    })
    .toMatch(/&school=1&latitudeAdjustmentMethod=2$/);

  // Back in Mecca the rule is not offered, and not sent.
  await page.evaluate(() => window.__qalendra!.seedRawStore({ korvel_lat: '21.4225', korvel_lng: '39.8262' }));
  await page.goto('/prayersSettings');
  await waitForAppState(page);
  // Seeing this button first proves the settings are drawn; otherwise the zero count below could
  // pass on a page still loading.
  await expect(page.getByRole('button', { name: 'طريقة حساب العصر' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'حساب الفجر والعشاء في العرض الجغرافي العالي' })).toHaveCount(0);
});

test('a hostile search reply never breaks the picker, and damaged recent places are left out at the next start', async ({
  page,
  request,
}) => {
  const json = 'application/json; charset=utf-8';
  const mecca = {
    lat: 21.4225,
    lon: 39.8262,
    city: 'مكة المكرمة',
    state: 'منطقة مكة المكرمة',
    country: 'السعودية',
    timezone: { name: 'Asia/Riyadh' },
  };
  // Each row pairs a bad reply with the first place the picker must still show. Four rows expect
  // the same name a good reply would give, so the offline flag is what proves the shipped list
  // supplied it. In the last row the reply is usable: the entry with a text latitude is dropped,
  // and the name of 100,000 letters is cut to 200.
  const rows: { why: string; fault: { status?: number; body?: unknown; contentType?: string }; shown: string; offline: boolean }[] = [
    { why: 'not JSON', fault: { body: '<html>busy</html>' }, shown: 'مكة المكرمة، منطقة مكة المكرمة، السعودية', offline: true },
    { why: 'an error status', fault: { status: 503 }, shown: 'مكة المكرمة، منطقة مكة المكرمة، السعودية', offline: true },
    {
      why: 'results of the wrong type',
      fault: { body: { results: 'مكة' } },
      shown: 'مكة المكرمة، منطقة مكة المكرمة، السعودية',
      offline: true,
    },
    {
      why: 'deeply nested results',
      // Refused before it is decoded, as any reply nested past the bound: a failed search.
      fault: { body: `{"results":${'['.repeat(5000)}${']'.repeat(5000)}}`, contentType: json },
      shown: 'مكة المكرمة، منطقة مكة المكرمة، السعودية',
      offline: true,
    },
    {
      why: 'results with wrong fields and a huge name',
      fault: {
        body: {
          results: [
            { lat: '21', lon: 39, city: 'x' },
            { ...mecca, city: 'م'.repeat(100_000) },
          ],
        },
      },
      shown: `${'م'.repeat(200)}، منطقة مكة المكرمة، السعودية`,
      offline: false,
    },
  ];
  await openPickerFromHome(page);
  for (const row of rows) {
    // The fault replaces the previous row's and has to be in place before the text changes, since
    // the change starts the search.
    await standIn(request, 'fault', { path: '/v1/geocode/autocomplete', ...row.fault });
    // Every row types the same word, so the field is emptied first to make it a change again.
    await searchField(page).fill('');
    await searchField(page).fill('مكه');
    if (row.shown === 'لا توجد مدينة بهذا الاسم') await expect(page.getByRole('status'), row.why).toHaveText(row.shown);
    else await expect(places(page).first(), row.why).toHaveAccessibleName(row.shown);
    await expect(page.getByText('لا يوجد اتصال بخدمة البحث: النتائج من قائمة المدن المحفوظة في التطبيق'), row.why).toHaveCount(
      row.offline ? 1 : 0,
    );
  }

  // Recent places stored by hand, most of them damaged: the next start offers the one real place.
  await standIn(request, 'reset');
  // The list is stored as one text: each entry is quoted, its inner quotes are doubled, and commas
  // join the entries. For example {"lat":"x"} becomes "{""lat"":""x""}". The damage thus sits
  // inside the entries while the list itself still splits correctly.
  await page.evaluate(
    (entries) => window.__qalendra!.seedRawStore({ korvel_recentPlaces: entries }),
    [
      '{"lat":"x"}',
      'not json',
      JSON.stringify({ lat: 21.4225, lon: 39.8262, city: 'مكة المكرمة', state: '', country: 'السعودية', timezone: 'Asia/Riyadh' }),
      '[[[[1]]]]',
    ]
      .map((entry) => `"${entry.replaceAll('"', '""')}"`)
      .join(','),
  );
  await page.goto('/placePicker');
  await waitForAppState(page);
  await expect(places(page)).toHaveCount(1);
  // The stored entry has no region, so the name joins just city and country, without a doubled
  // comma.
  await expect(places(page).first()).toHaveAccessibleName('مكة المكرمة، السعودية');
  await places(page).first().click();
  await whenSettled(page);
  await expect(prayerTimes(page)).toHaveCount(5);
});
