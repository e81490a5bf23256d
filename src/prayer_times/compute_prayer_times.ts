import { dayNumberOfGregorian, hijriOfDayNumber } from '../hijri_calendar';
import { methodNumberFor, parseTune, prayerTimesOfDay, RAMADAN_MONTH, type CalendarDay } from './method_parameters';
import { AsrSchool, effectiveHighLatitudeRule } from './prayer_options';

/** What the prayer-times request carries: the position, the stored method text and the tune text. */
export interface PrayerTimesInput {
  readonly latitude: number;
  readonly longitude: number;
  /** A method number as text; '' (or an unknown number) takes the nearest authority's method. */
  readonly method: string;
  /** Nine comma-separated minute corrections: Imsak, Fajr, Sunrise, Dhuhr, Asr, Maghrib, Sunset, Isha, Midnight. */
  readonly tune: string;
  /** The Asr school (`AsrSchool`); standard when absent. */
  readonly school?: number;
  /** The high-latitude rule (`HighLatitudeRule`); used above the threshold latitude only. */
  readonly highLatitudeRule?: number;
}

/** The day's six moments, under the reply members' names. */
export interface PrayerTimesOfDay {
  readonly Fajr: Date;
  readonly Sunrise: Date;
  readonly Dhuhr: Date;
  readonly Asr: Date;
  readonly Maghrib: Date;
  readonly Isha: Date;
}

/** The device's own time zone. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * Whether a Gregorian day is in Ramadan by the Umm al-Qura calendar. Outside the calendar's range no
 * day counts as Ramadan.
 */
function isRamadan({ year, month, day }: CalendarDay): boolean {
  try {
    return hijriOfDayNumber(dayNumberOfGregorian(year, month, day)).month === RAMADAN_MONTH;
  } catch {
    return false;
  }
}

/**
 * The prayer times of one calendar day at a position, computed on the device exactly as the
 * prayer-times service computes them for the same method and corrections. `day` is a calendar day
 * in `timeZone` (the device's by default); the moments are absolute. Throws a RangeError for a
 * position outside the globe. Loads adhan with it, so import this module lazily.
 *
 * @example computePrayerTimes({ latitude: 21.4225, longitude: 39.8262, method: '4', tune: '0,0,0,0,0,0,0,0,0' }, { year: 2026, month: 12, day: 20 }, 'Asia/Riyadh').Fajr
 */
export function computePrayerTimes(input: PrayerTimesInput, day: CalendarDay, timeZone: string = deviceTimeZone()): PrayerTimesOfDay {
  const { latitude, longitude } = input;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new RangeError(`Not a position: ${latitude}, ${longitude}`);
  }
  const times = prayerTimesOfDay(
    {
      latitude,
      longitude,
      methodId: methodNumberFor(input.method, latitude, longitude),
      tune: parseTune(input.tune),
      ramadan: isRamadan(day),
      hanafi: input.school === AsrSchool.hanafi,
      highLatitudeRule: effectiveHighLatitudeRule(input.highLatitudeRule, latitude),
    },
    day,
    timeZone,
  );
  return { Fajr: times.fajr, Sunrise: times.sunrise, Dhuhr: times.dhuhr, Asr: times.asr, Maghrib: times.maghrib, Isha: times.isha };
}
