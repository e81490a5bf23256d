import { KorvelAppState } from '../app_state';
import { isLocalDayKey, localDayKey } from '../custom_code/actions/local_day_key';
import type { JsonObject, JsonValue } from '../korvel/json_value';
import { isJsonObject } from '../korvel/json_value';
import { CoalescedWrite } from './coalesced_write';

/**
 * What the devotion cards have left to count today. Stored as one JSON value in `azkarCounts`:
 * `{"day": "2027-01-03", "lists": {"morningAzkar": {"4/31": 2}}}`, a card named by its place and
 * its list's length (as the page tells cards apart), its value the repetitions still to do. Counts of
 * another day are not read: on a new local day every list starts full again.
 */
interface DayCounts {
  day: string;
  lists: Record<string, Record<string, number>>;
}

/** Beyond this many counted cards in one list the stored value is taken as damaged. */
const MAX_CARDS_PER_LIST = 1000;

/** The counts of `day` held in a stored value; empty when it holds another day's or is not ours. */
export function decodeDayCounts(stored: JsonValue | null, day: string): DayCounts {
  const counts: DayCounts = { day, lists: {} };
  if (!isJsonObject(stored) || !isLocalDayKey(stored.day) || stored.day !== day || !isJsonObject(stored.lists)) return counts;
  for (const [list, cards] of Object.entries(stored.lists)) {
    if (!isJsonObject(cards) || Object.keys(cards).length > MAX_CARDS_PER_LIST) continue;
    const kept: Record<string, number> = {};
    for (const [card, left] of Object.entries(cards)) if (Number.isSafeInteger(left) && (left as number) >= 0) kept[card] = left as number;
    counts.lists[list] = kept;
  }
  return counts;
}

function encodeDayCounts(counts: DayCounts): JsonObject {
  return { day: counts.day, lists: counts.lists };
}

/** The counts in memory, ahead of the store while a write is coalesced; one per app state. */
const current = new WeakMap<KorvelAppState, DayCounts>();
const writers = new WeakMap<KorvelAppState, CoalescedWrite>();

function countsOf(state: KorvelAppState, now: Date): DayCounts {
  const day = localDayKey(now);
  let counts = current.get(state);
  if (counts === undefined || counts.day !== day) {
    counts = decodeDayCounts(state.azkarCounts, day);
    current.set(state, counts);
  }
  return counts;
}

function save(state: KorvelAppState): void {
  let writer = writers.get(state);
  if (writer === undefined) {
    writer = new CoalescedWrite(() => {
      const counts = current.get(state);
      if (counts !== undefined) state.azkarCounts = encodeDayCounts(counts);
      return state.whenWritten();
    });
    writers.set(state, writer);
  }
  writer.request();
}

/**
 * The repetitions a card has left today, or null when it has not been counted today.
 *
 * @example rememberedCount('morningAzkar', '4/31') // 2, or null on a new day
 */
export function rememberedCount(list: string, card: string, now = new Date(), state = KorvelAppState.instance): number | null {
  return countsOf(state, now).lists[list]?.[card] ?? null;
}

/** Keeps what a card has left today; the store write is coalesced with the taps that follow. */
export function rememberCount(list: string, card: string, left: number, now = new Date(), state = KorvelAppState.instance): void {
  const counts = countsOf(state, now);
  counts.lists = { ...counts.lists, [list]: { ...counts.lists[list], [card]: left } };
  save(state);
}

/** Starts a list's cards full again for the rest of the day. */
export function resetListCounts(list: string, now = new Date(), state = KorvelAppState.instance): void {
  const counts = countsOf(state, now);
  if (!(list in counts.lists)) return;
  const lists = { ...counts.lists };
  delete lists[list];
  counts.lists = lists;
  save(state);
}
