/*
 * Holds a list of named screen states, each with a function that brings a page from nothing to
 * that state, and the helpers those functions share. An opener loads an address or the home page,
 * waits for the app's state to be ready, taps its way on, and waits for something that proves the
 * state is showing. What a state needs beforehand, such as a position, a Ramadan record or saved
 * azkar, is put in place first, because the screens are loaded after it. Each entry starts with
 * its own page load, so none relies on the entry before it.
 */
import type {} from '../src/testing/test_handle';
import { expect, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { animationsSettled, inAppState, reloadWhenWritten, waitForAppState } from './support';

/**
 * Every screen of the app and the states a person can open on it (sheets, menus, dialogs, tabs), each
 * reached the way a person reaches it. The accessibility and large-text checks walk this list; a new
 * screen or state is one more entry.
 */
export interface ScreenState {
  name: string;
  /** Opens the state on a fresh page (the stand-ins have just been reset). */
  open: (page: Page) => Promise<void>;
}

/**
 * Given to the browser as the device's position, whereas Riyadh's is written straight into the
 * app's store.
 */
const MECCA = { latitude: 21.4225, longitude: 39.8262 };
/** Riyadh: far enough from the Kaaba for the Qibla screen to show a bearing and a distance. */
const RIYADH = { latitude: 24.7136, longitude: 46.6753 };
/**
 * The path the day's record is posted under; the record's picture addresses are built from the
 * images path next to it.
 */
const RAMADAN_RECORD = '/korvel/ramadandailydoaa/api.php';
const RAMADAN_IMAGES = '/korvel/ramadandailydoaa/images';

/**
 * Records posted by standInData go to a server outside the browser, so opening a new page does not
 * undo them; this call is for that.
 */
export async function resetStandIn(): Promise<void> {
  await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
}

async function standInData(path: string, json: unknown): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__control/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, json }),
  });
  expect(response.ok).toBe(true);
}

