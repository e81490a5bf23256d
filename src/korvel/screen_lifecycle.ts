import { createContext, useContext, useLayoutEffect, useRef } from 'react';

/**
 * The moments of a screen's life on the stack: it is about to come on top ("willEnter"), it is on
 * top once its transition has ended ("didEnter"), and it is about to go from the top ("willLeave").
 */
export type ScreenMoment = 'willEnter' | 'didEnter' | 'willLeave';

/** One screen's moments, told by the screen stack to whatever in the screen listens. */
export class ScreenMoments {
  private readonly listeners = new Map<ScreenMoment, Set<() => void>>();

  on(moment: ScreenMoment, listener: () => void): () => void {
    const set = this.listeners.get(moment) ?? new Set();
    this.listeners.set(moment, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  tell(moment: ScreenMoment): void {
    for (const listener of [...(this.listeners.get(moment) ?? [])]) listener();
  }
}

export const ScreenMomentsContext = createContext<ScreenMoments | null>(null);

/** Runs `handler` at each `moment` of the screen the caller is drawn in; nothing outside a screen. */
function useScreenMoment(moment: ScreenMoment, handler: () => void): void {
  const moments = useContext(ScreenMomentsContext);
  const latest = useRef(handler);
  latest.current = handler;
  // A layout effect, so a screen drawn in the commit that opens it hears that it enters.
  useLayoutEffect(() => moments?.on(moment, () => latest.current()), [moments, moment]);
}

/** @example useScreenWillEnter(() => model.notify()); */
export const useScreenWillEnter = (handler: () => void) => useScreenMoment('willEnter', handler);
export const useScreenDidEnter = (handler: () => void) => useScreenMoment('didEnter', handler);
export const useScreenWillLeave = (handler: () => void) => useScreenMoment('willLeave', handler);
