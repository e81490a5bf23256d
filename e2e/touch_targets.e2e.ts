import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandIn, SCREEN_STATES } from './screen_states';

const MIN_TARGET = 48;

async function open(page: Page, name: string): Promise<void> {
  await SCREEN_STATES.find((state) => state.name === name)!.open(page);
}

/**
 * The area around a control's centre over which a tap reaches it, as the browser's own hit test says
 * (so invisible hit areas count, and whatever covers the control does not): its width and height.
 */
function tapArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const extent = (dx: number, dy: number) => {
      let d = 0;
      while (d < 60 && reaches(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    return { width: extent(-1, 0) + extent(1, 0) + 1, height: extent(0, -1) + extent(0, 1) + 1 };
  });
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('small controls take taps over at least 48 by 48 without looking any different', async ({ page }) => {
  await open(page, 'duas');
  const card = page.getByRole('article').nth(1);
  for (const name of [/^التكرار/, /^نسخ/, /^مشاركة/]) {
    const area = await tapArea(card.getByRole('button', { name }));
    expect(area.height, String(name)).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(area.width, String(name)).toBeGreaterThanOrEqual(MIN_TARGET);
  }

  await open(page, 'prayer settings');
  for (const name of ['زيادة دقيقة: الفجر', 'إنقاص دقيقة: الفجر']) {
    const button = page.getByRole('button', { name });
    const area = await tapArea(button);
    expect(Math.min(area.width, area.height), name).toBeGreaterThanOrEqual(MIN_TARGET);
  }

  await open(page, 'settings');
  const sources = page.getByRole('button', { name: 'المصادر' });
  const area = await tapArea(sources);
  expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(MIN_TARGET);
});
