/*
 * Pins down how a field is read out of decoded JSON and how a value is written as text. Tables of
 * cases fix the answers of `getJsonField` and `jsonText`, while generated documents and paths hold
 * `getJsonMember` to the answers of `evaluateJsonPath`. That agreement matters because
 * `getJsonField` sends plain member paths to the first and other paths to the second, so a
 * difference would make the answer depend on how a path is spelled.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { evaluateJsonPath, getJsonField, jsonText } from './json_field';
import { JSON_TEXT_MAX_CHARS } from './json_text';
import { getJsonMember, isMemberPath } from './json_member';
import type { JsonValue } from './json_value';

const prayersReply: JsonValue = { code: 200, data: { timings: { Fajr: '04:30', Isha: '19:45' } } };
const oneFeature: JsonValue = { type: 'FeatureCollection', features: [{ properties: { state: 'منطقة مكة المكرمة', county: 'جدة' } }] };
/**
 * The middle feature has no `state`, so three features give two matches: the list closes up and
 * holds no gap for it.
 */
const twoFeatures: JsonValue = {
  features: [{ properties: { state: 'أ' } }, { properties: { county: 'x' } }, { properties: { state: 'ب' } }],
};
const dayCell: JsonValue = { hijriDay: '11', isCurrentDay: true, hijriYear: 1448 };

describe('getJsonField', () => {
  it.each<[string, JsonValue | undefined, string, JsonValue | undefined]>([
    ['a member path', prayersReply, '$.data.timings.Fajr', '04:30'],
    ['a missing member', prayersReply, '$.data.timings.Asr', undefined],
    ['the one feature of a collection, bare', oneFeature, '$.features[:].properties.state', 'منطقة مكة المكرمة'],
    ['several features as a list in document order', twoFeatures, '$.features[:].properties.state', ['أ', 'ب']],
    ['no features', { features: [] }, '$.features[:].properties.state', undefined],
    ['a one-element array with [*], bare', [5], '$[*]', 5],
    ['a two-element array with [*], as a list', [5, 6], '$[*]', [5, 6]],
    ['a boolean member', dayCell, '$.isCurrentDay', true],
    ['a number member', dayCell, '$.hijriYear', 1448],
    ['the value itself', 'نص', '$', 'نص'],
    ['null itself', null, '$', null],
    ['an object member that is an object', prayersReply, '$.data.timings', { Fajr: '04:30', Isha: '19:45' }],
    ['an absent value', undefined, '$.next_prayer', undefined],
    ['a member step on a text', { a: 'abc' }, '$.a.length', undefined],
    ['an index step on a text', { a: 'abc' }, '$.a[0]', undefined],
    ['a member step on an array', { a: [1, 2] }, '$.a.length', undefined],
    ['an element step on an object', { a: { x: 1, y: 2 } }, '$.a[*]', undefined],
    ['a slice on an object', { a: { x: 1 } }, '$.a[:]', undefined],
    ['an element step on a number', 7, '$[*]', undefined],
    ['a member step on a text root', 'str', '$.x', undefined],
    ['a member step through null', { a: null }, '$.a.b', undefined],
    ['a member step on a zero root', 0, '$.next_prayer', undefined],
    ['a member step on an empty text root', '', '$.x', undefined],
    ['a member step on a false root', false, '$.x', undefined],
    ['zero itself', 0, '$', 0],
    ['false itself', false, '$', false],
  ])('%s', (_, value, path, expected) => {
    // `toEqual` compares lists by content but still tells null from undefined, so a stored null
    // and an absent field stay distinct.
    expect(getJsonField(value, path)).toEqual(expected);
  });

  it('returns a new list, not a view of the document', () => {
    const doc = { items: [1, 2] };
    // Two items are needed here, since a single match would come back as a bare number with
    // nothing to push to.
    const found = getJsonField(doc, '$.items[*]') as number[];
    found.push(3);
    expect(doc.items).toEqual([1, 2]);
  });
});

describe('jsonText', () => {
  it.each<[JsonValue | undefined, string]>([
    ['مكة', 'مكة'],
    [42, '42'],
    [-3, '-3'],
    [21.4225, '21.4225'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [true, 'true'],
    [false, 'false'],
    [['أ', 'ب'], '[أ, ب]'],
    [[1, [2, 'x']], '[1, [2, x]]'],
    [undefined, ''],
    [null, ''],
    [{ a: 1 }, '{a: 1}'],
    [{ a: [], b: {}, c: null }, '{a: [], b: {}, c: }'],
  ])('%j gives %j', (value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });

  it('writes a list nested far past any stack without overflowing it', () => {
    let deep: JsonValue = 'x';
    for (let i = 0; i < 200_000; i++) deep = [deep];
    // The text is cut before the mark is added, so 100,000 opening brackets and "…" are expected;
    // the inner "x" is never reached.
    expect(jsonText(deep)).toBe(`${'['.repeat(200_000)}x${']'.repeat(200_000)}`.slice(0, JSON_TEXT_MAX_CHARS) + '…');
  });

  it('stops a long list at its bound, and gives a text value whole', () => {
    const long = 'ذ'.repeat(JSON_TEXT_MAX_CHARS * 2);
    expect(jsonText(long)).toBe(long);
    const shown = jsonText([long]);
    // The bracket and 200,000 letters are cut to "[" and 99,999 letters, and the mark makes
    // 100,001.
    expect(shown).toHaveLength(JSON_TEXT_MAX_CHARS + 1);
    expect(shown.startsWith('[ذذ')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
  });
});

describe('getJsonMember', () => {
  // Several names are ones that objects, lists or texts have in JavaScript itself, so a reader
  // that skips the own-member check would find values the document lacks.
  const names = fc.constantFrom('a', 'b', 'data', 'length', 'constructor', 'toString', '__proto__', 'hasOwnProperty', '$x', '_0');
  // Falsy roots such as 0 and "" can be drawn too, which covers the evaluator's separate branch
  // for them.
  const documents = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(null, 0, '', false, true, 1.5, 'abc', -3),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(names, tie('value'), { maxKeys: 4 }),
    ),
  })).value as fc.Arbitrary<JsonValue>;

  it('gives what the JSONPath evaluator gives on every member path', () => {
    fc.assert(
      fc.property(documents, fc.array(names, { maxLength: 4 }), (doc, steps) => {
        // No steps give "$"; the steps a and b give "$.a.b".
        const path = ['$', ...steps].join('.');
        expect(isMemberPath(path)).toBe(true);
        // Calls the evaluator directly, because `getJsonField` would route these paths back to
        // `getJsonMember` and compare it with itself.
        expect(getJsonMember(doc, path)).toEqual(evaluateJsonPath(doc, path));
      }),
      { numRuns: 2000 },
    );
  });

  it.each(['$[0]', '$.a[*]', '$..a', "$['a']", '$.a-b', 'a', '$.'])('refuses %s, which needs the evaluator', (path) => {
    expect(isMemberPath(path)).toBe(false);
    // Throwing keeps an unsupported path from passing for a missing field, which gives undefined.
    expect(() => getJsonMember({ a: 1 }, path)).toThrow();
  });
});
