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
