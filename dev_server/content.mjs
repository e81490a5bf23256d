// The maker's content server: the adjustment table, the day shift and the day's Ramadan record, read
// from editable JSON files on every request, and the Ramadan images the record points at, which the
// stand-in paints itself.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import {
  Canvas,
  PALETTE,
  circle,
  crescent,
  dome,
  drawLantern,
  minaret,
  mix,
  polygon,
  randomSequence,
  rect,
  scatterStars,
  segment,
  star,
  subtract,
  union,
} from './png.mjs';

/** Content paths and the data file behind each. */
export const CONTENT_FILES = {
  '/korvel/qalendra/adjustmonths.php': 'adjustmonths.json',
  '/korvel/qalendra/adjustday.php': 'adjustday.json',
  '/korvel/ramadandailydoaa/api.php': 'ramadan.json',
};

export const IMAGE_PREFIX = '/korvel/ramadandailydoaa/images/';

/** The Ramadan images by file name, each painted on first request and kept. */
const IMAGES = {
  'card.png': ramadanCard,
  'image3.png': mosqueAtDusk,
  'image4.png': lanternsOverPattern,
};

const imageCache = new Map();

/**
 * The bytes of a Ramadan image, or null for an unknown name.
 * @param {string} name
 * @returns {Buffer | null}
 */
export function contentImage(name) {
  const paint = Object.hasOwn(IMAGES, name) ? IMAGES[name] : null;
  if (paint == null) return null;
  if (!imageCache.has(name)) imageCache.set(name, paint().png());
  return imageCache.get(name);
}

/** The skyline of a mosque: a great dome between two smaller ones, two minarets, on a long base. */
function mosque(cx, baseY, scale) {
  const s = scale;
  return union(
    rect(cx, baseY - 40 * s, 170 * s, 40 * s),
    rect(cx, baseY - 95 * s, 70 * s, 25 * s),
    dome(cx, baseY - 118 * s, 120 * s),
    dome(cx - 105 * s, baseY - 78 * s, 62 * s),
    dome(cx + 105 * s, baseY - 78 * s, 62 * s),
    minaret(cx - 185 * s, baseY, 22 * s, 190 * s),
    minaret(cx + 185 * s, baseY, 22 * s, 190 * s),
  );
}

/** Pointed arches cut out of a building's base: its doors and windows. */
function arches(cx, baseY, scale, count, width, height) {
  const shapes = [];
  for (let i = 0; i < count; i++) {
    const x = cx + (i - (count - 1) / 2) * width * 1.9 * scale;
    const w = (width / 2) * scale;
    const h = height * scale;
    shapes.push(
      polygon([
        [x - w, baseY],
        [x - w, baseY - h * 0.7],
        [x, baseY - h],
        [x + w, baseY - h * 0.7],
        [x + w, baseY],
      ]),
    );
  }
  return union(...shapes);
}

/** Portrait card: lanterns and a crescent over a mosque at night, in a golden frame. */
function ramadanCard() {
  const W = 600;
  const H = 800;
  const canvas = new Canvas(W, H);
  canvas.background((x, y) => {
    const t = y / (H - 1);
    const sky = mix(PALETTE.night, PALETTE.secondary, t ** 1.4);
    const light = Math.max(0, 1 - Math.hypot(x - W * 0.55, y - H * 0.3) / (W * 0.9));
    return mix(sky, PALETTE.primary, light * 0.35);
  });
  scatterStars(canvas, 90, 7, [30, 30, W - 30, H * 0.62]);
  canvas.glow(W * 0.56, H * 0.3, 190, PALETTE.paleGold, 0.28);
  canvas.fill(crescent(W * 0.56, H * 0.3, 115), PALETTE.gold);
  canvas.fill(star(W * 0.66, H * 0.27, 30, 12), PALETTE.paleGold);

  for (const [x, length, width] of [
    [W * 0.18, 170, 58],
    [W * 0.82, 120, 50],
    [W * 0.32, 80, 40],
  ]) {
    canvas.fill(segment(x, 0, x, length, 2), PALETTE.gold, 0.9);
    drawLantern(canvas, x, length, width, { frame: PALETTE.gold, glass: [0xf7, 0xd8, 0x7a], flame: PALETTE.paleGold });
  }

  const baseY = H - 70;
  canvas.fill(subtract(mosque(W / 2, baseY, 1.15), arches(W / 2, baseY, 1.15, 5, 22, 48)), PALETTE.deep);
  canvas.fill(arches(W / 2, baseY, 1.15, 5, 22, 48), [0xf7, 0xd8, 0x7a], 0.85);
  canvas.fill(rect(W / 2, H - 35, W / 2, 35), PALETTE.night);
  for (let i = 0; i < 9; i++) canvas.fill(star(60 + i * 60, H - 35, 11, 5.5, 8), PALETTE.gold, 0.85);

  canvas.fill(subtract(rect(W / 2, H / 2, W / 2 - 16, H / 2 - 16, 18), rect(W / 2, H / 2, W / 2 - 20, H / 2 - 20, 15)), PALETTE.gold);
  canvas.fill(
    subtract(rect(W / 2, H / 2, W / 2 - 27, H / 2 - 27, 12), rect(W / 2, H / 2, W / 2 - 28.5, H / 2 - 28.5, 11)),
    PALETTE.gold,
    0.7,
  );
  for (const [x, y] of [
    [16, 16],
    [W - 16, 16],
    [16, H - 16],
    [W - 16, H - 16],
  ]) {
    canvas.fill(star(x, y, 14, 6, 8), PALETTE.gold);
  }
  return canvas;
}

