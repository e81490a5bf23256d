/*
 * Checks the tasbih counter through its pure functions. The counting tests start from a state
 * decoded from null, pass it through counting, undo or reset, and read the result back; the day is
 * an argument, so no clock is involved. The other groups cover the round shown for a count, the
 * fallbacks for damaged stored values and the cutting of long phrases.
 */
import { describe, expect, it } from 'vitest';
import {
  countOnce,
  currentCount,
  decodeTasbih,
  encodeTasbih,
  resetCount,
  shownCount,
  shownPhrase,
  undoOnce,
  type TasbihState,
} from './tasbih_counts';

const TODAY = '2027-01-03';
const TOMORROW = '2027-01-04';

/**
 * Feeds each returned state into the next call, because countOnce leaves its input unchanged, and
 * tallies the calls that completed a round.
 */
function countTimes(state: TasbihState, times: number, day = TODAY): { state: TasbihState; targets: number } {
  let targets = 0;
  for (let i = 0; i < times; i++) {
    const next = countOnce(state, day);
    state = next.state;
    if (next.reachedTarget) targets++;
  }
  return { state, targets };
}

describe('shownCount', () => {
  // The round is floor((count - 1) / target) + 1, so 33 stays in round 1 (floor(32 / 33) = 0)
  // while 34 opens round 2 at 34 - 33 = 1. Target 0 returns before the division.
  it.each([
    [0, 33, 0, 1],
    [1, 33, 1, 1],
    [32, 33, 32, 1],
    [33, 33, 33, 1],
    [34, 33, 1, 2],
    [66, 33, 33, 2],
    [100, 100, 100, 1],
    [1001, 1000, 1, 2],
    [5000, 0, 5000, 1],
  ] as const)('%i counts with target %i show %i in round %i', (count, target, inRound, round) => {
    expect(shownCount(count, target)).toEqual({ inRound, round });
  });
});

describe('counting, undo and reset', () => {
  it('reaches the target once per round, 33 → round 1 done, 34 → round 2', () => {
    // 67 is 2 × 33 + 1: counts 33 and 66 complete rounds, and the last one opens round 3.
    const { state, targets } = countTimes(decodeTasbih(null, TODAY), 67);
    expect(targets).toBe(2);
    expect(shownCount(currentCount(state), state.target)).toEqual({ inRound: 1, round: 3 });
    expect(state.totals).toEqual({ 'سبحان الله': 67 });
  });

  it('no target is never reached', () => {
    // Without `as const` the 0 would widen to number and no longer fit TasbihTarget.
    const start = { ...decodeTasbih(null, TODAY), target: 0 as const };
    expect(countTimes(start, 1000).targets).toBe(0);
  });

  it('undo takes back across a round and from the total, and stops at 0; reset keeps the total', () => {
    let state = countTimes(decodeTasbih(null, TODAY), 34).state;
    state = undoOnce(state, TODAY);
    expect(shownCount(currentCount(state), 33)).toEqual({ inRound: 33, round: 1 });
    expect(state.totals['سبحان الله']).toBe(33);
    state = resetCount(state);
    expect(currentCount(state)).toBe(0);
    // The total is still 33 here, so an undo at count 0 must return early or it would drop to 32.
    expect(undoOnce(state, TODAY)).toEqual(state);
    expect(state.totals['سبحان الله']).toBe(33);
  });

  it('each phrase keeps its own count and total; a new day starts the totals again, not the counts', () => {
    let state = countTimes(decodeTasbih(null, TODAY), 5).state;
    state = countTimes({ ...state, phrase: 'الحمد لله' }, 2).state;
    expect(state.totals).toEqual({ 'سبحان الله': 5, 'الحمد لله': 2 });
    // The new day empties the totals of both phrases before this count is added, while the count
    // runs on from 5 to 6.
    state = countOnce({ ...state, phrase: 'سبحان الله' }, TOMORROW).state;
    expect(state.counts).toEqual({ 'سبحان الله': 6, 'الحمد لله': 2 });
    expect(state.totals).toEqual({ 'سبحان الله': 1 });
    expect(state.day).toBe(TOMORROW);
  });
});

describe('decodeTasbih', () => {
  it('gives back what was stored, the same day', () => {
    const state = countTimes({ ...decodeTasbih(null, TODAY), phrase: 'ذكري', target: 100 }, 3).state;
    expect(decodeTasbih(JSON.parse(JSON.stringify(encodeTasbih(state))), TODAY)).toEqual(state);
    expect(decodeTasbih(encodeTasbih(state), TOMORROW).totals).toEqual({});
  });

  // Each member falls back on its own. 1e12 is a safe integer but exceeds MAX_COUNT, and `day:
  // TODAY` makes the decoder really read the totals holding Infinity.
  it.each([
    ['nothing stored', null],
    ['not an object', [1, 2]],
    ['a text', 'x'],
    ['odd members', { phrase: 7, target: 34, counts: 'x', totals: null, day: 5 }],
    ['negative, fractional and huge counts', { counts: { a: -1, b: 1.5, c: 1e12, d: '3' }, totals: { a: Infinity }, day: TODAY }],
    ['an empty phrase', { phrase: '' }],
  ])('%s falls back to the defaults', (_case, stored) => {
    expect(decodeTasbih(stored, TODAY)).toEqual({ phrase: 'سبحان الله', target: 33, counts: {}, day: TODAY, totals: {} });
  });

  it('keeps at most 200 phrases of a swollen value', () => {
    const counts = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`p${i}`, 1]));
    expect(Object.keys(decodeTasbih({ counts }, TODAY).counts)).toHaveLength(200);
  });
});

describe('shownPhrase', () => {
  const long = 'اللهم إني أسألك علما نافعا ورزقا طيبا وعملا متقبلا، اللهم اغفر لي وارحمني واهدني وعافني وارزقني';
  // A cut falls at the last space of the first 60 characters only if that lies past index 30; 100
  // letters without a space are cut at 60.
  it.each([
    ['a short phrase, whole', 'سبحان الله', 'سبحان الله'],
    ['line breaks read as spaces', 'سبحان الله\nوبحمده', 'سبحان الله وبحمده'],
    ['a long one cut at a word, with "…"', long, 'اللهم إني أسألك علما نافعا ورزقا طيبا وعملا متقبلا، اللهم…'],
    ['one long word cut where it must', 'ا'.repeat(100), `${'ا'.repeat(60)}…`],
  ])('%s', (_case, phrase, shown) => {
    expect(shownPhrase(phrase)).toBe(shown);
  });
});
