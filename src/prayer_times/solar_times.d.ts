import type { CalendarDay } from './method_parameters';

export function julianDate(day: CalendarDay): number;
export function sunPosition(jd: number): { declination: number; equationOfTime: number };
export function nightPortion(rule: number, angle: number): number;

export interface SolarTimesInput {
  readonly latitude: number;
  readonly longitude: number;
  readonly fajrAngle: number;
  readonly ishaAngle?: number;
  readonly maghribAngle?: number;
  /** Shadow lengths added to the noon shadow at Asr: 1 (Shafi'i) or 2 (Hanafi). */
  readonly asrFactor: number;
  readonly highLatitudeRule?: number;
}

/** Hours after 0:00 UT of the day; NaN where there is none. */
export interface SolarTimes {
  readonly fajr: number;
  readonly sunrise: number;
  readonly dhuhr: number;
  readonly asr: number;
  readonly sunset: number;
  readonly maghrib: number;
  readonly isha: number;
}

export function solarTimes(input: SolarTimesInput, day: CalendarDay): SolarTimes;
