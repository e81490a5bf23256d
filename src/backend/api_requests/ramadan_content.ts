/**
 * The Ramadan content the maker's content server publishes: the day's record, and the images whose
 * addresses the record carries.
 */
import { getJsonField, jsonText } from '../../korvel/json_field';
import type { JsonValue } from '../../korvel/json_value';
import { getCapped, type HttpReply } from '../../platform/http';
import { contentServerGet } from './content_server';
import { REPLY_MAX_BYTES } from './reply_limits';

export const RAMADAN_DAILY_DOAA_PATH = '/korvel/ramadandailydoaa/api.php';

/** Schemes an image address may use; anything else (file:, data:, javascript: ...) is refused. */
const IMAGE_SCHEMES = new Set(['http:', 'https:']);

/**
 * A plain GET of the day's Ramadan record. Rejects when no reply came; any status is a reply.
 *
 * @example const reply = await ramadanDailyDoaaGet(); if (reply.status === 200) replyJson(reply)
 */
export function ramadanDailyDoaaGet(): Promise<HttpReply> {
  return contentServerGet(RAMADAN_DAILY_DOAA_PATH);
}

/**
 * The address as a web address the app may load, or null. The addresses come from the server's
 * record, so they are outside input: only absolute http and https addresses pass.
 *
 * @example webImageAddress('https://example.org/a.png') // 'https://example.org/a.png'
 */
export function webImageAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return IMAGE_SCHEMES.has(url.protocol) ? url.href : null;
}

/**
 * A GET of an image address. Rejects for an address that is not a web address, when no reply came
 * and when the body is longer than any real image; any status is a reply.
 *
 * @example const reply = await imageGet(record.daily_image3)
 */
export function imageGet(address: string): Promise<HttpReply> {
  const url = webImageAddress(address);
  if (url === null) return Promise.reject(new Error(`Not a web image address: ${JSON.stringify(address.slice(0, 200))}`));
  return getCapped(url, REPLY_MAX_BYTES.image);
}

/** Where the day's record keeps its text and its three image addresses. */
export const RamadanField = {
  dayText: '$.day_text',
  cardImage: '$.dailydoaa_image',
  image3: '$.daily_image3',
  image4: '$.daily_image4',
} as const;
export type RamadanImageField = (typeof RamadanField)['cardImage' | 'image3' | 'image4'];

/**
 * The day's dua in a record: the text at "$.day_text" in its text form; empty when there is no
 * record or it lacks the key.
 *
 * @example dayTextOf({ day_text: 'اللهم' }) // 'اللهم'
 */
export function dayTextOf(record: JsonValue | undefined): string {
  return jsonText(getJsonField(record ?? null, RamadanField.dayText));
}

/**
 * An image's address in a record as text, or null when it is absent, empty, or not a web address
 * (such an address could not be loaded, so its area stays empty).
 *
 * @example imageAddressOf(record, RamadanField.image3) // 'https://…/image3.png'
 */
export function imageAddressOf(record: JsonValue | undefined, field: RamadanImageField): string | null {
  return webImageAddress(imageTextOf(record, field));
}

/** An image's address in a record as it stands, '' when it is absent. */
export function imageTextOf(record: JsonValue | undefined, field: RamadanImageField): string {
  return jsonText(getJsonField(record ?? null, field));
}
