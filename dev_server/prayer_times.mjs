// Prayer times in the shape of the public service's GET /v1/timings, computed with adhan.
import { CalculationMethod, CalculationParameters, Coordinates, Madhab, PolarCircleResolution, PrayerTimes } from 'adhan';
import { nearestCity } from './cities.mjs';

/**
 * The service's method numbers. Where adhan has a preset it is used as it stands (with its own
 * method adjustments); the others are built from the authorities' published angles.
 */
export const METHODS = {
  0: { name: 'Shia Ithna-Ashari, Leva Institute, Qum', make: () => new CalculationParameters('Other', 16, 14, 0, 4), params: { Fajr: 16, Isha: 14, Maghrib: 4 } },
  1: { name: 'University of Islamic Sciences, Karachi', make: CalculationMethod.Karachi, params: { Fajr: 18, Isha: 18 } },
  2: { name: 'Islamic Society of North America (ISNA)', make: CalculationMethod.NorthAmerica, params: { Fajr: 15, Isha: 15 } },
  3: { name: 'Muslim World League', make: CalculationMethod.MuslimWorldLeague, params: { Fajr: 18, Isha: 17 } },
  4: { name: 'Umm Al-Qura University, Makkah', make: CalculationMethod.UmmAlQura, params: { Fajr: 18.5, Isha: '90 min' } },
  5: { name: 'Egyptian General Authority of Survey', make: CalculationMethod.Egyptian, params: { Fajr: 19.5, Isha: 17.5 } },
  7: { name: 'Institute of Geophysics, University of Tehran', make: CalculationMethod.Tehran, params: { Fajr: 17.7, Isha: 14, Maghrib: 4.5 } },
  8: { name: 'Gulf Region', make: () => new CalculationParameters('Other', 19.5, 0, 90), params: { Fajr: 19.5, Isha: '90 min' } },
  9: { name: 'Kuwait', make: CalculationMethod.Kuwait, params: { Fajr: 18, Isha: 17.5 } },
  10: { name: 'Qatar', make: CalculationMethod.Qatar, params: { Fajr: 18, Isha: '90 min' } },
  11: { name: 'Majlis Ugama Islam Singapura, Singapore', make: CalculationMethod.Singapore, params: { Fajr: 20, Isha: 18 } },
  12: { name: 'Union Organization Islamic de France', make: () => new CalculationParameters('Other', 12, 12), params: { Fajr: 12, Isha: 12 } },
  13: { name: 'Diyanet İşleri Başkanlığı, Turkey', make: CalculationMethod.Turkey, params: { Fajr: 18, Isha: 17 } },
  14: { name: 'Spiritual Administration of Muslims of Russia', make: () => new CalculationParameters('Other', 16, 15), params: { Fajr: 16, Isha: 15 } },
  15: { name: 'Moonsighting Committee Worldwide (Moonsighting.com)', make: CalculationMethod.MoonsightingCommittee, params: { Fajr: 18, Isha: 18 } },
  16: { name: 'Dubai (experimental)', make: CalculationMethod.Dubai, params: { Fajr: 18.2, Isha: 18.2 } },
  17: { name: 'Jabatan Kemajuan Islam Malaysia (JAKIM)', make: () => new CalculationParameters('Other', 20, 18), params: { Fajr: 20, Isha: 18 } },
  18: { name: 'Tunisia', make: () => new CalculationParameters('Other', 18, 18), params: { Fajr: 18, Isha: 18 } },
  19: { name: 'Algeria', make: () => new CalculationParameters('Other', 18, 17), params: { Fajr: 18, Isha: 17 } },
  20: { name: 'Kementerian Agama Republik Indonesia', make: () => new CalculationParameters('Other', 20, 18), params: { Fajr: 20, Isha: 18 } },
  21: { name: 'Morocco', make: () => new CalculationParameters('Other', 19, 17), params: { Fajr: 19, Isha: 17 } },
  22: { name: 'Comunidade Islamica de Lisboa', make: () => new CalculationParameters('Other', 18, 0, 77), params: { Fajr: 18, Isha: '77 min' } },
  23: { name: 'Ministry of Awqaf, Islamic Affairs and Holy Places, Jordan', make: () => new CalculationParameters('Other', 18, 18), params: { Fajr: 18, Isha: 18 } },
};

/** Used when no method is asked for and the position is far from every listed city. */
export const FALLBACK_METHOD = 3;

/** The nine correction slots of `tune`, in the service's order. */
export const TUNE_SLOTS = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight'];

