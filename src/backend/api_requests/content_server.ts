/**
 * GET requests to the maker's content server, whose base address is a deployment setting. Unlike the
 * web-service layer these hand failures to the caller: the content fetches raise.
 */
import { config } from '../../config';
import type { JsonValue } from '../../korvel/json_value';
import { getCapped, type HttpReply } from '../../platform/http';
import { REPLY_MAX_BYTES } from './reply_limits';
import { decodeJsonReply } from './reply_json';

/** The base address followed by `path`, with exactly one "/" between them. */
export function contentServerUrl(path: string, baseUrl: string = config.contentServerBaseUrl): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * A plain GET of `path` on the content server, without query, headers or body. Rejects when no
 * reply came and when its body is longer than a JSON reply of this server may be; any status is a reply.
 *
 * @example const reply = await contentServerGet('/korvel/qalendra/adjustday.php')
 */
export function contentServerGet(path: string): Promise<HttpReply> {
  return getCapped(contentServerUrl(path), REPLY_MAX_BYTES.contentServerJson);
}

/**
 * The reply body decoded as JSON. The text is read in the charset the reply names, else as UTF-8
 * (JSON's own encoding). Raises when the bytes or the text are not valid.
 *
 * @example replyJson(await contentServerGet('/korvel/qalendra/adjustday.php')) // { adjustDays: 0 }
 */
export function replyJson(reply: HttpReply): JsonValue {
  return decodeJsonReply(reply);
}
