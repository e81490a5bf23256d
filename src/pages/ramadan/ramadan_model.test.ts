/*
 * Checks the daily Ramadan record and its images: reading fields, fetching and storing the record,
 * saving to the gallery, and loading images for display. The HTTP client and the gallery are
 * shared services replaced through setters, so each test installs its fakes before it calls the
 * model, and the web versions are put back afterwards. App state and debug log are shared as well
 * and are reset before each test. Failures show up as a false or null result together with a line
 * in that log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KorvelAppState } from '../../app_state';
import { clearDebugLog, debugLogLines } from '../../platform/debug_log';
import { setGalleryService, webGallery } from '../../platform/gallery';
import { memoryGallery } from '../../testing/gallery_fake';
import { setHttpClient, webHttpClient, type HttpReply } from '../../platform/http';
import { dayTextOf, imageAddressOf, RamadanField } from '../../backend/api_requests/ramadan_content';
import { RamadanModel } from './ramadan_model';

/**
 * Replies carry their body as bytes, so the value is encoded the way it would arrive from the
 * network.
 */
const json = (status: number, value: unknown): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: new TextEncoder().encode(JSON.stringify(value)),
});

/**
 * Gives the same answer to every request, whatever the address. An `Error` stands for a request
 * that got no reply: thrown inside the async `get`, it becomes a rejected promise.
 */
