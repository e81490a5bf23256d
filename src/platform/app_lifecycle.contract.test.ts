// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeApp } from '../testing/native_bridge/plugins/app';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge | undefined;
afterEach(() => bridge?.stop());

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The shell as this app configures it, with @capacitor/app's native half. */
async function shell() {
  const app = fakeApp(capacitorConfig.plugins?.App as { disableBackButtonHandler?: boolean });
  bridge = new FakeAndroidBridge().register('App', app.plugin);
  bridge.start();
  const { nativeAppLifecycle } = await import('./app_lifecycle');
  return { app, bridge, lifecycle: nativeAppLifecycle };
}

describe('nativeAppLifecycle over @capacitor/app', () => {
  it('leaves the back button to the system until the page hears it, and again once it stops', async () => {
    const { app, bridge, lifecycle } = await shell();
    expect(app.pressBack(bridge)).toBe('system');
    app.device.inBackground = false;

    let presses = 0;
    const stop = lifecycle.handleBackButton(() => presses++);
    await settle();
    expect(app.pressBack(bridge)).toBe('page');
    await settle();
    expect(presses).toBe(1);
    expect(app.device.inBackground).toBe(false);

    stop();
    await settle();
    expect(bridge.listenerCount('App', 'backButton')).toBe(0);
    expect(app.pressBack(bridge)).toBe('system');
  });

  it('gives the back button back to the system when a reloaded page starts, until its handler is in place', async () => {
    const { app, bridge, lifecycle } = await shell();
    lifecycle.handleBackButton(() => undefined);
    await settle();
    // The web view reloads the page: its listeners go (Bridge.reset), the plug-in's callback stays on.
    bridge.restart();
    expect(app.pressBack(bridge)).toBe('lost');
    const { nativeAppLifecycle } = await import('./app_lifecycle');
    nativeAppLifecycle.backToSystemAtStart();
    await settle();
    expect(app.pressBack(bridge)).toBe('system');
  });

  it('minimises the app rather than closing it', async () => {
    const { app, lifecycle } = await shell();
    lifecycle.minimizeApp();
    await settle();
    expect(app.device).toMatchObject({ inBackground: true, finished: false });
  });

  it("hears the plug-in's resume after a pause, and stops hearing it when asked", async () => {
    const { app, bridge, lifecycle } = await shell();
    let resumed = 0;
    const stop = lifecycle.onResume(() => resumed++);
    await settle();
    app.sendToBackground(bridge);
    app.bringToFront(bridge);
    await settle();
    expect(resumed).toBe(1);
    stop();
    await settle();
    expect(bridge.listenerCount('App', 'resume')).toBe(0);
  });

  it('logs a failed call and carries on', async () => {
    const { bridge, lifecycle } = await shell();
    bridge.answer('App', 'minimizeApp', (call) => call.reject('no activity'));
    const { debugLogLines } = await import('./debug_log');
    lifecycle.minimizeApp();
    await settle();
    expect(debugLogLines()).toEqual(['App: minimizeApp failed: Error: no activity']);
  });
});

describe('the plug-in objects the shell writes into the page', () => {
  it('carry addListener, so a page listening for "backbutton" gets an App listener as on a phone', async () => {
    const { app, bridge } = await shell();
    app.device.backHandlerEnabled = true;
    let heard = 0;
    // native-bridge.js turns a document "backbutton" listener into App.addListener('backButton').
    document.addEventListener('backbutton', () => heard++);
    await settle();
    expect(bridge.listenerCount('App', 'backButton')).toBe(1);
    expect(app.pressBack(bridge)).toBe('page');
    expect(heard).toBe(1);
  });

  it('answer their methods through the bridge', async () => {
    const { bridge } = await shell();
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, (o?: unknown) => Promise<unknown>>> } })
      .Capacitor.Plugins;
    await expect(plugins.App.getState()).resolves.toEqual({ isActive: true });
    expect(bridge.callsOf('App', 'getState')).toHaveLength(1);
  });
});
