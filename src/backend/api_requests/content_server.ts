/**
 * GET requests to the maker's content server, whose base address is a deployment setting. Unlike the
 * web-service layer these hand failures to the caller: the content fetches raise.
 */
import { config } from '../../config';
import type { JsonValue } from '../../korvel/json_value';
import { httpClient, type HttpReply } from '../../platform/http';

/** The base address followed by `path`, with exactly one "/" between them. */
export function contentServerUrl(path: string, baseUrl: string = config.contentServerBaseUrl): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * A plain GET of `path` on the content server, without query, headers or body. Rejects when no
 * reply came; any status is a reply.
 *
 * @example const reply = await contentServerGet('/korvel/qalendra/adjustday.php')
 */
export function contentServerGet(path: string): Promise<HttpReply> {
  return httpClient().get(contentServerUrl(path));
}

function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

/**
 * The reply body decoded as JSON. The text is read in the charset the reply names, else as UTF-8
 * (JSON's own encoding). Raises when the bytes or the text are not valid.
 *
 * @example replyJson(await contentServerGet('/korvel/qalendra/adjustday.php')) // { adjustDays: 0 }
 */
export function replyJson(reply: HttpReply): JsonValue {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(reply.headers['content-type']), { fatal: true });
  } catch {
    // A charset the platform does not know: JSON is UTF-8 by definition.
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  let text: string;
  try {
    text = decoder.decode(reply.body);
  } catch {
    throw new Error('The reply body is not valid text.');
  }
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new Error(`The reply body is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}
