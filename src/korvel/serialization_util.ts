import { LatLng } from './lat_lng';

const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses one part of a position text; a part that is not a number raises. */
function parseDouble(part: string): number {
  const trimmed = part.trim();
  if (!DOUBLE.test(trimmed)) throw new Error(`Invalid double: ${part}`);
  return Number(trimmed);
}

/**
 * Reads "lat,lng". Null for null and for any text without exactly two parts; raises for a part that is
 * not a number.
 *
 * @example latLngFromString('24.5,46.25') // LatLng(24.5, 46.25)
 */
export function latLngFromString(text: string | null | undefined): LatLng | null {
  if (text == null) return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(parseDouble(parts[0]), parseDouble(parts[1]));
}

/** A colour as 32-bit ARGB (alpha in the top byte). */
export type ArgbColor = number;

/** Builds a colour from a stored integer; null stays null. The value is kept as unsigned 32-bit ARGB. */
export function colorFromIntValue(value: number | null | undefined): ArgbColor | null {
  if (value == null) return null;
  return value >>> 0;
}

/** The stored text of a colour: its unsigned ARGB value in decimal. 0xFF1E2330 gives "4280165168". */
export function colorToStoredText(color: ArgbColor): string {
  return String(color >>> 0);
}

/** CSS form of an ARGB colour, for styling. */
export function argbToCss(color: ArgbColor): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
