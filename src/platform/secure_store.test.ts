import { describe, expect, it } from 'vitest';
import { transactionDone } from './secure_store';

/** The events a read-write transaction can end with, fired in the order IndexedDB fires them. */
function fakeTransaction() {
  const transaction = { oncomplete: null, onerror: null, onabort: null, error: null } as unknown as IDBTransaction & {
    error: DOMException | null;
  };
  return {
    transaction,
    complete: () => transaction.oncomplete?.(new Event('complete')),
    abort: (error: DOMException) => {
      transaction.error = error;
      transaction.onabort?.(new Event('abort'));
    },
  };
}

describe('transactionDone', () => {
  it('resolves once the transaction has committed', async () => {
    const fake = fakeTransaction();
    const done = transactionDone(fake.transaction);
    fake.complete();
    await expect(done).resolves.toBeUndefined();
  });

  it('rejects when the quota aborts the transaction after its request succeeded', async () => {
    // IndexedDB reports the put's own success first; the commit then fails for want of space.
    const fake = fakeTransaction();
    const done = transactionDone(fake.transaction);
    fake.abort(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await expect(done).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });

  it('rejects an abort that names no error', async () => {
    const fake = fakeTransaction();
    const done = transactionDone(fake.transaction);
    fake.transaction.onabort?.(new Event('abort'));
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
  });
});
