// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { ALBUMS_PATH, fakeMedia } from '../testing/native_bridge/plugins/media';
import type { GalleryImage } from './gallery';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge | undefined;
afterEach(() => bridge?.stop());

async function galleryOn(media: ReturnType<typeof fakeMedia>) {
  bridge = new FakeAndroidBridge().register('Media', media.plugin);
  bridge.start();
  return (await import('./gallery')).nativeGallery;
}

const png = (bytes: number[], fileName?: string): GalleryImage => ({
  bytes: Uint8Array.from(bytes),
  mimeType: 'image/png',
  quality: 100,
  ...(fileName !== undefined ? { fileName } : {}),
});

describe('nativeGallery over the media plug-in', () => {
  it('makes the album on first use and saves the bytes unchanged into it', async () => {
    const media = fakeMedia();
    const gallery = await galleryOn(media);
    await expect(gallery.saveImage(png([1, 2, 3], 'card'))).resolves.toBe(true);
    await expect(gallery.saveImage(png([4]))).resolves.toBe(true);
    expect([...media.device.files]).toEqual([
      [`${ALBUMS_PATH}/Qalendra/card.png`, 'AQID'],
      [`${ALBUMS_PATH}/Qalendra/IMG_20261221_013000000.png`, 'BA=='],
    ]);
    expect(bridge!.methodsCalled('Media').filter((m) => m === 'createAlbum')).toHaveLength(1);
  });

  it('two saves at once on first use share one album lookup, and both land', async () => {
    const media = fakeMedia();
    const gallery = await galleryOn(media);
    await expect(Promise.all([gallery.saveImage(png([1], 'a')), gallery.saveImage(png([2], 'b'))])).resolves.toEqual([true, true]);
    expect(media.device.files.size).toBe(2);
    expect(bridge!.methodsCalled('Media').filter((m) => m === 'createAlbum')).toHaveLength(1);
  });

  it("takes its own album, not another app's of the same name, and an existing folder after a failed create", async () => {
    const media = fakeMedia({ otherAlbums: [{ name: 'Qalendra', identifier: '/storage/emulated/0/DCIM/Qalendra' }] });
    // Made by an earlier run of the app: createAlbum refuses ("Album already exists"), the folder is used.
    media.device.albumFolders.add(`${ALBUMS_PATH}/Qalendra`);
    const gallery = await galleryOn(media);
    await gallery.saveImage(png([9], 'x'));
    expect([...media.device.files.keys()]).toEqual([`${ALBUMS_PATH}/Qalendra/x.png`]);
  });

  it('encodes a large image whole', async () => {
    const media = fakeMedia();
    const gallery = await galleryOn(media);
    const bytes = Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256);
    await gallery.saveImage(png(bytes, 'large'));
    expect(Buffer.from(media.device.files.get(`${ALBUMS_PATH}/Qalendra/large.png`)!, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('fails when the album cannot be made, saving nothing, and tries again at the next save', async () => {
    const media = fakeMedia();
    const gallery = await galleryOn(media);
    let refuse = true;
    const create = media.plugin.methods.createAlbum;
    bridge!.answer('Media', 'createAlbum', (call) => (refuse ? call.reject('Cant create album', 'filesystemError') : create(call)));
    await expect(gallery.saveImage(png([1]))).rejects.toThrow('could not be made');
    expect(media.device.files.size).toBe(0);
    refuse = false;
    await expect(gallery.saveImage(png([1]))).resolves.toBe(true);
  });

  it("rejects with the plug-in's reason when it cannot tell the image type", async () => {
    const gallery = await galleryOn(fakeMedia());
    await expect(gallery.saveImage({ ...png([1]), mimeType: 'image/x-unknown' })).rejects.toThrow(
      'Cannot identify media type to save image.',
    );
  });
});
