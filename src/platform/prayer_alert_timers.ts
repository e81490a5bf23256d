import type { SystemAlert } from './prayer_alerts';

/** An alert that comes more than this late (the computer slept, the tab was frozen) is dropped. */
export const LATE_ALERT_LIMIT_MS = 5 * 60 * 1000;

/**
 * Timers for alerts shown by the page itself (the browser and the simulated form): each fires at its
 * moment while the page is open. `replace` drops every timer set before.
 */
export function alertTimers(show: (alert: SystemAlert) => void) {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  return {
    replace(alerts: readonly SystemAlert[]): void {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      for (const alert of alerts) {
        const due = alert.at.getTime();
        const timer = setTimeout(
          () => {
            timers.delete(alert.id);
            if (Date.now() - due <= LATE_ALERT_LIMIT_MS) show(alert);
          },
          Math.max(0, due - Date.now()),
        );
        timers.set(alert.id, timer);
      }
    },
    get pending(): number {
      return timers.size;
    },
  };
}
