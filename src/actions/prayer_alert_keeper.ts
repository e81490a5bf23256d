import { KorvelAppState, type PersistedName } from '../app_state';
import { appLifecycle, type AppLifecycle } from '../platform/app_lifecycle';
import { debugLog } from '../platform/debug_log';
import type { AlertHealthWatch } from './alert_health';
import { ALERT_INPUT_FIELDS } from './prayer_alert_fields';

export interface PrayerAlertKeeperOptions {
  state?: KorvelAppState;
  /** One rescheduling run; by default the lazily loaded `reschedulePrayerAlerts`. */
  reschedule?: () => Promise<void>;
  now?: () => Date;
  /** Where the coming back to the foreground is heard; by default the running app's. */
  lifecycle?: AppLifecycle;
  /**
   * The alerts' health (notifications, exact alarms, battery optimisation): read again at every
   * return to the foreground, and every change heard, whoever read it; by default the app's
   * `alertHealthWatch`.
   */
  health?: Pick<AlertHealthWatch, 'refresh' | 'onChanged'>;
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
 * a new day or with a change in the alerts' health. Runs never overlap: a request during a run makes one more run after it, with the
 * values as they are then. Returns the function that stops it.
 */
export function startPrayerAlertKeeper(options: PrayerAlertKeeperOptions = {}): () => void {
  const state = options.state ?? KorvelAppState.instance;
  const reschedule = options.reschedule ?? (async () => (await import('./reschedule_prayer_alerts')).reschedulePrayerAlerts());
  const now = options.now ?? (() => new Date());
  const health = options.health ?? lazyHealthWatch();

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

  // Timers stand still while the device sleeps or the app is in the background. A permission the
  // user granted meanwhile (exact alarms above all: the alerts set before are inexact) takes effect
  // at once.
  const stopResume = (options.lifecycle ?? appLifecycle()).onResume(() => {
    if (localDayKey(now()) !== lastDay) {
      clearTimeout(midnight);
      armMidnight();
      void run();
    }
    void health.refresh();
  });
  const stopHealth = health.onChanged(() => void run());

  // The first reading, for the next to compare with.
  void health.refresh();
  void run();
  return () => {
    stopWatching();
    clearTimeout(soon);
    clearTimeout(midnight);
    stopResume();
    stopHealth();
  };
}

/** The app's health watch, loaded with the first use (it loads the alerts service). */
function lazyHealthWatch(): Pick<AlertHealthWatch, 'refresh' | 'onChanged'> {
  const watch = import('./alert_health').then((module) => module.alertHealthWatch);
  return {
    refresh: async () => (await watch).refresh(),
    onChanged(listener) {
      let stopped = false;
      let stop = () => {
        stopped = true;
      };
      void watch.then((w) => {
        if (!stopped) stop = w.onChanged(listener);
      });
      return () => stop();
    },
  };
}
