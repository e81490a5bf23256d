// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeClipboard } from '../testing/native_bridge/plugins/clipboard';
import { fakePreferences } from '../testing/native_bridge/plugins/preferences';
import { fakeShare } from '../testing/native_bridge/plugins/share';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Kept outside the tests because they change its answers after boot, and the clean-up has to stop
 * whichever bridge was started last.
 */
let bridge: FakeAndroidBridge | undefined;
afterEach(() => bridge?.stop());

/**
 * Registers the plug-ins before the bridge starts. The tests import the service under test only
 * after this call, so the service first meets Capacitor with the bridge already in place; a static
 * import at the top would turn that order round.
 */
function boot(register: (bridge: FakeAndroidBridge) => void) {
  bridge = new FakeAndroidBridge();
  register(bridge);
  bridge.start();
}

const TEXT = 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ, "x"\nسطر';

describe('nativeShare over the share plug-in', () => {
  it('opens the chooser with an Arabic title and the text unchanged', async () => {
    const share = fakeShare();
    boot((b) => b.register('Share', share.plugin));
    const { nativeShare } = await import('./share');
    await nativeShare.shareText({ text: TEXT, origin: null });
    // nativeShare sends only the text and the title, so the subject arrives empty.
    expect(share.device.choosers).toEqual([{ title: 'مشاركة', text: TEXT, subject: '' }]);
  });

  it('takes a closed chooser as done, and passes any other refusal on', async () => {
    const share = fakeShare();
    // nativeShare knows a closed chooser by its exact message, "Share canceled"; if the message
    // that arrives differed from that constant, the first call would reject.
    share.device.user = 'cancels';
    boot((b) => b.register('Share', share.plugin));
    const { nativeShare } = await import('./share');
    await expect(nativeShare.shareText({ text: TEXT, origin: null })).resolves.toBeUndefined();
    // Replaces the plug-in's answer to this one method, so the second call meets a message
    // nativeShare does not know and throws on.
    bridge!.answer('Share', 'share', (call) => call.reject("Can't share while sharing is in progress"));
    await expect(nativeShare.shareText({ text: TEXT, origin: null })).rejects.toThrow('sharing is in progress');
  });
});

describe('nativeClipboard over the clipboard plug-in', () => {
  it('puts the text on the system clipboard as one plain-text clip, unchanged', async () => {
    const clipboard = fakeClipboard();
    boot((b) => b.register('Clipboard', clipboard.plugin));
    const { nativeClipboard } = await import('./clipboard');
    await nativeClipboard.setText(TEXT);
    expect(clipboard.device.clip).toEqual({ label: null, text: TEXT });
  });

  it("rejects with the plug-in's reason", async () => {
    boot((b) => b.register('Clipboard', fakeClipboard().plugin));
    // The override comes after boot because it needs the running bridge; toThrow with a string
    // looks for that text within the error's message.
    bridge!.answer('Clipboard', 'write', (call) => call.reject('Unable to get the clipboard'));
    const { nativeClipboard } = await import('./clipboard');
    await expect(nativeClipboard.setText('x')).rejects.toThrow('Unable to get the clipboard');
  });
});

describe('nativePreferences over the preferences plug-in', () => {
  it('writes, reads back after a restart, and removes', async () => {
    const preferences = fakePreferences();
    boot((b) => b.register('Preferences', preferences.plugin));
    await (await import('./preferences')).nativePreferences.write('isFirstTime', 'false');
    // The fake's storage was made outside the bridge and outlives the restart, so the value read
    // next has to come from there.
    bridge!.restart();
    const { nativePreferences } = await import('./preferences');
    await expect(nativePreferences.read('isFirstTime')).resolves.toBe('false');
    await nativePreferences.remove('isFirstTime');
    // A missing key reads as null, which keeps it apart from the stored text "false".
    await expect(nativePreferences.read('isFirstTime')).resolves.toBeNull();
    // The removal must take the entry itself out of the storage, where it was the only one, not
    // just blank its value.
    expect(preferences.device.capacitorStorage.size).toBe(0);
  });
});
