/*
 * Runs getdailyDoaa against a replaced HTTP client that answers with one prepared reply or a
 * transport error. The client keeps each request, so the URL and headers can be checked along with
 * the result. Failures fall into two groups: a status other than 200 gives the fixed load error,
 * while transport and decoding errors keep their own message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { setHttpClient, webHttpClient, type HttpReply } from '../../platform/http';
import { DAILY_DOAA_LOAD_ERROR, getdailyDoaa } from './getdaily_doaa';

const encoder = new TextEncoder();
const reply = (status: number, body: string, contentType = 'application/json'): HttpReply => ({
  status,
  headers: { 'content-type': contentType },
  body: encoder.encode(body),
});

/** Serves one reply (or fails the transport) and records the requests. */
function serve(answer: HttpReply | Error) {
  // This array is returned while still empty and filled by later requests, so read it after the
  // call under test.
  const requests: { url: string; headers: Readonly<Record<string, string>> | undefined }[] = [];
  setHttpClient({
    async get(url, headers) {
      requests.push({ url, headers });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return requests;
}

// The HTTP client is shared state; without this reset a prepared reply would leak into the next
// test.
afterEach(() => setHttpClient(webHttpClient));

describe('getdailyDoaa', () => {
  it('GETs the record path on the content server, without query or headers, and returns the whole record', async () => {
    const record = { day_text: 'اللهم', dailydoaa_image: 'https://x.example/c.png', extra: [1, 2] };
    // JSON labelled as HTML must still decode, whatever the content type says.
    const requests = serve(reply(200, JSON.stringify(record), 'text/html; charset=UTF-8'));
    expect(await getdailyDoaa()).toEqual(record);
    expect(requests).toEqual([
      { url: `${config.contentServerBaseUrl.replace(/\/+$/, '')}/korvel/ramadandailydoaa/api.php`, headers: undefined },
    ]);
  });

  // Even 201 with a valid JSON body is refused.
  it.each([201, 204, 304, 404, 500])('fails with "Failed to load data" for status %i', async (status) => {
    serve(reply(status, '{"day_text":"x"}'));
    await expect(getdailyDoaa()).rejects.toThrow(new Error(DAILY_DOAA_LOAD_ERROR));
  });

  it.each([
    ['no reply', new TypeError('fetch failed'), 'fetch failed'],
    ['a body that is not JSON', reply(200, '<html>busy</html>', 'text/html'), 'not JSON'],
  ])('fails on %s', async (_case, answer, message) => {
    serve(answer);
    await expect(getdailyDoaa()).rejects.toThrow(message);
  });
});
