import type { JsonObject, JsonValue } from '../../korvel/json_value';
import { isJsonObject } from '../../korvel/json_value';
import { isLocalDayKey } from './local_day_key';

/** The phrases the tasbih offers before the user's own azkar. */
export const TASBIH_PHRASES = ['سبحان الله', 'الحمد لله', 'الله أكبر', 'لا إله إلا الله', 'أستغفر الله', 'اللهم صل على محمد'] as const;

/** The targets of one round; 0 counts without a target. */
export const TASBIH_TARGETS = [33, 100, 1000, 0] as const;
export type TasbihTarget = (typeof TASBIH_TARGETS)[number];

/** A count past this is taken as damaged: nobody counts a billion times. */
const MAX_COUNT = 1_000_000_000;
/** At most this many phrases keep a count; a stored value with more is trimmed to them. */
const MAX_PHRASES = 200;
/** A phrase longer than this is no phrase of ours (personal azkar are shorter). */
const MAX_PHRASE_LENGTH = 10_000;

/**
 * The tasbih as stored in `tasbih`: the chosen phrase and target, each phrase's count since its
 * last reset, and today's total of each phrase (`day` names the day the totals belong to).
 */
export interface TasbihState {
  readonly phrase: string;
  readonly target: TasbihTarget;
  readonly counts: Readonly<Record<string, number>>;
  readonly day: string;
  readonly totals: Readonly<Record<string, number>>;
}

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= MAX_COUNT;
}

function countsOf(value: JsonValue | undefined): Record<string, number> {
  const kept: Record<string, number> = {};
  if (!isJsonObject(value)) return kept;
  for (const [phrase, count] of Object.entries(value).slice(0, MAX_PHRASES)) {
    if (phrase.length <= MAX_PHRASE_LENGTH && isCount(count) && count > 0) kept[phrase] = count;
  }
  return kept;
}

/**
 * The tasbih held in a stored value, with today's totals: the totals of another day are dropped,
 * and anything that is not ours (a missing, odd or out-of-range member) falls back to its default.
 *
 * @example decodeTasbih(null, '2027-01-03').phrase // 'سبحان الله'
 */
export function decodeTasbih(stored: JsonValue | null, today: string): TasbihState {
  const value = isJsonObject(stored) ? stored : {};
  const phrase =
    typeof value.phrase === 'string' && value.phrase !== '' && value.phrase.length <= MAX_PHRASE_LENGTH ? value.phrase : TASBIH_PHRASES[0];
  const target = TASBIH_TARGETS.find((t) => t === value.target) ?? TASBIH_TARGETS[0];
  const sameDay = isLocalDayKey(value.day) && value.day === today;
  return { phrase, target, counts: countsOf(value.counts), day: today, totals: sameDay ? countsOf(value.totals) : {} };
}

export function encodeTasbih(state: TasbihState): JsonObject {
  return { phrase: state.phrase, target: state.target, counts: { ...state.counts }, day: state.day, totals: { ...state.totals } };
}

/** The state as of `today`: on a new day the totals start from nothing. */
function onDay(state: TasbihState, today: string): TasbihState {
  return state.day === today ? state : { ...state, day: today, totals: {} };
}

function withCount(record: Readonly<Record<string, number>>, phrase: string, count: number): Record<string, number> {
  const next = { ...record };
  if (count > 0) next[phrase] = count;
  else delete next[phrase];
  return next;
}

/** The chosen phrase's count since its reset. */
export function currentCount(state: TasbihState): number {
  return state.counts[state.phrase] ?? 0;
}

/** One count of the chosen phrase; `reachedTarget` when it completes a round of the target. */
export function countOnce(state: TasbihState, today: string): { state: TasbihState; reachedTarget: boolean } {
  const now = onDay(state, today);
  const count = Math.min(currentCount(now) + 1, MAX_COUNT);
  const total = Math.min((now.totals[now.phrase] ?? 0) + 1, MAX_COUNT);
  const next = { ...now, counts: withCount(now.counts, now.phrase, count), totals: withCount(now.totals, now.phrase, total) };
  return { state: next, reachedTarget: now.target > 0 && count % now.target === 0 };
}

/** Takes back the last count of the chosen phrase (and from today's total); nothing at 0. */
export function undoOnce(state: TasbihState, today: string): TasbihState {
  const now = onDay(state, today);
  const count = currentCount(now);
  if (count === 0) return now;
  const total = Math.max((now.totals[now.phrase] ?? 0) - 1, 0);
  return { ...now, counts: withCount(now.counts, now.phrase, count - 1), totals: withCount(now.totals, now.phrase, total) };
}

/** Starts the chosen phrase from 0; today's total keeps what was counted. */
export function resetCount(state: TasbihState): TasbihState {
  return { ...state, counts: withCount(state.counts, state.phrase, 0) };
}

/**
 * What the counter shows for a count: the count within its round and the round's number. A count
 * that completes a round shows the full target in that round; the next count starts round 2 at 1.
 *
 * @example shownCount(34, 33) // { inRound: 1, round: 2 }
 */
export function shownCount(count: number, target: TasbihTarget): { inRound: number; round: number } {
  if (target === 0 || count === 0) return { inRound: count, round: 1 };
  const round = Math.floor((count - 1) / target) + 1;
  return { inRound: count - (round - 1) * target, round };
}

/** A phrase longer than this is shown cut, in the menu and the totals; the counter reads it whole. */
const SHOWN_PHRASE_LENGTH = 60;

/**
 * A phrase as a menu or a list shows it: whole, or its first words and "…" when it is long (a
 * personal zikr may be a paragraph).
 *
 * @example shownPhrase('سبحان الله') // 'سبحان الله'
 */
export function shownPhrase(phrase: string): string {
  const flat = phrase.replace(/\s+/g, ' ').trim();
  if (flat.length <= SHOWN_PHRASE_LENGTH) return flat;
  const cut = flat.slice(0, SHOWN_PHRASE_LENGTH);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > SHOWN_PHRASE_LENGTH / 2 ? cut.slice(0, lastSpace) : cut).trimEnd()}…`;
}
