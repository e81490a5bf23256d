import { WEBVIEW_SERVER_URL, type WebViewLoader } from '../fake_android_bridge';

/** What the outside server answers to one address. */
export interface ServerReply {
  readonly status: number;
  readonly contentType?: string;
  readonly body: Uint8Array | string;
}

/**
 * The native half of CapacitorHttp for a GET, after @capacitor/android's
 * capacitor/src/main/java/com/getcapacitor/WebViewLocalServer.java (handleCapacitorHttpRequest):
 * the web view's request for `/_capacitor_http_interceptor_?u=<url>` is made natively to <url> with
 * the page's headers (x-cap-user-agent as User-Agent); the reply's bytes come back unchanged, its
 * Content-Type split into the web view's mime type and charset, and a sandboxing
 * Content-Security-Policy added. `server` plays the outside servers.
 */
export function fakeCapacitorHttp(server: (url: string, headers: Headers) => ServerReply | Promise<ServerReply>) {
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const loader: WebViewLoader = async (request) => {
    const address = new URL(request.url);
    if (address.origin !== WEBVIEW_SERVER_URL || address.pathname !== '/_capacitor_http_interceptor_') {
      throw new TypeError(`the fake web view serves only the HTTP interceptor, not ${request.url}`);
    }
    const target = address.searchParams.get('u')!;
    const headers = new Headers(request.headers);
    const userAgent = headers.get('x-cap-user-agent');
    if (userAgent !== null) headers.set('User-Agent', userAgent);
    headers.delete('x-cap-user-agent');
    requests.push({ url: target, headers: Object.fromEntries(headers.entries()) });
    const reply = await server(target, headers);
    const replyHeaders = new Headers({ 'Content-Security-Policy': "sandbox; frame-ancestors 'none'" });
    if (reply.contentType !== undefined) replyHeaders.set('Content-Type', reply.contentType);
    const body = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    return new Response(body as Uint8Array<ArrayBuffer>, { status: reply.status, headers: replyHeaders });
  };
  return { loader, requests };
}
