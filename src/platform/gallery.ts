import { Media } from '@capacitor-community/media';
import { debugLog } from './debug_log';
import { base64Of, downloadBlob } from './file_download';
import { isNativePlatform } from './detection';

/** An image to save: its encoded bytes as they came, their media type and the wished quality. */
export interface GalleryImage {
  readonly bytes: Uint8Array;
  /** "image/png", "image/jpeg", ... */
  readonly mimeType: string;
  /** JPEG quality 1-100 where the platform re-encodes; a platform that stores the bytes unchanged ignores it. */
  readonly quality: number;
  /** Without extension; when absent the platform picks a name. */
  readonly fileName?: string;
}

/** Saving an image to the phone's photo gallery. */
export interface GalleryService {
  /** Resolves true once the image was saved, false when it was not; may reject when the platform fails. */
  saveImage(image: GalleryImage): Promise<boolean>;
}

/** The album the app's images land in on the device. */
export const GALLERY_ALBUM_NAME = 'Qalendra';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** A file name for an image saved without one: the app's name and the moment, e.g. "qalendra-20261220-203015". */
function defaultFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `qalendra-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}-${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

function fileNameOf(image: GalleryImage): string {
  const extension = EXTENSIONS[image.mimeType] ?? 'img';
  return `${image.fileName ?? defaultFileName(new Date())}.${extension}`;
}

/**
 * A browser has no photo gallery: the image becomes a file download of the same bytes, which the
 * browser puts in its downloads folder. Handing the file to the browser counts as saved.
 */
export const webGallery = {
  async saveImage(image) {
    if (typeof document === 'undefined') return false;
    downloadBlob(new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.mimeType }), fileNameOf(image));
    return true;
  },
} satisfies GalleryService;

/**
 * The app's album on Android, made on first use. Android needs an album for every save; among
 * albums of the same name the one under the app-writable albums folder is ours.
 */
async function findOrMakeAlbum(): Promise<string> {
  const find = async () => {
    const [{ albums }, { path }] = await Promise.all([Media.getAlbums(), Media.getAlbumsPath()]);
    return albums.find((album) => album.name === GALLERY_ALBUM_NAME && album.identifier.startsWith(path))?.identifier;
  };
  const existing = await find();
  if (existing !== undefined) return existing;
  try {
    await Media.createAlbum({ name: GALLERY_ALBUM_NAME });
  } catch (error) {
    // The plug-in refuses to make a folder that is already there; what counts is that it exists.
    debugLog(`gallery: creating the album failed, looking again: ${error instanceof Error ? error.message : String(error)}`);
  }
  const created = await find();
  if (created === undefined) throw new Error(`the album "${GALLERY_ALBUM_NAME}" could not be made`);
  return created;
}

/** One lookup shared by every save that needs it; a failed one is dropped so the next save tries again. */
let albumLookup: Promise<string> | null = null;

function albumIdentifier(): Promise<string> {
  albumLookup ??= findOrMakeAlbum().catch((error: unknown) => {
    albumLookup = null;
    throw error;
  });
  return albumLookup;
}

/**
 * The device gallery through the media plug-in. The plug-in stores the bytes as they are, with no
 * re-encoding, so the quality is not used and the image keeps its full quality.
 */
export const nativeGallery = {
  async saveImage(image) {
    const options = {
      path: `data:${image.mimeType};base64,${base64Of(image.bytes)}`,
      albumIdentifier: await albumIdentifier(),
      ...(image.fileName !== undefined ? { fileName: image.fileName } : {}),
    };
    await Media.savePhoto(options);
    return true;
  },
} satisfies GalleryService;

let current: GalleryService | null = null;

/**
 * The service, chosen on first use rather than at start: only the screens that use it load this
 * module, so it stays off the first screen.
 */
export function galleryService(): GalleryService {
  current ??= isNativePlatform() ? nativeGallery : webGallery;
  return current;
}

export function setGalleryService(service: GalleryService): void {
  current = service;
}
