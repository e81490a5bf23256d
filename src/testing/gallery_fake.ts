import type { GalleryImage, GalleryService } from '../platform/gallery';

/** An in-memory gallery: `saved` holds every saved image; `failWith` makes saves reject. */
export function memoryGallery(options: { failWith?: string } = {}) {
  const fake = {
    saved: [] as GalleryImage[],
    async saveImage(image: GalleryImage) {
      if (options.failWith !== undefined) throw new Error(options.failWith);
      fake.saved.push(image);
      return true;
    },
  };
  return fake satisfies GalleryService;
}
