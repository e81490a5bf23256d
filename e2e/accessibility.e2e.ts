import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, SCREEN_STATES } from './screen_states';

/** What a failed check reports: one line per violation and element. */
interface Finding {
  rule: string;
  impact: string;
  setting: string;
  target: string;
}

type Scheme = 'light' | 'dark';
type Contrast = 'no-preference' | 'more';

/**
 * Serious and critical axe findings on the page as it is drawn now, with the system's colour scheme
 * and contrast setting as given (the app follows the system's scheme by default). Contrast is judged
 * everywhere but in the light theme's default colours, which stay as they are; every other rule runs
 * in every setting.
 */
async function seriousFindings(page: Page, colorScheme: Scheme, contrast: Contrast): Promise<Finding[]> {
  await page.emulateMedia({ colorScheme, contrast });
  await page.waitForFunction((dark) => document.documentElement.classList.contains('korvel-dark') === dark, colorScheme === 'dark');
  let builder = new AxeBuilder({ page });
  if (colorScheme === 'light' && contrast === 'no-preference') builder = builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({ rule: v.id, impact: v.impact ?? '', setting: `${colorScheme}, ${contrast}`, target: n.target.join(' ') })),
    );
}

/** The four settings every state is checked in, on one opening of it. */
const SETTINGS: readonly [Scheme, Contrast][] = [
  ['light', 'no-preference'],
  ['light', 'more'],
  ['dark', 'no-preference'],
  ['dark', 'more'],
];

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('accessibility rules on every screen and open state, light and dark', () => {
  // Each state is opened afresh against its worker's own stand-in, so the states run side by side.
  test.describe.configure({ mode: 'parallel' });
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      await state.open(page);
      const findings: Finding[] = [];
      for (const [scheme, contrast] of SETTINGS) {
        findings.push(...(await seriousFindings(page, scheme, contrast)));
        // The dark theme as a person sees it, for review (docs/screenshots/dark/ holds a set).
        if (scheme === 'dark' && contrast === 'no-preference') {
          await page.screenshot({ path: `test-results/dark-theme/${state.name.replace(/[^a-zA-Z0-9]+/g, '_')}.png`, scale: 'css' });
        }
      }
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
