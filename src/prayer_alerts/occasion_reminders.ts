import { OCCASION_ALERT_CHANNEL, type AlertChannel } from './alert_sounds';
/**
 * Reminders of the Islamic year as data: a fasting day's the evening before, an occasion's on the
 * morning of its day. A library: the days' Hijri facts, Isha's times and "now" are passed in.
 */
import {
  fastingDayOf,
  FASTING_DAYS,
  isShown,
  OCCASIONS,
  type ChosenOccasions,
  type HijriDayFacts,
  YEAR_CALENDAR_MONTH_NAMES,
} from '../hijri_calendar';
import { ALERT_HORIZON_MS } from './alert_schedule';

/** What the reminders are kept for. */
export interface ReminderSettings {
  readonly fasting: boolean;
  readonly occasions: boolean;
  /** The evening reminder's hour (0 to 23), or −1 for after Isha. */
  readonly fastingHour: number;
  readonly chosen: ChosenOccasions;
}

/** One calendar day as the reminders need it. */
export interface ReminderDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** The day's Hijri date (with the day shift applied), with its year; null outside the calendar. */
  readonly hijri: (HijriDayFacts & { readonly year: number }) | null;
  /** Isha of this day, when the position is known. */
  readonly isha?: Date;
}

/** One reminder to hand to the system, on the occasions' own channel. */
export interface OccasionReminder {
  /** yyyymmdd of the day it is about × 10 + 6 (fasting) or 7 (occasion): apart from the prayers' 1 to 5. */
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly channel: AlertChannel;
}

/** The morning reminder's time of day. */
export const OCCASION_REMINDER_HOUR = 8;
/** The evening reminder comes this long after Isha. */
export const AFTER_ISHA_MINUTES = 20;
/** Without Isha's time (no position), "after Isha" falls back to this hour. */
const FALLBACK_EVENING_HOUR = 21;

function dayId(day: ReminderDay): number {
  return day.year * 10_000 + day.month * 100 + day.day;
}

function hijriText(hijri: NonNullable<ReminderDay['hijri']>): string {
  return `${hijri.day} ${YEAR_CALENDAR_MONTH_NAMES[hijri.month - 1]} ${hijri.year} هـ`;
}

/** When the evening reminder before `day` comes: after Isha of the day before, or at the chosen hour. */
function eveningBefore(dayBefore: ReminderDay, hour: number): Date {
  if (hour >= 0 && hour <= 23) return new Date(dayBefore.year, dayBefore.month - 1, dayBefore.day, hour);
  if (dayBefore.isha !== undefined && Number.isFinite(dayBefore.isha.getTime())) {
    return new Date(dayBefore.isha.getTime() + AFTER_ISHA_MINUTES * 60_000);
  }
  return new Date(dayBefore.year, dayBefore.month - 1, dayBefore.day, FALLBACK_EVENING_HOUR);
}

/**
 * The reminders of `days` (consecutive calendar days, the first the day before the first that can be
 * reminded of) whose moment falls after `now` and within the alerts' horizon, soonest first. A
 * fasting day gets one reminder however many fasting days it is; an occasion that spans several
 * days is reminded of on its first.
 *
 * @example occasionReminderSchedule(days, { fasting: true, occasions: false, fastingHour: -1, chosen }, now)
 */
export function occasionReminderSchedule(days: readonly ReminderDay[], settings: ReminderSettings, now: Date): OccasionReminder[] {
  const from = now.getTime();
  const until = from + ALERT_HORIZON_MS;
  const reminders: OccasionReminder[] = [];
  const keep = (reminder: OccasionReminder) => {
    const at = reminder.at.getTime();
    if (Number.isFinite(at) && at > from && at <= until) reminders.push(reminder);
  };
  days.forEach((day, i) => {
    const hijri = day.hijri;
    if (hijri === null) return;
    const dayBefore = days[i - 1];
    if (settings.fasting && dayBefore !== undefined) {
      const fasting = fastingDayOf(hijri);
      if (fasting !== null) {
        keep({
          id: dayId(day) * 10 + 6,
          at: eveningBefore(dayBefore, settings.fastingHour),
          title: `غداً ${FASTING_DAYS[fasting]}`,
          body: hijriText(hijri),
          channel: OCCASION_ALERT_CHANNEL,
        });
      }
    }
    if (settings.occasions) {
      const starting = OCCASIONS.filter((o) => o.month === hijri.month && o.firstDay === hijri.day && isShown(o, settings.chosen));
      if (starting.length > 0) {
        keep({
          id: dayId(day) * 10 + 7,
          at: new Date(day.year, day.month - 1, day.day, OCCASION_REMINDER_HOUR),
          title: `اليوم ${starting.map((o) => o.name).join(' و')}`,
          body: hijriText(hijri),
          channel: OCCASION_ALERT_CHANNEL,
        });
      }
    }
  });
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
}
