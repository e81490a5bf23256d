import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { KorvelAppState } from '../app_state';
import { devicePrayersReply, nextPrayerRecord, prayerDay, prayerTimeZone } from './device_prayer_times';

interface ReferenceRow {
  place: string;
  latitude: number;
  longitude: number;
  timeZone: string;
  method: string;
  tune: string;
  school?: number;
  date: string;
  times: Record<string, string>;
}

const REFERENCE = path.resolve(import.meta.dirname, '../../../shared/prayer-reference/service_times.json');
const rows = (JSON.parse(readFileSync(REFERENCE, 'utf8')) as { rows: ReferenceRow[] }).rows;

function minutesOf(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return hours * 60 + minutes;
}

// The tests run with the device in Asia/Riyadh: these places keep other clocks.
describe("today's times computed on the device for a place in another zone", () => {
  const places = ['Surabaya', 'Chicago', 'Sydney', 'Dhaka', 'Birmingham'];
  const cases = places.map((place) =>
    rows.find((row) => row.place === place && row.school === undefined && row.tune === '0,0,0,0,0,0,0,0,0')!,
  );

  it.each(cases.map((row) => [row.place, row.date, row] as const))(
    "%s %s in the place's clock, as the service gives them",
    async (_, __, row) => {
      const [year, month, day] = row.date.split('-').map(Number);
      const reply = await devicePrayersReply(
        { latitude: row.latitude, longitude: row.longitude },
        { method: row.method, tune: row.tune },
        { year, month, day },
        row.timeZone,
      );
      const timings = (reply.data as { timings: Record<string, string> }).timings;
      for (const prayer of ['Fajr', 'Sunrise', 'Dhuhr', 'Maghrib', 'Isha']) {
        expect(Math.abs(minutesOf(timings[prayer]) - minutesOf(row.times[prayer])), prayer).toBeLessThanOrEqual(1);
      }
      expect(reply).toMatchObject({
        data: { meta: { timezone: row.timeZone }, date: { gregorian: { date: `${row.date.slice(8)}-${row.date.slice(5, 7)}-${year}` } } },
      });
    },
  );
});

describe('the zone and day of the prayer times', () => {
  it.each([
    ['no place chosen', '', 'Asia/Riyadh', { year: 2027, month: 1, day: 3 }],
    ['Jakarta chosen', 'Asia/Jakarta', 'Asia/Jakarta', { year: 2027, month: 1, day: 4 }],
    ['a stored zone this device does not know', 'Mars/Olympus', 'Asia/Riyadh', { year: 2027, month: 1, day: 3 }],
  ])('%s', (_, placeTimeZone, zone, day) => {
    // 21:30 in Riyadh, already 01:30 of the next day in Jakarta (UTC+7).
    const at = new Date('2027-01-03T18:30:00Z');
    expect(prayerTimeZone({ placeTimeZone })).toBe(zone);
    expect(prayerDay({ placeTimeZone }, at)).toEqual(day);
  });

  it("after a chosen place's Isha runs to its own next Fajr, read through the app state", async () => {
    const state = KorvelAppState.createDetached();
    state.method = '20';
    state.school = 1;
    const position = { latitude: -7.25, longitude: 112.75 };
    const today = { year: 2027, month: 1, day: 3 };
    const reply = await devicePrayersReply(position, state, today, 'Asia/Jakarta');
    // 21:00 in Surabaya, 17:00 on the phone: tomorrow's Fajr there is about seven hours away.
    const record = await nextPrayerRecord(reply, position, state, new Date('2027-01-03T14:00:00Z'));
    expect(record.next_prayer).toBe('الفجر');
    expect(record.time_left_hours).toBe(6);
    expect((reply.data as { meta: { method: { id: number } } }).meta.method.id).toBe(20);
  });
});
