import { imageGet } from '../../backend/api_requests/ramadan_content';
import { debugLog } from '../../platform/debug_log';
import { galleryService } from '../../platform/gallery';

/** The JPEG quality asked of the gallery. */
export const SAVED_IMAGE_QUALITY = 80;

/** Leading bytes of the image formats a photo gallery takes. */
const SIGNATURES: ReadonlyArray<{ mimeType: string; matches: (b: Uint8Array) => boolean }> = [
  { mimeType: 'image/png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { mimeType: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { mimeType: 'image/gif', matches: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) },
  // "RIFF" size "WEBP"
  {
    mimeType: 'image/webp',
    matches: (b) => startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

/**
 * The media type of encoded image bytes, read from their leading bytes; null when they are not an
 * image of a known format (an error page served with status 200, for instance).
 *
 * @example imageTypeOf(pngBytes) // 'image/png'
 */
export function imageTypeOf(bytes: Uint8Array): string | null {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.mimeType ?? null;
}

/**
 * Fetches the image at `address` through the capped client (the body is counted as it comes and
 * stopped past the image cap) and checks that its bytes are an image. Raises for an address that is
 * not a web address, no reply, a reply over the cap, a status other than 200 and bytes that are not
 * an image of a known format.
 *
 * @example const { bytes, mimeType } = await fetchImage('https://images.example/a.png')
 */
export async function fetchImage(address: string): Promise<{ bytes: Uint8Array; mimeType: string }> {
  const reply = await imageGet(address);
  if (reply.status !== 200) throw new Error(`HTTP status ${reply.status}`);
  const mimeType = imageTypeOf(reply.body);
  if (mimeType === null) throw new Error('the reply is not an image');
  return { bytes: reply.body, mimeType };
}

/**
 * Downloads the image at `address` and saves it to the photo gallery (quality 80, no file name).
 * Resolves true only when the gallery reports it saved. Every failure (an address that is not a web
 * address, no reply, a status other than 200, bytes that are not an image, a failing save) is
 * logged and resolves false.
 *
 * @example if (await downloadImages(cardAddress)) await showOk('تم الحفظ', 'تم حفظ الصورة في الالبوم')
 */
export async function downloadImages(address: string): Promise<boolean> {
  try {
    const { bytes, mimeType } = await fetchImage(address);
    return await galleryService().saveImage({ bytes, mimeType, quality: SAVED_IMAGE_QUALITY });
  } catch (error) {
    debugLog(`downloadImages: the image was not saved: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