/** Waits until no animation runs (page transitions, sheets and dialogs opening). */
export async function settled(page: Page): Promise<void> {
  await animationsSettled(page);
  // The promise resolves to the page's whole font set; mapping it to undefined means nothing has
  // to be carried back to the test. Text can still change width until the fonts are in, so this
  // comes before anything is measured or drawn.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Starts the app and stores Riyadh's position, as a located phone would have it. */
async function startWithRiyadhStored(page: Page): Promise<void> {
  await page.goto('/?ionic:animated=false');
  // The next line uses the `__qalendra` handle without checking that it exists, so the app has to
  // be up first.
  await waitForAppState(page);
  // The coordinates are stored as text, for example '24.7136'. The function runs in the browser
  // and cannot see RIYADH, which is why it is passed as an argument. The callers load their
  // screen's address afterwards, and that load starts with the position already stored.
  await page.evaluate((p) => window.__qalendra!.seedRawStore({ korvel_lat: String(p.latitude), korvel_lng: String(p.longitude) }), RIYADH);
}

/**
 * Loads a screen by its address, without going through the home page. The heading must match
 * exactly, as a plain name also matches longer headings that contain it, and `first` allows for
 * the same heading occurring twice.
 */
async function openRoute(page: Page, path: string, heading: string): Promise<void> {
  await page.goto(`${path}?ionic:animated=false`);
  await waitForAppState(page);
  await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();
  await settled(page);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/?ionic:animated=false');
  await waitForAppState(page);
  await expect(page.getByRole('heading', { name: 'تقويم Qalendra' })).toBeVisible();
  // The heading can be there before the date is filled in, so the date group must have content
  // too.
  await expect(page.getByRole('group', { name: 'التاريخ الهجري' })).not.toBeEmpty();
  await settled(page);
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  // The click alone does not prove the change; the tab has to report itself selected before its
  // content is looked at.
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/**
 * Posts the record before the screen opens, so the screen finds it at its first request. In the
 * picture addresses only `${RAMADAN_IMAGES}` is filled in here; `{origin}` has no dollar sign and
 * is sent as written, giving '{origin}/korvel/ramadandailydoaa/images/card.png'.
 */
async function openRamadan(page: Page): Promise<void> {
  await standInData(RAMADAN_RECORD, {
    day_text: 'اللهم إني أسألك الهدى والتقى والعفاف والغنى',
    dailydoaa_image: `{origin}${RAMADAN_IMAGES}/card.png`,
    daily_image3: `{origin}${RAMADAN_IMAGES}/image3.png`,
    daily_image4: `{origin}${RAMADAN_IMAGES}/image4.png`,
  });
  await openRoute(page, '/ramadan', 'رمضان');
  await expect(page.getByTestId('ramadan-day-text')).not.toBeEmpty();
}

async function openAzkariWith(page: Page, entries: string[]): Promise<void> {
  await page.goto('/azkari?ionic:animated=false');
  await waitForAppState(page);
  // The texts travel as an argument because the function runs in the page, out of reach of this
  // function's variables.
  await inAppState(page, (state, texts) => texts.forEach((t) => state.addToAzkari(t)), entries);
  // The additions are made in a page that is already open; after the reload the screen is built
  // with them from its start.
  await reloadWhenWritten(page);
  await expect(page.getByRole('article').first()).toBeVisible();
  await settled(page);
}

/**
 * Opens the colour picker from the screen at `route`. With `recentColours`, that many colours are
 * chosen in it first (each a step brighter than the last), so it opens with them offered.
 */
async function openColourPicker(page: Page, route: string, title: string, { recentColours = 0 } = {}): Promise<void> {
  await openRoute(page, route, title);
  const open = async () => {
    // The button has one of two names depending on the screen. The pattern is anchored at both
    // ends so that a longer label containing either word is not taken.
    await page
      .getByRole('button', { name: /^(لون الخط|اللون)$/ })
      .first()
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settled(page);
  };
  // With `recentColours` at 3 the dialog is opened, moved one step and confirmed three times, then
  // opened a fourth time below and left open as the state to look at.
  for (let i = 0; i < recentColours; i++) {
    await open();
    // One step per round gives each round a colour of its own, which the exact count at the end
    // relies on.
    await page.getByRole('slider', { name: 'التشبع والسطوع' }).press('ArrowUp');
    await page.getByRole('button', { name: 'Select' }).click();
    // The next round must not tap while this dialog is still closing.
    await expect(page.getByRole('dialog')).toBeHidden();
  }
  await open();
  if (recentColours > 0) await expect(page.locator('.korvel-color-picker__recent button')).toHaveCount(recentColours);
}

export const SCREEN_STATES: readonly ScreenState[] = [
  { name: 'home, no position', open: openHome },
  {
    name: 'home, prayer times shown',
    open: async (page) => {
      // Permission and position are set before the page loads, so the app's request for a position
      // is answered without a prompt.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(MECCA);
      await openHome(page);
      // Opened again in the same test, the times stored at the first opening show at once.
      const locate = page.getByRole('button', { name: 'تحديد الموقع' });
      // `isVisible` answers at once and does not wait, which works here because openHome has
      // already let the page settle.
      if (await locate.isVisible()) await locate.click();
      await expect(page.getByRole('list', { name: 'أوقات الصلاة' }).getByRole('listitem')).toHaveCount(5);
      await settled(page);
    },
  },
  {
    name: 'home, day sheet',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('table', { name: 'تقويم الشهر الحالي' }).getByRole('button').first().click();
      await expect(page.getByRole('region', { name: 'تفاصيل اليوم' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'home, the year’s occasions',
    open: async (page) => {
      await openHome(page);
      // Matches an occasion labelled as coming after some days (بعد) or as today (اليوم), so the
      // state opens whatever the date of the run.
      await page
        .getByRole('button', { name: /(بعد|اليوم)/ })
        .first()
        .click();
      await expect(page.getByRole('region', { name: 'مناسبات العام' })).toBeVisible();
      await settled(page);
    },
  },
  { name: 'settings', open: (page) => openRoute(page, '/settings', 'الاعدادات') },
  { name: 'settings, colour picker', open: (page) => openColourPicker(page, '/settings', 'الاعدادات') },
  {
    name: 'settings, colour picker with recent colours',
    open: (page) => openColourPicker(page, '/settings', 'الاعدادات', { recentColours: 3 }),
  },
  { name: 'prayer settings', open: (page) => openRoute(page, '/prayersSettings', 'ضبط الصوات') },
  {
    name: 'prayer settings, method menu',
    open: async (page) => {
      await openRoute(page, '/prayersSettings', 'ضبط الصوات');
      await page.getByRole('button', { name: 'طريقة حساب الصلوات' }).click();
      await expect(page.getByRole('option').first()).toBeVisible();
      await settled(page);
    },
  },
  { name: 'year', open: (page) => openRoute(page, '/hijriYear', 'تقويم السنة الهجرية') },
  {
    name: 'month',
    open: async (page) => {
      await openHome(page);
      // Reached by tapping through the year page, and always to Rajab, so the same month is opened
      // at any time of year.
      await page.getByRole('button', { name: 'التقويم' }).click();
      await page.getByRole('button', { name: 'رجب' }).click();
      await expect(page.getByRole('table').first()).toBeVisible();
      await settled(page);
    },
  },
  { name: 'conversion', open: (page) => openRoute(page, '/convertDates', 'تحويل التاريخ') },
  {
    name: 'conversion, date sheet',
    open: async (page) => {
      await openRoute(page, '/convertDates', 'تحويل التاريخ');
      // Without `exact` the name would match every button whose label contains this word.
      await page.getByRole('button', { name: 'التاريخ', exact: true }).click();
      await expect(page.locator('ion-datetime')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'conversion, day drop-down',
    open: async (page) => {
      await openRoute(page, '/convertDates', 'تحويل التاريخ');
      // The day drop-down is looked for on the Hijri to Gregorian tab, so that tab is opened
      // first.
      await openTab(page, 'هجري الى ميلادي');
      await page.getByRole('button', { name: 'اليوم', exact: true }).click();
      await expect(page.getByRole('option').first()).toBeVisible();
      await settled(page);
    },
  },
  { name: 'duas', open: (page) => openRoute(page, '/doaa', 'ادعية واذكار') },
  { name: 'duas, colour picker', open: (page) => openColourPicker(page, '/doaa', 'ادعية واذكار') },
  { name: 'tasbih', open: (page) => openRoute(page, '/tasbih', 'المسبحة') },
  {
    name: 'tasbih, phrase menu',
    open: async (page) => {
      await openRoute(page, '/tasbih', 'المسبحة');
      await page.getByRole('button', { name: 'الذكر' }).click();
      await expect(page.getByRole('option').first()).toBeVisible();
      await settled(page);
    },
  },
  { name: 'personal azkar, empty', open: (page) => openRoute(page, '/azkari', 'أذكاري') },
  { name: 'personal azkar, with entries', open: (page) => openAzkariWith(page, ['سبحان الله', 'الحمد لله']) },
  {
    name: 'personal azkar, delete dialog',
    open: async (page) => {
      await openAzkariWith(page, ['سبحان الله']);
      // The delete button is looked up inside the first entry, so the dialog concerns that entry.
      await page.getByRole('article').first().getByRole('button', { name: /حذف/ }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'add azkar',
    open: async (page) => {
      await page.goto('/addAzkar?ionic:animated=false');
      await waitForAppState(page);
      await expect(page.getByRole('textbox', { name: 'الذكر' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'add azkar, added dialog',
    open: async (page) => {
      await page.goto('/addAzkar?ionic:animated=false');
      await waitForAppState(page);
      // The text goes in before the button is tapped, since the dialog to show is the one for an
      // added entry.
      await page.getByRole('textbox', { name: 'الذكر' }).fill('سبحان الله');
      await page.getByRole('button', { name: 'إضافة', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await settled(page);
    },
  },
  { name: 'Qibla, no position', open: (page) => openRoute(page, '/qibla', 'اتجاه القبلة') },
  {
    name: 'place picker, results',
    open: async (page) => {
      await openRoute(page, '/placePicker', 'اختيار مدينة');
      await page.getByRole('searchbox', { name: 'ابحث عن مدينة' }).fill('مكه');
      // The list fills in answer to the typing, so the first result is waited for before the page
      // is left to settle.
      await expect(page.getByRole('list', { name: 'المدن' }).getByRole('button').first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'Qibla, with a position',
    open: async (page) => {
      // Has to come before openRoute, whose page load then finds the stored position.
      await startWithRiyadhStored(page);
      await openRoute(page, '/qibla', 'اتجاه القبلة');
      await expect(page.getByRole('definition').first()).toBeVisible();
    },
  },
  { name: 'month timetable, no position', open: (page) => openRoute(page, '/prayerTimetable', 'مواقيت الشهر') },
  {
    name: 'month timetable, with a position',
    open: async (page) => {
      await startWithRiyadhStored(page);
      await openRoute(page, '/prayerTimetable', 'مواقيت الشهر');
      // A row in the table's body shows that the times are there, not just the table's header.
      await expect(page.getByRole('table').locator('tbody tr').first()).toBeVisible();
    },
  },
  {
    name: 'Ramadan imsakiya',
    open: async (page) => {
      await startWithRiyadhStored(page);
      await openRoute(page, '/imsakiya', 'إمساكية رمضان');
      await expect(page.getByRole('table').locator('tbody tr').first()).toBeVisible();
    },
  },
  { name: 'Ramadan, day tab', open: openRamadan },
  {
    name: 'Ramadan, card tab',
    open: async (page) => {
      await openRamadan(page);
      await openTab(page, 'بطاقة رمضان');
      // The card is drawn once its image has loaded, with its download bar under it.
      await expect(page.getByRole('button', { name: 'تحميل البطاقة' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'Ramadan, images tab',
    open: async (page) => {
      await openRamadan(page);
      await openTab(page, 'صور رمضانية');
      // Two buttons for the two pictures of the posted record, `daily_image3` and `daily_image4`.
      await expect(page.getByRole('button', { name: 'تحميل الصورة' })).toHaveCount(2);
      await settled(page);
    },
  },
  {
    name: 'Ramadan, full-screen image',
    open: async (page) => {
      await openRamadan(page);
      await openTab(page, 'بطاقة رمضان');
      // The full-screen view is opened from the picture on the card tab, so the card has to be
      // showing first.
      await page.getByRole('img', { name: 'بطاقة رمضان' }).click();
      await expect(page.getByRole('dialog', { name: 'عرض الصورة' })).toBeVisible();
      await settled(page);
    },
  },
];
