/**
 * How many devotion cards of a list are sure to cover a screen, worked out from their texts alone
 * (no layout): a list draws these with its first frame and the rest later.
 *
 * Each card's height is bounded from below: its gap, bar and divider, and a text area of at least
 * its minimum height or as many lines as the text must take if every character were as narrow as
 * the narrowest one (Arabic marks take no width at all, so a character of the text is taken to take
 * a fifth of the font size on average). Underestimating only draws a card more than needed; the
 * count never leaves part of the screen without a card.
 */

/** The card's fixed parts: its gap above, the divider and the bar. */
const CARD_FRAME = 10 + 1 + 40;
/** The text area's least height and its padding above and below. */
const TEXT_AREA_MIN = 100;
const TEXT_AREA_PADDING = 2 * 8;
/** The reading text's line height over its font size. */
const LINE_HEIGHT = 1.5;
/** The narrowest average width of a character of the reading text, over its font size. */
const NARROWEST_CHARACTER = 0.2;

/** Whatever the screen, at least this many cards are drawn. */
const FEWEST = 1;

export interface Screen {
  readonly width: number;
  readonly height: number;
}

/** The least height a card can have for its reading text, at `fontSize` on a screen `width` wide. */
export function leastCardHeight(text: string, fontSize: number, width: number): number {
  const perLine = Math.max(1, Math.floor(width / (fontSize * NARROWEST_CHARACTER)));
  const lines = Math.max(1, Math.ceil(text.length / perLine));
  return CARD_FRAME + Math.max(TEXT_AREA_MIN, TEXT_AREA_PADDING + lines * fontSize * LINE_HEIGHT);
}

/**
 * The number of cards, from the first, whose least heights add up to the screen's height, but
 * never more than `most` nor more than there are.
 *
 * @example cardsToFill(records.map(textOf), 16, { width: innerWidth, height: innerHeight }, 6)
 */
export function cardsToFill(texts: readonly string[], fontSize: number, screen: Screen, most: number): number {
  return countCards(texts, fontSize, screen, most, (covered) => covered < screen.height);
}

/**
 * The number of cards, from the first, that the least heights place entirely within the screen,
 * never more than `most` nor more than there are, and at least one where there is one. Real cards
 * are taller, so these are a lower bound on the cards seen: a list that draws these measures what
 * is left uncovered and fills it with `cardsToFill`.
 *
 * @example cardsWithin(records.map(textOf), 16, { width: 358, height: 660 }, 6)
 */
export function cardsWithin(texts: readonly string[], fontSize: number, screen: Screen, most: number): number {
  return countCards(texts, fontSize, screen, most, (covered, next) => covered + next <= screen.height);
}

/**
 * Counts the cards from the first while `takes` accepts the next one, given the least heights of
 * those counted so far and of the next; never more than `most` nor more than there are, and at
 * least one where there is one.
 */
function countCards(
  texts: readonly string[],
  fontSize: number,
  screen: Screen,
  most: number,
  takes: (covered: number, next: number) => boolean,
): number {
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : 1;
  let covered = 0;
  let count = 0;
  while (count < texts.length && count < most) {
    const next = leastCardHeight(texts[count], size, screen.width);
    if (!takes(covered, next)) break;
    covered += next;
    count++;
  }
  return Math.min(texts.length, Math.max(count, Math.min(FEWEST, most)));
}
