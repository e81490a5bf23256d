import { KorvelAppState } from '../app_state';
import { debugLog } from '../platform/debug_log';
import { prayerAlertsService, type PrayerAlertsService, type SystemAlert } from '../platform/prayer_alerts';
import { dayNumberOfGregorian, hijriDaysInMonth, hijriOfDayNumber, isoWeekdayOfDayNumber, totalDayShift } from '../hijri_calendar';
import { occasionReminderSchedule, type OccasionReminder, type ReminderDay } from '../prayer_alerts/occasion_reminders';
import { alertDays, prayerAlertSchedule, type DayPrayerTimes, type PrayerAlert } from '../prayer_alerts';
import type { JsonValue } from '../korvel/json_value';
import { ALERT_PRAYERS, type AlertPrayer } from '../prayer_alerts/alert_choices';
import { calendarDayIn, computePrayerTimes, methodNumberFor, type CalendarDay } from '../prayer_times';
import { parseTune } from '../prayer_times/method_parameters';
import { dayText, prayerTimesInput, type PrayerSettings } from './device_prayer_times';
import { decodePrayerDay, prayerMomentsOn, prayerTimeZone, storedPosition, type StoredPosition } from './prayer_day';
import { config } from '../config';
import { PRAYER_ALERT_CHANNELS, prayerSounds } from '../prayer_alerts/alert_sounds';
import { enabledAlerts, storedSounds } from './prayer_alert_fields';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Today's five times from the stored reply of the prayer-times service, as the home page shows them,
 * when that reply holds them for exactly what the alerts are computed from: today, in this time zone,
 * fetched (not computed on the device) for the stored position, method and corrections. Null
 * otherwise; the device's computation then stands for today too.
 */
export function fetchedTimesOfDay(
  prayers: JsonValue,
  position: StoredPosition,
  settings: PrayerSettings,
  day: CalendarDay,
  timeZone: string,
): Partial<Record<AlertPrayer, Date>> | null {
  const stored = decodePrayerDay(prayers);
  if (stored.date !== dayText(day) || stored.source === 'device') return null;
  const { meta } = stored;
  if (meta.timeZone !== timeZone) return null;
  const near = (value: JsonValue | undefined, expected: number) => typeof value === 'number' && Math.abs(value - expected) < 1e-6;
  if (!near(meta.latitude, position.latitude) || !near(meta.longitude, position.longitude)) return null;
  if (meta.methodId !== methodNumberFor(settings.method, position.latitude, position.longitude, timeZone)) return null;
  if ((meta.school === 'HANAFI') !== (settings.school === 1)) return null;
  const tune = parseTune(settings.tune);
  const slots = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight'];
  if (!slots.every((slot, i) => near(meta.offset(slot), tune[i]))) return null;
  // The reply's clock times are its zone's, checked above to be `timeZone`.
  const moments = prayerMomentsOn(stored, day);
  if (moments === null) return null;
  return Object.fromEntries(ALERT_PRAYERS.map(({ prayer }) => [prayer, moments[prayer]]));
}

/** Whether the stored settings call for any alert at all: a position and at least one switch on, or a reminder switch. */
function anyAlertCalledFor(state: KorvelAppState): boolean {
  const prayers = storedPosition(state) !== null && Object.values(enabledAlerts(state)).some(Boolean);
  return prayers || state.fastingReminders || state.occasionReminders;
}

/**
 * The reminders of fasting days (the evening before) and occasions (the morning of the day) that
 * the stored switches call for, over the alerts' seven days. The days' Hijri dates take the content
 * server's day shift and the user's own adjustment, as today's date does; "after Isha" takes Isha
 * computed on the device for the stored position.
 */
