import { KorvelAppState } from '../app_state';
import { PrayersCall } from '../backend/api_requests/api_calls';
import { getNextPrayerAndTimeLeft, hasFivePrayerTimes } from '../korvel/custom_functions';

/**
 * Fetches today's prayer times for the stored position, method and corrections. Success stores the
 * reply, the next prayer and `prayersCall`, then redraws. A failure, including a 2xx reply without
 * the five times, clears only `prayersCall`: the earlier times stay stored and nothing is redrawn,
 * since every caller redraws its page itself.
 */
export async function getPrayers(): Promise<void> {
  const state = KorvelAppState.instance;
  const response = await PrayersCall.call({
    latitude: state.lat,
    longitude: state.lng,
    method: state.method,
    tune: state.tune,
  });
  const reply = response.decodedJson;
  if (!response.succeeded || reply === undefined || !hasFivePrayerTimes(reply)) {
    state.prayersCall = false;
    return;
  }
  state.update(() => {
    state.prayers = reply;
    state.prayersCall = true;
    state.nextPrayer = getNextPrayerAndTimeLeft(reply);
  });
}
