// The sun's times of one day at a position: transit, rising and setting, the moments it reaches a
// depression angle before sunrise and after sunset, and the afternoon shadow time. Plain JavaScript
// with a declaration file beside it, loaded by the app and by the Node stand-in alike.
//
// The sun's position comes from the low-precision formulas of the U.S. Naval Observatory (good to
// about a minute of arc until 2050), evaluated at the moment being computed: each time is found
// again with the sun where it stands at the previous estimate, until it settles.

const DEG = Math.PI / 180;
const J2000 = 2451545;
/** The sun's upper limb on the horizon, with the standard refraction. */
const RISE_SET_ANGLE = 0.833;
const PASSES = 3;

const sin = (degrees) => Math.sin(degrees * DEG);
const cos = (degrees) => Math.cos(degrees * DEG);
const tan = (degrees) => Math.tan(degrees * DEG);

function wrap(value, range) {
  const wrapped = value % range;
  return wrapped < 0 ? wrapped + range : wrapped;
}

/** Julian date of 0:00 UT on a Gregorian calendar day. */
export function julianDate({ year, month, day }) {
  const y = month <= 2 ? year - 1 : year;
  const m = month <= 2 ? month + 12 : month;
  const a = Math.floor(y / 100);
  const b = 2 - a + Math.floor(a / 4);
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + b - 1524.5;
}

/** The sun's declination (degrees) and the equation of time (hours) at a Julian date. */
export function sunPosition(jd) {
  const d = jd - J2000;
  const g = wrap(357.529 + 0.98560028 * d, 360);
  const q = wrap(280.459 + 0.98564736 * d, 360);
  const longitude = wrap(q + 1.915 * sin(g) + 0.02 * sin(2 * g), 360);
  const obliquity = 23.439 - 0.00000036 * d;
  const rightAscension = wrap(Math.atan2(cos(obliquity) * sin(longitude), cos(longitude)) / DEG / 15, 24);
  const declination = Math.asin(sin(obliquity) * sin(longitude)) / DEG;
  return { declination, equationOfTime: wrap(q / 15 - rightAscension + 12, 24) - 12 };
}

/**
 * Hours after 0:00 UT of `day` at which the sun is at `altitude` (degrees, negative below the
 * horizon) before (`morning`) or after its transit; NaN when it does not get there that day.
 */
function timeAtAltitude(jd0, latitude, longitude, altitude, morning, guess) {
  let hours = guess;
  for (let pass = 0; pass < PASSES && Number.isFinite(hours); pass++) {
    const { declination, equationOfTime } = sunPosition(jd0 + hours / 24);
    const transit = 12 - equationOfTime - longitude / 15;
    const cosine = (sin(altitude) - sin(latitude) * sin(declination)) / (cos(latitude) * cos(declination));
    if (Math.abs(cosine) > 1) return Number.NaN;
    const hourAngle = Math.acos(cosine) / DEG / 15;
    hours = morning ? transit - hourAngle : transit + hourAngle;
  }
  return hours;
}

function transitAt(jd0, longitude) {
  let hours = 12 - longitude / 15;
  for (let pass = 0; pass < PASSES; pass++) hours = 12 - sunPosition(jd0 + hours / 24).equationOfTime - longitude / 15;
  return hours;
}

/** The sun's altitude when a shadow is its object's noon shadow plus `factor` lengths (1 or 2). */
function shadowAltitude(jd0, latitude, factor, hours) {
  const { declination } = sunPosition(jd0 + hours / 24);
  return Math.atan(1 / (factor + tan(Math.abs(latitude - declination)))) / DEG;
}

function asrAt(jd0, latitude, longitude, factor, guess) {
  let hours = guess;
  for (let pass = 0; pass < PASSES && Number.isFinite(hours); pass++) {
    hours = timeAtAltitude(jd0, latitude, longitude, shadowAltitude(jd0, latitude, factor, hours), false, hours);
  }
  return hours;
}

/** The part of the night given to a twilight at `angle` degrees, by each high-latitude rule. */
export function nightPortion(rule, angle) {
  if (rule === 1) return 1 / 2;
  if (rule === 2) return 1 / 7;
  return angle / 60;
}

/**
 * The sun's times of `day` at a position, in hours after 0:00 UT of that day (NaN where there is
 * none). `fajr`, `isha` and `maghrib` are the times of their depression angles (Isha and Maghrib only
 * when an angle is given), held within their part of the night by `highLatitudeRule` (1: half, 2: a
 * seventh, 3: the angle / 60, the default) wherever the twilight lasts longer than that, or all
 * night.
 *
 * @param {{ latitude: number, longitude: number, fajrAngle: number, ishaAngle?: number, maghribAngle?: number, asrFactor: number, highLatitudeRule?: number }} input
 * @param {{ year: number, month: number, day: number }} day
 */
export function solarTimes(input, day) {
  const { latitude, longitude, fajrAngle, ishaAngle, maghribAngle, asrFactor, highLatitudeRule = 3 } = input;
  const jd0 = julianDate(day);
  const solarOffset = -longitude / 15;
  const transit = transitAt(jd0, longitude);
  const sunrise = timeAtAltitude(jd0, latitude, longitude, -RISE_SET_ANGLE, true, 6 + solarOffset);
  const sunset = timeAtAltitude(jd0, latitude, longitude, -RISE_SET_ANGLE, false, 18 + solarOffset);
  // The night as the service reckons it: from sunset to the same day's sunrise a day later.
  const night = sunrise + 24 - sunset;
  const held = (time, angle, morning) => {
    const limit = morning
      ? sunrise - nightPortion(highLatitudeRule, angle) * night
      : sunset + nightPortion(highLatitudeRule, angle) * night;
    // A twilight that never ends, ends further into the night than its part, or falls on the wrong
    // side of sunrise or sunset, stops at the limit.
    const inOrder = morning ? time >= limit && time < sunrise : time <= limit && time > sunset;
    return Number.isFinite(time) && inOrder ? time : limit;
  };
  const angleTime = (angle, morning, guess) =>
    angle == null ? Number.NaN : held(timeAtAltitude(jd0, latitude, longitude, -angle, morning, guess + solarOffset), angle, morning);
  return {
    fajr: angleTime(fajrAngle, true, 5),
    sunrise,
    dhuhr: transit,
    asr: asrAt(jd0, latitude, longitude, asrFactor, 15 + solarOffset),
    sunset,
    maghrib: angleTime(maghribAngle, false, 18),
    isha: angleTime(ishaAngle, false, 19),
  };
}
