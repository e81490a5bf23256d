import { jsonText } from '../../korvel/json_text';
import type { JsonValue } from '../../korvel/json_value';
import { getCapped, type HttpReply } from '../../platform/http';
import { DEFAULT_JSON_REPLY_MAX_BYTES } from './reply_limits';
import { decodeJsonReply } from './reply_json';

/** The request kinds; the app only ever sends GET. */
export const ApiCallType = { GET: 'GET' } as const;
export type ApiCallType = (typeof ApiCallType)[keyof typeof ApiCallType];

/** The text form of a call type, e.g. "ApiCallType.GET". */
export function apiCallTypeText(type: ApiCallType): string {
  return `ApiCallType.${type}`;
}

/** Status of a call that never got a reply (no network, refused, bad URL). */
export const NO_REPLY_STATUS = -1;

/** The outcome of one web-service call; it belongs to the caller that made it. */
export class ApiCallResponse {
  constructor(
    /** The body decoded as JSON; undefined when the body is not JSON text or no reply came. */
    readonly decodedJson: JsonValue | undefined,
    /** The HTTP status, or -1 when no reply came. */
    readonly status: number,
  ) {}

  /** Whether the status is 2xx, the only kind of reply the callers take as success. */
  get succeeded(): boolean {
    return this.status >= 200 && this.status <= 299;
  }
}

/** A map of headers or query parameters; entries keep their insertion order. */
export type ParamMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function entriesOf(map: ParamMap): [string, unknown][] {
  return map instanceof Map ? [...(map as ReadonlyMap<string, unknown>).entries()] : Object.entries(map);
}

/** The text form of a parameter value; absent and null become the empty text. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return jsonText(value);
  if (Array.isArray(value) || typeof value === 'object') return jsonText(value as JsonValue);
  return String(value);
}

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes the UTF-8 bytes of a text, keeping only A-Z a-z 0-9 - _ . ! ~ * ' ( ). A space
 * becomes %20, never "+". A lone surrogate is sent as U+FFFD rather than failing the call.
 */
function percentEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    out += byte < 0x80 && UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The HTTP layer of the two public web services. It holds no state and never throws at its callers. */
export class ApiManager {
  private static shared: ApiManager | undefined;

  private constructor() {}

  static get instance(): ApiManager {
    ApiManager.shared ??= new ApiManager();
    return ApiManager.shared;
  }

  /**
   * Makes one GET call. A URL without a scheme is requested over https. Any failure before a reply
   * arrives, and a reply body longer than `maxReplyBytes` (256 kB unless given), gives status -1 and
   * no JSON; nothing is retried or logged.
   *
   * @example await ApiManager.instance.makeApiCall({ callName: 'prayers', apiUrl: 'https://x/v1/timings', params: { latitude: '21.4' } })
   */
  async makeApiCall(call: {
    callName: string;
    apiUrl: string;
    headers?: ParamMap;
    params?: ParamMap;
    maxReplyBytes?: number;
  }): Promise<ApiCallResponse> {
    const url = call.apiUrl.startsWith('http') ? call.apiUrl : `https://${call.apiUrl}`;
    try {
      return await this.urlRequest(url, call.headers ?? {}, call.params ?? {}, call.maxReplyBytes);
    } catch {
      // A failed call is an ordinary outcome here; the caller records it in its own state.
      return new ApiCallResponse(undefined, NO_REPLY_STATUS);
    }
  }

  /**
   * Appends the query, sends the GET and decodes the reply. Throws on a bad URL, a transport failure
   * or a body longer than `maxReplyBytes`.
   */
  async urlRequest(
    apiUrl: string,
    headers: ParamMap,
    params: ParamMap,
    maxReplyBytes: number = DEFAULT_JSON_REPLY_MAX_BYTES,
  ): Promise<ApiCallResponse> {
    let text = apiUrl;
    if (entriesOf(params).length > 0) {
      const parsed = new URL(apiUrl);
      const hasQuery = [...parsed.searchParams.keys()].length > 0;
      // A URL that ends in a bare "?" or "&" already has its joiner; doubling it would corrupt the first key.
      const joiner = hasQuery ? '&' : '?';
      text += text.endsWith(joiner) ? '' : joiner;
      text += ApiManager.asQueryParams(params);
    }
    // Parsing rejects a malformed URL before anything is sent; the text itself goes out as built.
    new URL(text);
    const reply = await getCapped(text, maxReplyBytes, Object.fromEntries(ApiManager.toStringMap(headers)));
    return ApiManager.fromHttpResponse(reply);
  }

  /** A new map with the text forms of the keys and values, in the same order. */
  static toStringMap(map: ParamMap): Map<string, string> {
    return new Map(entriesOf(map).map(([key, value]) => [String(key), valueText(value)]));
  }

  /**
   * The query text of a parameter map, in insertion order.
   *
   * @example ApiManager.asQueryParams({ tune: '0,2', lang: 'ar' }) // 'tune=0%2C2&lang=ar'
   */
  static asQueryParams(params: ParamMap): string {
    return entriesOf(params)
      .map(([key, value]) => `${percentEncode(key)}=${percentEncode(valueText(value))}`)
      .join('&');
  }

  /** Decodes a reply's body as JSON by its charset; a body that cannot be read leaves the JSON absent. */
  static fromHttpResponse(reply: HttpReply): ApiCallResponse {
    let json: JsonValue | undefined;
    try {
      json = decodeJsonReply(reply);
    } catch {
      // Not JSON (an HTML error page, an empty body, bytes outside the charset): the status alone
      // tells the caller what happened.
      json = undefined;
    }
    return new ApiCallResponse(json, reply.status);
  }
}
