import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from '@playwright/test';
import { measureHeap, openWithoutTransitions, tourEveryScreen } from '../e2e/screen_tour';
import { startDevServer } from '../dev_server/server.mjs';
import { buildWithManifest, FIRST_SCREEN_JS_BUDGET_BYTES, firstScreenFigures } from '../scripts/bundle_figures.mjs';
import { openBuiltApp, type BenchRow } from './browser';

/** Cold starts per variant; the median is reported. */
const RUNS = 7;
/** DevTools CPU slow-down: a mid-range phone next to this machine. */
const CPU_SLOWDOWN = 4;

async function phoneContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    timezoneId: 'Asia/Riyadh',
    serviceWorkers: 'block',
  });
  // The release build's services live on the internet; nothing leaves this machine.
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.abort(),
  );
  return context;
}

interface ColdStart {
  ms: number;
  /** Same-origin JavaScript and CSS files requested before the dates showed. */
  files: string[];
}

/**
 * A first start in a fresh profile, from navigation to today's dates drawn in their fonts; with the
 * app's script blocked, to the loaded document with the two font families ready (the floor).
 */
async function coldStart(browser: Browser, url: string, blockScript: boolean): Promise<ColdStart> {
  const origin = new URL(url).origin;
  const context = await phoneContext(browser, origin);
  try {
    if (blockScript) await context.route('**/*.js', (route) => route.abort());
    const page = await context.newPage();
    const files: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.url().startsWith(origin) && /\.(js|css)$/.test(path)) files.push(path);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    let ms: number;
    if (blockScript) {
      await page.waitForLoadState('load');
      ms = await page.evaluate(async () => {
        await Promise.all([document.fonts.load('500 16px madani', 'ا'), document.fonts.load('400 16px Tajawal', 'ا')]);
        await document.fonts.ready;
        return performance.now();
      });
    } else {
      const shown = await page.waitForFunction(
        () => {
          const dates = document.querySelector('[aria-label="تاريخ اليوم"]');
          const drawn = dates !== null && (dates.textContent ?? '').trim() !== '' && dates.getClientRects().length > 0;
          return drawn && document.fonts.status === 'loaded' ? performance.now() : false;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      ms = (await shown.jsonValue()) as number;
    }
    return { ms, files: [...files] };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The release build in Chromium: cold start beside its floor, what it ships before the home page,
 * and the page's heap after every screen beside the home page alone.
 */
/** The release build, calling its own origin for every service, as the browser-test build does. */
const SAME_ORIGIN_SERVICES = {
  VITE_PRAYER_TIMES_BASE_URL: 'same-origin',
  VITE_GEOCODING_BASE_URL: 'same-origin',
  VITE_GEOCODING_API_KEY: 'dev-key',
  VITE_CONTENT_SERVER_BASE_URL: 'same-origin',
};

export async function run(): Promise<BenchRow[]> {
  Object.assign(process.env, SAME_ORIGIN_SERVICES);
  const built = await buildWithManifest('production');
  for (const name of Object.keys(SAME_ORIGIN_SERVICES)) delete process.env[name];
  // The preview forwards the service paths to a stand-in of its own.
  const standIn = await startDevServer({ port: 0 });
  process.env.QALENDRA_STANDIN_URL = standIn.url;
  const app = await openBuiltApp(built.outDir);
  delete process.env.QALENDRA_STANDIN_URL;
  try {
    const figures = firstScreenFigures(built.outDir);
    const appRuns: ColdStart[] = [];
    const floorRuns: ColdStart[] = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldStart(app.browser, app.url, false));
      floorRuns.push(await coldStart(app.browser, app.url, true));
    }
    const start = median(appRuns.map((r) => r.ms));
    const floor = median(floorRuns.map((r) => r.ms));
    const base = new URL(app.url).pathname;
    const gzipOf = (path: string) => gzipSync(readFileSync(join(built.outDir, path.slice(base.length)))).length;
    const fetched = [...new Set(appRuns[0].files)];
    const fetchedJs = fetched.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipOf(f), 0);
    const fetchedCss = fetched.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gzipOf(f), 0);

    const context = await phoneContext(app.browser, new URL(app.url).origin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openWithoutTransitions(page, app.url.replace(/\/$/, ''));
    await page.waitForTimeout(500);
    const home = await measureHeap(cdp);
    await tourEveryScreen(page, 1);
    const everyScreen = await measureHeap(cdp);
    await context.close();

    const kB = (bytes: number) => bytes / 1000;
    return [
      {
        name: `cold start to today's dates, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS}; includes the 300 ms splash)`,
        value: start,
        unit: 'ms',
        reference: floor,
        referenceName: 'document and fonts with the script blocked',
        ratio: start / floor,
      },
      {
        name: 'JavaScript before the home page (gzip, entry and static imports)',
        value: kB(figures.jsGzipBytes),
        unit: 'kB',
        reference: kB(FIRST_SCREEN_JS_BUDGET_BYTES),
        referenceName: 'budget',
        ratio: figures.jsGzipBytes / FIRST_SCREEN_JS_BUDGET_BYTES,
      },
      {
        name: 'JavaScript fetched until the dates show (gzip, incl. lazy plug-in pieces)',
        value: kB(fetchedJs),
        unit: 'kB',
        reference: kB(figures.jsGzipBytes),
        referenceName: 'first-screen chunks',
        ratio: fetchedJs / figures.jsGzipBytes,
      },
      {
        name: 'CSS before the home page (gzip)',
        value: kB(figures.cssGzipBytes),
        unit: 'kB',
        reference: kB(fetchedCss),
        referenceName: 'fetched until the dates show',
        ratio: figures.cssGzipBytes / Math.max(fetchedCss, 1),
      },
      {
        name: 'JS heap after opening every screen once (after GC)',
        value: everyScreen.jsHeapUsed / 2 ** 20,
        unit: 'MiB',
        reference: home.jsHeapUsed / 2 ** 20,
        referenceName: 'home page alone',
        ratio: everyScreen.jsHeapUsed / home.jsHeapUsed,
      },
      {
        name: 'DOM nodes after opening every screen once',
        value: everyScreen.nodes,
        unit: 'nodes',
        reference: home.nodes,
        referenceName: 'home page alone',
        ratio: everyScreen.nodes / home.nodes,
      },
    ];
  } finally {
    await app.close();
    await standIn.close();
    built.remove();
  }
}
