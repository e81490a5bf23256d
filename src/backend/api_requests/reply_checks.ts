/**
 * The checks at the boundary of each reply and stored record: every field the app reads is of the
 * type it must be (a text of bounded length, a number in range). Each check gives null for a sound
 * value and otherwise says what is wrong, in words for the log. A value that fails is a failed
 * fetch and is never stored; a stored value that fails is dropped at start.
 */
import { hasFivePrayerTimes } from '../../korvel/custom_functions';
import { isJsonObject, type JsonObject, type JsonValue } from '../../korvel/json_value';

/** The longest text of a time, a date or a zone in a prayer-times reply ("04:30 (+03)", "20-12-2026"). */
const MAX_SHORT_TEXT_CHARS = 64;
/** The longest place name (region or district) stored and shown. */
export const MAX_PLACE_NAME_CHARS = 200;
/** The longest dua text of a Ramadan record: several times any real one. */
export const MAX_RAMADAN_TEXT_CHARS = 20_000;
/** The longest image address of a Ramadan record. */
export const MAX_IMAGE_ADDRESS_CHARS = 2_048;

export type Problem = string | null;

function textProblem(value: JsonValue | undefined, name: string, maxChars: number, { optional = true } = {}): Problem {
  if (value === undefined || (optional && value === null)) return optional ? null : `${name} is missing`;
  if (typeof value !== 'string') return `${name} is not a text`;
  return value.length > maxChars ? `${name} is longer than ${maxChars} characters` : null;
}

function objectAt(value: JsonValue | undefined, name: string): JsonObject | string {
  return isJsonObject(value) ? value : `${name} is not an object`;
}

function firstProblem(...problems: Problem[]): Problem {
  return problems.find((problem) => problem !== null) ?? null;
}

/**
 * A prayer-times reply: the five times under `data.timings` as "HH:MM" texts (every other time
 * there a short text too), and where present a short text as `data.date.gregorian.date` and
 * `data.meta.timezone`, a truth value as `data.meta.computedOnDevice`.
 *
 * @example prayersReplyProblem({ data: { timings: { Fajr: 4 } } }) // 'data.timings.Fajr is not a text'
 */
export function prayersReplyProblem(reply: JsonValue | undefined): Problem {
  const root = objectAt(reply, 'the reply');
  if (typeof root === 'string') return root;
  const data = objectAt(root.data, 'data');
  if (typeof data === 'string') return data;
  const timings = objectAt(data.timings, 'data.timings');
  if (typeof timings === 'string') return timings;
  for (const [member, time] of Object.entries(timings)) {
    const problem = textProblem(time, `data.timings.${member}`, MAX_SHORT_TEXT_CHARS);
    if (problem !== null) return problem;
  }
  if (!hasFivePrayerTimes(reply)) return 'data.timings lacks one of the five times as HH:MM';
  const date = data.date;
  const gregorian = isJsonObject(date) ? date.gregorian : undefined;
  if (date !== undefined && !isJsonObject(date)) return 'data.date is not an object';
  if (gregorian !== undefined && !isJsonObject(gregorian)) return 'data.date.gregorian is not an object';
  const meta = data.meta;
  if (meta !== undefined && !isJsonObject(meta)) return 'data.meta is not an object';
  return firstProblem(
    textProblem(isJsonObject(gregorian) ? gregorian.date : undefined, 'data.date.gregorian.date', MAX_SHORT_TEXT_CHARS),
    textProblem(isJsonObject(meta) ? meta.timezone : undefined, 'data.meta.timezone', MAX_SHORT_TEXT_CHARS),
    isJsonObject(meta) && meta.computedOnDevice !== undefined && typeof meta.computedOnDevice !== 'boolean'
      ? 'data.meta.computedOnDevice is not true or false'
      : null,
  );
}

/** Where a Ramadan record keeps the fields the page reads. */
const RAMADAN_IMAGE_MEMBERS = ['dailydoaa_image', 'daily_image3', 'daily_image4'] as const;

