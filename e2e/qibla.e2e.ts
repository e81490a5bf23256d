import type {} from '../src/testing/test_handle';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { waitForAppState } from './support';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
/** London's Qibla, degrees from true north, as the needle is drawn (to a tenth). */
const LONDON_QIBLA = 119;
/** The day the page's clock shows: the World Magnetic Model 2025's epoch. */
const MODEL_EPOCH = new Date('2025-01-01T00:00:00Z');
/** London's magnetic declination on that day (World Magnetic Model 2025), degrees east. */
const LONDON_DECLINATION = 0.91;
/**
 * A point of the model's published test values (WMM2025_TEST_VALUES.txt): 80° S, 120° W, where
 * magnetic north lies 68.78° east of true north on that day.
 */
const FAR_SOUTH = { latitude: -80, longitude: -120 };
const FAR_SOUTH_DECLINATION = 68.78;

const NO_COMPASS = 'لا توجد بوصلة في هذا الجهاز: الشمال في أعلى القرص، والقبلة عند علامة الكعبة';
const TURN = 'ضع الهاتف أفقيًا وأدِره حتى يشير السهم إلى المثلث الأحمر';
const FACING = 'الهاتف متجه إلى القبلة';
const CALIBRATE = 'دقة البوصلة منخفضة: حرّك الهاتف في الهواء على شكل الرقم 8 لمعايرتها، وابتعد عن المعادن';

const card = (page: Page) => page.getByTestId('qibla-card');
const needle = (page: Page) => page.getByTestId('qibla-needle');
const status = (page: Page) => page.getByRole('status');

test.beforeEach(async () => {
  await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
});

/** Starts the app on the model's epoch with `position` stored (London unless given), then opens the Qibla screen. */
async function openWithLondonStored(page: Page, position = LONDON): Promise<void> {
  await page.clock.setFixedTime(MODEL_EPOCH);
  await page.goto('/');
  await waitForAppState(page);
  await page.evaluate(
    (p) => window.__qalendra!.seedRawStore({ korvel_lat: String(p.latitude), korvel_lng: String(p.longitude) }),
    position,
  );
  await page.goto('/qibla');
  await waitForAppState(page);
}

/**
 * Drives Chromium's absolute-orientation sensor (the source of `deviceorientationabsolute`), lying
 * flat with the top of the phone at `heading` degrees from magnetic north, as a phone's
 * magnetometer measures it; with `declination` the heading given is from true north instead.
 */
async function compassSensor(page: Page, declination = LONDON_DECLINATION): Promise<(heading: number) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation', metadata: { available: true } });
  return async (trueHeading) => {
    const heading = trueHeading - declination;
    // Turning the phone clockwise by `heading` is a turn of −heading about the axis out of the screen.
    const half = (-heading * Math.PI) / 360;
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
    });
  };
}

test('the settings page opens the Qibla screen from its own entry', async ({ page }) => {
  await page.goto('/settings');
  await waitForAppState(page);
  await expect(page.getByRole('heading', { name: 'اتجاه القبلة' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/settings_qibla_entry.png', scale: 'css' });
  await page.getByRole('button', { name: 'عرض القبلة' }).click();
  await expect(page.getByText('حدّد موقعك لمعرفة اتجاه القبلة')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/qibla');
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/settings');
});

test('with no stored position the location button finds one, and the dial is drawn north up without a compass', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LONDON);
  await page.goto('/qibla');
  await waitForAppState(page);
  await expect(page.getByText('حدّد موقعك لمعرفة اتجاه القبلة')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/qibla_no_position.png', scale: 'css' });
  await page.getByRole('button', { name: 'تحديد الموقع' }).click();

  await expect(page.getByRole('definition').first()).toHaveText(`${LONDON_QIBLA}° من الشمال`);
  await expect(page.getByRole('definition').nth(1)).toHaveText('4,794 كم');
  // Chromium here has no orientation sensor: the dial stays north up with the bearing marked.
  await expect(status(page)).toHaveText(NO_COMPASS);
  await expect(card(page)).toHaveAttribute('transform', 'rotate(0)');
  await expect(needle(page)).toHaveAttribute('transform', 'rotate(119)');
  await expect(page.getByRole('img', { name: /القبلة على 119° من الشمال/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/qibla_no_compass.png', scale: 'css' });
});

test('the dial turns against the compass heading so the needle points to the Qibla', async ({ page }) => {
  await openWithLondonStored(page);
  const setHeading = await compassSensor(page);

  await setHeading(0);
  await expect(status(page)).toHaveText(TURN);
  await expect(card(page)).toHaveAttribute('transform', 'rotate(0)');
  await setHeading(90);
  await expect(card(page)).toHaveAttribute('transform', 'rotate(-90)');
  // Past north the dial keeps turning the short way (it does not spin back round).
  await setHeading(350);
  await expect(card(page)).toHaveAttribute('transform', 'rotate(10)');
  await setHeading(10);
  await expect(card(page)).toHaveAttribute('transform', 'rotate(-10)');

  // Facing the Qibla: the needle, at 119° on the card, points straight up.
  await setHeading(LONDON_QIBLA);
  await expect(card(page)).toHaveAttribute('transform', `rotate(-${LONDON_QIBLA})`);
  // (Jumps this large between readings would also ask for calibration; a real sensor reports many
  // small steps while the phone turns.)
  await expect(page.getByText(FACING)).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/qibla_compass.png', scale: 'css' });
});

test('a heading that jumps about asks for calibration; steady headings take the hint away', async ({ page }) => {
  await openWithLondonStored(page);
  const setHeading = await compassSensor(page);
  const readings = async (headings: readonly number[]) => {
    for (const heading of headings) {
      await setHeading(heading);
      // Each reading is on the dial before the next: the card's angle plus the heading is a whole turn.
      await expect
        .poll(async () => {
          const rotation = Number(/rotate\((.*)\)/.exec((await card(page).getAttribute('transform')) ?? '')?.[1]);
          return Math.round((((rotation + heading) % 360) + 360) % 360) % 360;
        })
        .toBe(0);
    }
  };
  await readings([100, 140, 90, 150, 95]);
  await expect(page.getByText(CALIBRATE)).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/qibla_calibrate.png', scale: 'css' });
  await readings([100, 101, 102, 103, 104, 105, 106, 107]);
  await expect(page.getByText(CALIBRATE)).toHaveCount(0);
});

test('where the declination is large the dial turns by it, so its north is true north', async ({ page }) => {
  await openWithLondonStored(page, FAR_SOUTH);
  const setMagneticHeading = await compassSensor(page, 0);
  await setMagneticHeading(0);
  // The top of the phone at magnetic north points 68.78° east of true north: the card turns back by that.
  await expect(card(page)).toHaveAttribute('transform', `rotate(-${FAR_SOUTH_DECLINATION.toFixed(1)})`);
  const qibla = Number(/rotate\((.*)\)/.exec((await needle(page).getAttribute('transform')) ?? '')?.[1]);
  expect(Number.isFinite(qibla)).toBe(true);
  await setMagneticHeading(qibla - FAR_SOUTH_DECLINATION);
  await expect(page.getByText(FACING)).toBeVisible();
});
