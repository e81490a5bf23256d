// Reverse geocoding in the shape of the public service's GET /v1/geocode/reverse.
import { nearestCity } from './cities.mjs';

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
export function reverseGeocode(query, apiKey) {
  if (query.get('apiKey') !== apiKey) return { status: 401, json: INVALID_API_KEY };
  const lat = coordinate(query.get('lat'), 90);
  const lon = coordinate(query.get('lon'), 180);
  // Both null checks run before the NaN checks, so lat=abc without a lon is answered with "lon" is
  // required. The strict comparison lets 0 through.
  if (lat === null) return badRequest('"lat" is required');
  if (lon === null) return badRequest('"lon" is required');
  if (Number.isNaN(lat)) return badRequest('"lat" must be a number between -90 and 90');
  if (Number.isNaN(lon)) return badRequest('"lon" must be a number between -180 and 180');

  // Finding no city is not an error: the reply is still 200, with an empty features list.
  const found = nearestCity(lat, lon);
  const features = [];
  if (found != null) {
    const { city, distance } = found;
    // Only the exact value "ar" selects Arabic names; any other or missing lang gets English.
    const names = query.get('lang') === 'ar' ? city.ar : city.en;
    features.push({
      type: 'Feature',
      properties: {
        datasource: {
          sourcename: 'openstreetmap',
          attribution: '© OpenStreetMap contributors',
          license: 'Open Database License',
        },
        country: names.country,
        country_code: city.code,
        state: names.state,
        county: names.county,
        city: names.city,
        lon: city.lon,
        lat: city.lat,
        distance: Math.round(distance),
        result_type: 'city',
        formatted: `${names.city}, ${names.state}, ${names.country}`,
        address_line1: names.city,
        address_line2: `${names.state}, ${names.country}`,
        timezone: { name: city.timezone },
        place_id: `dev-${city.code}-${city.lat.toFixed(4)}-${city.lon.toFixed(4)}`,
      },
      geometry: { type: 'Point', coordinates: [city.lon, city.lat] },
      bbox: [city.lon - 0.2, city.lat - 0.2, city.lon + 0.2, city.lat + 0.2],
    });
  }
  // Echoes the requested point, whereas the feature carries the city's own coordinates.
  return { status: 200, json: { type: 'FeatureCollection', features, query: { lat, lon } } };
}
