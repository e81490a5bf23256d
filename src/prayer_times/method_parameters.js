// The prayer-times service's calculation methods, and one day's times computed from them as the
// service computes them. Plain JavaScript with a declaration file beside it, so that the app (through
// Vite) and the Node stand-in in dev_server/ load this very file and can never compute differently.
//
// Each method is written as the service defines it in its published method list (GET /v1/methods:
// the Fajr and Isha angles, an Isha interval in minutes after Maghrib, a Maghrib angle or a Maghrib
// offset in minutes, and the authority's location). On top of the angles the service adds minutes of
// its own for four methods (SERVICE_CORRECTIONS), replaces the Isha correction with 30 minutes in
// Ramadan for Umm al-Qura, and answers a request without a method in the Asia/Riyadh zone with Umm
// al-Qura. Asr is the astronomical one (the service's own is a minute or two off it, see README).
import { CalculationMethod, Coordinates, Madhab, PolarCircleResolution, PrayerTimes, Rounding } from 'adhan';
import { solarTimes } from './solar_times.js';
import { tabularHijriOf } from './tabular_hijri.js';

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
  // Isha 90 minutes after Maghrib; in Ramadan 30 more, in place of the request's Isha correction.
  4: {
    name: 'Umm Al-Qura University, Makkah',
    fajrAngle: 18.5,
    ishaInterval: 90,
    ramadanIshaMinutes: 30,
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

/**
 * Minutes the service adds of its own for some methods, by tune slot: `inPlace` ones stand in place
 * of the request's correction for that slot, `whereUnset` ones only where the request's is 0.
 * @type {Readonly<Record<number, { mode: 'inPlace' | 'whereUnset', minutes: Readonly<Partial<Record<string, number>>> }>>}
 */
export const SERVICE_CORRECTIONS = Object.freeze({
  13: { mode: 'whereUnset', minutes: { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7, Sunset: 7 } },
  16: { mode: 'inPlace', minutes: { Dhuhr: 3, Maghrib: 3, Sunset: 3 } },
  21: { mode: 'inPlace', minutes: { Dhuhr: 5, Maghrib: 5 } },
  22: { mode: 'inPlace', minutes: { Dhuhr: 5 } },
});

/** The Asr schools, as the service's `school` parameter numbers them. */
export const SCHOOL = Object.freeze({ shafi: 0, hanafi: 1 });
/** The high-latitude rules, as the service's `latitudeAdjustmentMethod` numbers them. */
export const HIGH_LATITUDE_RULE = Object.freeze({ middleOfTheNight: 1, seventhOfTheNight: 2, twilightAngle: 3 });
/** A request without a method from this zone gets Umm al-Qura, whichever authority is nearer. */
const UMM_AL_QURA_ZONE = 'Asia/Riyadh';
const UMM_AL_QURA = 4;
/** Ramadan's Hijri month number. */
export const RAMADAN_MONTH = 9;
/** Imsak is this many minutes before Fajr, as the service has it by default. */
const IMSAK_MINUTES_BEFORE_FAJR = 10;
const EARTH_RADIUS_M = 6_371_000;
const MS_PER_DAY = 86_400_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;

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
 * The method a request's `method` text stands for: the number it names; when it is empty or names no
 * method, Umm al-Qura in the Asia/Riyadh zone and the nearest authority's elsewhere.
 *
 * @example methodNumberFor('', 27.5114, 41.7208, 'Asia/Riyadh') // 4 (Hail, though Kuwait is nearer)
 */
export function methodNumberFor(text, latitude, longitude, timeZone) {
  if (isMethodNumber(text)) return Number(text);
  return timeZone === UMM_AL_QURA_ZONE ? UMM_AL_QURA : nearestAuthority(latitude, longitude);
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
 * The nine minutes the service moves the times by for a method: the request's corrections with the
 * service's own minutes for the method, and Umm al-Qura's 30 minutes for Isha in Ramadan.
 *
 * @param {number} methodId
 * @param {readonly number[]} tune the request's nine corrections
 * @param {boolean} ramadan
 * @example serviceTune(13, [0, 0, 0, 0, 0, 2, 0, 0, 0], false) // [0, 0, -7, 5, 4, 2, 7, 0, 0]
 */
export function serviceTune(methodId, tune, ramadan) {
  const corrections = SERVICE_CORRECTIONS[methodId];
  const minutes = TUNE_SLOTS.map((slot, i) => {
    const own = corrections?.minutes[slot];
    const asked = tune[i] ?? 0;
    if (own == null) return asked;
    return corrections.mode === 'inPlace' || asked === 0 ? own : asked;
  });
  const ramadanIsha = METHODS[methodId]?.ramadanIshaMinutes;
  if (ramadan && ramadanIsha != null) minutes[TUNE_SLOTS.indexOf('Isha')] = ramadanIsha;
  return minutes;
}

/** Whether the service counts a Gregorian day as in Ramadan: by the tabular Hijri calendar. */
export function isServiceRamadan(day) {
  return tabularHijriOf(day).month === RAMADAN_MONTH;
}

/** The calendar day of `date` in `timeZone`. */
export function calendarDayIn(timeZone, date) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
}

/**
 * The moment a local clock shows `hours`:`minutes` on `day` in `timeZone`. In the hour a clock
 * change skips, the moment the same minutes after the change.
 *
 * @example clockMoment({ year: 2026, month: 12, day: 21 }, 5, 20, 'Asia/Riyadh') // 2026-12-21T02:20:00Z
 */
export function clockMoment(day, hours, minutes, timeZone) {
  const wanted = utcMidnight(day) + (hours * 60 + minutes) * MS_PER_MINUTE;
  const offsetAt = (moment) => {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      })
        .formatToParts(new Date(moment))
        .map((part) => [part.type, part.value]),
    );
    const shown = utcMidnight({ year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) });
    return shown + (Number(parts.hour) * 60 + Number(parts.minute)) * MS_PER_MINUTE - Math.floor(moment / MS_PER_MINUTE) * MS_PER_MINUTE;
  };
  const first = wanted - offsetAt(wanted);
  return new Date(wanted - offsetAt(first));
}

