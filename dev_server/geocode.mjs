// Reverse geocoding and place search in the shape of the public service's GET /v1/geocode/reverse
// and GET /v1/geocode/autocomplete.
import { searchPlaces } from '../src/places/place_search.js';
import { CITIES, nearestCity } from './cities.mjs';

/** The public service's answer to a missing or wrong key. */
export const INVALID_API_KEY = { statusCode: 401, error: 'Unauthorized', message: 'Invalid apiKey' };

function badRequest(message) {
  return { status: 400, json: { statusCode: 400, error: 'Bad Request', message } };
}

/**
 * Keeps three outcomes apart: null for a missing or blank value, NaN for text that is no finite
 * number or lies beyond the limit, and otherwise the number. With limit 90, "90" gives 90 and "91"
 * gives NaN. Blank text is caught first because Number('') is 0, which would pass as a real
 * coordinate.
 */
function coordinate(text, limit) {
  if (text == null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : NaN;
}

/**
 * Answers one reverse-geocoding request.
 * @param {URLSearchParams} query
 * @param {string} apiKey the key this stand-in accepts
 * @returns {{ status: number, json: unknown }}
 */
/** What both lookups say of a listed place, with its names in the asked language. */
function placeProperties(city, names) {
  return {
    datasource: { sourcename: 'openstreetmap', attribution: '© OpenStreetMap contributors', license: 'Open Database License' },
    country: names.country,
    country_code: city.code,
    state: names.state,
    county: names.county,
    city: names.city,
    lon: city.lon,
    lat: city.lat,
    result_type: 'city',
    formatted: `${names.city}, ${names.state}, ${names.country}`,
    address_line1: names.city,
    address_line2: `${names.state}, ${names.country}`,
    place_id: `dev-${city.code}-${city.lat.toFixed(4)}-${city.lon.toFixed(4)}`,
  };
}

export function reverseGeocode(query, apiKey) {
  if (query.get('apiKey') !== apiKey) return { status: 401, json: INVALID_API_KEY };
  const lat = coordinate(query.get('lat'), 90);
  const lon = coordinate(query.get('lon'), 180);
  if (lat === null) return badRequest('"lat" is required');
  if (lon === null) return badRequest('"lon" is required');
  if (Number.isNaN(lat)) return badRequest('"lat" must be a number between -90 and 90');
  if (Number.isNaN(lon)) return badRequest('"lon" must be a number between -180 and 180');

  const found = nearestCity(lat, lon);
  const features = [];
  if (found != null) {
    const { city, distance } = found;
    const names = query.get('lang') === 'ar' ? city.ar : city.en;
    features.push({
      type: 'Feature',
      properties: {
        ...placeProperties(city, names),
        distance: Math.round(distance),
        timezone: { name: city.timezone },
      },
      geometry: { type: 'Point', coordinates: [city.lon, city.lat] },
      bbox: [city.lon - 0.2, city.lat - 0.2, city.lon + 0.2, city.lat + 0.2],
    });
  }
  return { status: 200, json: { type: 'FeatureCollection', features, query: { lat, lon } } };
}

/** The public service's default and largest number of autocomplete results. */
const AUTOCOMPLETE_DEFAULT_LIMIT = 5;
const AUTOCOMPLETE_MAX_LIMIT = 20;
/** Result types the listed places can answer: they are all cities. */
const CITY_TYPES = new Set(['city', 'locality']);

/** Whole-hour-and-minute offset text of a zone at a moment, as "+07:00". */
function offsetText(timeZone, at) {
  const part = new Intl.DateTimeFormat('en', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((p) => p.type === 'timeZoneName')?.value;
  const offset = part?.replace('GMT', '') ?? '';
  return offset === '' ? '+00:00' : offset;
}

function offsetSeconds(text) {
  const match = /^([+-])(\d{2}):(\d{2})$/.exec(text);
  return match == null ? 0 : (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 3600 + Number(match[3]) * 60);
}

/** The service's `timezone` block of a result: the zone's name and its standard and summer offsets. */
function timezoneBlock(timeZone, now = new Date()) {
  const year = now.getUTCFullYear();
  const [january, july] = [new Date(Date.UTC(year, 0, 1)), new Date(Date.UTC(year, 6, 1))].map((at) => offsetText(timeZone, at));
  const [standard, summer] = offsetSeconds(january) <= offsetSeconds(july) ? [january, july] : [july, january];
  return {
    name: timeZone,
    offset_STD: standard,
    offset_STD_seconds: offsetSeconds(standard),
    offset_DST: summer,
    offset_DST_seconds: offsetSeconds(summer),
  };
}

function autocompleteResult(city, names, rank) {
  return {
    ...placeProperties(city, names),
    timezone: timezoneBlock(city.timezone),
    rank: { importance: 0.7, popularity: 8, confidence: 1, confidence_city_level: 1, match_type: rank === 0 ? 'full_match' : 'inner_part' },
  };
}

/**
 * Answers one place-search request: the listed places whose Arabic or English city name matches
 * `text`, with the names in `lang` (Arabic for "ar", English otherwise). `format=json` gives the
 * `results` list, anything else a GeoJSON FeatureCollection. A `type` other than a city finds none.
 * @param {URLSearchParams} query
 * @param {string} apiKey the key this stand-in accepts
 * @returns {{ status: number, json: unknown }}
 */
export function autocomplete(query, apiKey) {
  if (query.get('apiKey') !== apiKey) return { status: 401, json: INVALID_API_KEY };
  const text = query.get('text');
  if (text == null || text.trim() === '') return badRequest('"text" is required');
  const limitText = query.get('limit');
  const limit = limitText == null || limitText === '' ? AUTOCOMPLETE_DEFAULT_LIMIT : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > AUTOCOMPLETE_MAX_LIMIT) {
    return badRequest(`"limit" must be an integer from 1 to ${AUTOCOMPLETE_MAX_LIMIT}`);
  }
  const type = query.get('type');
  const found = type == null || CITY_TYPES.has(type) ? searchPlaces(CITIES, text, limit) : [];
  const results = found.map((city, rank) => autocompleteResult(city, query.get('lang') === 'ar' ? city.ar : city.en, rank));
  const echo = { text, parsed: { city: text, expected_type: type ?? 'unknown' } };
  if (query.get('format') === 'json') return { status: 200, json: { results, query: echo } };
  const features = results.map((properties) => ({
    type: 'Feature',
    properties,
    geometry: { type: 'Point', coordinates: [properties.lon, properties.lat] },
  }));
  return { status: 200, json: { type: 'FeatureCollection', features, query: echo } };
}
