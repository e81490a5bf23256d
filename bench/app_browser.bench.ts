import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { HOME_TITLE, measureHeap, openWithoutTransitions, SCREEN_ROUTES, tourEveryScreen } from '../e2e/screen_tour';
import { OPEN_TRANSITION_MS } from '../src/navigation/page_transition';
import { startDevServer } from '../dev_server/server.mjs';
import { buildWithManifest, FIRST_SCREEN_JS_BUDGET_BYTES, firstScreenFigures } from '../scripts/bundle_figures.mjs';
import { openBuiltApp, type BenchRow } from './browser';
import { FLOOR_PAGE, FLOOR_PAGE_WITH_SPLASH, writeFloorPage } from './floor_page';
import { datesShownAt, recordLongTasks, recordLongTaskSpans } from './cold_start_probe';
import { median } from './interleave';
import { openUnwatchedBrowser, type UnwatchedStart } from './unwatched_browser';

/** The phone's screen, in CSS pixels. */
const PHONE_VIEWPORT = { width: 390, height: 844 };
/** Cold starts per variant; the median is reported. */
const RUNS = 11;
/** DevTools CPU slow-down: a mid-range phone next to this machine. */
const CPU_SLOWDOWN = 4;

async function phoneContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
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
  /** Navigation to today's dates drawn in their fonts. */
  ms: number;
  /** First contentful paint. */
  fcpMs: number;
  /** The longest main-thread task until the dates were drawn and a second after. */
  longestTaskMs: number;
  /** Same-origin JavaScript and CSS files requested before the dates showed. */
  files: string[];
}

/**
 * A first start in a fresh profile at 4× slower CPU, from navigation to today's dates drawn in
 * their fonts: of the app at `url`, or of the floor page, which draws one line in the same fonts.
 */
async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const origin = new URL(url).origin;
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    await page.addInitScript(recordLongTasks);
    const files: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.url().startsWith(origin) && /\.(js|css)$/.test(path)) files.push(path);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(datesShownAt, undefined, { polling: 'raf', timeout: 30_000 });
    const ms = (await shown.jsonValue()) as number;
    await page.waitForTimeout(1000);
    const { fcpMs, longestTaskMs } = await page.evaluate(() => ({
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      longestTaskMs: Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
    }));
    return { ms, fcpMs, longestTaskMs, files: [...files] };
  } finally {
    await context.close();
  }
}

/** A warm tap on the floor page, once it is idle: from the click to the first frame that shows what it draws. */
async function floorTapMs(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
    const tapped = performance.now();
    document.getElementById('next')!.click();
    const screen = document.createElement('main');
    screen.innerHTML = '<h1>تحويل التاريخ</h1><p>اختر التاريخ</p>';
    document.body.replaceChildren(screen);
    // Timed as the app's taps are: to the task after the frame, once the frame has been drawn.
    const drawn = await new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
    return drawn - tapped;
  });
}

/**
 * Warm taps timed on every screen; the median of each screen's taps is reported. The machine's own
 * speed moves by a third within a minute, which a median of five could not hide.
 */
const TAP_ROUNDS = 11;

/** Fresh sessions per screen for its first open; the median is reported. */
const FIRST_OPEN_ROUNDS = 7;
/** Openings of the same screen after its first one in each of those sessions, its reference. */
const LATER_OPENS_PER_SESSION = 2;
/** Rounds of taps with the page transitions on. */
const SETTLE_ROUNDS = 5;
/** How long after the home page shows a person's first tap comes, in the first-open sessions. */
const FIRST_TAP_AFTER_MS = 1000;

interface FirstOpens {
  /** Each screen's first openings, one per session. */
  first: Map<string, number[]>;
  /** The same screen's later openings in the same sessions, once closed again. */
  later: Map<string, number[]>;
}

