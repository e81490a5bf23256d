import { useEffect, useRef } from 'react';

/**
 * A full-screen view over a page (the image viewer) owns one entry of the browser's history while
 * it is open, so the browser's back button closes the view and leaves the page where it is.
 *
 * The entry has the page's own address and state plus a mark. The router never hears of it: a
 * history move onto or off a marked entry only opens or closes views, so it is kept from the
 * router's own listener. Closing the view another way (its close button, the system back, a pinch)
 * steps back off its entry the same way.
 */
const OVERLAY_MARK = 'korvelOverlay';

type HistoryState = Record<string, unknown> | null;

function isOverlayEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[OVERLAY_MARK] === true;
}

/** Closes the view that owns the current entry; null when no open view owns it. */
let closeOwner: (() => void) | null = null;
/** Whether the current history entry is one of the marked ones. */
let onOverlay = false;
let listening = false;

function onPopState(event: PopStateEvent): void {
  const leftOverlay = onOverlay;
  onOverlay = isOverlayEntry(event.state);
  if (!leftOverlay && !onOverlay) return;
  // Runs before the router's listener (capture at the window), so the router never moves.
  event.stopImmediatePropagation();
  if (leftOverlay) {
    const close = closeOwner;
    closeOwner = null;
    close?.();
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  onOverlay = isOverlayEntry(window.history.state);
  window.addEventListener('popstate', onPopState, true);
}

/**
 * While `open` is true the caller owns a history entry; the browser's back closes it through
 * `onBack`. When the caller closes on its own (or unmounts), its entry is stepped back off.
 *
 * @example useHistoryEntryWhileOpen(shown !== null, () => setShown(null));
 */
export function useHistoryEntryWhileOpen(open: boolean, onBack: () => void): void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;

  useEffect(() => {
    if (!open) return;
    listen();
    const state = (window.history.state as HistoryState) ?? {};
    window.history.pushState({ ...state, [OVERLAY_MARK]: true }, '');
    onOverlay = true;
    const close = () => onBackRef.current();
    closeOwner = close;
    return () => {
      // Closed by the browser's back: the entry is already gone.
      if (closeOwner !== close) return;
      closeOwner = null;
      // Closed another way: step off the entry; the move is kept from the router like any other.
      if (onOverlay) window.history.back();
    };
  }, [open]);
}
