// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeGeolocation, type PermissionAnswer, type PermissionGrant } from '../testing/native_bridge/plugins/geolocation';
// Types only: the adapter module is imported after the bridge is up, as in the shell.
import type { LocationPermission } from './location';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Held at module level so that `afterEach` can stop the bridge a test started; it stays undefined
 * if a test fails before making one.
 */
let bridge: FakeAndroidBridge | undefined;
afterEach(() => bridge?.stop());

/**
 * Registers the fake plug-in and starts the bridge before importing the adapter. `location` is the
 * adapter under test, while `device` records what the plug-in was asked to do.
 */
async function deviceWith(setup: Parameters<typeof fakeGeolocation>[0]) {
  const geolocation = fakeGeolocation(setup);
  bridge = new FakeAndroidBridge().register('Geolocation', geolocation.plugin);
  bridge.start();
  const { nativeLocation } = await import('./location');
  return { location: nativeLocation, device: geolocation.device };
}

describe('nativeLocation over the geolocation plug-in', () => {
  // With approximate alone on Android 14, `coarseLocation` is granted and `location` is not: the
  // state still reads `whileInUse`, but the position is requested without high accuracy. On API 30
  // the single choice grants both groups, so the last column is true there.
  it.each<[string, { sdkInt?: number; answers: PermissionAnswer[] }, LocationPermission, boolean]>([
    ['precise on Android 14', { answers: ['precise'] }, 'whileInUse', true],
    ['approximate on Android 14', { answers: ['approximate'] }, 'whileInUse', false],
    ['the one choice on Android 11', { sdkInt: 30, answers: ['approximate'] }, 'whileInUse', true],
  ])('a user who grants %s gets a position without being asked again', async (_, setup, permission, precise) => {
    const { location, device } = await deviceWith(setup);
    await expect(location.requestPermission()).resolves.toBe(permission);
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 21.4225, longitude: 39.8262 });
    // One dialog covers both calls; asking for high accuracy with only the approximate grant would
    // bring up a second.
    expect(device.dialogs).toBe(1);
    expect(device.accuracyRequests).toEqual([precise]);
  });

  // A granted coarse group settles the answer whatever the fine one says; otherwise the fine state
  // decides, and both prompt forms read as `denied`, meaning still askable.
  it.each<[PermissionGrant, PermissionGrant, LocationPermission]>([
    ['granted', 'granted', 'whileInUse'],
    ['granted', 'prompt-with-rationale', 'whileInUse'],
    ['granted', 'denied', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('coarse %s and fine %s read as %s', async (coarse, fine, expected) => {
    const { location } = await deviceWith({ coarse, fine });
    await expect(location.checkPermission()).resolves.toBe(expected);
  });

  it.each<[PermissionAnswer, LocationPermission]>([
    ['refuse', 'denied'],
    ['refuseForever', 'deniedForever'],
  ])('a user who taps %s leaves the permission %s', async (answer, expected) => {
    const { location } = await deviceWith({ answers: [answer] });
    await expect(location.requestPermission()).resolves.toBe(expected);
  });

  // Both groups are granted, so only the system switch can cause these results.
  // `getCurrentPosition` swallows its failed permission check, so the rejection comes from the
  // position request itself.
  it('tells location services off apart', async () => {
    const off = await deviceWith({ servicesEnabled: false, coarse: 'granted', fine: 'granted' });
    await expect(off.location.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(off.location.getCurrentPosition()).rejects.toMatchObject({ code: 'OS-PLUG-GLOC-0009' });
  });

  it.each([
    { fixAfterMs: 90_000, outcome: 'a position' },
    { fixAfterMs: 11 * 60_000, outcome: 'the timeout, once its ten minutes have run out' },
  ])('a fix that takes $fixAfterMs ms gives $outcome', async ({ fixAfterMs }) => {
    const { location } = await deviceWith({ coarse: 'granted', fine: 'granted', fixAfterMs });
    // Faked only after `deviceWith`, so the modules load on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const answer = location.getCurrentPosition();
      // Handles the rejection before the clock moves and turns either ending into text that can be
      // compared.
      const outcome = answer.then(
        () => 'fix',
        (error: Error) => error.message,
      );
      // Stops one millisecond short of the expected end: 89,999 for the 90-second fix, 599,999 for
      // the 11-minute one, which the limit of 600,000 cuts off.
      await vi.advanceTimersByTimeAsync(Math.min(fixAfterMs, 10 * 60_000) - 1);
      // `outcome` stands first, so it wins the race if it has already settled; 'pending' therefore
      // proves that it has not.
      const early = await Promise.race([outcome, Promise.resolve('pending')]);
      expect(early).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe(
        fixAfterMs <= 10 * 60_000 ? 'fix' : 'Could not obtain location in time. Try with a higher timeout.',
      );
    } finally {
      // `afterEach` does not restore the timers, so this must run even when an expectation fails.
      vi.useRealTimers();
    }
  });

  it("asks for a fresh fix with the plug-in's options", async () => {
    const { location } = await deviceWith({ coarse: 'granted', fine: 'granted' });
    await location.getCurrentPosition();
    expect(bridge!.callsOf('Geolocation', 'getCurrentPosition')[0].options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });
});
