import { contentServerGet, replyJson } from '../../backend/api_requests/content_server';
import { isJsonObject } from '../../korvel/json_value';
import { debugLog } from '../../platform/debug_log';
import { isPlausibleShift, MAX_SHIFT_DAYS } from './hijri_month_grid';

export const ADJUST_DAY_PATH = '/korvel/qalendra/adjustday.php';

/**
 * Fetches the day shift for today's Hijri date from the content server: the integer under
 * "adjustDays", within ±30 days. Any failure is logged as "Error fetching adjustDays: " and its cause, then raised
 * with that same text.
 *
 * @example KorvelAppState.instance.adjustDays = await fetchAdjustDaysFromPhpApi()
 */
export async function fetchAdjustDaysFromPhpApi(): Promise<number> {
  try {
    const reply = await contentServerGet(ADJUST_DAY_PATH);
    if (reply.status !== 200) throw new Error(`Failed to fetch data. HTTP status code: ${reply.status}`);
    const body = replyJson(reply);
    if (!isJsonObject(body)) throw new Error('The API response is not a JSON object.');
    if (!('adjustDays' in body)) throw new Error('Key "adjustDays" not found in the API response.');
    const adjustDays = body.adjustDays;
    if (typeof adjustDays !== 'number' || !Number.isSafeInteger(adjustDays)) {
      throw new Error('The value of "adjustDays" is not an integer.');
    }
    // A shift of more than a month is a broken reply: taken, it would move today's Hijri date out of
    // the calendar at every start until the server mends it.
    if (!isPlausibleShift(adjustDays)) {
      throw new Error(`The value of "adjustDays" is outside ±${MAX_SHIFT_DAYS} days: ${adjustDays}.`);
    }
    return adjustDays;
  } catch (error) {
    const line = `Error fetching adjustDays: ${error instanceof Error ? error.message : String(error)}`;
    debugLog(line);
    throw new Error(line);
  }
}
