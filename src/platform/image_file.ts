import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './detection';
import { base64Of, downloadBlob } from './file_download';

/** An image the app made, to hand to another app: its encoded bytes, media type and file name. */
export interface ImageFile {
  readonly bytes: Uint8Array;
  /** "image/png" */
  readonly mimeType: string;
  /** With its extension: "timetable-1448-09.png". */
  readonly name: string;
  /** A line some targets show with the file (a mail's subject). */
  readonly title: string;
}

/** Handing an image out of the app through the system's share sheet. */
export interface ImageFileService {
  /**
   * Offers the image to other apps. Resolves 'shared' once handed on (or the sheet was closed),
   * 'downloaded' where the platform cannot share files and the image became a download instead;
   * rejects when the platform fails.
   */
  shareImage(image: ImageFile): Promise<'shared' | 'downloaded'>;
}

/** The user closing the browser's share sheet without choosing a target. */
function isShareCancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Web Share with files where the browser can share them (phones' browsers); elsewhere, or when the
 * browser refuses for another reason (no user gesture left, policy), the image is downloaded.
 */
export const webImageFile = {
  async shareImage(image) {
    const nav = globalThis.navigator;
    const file = new File([image.bytes as Uint8Array<ArrayBuffer>], image.name, { type: image.mimeType });
    if (nav?.share && nav.canShare?.({ files: [file] }) === true) {
      try {
        await nav.share({ files: [file], title: image.title });
        return 'shared';
      } catch (error) {
        if (isShareCancelled(error)) return 'shared';
      }
    }
    downloadBlob(file, image.name);
    return 'downloaded';
  },
} satisfies ImageFileService;

/** The title of Android's chooser for an image. */
export const IMAGE_SHARE_TITLE = 'مشاركة';

/** The share plug-in's rejection when the user closes the chooser without picking an app. */
const NATIVE_SHARE_CANCELLED = 'Share canceled';

/**
 * On the device the image is written to the app's cache (private, cleared by the system when it
 * needs room) and its address handed to the share sheet.
 */
export const nativeImageFile = {
  async shareImage(image) {
    // Only the file's base name: a name with folders in it could write outside the cache.
    const path = image.name.replace(/[\\/]/g, '_');
    const { uri } = await Filesystem.writeFile({ path, data: base64Of(image.bytes), directory: Directory.Cache });
    try {
      await Share.share({ title: image.title, files: [uri], dialogTitle: IMAGE_SHARE_TITLE });
    } catch (error) {
      // A closed sheet is not a failure.
      if (!(error instanceof Error && error.message === NATIVE_SHARE_CANCELLED)) throw error;
    }
    return 'shared';
  },
} satisfies ImageFileService;

let current: ImageFileService | null = null;

/** The service, chosen on first use: only the timetable loads this module. */
export function imageFileService(): ImageFileService {
  current ??= isNativePlatform() ? nativeImageFile : webImageFile;
  return current;
}

export function setImageFileService(service: ImageFileService): void {
  current = service;
}
