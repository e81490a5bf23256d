import { KorvelAppState } from '../app_state';
import { convertLatLngToDouble } from '../custom_code/actions/convert_lat_lng_to_double';
import { doubleText } from '../korvel/lat_lng';
import { LocationFailureReason, locationFailureReason, queryCurrentUserLocation } from '../components/korvel/user_location';
import { debugLog } from '../platform/debug_log';

/** How a run of `getLocation` ended: a new position stored, or why there was none. */
export type LocationOutcome = { readonly located: true } | { readonly located: false; readonly reason: LocationFailureReason };

/**
 * Reads the device position and stores it as `myLocation` and as the `lat`/`lng` texts the web calls
 * send, in place of a place chosen by hand, then redraws the watching screens. Without a usable position (services off, a refused
 * permission, a zero coordinate, any error) nothing is stored: a failed position is not a position,
 * and the one stored before, with its place names, stays.
 */
export async function getLocation(): Promise<LocationOutcome> {
  const state = KorvelAppState.instance;
  let position;
  try {
    position = await queryCurrentUserLocation();
  } catch (error) {
    debugLog(`Error querying user location: ${error instanceof Error ? error.message : String(error)}`);
    return { located: false, reason: locationFailureReason(error) };
  }
  if (position == null) {
    debugLog('Error querying user location: the device gave a zero coordinate');
    return { located: false, reason: LocationFailureReason.unavailable };
  }
  const [lat, lng] = await convertLatLngToDouble(position);
  state.update(() => {
    state.myLocation = position;
    state.lat = doubleText(lat);
    state.lng = doubleText(lng);
    // The device's own position: no chosen place, and the device's zone.
    state.chosenCity = '';
    state.placeTimeZone = '';
  });
  return { located: true };
}
