import { ramadanDailyDoaaGet } from '../../backend/api_requests/ramadan_content';
import { replyJson } from '../../backend/api_requests/content_server';
import { ramadanRecordProblem } from '../../backend/api_requests/reply_checks';
import type { JsonValue } from '../../korvel/json_value';

/** The error every answer other than 200 raises. */
export const DAILY_DOAA_LOAD_ERROR = 'Failed to load data';

/**
 * Fetches the day's Ramadan record from the content server and returns its decoded JSON, whole.
 * Raises "Failed to load data" for any status other than 200; a transport error, a body that is
 * not JSON and a record whose fields are not what the page reads raise too, with their own message.
 *
 * @example KorvelAppState.instance.dailyDoaa = await getdailyDoaa()
 */
export async function getdailyDoaa(): Promise<JsonValue> {
  const reply = await ramadanDailyDoaaGet();
  if (reply.status !== 200) throw new Error(DAILY_DOAA_LOAD_ERROR);
  const record = replyJson(reply);
  const problem = ramadanRecordProblem(record);
  if (problem !== null) throw new Error(`The day's record is unusable: ${problem}`);
  return record;
}
