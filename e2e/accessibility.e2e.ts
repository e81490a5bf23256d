import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, SCREEN_STATES } from './screen_states';

/** What a failed check reports: one line per violation and element. */
interface Finding {
  rule: string;
  impact: string;
  target: string;
}

/**
 * Serious and critical axe findings on the page as it is drawn now. Contrast is judged only with the
 * system's more-contrast setting on (the theme's default colours stay as they are); every other rule
 * runs in both settings.
 */
async function seriousFindings(page: Page, contrast: 'no-preference' | 'more'): Promise<Finding[]> {
  await page.emulateMedia({ contrast });
  let builder = new AxeBuilder({ page });
  if (contrast === 'no-preference') builder = builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, impact: v.impact ?? '', target: n.target.join(' ') })));
}

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('accessibility rules on every screen and open state', () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      await state.open(page);
      const findings = [...(await seriousFindings(page, 'no-preference')), ...(await seriousFindings(page, 'more'))];
      expect(findings).toEqual([]);
    });
  }
});

test('an open dialog hides the screens behind it from screen readers, until it closes', async ({ page }) => {
  const dialog = SCREEN_STATES.find((s) => s.name === 'personal azkar, delete dialog')!;
  await dialog.open(page);
  const screens = page.locator('.korvel-screens');
  await expect(screens).toHaveAttribute('aria-hidden', 'true');
  await page.getByRole('button', { name: 'الغاء' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(screens).not.toHaveAttribute('aria-hidden');
});