export function remindersFor(state: KorvelAppState, now: Date, timeZone: string): OccasionReminder[] {
  if (!state.fastingReminders && !state.occasionReminders) return [];
  const shift = totalDayShift(state.adjustDays, state.hijriDayAdjustment);
  const position = storedPosition(state);
  const wantsIsha = position !== null && state.fastingReminders && state.fastingReminderHour < 0;
  const days: ReminderDay[] = alertDays(now, timeZone).map((day) => {
    const dayNumber = dayNumberOfGregorian(day.year, day.month, day.day);
    let hijri: ReminderDay['hijri'] = null;
    try {
      const h = hijriOfDayNumber(dayNumber + shift);
      hijri = {
        year: h.year,
        month: h.month,
        day: h.day,
        monthLength: hijriDaysInMonth(h.year, h.month),
        isoWeekday: isoWeekdayOfDayNumber(dayNumber),
      };
    } catch {
      // Outside the calendar's range: nothing to remind of.
    }
    let isha: Date | undefined;
    if (wantsIsha) {
      try {
        isha = computePrayerTimes({ ...position, method: state.method, tune: state.tune }, day, timeZone).Isha;
      } catch (error) {
        debugLog(`alerts: no Isha for ${day.year}-${day.month}-${day.day}: ${reason(error)}`);
      }
    }
    return { ...day, hijri, isha };
  });
  const settings = {
    fasting: state.fastingReminders,
    occasions: state.occasionReminders,
    fastingHour: state.fastingReminderHour,
    chosen: { isra: state.showIsra, midShaban: state.showMidShaban, mawlid: state.showMawlid },
  };
  return occasionReminderSchedule(days, settings, now);
}

/**
 * The alerts the stored settings call for from `now` on: the switched-on prayers at the stored
 * position, with the stored method and corrections, for the next seven days; today's from the
 * fetched reply where it holds them for these settings, every other day's computed on the device.
 * None without a position or with every switch off.
 */
export function alertsFor(state: KorvelAppState, now: Date, timeZone: string): PrayerAlert[] {
  const enabled = enabledAlerts(state);
  const position = storedPosition(state);
  if (position === null || !Object.values(enabled).some(Boolean)) return [];
  const input = prayerTimesInput(position, state);
  const today = calendarDayIn(timeZone, now);
  const fetchedToday = fetchedTimesOfDay(state.prayers, position, input, today, timeZone);
  const days: DayPrayerTimes[] = alertDays(now, timeZone).map((day) => {
    if (fetchedToday !== null && dayText(day) === dayText(today)) return { day, times: fetchedToday };
    try {
      return { day, times: computePrayerTimes(input, day, timeZone) };
    } catch (error) {
      debugLog(`alerts: no prayer times for ${day.year}-${day.month}-${day.day}: ${reason(error)}`);
      return { day, times: {} };
    }
  });
  return prayerAlertSchedule(days, { enabled, minutesBefore: state.alertMinutesBefore }, now, timeZone);
}

/** Each alert on the channel of its prayer's chosen sound. */
export function withChosenSounds(
  alerts: readonly PrayerAlert[],
  state: KorvelAppState,
  hasAdhan = config.adhanSoundFile !== '',
): SystemAlert[] {
  const sounds = prayerSounds(storedSounds(state), hasAdhan);
  return alerts.map((alert) => ({ ...alert, channel: PRAYER_ALERT_CHANNELS[sounds[alert.prayer]] }));
}

/**
 * Hands the system the alerts the stored settings call for, in place of those it holds: switched
 * off prayers lose theirs, and without the notification permission none stay. It needs no network:
 * what is not in the stored reply is computed on the device. Never rejects: a failure goes to the debug log
 * and the next run tries again.
 */
export async function reschedulePrayerAlerts(
  state: KorvelAppState = KorvelAppState.instance,
  now: Date = new Date(),
  service?: PrayerAlertsService,
  timeZone?: string,
): Promise<void> {
  try {
    const alerts = service ?? (await prayerAlertsService());
    // The zone is slow to look up the first time; with every switch off it is not needed. A chosen
    // place's zone places its prayers' moments; the device's otherwise.
    let wanted: SystemAlert[] = [];
    if (anyAlertCalledFor(state)) {
      const zone = timeZone ?? prayerTimeZone(state);
      wanted = [...withChosenSounds(alertsFor(state, now, zone), state), ...remindersFor(state, now, zone)];
    }
    if (wanted.length > 0 && (await alerts.checkPermission()) !== 'granted') {
      debugLog('alerts: notifications are not allowed, so none are scheduled');
      wanted = [];
    }
    const { exact } = await alerts.replaceAll(wanted);
    debugLog(`alerts: ${wanted.length} scheduled${wanted.length > 0 && !exact ? ', inexact (the system may deliver them late)' : ''}`);
  } catch (error) {
    debugLog(`alerts: rescheduling failed: ${reason(error)}`);
  }
}
