/*
 * Tests the web-service layer from query encoding through URL building to reply decoding. The
 * encoding and decoding tests call static methods directly. The URL tests go through makeApiCall
 * with a fake HTTP client that records addresses, so what is checked is the exact text that would
 * be sent. The fake is installed for the whole module and taken out after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpClient, webHttpClient, type HttpReply } from '../../platform/http';
import { ApiCallResponse, ApiManager, apiCallTypeText, ApiCallType } from './api_manager';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Records every requested URL and answers with one fixed reply (or fails like a dead network). */
function fakeHttp(reply: HttpReply | Error) {
  // The caller gets this same array before any request is made, and later requests append to it,
  // so it must be read after the call has been awaited.
  const urls: string[] = [];
  setHttpClient({
    async get(url) {
      urls.push(url);
      // Thrown inside an async method, so the caller sees a rejected promise, just as with a real
      // transport failure.
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  return urls;
}

const okJson: HttpReply = { status: 200, headers: { 'content-type': 'application/json' }, body: utf8('{"a":1}') };

afterEach(() => setHttpClient(webHttpClient));

describe('ApiManager.asQueryParams', () => {
  // The map order case needs a Map: a plain object lists integer-like keys first, so the same
  // entries would give 2=x&lat=1&lang=ar. In the Arabic case each letter takes two UTF-8 bytes,
  // for example D9 85 for the first one.
  it.each<[string, Record<string, unknown> | Map<string, unknown>, string]>([
    ['keeps the unreserved characters', { k: "AZaz09-_.!~*'()" }, "k=AZaz09-_.!~*'()"],
    ['sends a comma as %2C', { tune: '0,2,0,0,0,0,0,-3,0' }, 'tune=0%2C2%2C0%2C0%2C0%2C0%2C0%2C-3%2C0'],
    ['sends a space as %20, never +', { q: 'a b+c' }, 'q=a%20b%2Bc'],
    ['sends Arabic text as uppercase UTF-8 escapes', { q: 'مكة' }, 'q=%D9%85%D9%83%D8%A9'],
    ['writes an empty value as the bare key and "="', { method: '' }, 'method='],
    ['encodes keys too', { 'a&b': '=' }, 'a%26b=%3D'],
    ['writes numbers and booleans by their text forms', { n: 21.5, i: 3, b: true }, 'n=21.5&i=3&b=true'],
    [
      'keeps map order, numeric-looking keys included',
      new Map([
        ['lat', '1'],
        ['2', 'x'],
        ['lang', 'ar'],
      ]),
      'lat=1&2=x&lang=ar',
    ],
    ['gives the empty text for an empty map', {}, ''],
  ])('%s', (_, params, expected) => {
    expect(ApiManager.asQueryParams(params)).toBe(expected);
  });

  it('sends a lone surrogate as U+FFFD instead of failing', () => {
    // encodeURIComponent would throw on this text. TextEncoder puts U+FFFD in place of the
    // surrogate, and its UTF-8 bytes are EF BF BD.
    expect(ApiManager.asQueryParams({ q: '\ud800' })).toBe('q=%EF%BF%BD');
  });
});

describe('ApiManager.makeApiCall URL building', () => {
  // The joiner depends on the parsed query. With ?z=9 a key exists, so & is added; a bare trailing
  // ? has no keys, so the joiner is ?, which is already there and is not added again. An empty map
  // skips this step altogether.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['puts https:// in front of a URL without a scheme', 'api.example/v1/x', { a: '1' }, 'https://api.example/v1/x?a=1'],
    ['keeps http://', 'http://127.0.0.1:1/v1/x', { a: '1' }, 'http://127.0.0.1:1/v1/x?a=1'],
    ['keeps https://', 'https://api.example/v1/x', { a: '1' }, 'https://api.example/v1/x?a=1'],
    ['joins with "&" after an existing query', 'https://api.example/x?z=9', { a: '1' }, 'https://api.example/x?z=9&a=1'],
    ['does not double a trailing "?"', 'https://api.example/x?', { a: '1' }, 'https://api.example/x?a=1'],
    ['leaves the URL untouched for an empty map', 'https://api.example/x?z=9', {}, 'https://api.example/x?z=9'],
    [
      'sends parameters in their order with the commas encoded',
      'https://api.example/v1/timings',
      { latitude: '21.4225', longitude: '39.8262', method: '', tune: '0,0,0,0,0,0,0,0,0' },
      'https://api.example/v1/timings?latitude=21.4225&longitude=39.8262&method=&tune=0%2C0%2C0%2C0%2C0%2C0%2C0%2C0%2C0',
    ],
  ])('%s', async (_, apiUrl, params, expected) => {
    const urls = fakeHttp(okJson);
    await ApiManager.instance.makeApiCall({ callName: 'test', apiUrl, params });
    expect(urls).toEqual([expected]);
  });

  it('gives status -1 and no JSON when no reply comes', async () => {
    // A TypeError is what fetch rejects with when the network fails.
    fakeHttp(new TypeError('fetch failed'));
    const response = await ApiManager.instance.makeApiCall({ callName: 'test', apiUrl: 'https://api.example/x' });
    expect(response).toEqual(new ApiCallResponse(undefined, -1));
    expect(response.succeeded).toBe(false);
  });

  it('gives status -1 for a URL that cannot be parsed, without sending anything', async () => {
    const urls = fakeHttp(okJson);
    // The text starts with http, so no scheme is added, and the unclosed bracket makes the URL
    // constructor throw before the client is reached. The empty list below proves that order.
    const response = await ApiManager.instance.makeApiCall({ callName: 'test', apiUrl: 'http://[bad', params: { a: '1' } });
    expect(response.status).toBe(-1);
    expect(urls).toEqual([]);
  });

  it('is one shared instance', () => {
    expect(ApiManager.instance).toBe(ApiManager.instance);
    expect(apiCallTypeText(ApiCallType.GET)).toBe('ApiCallType.GET');
  });
});

describe('ApiManager.fromHttpResponse', () => {
  // How bodies are read is checked for both clients in reply_json.test.ts.
  it.each<[string, HttpReply, unknown, number]>([
    [
      'a 404 with a JSON body keeps both',
      { status: 404, headers: { 'content-type': 'application/json' }, body: utf8('{"error":"x"}') },
      { error: 'x' },
      404,
    ],
    ['a 200 with plain text has no JSON', { status: 200, headers: { 'content-type': 'text/plain' }, body: utf8('OK') }, undefined, 200],
    ['an empty body has no JSON', { status: 200, headers: { 'content-type': 'application/json' }, body: new Uint8Array() }, undefined, 200],
    [
      'an HTML error page has no JSON',
      { status: 502, headers: { 'content-type': 'text/html' }, body: utf8('<html></html>') },
      undefined,
      502,
    ],
    [
      'malformed UTF-8 has no JSON',
      { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: new Uint8Array([0x22, 0xc3, 0x28, 0x22]) },
      undefined,
      200,
    ],
  ])('%s', (_, reply, json, status) => {
    // A body that fails to decode must not lose the status. In the malformed case 0xc3 opens a
    // two-byte sequence that 0x28 cannot continue, so decoding fails, yet the reply still reports
    // 200.
    const response = ApiManager.fromHttpResponse(reply);
    expect(response.decodedJson).toEqual(json);
    expect(response.status).toBe(status);
  });

  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
  ])('a reply of status %i with a JSON body counts as success: %s', (status, succeeded) => {
    // The body is the same for each status, so only the range decides success: 200 and 299 are
    // inside, 199 and 300 just outside. The JSON is decoded either way, so callers can't take its
    // presence as success.
    const response = ApiManager.fromHttpResponse({ status, headers: { 'content-type': 'application/json' }, body: utf8('{"a":1}') });
    expect(response.decodedJson).toEqual({ a: 1 });
    expect(response.succeeded).toBe(succeeded);
  });

  it('keeps the order of object members', () => {
    const response = ApiManager.fromHttpResponse({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: utf8('{"z":1,"a":2,"m":3}'),
    });
    // Holds for names like these; JavaScript lists integer-like names first, whatever their place
    // in the JSON text.
    expect(Object.keys(response.decodedJson as object)).toEqual(['z', 'a', 'm']);
  });
});
