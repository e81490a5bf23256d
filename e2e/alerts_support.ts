import type {} from '../src/testing/test_handle';
import { expect, type Page } from '@playwright/test';
import { waitForAppState } from './support';

/** The stored position of the alert tests: Riyadh, in the browser's own zone (playwright.config.ts). */
export const RIYADH = { latitude: 24.7136, longitude: 46.6753 };

/** Where the simulated system's alert switches are read from (src/platform/prayer_alerts_simulated.ts). */
export const ALERT_SWITCHES = 'qalendra.simulatedAlerts';

/** What the simulated system holds: the scheduled and shown alerts, the permission asks, the previews. */
export const alerts = (page: Page) => page.evaluate(() => window.__qalendra!.alerts());

/**
 * Starts the app with Riyadh stored and the simulated system as `switches` say (the permission given
 * unless they say otherwise), then opens the prayer settings at their alerts section.
 */
export async function openAlertsWithRiyadhStored(page: Page, switches: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [ALERT_SWITCHES, JSON.stringify(switches)] as const,
  );
  await page.goto('/');
  await waitForAppState(page);
  await page.evaluate((p) => window.__qalendra!.seedRawStore({ korvel_lat: String(p.latitude), korvel_lng: String(p.longitude) }), RIYADH);
  await page.goto('/prayersSettings');
  await waitForAppState(page);
  await expect(page.getByText('تنبيهات الصلاة', { exact: true })).toBeVisible();
}
