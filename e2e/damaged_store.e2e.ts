/*
 * Damages the app's encrypted IndexedDB store on purpose and checks what the next start does with
 * it. Each test first saves three entries through the app, then alters the database from inside
 * the page and reloads. It expects a notice, the unreadable bytes unchanged under a recovery key,
 * and no repeat of the notice on the following start.
 */
import type {} from '../src/testing/test_handle';
import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { inAppState, reloadWhenWritten, waitForAppState } from './support';

const DAMAGED = 'تعذر قراءة بعض البيانات المحفوظة';
const LOST_KEY = 'تعذر قراءة البيانات المحفوظة، بدأ التطبيق بإعداداته الأولى';

test.beforeEach(async () => {
  await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
});

/**
 * With neither field set, the database is just read; with both, the flip comes before the key's
 * deletion.
 */
type Change = { flipFirstBitOf?: string; deleteKey?: string };

/**
 * Reads the sealed bytes under `read` from the encrypted store's database in the page, after making
 * `change` to it: one bit of a sealed value flipped, or the store's key deleted.
 */
function onDatabase(page: Page, read: string, change: Change = {}): Promise<number[] | null> {
  // The callback runs in the page, so its inputs are passed as an argument and the bytes come back
  // as a plain number array that toEqual can compare.
  return page.evaluate(
    async ({ read, change }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // No version is given, so an existing database opens at its current version and no upgrade
        // is triggered.
        const req = indexedDB.open('qalendra-secure');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const ask = <R>(req: IDBRequest<R>) =>
        new Promise<R>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      type Sealed = { iv: Uint8Array; data: ArrayBuffer };
      try {
        if (change.flipFirstBitOf !== undefined) {
          const values = db.transaction('values', 'readwrite').objectStore('values');
          const sealed = (await ask(values.get(change.flipFirstBitOf))) as Sealed;
          // Works on a copy of the data; the iv is written back as it was, leaving the flipped bit
          // as the sole difference.
          const bytes = new Uint8Array(sealed.data.slice(0));
          // XOR with 1 toggles the lowest bit, so a first byte of 6 becomes 7 and the length stays
          // the same.
          bytes[0] ^= 1;
          await ask(values.put({ iv: sealed.iv, data: bytes.buffer }, change.flipFirstBitOf));
        }
        if (change.deleteKey !== undefined) await ask(db.transaction('keys', 'readwrite').objectStore('keys').delete(change.deleteKey));
        // Read after the change, so a caller that flips a bit gets the damaged bytes; null means
        // nothing is stored under that key.
        const sealed = (await ask(db.transaction('values').objectStore('values').get(read))) as Sealed | undefined;
        return sealed === undefined ? null : [...new Uint8Array(sealed.data)];
      } finally {
        // Closed even when a request fails, since an open connection can block a later upgrade or
        // deletion of the database.
        db.close();
      }
    },
    { read, change },
  );
}

const sealedBytes = (page: Page, key: string) => onDatabase(page, key);

const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

async function startWithAzkari(page: Page): Promise<void> {
  await page.goto('/azkari');
  await waitForAppState(page);
  await inAppState(page, (state) => ['أ', 'ب', 'ج'].forEach((t) => state.addToAzkari(t)), null);
  await reloadWhenWritten(page);
  // Three cards after the reload show that the list came back from the store, so there is a sealed
  // value to damage.
  await expect(page.getByRole('article')).toHaveCount(3);
}

test('a personal azkar list that cannot be decrypted is kept aside, the user told once, and a new entry does not overwrite it', async ({
  page,
}) => {
  await startWithAzkari(page);
  // One bit of the sealed list flipped, as a damaged store would hold it.
  const damaged = await onDatabase(page, 'korvel_azkari', { flipFirstBitOf: 'korvel_azkari' });

  await page.reload();
  await waitForAppState(page);
  await expect(snackBar(page, DAMAGED)).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/damaged_store_notice.png' });
  // The copy must equal the bytes with the flipped bit, not the ones first saved.
  expect(await sealedBytes(page, 'korvel_recovery_azkari')).toEqual(damaged);

  await inAppState(page, (state) => state.addToAzkari('د'), null);
  await reloadWhenWritten(page);
  await expect(page.getByRole('article').locator('p')).toHaveText(['د']);
  // Kept as it was for a later build to read, and not told again.
  expect(await sealedBytes(page, 'korvel_recovery_azkari')).toEqual(damaged);
  await expect(snackBar(page, DAMAGED)).toHaveCount(0);
});

test('a lost store key says once that the app started afresh, and keeps every sealed value aside', async ({ page }) => {
  await startWithAzkari(page);
  // Taken before the key is deleted, as the reference for the recovery copy; the deletion leaves
  // this value itself untouched.
  const sealed = await sealedBytes(page, 'korvel_azkari');
  await onDatabase(page, 'korvel_azkari', { deleteKey: 'data-key' });

  await page.reload();
  await waitForAppState(page);
  await expect(snackBar(page, LOST_KEY)).toBeVisible();
  expect(await sealedBytes(page, 'korvel_recovery_azkari')).toEqual(sealed);
  await expect(page.getByText('قائمة الاذكار فارغة !')).toBeVisible();

  await reloadWhenWritten(page);
  await expect(snackBar(page, LOST_KEY)).toHaveCount(0);
});
