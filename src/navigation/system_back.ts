/**
 * The system back button as the page hands it on: the document hears `ionBackButton`, whose
 * `detail.register(priority, handler)` lets each part that could answer offer a handler (Ionic's
 * overlays at 100, its menus at 99, the screen stack below them). The handler of the highest
 * priority runs, the latest of equals first; it may call `processNextHandler` to pass the press on
 * to the next. A press that comes while a handler is still running is dropped, as in Ionic.
 */
export type BackHandler = (processNextHandler: () => void) => void | Promise<unknown>;

export interface BackButtonEventDetail {
  register(priority: number, handler: BackHandler): void;
}

/**
 * Gives the function that delivers one press of the system back to the page's handlers.
 *
 * @example appLifecycle().handleBackButton(systemBackPresser());
 */
export function systemBackPresser(doc: Document = document): () => void {
  let running = false;
  return () => {
    if (running) return;
    const offered: { priority: number; handler: BackHandler; order: number }[] = [];
    const detail: BackButtonEventDetail = {
      register: (priority, handler) => offered.push({ priority, handler, order: offered.length }),
    };
    doc.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
    const next = (): void => {
      if (offered.length === 0) return;
      const best = offered.reduce((a, b) => (b.priority > a.priority || (b.priority === a.priority && b.order > a.order) ? b : a));
      offered.splice(offered.indexOf(best), 1);
      running = true;
      let outcome: unknown;
      try {
        outcome = best.handler(next);
      } catch {
        // A handler that failed ends the press, as one that finished.
      }
      void Promise.resolve(outcome)
        .catch(() => undefined)
        .finally(() => {
          running = false;
        });
    };
    next();
  };
}
