import type { KorvelAppState } from '../app_state';
import { DAILY_PRAYERS, parseClockText, type ClockTime } from '../korvel/custom_functions';
import { getJsonMember } from '../korvel/json_member';
import { jsonText } from '../korvel/json_text';
import type { JsonObject, JsonValue } from '../korvel/json_value';
import { dayInZone, wallClockMoment, zoneOrDevice, type ZonedDay } from '../korvel/time_zone';

// The stored prayer-times reply and the stored position, read once into typed values. The stored
// formats stay as they are (the reply as the service wrote it, or computed on the device in the same
// shape; the position as the `lat` and `lng` texts); every path into them is read here.

/** The five daily prayers under the reply members' names, in the order they fall. */
export type DailyPrayer = (typeof DAILY_PRAYERS)[number]['member'];
/** The reply's times the app reads: the five prayers and sunrise. */
export type ReplyTime = DailyPrayer | 'Sunrise';

/** A stored position the prayer times can be asked or computed for. */
export interface StoredPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The stored position with the zone its prayer times are reckoned in. */
export interface Position extends StoredPosition {
  readonly timeZone: string;
}

/** What a reply fetched from the service says it was computed for; absent members are undefined. */
export interface ServiceMeta {
  /** The zone as the reply names it, undefined when it names none. */
  readonly timeZone: JsonValue | undefined;
  readonly latitude: JsonValue | undefined;
  readonly longitude: JsonValue | undefined;
  readonly methodId: JsonValue | undefined;
  /** The school as the service names it ("HANAFI", "STANDARD"), '' when the reply names none. */
  readonly school: string;
  /** The correction in minutes the service applied to one of its times, undefined when it names none. */
  offset(slot: string): JsonValue | undefined;
}

/** The stored times of one day, read from the reply. */
export interface PrayerDay {
  /** Where the times came from: the prayer-times service, or computed on this device. */
  readonly source: 'service' | 'device';
  /** The zone the clock times are in: the reply's own when it names one this device knows, else the device's. */
  readonly timeZone: string;
  /** The Gregorian date the reply is for ("DD-MM-YYYY"), '' when it names none. */
  readonly date: string;
  /** Each time the reply holds as a readable clock time; one it lacks or cannot be read is absent. */
  readonly clock: Readonly<Partial<Record<ReplyTime, ClockTime>>>;
  /**
   * The five prayers' moments on the day of `now` in `timeZone`, in order: a clock time earlier than
   * the one before it (an Isha past midnight in a northern summer) is the next day's. Null unless
   * all five are readable.
   */
  readonly moments: Readonly<Record<DailyPrayer, Date>> | null;
  readonly meta: ServiceMeta;
}

function coordinate(text: string, limit: number): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * The zone the prayer times are reckoned in: the chosen place's, or the device's while the position
 * is the device's own (or the stored zone is unknown here).
 */
export function prayerTimeZone(state: Pick<KorvelAppState, 'placeTimeZone'>): string {
  return zoneOrDevice(state.placeTimeZone);
}

/**
 * The position stored in `lat` and `lng` with its zone, or null while none has been: empty or
 * unreadable texts, and 0, 0, which earlier versions stored when the device gave no position.
 *
 * @example storedPosition({ lat: '21.4225', lng: '39.8262', placeTimeZone: '' }) // { latitude: 21.4225, longitude: 39.8262, timeZone: <the device's> }
 */
export function storedPosition(
  state: Pick<KorvelAppState, 'lat' | 'lng'> & Partial<Pick<KorvelAppState, 'placeTimeZone'>>,
): Position | null {
  const latitude = coordinate(state.lat, 90);
  const longitude = coordinate(state.lng, 180);
  if (latitude == null || longitude == null || (latitude === 0 && longitude === 0)) return null;
  return { latitude, longitude, timeZone: zoneOrDevice(state.placeTimeZone) };
}

/**
 * The zone a prayer-times reply's clock times are in: its `meta.timezone` when that names a zone,
 * else the device's (a reply without one, or times computed by an older version on this device).
 */
export function replyTimeZone(prayers: JsonValue | undefined): string {
  return zoneOrDevice(getJsonMember(prayers, '$.data.meta.timezone'));
}

/** The Gregorian date a stored reply is for ("DD-MM-YYYY"), or '' when it names none. */
export function prayersDayText(prayers: JsonValue | undefined): string {
  return jsonText(getJsonMember(prayers, '$.data.date.gregorian.date'));
}

/** Whether stored times were computed on this device rather than fetched. */
export function isComputedOnDevice(prayers: JsonValue | undefined): boolean {
  return getJsonMember(prayers, '$.data.meta.computedOnDevice') === true;
}

const REPLY_TIMES: readonly ReplyTime[] = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];

/**
 * Without tomorrow's own Fajr, today's moment a solar day later stands in: the sun keeps no summer
 * time, so across a clock change this is still within a few minutes of tomorrow's Fajr, where
 * today's clock time on tomorrow's date would be an hour off.
 */
const SOLAR_DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The stored reply as a `PrayerDay`, its moments on the day of `now` in the reply's zone.
 *
 * @example decodePrayerDay(state.prayers).clock.Fajr // { hour: 4, minute: 30 }
 */
