// The stand-in's gazetteer: the app's shipped list of places (src/places/city_list.js), with Arabic
// and English names, the IANA time zone and the prayer-time method of the region's authority (the
// prayer-times service's method numbers).
import { listedPlaces } from '../src/places/city_list.js';

/** @typedef {import('../src/places/city_list.js').Place} City */

/** @type {readonly City[]} */
export const CITIES = Object.freeze(listedPlaces().map((place) => Object.freeze(place)));

/**
 * Mean radius of the Earth treated as a sphere. Its unit fixes the unit of every distance below,
 * including the one compared with MAX_CITY_DISTANCE_M, so changing it to kilometres means changing
 * that limit too. With this value one degree along a meridian comes to about 111,195 m.
 */
const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(lat1, lon1, lat2, lon2) {
  // Coordinates arrive in degrees while Math.sin and Math.cos expect radians; one degree is about
  // 0.01745 radians.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // The difference needs no wrapping at the 180° meridian. Between longitudes 179 and -179 it is
  // -358°, whose half is -179°, and the squared sine of that equals the squared sine of 1°, the
  // half of the true 2° gap. Squaring also drops the sign, so swapping the two points gives the
  // same distance.
  const dLon = (lon2 - lon1) * rad;
  // The haversine of the angle between the points: 0 when they coincide and 1 when they lie on
  // opposite sides of the globe. The two cosines shrink the longitude part as meridians converge.
  // At latitude 60 on both sides their product is 0.25, which the later square root turns into one
  // half, so a degree of longitude there spans roughly 55.6 km instead of 111.2 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, and Math.asin would
  // then return NaN; the cap keeps the result at half the circumference, about 20,015 km, which is
  // the largest distance this can give.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Beyond this distance from every listed city a position counts as being nowhere (open sea). */
export const MAX_CITY_DISTANCE_M = 500_000;

/**
 * The nearest listed city within MAX_CITY_DISTANCE_M, with its distance, or null.
 * @param {number} lat
 * @param {number} lon
 * @returns {{ city: City, distance: number } | null}
 */
export function nearestCity(lat, lon) {
  // Null stands for no candidate yet. It makes the first city win whatever its distance, and it is
  // what remains if the list is empty.
  let best = null;
  for (const city of CITIES) {
    // Real distances are compared, not raw coordinate differences, because a degree of longitude
    // shortens away from the equator. For the position 30.02, 31.22, Cairo is met first at about
    // 3.1 km, then Giza replaces it at about 1.3 km.
    const distance = distanceMetres(lat, lon, city.lat, city.lon);
    // The null test has to come first, since the second half reads best.distance. The strict
    // comparison keeps the earlier row when two cities are equally far, so the order of ROWS
    // settles ties.
    if (best == null || distance < best.distance) best = { city, distance };
  }
  // The limit is applied once, after the scan, because if the nearest city is too far then all the
  // others are too. A city at exactly the limit still counts. The point 0, -30 in the Atlantic has
  // Nouakchott as its nearest city, at roughly 2,500 km, and so yields null. A NaN coordinate also
  // ends in null: the first city is taken with a NaN distance, no later comparison succeeds, and
  // this one fails as well.
  return best != null && best.distance <= MAX_CITY_DISTANCE_M ? best : null;
}
