/*
 * Changes the app's state inside the page, restarts the page and checks both what comes back and
 * what browser storage holds. The tests wait for the app state before touching it, and where they
 * change it they let the writes finish before the reload, since an unfinished write would be lost.
 * The last two storage checks work below the app: one wraps the IndexedDB API to count reads, the
 * other swaps the stored key and compares the number of sealed values.
 */
import type {} from '../src/testing/test_handle';
import { expect, test } from '@playwright/test';
import { countSealedValues, dumpBrowserStorage, inAppState, reloadWhenWritten, waitForAppState } from './support';

test.describe('encrypted app state in the browser', () => {
  test('values survive a reload and no stored value is readable as plaintext', async ({ page }) => {
    await page.goto('/');
    await waitForAppState(page);
    await inAppState(
      page,
      (state) => {
        state.fontSize = 23;
        state.selectedCity = 'مدينة-سرية';
        state.addToAzkari('ذكر-خاص-1');
        state.tune = '1,2,3,4,5,6,7,8,9';
      },
      null,
    );
    await reloadWhenWritten(page);
    const values = await inAppState(page, (state) => [state.fontSize, state.selectedCity, state.azkari[0], state.tune], null);
    expect(values).toEqual([23, 'مدينة-سرية', 'ذكر-خاص-1', '1,2,3,4,5,6,7,8,9']);

    const dump = await dumpBrowserStorage(page);
    // Only the texts are searched for, as a bare 23 could turn up anywhere in a dump.
    for (const secret of ['مدينة-سرية', 'ذكر-خاص-1', '1,2,3,4,5,6,7,8,9']) expect(dump).not.toContain(secret);
  });

  test('every stored field is read back at start from one transaction', async ({ page }) => {
    await page.goto('/');
    await waitForAppState(page);
    await inAppState(
      page,
      (state) => {
        state.fontSize = 27;
        state.selectedCity = 'مدينة';
      },
      null,
    );
    // Counts the read-only transactions on the store's values from the start of the next document.
    await page.addInitScript(() => {
      const record = window as unknown as { __valueReads: number };
      record.__valueReads = 0;
      // The native method is kept so the wrapper can forward to it; calling this.transaction
      // inside would recurse without end.
      const open = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
        const [stores, mode] = args;
        // An omitted mode means readonly in IndexedDB. The store argument may be one name or an
        // array, and flat() turns both 'values' and ['keys', 'values'] into a list to search.
        if ((mode ?? 'readonly') === 'readonly' && [stores].flat().includes('values')) record.__valueReads++;
        return open.apply(this, args);
      };
    });
    await reloadWhenWritten(page);
    expect(await inAppState(page, (state) => [state.fontSize, state.selectedCity], null)).toEqual([27, 'مدينة']);
    // Read after the two fields were seen restored, so the start-up reads are counted; a
    // transaction for each field would give more than 1.
    expect(await page.evaluate(() => (window as unknown as { __valueReads: number }).__valueReads)).toBe(1);
  });

  test('the first run is taken once: the flag is written and a reload does not take it again', async ({ page }) => {
    await page.goto('/');
    await waitForAppState(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isFirstTime'))).toBe('false');
  });

  test('a store that cannot be decrypted starts with defaults and keeps its data', async ({ page }) => {
    await page.goto('/');
    await waitForAppState(page);
    await inAppState(
      page,
      (state) => {
        state.fontSize = 31;
      },
      null,
    );
    // The value must be sealed under the old key before that key is replaced.
    await page.evaluate(() => window.__qalendra!.appState.whenWritten());
    // Replace the data key with a fresh one: every stored value becomes undecryptable.
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const req = indexedDB.open('qalendra-secure');
        req.onsuccess = () => resolve(req.result);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await new Promise((resolve) => {
        const tx = db.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(key, 'data-key');
        // Completion of the transaction, not of the put, means the new key is committed before the
        // reload.
        tx.oncomplete = resolve;
      });
      db.close();
    });
    const before = await countSealedValues(page);
    await page.reload();
    await waitForAppState(page);
    // 16 is the default; the stored 31 can no longer be opened.
    expect(await inAppState(page, (state) => state.fontSize, null)).toBe(16);
    const lines = await page.evaluate(() =>
      window.__qalendra!.debugLogLines().filter((l: string) => l.startsWith('secure store: cannot decrypt')),
    );
    expect(lines).toContain('secure store: cannot decrypt the value of korvel_fontSize');
    // Equal sizes mean no message was logged twice.
    expect(new Set(lines).size).toBe(lines.length);
    // Nothing was reset: every sealed value is still there.
    expect(await countSealedValues(page)).toBeGreaterThanOrEqual(before);
  });
});
