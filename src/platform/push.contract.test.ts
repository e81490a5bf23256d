// @vitest-environment happy-dom
import oneSignalSource from 'onesignal-cordova-plugin/dist/index.cjs?raw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeOneSignal } from '../testing/native_bridge/plugins/onesignal';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge | undefined;
afterEach(() => {
  bridge?.stop();
  delete (window as { plugins?: unknown }).plugins;
});

/** The shell runs the plug-in's JavaScript as a Cordova module, which puts it on window.plugins. */
function loadCordovaModule(): void {
  new Function('exports', 'module', oneSignalSource)({}, { exports: {} });
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

describe('nativePush over the OneSignal Cordova plug-in', () => {
  it('registers in order once the plug-in is defined, asking for no permission, and hears an answer asked for', async () => {
    const oneSignal = fakeOneSignal();
    bridge = new FakeAndroidBridge().registerCordova('OneSignalPush', oneSignal.actions);
    bridge.start();
    const { nativePush, setPushService } = await import('./push');
    const { onesignal } = await import('../custom_code/actions/onesignal');
    setPushService(nativePush);
    await onesignal(APP_ID);
    expect(bridge.cordovaCalls).toEqual([]);
    loadCordovaModule();
    bridge.fireDeviceReady();
    await settle();
    expect(oneSignal.sdk).toMatchObject({ appId: APP_ID, logLevel: 6, permission: false, dialogs: 0 });
    expect(bridge.cordovaCalls.slice(0, 2).map((c) => [c.action, c.args])).toEqual([
      ['setLogLevel', [6]],
      ['init', [APP_ID]],
    ]);
    expect(bridge.cordovaCalls.map((c) => c.action)).not.toContain('requestPermission');
    await expect(nativePush.requestPermission(true)).resolves.toBe(true);
    expect(oneSignal.sdk.dialogs).toBe(1);
  });

  it('with no app id configured, nothing reaches the plug-in', async () => {
    bridge = new FakeAndroidBridge().registerCordova('OneSignalPush', fakeOneSignal().actions);
    bridge.start();
    loadCordovaModule();
    const { nativePush, setPushService } = await import('./push');
    const { onesignal } = await import('../custom_code/actions/onesignal');
    setPushService(nativePush);
    await onesignal('');
    await settle();
    expect(bridge.cordovaCalls).toEqual([]);
  });

  it('a refused permission answers false; refused twice it is refused for good: no dialog, the settings screen instead', async () => {
    const oneSignal = fakeOneSignal();
    oneSignal.sdk.userGrants = false;
    bridge = new FakeAndroidBridge().registerCordova('OneSignalPush', oneSignal.actions);
    bridge.start();
    loadCordovaModule();
    const { nativePush } = await import('./push');
    await expect(nativePush.requestPermission(false)).resolves.toBe(false);
    await expect(nativePush.requestPermission(false)).resolves.toBe(false);
    expect(oneSignal.sdk.system.permission).toBe('denied');
    await expect(nativePush.requestPermission(true)).resolves.toBe(false);
    expect(oneSignal.sdk).toMatchObject({ dialogs: 2, settingsScreens: 1 });
  });
});
