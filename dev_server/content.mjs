// The maker's content server: the adjustment table, the day shift and the day's Ramadan record, read
// from editable JSON files on every request, and the Ramadan images the record points at.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { crescentImage } from './png.mjs';

/** Content paths and the data file behind each. */
export const CONTENT_FILES = {
  '/korvel/qalendra/adjustmonths.php': 'adjustmonths.json',
  '/korvel/qalendra/adjustday.php': 'adjustday.json',
  '/korvel/ramadandailydoaa/api.php': 'ramadan.json',
};

export const IMAGE_PREFIX = '/korvel/ramadandailydoaa/images/';

/** Placeholder images by file name: size and the two gradient colours. */
const IMAGES = {
  'card.png': [600, 800, [20, 40, 70], [64, 106, 122]],
  'image3.png': [800, 500, [40, 30, 80], [120, 70, 110]],
  'image4.png': [800, 500, [10, 60, 60], [40, 110, 90]],
};

const imageCache = new Map();

/**
 * The bytes of a placeholder image, or null for an unknown name.
 * @param {string} name
 * @returns {Buffer | null}
 */
export function contentImage(name) {
  const image = Object.hasOwn(IMAGES, name) ? IMAGES[name] : null;
  if (image == null) return null;
  if (!imageCache.has(name)) imageCache.set(name, crescentImage(...image));
  return imageCache.get(name);
}

/**
 * Reads the JSON answer of a content path from its file.
 * @param {string} dataDir
 * @param {string} pathname one of the keys of CONTENT_FILES
 */
export async function readContent(dataDir, pathname) {
  const file = path.join(dataDir, CONTENT_FILES[pathname]);
  return JSON.parse(await readFile(file, 'utf8'));
}

/**
 * Replaces "{origin}" in every text of a JSON value, so that data files can name addresses on this
 * server without knowing its port.
 * @param {unknown} value
 * @param {string} origin
 * @returns {unknown}
 */
export function withOrigin(value, origin) {
  if (typeof value === 'string') return value.replaceAll('{origin}', origin);
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]));
  }
  return value;
}
