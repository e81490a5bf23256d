import { isJsonObject, type JsonObject, type JsonValue } from './json_value';
import { dayInZone, deviceTimeZone, replyTimeZone, wallClockMoment } from './time_zone';

/** The five daily prayers in the order they fall, with the reply member and the name shown. */
export const DAILY_PRAYERS = [
  { member: 'Fajr', name: 'الفجر' },
  { member: 'Dhuhr', name: 'الظهر' },
  { member: 'Asr', name: 'العصر' },
  { member: 'Maghrib', name: 'المغرب' },
  { member: 'Isha', name: 'العشاء' },
] as const;

const MICROS_PER_MS = 1000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_MINUTE = 60_000_000;

/** "HH:MM" at the start of a time text; the service may append a zone note such as " (+03)". */
const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{1,2})(?!\d)/;

function parseTimeOfDay(text: string): { hour: number; minute: number } | null {
  const match = TIME_OF_DAY.exec(text);
  if (match == null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The clock: a Date, or milliseconds since the epoch (a fraction carries microseconds). */
export type Now = Date | number;

function epochMs(now: Now): number {
  return typeof now === 'number' ? now : now.getTime();
}

/**
 * Whether a decoded prayer-times reply holds all five times as "HH:MM" texts under data.timings.
 *
 * @example hasFivePrayerTimes({ data: { timings: { Fajr: '04:30', Dhuhr: '12:10', Asr: '15:30', Maghrib: '18:00', Isha: '19:30' } } }) // true
 */
export function hasFivePrayerTimes(prayers: JsonValue | undefined): boolean {
  const timings = timingsOf(prayers);
  return (
    timings != null &&
    DAILY_PRAYERS.every(({ member }) => {
      const time = timings[member];
      return typeof time === 'string' && parseTimeOfDay(time) != null;
    })
  );
}

function timingsOf(prayers: JsonValue | undefined): JsonObject | null {
  if (!isJsonObject(prayers) || !isJsonObject(prayers.data)) return null;
  const timings = prayers.data.timings;
  return isJsonObject(timings) ? timings : null;
}

/**
 * Today's moment of a prayer time in `timeZone` (the device's unless given): that zone's current
 * date at that hour and minute, zero seconds. Throws for a text that is not a time of day.
 *
 * @example _parsePrayerTime('04:30', new Date(2026, 11, 20, 2, 0)) // 2026-12-20 04:30 local
 */
export function _parsePrayerTime(time: string, now: Now = Date.now(), timeZone: string = deviceTimeZone()): Date {
  const parsed = parseTimeOfDay(time);
  if (parsed == null) throw new Error(`Invalid prayer time: ${time}`);
  return wallClockMoment(dayInZone(timeZone, Math.floor(epochMs(now))), parsed.hour, parsed.minute, timeZone);
}

/**
 * Without tomorrow's own Fajr, today's moment a solar day later stands in: the sun keeps no summer
 * time, so across a clock change this is still within a few minutes of tomorrow's Fajr, where
 * today's clock time on tomorrow's date would be an hour off.
 */
const SOLAR_DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The next of the five prayers after `now` and the whole hours and minutes left until it, the
 * reply's times read in its `meta.timezone` (the device's zone when it names none). A prayer
 * whose moment equals now has passed; after today's Isha the next one is tomorrow's Fajr: the moment
 * given as `tomorrowFajr` (tomorrow's own time at tomorrow's local date), otherwise today's Fajr one
 * solar day later. Seconds are dropped, never rounded. Throws when the reply lacks one of the
 * five times, which callers check first with `hasFivePrayerTimes`.
 *
 * @example getNextPrayerAndTimeLeft(prayers, new Date(2026, 11, 20, 2, 0)).next_prayer // 'الفجر'
 */
export function getNextPrayerAndTimeLeft(prayers: JsonValue | undefined, now: Now = Date.now(), tomorrowFajr?: Date): JsonObject {
  const timings = timingsOf(prayers);
  if (timings == null) throw new Error('Prayer times reply has no data.timings');
  const nowMs = epochMs(now);
  // The reply's clock times are its own zone's (a place chosen in another zone), not the device's.
  const timeZone = replyTimeZone(prayers);
  // Whole microseconds, so that equality with a prayer's moment is exact.
  const nowMicros = Math.round(nowMs * MICROS_PER_MS);
  let previous = Number.NEGATIVE_INFINITY;
  const moments = DAILY_PRAYERS.map(({ member, name }) => {
    const time = timings[member];
    if (typeof time !== 'string') throw new Error(`Prayer times reply lacks ${member}`);
    let moment = _parsePrayerTime(time, nowMs, timeZone);
    // A time earlier than the one before it (an Isha past midnight in a northern summer) is the next day's.
    if (moment.getTime() < previous) moment = _parsePrayerTime(time, nowMs + SOLAR_DAY_MS, timeZone);
    previous = moment.getTime();
    return { name, at: moment.getTime() };
  });
  const upcoming = moments.find((moment) => moment.at * MICROS_PER_MS > nowMicros);
  const next = upcoming ?? {
    name: DAILY_PRAYERS[0].name,
    at: tomorrowFajr != null && tomorrowFajr.getTime() * MICROS_PER_MS > nowMicros ? tomorrowFajr.getTime() : moments[0].at + SOLAR_DAY_MS,
  };
  const leftMicros = next.at * MICROS_PER_MS - nowMicros;
  const hours = Math.floor(leftMicros / MICROS_PER_HOUR);
  const minutes = Math.floor(leftMicros / MICROS_PER_MINUTE) - 60 * hours;
  const currentMs = Math.floor(nowMs);
  return {
    next_prayer: next.name,
    next_prayer_timestamp: next.at,
    current_time_timestamp: currentMs,
    time_left_hours: hours,
    time_left_minutes: minutes,
    difference_in_milliseconds: next.at - currentMs,
  };
}

/**
 * A 24-hour time as the 12-hour time and its Arabic marker, "ص" before noon and "م" from noon on.
 * A text that is not a time comes back unchanged with an empty marker.
 *
 * @example convert24hTo12h('13:07') // ['1:07', 'م']
 */
export function convert24hTo12h(time: string): [string, string] {
  const parsed = parseTimeOfDay(time);
  if (parsed == null) return [time, ''];
  const hour12 = parsed.hour % 12 === 0 ? 12 : parsed.hour % 12;
  return [`${hour12}:${String(parsed.minute).padStart(2, '0')}`, parsed.hour >= 12 ? 'م' : 'ص'];
}

/**
 * Packs the five corrections into the service's nine slots (Imsak, Fajr, Sunrise, Dhuhr, Asr,
 * Maghrib, Sunset, Isha, Midnight); the four slots the app does not set stay 0.
 *
 * @example convertTuneToString(2, 0, 0, 0, -3) // '0,2,0,0,0,0,0,-3,0'
 */
export function convertTuneToString(fajr: number, duhr: number, asr: number, maghrib: number, isha: number): string {
  const slot = (minutes: number) => String(Math.trunc(minutes) || 0);
  return `0,${slot(fajr)},0,${slot(duhr)},${slot(asr)},${slot(maghrib)},0,${slot(isha)},0`;
}
