// The prayer-times service's calculation methods as adhan parameters, and the computation of one
// day's times from them. Plain JavaScript with a declaration file beside it, so that the app (through
// Vite) and the Node stand-in in dev_server/ load this very file and can never compute differently.
//
// Each method is written as the service defines it in its published method list (GET /v1/methods:
// the Fajr and Isha angles, an Isha interval in minutes after Maghrib, a Maghrib angle or a Maghrib
// offset in minutes, and the authority's location), computed the way the service computes every
// method: Dhuhr at the sun's transit with no offset, Asr by the shadow ratio of the school, times
// rounded to the nearest minute, and the angle-based rule where twilight lasts all night. adhan's own
// presets add offsets of their own (Dhuhr +1 minute for most, Dubai and Turkey offsets for several
// times, Singapore rounding up); the service applies none of them, so the presets are not used.
import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PolarCircleResolution, PrayerTimes, Rounding, Shafaq } from 'adhan';

/**
 * Method number → definition. `location` is where the service places the authority; a request
 * without a method gets the method of the nearest one.
 * @type {Readonly<Record<number, import('./method_parameters').MethodDefinition>>}
 */
export const METHODS = Object.freeze({
  0: {
    name: 'Shia Ithna-Ashari, Leva Institute, Qum',
    fajrAngle: 16,
    ishaAngle: 14,
    maghribAngle: 4,
    jafariMidnight: true,
    location: { latitude: 34.6415764, longitude: 50.8746035 },
  },
  1: {
    name: 'University of Islamic Sciences, Karachi',
    fajrAngle: 18,
    ishaAngle: 18,
    location: { latitude: 24.8614622, longitude: 67.0099388 },
  },
  2: {
    name: 'Islamic Society of North America (ISNA)',
    fajrAngle: 15,
    ishaAngle: 15,
    location: { latitude: 39.70421229, longitude: -86.39994938 },
  },
  3: {
    name: 'Muslim World League',
    fajrAngle: 18,
    ishaAngle: 17,
    location: { latitude: 51.5194682, longitude: -0.1360365 },
  },
  // Isha 90 minutes after Maghrib, 120 in Ramadan.
  4: {
    name: 'Umm Al-Qura University, Makkah',
    fajrAngle: 18.5,
    ishaInterval: 90,
    ramadanIshaInterval: 120,
    location: { latitude: 21.3890824, longitude: 39.8579118 },
  },
  5: {
    name: 'Egyptian General Authority of Survey',
    fajrAngle: 19.5,
    ishaAngle: 17.5,
    location: { latitude: 30.0444196, longitude: 31.2357116 },
  },
  7: {
    name: 'Institute of Geophysics, University of Tehran',
    fajrAngle: 17.7,
    ishaAngle: 14,
    maghribAngle: 4.5,
    jafariMidnight: true,
    location: { latitude: 35.6891975, longitude: 51.3889736 },
  },
  8: {
    name: 'Gulf Region',
    fajrAngle: 19.5,
    ishaInterval: 90,
    location: { latitude: 24.1323638, longitude: 53.3199527 },
  },
  9: {
    name: 'Kuwait',
    fajrAngle: 18,
    ishaAngle: 17.5,
    location: { latitude: 29.375859, longitude: 47.9774052 },
  },
  10: {
    name: 'Qatar',
    fajrAngle: 18,
    ishaInterval: 90,
    location: { latitude: 25.2854473, longitude: 51.5310398 },
  },
  11: {
    name: 'Majlis Ugama Islam Singapura, Singapore',
    fajrAngle: 20,
    ishaAngle: 18,
    location: { latitude: 1.352083, longitude: 103.819836 },
  },
  12: {
    name: 'Union Organization islamic de France',
    fajrAngle: 12,
    ishaAngle: 12,
    location: { latitude: 48.856614, longitude: 2.3522219 },
  },
  13: {
    name: 'Diyanet İşleri Başkanlığı, Turkey',
    fajrAngle: 18,
    ishaAngle: 17,
    location: { latitude: 39.9333635, longitude: 32.8597419 },
  },
  14: {
    name: 'Spiritual Administration of Muslims of Russia',
    fajrAngle: 16,
    ishaAngle: 15,
    location: { latitude: 54.7387621, longitude: 55.9720554 },
  },
  // Seasonal twilight instead of fixed angles; the service lists no location for it.
  15: {
    name: 'Moonsighting Committee Worldwide (Moonsighting.com)',
    fajrAngle: 18,
    ishaAngle: 18,
    moonsighting: true,
  },
  16: {
    name: 'Dubai (experimental)',
    fajrAngle: 18.2,
    ishaAngle: 18.2,
    location: { latitude: 25.0762677, longitude: 55.087404 },
  },
  17: {
    name: 'Jabatan Kemajuan Islam Malaysia (JAKIM)',
    fajrAngle: 20,
    ishaAngle: 18,
    location: { latitude: 3.139003, longitude: 101.686855 },
  },
  18: {
    name: 'Tunisia',
    fajrAngle: 18,
    ishaAngle: 18,
    location: { latitude: 36.8064948, longitude: 10.1815316 },
  },
  19: {
    name: 'Algeria',
    fajrAngle: 18,
    ishaAngle: 17,
    location: { latitude: 36.753768, longitude: 3.0587561 },
  },
  20: {
    name: 'Kementerian Agama Republik Indonesia',
    fajrAngle: 20,
    ishaAngle: 18,
    location: { latitude: -6.2087634, longitude: 106.845599 },
  },
  21: {
    name: 'Morocco',
    fajrAngle: 19,
    ishaAngle: 17,
    location: { latitude: 33.9715904, longitude: -6.8498129 },
  },
  // Maghrib 3 minutes after sunset, Isha 77 minutes after Maghrib.
  22: {
    name: 'Comunidade Islamica de Lisboa',
    fajrAngle: 18,
    ishaInterval: 77,
    maghribMinutes: 3,
    location: { latitude: 38.7222524, longitude: -9.1393366 },
  },
  23: {
    name: 'Ministry of Awqaf, Islamic Affairs and Holy Places, Jordan',
    fajrAngle: 18,
    ishaAngle: 18,
    maghribMinutes: 5,
    location: { latitude: 31.9461222, longitude: 35.923844 },
  },
});

