import { KorvelAppState } from '../app_state';
import { PrayersCall } from '../backend/api_requests/api_calls';
import { NO_REPLY_STATUS } from '../backend/api_requests/api_manager';
import { prayersReplyProblem } from '../backend/api_requests/reply_checks';
import type { JsonValue } from '../korvel/json_value';
import { debugLog } from '../platform/debug_log';
import { prayerOptionParams } from '../prayer_times/prayer_options';
import { devicePrayersReply, nextPrayerRecord, prayerDay } from './device_prayer_times';
import { prayerTimeZone, storedPosition, type StoredPosition } from './prayer_day';

/**
 * How a run of `getPrayers` ended: the service's times stored; times computed on the device stored
 * in their place, because no reply came (`computedOnDevice`) or because the service answered with
 * an error or an unusable reply (`computedAfterBadReply`); nothing asked because no position is
 * stored; or nothing at all to show.
 */
export type PrayersOutcome = 'fetched' | 'computedOnDevice' | 'computedAfterBadReply' | 'noPosition' | 'failed';

async function storeTimes(state: KorvelAppState, reply: JsonValue, position: StoredPosition | null): Promise<void> {
  const nextPrayer = await nextPrayerRecord(reply, position, state, new Date());
  state.update(() => {
    state.prayers = reply;
    state.prayersCall = true;
    state.nextPrayer = nextPrayer;
  });
}

/**
 * Today's times for the stored position, method and corrections computed on the device and stored
 * as a reply would be. Resolves false when they cannot be computed.
 */
export async function storeDeviceTimes(state: KorvelAppState = KorvelAppState.instance, now: Date = new Date()): Promise<boolean> {
  const position = storedPosition(state);
  if (position == null) return false;
  try {
    await storeTimes(state, await devicePrayersReply(position, state, prayerDay(state, now), prayerTimeZone(state)), position);
    return true;
  } catch (error) {
    debugLog(`prayer times: computing on the device failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/**
 * Fetches today's prayer times for the stored position, method and corrections. Success stores the
 * reply, the next prayer and `prayersCall`, then redraws. While no position is stored nothing is
 * asked and `prayersCall` is cleared. When the service gives no usable reply (no network, an error
 * status, a 2xx reply that fails its check, such as one without the five times) the times are computed on the device and stored in
 * the same way, marked as computed there; only when that too is impossible is `prayersCall` cleared,
 * the earlier times staying stored and nothing redrawn, since every caller redraws its page itself.
 */
export async function getPrayers(): Promise<PrayersOutcome> {
  const state = KorvelAppState.instance;
  const position = storedPosition(state);
  if (position == null) {
    state.prayersCall = false;
    return 'noPosition';
  }
  const response = await PrayersCall.call({
    latitude: state.lat,
    longitude: state.lng,
    method: state.method,
    tune: state.tune,
    ...prayerOptionParams(state.school, state.highLatitudeRule, position.latitude),
  });
  const reply = response.decodedJson;
  const problem = !response.succeeded ? `status ${response.status}` : prayersReplyProblem(reply);
  if (problem === null && reply !== undefined) {
    await storeTimes(state, reply, position);
    return 'fetched';
  }
  debugLog(`prayer times: no usable reply (${problem}); computing on the device`);
  if (await storeDeviceTimes(state)) return response.status === NO_REPLY_STATUS ? 'computedOnDevice' : 'computedAfterBadReply';
  state.prayersCall = false;
  return 'failed';
}
