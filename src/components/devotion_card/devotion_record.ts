import { getJsonField, jsonText } from '../../korvel/json_field';
import { getJsonMember } from '../../korvel/json_member';
import type { JsonValue } from '../../korvel/json_value';
import { countOf } from './repeat_counter';

// The fields of the devotions' records (a verse or a dua with its count), read here so that the
// pages and cards take their texts.

/** A verse's card: the verse and its reference. */
export function verseTexts(record: JsonValue): { ayah: string; sorah: string } {
  return { ayah: jsonText(getJsonField(record, '$.ayah')), sorah: jsonText(getJsonField(record, '$.sorah')) };
}

/** A dua's card: its opening formula ('' when none) and its text. */
export function duaTexts(record: JsonValue): { basmalah: string; dua: string } {
  return { basmalah: jsonText(getJsonField(record, '$.basmalah')), dua: jsonText(getJsonField(record, '$.dua')) };
}

/** The reading text of a record of either kind, which sets its card's height. */
export function readingTextOf(record: JsonValue, kind: 'verse' | 'dua'): string {
  return jsonText(getJsonMember(record, kind === 'verse' ? '$.ayah' : '$.dua'));
}

/** The record's count of repeats as an integer, or null when it has none. */
export function recordCount(record: JsonValue): number | null {
  return countOf(getJsonField(record, '$.count'));
}

/** The records of a list, in order; none when it is not a list. */
export function devotionRecords(list: unknown): JsonValue[] {
  const found = getJsonField(list as JsonValue, '$[*]');
  if (found === undefined) return [];
  // One match comes back on its own, several as a list.
  if (Array.isArray(list) && list.length === 1) return [found];
  return Array.isArray(found) ? found : [found];
}
