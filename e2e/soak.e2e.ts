import type {} from '../src/testing/test_handle';
import { expect, test } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { waitForAppState } from './support';
import { measureHeap, openWithoutTransitions, tourEveryScreen, type HeapFigures } from './screen_tour';

const CYCLES = Number(process.env.SOAK_CYCLES ?? 200);
/** Cycles before the first heap reading, so caches, lazy chunks and the JIT have settled. */
const WARM_UP_CYCLES = 20;
const SAMPLES = 6;

test.beforeEach(async () => {
  await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
});

test(`opening and closing every screen ${CYCLES} times keeps the heap bounded and the console clean`, async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()} ${message.location().url}`);
  });
  // A user with a stored position, so the prayer times load as they do for most starts.
  await page.goto('/settings');
  await waitForAppState(page);
  await page.evaluate(() => window.__qalendra!.seedRawStore({ korvel_lat: '24.7136', korvel_lng: '46.6753' }));
  await openWithoutTransitions(page);
  const cdp = await page.context().newCDPSession(page);

  const warmUp = await tourEveryScreen(page, WARM_UP_CYCLES);
  const readings: (HeapFigures & { cycle: number })[] = [{ cycle: WARM_UP_CYCLES, ...(await measureHeap(cdp)) }];
  const perSample = (CYCLES - WARM_UP_CYCLES) / SAMPLES;
  const tours = [warmUp];
  for (let i = 1; i <= SAMPLES; i++) {
    tours.push(await tourEveryScreen(page, perSample));
    readings.push({ cycle: WARM_UP_CYCLES + i * perSample, ...(await measureHeap(cdp)) });
  }
  const summary = {
    ms: Math.round(tours.reduce((sum, t) => sum + t.ms, 0)),
    maxPagesAtHome: Math.max(...tours.map((t) => t.maxPagesAtHome)),
    maxHomePages: Math.max(...tours.map((t) => t.maxHomePages)),
    readings: readings.map((r) => ({
      cycle: r.cycle,
      heapMB: +(r.jsHeapUsed / 2 ** 20).toFixed(2),
      nodes: r.nodes,
      listeners: r.listeners,
    })),
  };
  console.log(`soak: ${JSON.stringify(summary)}`);
  await test.info().attach('soak figures', { body: JSON.stringify(summary, null, 2), contentType: 'application/json' });

  expect(errors).toEqual([]);
  // The outlet holds one home page, and back at home at most the home page and the screen that was
  // just closed (dropped as its leaving animation ends): screens never pile up.
  expect(summary.maxHomePages).toBe(1);
  expect(summary.maxPagesAtHome).toBeLessThanOrEqual(2);
  const first = readings[0];
  const last = readings[readings.length - 1];
  // Bounded: what a cycle leaves behind is a small, fixed fraction; a screen kept per visit would
  // add megabytes over 180 cycles.
  expect(last.jsHeapUsed - first.jsHeapUsed).toBeLessThan(Math.max(2 * 2 ** 20, first.jsHeapUsed * 0.2));
  expect(last.nodes).toBeLessThan(first.nodes * 1.2 + 500);
});
