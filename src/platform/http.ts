/**
 * The one HTTP primitive: a GET that follows redirects and hands back the raw reply. On the device the
 * Capacitor HTTP bridge serves `fetch`, so the same code needs no CORS headers from the servers.
 * It rejects only when no reply came (network down, refused, aborted).
 */
export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpReply>;
}

/**
 * A reply (headers and body) that has not fully come by then counts as no reply, so one server that
 * never answers cannot hold up the calls queued behind it for the rest of the session.
 */
export const REPLY_TIMEOUT_MS = 30_000;

export const webHttpClient = {
  async get(url, headers = {}) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error(`no reply within ${REPLY_TIMEOUT_MS} ms`)), REPLY_TIMEOUT_MS);
    try {
      const response = await fetch(url, { method: 'GET', headers, redirect: 'follow', signal: controller.signal });
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      return { status: response.status, headers: replyHeaders, body: new Uint8Array(await response.arrayBuffer()) };
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpClient;

let current: HttpClient = webHttpClient;

/** The HTTP client in use. */
export function httpClient(): HttpClient {
  return current;
}

/** Swaps the HTTP client (tests use a fake). */
export function setHttpClient(client: HttpClient): void {
  current = client;
}
