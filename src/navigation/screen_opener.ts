import type { KorvelRouteName, ScreenMoves } from '../korvel/korvel_navigation';
import { debugLog } from '../platform/debug_log';
import { afterFirstScreen } from './after_first_screen';
import type { AppStateNotifier } from './app_state_notifier';
import type { ScreenModule } from './screen_module';

/**
 * How long a tap waits for a screen's code before the screen is opened all the same: it then shows
 * as soon as the code arrives, or its frame says the screen could not be opened.
 */
export const OPEN_WAIT_LIMIT_MS = 4000;

/** A control activated this recently opened the screen being waited for. */
const ACTIVATION_WINDOW_MS = 1000;

/** The attribute that marks the control whose screen is on its way, so it keeps a pressed look. */
export const OPENING_ATTRIBUTE = 'data-korvel-opening';

/** The stack the opener moves: its moves, and word of every change, whoever made it. */
export interface ObservedScreenMoves extends ScreenMoves {
  subscribe(listener: () => void): () => void;
}

interface Pending {
  readonly path: string;
  readonly control: Element | null;
}

/**
 * Moves screens on `stack`, opening a screen only once its code is in hand. A tap on a screen still
 * loading keeps the current screen in place, marks the tapped control as pressed, and opens the
 * screen when its code arrives; any other move meanwhile (another screen, back, the system's back or
 * an alert's tap) ends the wait.
 */
export class ScreenOpener implements ScreenMoves {
  private pending: Pending | null = null;
  private lastActivation: { control: Element; at: number } | null = null;

  constructor(
    private readonly stack: ObservedScreenMoves,
    private readonly moduleFor: (path: string) => ScreenModule | undefined,
    private readonly waitLimitMs = OPEN_WAIT_LIMIT_MS,
  ) {
    stack.subscribe(() => this.settle());
  }

  /** Notes the control a click or key activated, to mark it if its screen must be waited for. */
  readonly noteActivation = (event: Event): void => {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest('button, a, [role="button"], [role="link"], [tabindex]') ?? null;
    this.lastActivation = control ? { control, at: performance.now() } : null;
  };

  push(path: string): void {
    const module = this.moduleFor(path);
    if (module === undefined || module.loaded !== null) {
      this.settle();
      this.stack.push(path);
      return;
    }
    if (this.pending?.path === path) return;
    this.settle();
    const recent = this.lastActivation;
    const control = recent && performance.now() - recent.at < ACTIVATION_WINDOW_MS ? recent.control : null;
    control?.setAttribute(OPENING_ATTRIBUTE, '');
    control?.setAttribute('aria-busy', 'true');
    const pending: Pending = { path, control };
    this.pending = pending;
    const open = () => {
      if (this.pending !== pending) return;
      this.settle();
      this.stack.push(path);
    };
    // A failed load opens the screen too: its own frame then says so and offers to try again.
    module.load().then(open, open);
    setTimeout(open, this.waitLimitMs);
  }

  pop(rootPath: string): void {
    this.settle();
    this.stack.pop(rootPath);
  }

  /** Ends the wait for a screen, if one is waited for. */
  private settle(): void {
    const control = this.pending?.control;
    control?.removeAttribute(OPENING_ATTRIBUTE);
    control?.removeAttribute('aria-busy');
    this.pending = null;
  }
}

/**
 * Once the first screen is up and the browser idles, loads `screen_preparation.ts`, which fetches
 * the code of every screen of `modules` and then draws each screen once out of sight, so that a
 * screen's first opening is as quick as the next.
 */
export function prepareScreens(
  modules: Readonly<Partial<Record<KorvelRouteName, ScreenModule>>>,
  notifier: AppStateNotifier,
  whenIdle: (task: () => void) => void,
): void {
  afterFirstScreen(
    () =>
      void import('./screen_preparation')
        .then(({ preloadAndWarmUp }) => preloadAndWarmUp(modules, whenIdle))
        .catch((error: unknown) => debugLog(`screens: warm-up stopped: ${String(error)}`)),
    notifier,
  );
}
