import type { JsonValue } from './json_value';

/**
 * The deepest nesting of lists and objects the app reads. Its replies and records are at most five
 * levels deep; a deeper value is a broken or hostile one, which every later reader that walks it
 * (the text form, React, `JSON.stringify`) would pay for at every start.
 */
export const MAX_JSON_DEPTH = 32;

/** A JSON text or value deeper than `MAX_JSON_DEPTH`, or longer than its reader takes. */
export class JsonBoundsError extends Error {
  override readonly name = 'JsonBoundsError';
}

/**
 * The nesting depth of a JSON text, counted without recursion and without decoding it: brackets
 * inside strings do not count. Stops counting once past `limit`.
 */
function textDepthPasses(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c)
        i++; // a backslash escapes the next character
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * `JSON.parse` with bounds: a text longer than `maxChars` or nested deeper than `maxDepth` raises a
 * `JsonBoundsError` before anything is decoded; a text that is not JSON raises as `JSON.parse` does.
 *
 * @example parseBoundedJson('{"a":[1]}') // { a: [1] }
 */
export function parseBoundedJson(text: string, { maxDepth = MAX_JSON_DEPTH, maxChars = Infinity } = {}): JsonValue {
  if (text.length > maxChars) throw new JsonBoundsError(`the JSON text is longer than ${maxChars} characters`);
  if (textDepthPasses(text, maxDepth)) throw new JsonBoundsError(`the JSON text is nested deeper than ${maxDepth} levels`);
  return JSON.parse(text) as JsonValue;
}

/**
 * Whether a decoded value nests no deeper than `maxDepth` (a scalar is depth 0), walked without
 * recursion, so a value built in memory can be checked before it is stored.
 *
 * @example isWithinDepth([[1]], 1) // false
 */
export function isWithinDepth(value: JsonValue | undefined, maxDepth: number = MAX_JSON_DEPTH): boolean {
  const pending: { value: JsonValue; depth: number }[] = [];
  if (value !== undefined) pending.push({ value, depth: 0 });
  while (pending.length > 0) {
    const { value: item, depth } = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > maxDepth) return false;
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push({ value: child, depth: depth + 1 });
  }
  return true;
}
