/**
 * The checks a stored value passes at start before the app takes it: the fetched replies and
 * records as their fetch checks them, the numbers the user set within range. Each gives null for a
 * sound value and otherwise says what is wrong; a value that fails is dropped.
 */
import {
  cutText,
  MAX_PLACE_NAME_CHARS,
  monthTableProblem,
  prayersReplyProblem,
  ramadanRecordProblem,
  type Problem,
} from '../backend/api_requests/reply_checks';
import { isJsonObject, type JsonValue } from '../korvel/json_value';

/** The longest personal zikr. */
export const MAX_ZIKR_CHARS = 2_000;
/** The largest day shift the content server may give, either way. */
const MAX_SHIFT_DAYS = 30;
/** The largest minute correction of one prayer, either way: a whole day. */
const MAX_CORRECTION_MINUTES = 1_440;

const orNull =
  (check: (value: JsonValue) => Problem) =>
  (value: JsonValue | null): Problem =>
    value === null ? null : check(value);

function wholeWithin(limit: number, name: string) {
  return (value: number): Problem => (Math.abs(value) <= limit ? null : `${name} ${value} is outside ±${limit}`);
}

const correction = wholeWithin(MAX_CORRECTION_MINUTES, 'the correction');

/** The nine minute corrections sent to the prayer-times service, as "0,2,0,0,0,0,0,-3,0". */
function tuneProblem(tune: string): Problem {
  const slots = tune.split(',');
  if (slots.length !== 9) return `the corrections have ${slots.length} slots, not 9`;
  for (const slot of slots) {
    if (!/^[+-]?\d{1,5}$/.test(slot)) return `the correction ${JSON.stringify(slot.slice(0, 20))} is not a whole number`;
    const problem = correction(Number(slot));
    if (problem !== null) return problem;
  }
  return null;
}

export const storedValueChecks = {
  prayers: orNull(prayersReplyProblem),
  dailyDoaa: orNull(ramadanRecordProblem),
  adjustMonths: orNull(monthTableProblem),
  nextPrayer: orNull((value) => (isJsonObject(value) ? null : 'the next prayer is not an object')),
  adjustDays: wholeWithin(MAX_SHIFT_DAYS, 'the day shift'),
  tune: tuneProblem,
  fajr: correction,
  duhr: correction,
  asr: correction,
  maghrib: correction,
  isha: correction,
  alertMinutesBefore: (value: number): Problem =>
    value >= 0 && value <= MAX_CORRECTION_MINUTES ? null : `${value} minutes before is out of range`,
} as const;

/** A stored place name cut to its bound. */
export function fitPlaceName(name: string): string {
  return cutText(name, MAX_PLACE_NAME_CHARS);
}

/** The stored personal azkar with each one cut to its bound; the same list when none is longer. */
export function fitAzkari(azkari: string[]): string[] {
  return azkari.some((zikr) => zikr.length > MAX_ZIKR_CHARS) ? azkari.map((zikr) => cutText(zikr, MAX_ZIKR_CHARS)) : azkari;
}
