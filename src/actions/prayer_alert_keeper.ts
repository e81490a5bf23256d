import { KorvelAppState, type PersistedName } from '../app_state';
import { appLifecycle, type AppLifecycle } from '../platform/app_lifecycle';
import { debugLog } from '../platform/debug_log';
import { ALERT_INPUT_FIELDS } from './prayer_alert_fields';

export interface PrayerAlertKeeperOptions {
  state?: KorvelAppState;
  /** One rescheduling run; by default the lazily loaded `reschedulePrayerAlerts`. */
  reschedule?: () => Promise<void>;
  now?: () => Date;
  /** Where the coming back to the foreground is heard; by default the running app's. */
  lifecycle?: AppLifecycle;
}

const WATCHED = new Set<PersistedName>(ALERT_INPUT_FIELDS);

/** The moment of the next local midnight after `now`. */
export function nextLocalMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

function localDayKey(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * Keeps seven days of alerts ahead: reschedules now (every start), whenever a value they depend on
 * is assigned (position, method, corrections, switches, lead; several assignments in one turn make
 * one run), at every local midnight while the app runs, and when it comes back to the foreground on
 * a new day. Runs never overlap: a request during a run makes one more run after it, with the
 * values as they are then. Returns the function that stops it.
 */
export function startPrayerAlertKeeper(options: PrayerAlertKeeperOptions = {}): () => void {
  const state = options.state ?? KorvelAppState.instance;
  const reschedule = options.reschedule ?? (async () => (await import('./reschedule_prayer_alerts')).reschedulePrayerAlerts());
  const now = options.now ?? (() => new Date());

  let running = false;
  let again = false;
  let lastDay = localDayKey(now());
  const run = async (): Promise<void> => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        lastDay = localDayKey(now());
        await reschedule().catch((error: unknown) => debugLog(`alerts: rescheduling failed: ${String(error)}`));
      } while (again);
    } finally {
      running = false;
    }
  };

  let soon: ReturnType<typeof setTimeout> | undefined;
  const stopWatching = state.watchAssignments((name) => {
    if (!WATCHED.has(name) || soon !== undefined) return;
    soon = setTimeout(() => {
      soon = undefined;
      void run();
    }, 0);
  });

  let midnight: ReturnType<typeof setTimeout> | undefined;
  const armMidnight = () => {
    // A second past midnight, so the new day's date is the one the run reads.
    midnight = setTimeout(
      () => {
        void run();
        armMidnight();
      },
      nextLocalMidnight(now()).getTime() - now().getTime() + 1000,
    );
  };
  armMidnight();

  // Timers stand still while the device sleeps or the app is in the background.
  const stopResume = (options.lifecycle ?? appLifecycle()).onResume(() => {
    if (localDayKey(now()) !== lastDay) {
      clearTimeout(midnight);
      armMidnight();
      void run();
    }
  });

  void run();
  return () => {
    stopWatching();
    clearTimeout(soon);
    clearTimeout(midnight);
    stopResume();
  };
}
