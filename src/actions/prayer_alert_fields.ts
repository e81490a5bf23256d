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
  'method',
  'tune',
  ...Object.values(ALERT_FIELDS),
  'alertMinutesBefore',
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
