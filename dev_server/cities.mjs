// The stand-in's gazetteer: capitals and large cities of the Arab world and a few others, with
// Arabic and English names, the IANA time zone and the prayer-time method the region's authority uses
// (the prayer-times service's method numbers).

/**
 * @typedef {object} City
 * @property {number} lat
 * @property {number} lon
 * @property {string} code ISO 3166-1 alpha-2, lower case
 * @property {{country: string, state: string, county: string, city: string}} ar
 * @property {{country: string, state: string, county: string, city: string}} en
 * @property {string} timezone
 * @property {number} method
 */

/** Rows: lat, lon, code, [country, state, county, city] in Arabic, the same in English, zone, method. */
// prettier-ignore
const ROWS = [
  [
    24.7136,
    46.6753,
    'sa',
    ['السعودية', 'منطقة الرياض', 'الرياض', 'الرياض'],
    ['Saudi Arabia', 'Riyadh Region', 'Riyadh', 'Riyadh'],
    'Asia/Riyadh',
    4,
  ],
  [
    21.5433,
    39.1728,
    'sa',
    ['السعودية', 'منطقة مكة المكرمة', 'جدة', 'جدة'],
    ['Saudi Arabia', 'Makkah Region', 'Jeddah', 'Jeddah'],
    'Asia/Riyadh',
    4,
  ],
  [
    21.4225,
    39.8262,
    'sa',
    ['السعودية', 'منطقة مكة المكرمة', 'مكة المكرمة', 'مكة المكرمة'],
    ['Saudi Arabia', 'Makkah Region', 'Mecca', 'Mecca'],
    'Asia/Riyadh',
    4,
  ],
  [
    24.4672,
    39.6111,
    'sa',
    ['السعودية', 'منطقة المدينة المنورة', 'المدينة المنورة', 'المدينة المنورة'],
    ['Saudi Arabia', 'Madinah Region', 'Medina', 'Medina'],
    'Asia/Riyadh',
    4,
  ],
  [
    26.4207,
    50.0888,
    'sa',
    ['السعودية', 'المنطقة الشرقية', 'الدمام', 'الدمام'],
    ['Saudi Arabia', 'Eastern Province', 'Dammam', 'Dammam'],
    'Asia/Riyadh',
    4,
  ],
  [
    24.4539,
    54.3773,
    'ae',
    ['الإمارات العربية المتحدة', 'إمارة أبوظبي', 'أبوظبي', 'أبوظبي'],
    ['United Arab Emirates', 'Abu Dhabi Emirate', 'Abu Dhabi', 'Abu Dhabi'],
    'Asia/Dubai',
    16,
  ],
  [
    25.2048,
    55.2708,
    'ae',
    ['الإمارات العربية المتحدة', 'إمارة دبي', 'دبي', 'دبي'],
    ['United Arab Emirates', 'Dubai Emirate', 'Dubai', 'Dubai'],
    'Asia/Dubai',
    16,
  ],
  [
    29.3759,
    47.9774,
    'kw',
    ['الكويت', 'محافظة العاصمة', 'مدينة الكويت', 'مدينة الكويت'],
    ['Kuwait', 'Capital Governorate', 'Kuwait City', 'Kuwait City'],
    'Asia/Kuwait',
    9,
  ],
  [25.2854, 51.531, 'qa', ['قطر', 'الدوحة', 'الدوحة', 'الدوحة'], ['Qatar', 'Doha', 'Doha', 'Doha'], 'Asia/Qatar', 10],
  [
    26.2285,
    50.586,
    'bh',
    ['البحرين', 'محافظة العاصمة', 'المنامة', 'المنامة'],
    ['Bahrain', 'Capital Governorate', 'Manama', 'Manama'],
    'Asia/Bahrain',
    8,
  ],
  [23.588, 58.3829, 'om', ['عُمان', 'محافظة مسقط', 'مسقط', 'مسقط'], ['Oman', 'Muscat Governorate', 'Muscat', 'Muscat'], 'Asia/Muscat', 8],
  [15.3694, 44.191, 'ye', ['اليمن', 'أمانة العاصمة', 'صنعاء', 'صنعاء'], ['Yemen', 'Amanat Al Asimah', "Sana'a", "Sana'a"], 'Asia/Aden', 4],
  [12.7855, 45.0187, 'ye', ['اليمن', 'محافظة عدن', 'عدن', 'عدن'], ['Yemen', 'Aden Governorate', 'Aden', 'Aden'], 'Asia/Aden', 4],
  [
    33.3152,
    44.3661,
    'iq',
    ['العراق', 'محافظة بغداد', 'بغداد', 'بغداد'],
    ['Iraq', 'Baghdad Governorate', 'Baghdad', 'Baghdad'],
    'Asia/Baghdad',
    3,
  ],
  [
    30.5085,
    47.7804,
    'iq',
    ['العراق', 'محافظة البصرة', 'البصرة', 'البصرة'],
    ['Iraq', 'Basra Governorate', 'Basra', 'Basra'],
    'Asia/Baghdad',
    3,
  ],
  [
    36.335,
    43.1189,
    'iq',
    ['العراق', 'محافظة نينوى', 'الموصل', 'الموصل'],
    ['Iraq', 'Nineveh Governorate', 'Mosul', 'Mosul'],
    'Asia/Baghdad',
    3,
  ],
  [
    33.5138,
    36.2765,
    'sy',
    ['سوريا', 'محافظة دمشق', 'دمشق', 'دمشق'],
    ['Syria', 'Damascus Governorate', 'Damascus', 'Damascus'],
    'Asia/Damascus',
    3,
  ],
  [36.2021, 37.1343, 'sy', ['سوريا', 'محافظة حلب', 'حلب', 'حلب'], ['Syria', 'Aleppo Governorate', 'Aleppo', 'Aleppo'], 'Asia/Damascus', 3],
  [
    31.9454,
    35.9284,
    'jo',
    ['الأردن', 'محافظة العاصمة', 'عمّان', 'عمّان'],
    ['Jordan', 'Amman Governorate', 'Amman', 'Amman'],
    'Asia/Amman',
    23,
  ],
  [
    33.8938,
    35.5018,
    'lb',
    ['لبنان', 'محافظة بيروت', 'بيروت', 'بيروت'],
    ['Lebanon', 'Beirut Governorate', 'Beirut', 'Beirut'],
    'Asia/Beirut',
    3,
  ],
  [
    31.7683,
    35.2137,
    'ps',
    ['فلسطين', 'محافظة القدس', 'القدس', 'القدس'],
    ['Palestine', 'Jerusalem Governorate', 'Jerusalem', 'Jerusalem'],
    'Asia/Hebron',
    3,
  ],
  [31.5017, 34.4668, 'ps', ['فلسطين', 'محافظة غزة', 'غزة', 'غزة'], ['Palestine', 'Gaza Governorate', 'Gaza', 'Gaza'], 'Asia/Gaza', 3],
  [
    30.0444,
    31.2357,
    'eg',
    ['مصر', 'محافظة القاهرة', 'القاهرة', 'القاهرة'],
    ['Egypt', 'Cairo Governorate', 'Cairo', 'Cairo'],
    'Africa/Cairo',
    5,
  ],
  [
    31.2001,
    29.9187,
    'eg',
    ['مصر', 'محافظة الإسكندرية', 'الإسكندرية', 'الإسكندرية'],
    ['Egypt', 'Alexandria Governorate', 'Alexandria', 'Alexandria'],
    'Africa/Cairo',
    5,
  ],
  [30.0131, 31.2089, 'eg', ['مصر', 'محافظة الجيزة', 'الجيزة', 'الجيزة'], ['Egypt', 'Giza Governorate', 'Giza', 'Giza'], 'Africa/Cairo', 5],
  [
    15.5007,
    32.5599,
    'sd',
    ['السودان', 'ولاية الخرطوم', 'الخرطوم', 'الخرطوم'],
    ['Sudan', 'Khartoum State', 'Khartoum', 'Khartoum'],
    'Africa/Khartoum',
    5,
  ],
  [
    15.6445,
    32.4777,
    'sd',
    ['السودان', 'ولاية الخرطوم', 'أم درمان', 'أم درمان'],
    ['Sudan', 'Khartoum State', 'Omdurman', 'Omdurman'],
    'Africa/Khartoum',
    5,
  ],
  [
    32.8872,
    13.1913,
    'ly',
    ['ليبيا', 'طرابلس', 'طرابلس', 'طرابلس'],
    ['Libya', 'Tripoli District', 'Tripoli', 'Tripoli'],
    'Africa/Tripoli',
    5,
  ],
  [
    32.1167,
    20.0667,
    'ly',
    ['ليبيا', 'بنغازي', 'بنغازي', 'بنغازي'],
    ['Libya', 'Benghazi District', 'Benghazi', 'Benghazi'],
    'Africa/Tripoli',
    5,
  ],
  [36.8065, 10.1815, 'tn', ['تونس', 'ولاية تونس', 'تونس', 'تونس'], ['Tunisia', 'Tunis Governorate', 'Tunis', 'Tunis'], 'Africa/Tunis', 18],
  [34.7406, 10.7603, 'tn', ['تونس', 'ولاية صفاقس', 'صفاقس', 'صفاقس'], ['Tunisia', 'Sfax Governorate', 'Sfax', 'Sfax'], 'Africa/Tunis', 18],
  [
    36.7538,
    3.0588,
    'dz',
    ['الجزائر', 'ولاية الجزائر', 'الجزائر', 'الجزائر'],
    ['Algeria', 'Algiers Province', 'Algiers', 'Algiers'],
    'Africa/Algiers',
    19,
  ],
  [
    35.6971,
    -0.6308,
    'dz',
    ['الجزائر', 'ولاية وهران', 'وهران', 'وهران'],
    ['Algeria', 'Oran Province', 'Oran', 'Oran'],
    'Africa/Algiers',
    19,
  ],
  [
    34.0209,
    -6.8416,
    'ma',
    ['المغرب', 'جهة الرباط سلا القنيطرة', 'الرباط', 'الرباط'],
    ['Morocco', 'Rabat-Salé-Kénitra', 'Rabat', 'Rabat'],
    'Africa/Casablanca',
    21,
  ],
  [
    33.5731,
    -7.5898,
    'ma',
    ['المغرب', 'جهة الدار البيضاء سطات', 'الدار البيضاء', 'الدار البيضاء'],
    ['Morocco', 'Casablanca-Settat', 'Casablanca', 'Casablanca'],
    'Africa/Casablanca',
    21,
  ],
  [
    31.6295,
    -7.9811,
    'ma',
    ['المغرب', 'جهة مراكش آسفي', 'مراكش', 'مراكش'],
    ['Morocco', 'Marrakesh-Safi', 'Marrakesh', 'Marrakesh'],
    'Africa/Casablanca',
    21,
  ],
  [
    18.0735,
    -15.9582,
    'mr',
    ['موريتانيا', 'نواكشوط', 'نواكشوط', 'نواكشوط'],
    ['Mauritania', 'Nouakchott', 'Nouakchott', 'Nouakchott'],
    'Africa/Nouakchott',
    3,
  ],
  [
    2.0469,
    45.3182,
    'so',
    ['الصومال', 'بنادر', 'مقديشو', 'مقديشو'],
    ['Somalia', 'Banaadir', 'Mogadishu', 'Mogadishu'],
    'Africa/Mogadishu',
    3,
  ],
  [
    11.5721,
    43.1456,
    'dj',
    ['جيبوتي', 'جيبوتي', 'جيبوتي', 'جيبوتي'],
    ['Djibouti', 'Djibouti Region', 'Djibouti', 'Djibouti'],
    'Africa/Djibouti',
    3,
  ],
  [
    -11.7172,
    43.2473,
    'km',
    ['جزر القمر', 'القمر الكبرى', 'موروني', 'موروني'],
    ['Comoros', 'Grande Comore', 'Moroni', 'Moroni'],
    'Indian/Comoro',
    3,
  ],
  [
    41.0082,
    28.9784,
    'tr',
    ['تركيا', 'إسطنبول', 'إسطنبول', 'إسطنبول'],
    ['Türkiye', 'Istanbul', 'Istanbul', 'Istanbul'],
    'Europe/Istanbul',
    13,
  ],
  [35.6892, 51.389, 'ir', ['إيران', 'محافظة طهران', 'طهران', 'طهران'], ['Iran', 'Tehran Province', 'Tehran', 'Tehran'], 'Asia/Tehran', 7],
  [24.8607, 67.0011, 'pk', ['باكستان', 'السند', 'كراتشي', 'كراتشي'], ['Pakistan', 'Sindh', 'Karachi', 'Karachi'], 'Asia/Karachi', 1],
  [
    -6.2088,
    106.8456,
    'id',
    ['إندونيسيا', 'جاكرتا', 'جاكرتا', 'جاكرتا'],
    ['Indonesia', 'Jakarta', 'Jakarta', 'Jakarta'],
    'Asia/Jakarta',
    20,
  ],
  [
    3.139,
    101.6869,
    'my',
    ['ماليزيا', 'كوالالمبور', 'كوالالمبور', 'كوالالمبور'],
    ['Malaysia', 'Kuala Lumpur', 'Kuala Lumpur', 'Kuala Lumpur'],
    'Asia/Kuala_Lumpur',
    17,
  ],
  [
    51.5074,
    -0.1278,
    'gb',
    ['المملكة المتحدة', 'إنجلترا', 'لندن الكبرى', 'لندن'],
    ['United Kingdom', 'England', 'Greater London', 'London'],
    'Europe/London',
    15,
  ],
  [48.8566, 2.3522, 'fr', ['فرنسا', 'إيل دو فرانس', 'باريس', 'باريس'], ['France', 'Ile-de-France', 'Paris', 'Paris'], 'Europe/Paris', 12],
  [
    40.7128,
    -74.006,
    'us',
    ['الولايات المتحدة', 'نيويورك', 'مدينة نيويورك', 'نيويورك'],
    ['United States', 'New York', 'New York County', 'New York'],
    'America/New_York',
    2,
  ],
  [55.7558, 37.6173, 'ru', ['روسيا', 'موسكو', 'موسكو', 'موسكو'], ['Russia', 'Moscow', 'Moscow', 'Moscow'], 'Europe/Moscow', 14],
];

/**
 * Turns a row's four place names into a keyed object purely by position, from the widest area to
 * the narrowest. The London row shows why the order counts: its third entry, 'Greater London',
 * becomes the county and its fourth, 'London', the city. Swapping two entries raises no error and
 * just puts the names under the wrong keys. Both languages pass through here, so the Arabic and
 * English lists of a row must keep the same order.
 */
const names = ([country, state, county, city]) => ({ country, state, county, city });

/** @type {readonly City[]} */
export const CITIES = Object.freeze(
  ROWS.map(([lat, lon, code, ar, en, timezone, method]) =>
    Object.freeze({ lat, lon, code, ar: names(ar), en: names(en), timezone, method }),
  ),
);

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
export const MAX_CITY_DISTANCE_M = 1_500_000;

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
