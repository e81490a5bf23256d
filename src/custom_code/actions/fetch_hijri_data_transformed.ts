import { contentServerGet, replyJson } from '../../backend/api_requests/content_server';
import { monthTableProblem } from '../../backend/api_requests/reply_checks';
import { isJsonObject, type JsonObject, type JsonValue } from '../../korvel/json_value';

export const ADJUST_MONTHS_PATH = '/korvel/qalendra/adjustmonths.php';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function listUnder(value: JsonValue | undefined, key: string): JsonValue[] {
  const list = isJsonObject(value) ? value[key] : undefined;
  if (!Array.isArray(list)) throw new Error(`"${key}" is not a list.`);
  return list;
}

/** The keys a stored entry keeps, in stored order; others are dropped and missing ones become null. */
function pick(entry: JsonValue, keys: readonly string[]): JsonObject {
  if (!isJsonObject(entry)) throw new Error('An entry is not a JSON object.');
  return Object.fromEntries(keys.map((key) => [key, entry[key] ?? null]));
}

/**
 * Fetches the month adjustment table from the content server and rebuilds it with exactly the keys
 * the app stores: "years"; "year", "customDays"; "month", "days", "shifteddays". Each value must be
 * a whole number in range, or null. Any failure raises "Error fetching or transforming Hijri data: " and its cause.
 *
 * @example KorvelAppState.instance.adjustMonths = await fetchHijriDataTransformed()
 */
export async function fetchHijriDataTransformed(): Promise<JsonObject> {
  try {
    const reply = await contentServerGet(ADJUST_MONTHS_PATH);
    if (reply.status !== 200) throw new Error(`Failed to fetch data from the API. Status code: ${reply.status}`);
    const years = listUnder(replyJson(reply), 'years').map((yearEntry) => ({
      ...pick(yearEntry, ['year']),
      customDays: listUnder(yearEntry, 'customDays').map((monthEntry) => pick(monthEntry, ['month', 'days', 'shifteddays'])),
    }));
    const table = { years };
    const problem = monthTableProblem(table);
    if (problem !== null) throw new Error(problem);
    return table;
  } catch (error) {
    throw new Error(`Error fetching or transforming Hijri data: ${errorText(error)}`);
  }
}
