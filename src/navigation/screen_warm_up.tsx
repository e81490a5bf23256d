import { Activity, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FailureBoundary } from '../korvel/failure_boundary';
import { debugLog } from '../platform/debug_log';
import { ScreenMoments, ScreenMomentsContext } from '../korvel/screen_lifecycle';
import type { KorvelRouteName } from '../korvel/korvel_navigation';
import type { ScreenModule } from './screen_module';
import { ScreenOutlet, SCREENS_ID } from './screen_outlet';
import { ScreenStack, type HistoryPort } from './screen_stack';

/** How long after a person's last touch, click or key a warm-up step holds off. */
export const QUIET_AFTER_INPUT_MS = 500;

/** The page element's class a screen is drawn in (korvel.css), so its copy here is laid out alike. */
const SCREEN_CLASS = 'korvel-screen';

/** Resolves at the next moment the browser is idle and nobody has touched the screen for a while. */
export type QuietMoment = () => Promise<void>;

/**
 * Idle moments with no input close before them: each waits for an idle callback and, when a touch
 * or key came less than `QUIET_AFTER_INPUT_MS` before, for the rest of that pause and idle again.
 * `stop` stops listening for input.
 */
export function quietMoments(
  whenIdle: (task: () => void) => void,
  target: EventTarget = document,
  now: () => number = () => performance.now(),
): { next: QuietMoment; stop: () => void } {
  let lastInput = -Infinity;
  const heard = () => {
    lastInput = now();
  };
  const events = ['pointerdown', 'keydown', 'touchstart'] as const;
  for (const name of events) target.addEventListener(name, heard, { capture: true, passive: true });
  const next = async (): Promise<void> => {
    for (;;) {
      await new Promise<void>((resolve) => whenIdle(resolve));
      const wait = lastInput + QUIET_AFTER_INPUT_MS - now();
      if (wait <= 0) return;
      await new Promise<void>((resolve) => setTimeout(resolve, wait));
    }
  };
  const stop = () => {
    for (const name of events) target.removeEventListener(name, heard, { capture: true });
  };
  return { next, stop };
}

/** How long a screen's hidden tree may take to be built before its warm-up is given up. */
export const BUILD_WAIT_LIMIT_MS = 5000;

/**
 * Whether `element` has children within `limitMs`: React's commit of a hidden tree runs none of its
 * effects, so the tree's arrival in the element is what there is to hear.
 */
function childrenArrive(element: Element, limitMs: number): Promise<boolean> {
  if (element.firstChild) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (arrived: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(arrived);
    };
    const observer = new MutationObserver(() => {
      if (element.firstChild) done(true);
    });
    const timer = setTimeout(() => done(false), limitMs);
    observer.observe(element, { childList: true });
  });
}

/** A box the size of a screen, invisible, off screen, inert and hidden from assistive technology. */
function outOfSightBox(): HTMLDivElement {
  const box = document.createElement('div');
  box.className = SCREEN_CLASS;
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  Object.assign(box.style, { position: 'fixed', visibility: 'hidden', pointerEvents: 'none', translate: '-300vw', contain: 'strict' });
  return box;
}

/** A history of the rehearsal's own: it keeps its entry and never touches the browser's. */
function privateHistory(): HistoryPort {
  let entry: { state: unknown; path: string } = { state: null, path: '/' };
  return {
    get state() {
      return entry.state;
    },
    pushState: (state, _unused, path) => (entry = { state, path }),
    replaceState: (state, _unused, path) => (entry = { state, path: path ?? entry.path }),
    back: () => undefined,
    currentPath: () => entry.path,
  };
}

/**
 * Opens a screen once on a stack and outlet of its own, outside the page, with a heading for its
 * only content: the first opening of the session then finds the code every opening runs (the
 * stack's move, the outlet's new layer and its moments, React's update of the outlet) already run
 * once. The stack keeps to a history of its own, so the browser's history and the app's screens
 * are untouched.
 */
