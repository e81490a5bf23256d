import { KorvelAppState } from '../app_state';
import { debugLog } from '../platform/debug_log';
import { prayerAlertsService, type PrayerAlertsService } from '../platform/prayer_alerts';
import { alertDays, prayerAlertSchedule, type DayPrayerTimes, type PrayerAlert } from '../prayer_alerts';
import { computePrayerTimes, deviceTimeZone } from '../prayer_times';
import { storedPosition } from './device_prayer_times';
import { enabledAlerts } from './prayer_alert_fields';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The alerts the stored settings call for from `now` on: the switched-on prayers at the stored
 * position, with the stored method and corrections, for the next seven days. None without a
 * position or with every switch off.
 */
export function alertsFor(state: KorvelAppState, now: Date, timeZone: string): PrayerAlert[] {
  const enabled = enabledAlerts(state);
  const position = storedPosition(state);
  if (position === null || !Object.values(enabled).some(Boolean)) return [];
  const input = { ...position, method: state.method, tune: state.tune };
  const days: DayPrayerTimes[] = alertDays(now, timeZone).map((day) => {
    try {
      return { day, times: computePrayerTimes(input, day, timeZone) };
    } catch (error) {
      debugLog(`alerts: no prayer times for ${day.year}-${day.month}-${day.day}: ${reason(error)}`);
      return { day, times: {} };
    }
  });
  return prayerAlertSchedule(days, { enabled, minutesBefore: state.alertMinutesBefore }, now, timeZone);
}

/**
 * Hands the system the alerts the stored settings call for, in place of those it holds: switched
 * off prayers lose theirs, and without the notification permission none stay. The prayer times are
 * computed on the device, so this needs no network. Never rejects: a failure goes to the debug log
 * and the next run tries again.
 */
export async function reschedulePrayerAlerts(
  state: KorvelAppState = KorvelAppState.instance,
  now: Date = new Date(),
  service?: PrayerAlertsService,
  timeZone: string = deviceTimeZone(),
): Promise<void> {
  try {
    const alerts = service ?? (await prayerAlertsService());
    let wanted = alertsFor(state, now, timeZone);
    if (wanted.length > 0 && (await alerts.checkPermission()) !== 'granted') {
      debugLog('alerts: notifications are not allowed, so none are scheduled');
      wanted = [];
    }
    const { exact } = await alerts.replaceAll(wanted);
    debugLog(`alerts: ${wanted.length} scheduled${wanted.length > 0 && !exact ? ', inexact (the system may deliver them late)' : ''}`);
  } catch (error) {
    debugLog(`alerts: rescheduling failed: ${reason(error)}`);
  }
}
