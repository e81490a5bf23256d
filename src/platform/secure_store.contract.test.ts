// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeSecureStorage } from '../testing/native_bridge/plugins/secure_storage';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/** The adapter as the app loads it: after the shell's bridge is up. */
async function loadStore() {
  const { NativeSecureStore } = await import('./secure_store');
  return new NativeSecureStore();
}

describe('NativeSecureStore over the secure-storage plug-in', () => {
  let bridge: FakeAndroidBridge;
  let storage: ReturnType<typeof fakeSecureStorage>;

  beforeEach(() => {
    storage = fakeSecureStorage();
    bridge = new FakeAndroidBridge().register('SecureStorage', storage.plugin);
    bridge.start();
  });
  afterEach(() => bridge.stop());

  it('writes, reads back and removes under a non-blank prefix', async () => {
    const store = await loadStore();
    await store.write('korvel_fontSize', '22');
    await expect(store.read('korvel_fontSize')).resolves.toBe('22');
    await expect(store.read('korvel_azkari')).resolves.toBeNull();
    await store.remove('korvel_fontSize');
    await expect(store.read('korvel_fontSize')).resolves.toBeNull();
    expect(bridge.callsOf('SecureStorage').map((c) => [c.methodName, c.options.prefixedKey])).toEqual([
      ['internalSetItem', 'qalendra_korvel_fontSize'],
      ['internalGetItem', 'qalendra_korvel_fontSize'],
      ['internalGetItem', 'qalendra_korvel_azkari'],
      ['internalRemoveItem', 'qalendra_korvel_fontSize'],
      ['internalGetItem', 'qalendra_korvel_fontSize'],
    ]);
  });

  it('keeps its values across a restart of the app', async () => {
    await (await loadStore()).write('korvel_selectedCity', 'مكة المكرمة');
    bridge.restart();
    await expect((await loadStore()).read('korvel_selectedCity')).resolves.toBe('مكة المكرمة');
  });

  it('reads a value whose Keystore key did not come along with a restore as absent', async () => {
    await (await loadStore()).write('korvel_fontSize', '22');
    storage.restoreOnNewPhone();
    bridge.restart();
    await expect((await loadStore()).read('korvel_fontSize')).resolves.toBeNull();
  });

  it("logs a failed read with the plug-in's reason and rejects it", async () => {
    const { clearDebugLog, debugLogLines } = await import('./debug_log');
    clearDebugLog();
    // SecureStorage.tryStorageOp: a Keystore failure is rejected as osError.
    bridge.answer('SecureStorage', 'internalGetItem', (call) => call.reject('An OS error occurred (AEADBadTagException)', 'osError'));
    await expect((await loadStore()).read('korvel_fontSize')).rejects.toMatchObject({ code: 'osError' });
    expect(debugLogLines()).toContain(
      'secure store: cannot read the value of korvel_fontSize: An OS error occurred (AEADBadTagException) (osError)',
    );
  });

  it('the plug-in refuses a blank prefix before any native call', async () => {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await expect(SecureStorage.setKeyPrefix(' ')).rejects.toThrow('Non-blank prefix provided');
    expect(bridge.calls).toEqual([]);
  });
});
