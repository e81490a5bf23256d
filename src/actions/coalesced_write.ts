import { trackBackgroundWork } from '../korvel/background_work';

/**
 * Writes the latest value of something that changes faster than the store writes, such as a count
 * at every tap: the first request writes at once; requests while that write runs make one more
 * write after it, of the value as it is then. So there is at most one write per request and never
 * a queue of stale ones. A running write counts as background work, so a test can wait for it.
 */
export class CoalescedWrite {
  private running: Promise<void> | null = null;
  private again = false;

  /** `write` stores the current value and resolves once that write has landed. */
  constructor(private readonly write: () => Promise<void>) {}

  request(): void {
    if (this.running !== null) {
      this.again = true;
      return;
    }
    this.running = trackBackgroundWork(this.drain());
  }

  private async drain(): Promise<void> {
    try {
      do {
        this.again = false;
        await this.write();
      } while (this.again);
    } finally {
      this.running = null;
    }
  }
}
