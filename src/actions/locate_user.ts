import { KorvelAppState } from '../app_state';
import { LocationFailureReason } from '../components/korvel/user_location';
import { cityCallApi } from './city_call_api';
import { storedPosition } from './prayer_day';
import { getLocation, type LocationOutcome } from './get_location';
import { getPrayers, type PrayersOutcome } from './get_prayers';

/** The three runs behind the location button, passed in so their order can be checked with fakes. */
export interface LocateUserSteps {
  getLocation(): Promise<LocationOutcome>;
  getPrayers(): Promise<PrayersOutcome>;
  cityCallApi(): Promise<void>;
}

const locateUserSteps: LocateUserSteps = { getLocation, getPrayers, cityCallApi };

/** How a run of the location button ended; `prayers` is absent when no times were asked for. */
export interface LocateUserOutcome {
  readonly location: LocationOutcome;
  readonly prayers?: PrayersOutcome;
}

/**
 * The location button: the device position, the prayer times for it, then its place names, each
 * after the one before. Without a new position the stored one and its names stay: the times of the
 * stored position (when there is one) are fetched or computed again, and the names are not looked
 * up. None of the steps raises; the caller redraws and tells the user what `locateUserMessage` says.
 */
export async function locateUser(
  steps: LocateUserSteps = locateUserSteps,
  state: Pick<KorvelAppState, 'lat' | 'lng'> = KorvelAppState.instance,
): Promise<LocateUserOutcome> {
  const location = await steps.getLocation();
  if (!location.located) {
    if (storedPosition(state) == null) return { location };
    return { location, prayers: await steps.getPrayers() };
  }
  const prayers = await steps.getPrayers();
  await steps.cityCallApi();
  return { location, prayers };
}

/** What the user is told after the location button, by the reason; null when all went well. */
const LOCATION_FAILURE_MESSAGES: Record<LocationFailureReason, string> = {
  [LocationFailureReason.servicesOff]: 'خدمة الموقع متوقفة',
  [LocationFailureReason.denied]: 'تعذر تحديد الموقع: يرجى السماح بالوصول إلى الموقع',
  [LocationFailureReason.deniedForever]: 'تعذر تحديد الموقع: يرجى السماح بالوصول إلى الموقع',
  [LocationFailureReason.unavailable]: 'تعذر تحديد الموقع',
};
export const COMPUTED_OFFLINE_MESSAGE = 'لا يوجد اتصال بالشبكة، الأوقات محسوبة على الجهاز';
/** Said when the service answered, but not with usable times: the network is not to blame. */
export const BAD_PRAYERS_REPLY_MESSAGE = 'تعذر جلب مواقيت الصلاة';

/**
 * The snack-bar text for a run of the location button: why there was no position, or that no
 * service answered (or none answered with usable times) and the times were computed on the device;
 * null when there is nothing to say.
 *
 * @example locateUserMessage({ location: { located: false, reason: 'servicesOff' } }) // 'خدمة الموقع متوقفة'
 */
export function locateUserMessage(outcome: LocateUserOutcome): string | null {
  if (!outcome.location.located) return LOCATION_FAILURE_MESSAGES[outcome.location.reason];
  if (outcome.prayers === 'computedOnDevice') return COMPUTED_OFFLINE_MESSAGE;
  return outcome.prayers === 'computedAfterBadReply' ? BAD_PRAYERS_REPLY_MESSAGE : null;
}
