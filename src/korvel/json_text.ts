import { doubleText } from './lat_lng';
import type { JsonValue } from './json_value';

/**
 * The text form of a JSON value: a text unchanged, numbers in decimal (a double with a fraction as
 * its shortest round-trip form), "true"/"false", a list as "[a, b]", an object as "{k: v}". Absent
 * and null give the empty text, so a missing field never shows as "null".
 *
 * Decoded JSON does not tell 2 from 2.0, so every whole number is written as an integer.
 *
 * @example jsonText(['مكة', 'جدة']) // '[مكة, جدة]'
 */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return numberText(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${jsonText(item)}`)
    .join(', ')}}`;
}

function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(0);
  return doubleText(value);
}
