import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../app_state';
import { MemoryBacking } from '../platform/key_value_backing';
import type { PlaceChoice } from '../places/place_choice';
import { choosePlace, recentPlaces, searchPlaces, searchShippedPlaces } from './choose_place';

const jakarta: PlaceChoice = {
  lat: -6.2088,
  lon: 106.8456,
  city: 'جاكرتا',
  state: 'جاكرتا',
  country: 'إندونيسيا',
  timezone: 'Asia/Jakarta',
};
const at = (lat: number, city: string): PlaceChoice => ({ ...jakarta, lat, city });

let state: KorvelAppState;
beforeEach(async () => {
  KorvelAppState.resetForTests();
  state = KorvelAppState.instance;
  await state.initializePersistedState(new MemoryBacking());
});

describe('choosePlace', () => {
  it('stores the position, names, zone and label, then fetches the times, with one redraw before the fetch', async () => {
    let notified = 0;
    state.subscribe(() => notified++);
    const getPrayers = vi.fn(async () => {
      // Checked inside the fetch, because only there can it be seen that all fields were stored in
      // one update beforehand.
      expect(notified).toBe(1);
      return 'fetched' as const;
    });
    expect(await choosePlace(jakarta, { getPrayers }, state)).toBe('fetched');
    expect(getPrayers).toHaveBeenCalledOnce();
    // The region goes to `selectedCity` and the city to `selectedArea`.
    expect([state.lat, state.lng, state.myLocation?.lat, state.selectedCity, state.selectedArea, state.cityCall]).toEqual([
      '-6.2088',
      '106.8456',
      -6.2088,
      'جاكرتا',
      'جاكرتا',
      true,
    ]);
    expect([state.placeTimeZone, state.chosenCity]).toEqual(['Asia/Jakarta', 'جاكرتا، إندونيسيا']);
  });

  it('keeps the last five places, latest first, each once', async () => {
    const getPrayers = async () => 'fetched' as const;
    // Six choices leave f, e, d, c, b, as a falls off the end. Choosing c again moves it to the
    // front without a second entry.
    for (const [i, city] of ['a', 'b', 'c', 'd', 'e', 'f'].entries()) await choosePlace(at(i + 1, city), { getPrayers }, state);
    await choosePlace(at(3, 'c'), { getPrayers }, state);
    expect(recentPlaces(state).map((place) => place.city)).toEqual(['c', 'f', 'e', 'd', 'b']);
  });

  it('takes the zone of the nearest shipped place for a result that came without one', async () => {
    // About 0.11 degrees from the Jakarta above, well inside the 4.5 that nearestListedZone
    // accepts.
    await choosePlace({ ...jakarta, lat: -6.3, lon: 106.9, timezone: '' }, { getPrayers: async () => 'fetched' }, state);
    expect(state.placeTimeZone).toBe('Asia/Jakarta');
  });

  it('leaves damaged recent entries out instead of failing', () => {
    state.recentPlaces = [null, 'x', { lat: 'n' }, { ...jakarta }, { ...jakarta, lat: 500 }];
    expect(recentPlaces(state)).toEqual([jakarta]);
  });
});

describe('searchPlaces', () => {
  it('falls back to the shipped list only when the service gives no result list', async () => {
    const shipped = vi.fn(async () => [jakarta]);
    // An empty list is a valid answer, so only null leads to the shipped list.
    expect(await searchPlaces('x', { service: async () => [], shipped })).toEqual({ source: 'online', places: [] });
    expect(shipped).not.toHaveBeenCalled();
    expect(await searchPlaces('x', { service: async () => null, shipped })).toEqual({ source: 'offline', places: [jakarta] });
  });

  it('finds Mecca in the shipped list by "مكه", with its zone', async () => {
    // The query ends in ه where the listed name has ة, so the search must match across the two
    // spellings.
    expect((await searchShippedPlaces('مكه'))[0]).toMatchObject({ city: 'مكة المكرمة', country: 'السعودية', timezone: 'Asia/Riyadh' });
  });
});
