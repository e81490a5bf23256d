/*
 * Checks how getLocation turns the permission, the location switch and the device's answer into a
 * stored position or a failure with a reason. Each test starts with a fresh state on a memory
 * backing and installs a fake location service, then compares the result with the state, the
 * number of permission requests, the notifications, the log and the stored texts. A success
 * replaces the position and clears the chosen city; a failure must leave the position as it was,
 * in memory and in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../app_state';
import { LatLng } from '../korvel/lat_lng';
import { queryCurrentUserLocation } from '../components/korvel/user_location';
import { clearDebugLog, debugLogLines } from '../platform/debug_log';
import { MemoryBacking } from '../platform/key_value_backing';
import { LocationPermission, setLocationService, webLocation } from '../platform/location';
import { fakeLocation } from '../testing/location_fake';
import { getLocation } from './get_location';

const { denied, deniedForever, whileInUse, always, unableToDetermine } = LocationPermission;
const mecca = { latitude: 21.4225, longitude: 39.8262 };

let backing: MemoryBacking;
beforeEach(async () => {
  KorvelAppState.resetForTests();
  backing = new MemoryBacking();
  await KorvelAppState.instance.initializePersistedState(backing);
  // The log is shared between tests, and they compare all of its lines.
  clearDebugLog();
});
// The service is shared by the whole module, so a fake left in place would answer in later tests.
afterEach(() => setLocationService(webLocation));

function install(setup: Parameters<typeof fakeLocation>[0]) {
  const fake = fakeLocation(setup);
  setLocationService(fake.service);
  // The tests read the request count from this object after the run, so it has to be the fake's
  // own state and not a copy.
  return fake.state;
}

describe('getLocation', () => {
  it("takes the device's position in place of a chosen city, and keeps the chosen one when there is none", async () => {
    const state = KorvelAppState.instance;
    state.chosenCity = 'جاكرتا، إندونيسيا';
    state.placeTimeZone = 'Asia/Jakarta';
    // Refused once by the standing permission and again when asked, so there is no position to put
    // in place of the city.
    install({ permission: denied, answers: [denied] });
    await getLocation();
    expect([state.chosenCity, state.placeTimeZone]).toEqual(['جاكرتا، إندونيسيا', 'Asia/Jakarta']);
    install({ permission: whileInUse, position: mecca });
    await getLocation();
    // The zone is cleared with the city; otherwise prayer times would still be reckoned on
    // Jakarta's clock for a position in Mecca.
    expect([state.lat, state.chosenCity, state.placeTimeZone]).toEqual(['21.4225', '', '']);
  });

  // The last column is how often permission is asked for: once from denied, and not at all from
  // the other states.
  it.each<[string, Parameters<typeof fakeLocation>[0], string, string, number]>([
    ['granted: stores the position', { permission: whileInUse, position: mecca }, '21.4225', '39.8262', 0],
    ['granted always', { permission: always, position: mecca }, '21.4225', '39.8262', 0],
    ['undetermined goes on to the position', { permission: unableToDetermine, position: mecca }, '21.4225', '39.8262', 0],
    ['denied, then granted when asked', { permission: denied, answers: [whileInUse], position: mecca }, '21.4225', '39.8262', 1],
    ['a whole-degree position keeps ".0"', { position: { latitude: 24, longitude: -7 } }, '24.0', '-7.0', 0],
  ])('%s', async (_, setup, lat, lng, asked) => {
    const fake = install(setup);
    const state = KorvelAppState.instance;
    let notified = 0;
    state.subscribe(() => notified++);

    await expect(getLocation()).resolves.toEqual({ located: true });

    expect([state.lat, state.lng]).toEqual([lat, lng]);
    // The texts turn back into the same numbers, so "24.0" and "-7.0" still equal the point 24,
    // -7.
    expect(state.myLocation).toEqual(new LatLng(Number(lat), Number(lng)));
    expect(fake.requests).toBe(asked);
    // Several fields change, but listeners hear of them once.
    expect(notified).toBe(1);
    expect(debugLogLines()).toEqual([]);
    // Store writes are asynchronous, so the stored texts are polled for instead of being read
    // straight away.
    await vi.waitFor(() => {
      expect(backing.values.get('korvel_lat')).toBe(lat);
      expect(backing.values.get('korvel_myLocation')).toBe(`${lat},${lng}`);
    });
  });

  // The columns after the setup are the reason returned, the number of permission requests and the
  // text logged. One zero coordinate is enough to discard a position, even when the other is
  // valid.
  it.each<[string, Parameters<typeof fakeLocation>[0], string, number, string]>([
    ['denied twice', { permission: denied, answers: [denied] }, 'denied', 1, 'Location permissions are denied'],
    [
      'denied when asked, for good',
      { permission: denied, answers: [deniedForever] },
      'deniedForever',
      1,
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'denied for good: never asked again',
      { permission: deniedForever },
      'deniedForever',
      0,
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    ['services off', { servicesEnabled: false }, 'servicesOff', 0, 'Location services are disabled.'],
    [
      'a zero latitude counts as no position',
      { position: { latitude: 0, longitude: 39.8 } },
      'unavailable',
      0,
      'the device gave a zero coordinate',
    ],
    [
      'a zero longitude counts as no position',
      { position: { latitude: 51.47, longitude: 0 } },
      'unavailable',
      0,
      'the device gave a zero coordinate',
    ],
    ['a failing position request', { position: new Error('timeout') }, 'unavailable', 0, 'timeout'],
  ])('%s: a failure, the stored position and its text forms stay as they were', async (_, setup, reason, asked, logged) => {
    const state = KorvelAppState.instance;
    state.myLocation = new LatLng(21.4225, 39.8262);
    state.lat = '21.4225';
    state.lng = '39.8262';
    // The seeded position has to be in the store first, so that the final check shows it was left
    // alone. Subscribing only afterwards keeps the seeding out of the notification count.
    await state.whenWritten();
    const fake = install(setup);
    let notified = 0;
    state.subscribe(() => notified++);

    // Failures come back as a result and not as a rejection, so a caller reads the reason instead
    // of catching.
    await expect(getLocation()).resolves.toEqual({ located: false, reason });

    expect([state.lat, state.lng, state.myLocation]).toEqual(['21.4225', '39.8262', new LatLng(21.4225, 39.8262)]);
    expect(fake.requests).toBe(asked);
    expect(notified).toBe(0);
    expect(debugLogLines()).toEqual([`Error querying user location: ${logged}`]);
    expect([backing.values.get('korvel_lat'), backing.values.get('korvel_myLocation')]).toEqual(['21.4225', '21.4225,39.8262']);
  });

  it('asks again on the next run while the permission stands at denied', async () => {
    // Two answers are queued, one for each run.
    const fake = install({ permission: denied, answers: [denied, denied] });
    await getLocation();
    await getLocation();
    // A refusal is not remembered: each run asks once. Only a permission denied for good stops the
    // asking.
    expect(fake.requests).toBe(2);
  });
});

describe('queryCurrentUserLocation', () => {
  it('gives null for a zero coordinate and rejects with the reason', async () => {
    install({ position: { latitude: 0, longitude: 0 } });
    // A zero coordinate gives null here, while a refused permission rejects, so callers have two
    // outcomes to handle.
    await expect(queryCurrentUserLocation()).resolves.toBeNull();
    install({ permission: denied, answers: [denied] });
    await expect(queryCurrentUserLocation()).rejects.toThrow('Location permissions are denied');
  });
});
