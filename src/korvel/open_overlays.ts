/**
 * Ionic's overlays: each fires `ion<Kind>WillPresent` on its own element as it starts to open and
 * `ion<Kind>DidDismiss` once it is gone; both bubble to the document. A closed overlay element
 * carries the class "overlay-hidden".
 */
const OVERLAY_KINDS = ['Modal', 'Alert', 'Toast', 'Popover', 'ActionSheet', 'Loading'] as const;
const OVERLAY_SELECTOR = 'ion-modal, ion-alert, ion-toast, ion-popover, ion-action-sheet, ion-loading';
const CLOSED_CLASS = 'overlay-hidden';

/**
 * Follows whether any Ionic overlay (sheet, dialog, snack-bar …) is open: `onChange` hears the state
 * at once and then every change, true from the moment the first one starts to open until the last
 * one has closed. Returns the function that stops following.
 *
 * @example useEffect(() => watchOpenOverlays((open) => banner.setVisible(!open)), [banner]);
 */
export function watchOpenOverlays(onChange: (anyOpen: boolean) => void): () => void {
  const open = new Set<Element>();
  for (const element of document.querySelectorAll(OVERLAY_SELECTOR)) {
    if (!element.classList.contains(CLOSED_CLASS)) open.add(element);
  }
  let reported = open.size > 0;
  onChange(reported);

  const report = () => {
    // An overlay taken out of the page without closing (its screen went away) counts as closed.
    for (const element of open) if (!element.isConnected) open.delete(element);
    const now = open.size > 0;
    if (now !== reported) {
      reported = now;
      onChange(now);
    }
  };
  const opening = (event: Event) => {
    if (event.target instanceof Element) open.add(event.target);
    report();
  };
  const closed = (event: Event) => {
    if (event.target instanceof Element) open.delete(event.target);
    report();
  };
  for (const kind of OVERLAY_KINDS) {
    document.addEventListener(`ion${kind}WillPresent`, opening);
    document.addEventListener(`ion${kind}DidDismiss`, closed);
  }
  return () => {
    for (const kind of OVERLAY_KINDS) {
      document.removeEventListener(`ion${kind}WillPresent`, opening);
      document.removeEventListener(`ion${kind}DidDismiss`, closed);
    }
  };
}

/** An overlay element as Ionic defines it: `backdropDismiss` says whether a tap beside it, or back, closes it. */
type OverlayElement = HTMLElement & { backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * The open overlay that the system back should close when the one on top does not close on back:
 * a sheet or dialog under a snack-bar. Null when the top one closes on back itself (Ionic's own
 * back handling closes it) or nothing under it does. Later in the document is higher up.
 */
export function overlayUnderUnclosableTop(doc: Document = document): OverlayElement | null {
  const open = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAY_SELECTOR)).filter(
    (element) => !element.classList.contains(CLOSED_CLASS),
  );
  const top = open.pop();
  if (top === undefined || top.backdropDismiss === true) return null;
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i].backdropDismiss === true && typeof open[i].dismiss === 'function') return open[i];
  }
  return null;
}
