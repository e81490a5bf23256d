import type { ReactNode, PointerEvent } from 'react';

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar';

/** Takes the keyboard focus away from whatever field holds it, which hides the soft keyboard. */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Wraps a screen's content so that a tap anywhere outside a text field takes the focus away.
 *
 * @example <FocusRelease><form>...</form></FocusRelease>
 */
export function FocusRelease({ children }: { children: ReactNode }) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest(FIELD_SELECTOR)) return;
    releaseFocus();
  };
  return (
    <div className="korvel-focus-release" onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}