export function decodePrayerDay(prayers: JsonValue | undefined, now: Date | number = Date.now()): PrayerDay {
  const member = (path: string) => getJsonMember(prayers, path);
  const timeZone = replyTimeZone(prayers);
  const clock: Partial<Record<ReplyTime, ClockTime>> = {};
  for (const name of REPLY_TIMES) {
    const parsed = parseClockText(member(`$.data.timings.${name}`));
    if (parsed != null) clock[name] = parsed;
  }
  const offsets = member('$.data.meta.offset');
  return {
    source: isComputedOnDevice(prayers) ? 'device' : 'service',
    timeZone,
    date: prayersDayText(prayers),
    clock,
    moments: momentsOf(clock, dayInZone(timeZone, Math.floor(typeof now === 'number' ? now : now.getTime())), timeZone),
    meta: {
      timeZone: member('$.data.meta.timezone'),
      latitude: member('$.data.meta.latitude'),
      longitude: member('$.data.meta.longitude'),
      methodId: member('$.data.meta.method.id'),
      school: jsonText(member('$.data.meta.school')),
      offset: (slot) => (/^[A-Za-z]+$/.test(slot) ? getJsonMember(offsets, `$.${slot}`) : undefined),
    },
  };
}

function momentsOf(clock: Partial<Record<ReplyTime, ClockTime>>, today: ZonedDay, timeZone: string): Record<DailyPrayer, Date> | null {
  if (DAILY_PRAYERS.some(({ member }) => clock[member] == null)) return null;
  const next = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  const tomorrow = { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
  let previous = Number.NEGATIVE_INFINITY;
  const moments = {} as Record<DailyPrayer, Date>;
  for (const { member } of DAILY_PRAYERS) {
    const { hour, minute } = clock[member]!;
    let moment = wallClockMoment(today, hour, minute, timeZone);
    if (moment.getTime() < previous) moment = wallClockMoment(tomorrow, hour, minute, timeZone);
    previous = moment.getTime();
    moments[member] = moment;
  }
  return moments;
}

/**
 * The five prayers' moments of a stored day placed on another calendar day in its zone, with the
 * same rule as `PrayerDay.moments`; null unless all five are readable.
 */
export function prayerMomentsOn(day: PrayerDay, on: ZonedDay): Readonly<Record<DailyPrayer, Date>> | null {
  return momentsOf(day.clock, on, day.timeZone);
}

/** The next of the five prayers and the whole hours and minutes left until it. */
export interface NextPrayer {
  /** Its Arabic name, as shown. */
  readonly name: string;
  readonly at: Date;
  readonly hours: number;
  readonly minutes: number;
}

const MICROS_PER_MS = 1000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_MINUTE = 60_000_000;

/**
 * The next of the five prayers after `now` (milliseconds may carry a fraction, microseconds) and the
 * time left until it. A prayer whose moment equals now has passed; after today's Isha the next one is
 * tomorrow's Fajr: the moment given as `tomorrowFajr` (tomorrow's own time) while it is still ahead,
 * otherwise today's Fajr one solar day later. Seconds are dropped, never rounded. Null when the day
 * lacks one of the five times.
 *
 * @example nextPrayer(decodePrayerDay(prayers, now), now)?.name // 'الظهر'
 */
export function nextPrayer(day: PrayerDay, now: Date | number = Date.now(), tomorrowFajr?: Date): NextPrayer | null {
  const { moments } = day;
  if (moments == null) return null;
  const nowMs = typeof now === 'number' ? now : now.getTime();
  // Whole microseconds, so that equality with a prayer's moment is exact.
  const nowMicros = Math.round(nowMs * MICROS_PER_MS);
  const ahead = (at: Date) => at.getTime() * MICROS_PER_MS > nowMicros;
  const upcoming = DAILY_PRAYERS.find(({ member }) => ahead(moments[member]));
  const at = upcoming
    ? moments[upcoming.member]
    : tomorrowFajr != null && ahead(tomorrowFajr)
      ? tomorrowFajr
      : new Date(moments.Fajr.getTime() + SOLAR_DAY_MS);
  const leftMicros = at.getTime() * MICROS_PER_MS - nowMicros;
  const hours = Math.floor(leftMicros / MICROS_PER_HOUR);
  return { name: (upcoming ?? DAILY_PRAYERS[0]).name, at, hours, minutes: Math.floor(leftMicros / MICROS_PER_MINUTE) - 60 * hours };
}

/**
 * The next prayer of a stored reply as the record stored in `nextPrayer`. Throws when the reply
 * lacks one of the five times, which callers check first with `hasFivePrayerTimes`.
 *
 * @example getNextPrayerAndTimeLeft(prayers, new Date(2026, 11, 20, 2, 0)).next_prayer // 'الفجر'
 */
export function getNextPrayerAndTimeLeft(prayers: JsonValue | undefined, now: Date | number = Date.now(), tomorrowFajr?: Date): JsonObject {
  const next = nextPrayer(decodePrayerDay(prayers, now), now, tomorrowFajr);
  if (next == null) throw new Error('Prayer times reply lacks one of the five times');
  const currentMs = Math.floor(typeof now === 'number' ? now : now.getTime());
  return {
    next_prayer: next.name,
    next_prayer_timestamp: next.at.getTime(),
    current_time_timestamp: currentMs,
    time_left_hours: next.hours,
    time_left_minutes: next.minutes,
    difference_in_milliseconds: next.at.getTime() - currentMs,
  };
}

/** The stored next-prayer record's three shown fields, in their text forms ('' where one is missing). */
export function storedNextPrayerTexts(record: JsonValue | undefined): { name: string; hours: string; minutes: string } {
  return {
    name: jsonText(getJsonMember(record, '$.next_prayer')),
    hours: jsonText(getJsonMember(record, '$.time_left_hours')),
    minutes: jsonText(getJsonMember(record, '$.time_left_minutes')),
  };
}
