import { describe, expect, it } from 'vitest';
import { KorvelAppState } from '../app_state';
import expected from './expected_lists.json';
import { builtInContentTexts } from './built_in_lists';

/**
 * The shipped lists against the reference table in expected_lists.json: the order, opening formula,
 * first words (or the whole text), count and verse reference of every record.
 */

const FORMULA = expected.formulas;

const DUA_KEYS = ['basmalah', 'dua', 'count'];
const VERSE_KEYS = ['sorah', 'ayah', 'count'];
const DUA_LENGTH = { min: 16, max: 1133 };
const AYAH_LENGTH = { min: 22, max: 477 };
const COUNTS_THAT_OCCUR = [1, 3, 4, 7, 10, 33, 34, 100];
const LINE_BREAK = /[\n\r\u2028\u2029]/;
/**
 * A vowel mark (fathatan to the superscript alef) with no letter to sit on: at the start of a text or
 * right after a blank. The Quranic pause signs (U+06D6 to U+06DC) do stand alone between blanks.
 */
const LONE_VOWEL_MARK = /(?:^|\s)[\u064B-\u065F\u0670]/u;

interface ExpectedDua {
  basmalah: 'A' | 'B' | 'empty';
  begins: string;
  count: number;
  /** The table gives the whole text, not only its first words. */
  whole?: boolean;
}
interface ExpectedVerse {
  sorah: string;
  begins: string;
  count: number;
}

type ListName = keyof typeof builtInContentTexts;
const listNames = Object.keys(builtInContentTexts) as ListName[];

function records(name: ListName): Record<string, unknown>[] {
  return JSON.parse(builtInContentTexts[name]) as Record<string, unknown>[];
}

describe('the shipped content files', () => {
  it('are the five lists in tab order, with the expected number of records', () => {
    expect(listNames).toEqual(['morningAzkar', 'eveningAzkar', 'quranicDuas', 'propheticDuas', 'sleepAzkar']);
    expect(listNames.map((name) => records(name).length)).toEqual([31, 30, 26, 29, 15]);
    expect(listNames.map((name) => expected[name].records.length)).toEqual([31, 30, 26, 29, 15]);
  });

  it.each(listNames)('%s is one compact JSON array', (name) => {
    const text = builtInContentTexts[name];
    expect(text.startsWith('[{')).toBe(true);
    expect(JSON.stringify(JSON.parse(text))).toBe(text);
  });

  it.each(listNames)('%s keeps the source mark order (not normalised to NFC)', (name) => {
    // The sources put the shadda before the short vowel; NFC would swap them and break the first words.
    expect(builtInContentTexts[name].normalize('NFC')).not.toBe(builtInContentTexts[name]);
  });

  it.each(listNames)('no text of %s holds a line break or a double quote', (name) => {
    for (const record of records(name)) {
      for (const value of Object.values(record)) {
        if (typeof value !== 'string') continue;
        expect(value).not.toMatch(LINE_BREAK);
        expect(value).not.toContain('"');
      }
    }
  });

  it.each(listNames)('no text of %s holds a vowel mark standing alone', (name) => {
    // A mark after a blank has no base letter and is drawn as a floating sign from a fallback font.
    for (const record of records(name)) {
      for (const value of Object.values(record)) {
        if (typeof value === 'string') expect(value).not.toMatch(LONE_VOWEL_MARK);
      }
    }
  });

  it('the reference of Al Imran 191-194 keeps its two blanks', () => {
    const sorah = records('quranicDuas')[8].sorah as string;
    expect(sorah).toBe(expected.quranicDuas.records[8].sorah);
    expect(sorah.endsWith(' -  191-194')).toBe(true);
  });

  it('the app state decodes each list once into the same records', () => {
    const state = KorvelAppState.createDetached();
    for (const name of listNames) expect(state[name]).toEqual(records(name));
  });
});

const duaRows = (['morningAzkar', 'eveningAzkar', 'propheticDuas', 'sleepAzkar'] as const).flatMap((name) =>
  (expected[name].records as ExpectedDua[]).map((want, i) => ({ name, no: i + 1, want, got: records(name)[i] })),
);

describe.each(duaRows)('$name #$no', ({ want, got }) => {
  it('has the dua keys in order, its opening formula and its count', () => {
    expect(Object.keys(got)).toEqual(DUA_KEYS);
    expect(got.basmalah).toBe(FORMULA[want.basmalah]);
    expect(got.count).toBe(want.count);
    expect(Number.isInteger(got.count)).toBe(true);
    expect(COUNTS_THAT_OCCUR).toContain(got.count);
  });

  it(want.whole ? 'is the expected whole text' : 'begins with the expected first words', () => {
    const dua = got.dua as string;
    if (want.whole) expect(dua).toBe(want.begins);
    else expect(dua.startsWith(want.begins), `starts ${JSON.stringify(dua.slice(0, want.begins.length + 8))}`).toBe(true);
    expect(dua.length).toBeGreaterThanOrEqual(DUA_LENGTH.min);
    expect(dua.length).toBeLessThanOrEqual(DUA_LENGTH.max);
  });
});

const verseRows = (expected.quranicDuas.records as ExpectedVerse[]).map((want, i) => ({
  no: i + 1,
  want,
  got: records('quranicDuas')[i],
}));

describe.each(verseRows)('quranicDuas #$no', ({ want, got }) => {
  it('has the verse keys in order, its reference, its first words and count 1', () => {
    expect(Object.keys(got)).toEqual(VERSE_KEYS);
    expect(got.sorah).toBe(want.sorah);
    expect((got.ayah as string).startsWith(want.begins)).toBe(true);
    expect((got.ayah as string).length).toBeGreaterThanOrEqual(AYAH_LENGTH.min);
    expect((got.ayah as string).length).toBeLessThanOrEqual(AYAH_LENGTH.max);
    expect(got.count).toBe(want.count);
    expect(got.count).toBe(1);
  });
});
