import type { Place } from './city_list';

/** A place the user can choose: its position, Arabic names and time zone. */
export interface PlaceChoice {
  readonly lat: number;
  readonly lon: number;
  readonly city: string;
  /** The region (province, state), as the reverse lookup names it. */
  readonly state: string;
  readonly country: string;
  /** IANA zone name, or '' when the source named none. */
  readonly timezone: string;
}

/** The longest place name kept; longer names are cut, so no reply can make a stored name huge. */
export const PLACE_NAME_MAX_CHARS = 200;

const knownZones = new Map<string, boolean>();

/** Whether `name` is an IANA time zone this device knows (each name is looked up once). */
export function isTimeZoneName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name.length > 64) return false;
  let known = knownZones.get(name);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en', { timeZone: name });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(name, known);
  }
  return known;
}

function nameText(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, PLACE_NAME_MAX_CHARS) : '';
}

function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * A place choice read from untrusted data (a stored entry, one result of a search reply): null unless
 * it has a position on the globe, other than 0, 0, and a name. Names are cut to
 * `PLACE_NAME_MAX_CHARS`; an unknown zone becomes ''.
 *
 * @example placeChoiceOf({ lat: 21.42, lon: 39.83, city: 'مكة المكرمة', timezone: 'Asia/Riyadh' })?.city // 'مكة المكرمة'
 */
export function placeChoiceOf(value: unknown): PlaceChoice | null {
  const fields = record(value);
  if (fields === null) return null;
  const lat = coordinate(fields.lat, 90);
  const lon = coordinate(fields.lon, 180);
  if (lat === null || lon === null || (lat === 0 && lon === 0)) return null;
  const zone = record(fields.timezone)?.name ?? fields.timezone;
  const city = nameText(fields.city) || nameText(fields.name) || nameText(fields.county) || nameText(fields.address_line1);
  if (city === '') return null;
  return {
    lat,
    lon,
    city,
    state: nameText(fields.state),
    country: nameText(fields.country),
    timezone: isTimeZoneName(zone) ? zone : '',
  };
}

/**
 * The places of a reply of the geocoding service's autocomplete call (`format=json`: a `results`
 * list), skipping results that are not usable places. Null when the reply has no result list.
 */
export function placeChoicesOfReply(reply: unknown, limit: number): PlaceChoice[] | null {
  const results = record(reply)?.results;
  if (!Array.isArray(results)) return null;
  const choices: PlaceChoice[] = [];
  for (const result of results.slice(0, limit)) {
    const choice = placeChoiceOf(result);
    if (choice !== null) choices.push(choice);
  }
  return choices;
}

/** A place of the shipped list as a choice. */
export function placeChoiceOfListed(place: Place): PlaceChoice {
  return {
    lat: place.lat,
    lon: place.lon,
    city: place.ar.city,
    state: place.ar.state,
    country: place.ar.country,
    timezone: place.timezone,
  };
}

/** Whether two choices are the same place (the same position, to about a hundred metres). */
export function samePlace(a: PlaceChoice, b: PlaceChoice): boolean {
  return Math.abs(a.lat - b.lat) < 1e-3 && Math.abs(a.lon - b.lon) < 1e-3;
}

/**
 * "city، region، country", leaving out empty parts and a region that repeats the city.
 *
 * @example placeLabel({ city: 'جاكرتا', state: 'جاكرتا', country: 'إندونيسيا', … }) // 'جاكرتا، إندونيسيا'
 */
export function placeLabel(choice: Pick<PlaceChoice, 'city' | 'state' | 'country'>): string {
  const parts = [choice.city, choice.state === choice.city ? '' : choice.state, choice.country];
  return parts.filter((part) => part !== '').join('، ');
}
