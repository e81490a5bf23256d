import { registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization';
import { config } from '../config';
import { PRAYER_ALERT_CHANNELS, soundFile, type AlertChannel } from '../prayer_alerts/alert_sounds';
import { playAlertSound } from './alert_sound_player';
import { debugLog } from './debug_log';
import type { AlertHealthReport, AlertObstacle, AlertPermission, PrayerAlertsService } from './prayer_alerts';

/** How every alert channel is made: sound and a heads-up banner, on the lock screen too, with vibration. */
export const CHANNEL_SETTINGS = {
  /** IMPORTANCE_HIGH: sound and a heads-up banner. */
  importance: 4,
  /** VISIBILITY_PUBLIC: the prayer's name and time show on the lock screen too. */
  visibility: 1,
  vibration: true,
} as const;

/** The id of the alert a sound preview shows; below every prayer alert's id (those are yyyymmdd × 10 + n). */
export const PREVIEW_ALERT_ID = 7;

/**
 * The shell's own plug-in (android/…/AlertSettingsPlugin.java): the app's notification settings
 * screen, and the phone's manufacturer.
 */
interface AlertSettingsPlugin {
  openNotificationSettings(): Promise<void>;
  getManufacturer(): Promise<{ manufacturer: string }>;
}

function permissionOf(display: string): AlertPermission {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  return 'prompt';
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface NativeAlertPlugins {
  notifications: typeof LocalNotifications;
  battery: typeof BatteryOptimization;
  settings: AlertSettingsPlugin;
}

let shellSettings: AlertSettingsPlugin | undefined;

function defaultPlugins(): NativeAlertPlugins {
  shellSettings ??= registerPlugin<AlertSettingsPlugin>('AlertSettings');
  return { notifications: LocalNotifications, battery: BatteryOptimization, settings: shellSettings };
}

/**
 * The system's notifications through @capacitor/local-notifications. Alerts are alarms the plug-in
 * keeps in its own storage, so they fire with the app closed. Each is exact where Android grants exact
 * alarms ("Alarms & reminders"), and otherwise an inexact alarm that the system may deliver up to an
 * hour late; the health report says so, and the user opens that screen from the alerts section (the
 * plug-in is never let open it by itself). Alerts come in Doze too (allowWhileIdle).
 *
 * Each sound has its own channel (a channel's sound cannot change once made), made once per run; the
 * system keeps a channel made before as it was, so making it again is harmless.
 */
export function nativePrayerAlerts(plugins: NativeAlertPlugins = defaultPlugins()): PrayerAlertsService {
  const { notifications: plugin, battery, settings } = plugins;
  const channels = new Map<string, Promise<void>>();
  const ensureChannel = (channel: AlertChannel): Promise<void> => {
    const made = channels.get(channel.id);
    if (made !== undefined) return made;
    const sound = soundFile(channel.sound, config.adhanSoundFile);
    const making = plugin
      .createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        ...CHANNEL_SETTINGS,
        ...(channel.importance !== undefined ? { importance: channel.importance } : {}),
        ...(sound !== null ? { sound } : {}),
      })
      .catch((error: unknown) => {
        channels.delete(channel.id);
        debugLog(`alerts: the notification channel ${channel.id} could not be made: ${reason(error)}`);
      });
    channels.set(channel.id, making);
    return making;
  };
  const exactAlarmsGranted = async () => {
    try {
      return (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch (error) {
      debugLog(`alerts: cannot tell whether exact alarms are allowed: ${reason(error)}`);
      return false;
    }
  };
  const checkPermission = async () => permissionOf((await plugin.checkPermissions()).display);

  const service: PrayerAlertsService = {
    whileOpenOnly: false,
    checkPermission,
    async requestPermission() {
      return permissionOf((await plugin.requestPermissions()).display);
    },
    async replaceAll(alerts) {
      const pending = (await plugin.getPending()).notifications;
      let exact = true;
      if (alerts.length > 0) {
        const used = new Map(alerts.map(({ channel = PRAYER_ALERT_CHANNELS.device }) => [channel.id, channel]));
        await Promise.all([...used.values()].map(ensureChannel));
        exact = await exactAlarmsGranted();
        // Scheduling an id again replaces its alarm (and its channel), so the new set is in place
        // before the stale ones go: an app closed in between keeps its alerts.
        await plugin.schedule({
          notifications: alerts.map(({ id, at, title, body, channel = PRAYER_ALERT_CHANNELS.device }) => ({
            id,
            title,
            body,
            channelId: channel.id,
            schedule: { at, allowWhileIdle: true },
            isExactNotification: exact,
            autoCancel: true,
            extra: { opens: 'HomePage' },
          })),
        });
      }
      const kept = new Set(alerts.map((alert) => alert.id));
      const stale = pending.filter((notification) => !kept.has(notification.id));
      // The plug-in refuses an empty list, so nothing to cancel is no call.
      if (stale.length > 0) await plugin.cancel({ notifications: stale.map(({ id }) => ({ id })) });
      return { exact };
    },
    onOpened(listener) {
      // The plug-in keeps a tap that opened the app until a listener takes it, so one added after
      // start-up still hears it.
      const handle = plugin.addListener('localNotificationActionPerformed', () => listener());
      return () => void handle.then((h) => h.remove());
    },
    async health(): Promise<AlertHealthReport> {
      const read = async <T>(what: string, call: () => Promise<T>, fallback: T): Promise<T> => {
        try {
          return await call();
        } catch (error) {
          debugLog(`alerts: cannot read ${what}: ${reason(error)}`);
          return fallback;
        }
      };
      const [notifications, exactAlarms, batteryOptimized, manufacturer] = await Promise.all([
        read('the notification permission', checkPermission, 'granted' as AlertPermission),
        read('the exact-alarm setting', async () => (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted', true),
        // Before Android 6 there is no battery optimisation: the plug-in answers "unavailable".
        read('the battery optimisation', async () => (await battery.isBatteryOptimizationEnabled()).enabled, false),
        read('the manufacturer', async () => (await settings.getManufacturer()).manufacturer, null as string | null),
      ]);
      return { notifications, exactAlarms, batteryOptimized, manufacturer };
    },
    async openSettings(obstacle: AlertObstacle) {
      try {
        if (obstacle === 'notifications') await settings.openNotificationSettings();
        else if (obstacle === 'exactAlarms') await plugin.changeExactNotificationSetting();
        else await battery.openBatteryOptimizationSettings();
      } catch (error) {
        debugLog(`alerts: cannot open the settings for ${obstacle}: ${reason(error)}`);
      }
    },
    async preview(channel) {
      // Without the permission the plug-in would ask for it before showing anything: a question the
      // user did not ask for. The page plays the sound's file instead (the web assets carry it).
      if ((await checkPermission()) !== 'granted') return playAlertSound(channel.sound);
      await ensureChannel(channel);
      // Without a schedule the plug-in shows it at once, on the channel, so the phone's silent and
      // do-not-disturb modes apply to the preview as they will to the alerts.
      await plugin.schedule({
        notifications: [{ id: PREVIEW_ALERT_ID, title: 'معاينة صوت التنبيه', body: channel.name, channelId: channel.id, autoCancel: true }],
      });
    },
  };
  return service;
}
