// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { CACHE_DIR, fakeFilesystem } from '../testing/native_bridge/plugins/filesystem';
import { fakeShare } from '../testing/native_bridge/plugins/share';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge | undefined;
afterEach(() => bridge?.stop());

/**
 * Starts a bridge with both fakes registered before the module is imported, and returns the native
 * service directly, bypassing the platform choice in backupFileService().
 */
async function backupFileOn(filesystem: ReturnType<typeof fakeFilesystem>, share: ReturnType<typeof fakeShare>) {
  bridge = new FakeAndroidBridge().register('Filesystem', filesystem.plugin).register('Share', share.plugin);
  bridge.start();
  return (await import('./backup_file')).nativeBackupFile;
}

/**
 * Holds Arabic letters plus a backslash before each inner quote and before the n, so a lost or
 * doubled escape or a wrong encoding changes the stored text.
 */
const TEXT = '{"azkari":["سبحان الله, \\"وبحمده\\"\\nسطر"]}';

describe('nativeBackupFile over the filesystem and share plug-ins', () => {
  it('writes the text as UTF-8 into the cache and shares that file, under an Arabic chooser title', async () => {
    const filesystem = fakeFilesystem();
    const share = fakeShare();
    const service = await backupFileOn(filesystem, share);
    await service.saveTextFile({ name: 'qalendra-backup-2027-01-03.json', text: TEXT, mimeType: 'application/json' });
    const path = `${CACHE_DIR}/qalendra-backup-2027-01-03.json`;
    expect([...filesystem.device.files]).toEqual([[path, { data: TEXT, encoding: 'utf8' }]]);
    // The file name, passed as the share title, arrives as the subject, while dialogTitle becomes
    // the chooser's title. No text is passed, hence null.
    expect(share.device.choosers).toEqual([
      { title: 'حفظ النسخة الاحتياطية', text: null, subject: 'qalendra-backup-2027-01-03.json', files: [`file://${path}`] },
    ]);
  });

  it('takes a closed chooser as done, and passes a refused write on without sharing', async () => {
    const filesystem = fakeFilesystem();
    const share = fakeShare();
    share.device.user = 'cancels';
    const service = await backupFileOn(filesystem, share);
    await expect(service.saveTextFile({ name: 'a.json', text: TEXT, mimeType: 'application/json' })).resolves.toBeUndefined();
    // Replaces the fake's answer from here on. The write happens before the try block in
    // saveTextFile, so its rejection reaches the caller unchanged.
    bridge!.answer('Filesystem', 'writeFile', (call) => call.reject('No space left on device', 'OS-PLUG-FILE-0013'));
    await expect(service.saveTextFile({ name: 'b.json', text: TEXT, mimeType: 'application/json' })).rejects.toThrow(
      'No space left on device',
    );
    // The single chooser belongs to a.json, which was cancelled; b.json failed before sharing and
    // added none.
    expect(share.device.choosers).toHaveLength(1);
  });
});
