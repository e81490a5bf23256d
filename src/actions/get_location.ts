import { KorvelAppState } from '../app_state';
import { convertLatLngToDouble } from '../custom_code/actions/convert_lat_lng_to_double';
import { LatLng, doubleText } from '../korvel/lat_lng';
import { getCurrentUserLocation } from '../korvel/user_location';

/** With no usable device position the app stores 0, 0, and the fetches that follow run for it. */
const NO_POSITION = new LatLng(0, 0);

/**
 * Reads the device position and stores it as `myLocation` and as the `lat`/`lng` texts the web calls
 * send, then redraws the watching screens.
 */
export async function getLocation(): Promise<void> {
  const state = KorvelAppState.instance;
  state.myLocation = await getCurrentUserLocation(NO_POSITION);
  const [lat, lng] = await convertLatLngToDouble(state.myLocation);
  state.update(() => {
    state.lat = doubleText(lat);
    state.lng = doubleText(lng);
  });
}
