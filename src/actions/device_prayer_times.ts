import type { KorvelAppState } from '../app_state';
import { getNextPrayerAndTimeLeft } from '../korvel/custom_functions';
import { getJsonMember } from '../korvel/json_member';
import { jsonText } from '../korvel/json_text';
import type { JsonObject, JsonValue } from '../korvel/json_value';
import type { CalendarDay, PrayerTimesInput } from '../prayer_times';

/** A stored position the prayer times can be asked or computed for. */
export interface StoredPosition {
  readonly latitude: number;
  readonly longitude: number;
}

function coordinate(text: string, limit: number): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * The position stored in `lat` and `lng`, or null while none has been: empty or unreadable texts,
 * and 0, 0, which earlier versions stored when the device gave no position.
 *
 * @example storedPosition({ lat: '21.4225', lng: '39.8262' }) // { latitude: 21.4225, longitude: 39.8262 }
 */
export function storedPosition(state: Pick<KorvelAppState, 'lat' | 'lng'>): StoredPosition | null {
  const latitude = coordinate(state.lat, 90);
  const longitude = coordinate(state.lng, 180);
  if (latitude == null || longitude == null || (latitude === 0 && longitude === 0)) return null;
  return { latitude, longitude };
}

/** The local calendar day of a moment on this device. */
export function localDay(at: Date): CalendarDay {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** "DD-MM-YYYY", the way the service writes a reply's Gregorian date. */
export function dayText({ year, month, day }: CalendarDay): string {
  return `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
}

/** The Gregorian date a stored reply is for ("DD-MM-YYYY"), or '' when it names none. */
export function prayersDayText(prayers: JsonValue | undefined): string {
  return jsonText(getJsonMember(prayers, '$.data.date.gregorian.date'));
}

/** Whether stored times were computed on this device rather than fetched. */
export function isComputedOnDevice(prayers: JsonValue | undefined): boolean {
  return getJsonMember(prayers, '$.data.meta.computedOnDevice') === true;
}

function hhmm(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** The stored settings the times depend on; `KorvelAppState` itself is one. */
export interface PrayerSettings {
  readonly method: string;
  readonly tune: string;
}

/**
 * What the times are computed from. The settings are read one by one: the app state's fields are
 * accessors, which a spread (`{ ...state }`) would leave out.
 */
export function prayerTimesInput(position: StoredPosition, settings: PrayerSettings): PrayerTimesInput {
  return { latitude: position.latitude, longitude: position.longitude, method: settings.method, tune: settings.tune };
}

/**
 * Today's times computed on the device, in the shape of the service's reply (the five times and
 * Sunrise as local "HH:MM", the day, the method) and marked as computed on the device.
 */
export async function devicePrayersReply(position: StoredPosition, settings: PrayerSettings, day: CalendarDay): Promise<JsonObject> {
  const { computePrayerTimes, deviceTimeZone, methodNumberFor } = await import('../prayer_times');
  const times = computePrayerTimes(prayerTimesInput(position, settings), day);
  return {
    code: 200,
    status: 'OK',
    data: {
      timings: {
        Fajr: hhmm(times.Fajr),
        Sunrise: hhmm(times.Sunrise),
        Dhuhr: hhmm(times.Dhuhr),
        Asr: hhmm(times.Asr),
        Maghrib: hhmm(times.Maghrib),
        Isha: hhmm(times.Isha),
      },
      date: { gregorian: { date: dayText(day) } },
      meta: {
        method: { id: methodNumberFor(settings.method, position.latitude, position.longitude, deviceTimeZone()) },
        computedOnDevice: true,
      },
    },
  };
}

/** Tomorrow's Fajr at the stored position, computed on the device for tomorrow's local date. */
export async function tomorrowFajrAt(position: StoredPosition, settings: PrayerSettings, today: CalendarDay): Promise<Date> {
  const { addCalendarDays, computePrayerTimes } = await import('../prayer_times');
  return computePrayerTimes(prayerTimesInput(position, settings), addCalendarDays(today, 1)).Fajr;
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
  const isha = jsonText(getJsonMember(prayers, '$.data.timings.Isha'));
  if (position == null || !isAfterTodaysTime(isha, now)) return record;
  try {
    return getNextPrayerAndTimeLeft(prayers, now, await tomorrowFajrAt(position, settings, localDay(now)));
  } catch {
    return record;
  }
}

/** Whether `now` is at or after today's "HH:MM" `time`. */
export function isAfterTodaysTime(time: string, now: Date): boolean {
  const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(time);
  if (match == null) return false;
  return now.getTime() >= new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(match[1]), Number(match[2])).getTime();
}
