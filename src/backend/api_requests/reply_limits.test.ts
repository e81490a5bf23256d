/*
 * Checks the size cap on the reply of each outside service from both sides: a body exactly at the
 * cap is taken, one a byte longer is a failed fetch. A fake HTTP client hands back a body built to
 * an exact length, and each row of the service table makes the real call and reduces its outcome
 * to a boolean. The fake is global state, so it has to be in place before a call runs and is taken
 * out after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { downloadImages } from '../../custom_code/actions/download_images';
import { fetchAdjustDaysFromPhpApi } from '../../custom_code/actions/fetch_adjust_days_from_php_api';
import { fetchHijriDataTransformed } from '../../custom_code/actions/fetch_hijri_data_transformed';
import { getdailyDoaa } from '../../custom_code/actions/getdaily_doaa';
import { setGalleryService } from '../../platform/gallery';
import { setHttpClient, webHttpClient } from '../../platform/http';
import { CitiesCall, PrayersCall } from './api_calls';
import { REPLY_MAX_BYTES } from './reply_limits';

/** A JSON text of exactly `length` bytes: `json` padded with blanks. */
function paddedJson(json: unknown, length: number): Uint8Array {
  const bytes = new TextEncoder().encode(JSON.stringify(json));
  // Blanks after a JSON value are legal whitespace, so padding changes the length but not what
  // parses. A `length` shorter than the JSON text makes `set` throw.
  const body = new Uint8Array(length).fill(0x20);
  body.set(bytes);
  return body;
}

/** A PNG signature padded to `length` bytes. */
function paddedPng(length: number): Uint8Array {
  const body = new Uint8Array(length);
  body.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return body;
}

/** Answers every GET with `body`; records the cap each call asked for. */
function serve(body: Uint8Array): (number | undefined)[] {
  const caps: (number | undefined)[] = [];
  setHttpClient({
    async get(_url, _headers, maxBodyBytes) {
      // The cap is only noted, not enforced: the whole body goes back whatever its length, so a
      // refusal must come from the code that called `get`.
      caps.push(maxBodyBytes);
      return { status: 200, headers: { 'content-type': 'application/json' }, body };
    },
  });
  return caps;
}

afterEach(() => setHttpClient(webHttpClient));

/**
 * One object serves both position calls, so it carries the coordinates under both pairs of names.
 */
const position = { lat: '24.7', lon: '46.7', latitude: '24.7', longitude: '46.7', method: '4', tune: '0,0,0,0,0,0,0,0,0' };

/** Each service call, its cap, a reply body of a given length, and whether the call took the reply. */
const services = [
  {
    name: 'prayer times',
    cap: REPLY_MAX_BYTES.prayerTimes,
    body: (n: number) => paddedJson({ data: {} }, n),
    took: async () => (await PrayersCall.call(position)).succeeded,
  },
  {
    name: 'place names',
    cap: REPLY_MAX_BYTES.geocoding,
    body: (n: number) => paddedJson({ features: [] }, n),
    took: async () => (await CitiesCall.call(position)).succeeded,
  },
  {
    name: 'the day shift',
    cap: REPLY_MAX_BYTES.contentServerJson,
    body: (n: number) => paddedJson({ adjustDays: 1 }, n),
    // This call reports failure by rejecting, so both outcomes are mapped to a boolean.
    took: () =>
      fetchAdjustDaysFromPhpApi().then(
        () => true,
        () => false,
      ),
  },
  {
    name: 'the adjustment table',
    cap: REPLY_MAX_BYTES.contentServerJson,
    body: (n: number) => paddedJson({ years: [] }, n),
    took: () =>
      fetchHijriDataTransformed().then(
        () => true,
        () => false,
      ),
  },
  {
    name: 'the Ramadan record',
    cap: REPLY_MAX_BYTES.contentServerJson,
    body: (n: number) => paddedJson({ day_text: 'x' }, n),
    took: () =>
      getdailyDoaa().then(
        () => true,
        () => false,
      ),
  },
  { name: 'a Ramadan image', cap: REPLY_MAX_BYTES.image, body: paddedPng, took: () => downloadImages('https://images.example/a.png') },
];

describe.each(services)('the reply of $name', ({ cap, body, took }) => {
  it('is taken up to its cap, and the client is told the cap', async () => {
    // Only the image row saves anything; a save that succeeds leaves the reply's size to decide
    // the result.
    setGalleryService({ saveImage: async () => true });
    const caps = serve(body(cap));
    expect(await took()).toBe(true);
    // A list of one cap also proves that a single request was made.
    expect(caps).toEqual([cap]);
  });

  it('is a failed fetch one byte over its cap', async () => {
    setGalleryService({ saveImage: async () => true });
    // For the JSON rows this is 262145 bytes against a cap of 262144.
    serve(body(cap + 1));
    expect(await took()).toBe(false);
  });
});
