/*
 * For four screen setups, loads the app at the home page, writes raw stored values, then opens the
 * screen under test. It prints the axe violations to the console and asserts nothing about them,
 * so a finding does not fail the run. Afterwards it doubles the text size in place and saves a
 * viewport screenshot of the result.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { test } from '@playwright/test';
import { waitForAppState } from './support';
for (const [name, seed, path] of [
  ['qibla-nopos', {}, '/qibla'],
  ['qibla', { korvel_myLocation: '51.5074,-0.1278' }, '/qibla'],
  ['prayersSettings', { korvel_myLocation: '51.5074,-0.1278', korvel_fajrAlert: 'true' }, '/prayersSettings'],
  ['settings', {}, '/settings'],
] as const) {
  test(`axe ${name}`, async ({ page }) => {
    await page.goto('/');
    await waitForAppState(page);
    await page.evaluate((v) => window.__qalendra!.seedRawStore(v), seed as Record<string, string>);
    await page.goto(path);
    await waitForAppState(page);
    await page.waitForTimeout(1500);
    const result = await new AxeBuilder({ page }).analyze();
    for (const v of result.violations)
      console.log(name, v.id, v.impact, v.nodes.map((n) => n.target.join(' ') + ' :: ' + n.failureSummary?.slice(0, 200)).join('\n   '));
    await page.evaluate(() => {
      const all = [...document.querySelectorAll<HTMLElement>('body *')];
      // Sizes are all read before the first write, because font size is inherited: with a 16px
      // parent already doubled to 32px, a child without its own size would read 32 and end at 64.
      const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
      all.forEach((el, i) => {
        if (!(el instanceof SVGElement)) el.style.fontSize = `${sizes[i] * 2}px`;
      });
    });
    if (name === 'prayersSettings') await page.getByText('وقت التنبيه', { exact: true }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/shots/large_${name}.png`, fullPage: false });
  });
}
