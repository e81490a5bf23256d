// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeSystemBars } from '../testing/native_bridge/plugins/system_bars';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge | undefined;
// Resetting the modules makes the next import evaluate them again. That also gives each test a new
// debug_log, which the exact log checks below depend on.
afterEach(() => {
  bridge?.stop();
  vi.resetModules();
});

/**
 * The device begins with no status bar colour and both light flags true. A true flag means a light
 * bar with dark icons, so a false one later shows that a style call arrived. The module is
 * imported once the bridge runs.
 */
async function start(edgeToEdge: boolean) {
  const fake = fakeSystemBars({ edgeToEdge, statusBarColor: null, lightStatusBars: true, lightNavigationBars: true });
  bridge = new FakeAndroidBridge().register('StatusBar', fake.statusBar).register('SystemBars', fake.systemBars);
  bridge.start();
  const { nativeSystemBars } = await import('./system_appearance');
  return { fake, bars: nativeSystemBars };
}

describe("nativeSystemBars over the status-bar plug-in and Capacitor's SystemBars", () => {
  // The plug-in stores the colour with an opaque alpha in front and in capitals: #2d4d58 becomes
  // #FF2D4D58.
  it.each([
    ['the dark palette', true, '#2d4d58', { statusBarColor: '#FF2D4D58', lightStatusBars: false, lightNavigationBars: false }],
    ['the light palette', false, '#527988', { statusBarColor: '#FF527988', lightStatusBars: false, lightNavigationBars: true }],
  ])('%s: light icons over the teal app bar, navigation icons for the page under them', async (_, dark, top, expected) => {
    const { fake, bars } = await start(false);
    await bars.follow(dark, top);
    expect(fake.device).toEqual({ edgeToEdge: false, ...expected });
  });

  it('switches the navigation icons back and forth with the palette', async () => {
    const { fake, bars } = await start(true);
    await bars.follow(true, '#2d4d58');
    expect(fake.device.lightNavigationBars).toBe(false);
    // The flag was true from the start, so only the way back from false proves that the light
    // palette sets it.
    await bars.follow(false, '#527988');
    expect(fake.device.lightNavigationBars).toBe(true);
    // Drawn edge to edge, the status bar keeps no colour; the page's own bar shows through it.
    expect(fake.device.statusBarColor).toBeNull();
  });

  it('carries on with the other bars when the plug-in refuses one, and says so in the log', async () => {
    const { fake, bars } = await start(false);
    const { debugLogLines } = await import('./debug_log');
    // "teal" is not in a form the plug-in accepts, so the second of the three steps throws; each
    // step has its own catch, and the navigation bar after it is still set.
    await bars.follow(true, 'teal');
    expect(fake.device.lightNavigationBars).toBe(false);
    expect(debugLogLines()).toEqual([expect.stringMatching(/^appearance: cannot set the status bar colour: .*Invalid color/)]);
  });

  it('in a shell without the plug-ins resolves and says so in the log', async () => {
    bridge = new FakeAndroidBridge();
    bridge.start();
    const { nativeSystemBars } = await import('./system_appearance');
    const { debugLogLines } = await import('./debug_log');
    await expect(nativeSystemBars.follow(true, '#2d4d58')).resolves.toBeUndefined();
    // One line for each step: status bar style, status bar colour, navigation bar style.
    expect(debugLogLines()).toHaveLength(3);
    // With nothing registered, the calls are turned down before they cross the bridge.
    expect(bridge.calls).toEqual([]);
  });
});
