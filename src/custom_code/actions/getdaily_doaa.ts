import { ramadanDailyDoaaGet } from '../../backend/api_requests/ramadan_content';
import { replyJson } from '../../backend/api_requests/content_server';
import type { JsonValue } from '../../korvel/json_value';

/** The error every answer other than 200 raises. */
export const DAILY_DOAA_LOAD_ERROR = 'Failed to load data';

/**
 * Fetches the day's Ramadan record from the content server and returns its decoded JSON, whole.
 * Raises "Failed to load data" for any status other than 200; a transport error or a body that is
 * not JSON raises too, with its own message.
 *
 * @example KorvelAppState.instance.dailyDoaa = await getdailyDoaa()
 */
export async function getdailyDoaa(): Promise<JsonValue> {
  const reply = await ramadanDailyDoaaGet();
  if (reply.status !== 200) throw new Error(DAILY_DOAA_LOAD_ERROR);
  return replyJson(reply);
}
