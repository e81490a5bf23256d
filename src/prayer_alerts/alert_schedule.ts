import { addCalendarDays, calendarDayIn, type CalendarDay } from '../prayer_times';
import { ALERT_PRAYERS, alertLead, type AlertPrayer } from './alert_choices';

/** One calendar day's prayer times; a prayer the maths could not place is left out. */
export interface DayPrayerTimes {
  readonly day: CalendarDay;
  readonly times: Readonly<Partial<Record<AlertPrayer, Date>>>;
}

export interface AlertSettings {
  readonly enabled: Readonly<Record<AlertPrayer, boolean>>;
  /** Minutes before the time; anything but 0, 5, 10 and 15 counts as 0. */
  readonly minutesBefore: number;
}

/** One alert to hand to the system. */
export interface PrayerAlert {
  /** Stable for a prayer on a day: yyyymmdd × 10 + the prayer's place (1 to 5); fits Android's int ids. */
  readonly id: number;
  readonly prayer: AlertPrayer;
  readonly prayerTime: Date;
  /** When it is shown: the prayer's time less the lead, in real minutes (a clock change between does not count). */
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** Alerts are kept this far ahead. */
export const ALERT_HORIZON_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The calendar days whose prayers can fall in the next seven days, in `timeZone`: from yesterday
 * (an Isha past midnight belongs to the day before) to a week after today (a Fajr just after the
 * last midnight of the week, alerted before it).
 */
export function alertDays(now: Date, timeZone: string): CalendarDay[] {
  const today = calendarDayIn(timeZone, now);
  return Array.from({ length: 9 }, (_, i) => addCalendarDays(today, i - 1));
}

/** "5 دقائق", "10 دقائق", "15 دقيقة": Arabic counts 3 to 10 take the plural, 11 and more the singular. */
function minutesPhrase(minutes: number): string {
  return `${minutes} ${minutes >= 3 && minutes <= 10 ? 'دقائق' : 'دقيقة'}`;
}

/**
 * The alert's title.
 *
 * @example alertTitle('الفجر', 0) // 'حان الآن موعد صلاة الفجر'
 * @example alertTitle('العصر', 10) // 'بعد 10 دقائق موعد صلاة العصر'
 */
export function alertTitle(name: string, minutesBefore: number): string {
  return minutesBefore === 0 ? `حان الآن موعد صلاة ${name}` : `بعد ${minutesPhrase(minutesBefore)} موعد صلاة ${name}`;
}

/**
 * The prayer's time of day in `timeZone`, "h:mm" with "ص" or "م" as the home page writes it.
 *
 * @example clockText(new Date('2026-12-21T01:35:00Z'), 'Asia/Riyadh') // '4:35 ص'
 */
export function clockText(time: Date, timeZone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone, hour: 'numeric', minute: '2-digit', hour12: true })
      .formatToParts(time)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.hour}:${parts.minute} ${parts.dayPeriod === 'AM' ? 'ص' : 'م'}`;
}

function alertId(day: CalendarDay, place: number): number {
  return (day.year * 10_000 + day.month * 100 + day.day) * 10 + place;
}

/**
 * The alerts for the switched-on prayers whose alert moment falls after `now` and within the next
 * seven days, soonest first. Each alert comes its lead before the prayer in real time, so across a
 * clock change it still comes 10 minutes before; its text gives the prayer's local time in
 * `timeZone`. An alert moment before midnight for a prayer just after it keeps the prayer's own day
 * in its id, so one prayer never gets two alerts.
 */
export function prayerAlertSchedule(days: readonly DayPrayerTimes[], settings: AlertSettings, now: Date, timeZone: string): PrayerAlert[] {
  const lead = alertLead(settings.minutesBefore);
  const from = now.getTime();
  const until = from + ALERT_HORIZON_MS;
  const alerts: PrayerAlert[] = [];
  const seen = new Set<number>();
  for (const { day, times } of days) {
    ALERT_PRAYERS.forEach(({ prayer, name }, index) => {
      const prayerTime = times[prayer];
      if (!settings.enabled[prayer] || prayerTime === undefined || !Number.isFinite(prayerTime.getTime())) return;
      const at = new Date(prayerTime.getTime() - lead * 60_000);
      const id = alertId(day, index + 1);
      if (at.getTime() <= from || at.getTime() > until || seen.has(id)) return;
      seen.add(id);
      alerts.push({ id, prayer, prayerTime, at, title: alertTitle(name, lead), body: `${name} ${clockText(prayerTime, timeZone)}` });
    });
  }
  return alerts.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
}
