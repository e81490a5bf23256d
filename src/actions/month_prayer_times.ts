import type { TimetableDay } from '../custom_code/actions/timetable_month';
import { parseClockText, type ClockTime } from '../korvel/custom_functions';
import type { JsonValue } from '../korvel/json_value';
import type { PrayerTimesInput } from '../prayer_times';
import { imsakMinutesOf } from './imsak_minutes';
import { dayText, prayerTimesInput, type PrayerSettings } from './device_prayer_times';
import type { PrayerDay, StoredPosition } from './prayer_day';

/** The timetable's columns after the day, under the reply members' names. */
export const TIMETABLE_TIMES = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type TimetableTime = (typeof TIMETABLE_TIMES)[number];

/** One day of the timetable with its times as "HH:MM" (24-hour) on the device's clock. */
export interface TimetableRow extends TimetableDay {
  readonly times: Readonly<Record<TimetableTime, string>>;
}

function minutesOfDay(text: string): number | null {
  const clock = parseClockText(text);
  return clock == null ? null : clock.hour * 60 + clock.minute;
}

function clockText(time: number | ClockTime): string {
  const minutes = typeof time === 'number' ? time : time.hour * 60 + time.minute;
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/**
 * "HH:MM" a number of minutes before another.
 *
 * @example minutesBefore('04:05', 10) // '03:55'
 */
export function minutesBefore(time: string, minutes: number): string {
  const at = minutesOfDay(time);
  return at == null ? '' : clockText(at - minutes);
}

const REPLY_OFFSETS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

/**
 * The stored reply's times when it is the service's answer for this very day, position, method and
 * corrections; null otherwise (another day or place, settings changed since, times computed on the
 * device, or a time missing).
 */
export function storedReplyTimes(
  stored: PrayerDay | undefined,
  input: PrayerTimesInput,
  methodId: number,
  day: TimetableDay,
): Record<Exclude<TimetableTime, 'Imsak'>, string> | null {
  if (stored == null || stored.source === 'device') return null;
  const { year, month, day: dayOfMonth } = day.gregorian;
  if (stored.date !== dayText({ year, month, day: dayOfMonth })) return null;
  const { meta } = stored;
  if (meta.methodId !== methodId) return null;
  const near = (value: JsonValue | undefined, expected: number) => {
    const number = Number(value);
    return Number.isFinite(number) && Math.abs(number - expected) < 1e-4;
  };
  if (!near(meta.latitude, input.latitude) || !near(meta.longitude, input.longitude)) return null;
  if (meta.school !== '' && (meta.school === 'HANAFI') !== (input.school === 1)) return null;
  const tune = input.tune.split(',').map(Number);
  // The reply's offsets, in the order of the nine corrections: Imsak, Fajr, Sunrise, Dhuhr, Asr, Maghrib, Sunset, Isha, Midnight.
  const slots: Readonly<Record<(typeof REPLY_OFFSETS)[number], number>> = { Fajr: 1, Sunrise: 2, Dhuhr: 3, Asr: 4, Maghrib: 5, Isha: 7 };
  for (const name of REPLY_OFFSETS) {
    const offset = meta.offset(name);
    if (offset !== undefined && Number(offset) !== (tune[slots[name]] || 0)) return null;
  }
  if (REPLY_OFFSETS.some((name) => stored.clock[name] == null)) return null;
  return Object.fromEntries(REPLY_OFFSETS.map((name) => [name, clockText(stored.clock[name]!)])) as Record<
    Exclude<TimetableTime, 'Imsak'>,
    string
  >;
}

/** What a month's times are computed from. */
export interface MonthTimesRequest {
  readonly days: readonly TimetableDay[];
  readonly position: StoredPosition;
  readonly settings: PrayerSettings;
  readonly imsakMinutes: number;
  /** The stored times (`prayers`); today's row takes them where they fit (see `storedReplyTimes`). */
  readonly storedDay?: PrayerDay;
  /** The zone the clock times are told in; the device's by default. */
  readonly timeZone?: string;
}

type PrayerMaths = typeof import('../prayer_times');
let loadedMaths: PrayerMaths | null = null;

/** Loads the prayer-time maths (adhan with them) once; later calls resolve with the same module. */
export async function loadPrayerMaths(): Promise<PrayerMaths> {
  loadedMaths ??= await import('../prayer_times');
  return loadedMaths;
}

/** The prayer-time maths once `loadPrayerMaths` has loaded them, so a warm screen computes in its first frame. */
export function prayerMathsIfLoaded(): PrayerMaths | null {
  return loadedMaths;
}

/**
 * Each day's times, computed on the device as the prayer-times service computes them for the
 * position, method, corrections, school and high-latitude rule, and the imsak the setting's minutes
 * before Fajr. Loads the prayer-time maths on first use. Throws a RangeError for a position outside
 * the globe.
 *
 * @example (await monthPrayerTimes({ days, position, settings: state, imsakMinutes: 10 }))[0].times.Fajr // '05:13'
 */
export async function monthPrayerTimes(request: MonthTimesRequest): Promise<TimetableRow[]> {
  return monthPrayerTimesWith(await loadPrayerMaths(), request).rows;
}

/** `monthPrayerTimes` with the maths at hand, and the number of the method the rows are for. */
export function monthPrayerTimesWith(maths: PrayerMaths, request: MonthTimesRequest): { rows: TimetableRow[]; methodId: number } {
  const { computePrayerTimes, deviceTimeZone, methodNumberFor } = maths;
  const timeZone = request.timeZone ?? deviceTimeZone();
  const input = prayerTimesInput(request.position, request.settings);
  const methodId = methodNumberFor(input.method, input.latitude, input.longitude, timeZone);
  const imsak = imsakMinutesOf(request.imsakMinutes);
  const clock = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const rows = request.days.map((day) => {
    const { year, month, day: dayOfMonth } = day.gregorian;
    const stored = day.isToday ? storedReplyTimes(request.storedDay, input, methodId, day) : null;
    let times: Record<Exclude<TimetableTime, 'Imsak'>, string>;
    if (stored != null) {
      times = stored;
    } else {
      const computed = computePrayerTimes(input, { year, month, day: dayOfMonth }, timeZone);
      times = Object.fromEntries(REPLY_OFFSETS.map((name) => [name, clock.format(computed[name])])) as typeof times;
    }
    return { ...day, times: { Imsak: minutesBefore(times.Fajr, imsak), ...times } };
  });
  return { rows, methodId };
}