function serve(answer: HttpReply | Error) {
  setHttpClient({
    async get() {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
}

beforeEach(() => {
  // Some tests compare the whole log or the whole stored record, so anything left by an earlier
  // test would fail them.
  KorvelAppState.resetForTests();
  clearDebugLog();
});
afterEach(() => {
  setHttpClient(webHttpClient);
  setGalleryService(webGallery);
});

describe("the day's text and the image addresses of a record", () => {
  // Missing and null both become the empty string, never the word "null", and a number is turned
  // into text: 27 gives '27'.
  it.each([
    ['no record', undefined, ''],
    ['a record without the key', { daily_image3: 'x' }, ''],
    ['a null text', { day_text: null }, ''],
    ['a number', { day_text: 27 }, '27'],
    ['a text', { day_text: 'اللهم' }, 'اللهم'],
  ])('%s gives %j', (_case, record, expected) => {
    expect(dayTextOf(record)).toBe(expected);
  });

  // The address that passes is an absolute https one. A path without a host and a `javascript:`
  // address give null, the same as an empty value.
  it.each([
    [undefined, null],
    [{}, null],
    [{ daily_image3: null }, null],
    [{ daily_image3: '' }, null],
    [{ daily_image3: 'javascript:alert(1)' }, null],
    [{ daily_image3: '/images/a.png' }, null],
    [{ daily_image3: 'https://cdn.example/r/a.png' }, 'https://cdn.example/r/a.png'],
  ])('reads %j as the address %j', (record, expected) => {
    expect(imageAddressOf(record, RamadanField.image3)).toBe(expected);
  });
});

describe('RamadanModel.loadDailyRecord', () => {
  it('keeps and stores a fetched record whole', async () => {
    // The nested `extra` is read by no accessor here; it shows that the record is kept whole, not
    // cut down to known fields.
    const record = { day_text: 'جديد', dailydoaa_image: 'https://x.example/c.png', extra: { n: 1 } };
    serve(json(200, record));
    const model = new RamadanModel();
    model.initState();
    expect(await model.loadDailyRecord()).toBe(true);
    expect(model.fetchedRecord).toEqual(record);
    expect(KorvelAppState.instance.dailyDoaa).toEqual(record);
    expect(dayTextOf(model.record)).toBe('جديد');
  });

  // The 500 reply carries a well-formed record, so it is the status that rejects it and not the
  // body.
  it.each([
    ['status 500', json(500, { day_text: 'خطأ' }), 'Failed to load data'],
    ['no reply', new TypeError('fetch failed'), 'fetch failed'],
  ])('after %s keeps the stored record and logs the error', async (_case, answer, message) => {
    KorvelAppState.instance.dailyDoaa = { day_text: 'قديم' };
    serve(answer);
    const model = new RamadanModel();
    expect(await model.loadDailyRecord()).toBe(false);
    // The failed fetch leaves `fetchedRecord` undefined instead of filling it with the stored
    // record, so the two stay distinguishable.
    expect(model.fetchedRecord).toBeUndefined();
    expect(KorvelAppState.instance.dailyDoaa).toEqual({ day_text: 'قديم' });
    // Compares the full list, so a failure must log exactly one line.
    expect(debugLogLines()).toEqual([`ramadan: the day's record was not fetched: ${message}`]);
  });
});

describe('RamadanModel.saveImage', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

  it('saves one image once at a time: a second tap while it runs starts nothing; the next tap saves again', async () => {
    KorvelAppState.instance.dailyDoaa = { dailydoaa_image: 'https://x.example/card.png', daily_image3: 'https://x.example/3.png' };
    const requested: string[] = [];
    // Holds the resolver of each request in the order they were made, so the test decides when a
    // download finishes.
    const replies: ((reply: HttpReply) => void)[] = [];
    setHttpClient({
      get: (url: string) => {
        requested.push(url);
        return new Promise<HttpReply>((resolve) => replies.push(resolve));
      },
    });
    const gallery = memoryGallery();
    setGalleryService(gallery);
    const model = new RamadanModel();
    const image = { status: 200, headers: { 'content-type': 'image/png' }, body: PNG };

    // Not awaited, so this save is still waiting for its reply when the next two calls are made.
    const first = model.saveImage(RamadanField.cardImage);
    const second = model.saveImage(RamadanField.cardImage);
    // Another image saves alongside.
    const other = model.saveImage(RamadanField.image3);
    // This settles before any reply has been given. Had the second tap waited for the first save,
    // the test would hang here.
    expect(await second).toBe(false);
    // Three calls made two requests: the block is per image, not for saving as a whole.
    expect(requested).toEqual(['https://x.example/card.png', 'https://x.example/3.png']);
    replies.forEach((reply) => reply(image));
    expect([await first, await other]).toEqual([true, true]);

    const again = model.saveImage(RamadanField.cardImage);
    // Gives the new save a turn to send its request, since `replies[2]` has to exist before the
    // next line calls it.
    await Promise.resolve();
    replies[2](image);
    expect(await again).toBe(true);
    // The card twice and the third image once: a finished save does not stop the same image from
    // being stored again.
    expect(gallery.saved).toHaveLength(3);
  });
});

describe('the images shown on the page', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const image = (length: number, status = 200): HttpReply => {
    // Zero-filled except for the PNG bytes at the front, so `length` sets the size without
    // changing what kind of file it looks like.
    const body = new Uint8Array(length);
    body.set(PNG);
    return { status, headers: { 'content-type': 'image/png' }, body };
  };

  // Each refusal has its own cause: 10,485,761 bytes is one over the limit, the JSON page has a
  // good status but is no image, and the 404 carries a valid PNG that its status rules out.
  it.each<[string, HttpReply | Error, boolean]>([
    ['a small PNG is drawn from a blob address', image(1000), true],
    ['an image one byte over 10 MB is not drawn', image(10 * 1024 * 1024 + 1), false],
    ['an error page with status 200 is not drawn', json(200, { error: 'x' }), false],
    ['a 404 is not drawn', image(1000, 404), false],
    ['no reply is not drawn', new TypeError('fetch failed'), false],
  ])('%s', async (_case, answer, drawn) => {
    serve(answer);
    const model = new RamadanModel();
    const source = await model.imageSource('https://images.example/a.png');
    if (drawn) expect(source).toMatch(/^blob:/);
    else expect(source).toBeNull();
    // Looks at the last line alone, and at its prefix, because the reason after it differs from
    // case to case.
    if (!drawn) expect(debugLogLines().at(-1)).toMatch(/^ramadan: the image was not shown: /);
    model.dispose();
  });

  it('fetches each address once for the page', async () => {
    let asked = 0;
    setHttpClient({
      async get() {
        asked++;
        return image(100);
      },
    });
    const model = new RamadanModel();
    // Both calls start before either has a reply, so the second must join the pending request;
    // remembering finished images would not be enough to keep the count at 1.
    const [a, b] = await Promise.all([model.imageSource('https://x/a.png'), model.imageSource('https://x/a.png')]);
    expect(a).toBe(b);
    expect(asked).toBe(1);
    model.dispose();
  });
});
