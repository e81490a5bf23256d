import type { CDPSession, Page } from '@playwright/test';

/** The home page's title. */
export const HOME_TITLE = 'تقويم Qalendra';

/**
 * How a person reaches each screen from the home page: the buttons to tap, by their visible text or
 * label, and where each tap leads. `CURRENT_MONTH` stands for the year page's tile of this month.
 */
export const CURRENT_MONTH = '<current month>';
export const SCREEN_ROUTES: readonly { screen: string; taps: readonly (readonly [button: string, path: string])[] }[] = [
  { screen: 'settings', taps: [['الاعدادات', '/settings']] },
  {
    screen: 'prayersSettings',
    taps: [
      ['الاعدادات', '/settings'],
      ['ضبط', '/prayersSettings'],
    ],
  },
  {
    screen: 'prayerTimetable',
    taps: [
      ['الاعدادات', '/settings'],
      ['ضبط', '/prayersSettings'],
      ['مواقيت الشهر', '/prayerTimetable'],
    ],
  },
  {
    screen: 'qibla',
    taps: [
      ['الاعدادات', '/settings'],
      ['عرض القبلة', '/qibla'],
    ],
  },
  { screen: 'hijriYear', taps: [['التقويم', '/hijriYear']] },
  {
    screen: 'calender',
    taps: [
      ['التقويم', '/hijriYear'],
      [CURRENT_MONTH, '/calender'],
    ],
  },
  { screen: 'doaa', taps: [['الادعية', '/doaa']] },
  { screen: 'ramadan', taps: [['رمضانيات', '/ramadan']] },
  { screen: 'azkari', taps: [['اذكاري', '/azkari']] },
  {
    screen: 'addAzkar',
    taps: [
      ['اذكاري', '/azkari'],
      ['إضافة أذكار', '/addAzkar'],
    ],
  },
  { screen: 'convertDates', taps: [['تحويل', '/convertDates']] },
];

/**
 * Opens the app with Ionic's page transitions off (Ionic reads `ionic:` settings from the address),
 * so a tour spends its time in the app's own code rather than in animations.
 */
export async function openWithoutTransitions(page: Page, base = ''): Promise<void> {
  await page.goto(`${base}/?ionic:animated=false`);
  await page.getByRole('heading', { name: HOME_TITLE }).waitFor();
}

export interface TourResult {
  cycles: number;
  ms: number;
  /** The most `.korvel-screen` elements seen in the outlet right after a return to the home page. */
  maxPagesAtHome: number;
  /** The `.korvel-screen` elements in the outlet at the end. */
  pagesAtEnd: number;
  /** The most home pages seen in the outlet at once. */
  maxHomePages: number;
  /**
   * Each tap into a screen, in order: from the click to the end of the first frame drawn with the
   * screen on top (its page in the outlet and no longer kept invisible).
   */
  taps: { path: string; ms: number }[];
}

export interface TourOptions {
  /** The screens to open, by name; every screen by default. */
  screens?: readonly string[];
  /** How long any one step may take. */
  timeoutMs?: number;
  /**
   * Waits before each tap into a screen until the browser is idle, as a person's tap comes once the
   * app has settled, so a tap's time is its own and not the end of the step before it.
   */
  idleBeforeTap?: boolean;
  /**
   * Times each tap to the moment its screen has settled: its page transition ended and the screen
   * under it set aside, rather than to its first frame.
   */
  untilSettled?: boolean;
}

/**
 * Opens and closes every screen (or those named in `screens`) `cycles` times by tapping, as a person
 * would, inside the page (one round trip for the whole tour). Each tap waits for its screen to be on
 * top; each screen is closed with its back control until the home page is on top again.
 */
