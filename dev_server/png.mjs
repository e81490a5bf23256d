// A minimal PNG encoder (8-bit RGB, no interlace) and a small shape painter, with which the stand-in
// draws its own Ramadan images: nothing is taken from elsewhere.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 as PNG chunks use it (ISO 3309). */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Encodes an image whose pixels come from `paint(x, y)`, which returns [r, g, b] (0-255).
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => [number, number, number]} paint
 * @returns {Buffer}
 */
export function encodePng(width, height, paint) {
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter type None
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Painting with signed distances: every shape is a function giving, for a point, its distance to
// the shape's edge (negative inside). Coverage of a pixel is read from that distance, which gives
// smooth edges without supersampling.

/** The app's palette (RGB), so the images sit well in the app's theme. */
export const PALETTE = {
  primary: [0x52, 0x79, 0x88],
  secondary: [0x40, 0x6a, 0x7a],
  deep: [0x1f, 0x3a, 0x45],
  night: [0x16, 0x2a, 0x33],
  gold: [0xf3, 0xc3, 0x44],
  paleGold: [0xfa, 0xe3, 0xa0],
  background: [0xf1, 0xf4, 0xf8],
  alternate: [0xe0, 0xe3, 0xe7],
  error: [0xff, 0x59, 0x63],
  success: [0x24, 0x96, 0x89],
};

const clamp01 = (t) => (t < 0 ? 0 : t > 1 ? 1 : t);
export const mix = (a, b, t) => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t);

/** A drawing surface of RGB floats. */
export class Canvas {
  /** @param {number} width @param {number} height */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Paints every pixel with `paint(x, y)` → [r, g, b]. */
  background(paint) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const at = (y * this.width + x) * 3;
        const [r, g, b] = paint(x, y);
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }

  /**
   * Blends `color` (a colour or `(x, y) => colour`) over the shape at `opacity`, looking only at
   * the pixels of the shape's box.
   * @param {{ box: [number, number, number, number], d: (x: number, y: number) => number }} shape
   */
  fill(shape, color, opacity = 1) {
    const [x0, y0, x1, y1] = shape.box;
    const fromX = Math.max(0, Math.floor(x0) - 1);
    const toX = Math.min(this.width - 1, Math.ceil(x1) + 1);
    const fromY = Math.max(0, Math.floor(y0) - 1);
    const toY = Math.min(this.height - 1, Math.ceil(y1) + 1);
    for (let y = fromY; y <= toY; y++) {
      for (let x = fromX; x <= toX; x++) {
        const coverage = clamp01(0.5 - shape.d(x + 0.5, y + 0.5)) * opacity;
        if (coverage <= 0) continue;
        const c = typeof color === 'function' ? color(x, y) : color;
        const at = (y * this.width + x) * 3;
        for (let i = 0; i < 3; i++) this.pixels[at + i] += (c[i] - this.pixels[at + i]) * coverage;
      }
    }
  }

  /** A soft round glow: `color` fading from `opacity` at the centre to nothing at radius `r`. */
  glow(cx, cy, r, color, opacity) {
    const shape = circle(cx, cy, r);
    const fade = (x, y) => 1 - Math.hypot(x - cx, y - cy) / r;
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(this.height - 1, Math.ceil(cy + r)); y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(this.width - 1, Math.ceil(cx + r)); x++) {
        if (shape.d(x, y) > 0) continue;
        const t = fade(x, y) ** 2 * opacity;
        const at = (y * this.width + x) * 3;
        for (let i = 0; i < 3; i++) this.pixels[at + i] += (color[i] - this.pixels[at + i]) * t;
      }
    }
  }

  png() {
    return encodePng(this.width, this.height, (x, y) => {
      const at = (y * this.width + x) * 3;
      return [0, 1, 2].map((i) => Math.round(Math.min(255, Math.max(0, this.pixels[at + i]))));
    });
  }
}

// Shapes: { box: [x0, y0, x1, y1], d(x, y) }.

export function circle(cx, cy, r) {
  return { box: [cx - r, cy - r, cx + r, cy + r], d: (x, y) => Math.hypot(x - cx, y - cy) - r };
}

/** A rectangle centred at (cx, cy) with half sizes hw, hh and rounded corners of radius `round`. */
export function rect(cx, cy, hw, hh, round = 0) {
  return {
    box: [cx - hw, cy - hh, cx + hw, cy + hh],
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hw + round;
      const qy = Math.abs(y - cy) - hh + round;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - round;
    },
  };
}

/** A closed polygon through `points` ([[x, y], ...]), by the even-odd rule. */
export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    d: (x, y) => {
      let best = Infinity;
      let sign = 1;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [vix, viy] = points[i];
        const [vjx, vjy] = points[j];
        const ex = vjx - vix;
        const ey = vjy - viy;
        const wx = x - vix;
        const wy = y - viy;
        const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
        const bx = wx - ex * t;
        const by = wy - ey * t;
        best = Math.min(best, bx * bx + by * by);
        const c1 = y >= viy;
        const c2 = y < vjy;
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
      }
      return sign * Math.sqrt(best);
    },
  };
}

/** A line from (ax, ay) to (bx, by), `width` wide with round ends. */
export function segment(ax, ay, bx, by, width) {
  const h = width / 2;
  return {
    box: [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h, Math.max(ay, by) + h],
    d: (x, y) => {
      const px = x - ax;
      const py = y - ay;
      const ex = bx - ax;
      const ey = by - ay;
      const t = clamp01((px * ex + py * ey) / (ex * ex + ey * ey || 1));
      return Math.hypot(px - ex * t, py - ey * t) - h;
    },
  };
}

