import { config } from '../config';
import { isNativePlatform } from './detection';

/**
 * Prayer-time alerts behind one interface, with three implementations: the system's notifications
 * inside the Android shell (prayer_alerts_native.ts, the local-notifications plug-in), the browser's
 * notifications while the app is open (prayer_alerts_web.ts) and a stand-in drawn in the page for
 * the browser tests (prayer_alerts_simulated.ts). Each is loaded on first use, off the first screen.
 */

/** Whether the app may show notifications: granted, refused, or not asked yet. */
export type AlertPermission = 'granted' | 'denied' | 'prompt';

/** One alert as the system shows it. */
export interface SystemAlert {
  /** The same id for the same prayer on the same day, so scheduling it again replaces it. */
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** The reminders of fasting days and occasions go on a channel of their own; the prayers' otherwise. */
  readonly channel?: 'occasions';
}

export interface ReplaceOutcome {
  /** False where the system may deliver them late (Android without the exact-alarm permission). */
  readonly exact: boolean;
}

export interface PrayerAlertsService {
  /** Alerts arrive only while the app is open (the browser): the settings say so. */
  readonly whileOpenOnly: boolean;
  checkPermission(): Promise<AlertPermission>;
  /** Asks the user where the system still may; resolves with the state after the answer. */
  requestPermission(): Promise<AlertPermission>;
  /** Makes these the only scheduled alerts: new ones added, changed ones replaced, the rest cancelled. */
  replaceAll(alerts: readonly SystemAlert[]): Promise<ReplaceOutcome>;
  /** Hears every tap on an alert; returns its removal. */
  onOpened(listener: () => void): () => void;
}

let current: PrayerAlertsService | null = null;
let loading: Promise<PrayerAlertsService> | null = null;

async function loadDefault(): Promise<PrayerAlertsService> {
  if (isNativePlatform()) return (await import('./prayer_alerts_native')).nativePrayerAlerts();
  if (config.alertsMode === 'simulated') return (await import('./prayer_alerts_simulated')).simulatedPrayerAlerts();
  return (await import('./prayer_alerts_web')).webPrayerAlerts();
}

/** The alerts service of this platform, loaded once. */
export function prayerAlertsService(): Promise<PrayerAlertsService> {
  if (current !== null) return Promise.resolve(current);
  loading ??= loadDefault().then(
    (service) => (current ??= service),
    (error: unknown) => {
      // A chunk that failed to load may load at the next try.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The alerts service if it has loaded already, for a screen that draws its first frame from it. */
export function loadedPrayerAlertsService(): PrayerAlertsService | null {
  return current;
}

/** Swaps the service (tests). */
export function setPrayerAlertsService(service: PrayerAlertsService): void {
  current = service;
  loading = null;
}
