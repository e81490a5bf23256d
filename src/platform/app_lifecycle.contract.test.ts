// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeAppShell } from '../testing/native_bridge/plugins/app_shell';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge | undefined;
afterEach(() => bridge?.stop());

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe("nativeAppLifecycle over the shell's own plug-ins", () => {
  it('leaves the back button to the system until the page says it handles it, and again after', async () => {
    const shell = fakeAppShell();
    bridge = new FakeAndroidBridge().register('App', shell.app).register('BackButton', shell.backButton);
    bridge.start();
    const { nativeAppLifecycle } = await import('./app_lifecycle');
    expect(shell.pressBack()).toBe('system');
    nativeAppLifecycle.pageHandlesBack(true);
    await settle();
    expect(shell.pressBack()).toBe('page');
    nativeAppLifecycle.pageHandlesBack(false);
    await settle();
    expect(shell.pressBack()).toBe('system');
  });

  it('closes the app through App.exitApp', async () => {
    const shell = fakeAppShell();
    bridge = new FakeAndroidBridge().register('App', shell.app).register('BackButton', shell.backButton);
    bridge.start();
    const { nativeAppLifecycle } = await import('./app_lifecycle');
    nativeAppLifecycle.exitApp();
    await settle();
    expect(shell.device.finished).toBe(true);
  });

  it("hears the shell's resume event, and stops hearing it when asked", async () => {
    const shell = fakeAppShell();
    bridge = new FakeAndroidBridge().register('App', shell.app).register('BackButton', shell.backButton);
    bridge.start();
    const { nativeAppLifecycle } = await import('./app_lifecycle');
    let resumed = 0;
    const stop = nativeAppLifecycle.onResume(() => resumed++);
    await settle();
    expect(bridge.listenerCount('App', 'resume')).toBe(1);
    bridge.emit('App', 'resume');
    await settle();
    expect(resumed).toBe(1);
    stop();
    await settle();
    expect(bridge.listenerCount('App', 'resume')).toBe(0);
  });

  it('in a shell without the plug-ins says so in the log and calls nothing', async () => {
    bridge = new FakeAndroidBridge();
    bridge.start();
    const { nativeAppLifecycle } = await import('./app_lifecycle');
    const { debugLogLines } = await import('./debug_log');
    nativeAppLifecycle.exitApp();
    nativeAppLifecycle.pageHandlesBack(true);
    await settle();
    expect(bridge.calls).toEqual([]);
    expect(debugLogLines()).toEqual([
      'App: exitApp is not available in this shell',
      'BackButton: not available in this shell; the system default applies',
    ]);
  });
});
