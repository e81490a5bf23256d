/*
 * Exercises the prayer settings page against a local test server that logs the requests it
 * receives. Each test resets that server, writes a position, a recognisable stored reply and its
 * own settings into the app state, empties the log, and then reaches the page through the settings
 * screen. Assertions combine three views: what the page shows, what the app state holds, and which
 * timings queries reached the server. That is how the tests tell a setting that is merely stored
 * from one that triggers a fetch. The last test measures painted pixels instead, to check vertical
 * centring.
 */
import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { readPixels, rgbOf } from './pixels';
import { inAppState, reloadWhenWritten, waitForAppState } from './support';

const standin = STANDIN_URL;
const TIMINGS = '/v1/timings';
const RIYADH = { lat: '24.7136', lng: '46.6753' };
/** Times no real position has: they show whether a fetch replaced the stored reply. */
const STORED_REPLY = {
  code: 200,
  data: { timings: { Fajr: '01:01', Dhuhr: '02:02', Asr: '03:03', Maghrib: '04:04', Isha: '05:05' } },
};
const HINT = 'اختر طريقة حساب الصلوات';
const UMM_AL_QURA = 'جامعة أم القرى، مكة';

/**
 * Sends an empty JSON object when no body is given, and fails the running test if the server
 * rejects the command, so a test does not continue with a fault or reset that was not applied.
 */
async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${standin}/__control/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
  expect(response.ok).toBe(true);
}

/** The queries of the app's own timings requests (the stand-in's redirect targets left out). */
async function timingsQueries(): Promise<URLSearchParams[]> {
  const log = (await (await fetch(`${standin}/__control/requests?path=${TIMINGS}`)).json()) as { path: string; query: string }[];
  // Parsing each query lets tests tell an empty parameter from an absent one: get returns an empty
  // string for the first and null for the second.
  return log.filter((entry) => entry.path === TIMINGS).map((entry) => new URLSearchParams(entry.query));
}

async function clearRequestLog(): Promise<void> {
  await fetch(`${standin}/__control/requests`, { method: 'DELETE' });
}

/** Opens the settings page with a stored position, `settings` applied to the app state, and an empty request log. */
async function openSettings(page: Page, settings: Record<string, string | number> = {}): Promise<void> {
  await page.goto('/settings');
  await waitForAppState(page);
  await inAppState(
    page,
    (state, { position, reply, values }) => {
      // The assignments are made inside one update call. The test's own settings come last, so
      // they win over the defaults set just before them.
      state.update(() => {
        state.lat = position.lat;
        state.lng = position.lng;
        state.prayers = reply;
        state.prayersCall = true;
        Object.assign(state, values);
      });
    },
    { position: RIYADH, reply: STORED_REPLY, values: settings },
  );
  // Clearing comes after the app has started and the state is written, so timings requests already
  // logged by then do not count in the test.
  await clearRequestLog();
}

async function openPrayersSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ضبط', exact: true }).click();
  await expect(page.getByText('تصحيح توقيت الصلوات')).toBeVisible();
  // The page transition is over once a single back control is visible.
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(1);
}

const methodField = (page: Page) => page.getByRole('button', { name: 'طريقة حساب الصلوات' });
/**
 * Every prayer row has its own correction, so the lookup first narrows to the group named after
 * the prayer.
 */
const correction = (page: Page, prayer: string) => page.getByRole('group', { name: prayer }).getByLabel(`تصحيح ${prayer}`);

test.beforeEach(async () => {
  await control('reset');
});

test('a chosen method is stored but fetches nothing until confirm', async ({ page }) => {
  await openSettings(page);
  await openPrayersSettings(page);
  await expect(methodField(page)).toHaveText(HINT);

  await methodField(page).click();
  const options = page.getByRole('option');
  await expect(options).toHaveCount(19);
  await expect(options.first()).toHaveText('جامعة العلوم الإسلامية، كراتشي');
  await expect(options.last()).toHaveText('الأردن');
  await page.getByRole('option', { name: UMM_AL_QURA }).click();
  await expect(methodField(page)).toHaveText(UMM_AL_QURA);
  // The state stores the method's code as a string, not the name shown in the list.
  expect(await inAppState(page, (state) => state.method, null)).toBe('4');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByText('معاينة الخط')).toBeVisible();
  expect(await timingsQueries()).toHaveLength(0);
  // The impossible times are still there, so neither choosing a method nor leaving the page
  // replaced the reply.
  expect(await inAppState(page, (state) => [state.prayers, state.prayersCall], null)).toEqual([STORED_REPLY, true]);

  // The stored choice is what the next visit shows and the next fetch sends.
  await openPrayersSettings(page);
  await expect(methodField(page)).toHaveText(UMM_AL_QURA);
  await page.getByRole('button', { name: 'تأكيد الضبط' }).click();
  // Comparing the whole list requires exactly one request, and that it carries the stored code.
  await expect.poll(async () => (await timingsQueries()).map((q) => q.get('method'))).toEqual(['4']);
  // The reply is compared as JSON text because toBe compares objects by identity, and a copy read
  // from the page would differ even with equal content.
  await expect.poll(() => inAppState(page, (state) => JSON.stringify(state.prayers), null)).not.toBe(JSON.stringify(STORED_REPLY));
});

