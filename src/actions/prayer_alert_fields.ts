import type { KorvelAppState } from '../app_state';
import type { AlertPrayer } from '../prayer_alerts/alert_choices';

/** The app-state switch of each prayer's alert. */
export const ALERT_FIELDS = {
  Fajr: 'fajrAlert',
  Dhuhr: 'duhrAlert',
  Asr: 'asrAlert',
  Maghrib: 'maghribAlert',
  Isha: 'ishaAlert',
} as const satisfies Record<AlertPrayer, keyof KorvelAppState>;

export type AlertField = (typeof ALERT_FIELDS)[AlertPrayer];

/** The app-state choice of each prayer's alert sound. */
export const SOUND_FIELDS = {
  Fajr: 'fajrSound',
  Dhuhr: 'duhrSound',
  Asr: 'asrSound',
  Maghrib: 'maghribSound',
  Isha: 'ishaSound',
} as const satisfies Record<AlertPrayer, keyof KorvelAppState>;

/** Every stored value the reminders of fasting days and occasions are computed from, beyond the position and method. */
export const REMINDER_INPUT_FIELDS = [
  'fastingReminders',
  'occasionReminders',
  'fastingReminderHour',
  'showIsra',
  'showMidShaban',
  'showMawlid',
  'adjustDays',
  'hijriDayAdjustment',
] as const;

/** Every stored value the scheduled alerts are computed from. */
export const ALERT_INPUT_FIELDS = [
  'lat',
  'lng',
  'placeTimeZone',
  'method',
  'tune',
  'school',
  'highLatitudeRule',
  ...Object.values(ALERT_FIELDS),
  'alertMinutesBefore',
  ...Object.values(SOUND_FIELDS),
  ...REMINDER_INPUT_FIELDS,
] as const;

/** Which prayers are switched on. */
export function enabledAlerts(state: KorvelAppState): Record<AlertPrayer, boolean> {
  return {
    Fajr: state.fajrAlert,
    Dhuhr: state.duhrAlert,
    Asr: state.asrAlert,
    Maghrib: state.maghribAlert,
    Isha: state.ishaAlert,
  };
}

/** Each prayer's stored sound choice, as stored (see `prayerSounds` for what it stands for). */
export function storedSounds(state: KorvelAppState): Record<AlertPrayer, string> {
  return {
    Fajr: state.fajrSound,
    Dhuhr: state.duhrSound,
    Asr: state.asrSound,
    Maghrib: state.maghribSound,
    Isha: state.ishaSound,
  };
}