/**
 * Each screen's first open in a session of its own, as every start of the app on a phone is: the
 * app opened afresh, the screen's taps made once the home page has shown for a second and the
 * browser is idle. The last tap of each route is its screen's first open. The same session then
 * closes and opens the screen again, so that each first open has beside it openings of the same
 * screen timed seconds rather than minutes after it: the machine's speed drifts by a quarter
 * between the bench's parts.
 */
async function firstOpens(browser: Browser, url: string): Promise<FirstOpens> {
  const opens: FirstOpens = { first: new Map(), later: new Map() };
  const add = (into: Map<string, number[]>, tap: { path: string; ms: number }) =>
    into.set(tap.path, [...(into.get(tap.path) ?? []), tap.ms]);
  for (let round = 0; round < FIRST_OPEN_ROUNDS; round++) {
    for (const route of SCREEN_ROUTES) {
      const context = await phoneContext(browser, new URL(url).origin);
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await openWithoutTransitions(page, url.replace(/\/$/, ''));
        await page.waitForTimeout(FIRST_TAP_AFTER_MS);
        const tour = { screens: [route.screen], timeoutMs: 30_000, idleBeforeTap: true };
        const { taps } = await tourEveryScreen(page, 1, tour);
        add(opens.first, taps[taps.length - 1]);
        const { taps: again } = await tourEveryScreen(page, LATER_OPENS_PER_SESSION, tour);
        for (const tap of again.filter((t) => t.path === taps[taps.length - 1].path)) add(opens.later, tap);
      } finally {
        await context.close();
      }
    }
  }
  return opens;
}

/** Fresh sessions whose idle time after the home page is watched for long tasks. */
const IDLE_WATCH_ROUNDS = 5;
/** How long after the home page shows the idle time is watched: every screen's code and warm-up fit in it. */
const IDLE_WATCH_MS = 6000;

/**
 * The longest main-thread task in a fresh session from the home page shown until `IDLE_WATCH_MS`
 * later, CPU slowed: what the screens' preload and warm-up cost a person who taps meanwhile.
 */
