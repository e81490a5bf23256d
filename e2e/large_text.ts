import type { Page } from '@playwright/test';

/**
 * Scales every text on the page by `factor`, as the system text size does inside Android's web view
 * (its text zoom multiplies each computed font size, whatever its unit, and leaves lengths in px as
 * they are). Applied to the page as drawn now, sheets and dialogs included.
 */
export async function scaleSystemText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    const elements: HTMLElement[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        elements.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    // Read every size first: a parent set before its children would scale them twice.
    const sizes = elements.map((el) => parseFloat(getComputedStyle(el).fontSize));
    elements.forEach((el, i) => el.style?.setProperty('font-size', `${sizes[i] * f}px`, 'important'));
  }, factor);
  await page.evaluate(() =>
    document.fonts.ready.then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))),
  );
}

/**
 * The text runs that do not fit their boxes. A run is an element's own text; its lines are the box of
 * the block that lays it out. A run does not fit when its block is narrower than its content
 * (scrollWidth against clientWidth: cut with an ellipsis or spilling sideways), or when the run or its
 * lines reach outside any box around it up to the nearest scrolling container: a box of fixed size
 * that its text outgrew, so the text is cut off or drawn over its neighbours. Each entry names the box
 * and the text.
 */
export function clippedTextRuns(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1;
    const found = new Map<Element, string>();
    // The composed tree: slotted children belong to their slot's box.
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const hidden = (el: Element) => {
      for (let a: Element | null = el; a; a = parentOf(a)) {
        if (a.classList.contains('korvel-screen--covered') || a.classList.contains('korvel-visually-hidden')) return true;
      }
      return el.getClientRects().length === 0;
    };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    const report = (box: Element, why: string, text: string) => {
      if (!found.has(box)) found.set(box, `${describe(box)} ${why}: "${text.slice(0, 30)}"`);
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const nodes = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (nodes.length === 0 || hidden(el)) continue;
        const text = nodes
          .map((n) => n.textContent)
          .join('')
          .trim();
        let block: Element = el;
        while (getComputedStyle(block).display.startsWith('inline') && parentOf(block)) block = parentOf(block)!;
        if (
          block instanceof HTMLElement &&
          !scrolls(getComputedStyle(block).overflowX) &&
          block.clientWidth > 0 &&
          block.scrollWidth > block.clientWidth + TOLERANCE
        ) {
          report(block, `${block.scrollWidth}>${block.clientWidth} wide`, text);
        }
        const range = document.createRange();
        range.setStartBefore(nodes[0]);
        range.setEndAfter(nodes[nodes.length - 1]);
        const run = range.getBoundingClientRect();
        const lines = block.getBoundingClientRect();
        for (let box = parentOf(block); box && box !== document.body; box = parentOf(box)) {
          const style = getComputedStyle(box);
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
          if (style.display === 'contents') continue;
          const r = box.getBoundingClientRect();
          // Wrappers of no size (the root of absolutely placed content) hold nothing in place.
          if (r.width === 0 || r.height === 0) continue;
          if (run.left < r.left - TOLERANCE || run.right > r.right + TOLERANCE)
            report(box, `reaches ${Math.round(Math.max(r.left - run.left, run.right - r.right))} px beyond its side`, text);
          if (lines.top < r.top - TOLERANCE || lines.bottom > r.bottom + TOLERANCE)
            report(box, `reaches ${Math.round(Math.max(r.top - lines.top, lines.bottom - r.bottom))} px beyond its top or bottom`, text);
        }
      }
    };
    visit(document);
    return [...found.values()];
  });
}
