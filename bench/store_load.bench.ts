/*
 * Measures how long the built app takes to read its stored state inside a real page. It waits
 * until the page exposes its test handle, since the timing itself runs there, then reports the
 * encrypted median beside the plain one. A ratio above 1 means encryption costs time.
 */
import type {} from '../src/testing/test_handle';
import { ensureBuild, openBuiltApp, type BenchRow } from './browser';

const RUNS = 25;

/** Loading every persisted field of a full state in Chromium, encrypted beside plain IndexedDB. */
export async function run(): Promise<BenchRow[]> {
  // Comes before the open because the page is served from the built app, so the figures describe
  // the bundle and not the sources.
  ensureBuild();
  const app = await openBuiltApp();
  try {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(app.url);
    await page.waitForFunction(() => window.__qalendra !== undefined);
    const { encryptedMs, plainMs } = await page.evaluate((runs) => window.__qalendra!.benchStoreLoad(runs), RUNS);
    return [
      {
        name: 'store load at start, full state (median)',
        value: encryptedMs,
        unit: 'ms',
        reference: plainMs,
        referenceName: 'same reads without encryption',
        ratio: encryptedMs / plainMs,
      },
    ];
  } finally {
    // Sits in finally so that the browser is shut down even when the wait for the handle or the
    // measurement throws.
    await app.close();
  }
}
