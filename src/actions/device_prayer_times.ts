import type { KorvelAppState } from '../app_state';
import type { JsonObject, JsonValue } from '../korvel/json_value';
import { dayInZone, deviceTimeZone } from '../korvel/time_zone';
import { decodePrayerDay, getNextPrayerAndTimeLeft, prayerTimeZone, type StoredPosition } from './prayer_day';
import type { CalendarDay, PrayerTimesInput } from '../prayer_times';

/** The calendar day of a moment where the prayer times are reckoned. */
export function prayerDay(state: Pick<KorvelAppState, 'placeTimeZone'>, at: Date): CalendarDay {
  return dayInZone(prayerTimeZone(state), at);
}

/** The local calendar day of a moment on this device. */
export function localDay(at: Date): CalendarDay {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** "DD-MM-YYYY", the way the service writes a reply's Gregorian date. */
export function dayText({ year, month, day }: CalendarDay): string {
  return `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
}

function hhmm(at: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
}

/** The stored settings the times depend on; `KorvelAppState` itself is one. */
export interface PrayerSettings {
  readonly method: string;
  readonly tune: string;
  readonly school?: number;
  readonly highLatitudeRule?: number;
}

/**
 * What the times are computed from. The settings are read one by one: the app state's fields are
 * accessors, which a spread (`{ ...state }`) would leave out.
 */
export function prayerTimesInput(position: StoredPosition, settings: PrayerSettings): PrayerTimesInput {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    method: settings.method,
    tune: settings.tune,
    school: settings.school,
    highLatitudeRule: settings.highLatitudeRule,
  };
}

/**
 * Today's times computed on the device, in the shape of the service's reply (the five times and
 * Sunrise as "HH:MM" in `timeZone`, the day, the zone, the method) and marked as computed on the
 * device.
 */
export async function devicePrayersReply(
  position: StoredPosition,
  settings: PrayerSettings,
  day: CalendarDay,
  timeZone: string = deviceTimeZone(),
): Promise<JsonObject> {
  const { computePrayerTimes, methodNumberFor } = await import('../prayer_times');
  const times = computePrayerTimes(prayerTimesInput(position, settings), day, timeZone);
  return {
    code: 200,
    status: 'OK',
    data: {
      timings: {
        Fajr: hhmm(times.Fajr, timeZone),
        Sunrise: hhmm(times.Sunrise, timeZone),
        Dhuhr: hhmm(times.Dhuhr, timeZone),
        Asr: hhmm(times.Asr, timeZone),
        Maghrib: hhmm(times.Maghrib, timeZone),
        Isha: hhmm(times.Isha, timeZone),
      },
      date: { gregorian: { date: dayText(day) } },
      meta: {
        timezone: timeZone,
        method: { id: methodNumberFor(settings.method, position.latitude, position.longitude, timeZone) },
        computedOnDevice: true,
      },
    },
  };
}

/** Tomorrow's Fajr at the stored position, computed on the device for tomorrow's date in `timeZone`. */
export async function tomorrowFajrAt(
  position: StoredPosition,
  settings: PrayerSettings,
  today: CalendarDay,
  timeZone: string = deviceTimeZone(),
): Promise<Date> {
  const { addCalendarDays, computePrayerTimes } = await import('../prayer_times');
  return computePrayerTimes(prayerTimesInput(position, settings), addCalendarDays(today, 1), timeZone).Fajr;
}

/**
 * The next-prayer record for stored times at `now`. After Isha it runs to tomorrow's own Fajr,
 * computed on the device when a position is stored.
 */
export async function nextPrayerRecord(
  prayers: JsonValue,
  position: StoredPosition | null,
  settings: PrayerSettings,
  now: Date,
): Promise<JsonObject> {
  const record = getNextPrayerAndTimeLeft(prayers, now);
  const day = decodePrayerDay(prayers, now);
  if (position == null || day.moments == null || now.getTime() < day.moments.Isha.getTime()) return record;
  try {
    return getNextPrayerAndTimeLeft(prayers, now, await tomorrowFajrAt(position, settings, dayInZone(day.timeZone, now), day.timeZone));
  } catch {
    return record;
  }
}
