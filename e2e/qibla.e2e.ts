import type {} from '../src/testing/test_handle';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { waitForAppState } from './support';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
/** London's Qibla, degrees from true north, as the needle is drawn (to a tenth). */
const LONDON_QIBLA = 119;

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

/** Starts the app with London stored as the position, then opens the Qibla screen. */
async function openWithLondonStored(page: Page): Promise<void> {
  await page.goto('/');
  await waitForAppState(page);
  await page.evaluate((p) => window.__qalendra!.seedRawStore({ korvel_lat: String(p.latitude), korvel_lng: String(p.longitude) }), LONDON);
  await page.goto('/qibla');
  await waitForAppState(page);
}

/**
 * Drives Chromium's absolute-orientation sensor (the source of `deviceorientationabsolute`), lying
 * flat with the top of the phone at `heading` degrees from north.
 */
async function compassSensor(page: Page): Promise<(heading: number) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation', metadata: { available: true } });
  return async (heading) => {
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
