// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from './testing/native_bridge/fake_android_bridge';
import { fakePreferences } from './testing/native_bridge/plugins/preferences';
import { fakeSecureStorage } from './testing/native_bridge/plugins/secure_storage';
import { fakeAdMob } from './testing/native_bridge/plugins/admob';
import { MID_RANGE_PHONE, phoneTiming } from './testing/native_bridge/phone_costs';
import { realisticStoredState } from './testing/realistic_state';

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

/** A bridge with the secure storage and preferences plug-ins of a fresh phone, not yet started. */
function storageBridge(): { bridge: FakeAndroidBridge; secure: ReturnType<typeof fakeSecureStorage> } {
  const secure = fakeSecureStorage();
  const bridge = new FakeAndroidBridge().register('SecureStorage', secure.plugin).register('Preferences', fakePreferences().plugin);
  return { bridge, secure };
}

describe('the native calls before the first screen', () => {
  let bridge: FakeAndroidBridge;
  let secure: ReturnType<typeof fakeSecureStorage>;

  beforeEach(() => {
    ({ bridge, secure } = storageBridge());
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

describe('the native calls before the first screen, on a phone’s clock', () => {
  let bridge: FakeAndroidBridge;
  let secure: ReturnType<typeof fakeSecureStorage>;

  beforeEach(() => {
    ({ bridge, secure } = storageBridge());
    const admob = fakeAdMob(bridge);
    admob.sdk.region = 'eea';
    bridge.register('AdMob', admob.plugin);
    bridge.start();
  });
  afterEach(() => {
    vi.useRealTimers();
    bridge.stop();
  });

  /** A later start: every field stored, as a phone that has been used a while has them. */
  async function storeEveryField() {
    const { NativeSecureStore } = await import('./platform/secure_store');
    const store = new NativeSecureStore();
    for (const [key, value] of Object.entries(realisticStoredState())) await store.write(key, value);
    const { nativePreferences } = await import('./platform/preferences');
    const { FIRST_RUN_KEY } = await import('./start_up');
    await nativePreferences.write(FIRST_RUN_KEY, 'false');
    bridge.restart();
  }

  /** Runs the start's native part on the phone's clock; the time until the app could be created. */
  async function timedStart() {
    const thread = bridge.timeCalls(phoneTiming((key) => secure.device.sharedPreferences.has(key)));
    const { installAdsService, installPlatformServices } = await import('./platform/install');
    const { runStartUp } = await import('./start_up');
    const secureStore = installPlatformServices();
    await installAdsService('native', true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const startedAt = Date.now();
    let doneAt: number | null = null;
    const start = runStartUp(secureStore).then(() => (doneAt = Date.now()));
    for (let step = 0; doneAt === null && step < 10_000; step++) {
      // Between the device's events the page may wait on a promise alone: let it run.
      if (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
      else await vi.advanceTimersToNextTimerAsync();
    }
    await start;
    return { thread, ms: doneAt! - startedAt, startedAt };
  }

  it('sends the flag, the consent request and every read together; the reads then run back to back', async () => {
    await storeEveryField();
    const { thread, ms, startedAt } = await timedStart();
    const { persistedFieldNames } = await import('./app_state');
    const reads = thread.calls.filter((c) => c.methodName === 'internalGetItem');
    expect(reads).toHaveLength(persistedFieldNames.length);
    const stored = reads.filter((c) => secure.device.sharedPreferences.has(String(c.options.prefixedKey))).length;
    expect(stored).toBe(Object.keys(realisticStoredState()).length);
    // None of the start's own requests waits for another's answer (the consent form, asked for once
    // the consent platform has answered, comes later by its nature).
    const own = thread.calls.filter(
      (c) => c.methodName === 'internalGetItem' || c.methodName === 'get' || c.methodName === 'requestConsentInfo',
    );
    expect(own.map((c) => c.sentAt)).toEqual(own.map(() => startedAt));
    // Once the thread has taken the first read it is never idle until the last is done.
    for (let i = 1; i < reads.length; i++) expect(reads[i].startedAt).toBe(reads[i - 1].finishedAt);

    // By hand, for a mid-range phone: a crossing in, the thread's work and a crossing out, where the
    // work is the flag (its file loaded first), the consent hand-off, and each read: the secure
    // file loaded once, the keystore loaded once, then a lookup and a decryption per stored value
    // and a map lookup for every read.
    const p = MID_RANGE_PHONE;
    const work =
      p.preferencesFileLoadMs +
      p.preferencesReadMs +
      p.handOffMs +
      p.preferencesFileLoadMs +
      p.keystoreLoadMs +
      reads.length * p.preferencesReadMs +
      stored * (p.keystoreLookupMs + p.aesGcmDecryptMs);
    // The page's clock counts whole milliseconds.
    expect(Math.abs(ms - (p.crossingMs + work + p.crossingMs))).toBeLessThan(1);
  });
});