/**
 * The `params` block the service writes into a reply's `meta.method`: the angles as numbers, the
 * intervals as "N min", Jafari midnight for the methods that use it, and only the twilight rule for
 * the seasonal method.
 *
 * @example serviceParams(METHODS[4]) // { Fajr: 18.5, Isha: '90 min' }
 * @param {import('./method_parameters').MethodDefinition} method
 * @returns {Record<string, number | string>}
 */
export function serviceParams(method) {
  if (method.moonsighting) return { shafaq: 'general' };
  const params = { Fajr: method.fajrAngle, Isha: method.ishaAngle ?? `${method.ishaInterval} min` };
  if (method.maghribAngle != null) params.Maghrib = method.maghribAngle;
  if (method.maghribMinutes != null) params.Maghrib = `${method.maghribMinutes} min`;
  if (method.jafariMidnight) params.Midnight = 'JAFARI';
  return params;
}

/** The nine correction slots of the `tune` text, in the service's order. */
export const TUNE_SLOTS = Object.freeze(['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight']);

/** Ramadan's Hijri month number: methods with a Ramadan interval use it for Isha then. */
export const RAMADAN_MONTH = 9;
const EARTH_RADIUS_M = 6_371_000;
const MS_PER_DAY = 86_400_000;

function toRadians(degrees) {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres (haversine). */
function distanceMetres(lat1, lon1, lat2, lon2) {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The method of the authority nearest to a position, as the service picks one for a request that
 * names none.
 *
 * @example nearestAuthority(21.4225, 39.8262) // 4 (Umm al-Qura)
 */
export function nearestAuthority(latitude, longitude) {
  let best = 3;
  let bestDistance = Infinity;
  for (const [id, method] of Object.entries(METHODS)) {
    if (method.location == null) continue;
    const distance = distanceMetres(latitude, longitude, method.location.latitude, method.location.longitude);
    if (distance < bestDistance) {
      best = Number(id);
      bestDistance = distance;
    }
  }
  return best;
}

/** Whether `text` (a request's `method` value) names one of the methods. */
export function isMethodNumber(text) {
  return typeof text === 'string' && /^\d+$/.test(text.trim()) && Object.hasOwn(METHODS, Number(text));
}

/**
 * The method a request's `method` text stands for: the number it names, or the nearest authority's
 * when it is empty or names no method.
 *
 * @example methodNumberFor('', 21.4225, 39.8262) // 4
 */
export function methodNumberFor(text, latitude, longitude) {
  return isMethodNumber(text) ? Number(text) : nearestAuthority(latitude, longitude);
}

/**
 * The nine tune minutes of a `tune` text; missing or unreadable slots count as 0.
 *
 * @example parseTune('0,2,0,0,0,0,0,-3,0')[7] // -3
 */
export function parseTune(text) {
  const parts = (text ?? '').split(',');
  return TUNE_SLOTS.map((_, i) => {
    const value = Number.parseInt(parts[i] ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  });
}

/**
 * adhan's parameters for a method, the tune minutes and the school. In Ramadan a method with a
 * Ramadan interval uses it for Isha.
 *
 * @param {number} methodId
 * @param {{ tune?: readonly number[], hanafi?: boolean, ramadan?: boolean, highLatitudeRule?: number }} [options]
 */
export function calculationParameters(methodId, options = {}) {
  const method = METHODS[methodId];
  if (method == null) throw new RangeError(`Unknown prayer-time method: ${methodId}`);
  const maghribMinutes = method.maghribMinutes ?? 0;
  const interval = options.ramadan && method.ramadanIshaInterval != null ? method.ramadanIshaInterval : method.ishaInterval;
  // adhan counts the Isha interval from sunset, the service from Maghrib.
  const ishaInterval = interval == null ? 0 : interval + maghribMinutes;
  const params = new CalculationParameters(
    method.moonsighting ? 'MoonsightingCommittee' : 'Other',
    method.fajrAngle,
    method.ishaAngle ?? 0,
    ishaInterval,
    method.maghribAngle ?? 0,
  );
  if (method.moonsighting) params.shafaq = Shafaq.General;
  params.methodAdjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: maghribMinutes, isha: 0 };
  params.madhab = options.hanafi ? Madhab.Hanafi : Madhab.Shafi;
  params.rounding = Rounding.Nearest;
  params.highLatitudeRule = ADHAN_HIGH_LATITUDE_RULES[options.highLatitudeRule] ?? HighLatitudeRule.TwilightAngle;
  // Where the sun does not rise or set that day, take the times of the nearest latitude where it
  // does, so that polar positions still get an answer.
  params.polarCircleResolution = PolarCircleResolution.AqrabBalad;
  const [, fajr, sunrise, dhuhr, asr, maghrib, , isha] = options.tune ?? [];
  params.adjustments = { fajr: fajr ?? 0, sunrise: sunrise ?? 0, dhuhr: dhuhr ?? 0, asr: asr ?? 0, maghrib: maghrib ?? 0, isha: isha ?? 0 };
  return params;
}

/** The service's `latitudeAdjustmentMethod` numbers as adhan's rules. */
const ADHAN_HIGH_LATITUDE_RULES = {
  1: HighLatitudeRule.MiddleOfTheNight,
  2: HighLatitudeRule.SeventhOfTheNight,
  3: HighLatitudeRule.TwilightAngle,
};

/** The calendar day of `date` in `timeZone`. */
export function calendarDayIn(timeZone, date) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
}

/** The calendar day `days` after `day` (negative: before). */
export function addCalendarDays({ year, month, day }, days) {
  const moved = new Date(Date.UTC(2000, month - 1, day) + days * MS_PER_DAY);
  return { year: year + moved.getUTCFullYear() - 2000, month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

function dayOrdinal({ year, month, day }) {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return Math.round(utc.getTime() / MS_PER_DAY);
}

/**
 * adhan reads the day from a Date's local calendar fields and works in UTC from there, so the day is
 * handed over as a local date-time with those fields, whatever zone this process runs in. Noon, not
 * midnight, because some zones skip their midnight on the day the clocks change.
 */
function adhanDate({ year, month, day }) {
  const date = new Date(2000, month - 1, day, 12);
  date.setFullYear(year);
  return date;
}

/**
 * One day's times at a position: Fajr, Sunrise, Dhuhr, Asr, Sunset, Maghrib and Isha as moments.
 * adhan reckons its day in UTC, so in a zone far from the position's solar day (the Line Islands,
 * UTC+14, at longitude -157) its day can be the neighbouring local day; the day is then moved so
 * that Dhuhr falls on `day` in `timeZone`.
 *
 * @param {{ latitude: number, longitude: number, methodId: number, tune?: readonly number[], hanafi?: boolean, ramadan?: boolean }} input
 * @param {{ year: number, month: number, day: number }} day
 * @param {string} timeZone
 * @example prayerTimesOfDay({ latitude: 21.4225, longitude: 39.8262, methodId: 4 }, { year: 2026, month: 12, day: 20 }, 'Asia/Riyadh').fajr
 */
export function prayerTimesOfDay(input, day, timeZone) {
  const coordinates = new Coordinates(input.latitude, input.longitude);
  const params = calculationParameters(input.methodId, input);
  const compute = (asked) => new PrayerTimes(coordinates, adhanDate(asked), params);
  let times = compute(day);
  const offset = dayOrdinal(calendarDayIn(timeZone, times.dhuhr)) - dayOrdinal(day);
  if (offset !== 0 && Math.abs(offset) === 1) times = compute(addCalendarDays(day, -offset));
  return {
    fajr: times.fajr,
    sunrise: times.sunrise,
    dhuhr: times.dhuhr,
    asr: times.asr,
    sunset: times.sunset,
    maghrib: times.maghrib,
    isha: times.isha,
  };
}
