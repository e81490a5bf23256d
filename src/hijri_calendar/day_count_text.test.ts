/*
 * Checks the Arabic day-count texts, taking the expected nouns for plain counts from Intl's plural
 * categories, so that the last-two-digits rule is compared with an independent source.
 */
import { describe, expect, it } from 'vitest';
import { adjustmentNoteText, dayCountText, relativeDaysText } from './day_count_text';

// CLDR's Arabic plural categories (through Intl) decide the noun; the code under test does not use them.
const plural = new Intl.PluralRules('ar');
/**
 * The categories one and two are absent because their texts carry no number; zero borrows the noun
 * of other, giving "0 يوم".
 */
const nounOf: Record<string, string> = { few: 'أيام', many: 'يوماً', other: 'يوم' };

describe('Arabic day counts', () => {
  // Running past 100 covers the restart of the rule: 100 to 102 take "يوم", 103 takes "أيام"
  // again.
  it('agrees with the count for every count from 0 to 120', () => {
    for (let n = 0; n <= 120; n += 1) {
      const category = plural.select(n);
      const expected =
        category === 'one' ? 'يوم' : category === 'two' ? 'يومان' : `${n} ${nounOf[category === 'zero' ? 'other' : category]}`;
      expect(dayCountText(n), String(n)).toBe(expected);
    }
  });

  it.each([
    [0, 'اليوم'],
    [1, 'بعد يوم'],
    [2, 'بعد يومين'],
    [3, 'بعد 3 أيام'],
    [10, 'بعد 10 أيام'],
    [11, 'بعد 11 يوماً'],
    [12, 'بعد 12 يوماً'],
    [100, 'بعد 100 يوم'],
    [103, 'بعد 103 أيام'],
    [-1, 'قبل يوم'],
    [-2, 'قبل يومين'],
    [-3, 'قبل 3 أيام'],
    [-111, 'قبل 111 يوماً'],
  ])('%i days from today reads "%s"', (n, text) => {
    expect(relativeDaysText(n)).toBe(text);
  });

  it.each([
    [0, ''],
    [1, 'معدّل يوماً واحداً'],
    [-1, 'معدّل يوماً واحداً'],
    [2, 'معدّل يومين'],
    [-2, 'معدّل يومين'],
  ])('an adjustment of %i notes "%s"', (n, text) => {
    expect(adjustmentNoteText(n)).toBe(text);
  });
});
