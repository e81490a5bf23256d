import { readFileSync } from 'node:fs';
import type { CalendarDay } from '../prayer_times';

/**
 * The public prayer-times service's answers for 2,600 days at 30 places, kept beside the project in
 * ../shared/prayer-reference (its README says how they were made). Read at test time, not copied.
 */
const REFERENCE_FILE = new URL('../../../shared/prayer-reference/service_times.json', import.meta.url);

export const REFERENCE_PRAYERS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type ReferencePrayer = (typeof REFERENCE_PRAYERS)[number];

export interface ReferenceRow {
  readonly place: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly timeZone: string;
  /** As the request sends it: '' for none. */
  readonly method: string;
  readonly tune: string;
  /** 1 for the Hanafi Asr; absent for the default. */
  readonly school?: 1;
  /** "YYYY-MM-DD" */
  readonly date: string;
  readonly serviceRamadan: boolean;
  /** Local "HH:MM". */
  readonly times: Readonly<Record<ReferencePrayer, string>>;
  /** The astronomically right Asr, local "HH:MM". */
  readonly asrAstronomical: string;
}

let rows: readonly ReferenceRow[] | undefined;

export function referenceRows(): readonly ReferenceRow[] {
  rows ??= (JSON.parse(readFileSync(REFERENCE_FILE, 'utf8')) as { rows: ReferenceRow[] }).rows;
  return rows;
}

export function referenceDay(row: ReferenceRow): CalendarDay {
  const [year, month, day] = row.date.split('-').map(Number);
  return { year, month, day };
}

function minutesOfDay(text: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  return match == null ? Number.NaN : Number(match[1]) * 60 + Number(match[2]);
}

/** A moment's local clock time in `timeZone`, "HH:MM". */
export function clockTime(moment: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(moment);
}

/** Minutes from a reference "HH:MM" to another, across midnight the short way; Infinity for a non-time. */
export function minutesOff(actual: string, expected: string): number {
  const difference = ((((minutesOfDay(actual) - minutesOfDay(expected)) % 1440) + 2160) % 1440) - 720;
  return Number.isNaN(difference) ? Number.POSITIVE_INFINITY : difference;
}

/**
 * Where a day's local clock times stray more than a minute from a reference row: Asr may agree with
 * either the service's own or the astronomical one. Empty when all agree.
 */
export function referenceMismatches(row: ReferenceRow, clock: Readonly<Record<ReferencePrayer, string>>): string[] {
  const off = REFERENCE_PRAYERS.flatMap((prayer) => {
    const minutes = minutesOff(clock[prayer], row.times[prayer]);
    if (Math.abs(minutes) <= 1) return [];
    if (prayer === 'Asr' && Math.abs(minutesOff(clock.Asr, row.asrAstronomical)) <= 1) return [];
    return [`${prayer} ${clock[prayer]} for ${row.times[prayer]}`];
  });
  return off.length === 0 ? [] : [`${row.place} ${row.date} method ${JSON.stringify(row.method)} tune ${row.tune}: ${off.join(', ')}`];
}

/** The local clock times of computed moments in the row's zone. */
export function clockTimes(row: ReferenceRow, times: Readonly<Record<ReferencePrayer, Date>>): Record<ReferencePrayer, string> {
  return Object.fromEntries(REFERENCE_PRAYERS.map((prayer) => [prayer, clockTime(times[prayer], row.timeZone)])) as Record<
    ReferencePrayer,
    string
  >;
}