test('the method field reads its hint and long names in full; the menu gives each name room and marks the chosen one in view', async ({
  page,
}) => {
  // Text that overflows its box has a scrollWidth larger than its clientWidth. Both are rounded to
  // whole pixels, so one pixel of difference is tolerated.
  const fitsOnItsLine = (el: HTMLElement) => el.scrollWidth <= el.clientWidth + 1;
  await openSettings(page, { method: '' });
  await openPrayersSettings(page);
  const text = methodField(page).locator('.korvel-drop-down__text');
  await expect(text).toHaveText(HINT);
  expect(await text.evaluate(fitsOnItsLine)).toBe(true);

  const LONGEST = 'وزارة الشؤون الدينية، جمهورية إندونيسيا';
  await methodField(page).click();
  await page.getByRole('option', { name: LONGEST }).click();
  await expect(text).toHaveText(LONGEST);
  expect(await text.evaluate(fitsOnItsLine)).toBe(true);

  // The menu is opened a second time because the mark and the scroll position depend on the choice
  // made in the first round.
  await methodField(page).click();
  const chosen = page.getByRole('option', { name: LONGEST });
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  await expect(chosen.locator('.korvel-icon')).toHaveCount(1);
  await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveCount(1);
  // With 19 entries the chosen one can lie outside the visible part of the menu, so it must have
  // been brought into view on opening.
  await expect(chosen).toBeInViewport();
  // No label is cut, and none touches its item's top or bottom edge.
  const items = await page.getByRole('option').evaluateAll((options) =>
    options.map((option) => {
      const label = option.querySelector('.korvel-drop-down__item-label') as HTMLElement;
      const [o, l] = [option.getBoundingClientRect(), label.getBoundingClientRect()];
      // The gaps are measured from item edge to label edge. An item 48 px high with a label 36 px
      // high in its middle gives 6 at the top and 6 at the bottom, which passes the minimum of 4.
      return { cut: label.scrollHeight > label.clientHeight + 1, top: l.top - o.top, bottom: o.bottom - l.bottom, height: o.height };
    }),
  );
  expect(items).toHaveLength(19);
  for (const item of items) {
    expect(item.cut).toBe(false);
    expect(item.top).toBeGreaterThanOrEqual(4);
    expect(item.bottom).toBeGreaterThanOrEqual(4);
    expect(item.height).toBeGreaterThanOrEqual(48);
  }
});

test('minus three times on العشاء shows -3 and stores the packed corrections, without a fetch', async ({ page }) => {
  await openSettings(page);
  await openPrayersSettings(page);
  const minus = page.getByRole('button', { name: 'إنقاص دقيقة: العشاء' });
  for (let i = 0; i < 3; i++) await minus.click();
  await expect(correction(page, 'العشاء')).toHaveText('-3');
  await page.getByRole('button', { name: 'زيادة دقيقة: الفجر' }).click();
  await expect(correction(page, 'الفجر')).toHaveText('1');
  // The tune string has nine comma-separated places counted from 0: Fajr sits at place 1 and Isha
  // at place 7. One step up and three steps down therefore give 1 and -3 there, with zeros
  // elsewhere.
  expect(await inAppState(page, (state) => [state.isha, state.fajr, state.tune], null)).toEqual([-3, 1, '0,1,0,0,0,0,0,-3,0']);
  expect(await timingsQueries()).toHaveLength(0);

  // The reload waits for pending writes first; otherwise the page could start again from older
  // values.
  await reloadWhenWritten(page);
  expect(await inAppState(page, (state) => [state.isha, state.tune], null)).toEqual([-3, '0,1,0,0,0,0,0,-3,0']);
  await expect(correction(page, 'العشاء')).toHaveText('-3');
});

// One test is registered per value: nothing chosen, and two codes that have no entry in the menu.
for (const method of ['', '6', '99']) {
  test(`a stored method "${method}" that is not offered shows the hint`, async ({ page }) => {
    await openSettings(page, { method });
    await openPrayersSettings(page);
    await expect(methodField(page)).toHaveText(HINT);
  });
}

test('restore puts every row to 0 and fetches without a method, the drop-down keeps its choice', async ({ page }) => {
  // The five corrections and the packed string must agree: Fajr 2 at place 1, Dhuhr 1 at 3, Asr -1
  // at 4, Maghrib 3 at 5 and Isha -3 at 7.
  await openSettings(page, { method: '4', fajr: 2, duhr: 1, asr: -1, maghrib: 3, isha: -3, tune: '0,2,0,1,-1,3,0,-3,0' });
  await openPrayersSettings(page);
  await expect(correction(page, 'المغرب')).toHaveText('3');

  await page.getByRole('button', { name: 'استرجاع اعدادات الصلوات' }).click();
  for (const prayer of ['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']) await expect(correction(page, prayer)).toHaveText('0');
  await expect.poll(async () => (await timingsQueries()).length).toBe(1);
  const [query] = await timingsQueries();
  expect([query.get('method'), query.get('tune')]).toEqual(['', '0,0,0,0,0,0,0,0,0']);
  // The method parameter is sent with an empty value, not dropped, and another parameter follows
  // it.
  expect(query.toString()).toContain('method=&');
  // The field and the state differ on purpose here: the field still shows the earlier name while
  // the stored method is already empty. Only after the reload below does the field follow the
  // state and show the hint.
  await expect(methodField(page)).toHaveText(UMM_AL_QURA);
  expect(await inAppState(page, (state) => state.method, null)).toBe('');

  // After a restart the page opens on the restored state.
  await reloadWhenWritten(page);
  expect(await inAppState(page, (state) => [state.method, state.fajr, state.tune], null)).toEqual(['', 0, '0,0,0,0,0,0,0,0,0']);
  await expect(methodField(page)).toHaveText(HINT);
});

