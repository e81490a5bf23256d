import { afterEach, describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../app_state';
import { MemoryBacking } from '../platform/key_value_backing';
import { clockTime, referenceDay, referenceMismatches, referenceRows, type ReferenceRow } from '../test_support/prayer_reference';
import { storeDeviceTimes } from './get_prayers';

// The tests run in Asia/Riyadh (UTC+3 all year), which is also Baghdad's clock.

async function stateAt(row: ReferenceRow) {
  KorvelAppState.resetForTests();
  const state = KorvelAppState.instance;
  await state.initializePersistedState(new MemoryBacking());
  Object.assign(state, { lat: String(row.latitude), lng: String(row.longitude), method: row.method, tune: row.tune });
  return state;
}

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
    vi.useFakeTimers({ toFake: ['Date'] });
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
    vi.setSystemTime(new Date(day.year, day.month - 1, day.day - 1, 23, 30));

    await expect(storeDeviceTimes(state)).resolves.toBe(true);

    const next = state.nextPrayer as { next_prayer: string; next_prayer_timestamp: number };
    expect(next.next_prayer).toBe('الفجر');
    const fajr = new Date(next.next_prayer_timestamp);
    expect(referenceMismatches(reference, { ...reference.times, Fajr: clockTime(fajr, reference.timeZone) })).toEqual([]);
  });
});
