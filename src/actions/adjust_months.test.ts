/*
 * Drives `adjustMonths` with a fake HTTP client and checks both the table held in the app state
 * and the text that reaches the backing store. Each test starts from a reset state with a new
 * in-memory backing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../app_state';
import { defaultAdjustMonths } from '../persisted/default_adjust_months';
import { MemoryBacking } from '../platform/key_value_backing';
import { setHttpClient, webHttpClient, type HttpReply } from '../platform/http';
import { adjustMonths } from './adjust_months';

function replyWith(status: number, body: string): HttpReply {
  return { status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(body) };
}

let backing: MemoryBacking;

beforeEach(async () => {
  KorvelAppState.resetForTests();
  backing = new MemoryBacking();
  await KorvelAppState.instance.initializePersistedState(backing);
  // Vitest runs a function returned from `beforeEach` as teardown, so the fake client does not
  // outlive its test.
  return () => setHttpClient(webHttpClient);
});

describe('adjustMonths', () => {
  it('stores the fetched table without extra keys', async () => {
    setHttpClient({
      get: async () => replyWith(200, '{"years":[{"year":1448,"x":1,"customDays":[{"month":7,"days":30,"shifteddays":0,"y":2}]}]}'),
    });
    await adjustMonths();
    const stored = '{"years":[{"year":1448,"customDays":[{"month":7,"days":30,"shifteddays":0}]}]}';
    expect(JSON.stringify(KorvelAppState.instance.adjustMonths)).toBe(stored);
    // `adjustMonths` does not wait for the write its assignment starts, so the backing is polled.
    await vi.waitFor(() => expect(backing.values.get('korvel_adjustMonths')).toBe(stored));
  });

  it('leaves the stored table unchanged when the fetch fails', async () => {
    setHttpClient({ get: async () => replyWith(404, 'not found') });
    await expect(adjustMonths()).rejects.toThrow('Status code: 404');
    // The assignment comes after the awaited fetch, so a rejection skips it and the defaults
    // remain.
    expect(KorvelAppState.instance.adjustMonths).toEqual(defaultAdjustMonths());
  });
});
