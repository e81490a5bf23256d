import { memo, Suspense, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FailureBoundary } from '../korvel/failure_boundary';
import { ScreenMoments, ScreenMomentsContext } from '../korvel/screen_lifecycle';
import { ScreenFailedFrame } from '../korvel/screen_failed_frame';
import { retryFailedPages } from './lazy_page';
import { finishPageTransitions, pageTransition, pageTransitionsOn } from './page_transition';
import type { ScreenStack, StackEntry, StackSnapshot } from './screen_stack';

/**
 * The stack's own page classes (korvel.css): a screen fills the outlet; one whose code has not yet
 * arrived is transparent over the screen under it; one covered by the top screen is neither styled,
 * laid out nor drawn, and keeps its layout for when it is uncovered.
 */
const SCREEN = 'korvel-screen';
const NOT_DRAWN = 'korvel-screen--not-drawn';
const COVERED = 'korvel-screen--covered';

/** One screen's element on the stack and what the outlet needs to move it. */
class Layer {
  element: HTMLDivElement | null = null;
  readonly moments = new ScreenMoments();
  private drawn = false;
  private onDrawn: (() => void) | null = null;

  /** Runs `action` once the screen's content has been committed (at once if it has). */
  whenDrawn(action: () => void): void {
    if (this.drawn) action();
    else this.onDrawn = action;
  }

  markDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    const action = this.onDrawn;
    this.onDrawn = null;
    action?.();
  }
}

/** Tells its layer that the content beside it has been committed, lazily loaded code included. */
function Drawn({ layer }: { layer: Layer }) {
  useLayoutEffect(() => layer.markDrawn(), [layer]);
  return null;
}

/** After a retry the retry control is gone: the focus goes to the screen that came in its place. */
function FocusOnceDrawn({ layer }: { layer: Layer }) {
  useLayoutEffect(() => {
    if (layer.element) focusScreen(layer.element);
  }, [layer]);
  return null;
}

interface ScreenLayerProps {
  entry: StackEntry;
  layers: Map<string, Layer>;
  screenFor: (path: string) => ReactNode;
  canClose: (path: string) => boolean;
}

/**
 * One open screen: the page element the outlet moves, its moments for the screen's own hooks, a
 * boundary that keeps the screen transparent, and the one under it in view, until its code has
 * loaded, and one that keeps a screen that fails to load or to draw in its own frame (a line, a
 * retry and the back control) while the rest of the app goes on. Drawn once per opening; moves of
 * the stack do not draw it again.
 */
const ScreenLayer = memo(function ScreenLayer({ entry, layers, screenFor, canClose }: ScreenLayerProps) {
  const [layer] = useState(() => new Layer());
  const [retried, setRetried] = useState(false);
  useLayoutEffect(() => {
    layers.set(entry.key, layer);
    return () => {
      layers.delete(entry.key);
    };
  }, [layers, entry.key, layer]);
  return (
    <div
      className={`${SCREEN} ${NOT_DRAWN}`}
      ref={(element) => {
        layer.element = element;
      }}
    >
      <ScreenMomentsContext.Provider value={layer.moments}>
        <FailureBoundary
          label={`screen ${entry.path}`}
          beforeRetry={retryFailedPages}
          fallback={(retry) => (
            <>
              <ScreenFailedFrame
                showBack={canClose(entry.path)}
                onRetry={() => {
                  setRetried(true);
                  retry();
                }}
              />
              <Drawn layer={layer} />
            </>
          )}
        >
          <Suspense fallback={null}>
            {screenFor(entry.path)}
            <Drawn layer={layer} />
            {retried ? <FocusOnceDrawn layer={layer} /> : null}
          </Suspense>
        </FailureBoundary>
      </ScreenMomentsContext.Provider>
    </div>
  );
});

/**
 * The id by which Ionic's overlays find the app's screens, to hide them from screen readers while
 * one is open (the one name of Ionic's the stack keeps; e2e/accessibility.e2e.ts holds it to that).
 */
const OVERLAYS_HIDE = 'ion-view-container-root';

/** The id of the element the open screens are drawn in. */
export const SCREENS_ID = OVERLAYS_HIDE;

export interface ScreenOutletProps {
  stack: ScreenStack;
  /** Builds a screen's content for its location. */
  screenFor: (path: string) => ReactNode;
  /** Whether a screen at this location has a back control when it failed to open (not the home page). */
  canClose?: (path: string) => boolean;
}

/** The element a screen's move hands the focus to: its heading, else its first control, else the page. */
function focusTargetOf(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading) return heading;
  return page.querySelector<HTMLElement>('button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])') ?? page;
}

/**
 * Moves the focus into the screen that came on top, so a screen reader says where the user now is;
 * a screen that has put the focus somewhere of its own (a field) keeps it.
 */
function focusScreen(page: HTMLElement): void {
  if (page.contains(document.activeElement)) return;
  const target = focusTargetOf(page);
  if (!target.matches('button, a[href], input, select, textarea, [tabindex]')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

const topOf = (snapshot: StackSnapshot): StackEntry => snapshot.entries[snapshot.entries.length - 1];

/**
 * Draws the open screens of `stack`, bottom first, with `screenFor` building each one's content, and
 * moves them as the stack changes: an opened screen rises into place over the one it covers, which
 * is set aside once covered; a closed screen sinks away from the one it uncovers. Each screen hears
 * its moments (`useScreenWillEnter` and the like) around its move.
 */
export function ScreenOutlet({ stack, screenFor, canClose = () => true }: ScreenOutletProps) {
  const snapshot = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const [layers] = useState(() => new Map<string, Layer>());
  const shownTop = useRef<StackEntry | null>(null);
  const moveCount = useRef(0);

  useLayoutEffect(() => {
    const top = topOf(snapshot);
    const from = shownTop.current;
    if (from?.key === top.key) return;
    shownTop.current = top;
    const move = ++moveCount.current;
    const current = () => move === moveCount.current;
    // A move still running is cut short: the new one starts from where the old one would end.
    finishPageTransitions([...layers.values()].map((layer) => layer.element));

    const entering = layers.get(top.key);
    const leaving = from === null ? undefined : layers.get(from.key);
    entering?.whenDrawn(() => {
      if (!current()) return;
      const page = entering.element;
      page?.classList.remove(NOT_DRAWN, COVERED);
      entering.moments.tell('willEnter');
      leaving?.moments.tell('willLeave');
      // The opened screen moves in over the one it covers; the closed one moves away from the one it
      // uncovers. A root move, or a first screen, has nothing to move against.
      const moved = snapshot.move === 'forward' ? page : snapshot.move === 'back' ? leaving?.element : null;
      const kind = snapshot.move === 'forward' ? 'open' : 'close';
      const transition = moved && leaving?.element && pageTransitionsOn() ? pageTransition(moved, kind) : Promise.resolve();
      void transition.then(() => {
        if (!current()) return;
        for (const [key, layer] of layers) layer.element?.classList.toggle(COVERED, key !== top.key);
        if (snapshot.leaving !== null) stack.left(snapshot.leaving);
        entering.moments.tell('didEnter');
        // The first screen is where a start begins, with nothing yet to move the focus from.
        if (from !== null && page) focusScreen(page);
      });
    });
  }, [snapshot, stack, layers]);

  const drawn = snapshot.leaving === null ? snapshot.entries : [...snapshot.entries, snapshot.leaving];
  return (
    <div className="korvel-screens" id={OVERLAYS_HIDE}>
      {drawn.map((entry) => (
        <ScreenLayer key={entry.key} entry={entry} layers={layers} screenFor={screenFor} canClose={canClose} />
      ))}
    </div>
  );
}
