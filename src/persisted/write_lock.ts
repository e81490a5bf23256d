/**
 * A non-re-entrant lock that grants itself in request order. Each holder runs to completion before the
 * next one starts, so writes reach the store in the order they were asked for even when nobody awaits them.
 */
export class WriteLock {
  private tail: Promise<void> = Promise.resolve();

  /** Runs `task` once every earlier task has settled; the result (or error) goes to this caller only. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
