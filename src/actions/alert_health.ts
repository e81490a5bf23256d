import { debugLog } from '../platform/debug_log';
import { prayerAlertsService, type AlertHealthReport, type AlertObstacle, type PrayerAlertsService } from '../platform/prayer_alerts';
import { alarmKillerAdvice } from '../prayer_alerts/alarm_killers';

/** What stands between the user and an alert on time, in the order the alerts section lists it. */
export interface AlertHealth {
  readonly obstacles: readonly AlertObstacle[];
  /** A line for phones whose maker is known to stop alarms, or null. */
  readonly makerAdvice: string | null;
}

/** Each obstacle's line and the label of its one action, which opens the system screen that removes it. */
export const ALERT_OBSTACLE_TEXTS: Readonly<Record<AlertObstacle, { readonly line: string; readonly action: string }>> = {
  notifications: {
    line: 'الإشعارات غير مسموح بها للتطبيق، فلن تصل التنبيهات.',
    action: 'السماح بالإشعارات',
  },
  exactAlarms: {
    line: 'المنبهات الدقيقة غير مسموح بها للتطبيق: قد تتأخر التنبيهات حتى ساعة.',
    action: 'السماح بالمنبهات الدقيقة',
  },
  batteryOptimization: {
    line: 'توفير البطارية يشمل التطبيق، فقد يؤخر التنبيهات أو يمنعها.',
    action: 'إعدادات توفير البطارية',
  },
};

/** The health of the alerts from what the system reports. */
export function alertHealthOf(report: AlertHealthReport): AlertHealth {
  const obstacles: AlertObstacle[] = [];
  if (report.notifications !== 'granted') obstacles.push('notifications');
  if (!report.exactAlarms) obstacles.push('exactAlarms');
  if (report.batteryOptimized) obstacles.push('batteryOptimization');
  return { obstacles, makerAdvice: alarmKillerAdvice(report.manufacturer) };
}

function sameHealth(a: AlertHealth, b: AlertHealth): boolean {
  return a.makerAdvice === b.makerAdvice && a.obstacles.join() === b.obstacles.join();
}

/**
 * The alerts' health as last read, for the alerts section to draw and the alert keeper to compare
 * at each return to the foreground. One per app; `refresh` reads the system again.
 */
export class AlertHealthWatch {
  private last: AlertHealth | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly changeListeners = new Set<() => void>();

  constructor(private readonly service: () => Promise<PrayerAlertsService> = prayerAlertsService) {}

  /** The last reading, or null before the first. */
  get current(): AlertHealth | null {
    return this.last;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Hears every reading that differs from one before it (not the first reading), whoever read it. */
  onChanged(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /**
   * Reads the health again; resolves true when it differs from a reading before it (never for the
   * first reading). Never rejects: a service that fails to load keeps the last reading.
   */
  async refresh(): Promise<boolean> {
    let next: AlertHealth;
    try {
      next = alertHealthOf(await (await this.service()).health());
    } catch (error) {
      debugLog(`alerts: cannot read their health: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    const before = this.last;
    if (before !== null && sameHealth(before, next)) return false;
    this.last = next;
    for (const listener of [...this.listeners]) listener();
    if (before === null) return false;
    for (const listener of [...this.changeListeners]) listener();
    return true;
  }

  /** Opens the system screen that removes an obstacle. */
  async openSettings(obstacle: AlertObstacle): Promise<void> {
    await (await this.service()).openSettings(obstacle);
  }
}

export const alertHealthWatch = new AlertHealthWatch();