export const union = (...shapes) => ({
  box: [0, 1, 2, 3].map((i) => (i < 2 ? Math.min : Math.max)(...shapes.map((s) => s.box[i]))),
  d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
});

export const subtract = (shape, cut) => ({ box: shape.box, d: (x, y) => Math.max(shape.d(x, y), -cut.d(x, y)) });

export const intersect = (shape, other) => ({ box: shape.box, d: (x, y) => Math.max(shape.d(x, y), other.d(x, y)) });

/** A regular star with `points` tips of outer radius `r` and inner radius `inner`, a tip upwards. */
export function star(cx, cy, r, inner, points = 5, turn = 0) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const angle = -Math.PI / 2 + turn + (i * Math.PI) / points;
    const radius = i % 2 === 0 ? r : inner;
    corners.push([cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius]);
  }
  return polygon(corners);
}

/** A crescent opening to the right: a disc with a disc cut out of it. */
export function crescent(cx, cy, r, cutOffsetX = 0.42, cutOffsetY = -0.12, cutRatio = 0.86) {
  return subtract(circle(cx, cy, r), circle(cx + r * cutOffsetX, cy + r * cutOffsetY, r * cutRatio));
}

/** A small pseudo-random sequence (mulberry32), so the images come out the same every time. */
export function randomSequence(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Scattered small stars of changing brightness over the area x0..x1, y0..y1. */
export function scatterStars(canvas, count, seed, [x0, y0, x1, y1], color = PALETTE.paleGold) {
  const random = randomSequence(seed);
  for (let i = 0; i < count; i++) {
    const x = x0 + random() * (x1 - x0);
    const y = y0 + random() * (y1 - y0);
    const size = 0.8 + random() * 1.8;
    canvas.fill(circle(x, y, size), color, 0.35 + random() * 0.6);
  }
}

/** An onion dome on a drum, its base centred at (cx, baseY), `w` wide. */
export function dome(cx, baseY, w) {
  const r = w / 2;
  const bulb = circle(cx, baseY - r * 0.95, r);
  const tip = polygon([
    [cx - r * 0.62, baseY - r * 1.7],
    [cx, baseY - r * 2.55],
    [cx + r * 0.62, baseY - r * 1.7],
  ]);
  const drum = rect(cx, baseY - r * 0.35, r * 0.92, r * 0.4);
  const spire = segment(cx, baseY - r * 2.45, cx, baseY - r * 2.95, Math.max(2, w * 0.04));
  return union(bulb, tip, drum, spire);
}

/** A minaret standing on `baseY`, its shaft `w` wide and `h` high, with a balcony and a pointed cap. */
export function minaret(cx, baseY, w, h) {
  const shaft = rect(cx, baseY - h / 2, w / 2, h / 2);
  const balcony = rect(cx, baseY - h * 0.72, w * 0.85, w * 0.18, 2);
  const top = rect(cx, baseY - h - w * 0.5, w * 0.38, w * 0.55);
  const cap = polygon([
    [cx - w * 0.55, baseY - h - w],
    [cx, baseY - h - w * 3.2],
    [cx + w * 0.55, baseY - h - w],
  ]);
  return union(shaft, balcony, top, cap);
}

/**
 * A hanging lantern (fanous) whose top ring is at (cx, topY), `w` wide: cap, glass body, base,
 * and the glow of its flame.
 */
export function drawLantern(canvas, cx, topY, w, { frame, glass, flame }) {
  const h = w * 1.9;
  const ring = subtract(circle(cx, topY, w * 0.12), circle(cx, topY, w * 0.06));
  const cap = polygon([
    [cx - w * 0.12, topY + w * 0.1],
    [cx + w * 0.12, topY + w * 0.1],
    [cx + w * 0.52, topY + w * 0.5],
    [cx - w * 0.52, topY + w * 0.5],
  ]);
  const body = polygon([
    [cx - w * 0.42, topY + w * 0.5],
    [cx + w * 0.42, topY + w * 0.5],
    [cx + w * 0.5, topY + h * 0.62],
    [cx + w * 0.28, topY + h * 0.8],
    [cx - w * 0.28, topY + h * 0.8],
    [cx - w * 0.5, topY + h * 0.62],
  ]);
  const base = polygon([
    [cx - w * 0.3, topY + h * 0.8],
    [cx + w * 0.3, topY + h * 0.8],
    [cx + w * 0.08, topY + h],
    [cx - w * 0.08, topY + h],
  ]);
  const midY = topY + (w * 0.5 + h * 0.8) / 2;
  canvas.glow(cx, midY, w * 1.5, flame, 0.45);
  canvas.fill(ring, frame);
  canvas.fill(cap, frame);
  canvas.fill(body, frame);
  canvas.fill(
    subtract(body, union(segment(cx, topY + w * 0.5, cx, topY + h * 0.8, w * 0.06), rect(cx, topY + h * 0.44, w * 0.5, w * 0.03))),
    glass,
  );
  canvas.fill(base, frame);
  canvas.fill(
    polygon([
      [cx, midY - w * 0.22],
      [cx + w * 0.09, midY + w * 0.02],
      [cx, midY + w * 0.12],
      [cx - w * 0.09, midY + w * 0.02],
    ]),
    [255, 250, 230],
  );
}
