/*
 * Compares prayer times computed on the device with reference rows of the service's times, first
 * through the stored state, then through the reply built directly for places in other zones. The
 * stored cases set a row's position, method and corrections on a fresh state, freeze the date and
 * let storeDeviceTimes fill the prayers and the next-prayer record. The last group checks which
 * zone and calendar day apply, and that the time left after Isha runs to the next day's Fajr at
 * the place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../app_state';
import { MemoryBacking } from '../platform/key_value_backing';
import { clockTime, referenceDay, referenceMismatches, referenceRows, type ReferenceRow } from '../test_support/prayer_reference';
import { devicePrayersReply, nextPrayerRecord, prayerDay } from './device_prayer_times';
import { prayerTimeZone } from './prayer_day';
import { storeDeviceTimes } from './get_prayers';

// The tests run in Asia/Riyadh (UTC+3 all year), which is also Baghdad's clock.

async function stateAt(row: ReferenceRow) {
  KorvelAppState.resetForTests();
  const state = KorvelAppState.instance;
  await state.initializePersistedState(new MemoryBacking());
  // Coordinates are kept as text in the state. Object.assign sets each field through its accessor,
  // as an ordinary assignment would.
  Object.assign(state, { lat: String(row.latitude), lng: String(row.longitude), method: row.method, tune: row.tune });
  return state;
}

/**
 * The loose comparison takes a row whose school is null or left out. The tables below call this
 * while the tests are being collected, so a missing row fails there with the place's name.
 */
const row = (place: string, method: string, tune: string) => {
  const found = referenceRows().find((r) => r.place === place && r.method === method && r.tune === tune && r.school == null);
  if (found === undefined) throw new Error(`no reference row for ${place}`);
  return found;
};

afterEach(() => vi.useRealTimers());

describe('times computed on the device follow the stored method and corrections', () => {
  it.each([
    ['Baghdad, Muslim World League with corrections', row('Baghdad', '3', '0,-2,1,2,-1,2,0,3,0')],
    ['Buraydah, no method chosen (Umm al-Qura in this zone)', row('Buraydah', '', '0,0,0,0,0,0,0,0,0')],
  ])("%s: the stored day is the service's", async (_, reference) => {
    const state = await stateAt(reference);
    const day = referenceDay(reference);
    // Only Date is faked; timers stay real, so awaited work that depends on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date counts months from 0, the reference day from 1.
    vi.setSystemTime(new Date(day.year, day.month - 1, day.day, 9, 0));

    await expect(storeDeviceTimes(state)).resolves.toBe(true);

    const timings = (state.prayers as { data: { timings: Record<'Fajr' | 'Sunrise' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha', string> } }).data
      .timings;
    expect(referenceMismatches(reference, timings)).toEqual([]);
  });

  it("after Isha the time left runs to tomorrow's Fajr for the stored method", async () => {
    // Birmingham in January, where the default method's Fajr would be three minutes early. Its
    // solar day falls on the same dates on this device's clock, so the moments are the same.
    const reference = referenceRows().find(
      (r) => r.place === 'Birmingham' && r.date.startsWith('2026-01') && r.tune === '0,0,0,0,0,0,0,0,0',
    )!;
    const state = await stateAt(reference);
    const day = referenceDay(reference);
    vi.useFakeTimers({ toFake: ['Date'] });
    // The evening before the reference day, past Isha, so tomorrow's Fajr is the one in the row.
    // On the first of a month the day becomes 0, which Date turns into the last day of the month
    // before.
    vi.setSystemTime(new Date(day.year, day.month - 1, day.day - 1, 23, 30));

    await expect(storeDeviceTimes(state)).resolves.toBe(true);

    const next = state.nextPrayer as { next_prayer: string; next_prayer_timestamp: number };
    expect(next.next_prayer).toBe('الفجر');
    const fajr = new Date(next.next_prayer_timestamp);
    // The other five times are copied from the row itself, so only Fajr can differ. It is read on
    // the place's clock because the timestamp is a moment without a zone.
    expect(referenceMismatches(reference, { ...reference.times, Fajr: clockTime(fajr, reference.timeZone) })).toEqual([]);
  });
});
// The tests run with the device in Asia/Riyadh: these places keep other clocks.
describe("today's times computed on the device for a place in another zone", () => {
  const places = ['Surabaya', 'Chicago', 'Sydney', 'Dhaka', 'Birmingham'];
  const cases = places.map((place) =>
    referenceRows().find((row) => row.place === place && row.school == null && row.tune === '0,0,0,0,0,0,0,0,0')!,
  );

  it.each(cases.map((row) => [row.place, row.date, row] as const))(
    "%s %s in the place's clock, as the service gives them",
    async (_, __, row) => {
      // The row's date is the calendar day at the place, so it goes in as it stands, with no
      // conversion through the device's clock.
      const [year, month, day] = row.date.split('-').map(Number);
      const reply = await devicePrayersReply(
        { latitude: row.latitude, longitude: row.longitude },
        { method: row.method, tune: row.tune },
        { year, month, day },
        row.timeZone,
      );
      const timings = (reply.data as { timings: Record<'Fajr' | 'Sunrise' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha', string> }).timings;
      expect(referenceMismatches(row, timings)).toEqual([]);
      // The reply writes the day first: a row dated 2026-01-05 has to come back as 05-01-2026.
      expect(reply).toMatchObject({
        data: { meta: { timezone: row.timeZone }, date: { gregorian: { date: `${row.date.slice(8)}-${row.date.slice(5, 7)}-${year}` } } },
      });
    },
  );
});

describe('the zone and day of the prayer times', () => {
  // An empty zone and an unknown one both fall back to the device's, which leaves the day at 3
  // January.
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
    // The state itself is passed as the settings. Its fields are accessors, so a spread copy on
    // the way would lose the method and school set above.
    const reply = await devicePrayersReply(position, state, today, 'Asia/Jakarta');
    // 21:00 in Surabaya, 17:00 on the phone: tomorrow's Fajr there is about seven hours away.
    const record = await nextPrayerRecord(reply, position, state, new Date('2027-01-03T14:00:00Z'));
    expect(record.next_prayer).toBe('الفجر');
    // Whole hours only: a little under seven hours reads as 6.
    expect(record.time_left_hours).toBe(6);
    expect((reply.data as { meta: { method: { id: number } } }).meta.method.id).toBe(20);
  });
});
