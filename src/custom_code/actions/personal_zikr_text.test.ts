/*
 * Checks with a table of typed texts that blanks are cut from both ends, those inside stay, and a
 * text with nothing left becomes null rather than an empty string.
 */
import { describe, expect, it } from 'vitest';
import { personalZikrText } from './personal_zikr_text';

describe('personalZikrText', () => {
  it.each([
    ['an empty text', '', null],
    ['spaces only', '   ', null],
    ['line breaks and tabs only', '\n\t\r\n', null],
    ['a no-break and an ideographic space', '\u00a0\u3000', null],
    ['blanks around', '  سبحان الله \n', 'سبحان الله'],
    ['line breaks and commas inside, kept', ' a, "b"\nc ', 'a, "b"\nc'],
    ['a text with nothing to trim', 'الحمد لله', 'الحمد لله'],
  ])('%s → %j', (_case, typed, kept) => {
    expect(personalZikrText(typed)).toBe(kept);
  });
});