async function longestTaskAfterHome(browser: Browser, url: string): Promise<number[]> {
  const longest: number[] = [];
  for (let round = 0; round < IDLE_WATCH_ROUNDS; round++) {
    const context = await phoneContext(browser, new URL(url).origin);
    try {
      const page = await context.newPage();
      await page.addInitScript(recordLongTaskSpans);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await openWithoutTransitions(page, url.replace(/\/$/, ''));
      const shownAt = await page.evaluate(() => performance.now());
      await page.waitForTimeout(IDLE_WATCH_MS);
      longest.push(
        await page.evaluate(
          (from) =>
            Math.max(
              0,
              ...(window as unknown as { __longTaskSpans: [number, number][] }).__longTaskSpans
                .filter(([start]) => start >= from)
                .map(([, duration]) => duration),
            ),
          shownAt,
        ),
      );
    } finally {
      await context.close();
    }
  }
  return longest;
}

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
    writeFloorPage(built.outDir);
    const floorUrl = new URL(FLOOR_PAGE, app.url).href;
    const floorWithSplashUrl = new URL(FLOOR_PAGE_WITH_SPLASH, app.url).href;
    // App and floors alternate, so a busy moment of the machine falls on all alike.
    const appRuns: ColdStart[] = [];
    const floorRuns: ColdStart[] = [];
    const floorWithSplashRuns: ColdStart[] = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldStart(app.browser, app.url));
      floorRuns.push(await coldStart(app.browser, floorUrl));
      floorWithSplashRuns.push(await coldStart(app.browser, floorWithSplashUrl));
    }
    // The same cold starts in a browser no DevTools client watches, as on a phone.
    const unwatched = await openUnwatchedBrowser();
    const unwatchedRuns: Record<'app' | 'floor' | 'floorWithSplash', UnwatchedStart[]> = { app: [], floor: [], floorWithSplash: [] };
    try {
      const options = { cpuSlowdown: CPU_SLOWDOWN, viewport: PHONE_VIEWPORT, locale: 'ar', timezoneId: 'Asia/Riyadh' };
      for (let i = 0; i < RUNS; i++) {
        unwatchedRuns.app.push(await unwatched.coldStart(app.url, options));
        unwatchedRuns.floor.push(await unwatched.coldStart(floorUrl, options));
        unwatchedRuns.floorWithSplash.push(await unwatched.coldStart(floorWithSplashUrl, options));
      }
    } finally {
      await unwatched.close();
    }
    const unwatchedStart = median(unwatchedRuns.app.map((r) => r.ms));
    const unwatchedFloor = median(unwatchedRuns.floor.map((r) => r.ms));
    const unwatchedFloorWithSplash = median(unwatchedRuns.floorWithSplash.map((r) => r.ms));
    const unwatchedLongestTask = median(unwatchedRuns.app.map((r) => r.longestTaskMs));
    const start = median(appRuns.map((r) => r.ms));
    const floor = median(floorRuns.map((r) => r.ms));
    const floorWithSplash = median(floorWithSplashRuns.map((r) => r.ms));
    const fcp = median(appRuns.map((r) => r.fcpMs));
    const floorFcp = median(floorRuns.map((r) => r.fcpMs));
    const longestTask = median(appRuns.map((r) => r.longestTaskMs));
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

    // Warm taps at 4× slower CPU, every screen already opened once; rounds of the app's taps and
    // the floor page's alternate.
    const floorPage = await context.newPage();
    await floorPage.goto(floorUrl);
    const floorCdp = await context.newCDPSession(floorPage);
    // Each round tours the screens twice: with each tap made once the browser is idle (a person's
    // tap, the figure reported), and at the tour's own pace, each tap right after the screen before
    // has closed (shown beside it).
    const tapTimes = new Map<string, number[]>();
    const hurriedTapTimes = new Map<string, number[]>();
    const floorTaps: number[] = [];
    const record = (into: Map<string, number[]>, taps: readonly { path: string; ms: number }[]) => {
      for (const tap of taps) into.set(tap.path, [...(into.get(tap.path) ?? []), tap.ms]);
    };
    for (let round = 0; round < TAP_ROUNDS; round++) {
      // Only the tab in front runs its timers and frames at full rate.
      await page.bringToFront();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      record(tapTimes, (await tourEveryScreen(page, 1, { timeoutMs: 30_000, idleBeforeTap: true })).taps);
      record(hurriedTapTimes, (await tourEveryScreen(page, 1, { timeoutMs: 30_000 })).taps);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await floorPage.bringToFront();
      await floorPage.reload();
      await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      floorTaps.push(await floorTapMs(floorPage));
      await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const floorTap = median(floorTaps);

    // With the page transitions on, as the app runs: each tap timed until its screen has settled.
    await page.bringToFront();
    await page.goto(app.url);
    await page.getByRole('heading', { name: HOME_TITLE }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const settleTimes = new Map<string, number[]>();
    for (let round = 0; round < SETTLE_ROUNDS; round++) {
      record(settleTimes, (await tourEveryScreen(page, 1, { timeoutMs: 30_000, idleBeforeTap: true, untilSettled: true })).taps);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    const firstOpenTimes = await firstOpens(app.browser, app.url);
    const idleLongestTasks = await longestTaskAfterHome(app.browser, app.url);

    const kB = (bytes: number) => bytes / 1000;
    return [
      {
        name: `cold start to today's dates in their fonts, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS}; includes the 300 ms splash)`,
        value: start,
        unit: 'ms',
        reference: floor,
        referenceName: 'a static page drawing one line in the same ten font files',
        ratio: start / floor,
      },
      {
        name: `cold start to today's dates in their fonts, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS}), beside a floor with the splash`,
        value: start,
        unit: 'ms',
        reference: floorWithSplash,
        referenceName: 'the same static page under the splash, taken away 300 ms after its script starts',
        ratio: start / floorWithSplash,
      },
      {
        name: `cold start as above in a browser no DevTools client watches (median of ${RUNS})`,
        value: unwatchedStart,
        unit: 'ms',
        reference: unwatchedFloor,
        referenceName: 'the floor page, in the same browser',
        ratio: unwatchedStart / unwatchedFloor,
      },
      {
        name: `cold start as above in a browser no DevTools client watches, beside the floor with the splash`,
        value: unwatchedStart,
        unit: 'ms',
        reference: unwatchedFloorWithSplash,
        referenceName: 'the floor page under the splash, in the same browser',
        ratio: unwatchedStart / unwatchedFloorWithSplash,
      },
      {
        name: `longest main-thread task of a cold start in a browser no DevTools client watches (median of ${RUNS})`,
        value: unwatchedLongestTask,
        unit: 'ms',
        reference: 100,
        referenceName: 'target',
        ratio: unwatchedLongestTask / 100,
      },
      {
        name: `first contentful paint, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS})`,
        value: fcp,
        unit: 'ms',
        reference: floorFcp,
        referenceName: 'the floor page',
        ratio: fcp / floorFcp,
      },
      {
        name: `longest main-thread task of a cold start, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS})`,
        value: longestTask,
        unit: 'ms',
        reference: 100,
        referenceName: 'target',
        ratio: longestTask / 100,
      },
      {
        name: `longest task over 50 ms in the ${IDLE_WATCH_MS / 1000} s after the home page shows (the screens' preload and warm-up; 0: none), fresh session, CPU ${CPU_SLOWDOWN}× slower (median of ${IDLE_WATCH_ROUNDS}; most ${Math.max(...idleLongestTasks)} ms)`,
        value: median(idleLongestTasks),
        unit: 'ms',
        reference: 50,
        referenceName: 'a long task',
        ratio: median(idleLongestTasks) / 50,
      },
      ...[...tapTimes].map(([path, times]) => {
        const ms = median(times);
        return {
          name: `warm tap to the first frame of ${path} once the app is idle, CPU ${CPU_SLOWDOWN}× slower (median of ${times.length}; ${median(hurriedTapTimes.get(path) ?? []).toFixed(1)} ms when tapped as soon as the screen before has closed)`,
          value: ms,
          unit: 'ms',
          reference: floorTap,
          referenceName: 'the floor page drawing a screen in place',
          ratio: ms / floorTap,
        };
      }),
      ...[...firstOpenTimes.first].map(([path, times]) => {
        const ms = median(times);
        const later = firstOpenTimes.later.get(path) ?? [];
        const laterMs = median(later);
        return {
          name: `first open of ${path} in a fresh session, tapped ${FIRST_TAP_AFTER_MS / 1000} s after the home page shows, CPU ${CPU_SLOWDOWN}× slower (median of ${times.length}; ${(ms / floorTap).toFixed(2)}× the floor tap, ${(ms / median(tapTimes.get(path) ?? [])).toFixed(2)}× the warm tap)`,
          value: ms,
          unit: 'ms',
          reference: laterMs,
          referenceName: `its next ${LATER_OPENS_PER_SESSION} openings in the same sessions, median of ${later.length}`,
          ratio: ms / laterMs,
        };
      }),
      ...[...settleTimes].map(([path, times]) => {
        const ms = median(times);
        return {
          name: `tap to ${path} settled with the page transitions on, CPU ${CPU_SLOWDOWN}× slower (median of ${times.length})`,
          value: ms,
          unit: 'ms',
          reference: OPEN_TRANSITION_MS,
          referenceName: 'the transition itself',
          ratio: ms / OPEN_TRANSITION_MS,
        };
      }),
      {
        name: 'JavaScript before the home page (gzip: the entry, the modules it imports at every start, and their static imports)',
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
