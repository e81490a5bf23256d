import { beforeEach, describe, expect, it, vi } from 'vitest';

// The media plug-in as Android answers it: albums by name under a path, saves recorded.
const plugin = vi.hoisted(() => {
  const state = {
    albumsPath: '/storage/emulated/0/Android/media/com.korvel.qalendra',
    albums: [] as { identifier: string; name: string }[],
    saves: [] as { path: string; albumIdentifier?: string; fileName?: string }[],
    created: [] as string[],
    createMakesAlbum: true,
  };
  return {
    state,
    Media: {
      getAlbums: async () => ({ albums: [...state.albums] }),
      getAlbumsPath: async () => ({ path: state.albumsPath }),
      createAlbum: async ({ name }: { name: string }) => {
        state.created.push(name);
        if (state.createMakesAlbum) state.albums.push({ identifier: `${state.albumsPath}/${name}`, name });
      },
      savePhoto: async (options: { path: string; albumIdentifier?: string; fileName?: string }) => {
        state.saves.push(options);
        return { filePath: `${options.albumIdentifier}/x.png` };
      },
    },
  };
});

vi.mock('@capacitor-community/media', () => ({ Media: plugin.Media }));

const { GALLERY_ALBUM_NAME, nativeGallery } = await import('./gallery');

const image = (bytes: Uint8Array, fileName?: string) => ({ bytes, mimeType: 'image/png', quality: 80, ...(fileName ? { fileName } : {}) });

beforeEach(() => {
  plugin.state.albums = [];
  plugin.state.saves = [];
  plugin.state.created = [];
  plugin.state.createMakesAlbum = true;
});

describe('nativeGallery', () => {
  it('makes the app album on first use, then saves into it without making another', async () => {
    expect(await nativeGallery.saveImage(image(Uint8Array.from([1, 2, 3])))).toBe(true);
    expect(await nativeGallery.saveImage(image(Uint8Array.from([4])))).toBe(true);
    expect(plugin.state.created).toEqual([GALLERY_ALBUM_NAME]);
    const album = `${plugin.state.albumsPath}/${GALLERY_ALBUM_NAME}`;
    expect(plugin.state.saves).toEqual([
      { path: 'data:image/png;base64,AQID', albumIdentifier: album },
      { path: 'data:image/png;base64,BA==', albumIdentifier: album },
    ]);
  });

  it('takes its own album, not one of the same name elsewhere, and passes a file name on', async () => {
    plugin.state.albums = [
      { identifier: '/storage/emulated/0/Pictures/Qalendra', name: GALLERY_ALBUM_NAME },
      { identifier: `${plugin.state.albumsPath}/${GALLERY_ALBUM_NAME}`, name: GALLERY_ALBUM_NAME },
    ];
    await nativeGallery.saveImage(image(Uint8Array.from([0]), 'card'));
    expect(plugin.state.created).toEqual([]);
    expect(plugin.state.saves[0]).toMatchObject({ albumIdentifier: `${plugin.state.albumsPath}/${GALLERY_ALBUM_NAME}`, fileName: 'card' });
  });

  it('encodes a large image whole', async () => {
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256);
    await nativeGallery.saveImage(image(bytes));
    const encoded = plugin.state.saves[0].path.slice('data:image/png;base64,'.length);
    expect(Buffer.from(encoded, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('fails when the album cannot be made, saving nothing', async () => {
    plugin.state.createMakesAlbum = false;
    await expect(nativeGallery.saveImage(image(Uint8Array.from([1])))).rejects.toThrow('could not be made');
    expect(plugin.state.saves).toEqual([]);
  });
});
