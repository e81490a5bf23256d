/*
 * Checks the two JSON depth guards: one scans a text before decoding it, the other walks a value
 * already decoded. Both count each list or object as one level and accept a depth equal to the
 * bound, so the tables set values at the bound beside values one level past it.
 */
import { describe, expect, it } from 'vitest';
import { isWithinDepth, JsonBoundsError, MAX_JSON_DEPTH, parseBoundedJson } from './bounded_json';
import type { JsonValue } from './json_value';

const nested = (depth: number, open = '[', close = ']') => `${open.repeat(depth)}${close.repeat(depth)}`;

describe('parseBoundedJson', () => {
  // In the escaped-quote row, a scan that took `\"` for the end of the string would count the 40
  // brackets after it as nesting, pass the bound of 32 and refuse a valid text.
  it.each<[string, string, JsonValue]>([
    ['a reply at the deepest nesting taken', nested(MAX_JSON_DEPTH), JSON.parse(nested(MAX_JSON_DEPTH)) as JsonValue],
    ['brackets inside a string, which do not nest', JSON.stringify({ a: '[[[[{{{{'.repeat(100) }), { a: '[[[[{{{{'.repeat(100) }],
    ['an escaped quote before brackets in a string', '["\\"[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[["]', ['"' + '['.repeat(40)]],
    ['a plain object', '{"data":{"timings":{"Fajr":"04:30"}}}', { data: { timings: { Fajr: '04:30' } } }],
  ])('decodes %s', (_name, text, expected) => {
    expect(parseBoundedJson(text)).toEqual(expected);
  });

  // The error class shows which step refused: the unclosed brackets would raise a `SyntaxError` if
  // they reached `JSON.parse`. The last row is 8 characters long, since its quotes count, against
  // a bound of 5.
  it.each<[string, string, { maxChars?: number }]>([
    ['one level past the bound', nested(MAX_JSON_DEPTH + 1), {}],
    ['6,000 lists deep', nested(6000), {}],
    ['objects nested deep', `${'{"a":'.repeat(1000)}1${'}'.repeat(1000)}`, {}],
    ['deep nesting left unclosed', '['.repeat(100_000), {}],
    ['a text longer than its reader takes', '"abcdef"', { maxChars: 5 }],
  ])('refuses %s before decoding it', (_name, text, bounds) => {
    expect(() => parseBoundedJson(text, bounds)).toThrow(JsonBoundsError);
  });

  it('raises for text that is not JSON', () => {
    expect(() => parseBoundedJson('{"a":')).toThrow(SyntaxError);
  });
});

describe('isWithinDepth', () => {
  it.each<[string, JsonValue | undefined, number, boolean]>([
    ['a scalar', 'x', 0, true],
    ['absent', undefined, 0, true],
    ['an empty list at depth 1', [], 1, true],
    ['an empty list under a bound of 0', [], 0, false],
    ['a list of lists under its depth', [[1], [2]], 2, true],
    ['one list deeper than the bound', [[1], [[2]]], 2, false],
    ['an object inside a list', [{ a: { b: 1 } }], 2, false],
  ])('%s', (_name, value, depth, expected) => {
    expect(isWithinDepth(value, depth)).toBe(expected);
  });

  // Built in a loop because `parseBoundedJson` would refuse such a text. The walk answers at the
  // 33rd object, where the depth first exceeds the default of 32.
  it('walks 100,000 levels without overflowing the stack', () => {
    let deep: JsonValue = 1;
    for (let i = 0; i < 100_000; i++) deep = { a: deep };
    expect(isWithinDepth(deep)).toBe(false);
  });
});
