/*
 * Drives the HTTP client with a stubbed `fetch` or a fake client, so nothing goes over a network.
 * The first group covers the time limit and the shape of a reply, the second the body cap in both
 * places that hold it: the streaming read of `webHttpClient` and the last length check of
 * `getCapped`. The stubs and the current client are shared state, so each group puts back what it
 * changed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCapped, REPLY_TIMEOUT_MS, ReplyTooLargeError, setHttpClient, webHttpClient } from './http';

/** A fetch whose reply never comes; it rejects only when its signal aborts, as the browser's does. */
function hangingFetch(): typeof fetch {
  return ((_url: string, init?: RequestInit) =>
    new Promise((_resolve, reject) => {
      // Rejects with the signal's reason, which is the error `webHttpClient` gave to `abort`; that
      // is how its message reaches the caller.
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
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(reply).rejects.toThrow(`no reply within ${REPLY_TIMEOUT_MS} ms`);
    // One millisecond short of the limit, 29,999 ms, the reply must still be pending; the single
    // millisecond further down tips it over.
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
    let settled = false;
    void reply.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('hands back a reply that comes in time, with lower-case header names, asking past the HTTP cache', async () => {
    const asked: RequestInit[] = [];
    vi.stubGlobal('fetch', (async (_url: string, init: RequestInit) => {
      asked.push(init);
      return new Response('{"a":1}', { status: 201, headers: { 'Content-Type': 'application/json', 'Cache-Control': 'public' } });
    }) as typeof fetch);
    const reply = await webHttpClient.get('http://127.0.0.1/ok');
    expect(asked.map((init) => init.cache)).toEqual(['no-store']);
    expect(reply.status).toBe(201);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(reply.body)).toBe('{"a":1}');
  });
});

/** A body of `chunks` chunks of `size` bytes each, endless when `chunks` is Infinity; counts what was pulled. */
function streamedBody(size: number, chunks: number) {
  const pulled = { chunks: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream calls `pull` again while its queue has room, so this check ends the body; with
      // `Infinity` it never holds.
      if (pulled.chunks >= chunks) return controller.close();
      pulled.chunks += 1;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
  });
  return { stream, pulled };
}

describe('reply size caps', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The last test swaps the module's client, which would otherwise stay in place for later
    // tests.
    setHttpClient(webHttpClient);
  });

  it.each([
    ['a body of exactly the cap', 4, true],
    ['a body one byte over the cap', 5, false],
  ])('the web client takes %s', async (_name, chunks, taken) => {
    const { stream } = streamedBody(1000, chunks);
    vi.stubGlobal('fetch', (async () => new Response(stream)) as typeof fetch);
    const reply = webHttpClient.get('http://127.0.0.1/x', {}, 4000 + (taken ? 0 : -1));
    // Four chunks of 1000 bytes add up to exactly 4000, and the cap is compared with `>`, so an
    // equal length passes.
    if (taken) expect((await reply).body.length).toBe(4000);
    else await expect(reply).rejects.toBeInstanceOf(ReplyTooLargeError);
  });

  it('stops reading an endless body at the cap', async () => {
    const { stream, pulled } = streamedBody(64 * 1024, Infinity);
    vi.stubGlobal('fetch', (async () => new Response(stream)) as typeof fetch);
    await expect(webHttpClient.get('http://127.0.0.1/x', {}, 256 * 1024)).rejects.toThrow('larger than 262144 bytes');
    // The cap is four chunks of 64 KiB, so the fifth one read passes it and cancels the stream.
    // The sixth allows for a chunk the stream fetched ahead of the reader.
    expect(pulled.chunks).toBeLessThanOrEqual(6);
  });

  it('refuses a declared length over the cap before reading the body', async () => {
    const { stream, pulled } = streamedBody(10, 1);
    vi.stubGlobal('fetch', (async () => new Response(stream, { headers: { 'content-length': '50000000' } })) as typeof fetch);
    await expect(webHttpClient.get('http://127.0.0.1/x', {}, 10 * 1024 * 1024)).rejects.toBeInstanceOf(ReplyTooLargeError);
    // One and not zero, because a stream may fill its queue with a first chunk before anyone
    // reads.
    expect(pulled.chunks).toBeLessThanOrEqual(1);
  });

  it('reads the whole body when no cap is given', async () => {
    const { stream } = streamedBody(1000, 300);
    vi.stubGlobal('fetch', (async () => new Response(stream)) as typeof fetch);
    expect((await webHttpClient.get('http://127.0.0.1/x')).body.length).toBe(300_000);
  });

  it('getCapped holds a client that ignores the cap to it', async () => {
    const asked: (number | undefined)[] = [];
    // This client notes the cap but always returns 101 bytes, which leaves the check in
    // `getCapped` as the one that can refuse: 101 is over 100, but fits 101.
    setHttpClient({
      async get(_url, _headers, maxBodyBytes) {
        asked.push(maxBodyBytes);
        return { status: 200, headers: {}, body: new Uint8Array(101) };
      },
    });
    await expect(getCapped('http://127.0.0.1/x', 100)).rejects.toBeInstanceOf(ReplyTooLargeError);
    expect((await getCapped('http://127.0.0.1/x', 101)).body.length).toBe(101);
    expect(asked).toEqual([100, 101]);
  });
});
