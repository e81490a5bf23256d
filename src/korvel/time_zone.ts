import { isTimeZoneName } from '../places/place_choice';

/** A calendar day: month 1 to 12. */
export interface ZonedDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The device's own IANA zone. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** `name` when it is a zone this device knows, else the device's zone. */
export function zoneOrDevice(name: unknown): string {
  return isTimeZoneName(name) ? name : deviceTimeZone();
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function fieldsIn(
  timeZone: string,
  at: number,
): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  let format = formatters.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(at)) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

/** How far the zone's clock is ahead of UTC at a moment, in minutes. */
export function zoneOffsetMinutes(timeZone: string, at: Date | number): number {
  const ms = typeof at === 'number' ? at : at.getTime();
  const f = fieldsIn(timeZone, ms);
  const asUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60_000);
}

/** The calendar day of a moment in a zone. */
export function dayInZone(timeZone: string, at: Date | number): ZonedDay {
  const { year, month, day } = fieldsIn(timeZone, typeof at === 'number' ? at : at.getTime());
  return { year, month, day };
}

/**
 * The moment a zone's clock shows `hour:minute` on `day`. In the hour the clocks skip, the time
 * after the change; in the hour they repeat, the first of the two.
 *
 * @example wallClockMoment({ year: 2027, month: 1, day: 3 }, 4, 30, 'Asia/Jakarta') // 2027-01-02T21:30Z
 */
export function wallClockMoment(day: ZonedDay, hour: number, minute: number, timeZone: string): Date {
  const asUtc = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  // The zone's offsets a day before and a day after: the moment is one of the two readings.
  const [before, after] = [asUtc - 86_400_000, asUtc + 86_400_000].map((at) => asUtc - zoneOffsetMinutes(timeZone, at) * 60_000);
  const shows = (at: number) => {
    const f = fieldsIn(timeZone, at);
    return f.hour === hour && f.minute === minute;
  };
  const shown = [before, after].filter(shows);
  // Neither shows it: the clocks skipped that time, and the offset before the change places it after.
  return new Date(shown.length > 0 ? Math.min(...shown) : before);
}

/**
 * The zone's offset from UTC at a moment as "UTC+7", "UTC+5:30", "UTC−3" (a true minus sign).
 *
 * @example utcOffsetText('Asia/Kolkata', new Date()) // 'UTC+5:30'
 */
export function utcOffsetText(timeZone: string, at: Date | number): string {
  const offset = zoneOffsetMinutes(timeZone, at);
  if (offset === 0) return 'UTC';
  const sign = offset > 0 ? '+' : '\u2212';
  const hours = Math.floor(Math.abs(offset) / 60);
  const minutes = Math.abs(offset) % 60;
  return `UTC${sign}${hours}${minutes === 0 ? '' : `:${String(minutes).padStart(2, '0')}`}`;
}
