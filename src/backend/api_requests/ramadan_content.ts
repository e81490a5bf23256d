/**
 * The Ramadan content the maker's content server publishes: the day's record, and the images whose
 * addresses the record carries.
 */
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
