import { afterEach, describe, expect, it, vi } from 'vitest';
import { REPLY_TIMEOUT_MS, webHttpClient } from './http';

/** A fetch whose reply never comes; it rejects only when its signal aborts, as the browser's does. */
function hangingFetch(): typeof fetch {
  return ((_url: string, init?: RequestInit) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
    })) as typeof fetch;
}

describe('webHttpClient', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('gives up on a reply that never comes, so the caller sees no reply', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch());
    const reply = webHttpClient.get('http://127.0.0.1/never');
    const outcome = expect(reply).rejects.toThrow(`no reply within ${REPLY_TIMEOUT_MS} ms`);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
    let settled = false;
    void reply.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('hands back a reply that comes in time, with lower-case header names', async () => {
    vi.stubGlobal(
      'fetch',
      (async () => new Response('{"a":1}', { status: 201, headers: { 'Content-Type': 'application/json' } })) as typeof fetch,
    );
    const reply = await webHttpClient.get('http://127.0.0.1/ok');
    expect(reply.status).toBe(201);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(reply.body)).toBe('{"a":1}');
  });
});
