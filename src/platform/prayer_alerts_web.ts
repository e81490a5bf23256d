import { PRAYER_ALERT_CHANNELS } from '../prayer_alerts/alert_sounds';
import { playAlertSound } from './alert_sound_player';
import { debugLog } from './debug_log';
import { alertTimers } from './prayer_alert_timers';
import type { AlertPermission, PrayerAlertsService, SystemAlert } from './prayer_alerts';

/** What the service worker posts to the page when an alert is tapped (scripts/service_worker_template.js). */
export const ALERT_OPENED_MESSAGE = 'qalendra-alert-opened';

function permissionOf(state: NotificationPermission): AlertPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

const supported = () => typeof Notification !== 'undefined';

/**
 * The browser's notifications, shown by the page's own timers while the app is open: through the
 * service worker where one is registered (the installed web app; a tap then focuses or opens the
 * app), otherwise by the page itself. Nothing is shown without the permission.
 */
export function webPrayerAlerts(): PrayerAlertsService {
  const listeners = new Set<() => void>();
  const opened = () => listeners.forEach((listener) => listener());
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  worker?.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === ALERT_OPENED_MESSAGE) opened();
  });

  const show = async ({ id, title, body, channel = PRAYER_ALERT_CHANNELS.device }: SystemAlert): Promise<void> => {
    if (!supported() || Notification.permission !== 'granted') return;
    // The page plays the chosen sound itself; the browser's own sound stays for "device" alone.
    const ownSound = channel.sound !== 'device';
    const options: NotificationOptions = {
      body,
      tag: `prayer-${id}`,
      lang: 'ar',
      dir: 'rtl',
      icon: 'icons/icon-192.png',
      silent: ownSound,
    };
    if (ownSound) void playAlertSound(channel.sound);
    const registration = await worker?.getRegistration();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    const notification = new Notification(title, options);
    notification.onclick = () => {
      window.focus();
      notification.close();
      opened();
    };
  };
  const timers = alertTimers((alert) => {
    show(alert).catch((error: unknown) => debugLog(`alerts: the browser did not show an alert: ${String(error)}`));
  });

  return {
    whileOpenOnly: true,
    async checkPermission() {
      return supported() ? permissionOf(Notification.permission) : 'denied';
    },
    async requestPermission() {
      return supported() ? permissionOf(await Notification.requestPermission()) : 'denied';
    },
    async replaceAll(alerts) {
      timers.replace(alerts);
      return { exact: true };
    },
    onOpened(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async health() {
      // A browser has no exact-alarm grant or battery optimisation to ask about.
      const notifications = supported() ? permissionOf(Notification.permission) : 'denied';
      return { notifications, exactAlarms: true, batteryOptimized: false, manufacturer: null };
    },
    async openSettings(obstacle) {
      // A page cannot open the browser's site settings; where the browser may still ask, it asks.
      if (obstacle === 'notifications' && supported() && Notification.permission === 'default') {
        await Notification.requestPermission();
        return;
      }
      debugLog(`alerts: the browser has no settings screen to open for ${obstacle}`);
    },
    async preview(channel) {
      if (channel.sound !== 'device') return playAlertSound(channel.sound);
      // The browser's own sound is heard only with a notification of its own.
      await show({ id: 0, at: new Date(), title: 'معاينة صوت التنبيه', body: channel.name, channel });
    },
  };
}
