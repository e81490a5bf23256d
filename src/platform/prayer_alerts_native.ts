import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog } from './debug_log';
import type { AlertPermission, PrayerAlertsService } from './prayer_alerts';

/** The Android notification channel of the alerts: its own, so the user can tune its sound apart. */
export const ALERT_CHANNEL = {
  id: 'prayer-alerts',
  name: 'تنبيهات الصلاة',
  description: 'تنبيه عند دخول وقت كل صلاة أو قبله',
  /** IMPORTANCE_HIGH: sound and a heads-up banner. */
  importance: 4,
  /** VISIBILITY_PUBLIC: the prayer's name and time show on the lock screen too. */
  visibility: 1,
  vibration: true,
} as const;

/** The channel of the reminders of fasting days and occasions: quieter than the prayers' (no heads-up banner). */
export const OCCASION_CHANNEL = {
  id: 'occasion-reminders',
  name: 'تنبيهات المناسبات',
  description: 'تذكير بأيام الصيام في المساء قبلها وبالمناسبات صباح يومها',
  /** IMPORTANCE_DEFAULT: a sound, no banner. */
  importance: 3,
  visibility: 1,
  vibration: true,
} as const;

function permissionOf(display: string): AlertPermission {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  return 'prompt';
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The system's notifications through @capacitor/local-notifications. Alerts are alarms the plug-in
 * keeps in its own storage, so they fire with the app closed and are set again after a reboot by
 * its boot receiver. Each is exact where Android grants exact alarms ("Alarms & reminders"), and
 * otherwise an inexact alarm that the system may deliver some minutes late; the plug-in is never let
 * open that settings screen by itself. Alerts come in Doze too (allowWhileIdle).
 */
export function nativePrayerAlerts(plugin: typeof LocalNotifications = LocalNotifications): PrayerAlertsService {
  const channels = new Map<string, Promise<void>>();
  const ensureChannel = (spec: typeof ALERT_CHANNEL | typeof OCCASION_CHANNEL) => {
    let made = channels.get(spec.id);
    if (made === undefined) {
      made = plugin.createChannel({ ...spec }).catch((error: unknown) => {
        channels.delete(spec.id);
        debugLog(`alerts: the notification channel ${spec.id} could not be made: ${reason(error)}`);
      });
      channels.set(spec.id, made);
    }
    return made;
  };
  const exactAlarmsGranted = async () => {
    try {
      return (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch (error) {
      debugLog(`alerts: cannot tell whether exact alarms are allowed: ${reason(error)}`);
      return false;
    }
  };

  return {
    whileOpenOnly: false,
    async checkPermission() {
      return permissionOf((await plugin.checkPermissions()).display);
    },
    async requestPermission() {
      return permissionOf((await plugin.requestPermissions()).display);
    },
    async replaceAll(alerts) {
      const pending = (await plugin.getPending()).notifications;
      let exact = true;
      if (alerts.length > 0) {
        await ensureChannel(ALERT_CHANNEL);
        if (alerts.some((alert) => alert.channel === 'occasions')) await ensureChannel(OCCASION_CHANNEL);
        exact = await exactAlarmsGranted();
        // Scheduling an id again replaces its alarm, so the new set is in place before the stale
        // ones go: an app closed in between keeps its alerts.
        await plugin.schedule({
          notifications: alerts.map(({ id, at, title, body, channel }) => ({
            id,
            title,
            body,
            channelId: channel === 'occasions' ? OCCASION_CHANNEL.id : ALERT_CHANNEL.id,
            schedule: { at, allowWhileIdle: true },
            isExactNotification: exact,
            autoCancel: true,
            extra: { opens: 'HomePage' },
          })),
        });
      }
      const kept = new Set(alerts.map((alert) => alert.id));
      const stale = pending.filter((notification) => !kept.has(notification.id));
      if (stale.length > 0) await plugin.cancel({ notifications: stale.map(({ id }) => ({ id })) });
      return { exact };
    },
    onOpened(listener) {
      // The plug-in keeps a tap that opened the app until a listener takes it, so one added after
      // start-up still hears it.
      const handle = plugin.addListener('localNotificationActionPerformed', () => listener());
      return () => void handle.then((h) => h.remove());
    },
  };
}
