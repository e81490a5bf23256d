import { describe, expect, it } from 'vitest';
import { trackBackgroundWork, whenBackgroundWorkDone } from './background_work';

function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('whenBackgroundWorkDone', () => {
  it('waits for every recorded work, one started while waiting and a failed one included', async () => {
    const first = deferred();
    const failing = deferred();
    const later = deferred();
    void trackBackgroundWork(first.promise);
    trackBackgroundWork(failing.promise).catch(() => {});
    let done = false;
    const waiting = whenBackgroundWorkDone().then(() => (done = true));

    first.resolve();
    // Started by the first one's continuation, as a step started by a finished one would be.
    void trackBackgroundWork(later.promise);
    failing.reject(new Error('no reply'));
    // Every continuation of the settled ones has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);

    later.resolve();
    await waiting;
    expect(done).toBe(true);
  });

  it('resolves at once when nothing runs', async () => {
    await expect(whenBackgroundWorkDone()).resolves.toBeUndefined();
  });
});
