// A minimal PNG encoder for the stand-in's placeholder images (8-bit RGB, no interlace).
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

/**
 * A night-sky placeholder: a vertical gradient between two colours with a golden crescent.
 * @param {number} width
 * @param {number} height
 * @param {[number, number, number]} top
 * @param {[number, number, number]} bottom
 */
export function crescentImage(width, height, top, bottom) {
  const cx = width * 0.5;
  const cy = height * 0.42;
  const r = Math.min(width, height) * 0.22;
  const gold = [232, 190, 92];
  return encodePng(width, height, (x, y) => {
    const inMoon = (x - cx) ** 2 + (y - cy) ** 2 < r * r;
    const inShadow = (x - cx - r * 0.45) ** 2 + (y - cy + r * 0.15) ** 2 < (r * 0.85) ** 2;
    if (inMoon && !inShadow) return gold;
    const t = y / (height - 1);
    const border = x < 8 || y < 8 || x >= width - 8 || y >= height - 8;
    if (border) return gold;
    return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t));
  });
}
