// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webImageFile, type ImageFile } from './image_file';

const IMAGE: ImageFile = {
  bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47]),
  mimeType: 'image/png',
  name: 'mawaqit-1448-07.png',
  title: 'مواقيت الشهر',
};

/**
 * Both are optional, so a case can describe a browser that lacks either one.
 */
interface ShareApi {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/** A browser's share API as given, and the downloads its page starts. */
function browser(share: ShareApi) {
  // Configurable, so the next test can define it again. `restoreAllMocks` does not undo these two
  // properties; each test overwrites both by calling `browser` first, and a missing one becomes
  // undefined.
  Object.defineProperty(navigator, 'canShare', { value: share.canShare, configurable: true });
  Object.defineProperty(navigator, 'share', { value: share.share, configurable: true });
  const downloads: string[] = [];
  // Stands in for the click that `downloadBlob` makes, noting the file name instead of following
  // the link. It is a `function` because it needs the clicked link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  return downloads;
}

afterEach(() => vi.restoreAllMocks());

describe('webImageFile', () => {
  it('shares the PNG as a file where the browser can', async () => {
    const shared: ShareData[] = [];
    // Says yes only when a file is offered, so the service has to ask with the file itself.
    const downloads = browser({ canShare: (data) => (data.files?.length ?? 0) > 0, share: async (data) => void shared.push(data) });
    await expect(webImageFile.shareImage(IMAGE)).resolves.toBe('shared');
    const file = shared[0].files![0];
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())], shared[0].title]).toEqual([
      IMAGE.name,
      'image/png',
      [...IMAGE.bytes],
      'مواقيت الشهر',
    ]);
    expect(downloads).toEqual([]);
  });

  // Only an `AbortError` counts as the user's own choice and ends as 'shared'. Any other refusal,
  // like a `canShare` that says no, falls through to the download.
  it.each([
    ['no Web Share at all', {}, 'downloaded', [IMAGE.name]],
    ['Web Share for texts only', { canShare: () => false, share: async () => undefined }, 'downloaded', [IMAGE.name]],
    [
      'a refusal (no user gesture left)',
      { canShare: () => true, share: () => Promise.reject(new DOMException('gesture', 'NotAllowedError')) },
      'downloaded',
      [IMAGE.name],
    ],
    [
      'the sheet closed by the user',
      { canShare: () => true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) },
      'shared',
      [],
    ],
  ] as [string, ShareApi, string, string[]][])('with %s the image is %s', async (_, share, outcome, downloaded) => {
    const downloads = browser(share);
    await expect(webImageFile.shareImage(IMAGE)).resolves.toBe(outcome);
    // Checked beside the outcome because a closed sheet must not leave an unasked file in the
    // downloads.
    expect(downloads).toEqual(downloaded);
  });
});