/** Imsak is this many minutes before Fajr, as the public service has it by default. */
const IMSAK_MINUTES_BEFORE_FAJR = 10;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const HIJRI_MONTHS = [
  ['Muḥarram', 'مُحَرَّم'],
  ['Ṣafar', 'صَفَر'],
  ['Rabīʿ al-awwal', 'رَبيع الأوَّل'],
  ['Rabīʿ al-thānī', 'ربيع الثاني'],
  ['Jumādá al-ūlá', 'جُمادى الأولى'],
  ['Jumādá al-ākhirah', 'جُمادى الآخرة'],
  ['Rajab', 'رَجَب'],
  ['Shaʿbān', 'شَعْبان'],
  ['Ramaḍān', 'رَمَضان'],
  ['Shawwāl', 'شَوّال'],
  ['Dhū al-Qaʿdah', 'ذوالقعدة'],
  ['Dhū al-Ḥijjah', 'ذوالحجة'],
];
const HIJRI_WEEKDAYS = [
  ['Al Ahad', 'الاحد'],
  ['Al Athnayn', 'الاثنين'],
  ['Al Thalaata', 'الثلاثاء'],
  ['Al Arba\'a', 'الاربعاء'],
  ['Al Khamees', 'الخميس'],
  ['Al Juma\'a', 'الجمعة'],
  ['Al Sabt', 'السبت'],
];
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export const BAD_COORDINATES = { code: 400, status: 'BAD_REQUEST', data: 'Please specify a valid latitude and longitude.' };

