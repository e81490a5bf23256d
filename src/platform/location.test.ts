import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationPermission, nativeLocation, webLocation } from './location';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

/** A browser whose permission state and position answers the test sets. */
function stubBrowser(state: PermissionState | null, answer: { latitude: number; longitude: number } | 'refused') {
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
    expect(options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
    await webLocation.getCurrentPosition();
    expect(options).toHaveLength(2);
  });

  it.each<[PermissionState, LocationPermission]>([
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
  ])('a refused prompt leaves the state %s: %s', async (after, expected) => {
    stubBrowser(after, 'refused');
    await expect(webLocation.requestPermission()).resolves.toBe(expected);
  });

  it('rejects a position request with the browser\'s reason, and counts as off without the API', async () => {
    stubBrowser('granted', 'refused');
    await expect(webLocation.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
    vi.stubGlobal('navigator', {});
    await expect(webLocation.isLocationServiceEnabled()).resolves.toBe(false);
  });
});

describe('nativeLocation', () => {
  it.each<[string, LocationPermission]>([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['prompt-with-rationale', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
  ])('reads the plug-in state %s as %s', async (state, expected) => {
    plugin.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    await expect(nativeLocation.checkPermission()).resolves.toBe(expected);
  });

  it('tells services off from other failures of the permission check', async () => {
    plugin.checkPermissions.mockResolvedValue({ location: 'granted' });
    await expect(nativeLocation.isLocationServiceEnabled()).resolves.toBe(true);
    plugin.checkPermissions.mockRejectedValue(Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }));
    await expect(nativeLocation.isLocationServiceEnabled()).resolves.toBe(false);
    plugin.checkPermissions.mockRejectedValue(new Error('Google Play Services error.'));
    await expect(nativeLocation.isLocationServiceEnabled()).rejects.toThrow('Google Play Services error.');
  });

  it('asks for the best accuracy and a fresh fix', async () => {
    plugin.getCurrentPosition.mockResolvedValue({ coords: { latitude: 21.4, longitude: 39.8 }, timestamp: 0 });
    await expect(nativeLocation.getCurrentPosition()).resolves.toEqual({ latitude: 21.4, longitude: 39.8 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 }));
  });
});
