import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startDevServer } from '../dev_server/server.mjs';
import { HOME_TITLE, tourEveryScreen } from '../e2e/screen_tour';
import { SIMULATED_ADS_KEY, type SimulatedAdsSwitches } from '../src/platform/ads_simulated';
import { START_UP_MARKS } from '../src/start_up_marks';
import { ensureBuild, openBuiltApp, type BenchRow } from './browser';
import { FLOOR_PAGE, FLOOR_PAGE_WITH_SPLASH, writeFloorPage } from './floor_page';
import { median } from './interleave';

/** The browser-test build: the only one whose advertisements are simulated. */
const OUT_DIR = 'dist-e2e';
const PHONE_VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const RUNS = 5;
/** How long the simulated advertisements take to load: a quick network's answer. */
const AD_LOAD_MS = 500;
/** The slow 4G profile: round trip and download rate. */
const SLOW_4G = { latency: 562.5, downloadThroughput: 180 * 1024, uploadThroughput: 84 * 1024, offline: false };

/**
 * Sent to the page before its scripts: closes a full-screen advertisement as soon as it is drawn, as
 * a person who closes it at once, and notes when today's dates were first drawn with nothing over
 * them in `window.__datesShownAt`.
 */
function closeAdsAndWatchDates(): void {
  const record = window as unknown as { __datesShownAt?: number };
  const look = () => {
    const ad = document.querySelector<HTMLElement>('[role="dialog"][aria-label="إعلان"]');
    ad?.querySelector('button')?.click();
    if (
      record.__datesShownAt === undefined &&
      ad === null &&
      document.getElementById('splash') === null &&
      document.fonts.status === 'loaded'
    ) {
      const dates = document.querySelector('[aria-label="تاريخ اليوم"]');
      if (dates !== null && (dates.textContent ?? '').trim() !== '' && dates.getClientRects().length > 0)
        record.__datesShownAt = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function newPhonePage(browser: Browser, switches: Partial<SimulatedAdsSwitches>): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ar', timezoneId: 'Asia/Riyadh', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(
    ([key, value]) => {
      localStorage.setItem(key, value);
      // Nothing but the dates' moment is waited for: the stored data make this a later start.
      localStorage.setItem('isFirstTime', 'false');
    },
    [SIMULATED_ADS_KEY, JSON.stringify({ loadDelayMs: AD_LOAD_MS, ...switches })] as const,
  );
  await page.addInitScript(closeAdsAndWatchDates);
  return page;
}

/**
 * A later start: a first visit stores what the app keeps, then a reload at 4× slower CPU is timed from
 * navigation to today's dates with nothing over them, the app-open advertisement (if it loads)
 * closed at once.
 */
async function laterStart(
  browser: Browser,
  url: string,
  appOpen: Partial<SimulatedAdsSwitches>,
  { firstVisit = true } = {},
): Promise<LaterStart> {
  const page = await newPhonePage(browser, { ...appOpen, interstitial: 'failLoad' });
  try {
    await page.goto(url);
    if (firstVisit) {
      await page.getByRole('heading', { name: HOME_TITLE }).waitFor();
      await page.evaluate(() => window.__qalendra?.appState.whenWritten());
    }
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.reload({ waitUntil: 'commit' });
    const shown = await page.waitForFunction(() => (window as unknown as { __datesShownAt?: number }).__datesShownAt ?? false, undefined, {
      polling: 'raf',
      timeout: 30_000,
    });
    const datesMs = (await shown.jsonValue()) as number;
    const marks = await page.evaluate(() => Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])));
    const between = (from: string, to: string) => (marks[to] ?? NaN) - (marks[from] ?? NaN);
    return {
      datesMs,
      shellMs: between(START_UP_MARKS.stateRequested, START_UP_MARKS.shellPrepared),
      storeMs: between(START_UP_MARKS.stateRequested, START_UP_MARKS.stateLoaded),
    };
  } finally {
    await page.context().close();
  }
}

/** A later start's figures; the spans are read off the start's user-timing marks. */
interface LaterStart {
  /** Navigation to today's dates drawn with nothing over them. */
  datesMs: number;
  /** From asking for the stored values to React's renderer and the app shell evaluated and prepared. */
  shellMs: number;
  /** From asking for the stored values to the last of them read. */
  storeMs: number;
}

interface Paints {
  /** The first frame painted: for the app and its floor, the splash's colour. */
  first: number;
  /** The first frame with an image or text: the splash's picture. */
  contentful: number;
}

/** A page's first paints on the slow 4G profile, CPU 4× slower, in a fresh profile. */
async function slowNetworkPaint(browser: Browser, url: string): Promise<Paints> {
  const page = await newPhonePage(browser, { appOpen: 'failLoad', interstitial: 'failLoad' });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await page.waitForFunction(
      () => {
        const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime;
        const first = at('first-paint');
        const contentful = at('first-contentful-paint');
        return first !== undefined && contentful !== undefined ? { first, contentful } : false;
      },
      undefined,
      { timeout: 60_000 },
    );
    return (await painted.jsonValue()) as Paints;
  } finally {
    await page.context().close();
  }
}

