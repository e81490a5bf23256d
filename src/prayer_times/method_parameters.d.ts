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
  /** Isha minutes in Ramadan, in place of the request's Isha correction. */
  readonly ramadanIshaMinutes?: number;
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
export type TuneSlot = (typeof TUNE_SLOTS)[number];
export const SERVICE_CORRECTIONS: Readonly<
  Record<number, { readonly mode: 'inPlace' | 'whereUnset'; readonly minutes: Readonly<Partial<Record<TuneSlot, number>>> }>
>;
export const RAMADAN_MONTH: 9;

/** The Asr schools, as the service's `school` parameter numbers them. */
export const SCHOOL: { readonly shafi: 0; readonly hanafi: 1 };
export type School = (typeof SCHOOL)[keyof typeof SCHOOL];
/** The high-latitude rules, as the service's `latitudeAdjustmentMethod` numbers them. */
export const HIGH_LATITUDE_RULE: { readonly middleOfTheNight: 1; readonly seventhOfTheNight: 2; readonly twilightAngle: 3 };
export type HighLatitudeRule = (typeof HIGH_LATITUDE_RULE)[keyof typeof HIGH_LATITUDE_RULE];

export function nearestAuthority(latitude: number, longitude: number): number;
export function isMethodNumber(text: string | null | undefined): boolean;
export function methodNumberFor(text: string | null | undefined, latitude: number, longitude: number, timeZone: string): number;
export function parseTune(text: string | null | undefined): number[];
export function serviceTune(methodId: number, tune: readonly number[], ramadan: boolean): number[];
export function isServiceRamadan(day: CalendarDay): boolean;

export function calendarDayIn(timeZone: string, date: Date): CalendarDay;
export function addCalendarDays(day: CalendarDay, days: number): CalendarDay;
export function clockMoment(day: CalendarDay, hours: number, minutes: number, timeZone: string): Date;

/** What a request for a day's times carries. */
export interface ServiceRequest {
  readonly latitude: number;
  readonly longitude: number;
  /** A method number as text; '' (or an unknown number) takes the service's default for the position. */
  readonly method: string;
  /** The nine corrections, as the request's comma-separated text or as minutes. */
  readonly tune: string | readonly number[];
  /** The Asr school; Shafi'i (0) when absent. */
  readonly school?: School;
  /** The rule where twilight lasts long into the night; the angle-based one (3) when absent. */
  readonly highLatitudeRule?: HighLatitudeRule;
}

export interface ServiceDayTimes {
  /** The method the request stands for. */
  readonly methodId: number;
  readonly imsak: Date;
  readonly fajr: Date;
  readonly sunrise: Date;
  readonly dhuhr: Date;
  readonly asr: Date;
  readonly sunset: Date;
  readonly maghrib: Date;
  readonly isha: Date;
  readonly midnight: Date;
}

export function serviceDayTimes(request: ServiceRequest, day: CalendarDay, timeZone: string): ServiceDayTimes;
