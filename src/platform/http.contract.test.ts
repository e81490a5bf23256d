// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeCapacitorHttp, type ServerReply } from '../testing/native_bridge/plugins/capacitor_http';

// Every test loads Capacitor and the plug-ins afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Kept outside the tests so that `afterEach` can stop it even when a test fails halfway.
 */
let bridge: FakeAndroidBridge | undefined;
afterEach(() => bridge?.stop());

/**
 * Starts the fake bridge with CapacitorHttp on, then loads the client. `server` decides the reply
 * for each address, and `requests` lets a test see what went out natively.
 */
async function clientOn(server: (url: string) => ServerReply) {
  const http = fakeCapacitorHttp(server);
  bridge = new FakeAndroidBridge().enableCapacitorHttp(http.loader);
  bridge.start();
  const module = await import('./http');
  return { ...module, requests: http.requests };
}

const TIMINGS_URL = 'https://api.aladhan.com/v1/timings?latitude=21.4225&longitude=39.8262&method=4';
/**
 * The vowelled Arabic takes several bytes per letter in UTF-8, so a wrong decoding anywhere on the
 * way would change the text.
 */
const ARABIC_JSON = '{"data":{"date":{"hijri":{"month":{"ar":"رَجَب"}}}}}';

describe('webHttpClient inside the shell, through CapacitorHttp', () => {
  it("goes out natively to the address asked for and hands back the reply's bytes unchanged", async () => {
    const { webHttpClient, requests } = await clientOn(() => ({ status: 200, contentType: 'application/json', body: ARABIC_JSON }));
    const reply = await webHttpClient.get(TIMINGS_URL, { Accept: 'application/json' });
    expect(requests.map((r) => r.url)).toEqual([TIMINGS_URL]);
    // Read through `Headers`, whose lookup ignores the case of the names, so the test does not
    // depend on how the bridge spells them.
    expect(new Headers(requests[0].headers).get('accept')).toBe('application/json');
    expect(reply.status).toBe(200);
    expect(new TextDecoder().decode(reply.body)).toBe(ARABIC_JSON);
  });

  // The body's own code differs from both statuses, so the number handed on must be the reply's
  // HTTP status.
  it.each([404, 500])('passes a %i on as a reply, not as a failure', async (status) => {
    const { webHttpClient } = await clientOn(() => ({ status, contentType: 'application/json', body: '{"code":400}' }));
    await expect(webHttpClient.get(TIMINGS_URL)).resolves.toMatchObject({ status });
  });

  it('asks every cache on the way not to keep the reply, as the cache mode cannot reach the native request', async () => {
    const { deviceHttpClient, requests } = await clientOn(() => ({ status: 200, contentType: 'application/json', body: '{}' }));
    await deviceHttpClient.get(TIMINGS_URL, { Accept: 'application/json' });
    // `deviceHttpClient` spreads the caller's headers after its own `cache-control`; both must
    // arrive.
    const sent = new Headers(requests[0].headers);
    expect([sent.get('cache-control'), sent.get('accept')]).toEqual(['no-store', 'application/json']);
  });

  it('refuses a reply longer than the caller takes', async () => {
    // The error class is taken from the same import as `getCapped`: a class from another load of
    // the module would not satisfy `toBeInstanceOf`.
    const { getCapped, ReplyTooLargeError } = await clientOn(() => ({ status: 200, body: new Uint8Array(4096) }));
    await expect(getCapped(TIMINGS_URL, 1024)).rejects.toBeInstanceOf(ReplyTooLargeError);
  });
});