function isTimeZone(name) {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Reads a coordinate; null when missing, empty or out of range. */
function coordinate(text, limit) {
  if (text == null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * The position of a request, or null when latitude or longitude is missing or invalid.
 * @param {URLSearchParams} query
 */
export function positionOf(query) {
  const latitude = coordinate(query.get('latitude'), 90);
  const longitude = coordinate(query.get('longitude'), 180);
  return latitude == null || longitude == null ? null : { latitude, longitude };
}

/**
 * The time zone of a position: the `timezonestring` asked for, else the nearest listed city's, else the
 * whole-hour zone of the longitude.
 */
export function timeZoneOf(position, query) {
  const asked = query.get('timezonestring');
  if (asked != null && isTimeZone(asked)) return asked;
  if (position == null) return 'UTC';
  const near = nearestCity(position.latitude, position.longitude);
  if (near != null) return near.city.timezone;
  const hours = Math.round(position.longitude / 15);
  // Etc/GMT zones carry the inverted sign: UTC+3 is Etc/GMT-3.
  return hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}

/** Calendar day of a moment in a time zone. */
export function dayIn(timeZone, at = new Date()) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
}

/** "DD-MM-YYYY" of a calendar day. */
export function dayText({ year, month, day }) {
  return `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
}

/**
 * Reads the date segment of /v1/timings/<date>: "DD-MM-YYYY" or a UNIX time in seconds (whose day is
 * taken in the position's zone). Null for anything else.
 */
export function parseDateSegment(segment, timeZone) {
  const dated = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(segment);
  if (dated != null) {
    const [day, month, year] = dated.slice(1).map(Number);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
    return { year, month, day };
  }
  if (/^\d{1,12}$/.test(segment)) return dayIn(timeZone, new Date(Number(segment) * 1000));
  return null;
}

/** The nine tune minutes; missing or unreadable slots count as 0. */
export function parseTune(text) {
  const parts = (text ?? '').split(',');
  return TUNE_SLOTS.map((_, i) => {
    const value = Number.parseInt(parts[i] ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  });
}

/** The method number asked for, or the region's default when none (or an unknown one) is asked for. */
export function methodOf(query, position) {
  const asked = query.get('method');
  if (asked != null && /^\d+$/.test(asked.trim()) && Object.hasOwn(METHODS, Number(asked))) return Number(asked);
  const near = position == null ? null : nearestCity(position.latitude, position.longitude);
  return near?.city.method ?? FALLBACK_METHOD;
}

/**
 * The adhan parameters for a method, school and tune, exactly as the stand-in computes with them.
 * @param {number} methodId
 * @param {number[]} tune the nine slots
 * @param {boolean} hanafi
 */
export function parametersFor(methodId, tune, hanafi) {
  const params = METHODS[methodId].make();
  params.madhab = hanafi ? Madhab.Hanafi : Madhab.Shafi;
  // Where the sun does not rise or set that day, take the times of the nearest latitude where it does,
  // so that polar positions get an answer as they do from the public service.
  params.polarCircleResolution = PolarCircleResolution.AqrabBalad;
  const [, fajr, sunrise, dhuhr, asr, maghrib, , isha] = tune;
  params.adjustments = { fajr, sunrise, dhuhr, asr, maghrib, isha };
  return params;
}

function hhmm(date, timeZone) {
  return new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

function addMinutes(date, minutes) {
  return new Date(date.getTime() + minutes * MINUTE_MS);
}

function roundToMinute(ms) {
  return new Date(Math.round(ms / MINUTE_MS) * MINUTE_MS);
}

/**
 * adhan reads the day from the Date's local calendar fields, so the day is handed over as a local
 * date with those fields, whatever zone this process runs in.
 */
function adhanDay({ year, month, day }) {
  return new Date(year, month - 1, day);
}

function hijriOf({ year, month, day }) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' })
      .formatToParts(new Date(Date.UTC(year, month - 1, day, 12)))
      .map((part) => [part.type, part.value]),
  );
  return { year: Number.parseInt(parts.year, 10), month: Number(parts.month), day: Number(parts.day) };
}

function dateBlock(day) {
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  const hijri = hijriOf(day);
  const [monthEn, monthAr] = HIJRI_MONTHS[hijri.month - 1];
  const [weekdayEn, weekdayAr] = HIJRI_WEEKDAYS[weekday];
  return {
    readable: `${String(day.day).padStart(2, '0')} ${MONTHS_EN[day.month - 1].slice(0, 3)} ${day.year}`,
    timestamp: String(Math.floor(Date.UTC(day.year, day.month - 1, day.day) / 1000)),
    gregorian: {
      date: dayText(day),
      format: 'DD-MM-YYYY',
      day: String(day.day).padStart(2, '0'),
      weekday: { en: WEEKDAYS_EN[weekday] },
      month: { number: day.month, en: MONTHS_EN[day.month - 1] },
      year: String(day.year),
      designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
    },
    hijri: {
      date: dayText(hijri),
      format: 'DD-MM-YYYY',
      day: String(hijri.day).padStart(2, '0'),
      weekday: { en: weekdayEn, ar: weekdayAr },
      month: { number: hijri.month, en: monthEn, ar: monthAr },
      year: String(hijri.year),
      designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
      holidays: [],
    },
  };
}

/**
 * The reply body of /v1/timings for one position and day.
 * @param {{ latitude: number, longitude: number }} position
 * @param {{ year: number, month: number, day: number }} day calendar day in `timeZone`
 * @param {URLSearchParams} query
 * @param {string} timeZone
 */
export function timingsReply(position, day, query, timeZone) {
  const methodId = methodOf(query, position);
  const tune = parseTune(query.get('tune'));
  const hanafi = query.get('school') === '1';
  const coordinates = new Coordinates(position.latitude, position.longitude);
  const params = parametersFor(methodId, tune, hanafi);
  const times = new PrayerTimes(coordinates, adhanDay(day), params);
  const nextDay = new Date(Date.UTC(day.year, day.month - 1, day.day) + DAY_MS);
  const tomorrow = new PrayerTimes(
    coordinates,
    adhanDay({ year: nextDay.getUTCFullYear(), month: nextDay.getUTCMonth() + 1, day: nextDay.getUTCDate() }),
    parametersFor(methodId, new Array(TUNE_SLOTS.length).fill(0), hanafi),
  );
  const fajrUntuned = addMinutes(times.fajr, -tune[1]);
  const [imsakTune, , , , , , sunsetTune, , midnightTune] = tune;
  // Standard midnight: halfway from sunset to the next sunrise.
  const midnight = roundToMinute((times.sunset.getTime() + tomorrow.sunrise.getTime()) / 2);
  const method = METHODS[methodId];
  return {
    code: 200,
    status: 'OK',
    data: {
      timings: {
        Fajr: hhmm(times.fajr, timeZone),
        Sunrise: hhmm(times.sunrise, timeZone),
        Dhuhr: hhmm(times.dhuhr, timeZone),
        Asr: hhmm(times.asr, timeZone),
        Sunset: hhmm(addMinutes(times.sunset, sunsetTune), timeZone),
        Maghrib: hhmm(times.maghrib, timeZone),
        Isha: hhmm(times.isha, timeZone),
        Imsak: hhmm(addMinutes(fajrUntuned, imsakTune - IMSAK_MINUTES_BEFORE_FAJR), timeZone),
        Midnight: hhmm(addMinutes(midnight, midnightTune), timeZone),
      },
      date: dateBlock(day),
      meta: {
        latitude: position.latitude,
        longitude: position.longitude,
        timezone: timeZone,
        method: {
          id: methodId,
          name: method.name,
          params: method.params,
          location: { latitude: position.latitude, longitude: position.longitude },
        },
        latitudeAdjustmentMethod: 'MIDDLE_OF_THE_NIGHT',
        midnightMode: 'STANDARD',
        school: hanafi ? 'HANAFI' : 'STANDARD',
        offset: Object.fromEntries(TUNE_SLOTS.map((slot, i) => [slot, tune[i]])),
      },
    },
  };
}