/** 0:00 UT of a calendar day, in milliseconds; years before 100 are taken as they are. */
function utcMidnight({ year, month, day }) {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return utc.getTime();
}

/**
 * The calendar day `days` after `day` (negative: before), in the day's own year.
 *
 * @example addCalendarDays({ year: 2027, month: 2, day: 28 }, 1) // { year: 2027, month: 3, day: 1 }
 */
export function addCalendarDays(day, days) {
  const moved = new Date(utcMidnight(day) + days * MS_PER_DAY);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

function dayOrdinal(day) {
  return Math.round(utcMidnight(day) / MS_PER_DAY);
}

/**
 * adhan reads the day from a Date's local calendar fields, so the day is handed over as a local
 * date-time with those fields, whatever zone this process runs in. Noon, not midnight, because some
 * zones skip their midnight on the day the clocks change.
 */
function adhanDate({ year, month, day }) {
  const date = new Date(2000, month - 1, day, 12);
  date.setFullYear(year);
  return date;
}

/** The seasonal-twilight method's times, from adhan's Moonsighting Committee computation. */
function moonsightingTimes(latitude, longitude, asrFactor, day) {
  const params = CalculationMethod.MoonsightingCommittee();
  params.methodAdjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  params.madhab = asrFactor === 2 ? Madhab.Hanafi : Madhab.Shafi;
  params.rounding = Rounding.None;
  params.polarCircleResolution = PolarCircleResolution.AqrabBalad;
  const times = new PrayerTimes(new Coordinates(latitude, longitude), adhanDate(day), params);
  const hours = (date) => (date.getTime() - utcMidnight(day)) / MS_PER_HOUR;
  return {
    fajr: hours(times.fajr),
    sunrise: hours(times.sunrise),
    dhuhr: hours(times.dhuhr),
    asr: hours(times.asr),
    sunset: hours(times.sunset),
    maghrib: hours(times.maghrib),
    isha: hours(times.isha),
  };
}

/** How far towards the equator the position moves, step by step, where the sun neither rises nor sets. */
const POLAR_STEP_DEGREES = 0.5;

/**
 * The sun's times for a method, in hours after 0:00 UT of `day`. Where the sun does not rise or set
 * that day, those of the nearest latitude where it does, so that polar positions still get an answer.
 */
function methodSolarTimes(method, latitude, longitude, asrFactor, highLatitudeRule, day) {
  if (method.moonsighting) return moonsightingTimes(latitude, longitude, asrFactor, day);
  const input = {
    longitude,
    fajrAngle: method.fajrAngle,
    ishaAngle: method.ishaAngle,
    maghribAngle: method.maghribAngle,
    asrFactor,
    highLatitudeRule,
  };
  let times = solarTimes({ ...input, latitude }, day);
  for (let lat = latitude; !(Number.isFinite(times.sunrise) && Number.isFinite(times.sunset)) && Math.abs(lat) > POLAR_STEP_DEGREES;) {
    lat -= Math.sign(lat) * POLAR_STEP_DEGREES;
    times = solarTimes({ ...input, latitude: lat }, day);
  }
  return times;
}

/**
 * One day's times at a position as the service answers a request for them: Imsak, Fajr, Sunrise,
 * Dhuhr, Asr, Sunset, Maghrib, Isha and (standard) Midnight as moments rounded to the minute, with
 * the method the request stands for. `day` is a calendar day in `timeZone`; in a zone far from the
 * position's solar day (the Line Islands, UTC+14, at longitude -157) the sun's day is moved so that
 * Dhuhr falls on `day` in `timeZone`.
 *
 * @param {import('./method_parameters').ServiceRequest} request
 * @param {{ year: number, month: number, day: number }} day
 * @param {string} timeZone
 * @example serviceDayTimes({ latitude: 21.4225, longitude: 39.8262, method: '', tune: '' }, { year: 2026, month: 12, day: 20 }, 'Asia/Riyadh').methodId // 4
 */
export function serviceDayTimes(request, day, timeZone) {
  const { latitude, longitude } = request;
  const methodId = methodNumberFor(request.method, latitude, longitude, timeZone);
  const method = METHODS[methodId];
  const asked = typeof request.tune === 'string' ? parseTune(request.tune) : TUNE_SLOTS.map((_, i) => request.tune?.[i] ?? 0);
  const tune = serviceTune(methodId, asked, isServiceRamadan(day));
  const asrFactor = request.school === SCHOOL.hanafi ? 2 : 1;
  const rule = request.highLatitudeRule ?? HIGH_LATITUDE_RULE.twilightAngle;

  let solarDay = day;
  let sun = methodSolarTimes(method, latitude, longitude, asrFactor, rule, solarDay);
  const offset = dayOrdinal(calendarDayIn(timeZone, new Date(utcMidnight(solarDay) + sun.dhuhr * MS_PER_HOUR))) - dayOrdinal(day);
  if (Math.abs(offset) === 1) {
    solarDay = addCalendarDays(day, -offset);
    sun = methodSolarTimes(method, latitude, longitude, asrFactor, rule, solarDay);
  }

  const maghrib = method.moonsighting || method.maghribAngle != null ? sun.maghrib : sun.sunset + (method.maghribMinutes ?? 0) / 60;
  const isha = method.ishaAngle != null || method.moonsighting ? sun.isha : maghrib + method.ishaInterval / 60;
  const midnight = sun.sunset + (sun.sunrise + 24 - sun.sunset) / 2;
  const base = utcMidnight(solarDay);
  const at = (hours, slot) =>
    new Date(Math.round((base + hours * MS_PER_HOUR) / MS_PER_MINUTE + tune[TUNE_SLOTS.indexOf(slot)]) * MS_PER_MINUTE);
  return {
    methodId,
    imsak: at(sun.fajr - IMSAK_MINUTES_BEFORE_FAJR / 60, 'Imsak'),
    fajr: at(sun.fajr, 'Fajr'),
    sunrise: at(sun.sunrise, 'Sunrise'),
    dhuhr: at(sun.dhuhr, 'Dhuhr'),
    asr: at(sun.asr, 'Asr'),
    sunset: at(sun.sunset, 'Sunset'),
    maghrib: at(maghrib, 'Maghrib'),
    isha: at(isha, 'Isha'),
    midnight: at(midnight, 'Midnight'),
  };
}