export function tourEveryScreen(
  page: Page,
  cycles: number,
  { screens = SCREEN_ROUTES.map((r) => r.screen), timeoutMs = 10_000, idleBeforeTap = false, untilSettled = false }: TourOptions = {},
): Promise<TourResult> {
  return page.evaluate(
    async ({ cycles, routes, timeoutMs, idleBeforeTap, untilSettled, currentMonth, homeTitle }) => {
      // Polls between tasks rather than once a frame: the page draws as usual, the tour just notices sooner.
      const frame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
      const outletPages = () => Array.from(document.querySelectorAll('.korvel-screens > .korvel-screen'));
      const topPage = () => {
        const shown = outletPages().filter((p) => !p.classList.contains('korvel-screen--covered'));
        return shown[shown.length - 1] ?? null;
      };
      const titleOf = (p: Element | null) => p?.querySelector('h1')?.textContent ?? '';
      const until = async (ready: () => boolean, what: string) => {
        const started = performance.now();
        while (!ready()) {
          if (performance.now() - started > timeoutMs) throw new Error(`waited in vain for ${what} (at ${location.pathname})`);
          await frame();
        }
      };
      // The end of the first frame that draws what `ready` looks for. A frame's callbacks run just
      // before its style, layout and paint, so the first callback to find it is in the frame that
      // draws it, and the task after that frame starts once it has been drawn. (Looking between tasks
      // instead would often find it only after that frame, and then time the frame after.)
      const firstFrameWith = (ready: () => boolean, what: string) =>
        new Promise<number>((resolve, reject) => {
          const started = performance.now();
          const look = () => {
            if (ready()) setTimeout(() => resolve(performance.now()), 0);
            else if (performance.now() - started > timeoutMs) reject(new Error(`waited in vain for ${what} (at ${location.pathname})`));
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
      const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      const button = (name: string) =>
        Array.from(topPage()?.querySelectorAll('button, [role="button"]') ?? []).find(
          (el) => nameOf(el) === name && (el as HTMLElement).getClientRects().length > 0,
        ) as HTMLElement | undefined;
      const settled = () => !document.querySelector('.korvel-screens > .korvel-screen--not-drawn');
      const moved = () =>
        outletPages().every((p) => p.getAnimations().every((animation) => animation.playState !== 'running')) &&
        outletPages().filter((p) => !p.classList.contains('korvel-screen--covered')).length === 1;
      const homeOnTop = () => location.pathname === '/' && titleOf(topPage()) === homeTitle && settled();
      const monthName = (document.querySelector('[aria-label="تاريخ اليوم"]')?.textContent ?? '').trim();

      let maxPagesAtHome = 0;
      let maxHomePages = 0;
      const taps: { path: string; ms: number }[] = [];
      const countHomes = () => outletPages().filter((p) => titleOf(p) === homeTitle).length;
      const started = performance.now();
      for (let cycle = 0; cycle < cycles; cycle++) {
        for (const route of routes) {
          for (const [name, path] of route.taps) {
            const target =
              name === currentMonth
                ? (Array.from(topPage()?.querySelectorAll('button') ?? []).find((b) => {
                    const label = (b.textContent ?? '').trim();
                    return label !== '' && monthName.includes(label);
                  }) as HTMLElement | undefined)
                : undefined;
            await until(() => (target ?? button(name)) !== undefined, `the button "${name}"`);
            if (idleBeforeTap) await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
            const under = topPage();
            const shown = () => location.pathname === path && topPage() !== under && settled() && (!untilSettled || moved());
            const watch = firstFrameWith(shown, untilSettled ? `${path} to settle` : path);
            const tapped = performance.now();
            (target ?? button(name))!.click();
            taps.push({ path, ms: (await watch) - tapped });
            maxHomePages = Math.max(maxHomePages, countHomes());
          }
          while (!homeOnTop()) {
            await until(() => button('رجوع') !== undefined, `the back control of ${location.pathname}`);
            const from = location.pathname;
            const leaving = topPage();
            button('رجوع')!.click();
            await until(() => location.pathname !== from && topPage() !== leaving && settled(), `leaving ${from}`);
          }
          maxPagesAtHome = Math.max(maxPagesAtHome, outletPages().length);
          maxHomePages = Math.max(maxHomePages, countHomes());
        }
      }
      return { cycles, ms: performance.now() - started, maxPagesAtHome, pagesAtEnd: outletPages().length, maxHomePages, taps };
    },
    {
      cycles,
      routes: SCREEN_ROUTES.filter((r) => screens.includes(r.screen)),
      timeoutMs,
      idleBeforeTap,
      untilSettled,
      currentMonth: CURRENT_MONTH,
      homeTitle: HOME_TITLE,
    },
  );
}

export interface HeapFigures {
  /** Bytes of JavaScript heap in use after a full collection. */
  jsHeapUsed: number;
  /** DOM nodes alive in the page. */
  nodes: number;
  /** Event listeners registered from script. */
  listeners: number;
}

/** Collects garbage, then reads the page's heap, node and listener counts through DevTools. */
export async function measureHeap(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { jsHeapUsed: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}
