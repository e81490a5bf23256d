/**
 * The Material page transitions: an opened screen rises 40 px into place as it fades in; a closed
 * one sinks 40 px as it fades out, uncovering the screen under it.
 */

const RISE = 'translateY(40px)';
const IN_PLACE = 'translateY(0px)';

/** How long an opened screen takes to move into place. */
export const OPEN_TRANSITION_MS = 280;

/** Each transition's keyframes and timing, the page's own opacity and place from start to end. */
const TRANSITIONS = {
  open: {
    keyframes: [
      { transform: RISE, opacity: 0.01 },
      { transform: IN_PLACE, opacity: 1 },
    ],
    timing: { duration: OPEN_TRANSITION_MS, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' },
  },
  close: {
    keyframes: [
      { transform: IN_PLACE, opacity: 1 },
      { transform: RISE, opacity: 0 },
    ],
    timing: { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)' },
  },
} as const;

interface IonicGlobal {
  Ionic?: { config?: { getBoolean(key: string, fallback: boolean): boolean } };
}

/**
 * Whether screens move at all: not when the toolkit's `animated` setting is off (an "ionic:animated"
 * address parameter sets it) nor when the person asked for less motion.
 */
export function pageTransitionsOn(): boolean {
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return false;
  return (window as IonicGlobal).Ionic?.config?.getBoolean('animated', true) ?? true;
}

/** The transitions running now. Kept here, so cutting them short asks the browser for no style. */
const running = new Set<Animation>();

/**
 * Runs the `open` (on the screen opened) or `close` (on the screen closed) transition and resolves
 * once it has ended or been cut short; the page keeps no trace of it.
 */
export function pageTransition(page: HTMLElement, kind: keyof typeof TRANSITIONS): Promise<void> {
  const { keyframes, timing } = TRANSITIONS[kind];
  const animation = page.animate([...keyframes], { ...timing, fill: 'both' });
  running.add(animation);
  return animation.finished.then(
    () => {
      running.delete(animation);
      animation.cancel();
    },
    () => void running.delete(animation),
  );
}

/** Brings the running transitions of `pages` to their end at once, as a move that starts meanwhile needs. */
export function finishPageTransitions(pages: readonly (Element | null)[]): void {
  for (const animation of running) {
    const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
    if (target !== null && pages.includes(target)) animation.finish();
  }
}
