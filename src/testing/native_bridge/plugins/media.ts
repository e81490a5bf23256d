import type { NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @capacitor-community/media 8, after
 * android/src/main/java/com/getcapacitor/community/media/MediaPlugin.java, outside gallery mode (the
 * app's setting): albums are folders under Context.getExternalMediaDirs()[0], no permission is asked.
 */

/** MediaPlugin.getAlbumsPath on this app. */
export const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.korvel.qalendra';

/** MimeTypeMap.getExtensionFromMimeType for the types a test uses. */
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

export function fakeMedia(setup: { otherAlbums?: { name: string; identifier: string }[] } = {}) {
  const device = {
    /** Folders under ALBUMS_PATH, by full path. */
    albumFolders: new Set<string>(),
    /** Albums the media store knows of elsewhere (other apps' folders). */
    mediaStoreAlbums: [...(setup.otherAlbums ?? [])],
    /** Saved files: full path → bytes as base64. */
    files: new Map<string, string>(),
  };

  const plugin: NativePlugin = {
    methods: {
      // MediaPlugin._getAlbums: the media store's buckets, then every folder under the albums path.
      getAlbums(call) {
        const albums = [...device.mediaStoreAlbums];
        for (const folder of device.albumFolders) {
          if (!albums.some((a) => a.identifier === folder)) albums.push({ name: folder.slice(ALBUMS_PATH.length + 1), identifier: folder });
        }
        call.resolve({ albums });
      },
      // MediaPlugin.getAlbumsPath.
      getAlbumsPath(call) {
        call.resolve({ path: ALBUMS_PATH });
      },
      // MediaPlugin._createAlbum: a folder that exists already is an error.
      createAlbum(call) {
        const name = call.options.name;
        if (typeof name !== 'string') return call.reject('Album name must be given!', 'argumentError');
        const folder = `${ALBUMS_PATH}/${name}`;
        if (device.albumFolders.has(folder)) return call.reject('Album already exists', 'filesystemError');
        device.albumFolders.add(folder);
        call.resolve();
      },
      // MediaPlugin._saveMedia with a data: address.
      savePhoto(call) {
        const path = call.options.path;
        if (typeof path !== 'string') return call.reject('Input file path is required', 'argumentError');
        const match = /^data:([^;,]+);base64,(.*)$/.exec(path);
        if (match === null) return call.reject('Data URL parsing failed.', 'argumentError');
        const extension = EXTENSIONS[match[1]];
        if (extension === undefined) return call.reject('Cannot identify media type to save image.', 'argumentError');
        const album = call.options.albumIdentifier;
        if (typeof album !== 'string') return call.reject('Album identifier required', 'argumentError');
        if (!device.albumFolders.has(album) && !device.mediaStoreAlbums.some((a) => a.identifier === album)) {
          return call.reject('Album identifier does not exist, use getAlbums() to get', 'argumentError');
        }
        const fileName = typeof call.options.fileName === 'string' ? call.options.fileName : 'IMG_20261221_013000000';
        const filePath = `${album}/${fileName}.${extension}`;
        device.files.set(filePath, match[2]);
        call.resolve({ filePath });
      },
    },
  };

  return { plugin, device };
}
