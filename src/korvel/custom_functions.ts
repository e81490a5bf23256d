import { isJsonObject, type JsonObject, type JsonValue } from './json_value';

/** The five daily prayers in the order they fall, with the reply member and the name shown. */
export const DAILY_PRAYERS = [
  { member: 'Fajr', name: 'الفجر' },
  { member: 'Dhuhr', name: 'الظهر' },
  { member: 'Asr', name: 'العصر' },
  { member: 'Maghrib', name: 'المغرب' },
  { member: 'Isha', name: 'العشاء' },
] as const;

/** "HH:MM" at the start of a time text; the service may append a zone note such as " (+03)". */
const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{2})(?!\d)/;

/** A time of day on a 24-hour clock. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The time of day at the start of a clock text ("HH:MM", 24-hour, a one-digit hour allowed, anything
 * after it such as a zone note ignored), or null for anything else: not a text, no time at its start,
 * minutes not of two digits, an hour past 23 or a minute past 59. Every "HH:MM" the app reads goes through here.
 *
 * @example parseClockText('04:30 (+03)') // { hour: 4, minute: 30 }
 */
export function parseClockText(text: unknown): ClockTime | null {
  if (typeof text !== 'string') return null;
  const match = TIME_OF_DAY.exec(text);
  if (match == null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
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
      return parseClockText(time) != null;
    })
  );
}

function timingsOf(prayers: JsonValue | undefined): JsonObject | null {
  if (!isJsonObject(prayers) || !isJsonObject(prayers.data)) return null;
  const timings = prayers.data.timings;
  return isJsonObject(timings) ? timings : null;
}

/**
 * A 24-hour time as the 12-hour time and its Arabic marker, "ص" before noon and "م" from noon on.
 * A text that is not a time comes back unchanged with an empty marker.
 *
 * @example convert24hTo12h('13:07') // ['1:07', 'م']
 */
export function convert24hTo12h(time: string): [string, string] {
  const parsed = parseClockText(time);
  return parsed == null ? [time, ''] : twelveHourClock(parsed);
}

/**
 * A time of day as the 12-hour time and its Arabic marker, "ص" before noon and "م" from noon on.
 *
 * @example twelveHourClock({ hour: 0, minute: 5 }) // ['12:05', 'ص']
 */
export function twelveHourClock({ hour, minute }: ClockTime): [string, string] {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return [`${hour12}:${String(minute).padStart(2, '0')}`, hour >= 12 ? 'م' : 'ص'];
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
