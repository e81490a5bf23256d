// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { CACHE_DIR, fakeFilesystem } from '../testing/native_bridge/plugins/filesystem';
import { fakeShare } from '../testing/native_bridge/plugins/share';
import type { ImageFile } from './image_file';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge | undefined;
afterEach(() => bridge?.stop());

/**
 * Both plug-ins are registered and the bridge is started before the import, so `image_file` loads
 * Capacitor with the fake already in place.
 */
async function imageFileOn(filesystem: ReturnType<typeof fakeFilesystem>, share: ReturnType<typeof fakeShare>) {
  bridge = new FakeAndroidBridge().register('Filesystem', filesystem.plugin).register('Share', share.plugin);
  bridge.start();
  return (await import('./image_file')).nativeImageFile;
}

// The PNG signature and a byte past 127, which a text encoding would change.
const BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff];
const image = (name: string): ImageFile => ({ bytes: Uint8Array.from(BYTES), mimeType: 'image/png', name, title: 'مواقيت رمضان' });

describe('nativeImageFile over the filesystem and share plug-ins', () => {
  it('writes the bytes as base64 into the cache and shares that file under an Arabic chooser title', async () => {
    const filesystem = fakeFilesystem();
    const share = fakeShare();
    const service = await imageFileOn(filesystem, share);
    await expect(service.shareImage(image('imsakiya-1448.png'))).resolves.toBe('shared');
    const path = `${CACHE_DIR}/imsakiya-1448.png`;
    // The null encoding matters: without an encoding the filesystem plug-in takes the data as
    // base64 and stores the decoded bytes, not the text.
    expect([...filesystem.device.files]).toEqual([[path, { data: Buffer.from(BYTES).toString('base64'), encoding: null }]]);
    // The two titles part ways here: `dialogTitle` heads the chooser, while the image's own title
    // becomes the subject.
    expect(share.device.choosers).toEqual([{ title: 'مشاركة', text: null, subject: 'مواقيت رمضان', files: [`file://${path}`] }]);
  });

  it('keeps a name with folders inside the cache, takes a closed chooser as done, and passes a refused write on', async () => {
    const filesystem = fakeFilesystem();
    const share = fakeShare();
    share.device.user = 'cancels';
    const service = await imageFileOn(filesystem, share);
    // A closed chooser reaches the service as a rejection, which it recognises by its message and
    // turns into 'shared'.
    await expect(service.shareImage(image('../../files/x.png'))).resolves.toBe('shared');
    // Each slash becomes an underscore and the dots stay, so `../../files/x.png` ends as the
    // single name `.._.._files_x.png`.
    expect([...filesystem.device.files.keys()]).toEqual([`${CACHE_DIR}/.._.._files_x.png`]);
    bridge!.answer('Filesystem', 'writeFile', (call) => call.reject('No space left on device', 'OS-PLUG-FILE-0013'));
    await expect(service.shareImage(image('b.png'))).rejects.toThrow('No space left on device');
    // Still the one chooser from the first call: the refused write rejects before the share sheet
    // is reached.
    expect(share.device.choosers).toHaveLength(1);
  });
});