/** Landscape: a mosque against the dusk sky, the crescent rising, the city's lights on the water. */
function mosqueAtDusk() {
  const W = 800;
  const H = 500;
  const horizon = 390;
  const canvas = new Canvas(W, H);
  canvas.background((x, y) => {
    if (y < horizon) {
      const t = y / horizon;
      const sky =
        t < 0.55 ? mix(PALETTE.secondary, PALETTE.primary, t / 0.55) : mix(PALETTE.primary, PALETTE.paleGold, ((t - 0.55) / 0.45) ** 1.6);
      return sky;
    }
    const t = (y - horizon) / (H - horizon);
    return mix(PALETTE.secondary, PALETTE.night, t);
  });
  scatterStars(canvas, 60, 11, [10, 10, W - 10, horizon * 0.45]);
  canvas.glow(165, 120, 120, PALETTE.paleGold, 0.3);
  canvas.fill(crescent(165, 120, 62, 0.45, -0.15, 0.84), PALETTE.gold);
  canvas.fill(star(205, 100, 16, 6.5), PALETTE.paleGold);

  const skyline = mosque(W * 0.58, horizon, 1.05);
  canvas.fill(skyline, PALETTE.night);
  const windows = arches(W * 0.58, horizon, 1.05, 7, 18, 40);
  canvas.fill(windows, PALETTE.gold, 0.9);
  canvas.fill(rect(60, horizon - 30, 60, 30), PALETTE.deep);
  canvas.fill(dome(60, horizon - 60, 50), PALETTE.deep);
  canvas.fill(rect(W - 50, horizon - 22, 50, 22), PALETTE.deep);

  const random = randomSequence(5);
  for (let i = 0; i < 26; i++) {
    const y = horizon + 8 + random() * (H - horizon - 16);
    const x = W * 0.58 + (random() - 0.5) * 360 * (1 - (y - horizon) / (H - horizon) / 2);
    const length = 14 + random() * 40;
    canvas.fill(segment(x - length / 2, y, x + length / 2, y, 2.2), PALETTE.gold, 0.25 + random() * 0.35);
  }
  return canvas;
}

/** Landscape: three lanterns hanging over an eight-pointed star pattern, round a crescent medallion. */
function lanternsOverPattern() {
  const W = 800;
  const H = 500;
  const tile = 64;
  const canvas = new Canvas(W, H);
  const pattern = union(rect(0, 0, 17, 17), {
    box: [-24, -24, 24, 24],
    d: (x, y) => rect(0, 0, 17, 17).d((x + y) / Math.SQRT2, (y - x) / Math.SQRT2),
  });
  canvas.background((x, y) => {
    const t = Math.hypot(x - W / 2, y - H / 2) / Math.hypot(W / 2, H / 2);
    const base = mix(PALETTE.primary, PALETTE.secondary, t);
    const u = (((x % tile) + tile) % tile) - tile / 2;
    const v = (((y % tile) + tile) % tile) - tile / 2;
    const edge = Math.abs(pattern.d(u, v));
    const line = Math.max(0, 1 - Math.abs(edge - 0.8) / 1.2);
    return mix(base, PALETTE.background, line * 0.22);
  });

  const cx = W / 2;
  const cy = H * 0.56;
  canvas.glow(cx, cy, 230, PALETTE.paleGold, 0.25);
  canvas.fill(star(cx, cy, 175, 150, 8, Math.PI / 8), PALETTE.gold);
  canvas.fill(star(cx, cy, 168, 143, 8, Math.PI / 8), PALETTE.background);
  canvas.fill(circle(cx, cy, 128), PALETTE.secondary);
  canvas.fill(subtract(circle(cx, cy, 122), circle(cx, cy, 119)), PALETTE.gold, 0.8);
  scatterStars(canvas, 24, 3, [cx - 90, cy - 90, cx + 90, cy + 90]);
  canvas.fill(crescent(cx - 10, cy, 78, 0.42, -0.1, 0.86), PALETTE.gold);
  canvas.fill(star(cx + 38, cy - 10, 24, 10), PALETTE.paleGold);

  for (const [x, length, width] of [
    [110, 150, 62],
    [W - 110, 150, 62],
    [235, 60, 44],
    [W - 235, 60, 44],
  ]) {
    canvas.fill(segment(x, 0, x, length, 2.4), PALETTE.gold, 0.95);
    drawLantern(canvas, x, length, width, { frame: PALETTE.gold, glass: [0xf9, 0xdc, 0x86], flame: PALETTE.paleGold });
  }
  return canvas;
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
