import type { NativeCall } from './fake_android_bridge';

/**
 * How long the phone takes over a native call: the trip of a message across the bridge (either way)
 * and the call's own work on the native side.
 */
export interface DeviceTiming {
  /** One message across the bridge: the page's postMessage in, or the answer's delivery out. */
  readonly crossingMs: number;
  /** The call's work once the plug-in thread takes it up. */
  costMs(call: NativeCall): number;
}

/** One call as the device's clock saw it, in milliseconds of the test's clock. */
export interface TimedCall extends NativeCall {
  /** The page posted it. */
  readonly sentAt: number;
  /** The plug-in thread took it up: it had crossed and every call before it was done. */
  readonly startedAt: number;
  /** Its work was done and its answer set off back to the page. */
  readonly finishedAt: number;
}

/**
 * The native side's single plug-in thread. Capacitor's Android bridge posts every plug-in method to
 * one handler thread ("CapacitorPlugins" in Bridge.java), so calls the page sends together still run
 * one after another there: sending them together saves the crossings between them, not their work.
 *
 * Runs on the global timers, so a test drives it with Vitest's fake timers and reads the device's
 * time off the fake clock.
 */
export class PluginThread {
  /** Every call taken, in the order the thread took them. */
  readonly calls: TimedCall[] = [];
  private freeAt = 0;

  constructor(
    readonly timing: DeviceTiming,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Queues `call`; `work` (the plug-in method) runs when the call's time on the thread is over. */
  take(call: NativeCall, work: () => void): void {
    const sentAt = this.now();
    const startedAt = Math.max(sentAt + this.timing.crossingMs, this.freeAt);
    const finishedAt = startedAt + this.timing.costMs(call);
    this.freeAt = finishedAt;
    this.calls.push({ ...call, sentAt, startedAt, finishedAt });
    setTimeout(work, finishedAt - sentAt);
  }

  /** Delivers an answer to the page one crossing after the plug-in sent it. */
  deliver(answer: () => void): void {
    setTimeout(answer, this.timing.crossingMs);
  }
}
