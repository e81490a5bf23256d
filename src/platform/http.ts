/**
 * The one HTTP primitive: a GET that follows redirects, bypasses the HTTP cache both ways
 * (`cache: 'no-store'`) and hands back the raw reply. On the device the Capacitor HTTP bridge serves
 * `fetch`, so the same code needs no CORS headers from the servers.
 * It rejects when no reply came (network down, refused, aborted) and when the body is longer than
 * the caller takes.
 */
export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * `maxBodyBytes`, when given, is the longest body the caller takes: a client that can stop reading
   * sooner rejects a longer one with a `ReplyTooLargeError` (`getCapped` checks every client's reply).
   */
  get(url: string, headers?: Readonly<Record<string, string>>, maxBodyBytes?: number): Promise<HttpReply>;
}

/** A reply whose body is longer than the caller takes; it counts as no reply. */
export class ReplyTooLargeError extends Error {
  override readonly name = 'ReplyTooLargeError';

  constructor(readonly maxBodyBytes: number) {
    super(`the reply is larger than ${maxBodyBytes} bytes`);
  }
}

/**
 * Reads a body up to `maxBodyBytes`, stopping as soon as the declared length or the bytes read so far
 * pass it, so an oversized reply never sits whole in memory.
 */
async function readBody(response: Response, maxBodyBytes: number | undefined): Promise<Uint8Array> {
  if (maxBodyBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  // The declared length is of the bytes on the wire: a compressed body can still grow past the cap.
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBodyBytes) {
    await response.body?.cancel();
    throw new ReplyTooLargeError(maxBodyBytes);
  }
  if (response.body === null) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBodyBytes) {
      await reader.cancel();
      throw new ReplyTooLargeError(maxBodyBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * A reply (headers and body) that has not fully come by then counts as no reply, so one server that
 * never answers cannot hold up the calls queued behind it for the rest of the session.
 */
export const REPLY_TIMEOUT_MS = 30_000;

export const webHttpClient = {
  async get(url: string, headers: Readonly<Record<string, string>> = {}, maxBodyBytes?: number) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error(`no reply within ${REPLY_TIMEOUT_MS} ms`)), REPLY_TIMEOUT_MS);
    try {
      // The replies carry the position and the person's settings: never kept in the HTTP cache,
      // whatever the server's Cache-Control allows.
      const response = await fetch(url, { method: 'GET', headers, redirect: 'follow', cache: 'no-store', signal: controller.signal });
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      return { status: response.status, headers: replyHeaders, body: await readBody(response, maxBodyBytes) };
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpClient;

/**
 * The client inside the Android shell: CapacitorHttp makes the request natively and does not see the
 * fetch's cache mode, so the request also says `Cache-Control: no-store` to every cache on its way.
 * (In the browser that header would make each call wait for a CORS preflight; the cache mode is enough.)
 */
export const deviceHttpClient = {
  get(url: string, headers: Readonly<Record<string, string>> = {}, maxBodyBytes?: number) {
    return webHttpClient.get(url, { 'cache-control': 'no-store', ...headers }, maxBodyBytes);
  },
} satisfies HttpClient;

let current: HttpClient = webHttpClient;

/** The HTTP client in use. */
export function httpClient(): HttpClient {
  return current;
}

/**
 * A GET through the client in use that takes at most `maxBodyBytes` of body: a longer reply rejects
 * with a `ReplyTooLargeError`, as when no reply came. Every service call goes through here with its
 * own cap, so no reply is ever decoded or stored whole beyond it.
 *
 * @example await getCapped('https://x/v1/timings?latitude=21.4', 256 * 1024)
 */
export async function getCapped(url: string, maxBodyBytes: number, headers?: Readonly<Record<string, string>>): Promise<HttpReply> {
  const reply = await current.get(url, headers, maxBodyBytes);
  if (reply.body.length > maxBodyBytes) throw new ReplyTooLargeError(maxBodyBytes);
  return reply;
}

/** Swaps the HTTP client (tests use a fake). */
export function setHttpClient(client: HttpClient): void {
  current = client;
}
