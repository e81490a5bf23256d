import { cityCallApi } from './city_call_api';
import { getLocation } from './get_location';
import { getPrayers } from './get_prayers';

/** The three runs behind the location button, passed in so their order can be checked with fakes. */
export interface LocateUserSteps {
  getLocation(): Promise<void>;
  getPrayers(): Promise<void>;
  cityCallApi(): Promise<void>;
}

const locateUserSteps: LocateUserSteps = { getLocation, getPrayers, cityCallApi };

/**
 * The location button: the device position, the prayer times for it, then its place names, each
 * after the one before. None of the three raises; the caller redraws.
 */
export async function locateUser(steps: LocateUserSteps = locateUserSteps): Promise<void> {
  await steps.getLocation();
  await steps.getPrayers();
  await steps.cityCallApi();
}