/**
 * The day's Ramadan record: an object whose `day_text` and image addresses, where present, are
 * texts of bounded length (null or absent is "nothing for this tab").
 *
 * @example ramadanRecordProblem({ day_text: ['a'] }) // 'day_text is not a text'
 */
export function ramadanRecordProblem(record: JsonValue | undefined): Problem {
  const root = objectAt(record, 'the record');
  if (typeof root === 'string') return root;
  return firstProblem(
    textProblem(root.day_text, 'day_text', MAX_RAMADAN_TEXT_CHARS),
    ...RAMADAN_IMAGE_MEMBERS.map((member) => textProblem(root[member], member, MAX_IMAGE_ADDRESS_CHARS)),
  );
}

/**
 * A reverse-geocoding collection: `features` a list (absent: no place, open sea) whose items are
 * objects with, where present, `properties.state` and `properties.county` as texts. Their length is
 * not checked here: the names are cut to `MAX_PLACE_NAME_CHARS` when stored.
 *
 * @example placeNamesProblem({ features: 'none' }) // 'features is not a list'
 */
export function placeNamesProblem(reply: JsonValue | undefined): Problem {
  const root = objectAt(reply, 'the reply');
  if (typeof root === 'string') return root;
  if (root.features === undefined) return null;
  if (!Array.isArray(root.features)) return 'features is not a list';
  for (const [i, feature] of root.features.entries()) {
    const item = objectAt(feature, `features[${i}]`);
    if (typeof item === 'string') return item;
    if (item.properties === undefined) continue;
    const properties = objectAt(item.properties, `features[${i}].properties`);
    if (typeof properties === 'string') return properties;
    for (const name of ['state', 'county']) {
      const value = properties[name];
      if (value !== undefined && value !== null && typeof value !== 'string') return `features[${i}].properties.${name} is not a text`;
    }
  }
  return null;
}

function wholeNumberProblem(value: JsonValue | undefined, name: string, min: number, max: number): Problem {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return `${name} is not a whole number`;
  return value < min || value > max ? `${name} is outside ${min}…${max}` : null;
}

/**
 * The month adjustment table as the app stores it: `years`, a list of `{ year, customDays }`, each
 * `customDays` a list of `{ month, days, shifteddays }`, every number whole and in range (null is
 * "not given", as the table's own builder allows).
 *
 * @example monthTableProblem({ years: [{ year: '1448', customDays: [] }] }) // 'years[0].year is not a whole number'
 */
export function monthTableProblem(table: JsonValue | undefined): Problem {
  const root = objectAt(table, 'the table');
  if (typeof root === 'string') return root;
  if (!Array.isArray(root.years)) return 'years is not a list';
  for (const [i, entry] of root.years.entries()) {
    const year = objectAt(entry, `years[${i}]`);
    if (typeof year === 'string') return year;
    const problem = wholeNumberProblem(year.year, `years[${i}].year`, 1, 9999);
    if (problem !== null) return problem;
    if (!Array.isArray(year.customDays)) return `years[${i}].customDays is not a list`;
    for (const [j, monthEntry] of year.customDays.entries()) {
      const month = objectAt(monthEntry, `years[${i}].customDays[${j}]`);
      if (typeof month === 'string') return month;
      const name = `years[${i}].customDays[${j}]`;
      const monthProblem = firstProblem(
        wholeNumberProblem(month.month, `${name}.month`, 1, 12),
        wholeNumberProblem(month.days, `${name}.days`, 1, 31),
        wholeNumberProblem(month.shifteddays, `${name}.shifteddays`, -366, 366),
      );
      if (monthProblem !== null) return monthProblem;
    }
  }
  return null;
}

/**
 * A text cut to at most `maxChars` UTF-16 units, never through a surrogate pair.
 *
 * @example cutText('مكة المكرمة', 3) // 'مكة'
 */
export function cutText(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  const end = /[\uD800-\uDBFF]/.test(text[maxChars - 1] ?? '') ? maxChars - 1 : maxChars;
  return text.slice(0, end);
}
