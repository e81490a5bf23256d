/*
 * Drives an image download from address to gallery with a fake HTTP client and a fake gallery, so
 * that no network or real photo store is touched. The fakes replace process-wide services and are
 * put back after each test. A failure at any tested stage must come out as false, not as an
 * exception, and the debug log is where its cause can be read. The format detection is also
 * checked directly on byte samples.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../platform/debug_log';
import { setGalleryService, webGallery } from '../../platform/gallery';
import { memoryGallery } from '../../testing/gallery_fake';
import { setHttpClient, webHttpClient, type HttpReply } from '../../platform/http';
import { downloadImages, imageTypeOf } from './download_images';

/**
 * The PNG signature takes the first eight bytes; the four after it only make the sample longer
 * than the signature.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
/**
 * Bytes 4 to 7 hold a size that the detection skips, so "WEBP" has to be found at offset 8, after
 * "RIFF".
 */
const WEBP = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
const HTML = new TextEncoder().encode('<html>not found</html>');

/**
 * Installs a client that gives the same answer to each request, or throws it when it is an Error,
 * as a fetch without a reply would. The returned array is live: it fills as requests are made, so
 * it can be read after the download.
 */
function serve(answer: HttpReply | Error) {
  const urls: string[] = [];
  setHttpClient({
    async get(url) {
      urls.push(url);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return urls;
}
const image = (status: number, body: Uint8Array): HttpReply => ({ status, headers: {}, body });

beforeEach(() => clearDebugLog());
// The client and gallery are module state, so a fake left in place would carry over into the next
// test.
afterEach(() => {
  setHttpClient(webHttpClient);
  setGalleryService(webGallery);
});

describe('downloadImages', () => {
  it('saves the fetched bytes unchanged with quality 80 and no file name, and reports it saved', async () => {
    const gallery = memoryGallery();
    setGalleryService(gallery);
    const urls = serve(image(200, PNG));
    expect(await downloadImages('https://img.example/card.png')).toBe(true);
    expect(urls).toEqual(['https://img.example/card.png']);
    // The exact list also shows that a single save was made and that no file name was passed
    // along.
    expect(gallery.saved).toEqual([{ bytes: PNG, mimeType: 'image/png', quality: 80 }]);
  });

  it.each([
    ['an empty address', '', image(200, PNG)],
    ['a relative address', 'images/card.png', image(200, PNG)],
    ['a file address', 'file:///sdcard/secret.png', image(200, PNG)],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', image(200, PNG)],
    ['no reply', 'https://img.example/a.png', new TypeError('fetch failed')],
    ['status 404', 'https://img.example/a.png', image(404, PNG)],
    ['status 500', 'https://img.example/a.png', image(500, PNG)],
    ['an error page served with 200', 'https://img.example/a.png', image(200, HTML)],
  ])('saves nothing and reports false for %s', async (_case, address, answer) => {
    const gallery = memoryGallery();
    setGalleryService(gallery);
    const urls = serve(answer);
    expect(await downloadImages(address)).toBe(false);
    expect(gallery.saved).toEqual([]);
    // Addresses that are not web addresses must be refused before the client is called; for the
    // http rows a request is expected, so the list is not checked.
    if (!address.startsWith('http')) expect(urls).toEqual([]);
    expect(debugLogLines().at(-1)).toMatch(/^downloadImages: the image was not saved: /);
  });

  it('reports false when the gallery fails or declines', async () => {
    serve(image(200, JPEG));
    setGalleryService(memoryGallery({ failWith: 'permission denied' }));
    expect(await downloadImages('https://img.example/a.jpg')).toBe(false);
    expect(debugLogLines().at(-1)).toContain('permission denied');
    // A gallery that answers false without throwing takes no error path: its answer is simply
    // passed on.
    setGalleryService({ saveImage: async () => false });
    expect(await downloadImages('https://img.example/a.jpg')).toBe(false);
  });
});

describe('imageTypeOf', () => {
  // The four-byte PNG slice is shorter than the eight-byte signature and so matches nothing.
  // "GIF89a" is recognised by its first four bytes, "GIF8".
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [new TextEncoder().encode('GIF89a'), 'image/gif'],
    [WEBP, 'image/webp'],
    [HTML, null],
    [new Uint8Array(0), null],
    [PNG.subarray(0, 4), null],
  ])('reads %s as %s', (bytes, expected) => {
    expect(imageTypeOf(bytes)).toBe(expected);
  });
});
