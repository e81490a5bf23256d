import type {} from '../src/testing/test_handle';
import type { Page } from '@playwright/test';

/** Waits for start-up to finish (the app state is loaded) in the browser-test build. */
export async function waitForAppState(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qalendra !== undefined);
}

/** Runs `body` against the live app state in the page and returns its result. */
export function inAppState<T, A>(
  page: Page,
  body: (state: NonNullable<Window['__qalendra']>['appState'], arg: A) => T,
  arg: A,
): Promise<T> {
  return page.evaluate(
    ([source, a]) => {
      const fn = new Function('state', 'arg', `return (${source})(state, arg);`) as (s: unknown, x: unknown) => T;
      return fn(window.__qalendra!.appState, a);
    },
    [body.toString(), arg] as const,
  );
}

/** Every text value held in IndexedDB and localStorage, decoded leniently, for plaintext checks. */
export function dumpBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value as Uint8Array);
      if (typeof value === 'object' && value !== null) return Object.values(value).map(describe).join('|');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(...all.map(describe));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** How many sealed values the encrypted store holds. */
export function countSealedValues(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('qalendra-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const count = await new Promise<number>((resolve, reject) => {
      const req = db.transaction('values').objectStore('values').count();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return count;
  });
}

/** Reloads the app once every store write started so far has landed, as a restart after use would. */
export async function reloadWhenWritten(page: Page): Promise<void> {
  await page.evaluate(() => window.__qalendra!.appState.whenWritten());
  await page.reload();
  await waitForAppState(page);
}

/**
 * Resolves once no animation runs in the page (Ionic's sheets, dialogs and panels animate through
 * the Web Animations API): a screenshot or a tap then meets the settled screen. The document's own
 * list leaves out animations inside shadow roots, where Ionic's modal sheets and snack-bars draw,
 * so every shadow root is asked as well.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots.every((root) => root.getAnimations().every((animation) => animation.playState !== 'running'));
  });
}

/**
 * Resolves once the work the app's screens started in the background (the home page's opening
 * sequence, a location lookup, the Ramadan page's fetch) has ended and its store writes have landed.
 * Only call it once that work has begun, e.g. after its request reached the stand-in.
 */
export async function whenSettled(page: Page): Promise<void> {
  await page.evaluate(() => window.__qalendra!.whenSettled());
}

type AssignmentRecord = { __qalendraAssigned?: string[] };

/** From now until the next load, records every persisted field the app assigns, in order; read them with `assignedFields`. */
export async function recordAssignments(page: Page): Promise<void> {
  await page.evaluate(() => {
    const assigned: string[] = [];
    (window as AssignmentRecord).__qalendraAssigned = assigned;
    window.__qalendra!.appState.watchAssignments((name) => assigned.push(name));
  });
}

/** The persisted fields assigned since `recordAssignments`, in order. */
export function assignedFields(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as AssignmentRecord).__qalendraAssigned ?? [])]);
}

/**
 * Resolves once the open sheet takes a tap on its backdrop: Ionic lets taps through to the backdrop
 * only after the sheet has come up to its breakpoint, which no running animation tells.
 */
export async function sheetBackdropTakesTaps(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
    return backdrop instanceof HTMLElement && backdrop.style.pointerEvents === 'auto';
  });
}

/** The system back action as the shell delivers it: Ionic's `ionBackButton`, highest priority first. */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    let index = 0;
    const next = () => {
      const entry = handlers[index++];
      if (entry) void entry.handler(next);
    };
    next();
  });
}
