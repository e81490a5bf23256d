import { serviceDayTimes, type CalendarDay } from './method_parameters';
import { asrSchoolOf, effectiveHighLatitudeRule } from './prayer_options';

/** What a day's times are computed from: the position and the settings the request would carry. */
export interface PrayerTimesInput {
  readonly latitude: number;
  readonly longitude: number;
  /** A method number as text; '' (or an unknown number) takes the service's default for the position. */
  readonly method: string;
  /** Nine comma-separated minute corrections: Imsak, Fajr, Sunrise, Dhuhr, Asr, Maghrib, Sunset, Isha, Midnight. */
  readonly tune: string;
  /** The Asr school (`AsrSchool`); Shafi'i when absent. */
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
 * The prayer times of one calendar day at a position, computed on the device as the prayer-times
 * service computes them for the same method and corrections (its own per-method minutes, its Ramadan
 * rule and its default method included). `day` is a calendar day in `timeZone` (the device's by
 * default); the moments are absolute. Throws a RangeError for a position outside the globe. Loads
 * adhan with it, so import this module lazily.
 *
 * @example computePrayerTimes({ latitude: 21.4225, longitude: 39.8262, method: '4', tune: '0,0,0,0,0,0,0,0,0' }, { year: 2026, month: 12, day: 20 }, 'Asia/Riyadh').Fajr
 */
export function computePrayerTimes(input: PrayerTimesInput, day: CalendarDay, timeZone: string = deviceTimeZone()): PrayerTimesOfDay {
  const { latitude, longitude } = input;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new RangeError(`Not a position: ${latitude}, ${longitude}`);
  }
  const times = serviceDayTimes(
    {
      latitude,
      longitude,
      method: input.method,
      tune: input.tune,
      school: asrSchoolOf(input.school ?? 0),
      highLatitudeRule: effectiveHighLatitudeRule(input.highLatitudeRule, latitude),
    },
    day,
    timeZone,
  );
  return { Fajr: times.fajr, Sunrise: times.sunrise, Dhuhr: times.dhuhr, Asr: times.asr, Maghrib: times.maghrib, Isha: times.isha };
}
