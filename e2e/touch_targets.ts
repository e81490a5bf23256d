import type { Page } from '@playwright/test';

/** The smallest hit area a control may have, in CSS px, each way. */
export const MIN_TARGET = 48;

/** A control whose hit area does not reach all of the square of `MIN_TARGET` around its centre. */
export interface SmallTarget {
  /**
   * What the control is: its role or tag (after the tag of the component it is drawn in, for a control
   * inside a shadow root) and its name, as a person would tell it apart.
   */
  control: string;
  /** The drawn box, width × height. */
  box: string;
  /** How far a tap reaches the control through its centre, across and down. */
  reach: { width: number; height: number };
}

/**
 * Every control a person can tap on the page as it is drawn now whose hit area, found the way a tap
 * finds it (the browser's own hit test, through shadow roots), does not cover the square of
 * `MIN_TARGET` × `MIN_TARGET` around the control's centre. Controls that nothing can reach now
 * (behind a dialog, inert, hidden, disabled) are left out.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    // Far enough past the smallest size to tell a wide control from a narrow one.
    const REACH_LIMIT = 2 * min;
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=option]',
      '[role=slider]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=menuitem]',
      '[role=spinbutton]',
      '[tabindex]:not([tabindex="-1"])',
      'ion-button',
      'ion-back-button',
      'ion-select',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
      'ion-item[button]',
    ].join(',');

    // The element a tap at (x, y) lands on, followed into shadow roots.
    const landsOn = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (inner === null || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const composedParent = (node: Node): Node | null => (node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode);
    const within = (node: Node | null, ancestor: Element): boolean => {
      for (let n = node; n !== null; n = composedParent(n)) if (n === ancestor) return true;
      return false;
    };
    const isOut = (el: Element): boolean => {
      for (let n: Node | null = el; n !== null; n = composedParent(n)) {
        if (!(n instanceof Element)) continue;
        if (n.hasAttribute('inert') || n.getAttribute('aria-hidden') === 'true') return true;
      }
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') return true;
      const style = getComputedStyle(el);
      return style.visibility === 'hidden' || style.pointerEvents === 'none';
    };

    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(CONTROLS)) all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);

    const describe = (el: Element): string => {
      const root = el.getRootNode();
      const host = root instanceof ShadowRoot ? `${root.host.tagName.toLowerCase()} ` : '';
      let drawnIn = el.parentElement;
      while (drawnIn !== null && !drawnIn.tagName.includes('-')) drawnIn = drawnIn.parentElement;
      const component = drawnIn !== null && root instanceof ShadowRoot ? `${drawnIn.tagName.toLowerCase()} ` : '';
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${host}${component}${role}${name ? ` "${name}"` : ''}`;
    };

    const found: { control: string; box: string; reach: { width: number; height: number } }[] = [];
    for (const el of all) {
      if (isOut(el)) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const reaches = (x: number, y: number) => within(landsOn(x, y), el);
      // Covered where it is drawn (a sheet or dialog over the page): nothing can tap it now.
      if (!reaches(cx, cy)) continue;
      const extent = (sx: number, sy: number) => {
        let d = 0;
        while (d < REACH_LIMIT && reaches(cx + sx * (d + 1), cy + sy * (d + 1))) d++;
        return d;
      };
      const [left, right, up, down] = [extent(-1, 0), extent(1, 0), extent(0, -1), extent(0, 1)];
      const across = left + right + 1;
      const tall = up + down + 1;
      // The hit area need not be centred on the drawn control (a strip on one side is enough), but it
      // must hold a whole square: the one centred in the reach, kept inside it.
      const half = (min - 1) / 2;
      const sx = Math.min(Math.max(cx + (right - left) / 2, cx - left + half), cx + right - half);
      const sy = Math.min(Math.max(cy + (down - up) / 2, cy - up + half), cy + down - half);
      let square = across >= min && tall >= min;
      for (let dy = -half; dy <= half + 0.01 && square; dy += half / 6)
        for (let dx = -half; dx <= half + 0.01 && square; dx += half / 6) if (!reaches(sx + dx, sy + dy)) square = false;
      if (square) continue;
      found.push({
        control: describe(el),
        box: `${Math.round(box.width)}×${Math.round(box.height)}`,
        reach: { width: across, height: tall },
      });
    }
    return found;
  }, MIN_TARGET);
}
