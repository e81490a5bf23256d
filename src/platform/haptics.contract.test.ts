// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeHaptics } from '../testing/native_bridge/plugins/haptics';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge | undefined;
afterEach(() => bridge?.stop());

async function hapticsOn(haptics: ReturnType<typeof fakeHaptics>) {
  bridge = new FakeAndroidBridge().register('Haptics', haptics.plugin);
  bridge.start();
  return (await import('./haptics')).nativeHaptics;
}

describe('nativeHaptics over the haptics plug-in', () => {
  it('plays a light tap for a count and the distinct success pattern at the end', async () => {
    const haptics = fakeHaptics();
    const service = await hapticsOn(haptics);
    await service.pulse('count');
    await service.pulse('count');
    await service.pulse('done');
    // A style the plug-in did not know would have played HEAVY: the names must cross the bridge as it reads them.
    expect(haptics.device.played).toEqual([
      { kind: 'LIGHT', timings: [0, 50] },
      { kind: 'LIGHT', timings: [0, 50] },
      { kind: 'SUCCESS', timings: [0, 35, 65, 21] },
    ]);
    expect(bridge!.methodsCalled('Haptics')).toEqual(['impact', 'impact', 'notification']);
  });

  it("rejects with the plug-in's reason", async () => {
    const service = await hapticsOn(fakeHaptics());
    bridge!.answer('Haptics', 'impact', (call) => call.reject('Vibrator not available'));
    await expect(service.pulse('count')).rejects.toThrow('Vibrator not available');
  });
});