/**
 * The tap on the conversion tile, timed to the conversion screen's first frame, once the app is idle:
 * with an interstitial loaded and closed at once, or with none.
 */
async function tileTaps(browser: Browser, url: string, interstitial: SimulatedAdsSwitches['interstitial']): Promise<number[]> {
  const page = await newPhonePage(browser, { appOpen: 'failLoad', interstitial });
  try {
    await page.goto(`${url.replace(/\/$/, '')}/?ionic:animated=false`);
    await page.getByRole('heading', { name: HOME_TITLE }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const taps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The interstitial is loaded again after each show; a tap comes once it has.
      await page.waitForTimeout(AD_LOAD_MS * 2);
      const { taps: tour } = await tourEveryScreen(page, 1, { screens: ['convertDates'], timeoutMs: 30_000, idleBeforeTap: true });
      taps.push(tour[0].ms);
    }
    return taps;
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<BenchRow[]> {
  ensureBuild(OUT_DIR);
  const standIn = await startDevServer({ port: 0 });
  process.env.QALENDRA_STANDIN_URL = standIn.url;
  const app = await openBuiltApp(OUT_DIR);
  delete process.env.QALENDRA_STANDIN_URL;
  writeFloorPage(OUT_DIR);
  try {
    const floorWithSplashUrl = new URL(FLOOR_PAGE_WITH_SPLASH, app.url).href;
    const withAd: number[] = [];
    const withoutAd: LaterStart[] = [];
    const slowApp: Paints[] = [];
    const slowFloor: Paints[] = [];
    for (let i = 0; i < RUNS; i++) {
      withAd.push((await laterStart(app.browser, app.url, { appOpen: 'ok' })).datesMs);
      // No advertisement to wait for: its load fails at once.
      withoutAd.push(await laterStart(app.browser, app.url, { appOpen: 'failLoad', loadDelayMs: 0 }));
      slowApp.push(await slowNetworkPaint(app.browser, app.url));
      slowFloor.push(await slowNetworkPaint(app.browser, floorWithSplashUrl));
    }
    const floorStarts: number[] = [];
    for (let i = 0; i < RUNS; i++) floorStarts.push((await laterStart(app.browser, floorWithSplashUrl, {}, { firstVisit: false })).datesMs);
    const withInterstitial = median(await tileTaps(app.browser, app.url, 'ok'));
    const withoutInterstitial = median(await tileTaps(app.browser, app.url, 'failLoad'));
    const later = median(withoutAd.map((start) => start.datesMs));
    const shell = median(withoutAd.map((start) => start.shellMs));
    const store = median(withoutAd.map((start) => start.storeMs));
    const laterWithAd = median(withAd);
    return [
      {
        name: `later start to today's dates, stored data, CPU ${CPU_SLOWDOWN}× slower, no app-open advertisement to wait for (median of ${RUNS})`,
        value: later,
        unit: 'ms',
        reference: median(floorStarts),
        referenceName: 'the floor page under the splash',
        ratio: later / median(floorStarts),
      },
      {
        name: `later start: React's renderer and the app shell evaluated and prepared while the stored values are read, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS}; on the device the reads take what the start-up contract harness times)`,
        value: shell,
        unit: 'ms',
        reference: store,
        referenceName: "the browser store's reads of every value, from the same mark",
        ratio: shell / store,
      },
      {
        name: `later start with the app-open advertisement, loaded after ${AD_LOAD_MS} ms and closed at once (median of ${RUNS}; ${(laterWithAd / later).toFixed(2)}× the start without it)`,
        value: laterWithAd,
        unit: 'ms',
        reference: median(floorStarts),
        referenceName: 'the floor page under the splash',
        ratio: laterWithAd / median(floorStarts),
      },
      {
        name: `tap on the conversion tile to its screen with an interstitial closed at once, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS})`,
        value: withInterstitial,
        unit: 'ms',
        reference: withoutInterstitial,
        referenceName: 'the same tap without an interstitial',
        ratio: withInterstitial / withoutInterstitial,
      },
      ...(['first', 'contentful'] as const).map((kind) => {
        const value = median(slowApp.map((p) => p[kind]));
        const reference = median(slowFloor.map((p) => p[kind]));
        return {
          name: `${kind === 'first' ? 'first paint (the splash)' : 'first contentful paint (the splash image)'} on slow 4G (562.5 ms, 180 kB/s), CPU ${CPU_SLOWDOWN}× slower, fresh profile (median of ${RUNS})`,
          value,
          unit: 'ms',
          reference,
          referenceName: 'a static page with the same splash',
          ratio: value / reference,
        };
      }),
    ];
  } finally {
    for (const page of [FLOOR_PAGE, FLOOR_PAGE_WITH_SPLASH]) rmSync(join(OUT_DIR, page), { force: true });
    await app.close();
    await standIn.close();
  }
}
