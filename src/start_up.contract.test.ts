// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from './testing/native_bridge/fake_android_bridge';
import { fakePreferences } from './testing/native_bridge/plugins/preferences';
import { fakeSecureStorage } from './testing/native_bridge/plugins/secure_storage';

// Every start loads Capacitor, the plug-ins and the app state afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The app's own start inside the fake Android shell: the platform services chosen for a device, the
 * start-up sequence, and the app state loaded from the device's encrypted store. Every start is a new
 * page (fresh modules) over the same phone.
 */
async function startApp() {
  const { installPlatformServices } = await import('./platform/install');
  const { runStartUp, isFirstRun, FIRST_RUN_KEY } = await import('./start_up');
  const { KorvelAppState } = await import('./app_state');
  const { LatLng } = await import('./korvel/lat_lng');
  const { preferencesStore } = await import('./platform/preferences');
  await runStartUp(installPlatformServices());
  return { state: KorvelAppState.instance, isFirstRun, LatLng, endFirstRun: () => preferencesStore().write(FIRST_RUN_KEY, 'false') };
}

describe('the whole app state through the device store', () => {
  let bridge: FakeAndroidBridge;
  let secure: ReturnType<typeof fakeSecureStorage>;
  let preferences: ReturnType<typeof fakePreferences>;

  beforeEach(() => {
    secure = fakeSecureStorage();
    preferences = fakePreferences();
    bridge = new FakeAndroidBridge().register('SecureStorage', secure.plugin).register('Preferences', preferences.plugin);
    bridge.start();
  });
  afterEach(() => bridge.stop());

  it('keeps a personal zikr, the font size and the position across a restart', async () => {
    const first = await startApp();
    expect(first.isFirstRun()).toBe(true);
    first.state.addToAzkari('سبحان الله وبحمده');
    first.state.fontSize = 24;
    first.state.myLocation = new first.LatLng(21.4225, 39.8262);
    first.state.selectedCity = 'مكة المكرمة';
    await first.endFirstRun();
    await first.state.whenWritten();
    expect([...secure.device.sharedPreferences.keys()]).toEqual(
      expect.arrayContaining(['qalendra_korvel_azkari', 'qalendra_korvel_fontSize', 'qalendra_korvel_myLocation']),
    );
    expect(preferences.device.capacitorStorage.get('isFirstTime')).toBe('false');

    bridge.restart();
    const second = await startApp();
    expect(second.state).not.toBe(first.state);
    expect(second.isFirstRun()).toBe(false);
    expect(second.state.azkari).toEqual(['سبحان الله وبحمده']);
    expect(second.state.fontSize).toBe(24);
    expect(second.state.myLocation?.serialize()).toBe('21.4225,39.8262');
    expect(second.state.selectedCity).toBe('مكة المكرمة');
  });

  it('on a new phone restored from a backup starts afresh on the first-run path', async () => {
    const first = await startApp();
    first.state.fontSize = 24;
    await first.endFirstRun();
    await first.state.whenWritten();

    // The backup rules leave out both plug-ins' files; were the encrypted one restored anyway, its
    // Keystore keys would still be missing.
    secure.restoreOnNewPhone();
    preferences.device.capacitorStorage.clear();
    bridge.restart();
    const restored = await startApp();
    expect(restored.isFirstRun()).toBe(true);
    expect(restored.state.fontSize).toBe(16);
  });
});

describe('the native calls before the first screen', () => {
  let bridge: FakeAndroidBridge;
  let secure: ReturnType<typeof fakeSecureStorage>;

  beforeEach(() => {
    secure = fakeSecureStorage();
    bridge = new FakeAndroidBridge().register('SecureStorage', secure.plugin).register('Preferences', fakePreferences().plugin);
    bridge.start();
  });
  afterEach(() => bridge.stop());

  it('asks for every stored value at once: each read is sent before the first is answered', async () => {
    // Each read waits until the test answers them all, as a busy plug-in thread would make them wait.
    const waiting: (() => void)[] = [];
    const read = secure.plugin.methods.internalGetItem;
    bridge.answer('SecureStorage', 'internalGetItem', (call) => void waiting.push(() => void read(call)));
    const { installPlatformServices } = await import('./platform/install');
    const { runStartUp } = await import('./start_up');
    const { persistedFieldNames } = await import('./app_state');
    let startedUp = false;
    const start = runStartUp(installPlatformServices()).then(() => (startedUp = true));
    await vi.waitFor(() => expect(waiting).toHaveLength(persistedFieldNames.length));
    expect(startedUp).toBe(false);
    for (const answer of waiting) answer();
    await start;
    // The whole start, by plug-in and method: one read of the first-run flag and one read a field.
    const counts = new Map<string, number>();
    for (const call of bridge.calls)
      counts.set(`${call.pluginId}.${call.methodName}`, (counts.get(`${call.pluginId}.${call.methodName}`) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({
      'Preferences.get': 1,
      'SecureStorage.internalGetItem': persistedFieldNames.length,
    });
  });
});