test('two quick taps on confirm make one request, with the busy indicator in between; neither button moves or changes size', async ({
  page,
}) => {
  await openSettings(page, { method: '10', isha: -1, tune: '0,0,0,0,0,0,0,-1,0' });
  await openPrayersSettings(page);
  // Holding back the next timings reply by 1.5 seconds keeps the busy state long enough to observe
  // it and to tap again. The fault applies once, so a second request would not be delayed.
  await control('fault', { path: TIMINGS, delayMs: 1500, times: 1 });
  const confirm = page.getByRole('button', { name: 'تأكيد الضبط' });
  const restore = page.getByRole('button', { name: 'استرجاع اعدادات الصلوات' });
  const boxes = async () => [await confirm.boundingBox(), await restore.boundingBox()];
  const idle = await boxes();
  // Rules out a collapsed button, for which the later comparison of equal boxes would prove
  // little.
  expect(idle[0]!.width).toBeGreaterThan(70);
  await confirm.click();
  await expect(confirm.getByRole('progressbar')).toBeVisible();
  expect(await boxes()).toEqual(idle);
  await confirm.click();
  await expect(confirm.getByRole('progressbar')).toBeHidden({ timeout: 10_000 });
  await expect(confirm).toHaveText('تأكيد الضبط');

  const queries = await timingsQueries();
  // Counted only after the indicator has gone, so a request caused by the second tap has had time
  // to reach the log.
  expect(queries).toHaveLength(1);
  expect([queries[0].get('latitude'), queries[0].get('method'), queries[0].get('tune')]).toEqual([RIYADH.lat, '10', '0,0,0,0,0,0,0,-1,0']);
  expect(await inAppState(page, (state) => state.prayersCall, null)).toBe(true);
});

test('screenshot of the prayer settings page', async ({ page }) => {
  await openSettings(page, { method: '4', fajr: 2, isha: -3, tune: '0,2,0,0,0,0,0,-3,0' });
  await openPrayersSettings(page);
  await page.screenshot({ path: 'test-results/shots/prayers_settings.png' });
  await methodField(page).click();
  await page.screenshot({ path: 'test-results/shots/prayers_settings_menu.png' });
});

test('Tajawal text sits in the middle of its box: a correction beside its buttons, the method beside its arrow', async ({ page }) => {
  await openSettings(page, { method: '4', fajr: 0 });
  await openPrayersSettings(page);
  // Measuring before the web font has loaded would read the ink of a fallback font, whose glyphs
  // sit at a different height.
  await page.evaluate(() => document.fonts.ready);
  // Returns the page's vertical coordinate of the middle of the painted pixels. It screenshots the
  // area, looks only at the columns the part covers, and adds the area's own offset back. With an
  // area at y 200 and ink from 18 to 30, the result is 224. The background must be the colour
  // painted behind the part, or the background itself would count as ink.
  const middleOfInk = async (area: ReturnType<Page['locator']>, part: ReturnType<Page['locator']>, background: string) => {
    const origin = (await area.boundingBox())!;
    const box = (await part.boundingBox())!;
    const reading = await readPixels(page, area, {
      background: rgbOf(background),
      // Clear of the area's own edges (a focus ring, a border).
      boxes: [{ x: box.x - origin.x, y: 3, width: box.width, height: origin.height - 6 }],
    });
    const ink = reading.ink[0]!;
    return origin.y + (ink.top + ink.bottom) / 2;
  };
  const middle = async (part: ReturnType<Page['locator']>) => {
    const box = (await part.boundingBox())!;
    return box.y + box.height / 2;
  };

  const row = page.getByRole('group', { name: 'الفجر' });
  const digit = await middleOfInk(row, correction(page, 'الفجر'), '#f1f4f8');
  const plus = await middleOfInk(row, page.getByRole('button', { name: 'زيادة دقيقة: الفجر' }), '#f1f4f8');
  // Both values are page coordinates from the same row, so their difference is the visible
  // misalignment in CSS pixels.
  expect(Math.abs(digit - plus)).toBeLessThanOrEqual(1);

  const field = methodField(page);
  const label = await middleOfInk(field, field.locator('.korvel-drop-down__text'), '#527988');
  // Here the ink is compared with the geometric middle of the field, not with other ink.
  expect(Math.abs(label - (await middle(field)))).toBeLessThanOrEqual(1.5);
});
