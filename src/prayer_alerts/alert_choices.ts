/** The five prayers that can be alerted, in the order of the day, under the reply members' names. */
export const ALERT_PRAYERS = [
  { prayer: 'Fajr', name: 'الفجر' },
  { prayer: 'Dhuhr', name: 'الظهر' },
  { prayer: 'Asr', name: 'العصر' },
  { prayer: 'Maghrib', name: 'المغرب' },
  { prayer: 'Isha', name: 'العشاء' },
] as const;

export type AlertPrayer = (typeof ALERT_PRAYERS)[number]['prayer'];

/** How early an alert may come, in minutes before the prayer's time. */
export const ALERT_LEADS = [0, 5, 10, 15] as const;
export type AlertLead = (typeof ALERT_LEADS)[number];

/** A stored lead that is not one of the choices alerts at the time itself. */
export function alertLead(minutes: number): AlertLead {
  return (ALERT_LEADS as readonly number[]).includes(minutes) ? (minutes as AlertLead) : 0;
}
