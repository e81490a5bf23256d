/*
 * Pins the two card counts a list uses for its first frame: the cards needed to cover the screen
 * and the cards sure to fit whole. Both add up the least heights from `leastCardHeight`, so the
 * expected numbers follow from arithmetic on text length, font size and screen, with no layout.
 * The last test ties the two counts together.
 */
import { describe, expect, it } from 'vitest';
import { cardsToFill, cardsWithin, leastCardHeight } from './cards_to_fill';

const PHONE = { width: 390, height: 844 };
const short = 'سبحان الله';
const long = 'ب'.repeat(1000);

describe('cards drawn with a list’s first frame', () => {
  // Columns: name, texts, font size, screen, `most`, expected count. At size 40 a line holds 48
  // characters, so 1000 take 21 lines and the card is 51 + 16 + 1260 = 1327 high. The mixed list
  // reaches 283 + 3 × 151 = 736 with four cards and needs a fifth. A NaN size counts as 1, which
  // leaves both cards at 151.
  it.each([
    // Short texts: every card at its least height of 151, so six cover 844.
    ['short texts', Array(30).fill(short), 16, PHONE, 10, 6],
    ['short texts, capped', Array(30).fill(short), 16, PHONE, 4, 4],
    // 1000 characters at 16 take at least 9 lines: 51 + 16 + 216 = 283 a card, three cover 844.
    ['long texts', Array(30).fill(long), 16, PHONE, 6, 3],
    ['long texts in a larger size', Array(30).fill(long), 40, PHONE, 6, 1],
    ['a long card, then short ones', [long, ...Array(30).fill(short)], 16, PHONE, 10, 5],
    ['fewer texts than the screen holds', [short, short], 16, PHONE, 6, 2],
    ['no texts', [], 16, PHONE, 6, 0],
    ['a screen of no height still draws one', [short, short], 16, { width: 390, height: 0 }, 6, 1],
    ['a size that is not a number', [short, long], Number.NaN, PHONE, 6, 2],
  ])('%s', (_name, texts, fontSize, screen, most, expected) => {
    expect(cardsToFill(texts, fontSize, screen, most)).toBe(expected);
  });

  it('never counts a text as fewer lines than it needs at its narrowest, nor a card below its frame', () => {
    expect(leastCardHeight('', 16, 390)).toBe(151);
    // At most 121 characters fit a 390-wide line at 16.
    expect(leastCardHeight('ب'.repeat(121 * 5), 16, 390)).toBe(51 + 16 + 5 * 24);
    // One character past five full lines opens a sixth.
    expect(leastCardHeight('ب'.repeat(121 * 5 + 1), 16, 390)).toBe(51 + 16 + 6 * 24);
  });
});

describe('cards surely seen with a list’s first frame', () => {
  // The comparison includes equality, so 302 holds two cards of 151. A card of 1327 does not fit
  // 844, yet the count is raised to one.
  it.each([
    // Short texts at their least height of 151: five fit 844 whole, the sixth would reach 906.
    ['short texts', Array(30).fill(short), 16, PHONE, 10, 5],
    ['short texts, capped', Array(30).fill(short), 16, PHONE, 4, 4],
    // 283 a long card: two fit whole.
    ['long texts', Array(30).fill(long), 16, PHONE, 6, 2],
    ['a card taller than the screen still counts', Array(30).fill(long), 40, PHONE, 6, 1],
    ['a height that exactly holds two', [short, short, short], 16, { width: 390, height: 302 }, 6, 2],
    ['fewer texts than the screen holds', [short, short], 16, PHONE, 6, 2],
    ['no texts', [], 16, PHONE, 6, 0],
    ['a size that is not a number', [short, long], Number.NaN, PHONE, 6, 2],
  ])('%s', (_name, texts, fontSize, screen, most, expected) => {
    expect(cardsWithin(texts, fontSize, screen, most)).toBe(expected);
  });

  it('is never more than the cards that cover the screen', () => {
    // The heights include the edges: at 0 both counts are raised to one, and at 2000 both stop at
    // the limit of 6.
    for (const texts of [Array(30).fill(short), Array(30).fill(long), [long, ...Array(30).fill(short)]])
      for (const height of [0, 151, 500, 844, 2000])
        expect(cardsWithin(texts, 16, { width: 390, height }, 6)).toBeLessThanOrEqual(cardsToFill(texts, 16, { width: 390, height }, 6));
  });
});
