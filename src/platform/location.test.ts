/*
 * Exercises the browser's location service against a stubbed `navigator`, with the plug-in
 * replaced by an empty object because the web form never calls it. The tests follow how a
 * permission state is translated, and how a position request doubles as the permission prompt. The
 * service keeps the fix from that prompt in a module variable between calls, so a test that
 * obtains one must also use it up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationPermission, webLocation } from './location';

// The device form is tested against the plug-in in location.contract.test.ts.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: {} }));

/** A browser whose permission state and position answers the test sets. */
function stubBrowser(state: PermissionState | null, answer: { latitude: number; longitude: number } | 'refused') {
  // Gains one entry for each request that reaches the browser, so its length tells a fresh fix
  // from a reused one.
  const options: PositionOptions[] = [];
  vi.stubGlobal('navigator', {
    permissions: state == null ? undefined : { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions) {
        options.push(opts);
        if (answer === 'refused') fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
        else ok({ coords: answer } as GeolocationPosition);
      },
    },
  });
  return options;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('webLocation', () => {
  it.each<[PermissionState | null, LocationPermission]>([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    [null, LocationPermission.unableToDetermine],
  ])('reads the browser state %s as %s', async (state, expected) => {
    stubBrowser(state, 'refused');
    await expect(webLocation.checkPermission()).resolves.toBe(expected);
  });

  it('asks by requesting a position, and hands that fix to the next position request', async () => {
    const options = stubBrowser('prompt', { latitude: 24.5, longitude: 46.25 });
    await expect(webLocation.requestPermission()).resolves.toBe(LocationPermission.whileInUse);
    await expect(webLocation.getCurrentPosition()).resolves.toEqual({ latitude: 24.5, longitude: 46.25 });
    // Two calls but one entry: the position request was answered from the fix kept by the prompt,
    // which is reusable for 10 seconds.
    expect(options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
    // Reading the kept fix also clears it, so this call goes to the browser again.
    await webLocation.getCurrentPosition();
    expect(options).toHaveLength(2);
  });

  it.each<[PermissionState, LocationPermission]>([
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
  ])('a refused prompt leaves the state %s: %s', async (after, expected) => {
    // The stub holds the state as it stands after the refusal, because `requestPermission` queries
    // it only once the position request has failed.
    stubBrowser(after, 'refused');
    await expect(webLocation.requestPermission()).resolves.toBe(expected);
  });

  it("rejects a position request with the browser's reason, and counts as off without the API", async () => {
    stubBrowser('granted', 'refused');
    await expect(webLocation.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
    vi.stubGlobal('navigator', {});
    await expect(webLocation.isLocationServiceEnabled()).resolves.toBe(false);
  });
});
