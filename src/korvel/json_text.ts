import { doubleText } from './lat_lng';
import type { JsonValue } from './json_value';

/**
 * The longest text form of a list or an object: past it the text ends in "…". A text value is
 * given whole, as it stands.
 */
export const JSON_TEXT_MAX_CHARS = 100_000;

/** One piece still to write: a value, or a fixed text between values. */
type Piece = { value: JsonValue | undefined } | { text: string };

/**
 * The text form of a JSON value: a text unchanged, numbers in decimal (a double with a fraction as
 * its shortest round-trip form), "true"/"false", a list as "[a, b]", an object as "{k: v}". Absent
 * and null give the empty text, so a missing field never shows as "null".
 *
 * Decoded JSON does not tell 2 from 2.0, so every whole number is written as an integer. Nested
 * values are walked without recursion, so no depth overflows the stack, and the text of a list or
 * object stops at `JSON_TEXT_MAX_CHARS`.
 *
 * @example jsonText(['مكة', 'جدة']) // '[مكة, جدة]'
 */
export function jsonText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  let out = '';
  const pending: Piece[] = [{ value }];
  while (pending.length > 0) {
    if (out.length > JSON_TEXT_MAX_CHARS) return `${out.slice(0, JSON_TEXT_MAX_CHARS)}…`;
    const piece = pending.pop()!;
    if ('text' in piece) {
      out += piece.text;
      continue;
    }
    const item = piece.value;
    if (item === undefined || item === null) continue;
    if (typeof item === 'string') out += item;
    else if (typeof item === 'boolean') out += item ? 'true' : 'false';
    else if (typeof item === 'number') out += numberText(item);
    else {
      // Pushed in reverse, so the pieces come off the stack in reading order.
      const isList = Array.isArray(item);
      const entries: [string | null, JsonValue][] = isList ? item.map((v) => [null, v]) : Object.entries(item);
      pending.push({ text: isList ? ']' : '}' });
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, child] = entries[i];
        pending.push({ value: child });
        if (key !== null) pending.push({ text: `${key}: ` });
        if (i > 0) pending.push({ text: ', ' });
      }
      out += isList ? '[' : '{';
    }
  }
  return out.length > JSON_TEXT_MAX_CHARS ? `${out.slice(0, JSON_TEXT_MAX_CHARS)}…` : out;
}

function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(0);
  return doubleText(value);
}