export async function rehearseOpening(quiet: QuietMoment): Promise<void> {
  await quiet();
  const box = outOfSightBox();
  const stack = new ScreenStack(privateHistory());
  const root = createRoot(box, { onUncaughtError: (error) => debugLog(`screens: rehearsal of an opening failed: ${String(error)}`) });
  try {
    root.render(<ScreenOutlet stack={stack} screenFor={(path) => <h1>{path}</h1>} />);
    if (!(await childrenArrive(box, BUILD_WAIT_LIMIT_MS))) return;
    await quiet();
    flushSync(() => stack.push('/rehearsal'));
    await quiet();
  } finally {
    root.unmount();
  }
}

/**
 * Puts `box` into `parent`, brings the page's style and layout up to date by reading a layout figure,
 * and takes it out again, all in one task: no other task, nor a frame, ever finds it in the page.
 */
function layOutOnce(box: HTMLElement, parent: Element): void {
  parent.append(box);
  try {
    void box.offsetHeight;
  } finally {
    box.remove();
  }
}

/**
 * Draws `Screen` once out of sight and takes it away again, each step at a quiet moment, so the
 * screen's first real opening finds its code compiled, its style rules matched and its text's fonts
 * loaded and shaped. The screen is rendered, in a box of its own outside the page, in a hidden
 * `Activity` of a root of its own: React builds its elements in slices of a few milliseconds and
 * runs none of its effects (no fetch, timer, subscription or write starts). The built elements are
 * then put, shown but invisible, inert and hidden from assistive technology, in a box the size of a
 * screen beside the open screens in `parent`, laid out and taken out in the same task (once more
 * when that asked for fonts still on their way), and unmounted.
 */
export async function warmUpScreen(Screen: ComponentType, parent: Element, quiet: QuietMoment): Promise<void> {
  await quiet();
  const box = outOfSightBox();
  const root = createRoot(box);
  try {
    root.render(
      <Activity mode="hidden">
        {/* A screen that cannot draw says so in its own frame when opened; here it leaves an empty
            element in its place, so its warm-up ends at once. */}
        <FailureBoundary label="warm-up" fallback={() => <div />}>
          <ScreenMomentsContext.Provider value={new ScreenMoments()}>
            <Screen />
          </ScreenMomentsContext.Provider>
        </FailureBoundary>
      </Activity>,
    );
    if (!(await childrenArrive(box, BUILD_WAIT_LIMIT_MS))) return;
    await quiet();
    // React hides the tree with an inline `display: none` on its outermost elements.
    for (const child of box.children) (child as HTMLElement).style.removeProperty('display');
    layOutOnce(box, parent);
    if (document.fonts?.status === 'loading') {
      await document.fonts.ready;
      await quiet();
      layOutOnce(box, parent);
    }
  } finally {
    root.unmount();
  }
}

/**
 * The screens warmed up, those whose first opening costs the most first. The place picker is left
 * out: building its model starts loading the shipped list of places.
 */
export const WARMED_UP_SCREENS: readonly KorvelRouteName[] = [
  'doaa',
  'prayerTimetable',
  'ramadan',
  'settings',
  'prayersSettings',
  'qibla',
  'hijriYear',
  'calender',
  'azkari',
  'addAzkar',
  'convertDates',
  'tasbih',
  'imsakiya',
];

/**
 * Warms up the screens of `WARMED_UP_SCREENS` one after another, each whose code has arrived (the
 * others are left for their first opening), at quiet moments, beside the open screens; see
 * `warmUpScreen`.
 */
export async function warmUpScreens(
  modules: Readonly<Partial<Record<KorvelRouteName, ScreenModule>>>,
  whenIdle: (task: () => void) => void,
): Promise<void> {
  const parent = document.getElementById(SCREENS_ID)?.parentElement;
  if (!parent) return;
  const moments = quietMoments(whenIdle);
  try {
    await rehearseOpening(moments.next).catch(() => undefined);
    for (const name of WARMED_UP_SCREENS) {
      const Screen = modules[name]?.loaded ?? null;
      if (Screen === null) continue;
      try {
        await warmUpScreen(Screen, parent, moments.next);
      } catch {
        // A screen that fails to draw here fails in its own frame when opened.
      }
    }
  } finally {
    moments.stop();
  }
}
