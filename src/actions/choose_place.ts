import { KorvelAppState } from '../app_state';
import { PlacesCall } from '../backend/api_requests/api_calls';
import { doubleText, LatLng } from '../korvel/lat_lng';
import { placeChoiceOf, placeChoicesOfReply, placeLabel, samePlace, type PlaceChoice } from '../places/place_choice';
import { debugLog } from '../platform/debug_log';
import { getPrayers, type PrayersOutcome } from './get_prayers';

/** How many places one search lists. */
export const PLACE_SEARCH_LIMIT = 8;
/** How many of the places chosen last are offered first. */
export const RECENT_PLACES_KEPT = 5;

/** Where a search's places came from: the geocoding service, or the list shipped with the app. */
export type PlaceSearchSource = 'online' | 'offline';

export interface PlaceSearchOutcome {
  readonly source: PlaceSearchSource;
  readonly places: readonly PlaceChoice[];
}

// The shipped list and its search load with the first search that needs them, never with the app.
async function shippedList() {
  const [{ listedPlaces }, search] = await Promise.all([import('../places/city_list'), import('../places/place_search')]);
  const places = listedPlaces();
  return { places, search: search.searchPlaces };
}

/** The places of the shipped list that match `text`, best first. */
export async function searchShippedPlaces(text: string): Promise<PlaceChoice[]> {
  const [{ places, search }, { placeChoiceOfListed }] = await Promise.all([shippedList(), import('../places/place_choice')]);
  return search(places, text, PLACE_SEARCH_LIMIT).map(placeChoiceOfListed);
}

/** The geocoding service's cities for `text`; null when it gives no usable reply. */
export async function searchServicePlaces(text: string): Promise<PlaceChoice[] | null> {
  const response = await PlacesCall.call({ text, limit: PLACE_SEARCH_LIMIT });
  const places = response.succeeded ? placeChoicesOfReply(response.decodedJson, PLACE_SEARCH_LIMIT) : null;
  if (places === null) debugLog(`places: no usable search reply (status ${response.status}); searching the shipped list`);
  return places;
}

/**
 * The places for a search text: the service's, or, when it fails (no network, an error, a reply
 * that is not a result list), the shipped list's.
 */
export async function searchPlaces(
  text: string,
  sources: { service(text: string): Promise<PlaceChoice[] | null>; shipped(text: string): Promise<PlaceChoice[]> } = {
    service: searchServicePlaces,
    shipped: searchShippedPlaces,
  },
): Promise<PlaceSearchOutcome> {
  const online = await sources.service(text);
  if (online !== null) return { source: 'online', places: online };
  return { source: 'offline', places: await sources.shipped(text) };
}

/** The places chosen last, latest first; stored entries that are not places are left out. */
export function recentPlaces(state: Pick<KorvelAppState, 'recentPlaces'> = KorvelAppState.instance): PlaceChoice[] {
  return state.recentPlaces.map(placeChoiceOf).filter((place): place is PlaceChoice => place !== null);
}

/** The zone of the shipped place nearest to a position that came without one (within 500 km), or ''. */
async function nearestListedZone(lat: number, lon: number): Promise<string> {
  const { places } = await shippedList();
  let best = { zone: '', distance: Infinity };
  for (const place of places) {
    const dLat = place.lat - lat;
    const dLon = (place.lon - lon) * Math.cos((lat * Math.PI) / 180);
    const distance = Math.hypot(dLat, dLon);
    if (distance < best.distance) best = { zone: place.timezone, distance };
  }
  const DEGREES_WITHIN = 4.5;
  return best.distance <= DEGREES_WITHIN ? best.zone : '';
}

/**
 * Makes `place` the stored position, as the location button would store the device's: the position
 * and its texts, the region and city names, and then the prayer times for it; with it the place's
 * zone and its label, and the place first among the recent ones.
 */
export async function choosePlace(
  place: PlaceChoice,
  steps: { getPrayers(): Promise<PrayersOutcome> } = { getPrayers },
  state: KorvelAppState = KorvelAppState.instance,
): Promise<PrayersOutcome> {
  const timezone = place.timezone !== '' ? place.timezone : await nearestListedZone(place.lat, place.lon);
  const chosen: PlaceChoice = { ...place, timezone };
  const recent = [chosen, ...recentPlaces(state).filter((other) => !samePlace(other, chosen))].slice(0, RECENT_PLACES_KEPT);
  state.update(() => {
    state.myLocation = new LatLng(place.lat, place.lon);
    state.lat = doubleText(place.lat);
    state.lng = doubleText(place.lon);
    state.selectedCity = place.state !== '' ? place.state : place.country;
    state.selectedArea = place.city;
    state.cityCall = true;
    state.placeTimeZone = timezone;
    state.chosenCity = placeLabel(place);
    state.recentPlaces = recent.map((entry) => ({ ...entry }));
  });
  return steps.getPrayers();
}
