import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';

const MINUTE_MS = 60_000;
/**
 * Prayer times fall on whole minutes and the time left drops its seconds, so at the very start of a
 * minute the old figure is still right; a tick just after the start shows the new one.
 */
const AFTER_MINUTE_START_MS = 1;

/** What a live screen hears from the clock while it is shown. */
export interface LiveClockListener {
  /** A new minute began, or the app came back to the foreground. */
  onTick(): void;
  /** Local midnight passed, or the app came back to the foreground: check the date. */
  onDateMaybeChanged(): void;
}

/**
 * Ticks at the start of every minute, fires at every local midnight (the timer is set again each
 * day, so a day of 23 or 25 hours keeps it on midnight), and on each return to the foreground.
 * Timers sleep with the device, which is why the foreground return also checks the date.
 */
export class LiveClock {
  private minuteTimer: ReturnType<typeof setTimeout> | undefined;
  private midnightTimer: ReturnType<typeof setTimeout> | undefined;
  private stopResume: (() => void) | undefined;

  constructor(
    private readonly listener: LiveClockListener,
    private readonly lifecycle: () => AppLifecycle = appLifecycle,
  ) {}

  start(): void {
    this.stop();
    this.armMinute();
    this.armMidnight();
    this.stopResume = this.lifecycle().onResume(() => {
      this.listener.onTick();
      this.listener.onDateMaybeChanged();
      // The timers may have slept: count afresh from now.
      this.armMinute();
      this.armMidnight();
    });
  }

  stop(): void {
    clearTimeout(this.minuteTimer);
    clearTimeout(this.midnightTimer);
    this.minuteTimer = undefined;
    this.midnightTimer = undefined;
    this.stopResume?.();
    this.stopResume = undefined;
  }

  private armMinute(): void {
    clearTimeout(this.minuteTimer);
    const now = Date.now();
    this.minuteTimer = setTimeout(
      () => {
        this.listener.onTick();
        this.armMinute();
      },
      MINUTE_MS - ((now - AFTER_MINUTE_START_MS) % MINUTE_MS),
    );
  }

  private armMidnight(): void {
    clearTimeout(this.midnightTimer);
    const now = new Date();
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.midnightTimer = setTimeout(() => {
      this.listener.onDateMaybeChanged();
      this.armMidnight();
    }, nextMidnight.getTime() - now.getTime());
  }
}
