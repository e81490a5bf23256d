// Prayer times in the shape of the public service's GET /v1/timings. The times come from the app's own
// method mapping (src/prayer_times/method_parameters.js), which computes them as the service does, so
// the stand-in and the device compute alike.
import { METHODS, SCHOOL, TUNE_SLOTS, parseTune, serviceDayTimes, serviceParams } from '../src/prayer_times/method_parameters.js';
import { nearestCity } from './cities.mjs';

export { METHODS, TUNE_SLOTS, parseTune };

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
  ["Al Arba'a", 'الاربعاء'],
  ['Al Khamees', 'الخميس'],
  ["Al Juma'a", 'الجمعة'],
  ['Al Sabt', 'السبت'],
];
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The names the service gives its `latitudeAdjustmentMethod` numbers in a reply's meta block. */
const LATITUDE_ADJUSTMENT_NAMES = { 1: 'MIDDLE_OF_THE_NIGHT', 2: 'ONE_SEVENTH', 3: 'ANGLE_BASED' };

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

function hhmm(date, timeZone) {
  return new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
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
  const tune = parseTune(query.get('tune'));
  const hanafi = query.get('school') === '1';
  // The service's `latitudeAdjustmentMethod`: 1 middle of the night, 2 seventh of the night, 3 angle-based.
  const asked = Number(query.get('latitudeAdjustmentMethod'));
  const highLatitudeRule = asked in LATITUDE_ADJUSTMENT_NAMES ? asked : 3;
  const request = { ...position, method: query.get('method') ?? '', tune, school: hanafi ? SCHOOL.hanafi : SCHOOL.shafi, highLatitudeRule };
  const times = serviceDayTimes(request, day, timeZone);
  const { methodId } = times;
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
        Sunset: hhmm(times.sunset, timeZone),
        Maghrib: hhmm(times.maghrib, timeZone),
        Isha: hhmm(times.isha, timeZone),
        Imsak: hhmm(times.imsak, timeZone),
        Midnight: hhmm(times.midnight, timeZone),
      },
      date: dateBlock(day),
      meta: {
        latitude: position.latitude,
        longitude: position.longitude,
        timezone: timeZone,
        method: {
          id: methodId,
          name: method.name,
          params: serviceParams(method),
          location: { latitude: position.latitude, longitude: position.longitude },
        },
        latitudeAdjustmentMethod: LATITUDE_ADJUSTMENT_NAMES[highLatitudeRule] ?? 'ANGLE_BASED',
        midnightMode: 'STANDARD',
        school: hanafi ? 'HANAFI' : 'STANDARD',
        offset: Object.fromEntries(TUNE_SLOTS.map((slot, i) => [slot, tune[i]])),
      },
    },
  };
}
