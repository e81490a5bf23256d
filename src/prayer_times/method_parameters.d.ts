import type { CalculationParameters } from 'adhan';

/** A calendar day: month 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** One of the service's calculation methods, as it publishes it. */
export interface MethodDefinition {
  readonly name: string;
  readonly fajrAngle: number;
  /** Isha by the sun's depression angle; absent when Isha is an interval after Maghrib. */
  readonly ishaAngle?: number;
  /** Isha this many minutes after Maghrib. */
  readonly ishaInterval?: number;
  /** The interval in Ramadan, where the method has one of its own. */
  readonly ramadanIshaInterval?: number;
  /** Maghrib at this depression angle instead of at sunset. */
  readonly maghribAngle?: number;
  /** Maghrib this many minutes after sunset. */
  readonly maghribMinutes?: number;
  /** Seasonal twilight (Moonsighting Committee) instead of fixed angles. */
  readonly moonsighting?: boolean;
  /** Midnight by the Jafari rule (sunset to Fajr) in the service's `params` block. */
  readonly jafariMidnight?: boolean;
  /** Where the service places the authority; absent when it lists none. */
  readonly location?: { readonly latitude: number; readonly longitude: number };
}

export const METHODS: Readonly<Record<number, MethodDefinition>>;
export function serviceParams(method: MethodDefinition): Record<string, number | string>;
export const TUNE_SLOTS: readonly ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight'];
export const RAMADAN_MONTH: 9;

export function nearestAuthority(latitude: number, longitude: number): number;
export function isMethodNumber(text: string | null | undefined): boolean;
export function methodNumberFor(text: string | null | undefined, latitude: number, longitude: number): number;
export function parseTune(text: string | null | undefined): number[];

export interface ParameterOptions {
  /** The nine tune slots; only Fajr, Sunrise, Dhuhr, Asr, Maghrib and Isha move a prayer time. */
  readonly tune?: readonly number[];
  readonly hanafi?: boolean;
  readonly ramadan?: boolean;
  /** The service's `latitudeAdjustmentMethod`: 1 middle of the night, 2 seventh of the night, 3 twilight angle (default). */
  readonly highLatitudeRule?: number;
}

export function calculationParameters(methodId: number, options?: ParameterOptions): CalculationParameters;

export function calendarDayIn(timeZone: string, date: Date): CalendarDay;
export function addCalendarDays(day: CalendarDay, days: number): CalendarDay;

export interface DayTimesInput extends ParameterOptions {
  readonly latitude: number;
  readonly longitude: number;
  readonly methodId: number;
}

export interface DayTimes {
  readonly fajr: Date;
  readonly sunrise: Date;
  readonly dhuhr: Date;
  readonly asr: Date;
  readonly sunset: Date;
  readonly maghrib: Date;
  readonly isha: Date;
}

export function prayerTimesOfDay(input: DayTimesInput, day: CalendarDay, timeZone: string): DayTimes;
