/*
 * Checks that the counts left on devotion cards survive a restart within one local day, vanish on
 * the next, and reach the store in few writes. Tests record counts at fixed moments, start the app
 * state again on the same backing and read the counts back. Waiting for background work before
 * each restart matters, because the counts in memory run ahead of the store. The last group feeds
 * damaged values straight to the decoder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KorvelAppState } from '../app_state';
import { whenBackgroundWorkDone } from '../korvel/background_work';
import { MemoryBacking } from '../platform/key_value_backing';
import { decodeDayCounts, rememberCount, rememberedCount, resetListCounts } from './day_counts';

const MORNING = new Date(2027, 0, 3, 7, 0);
/**
 * Only two seconds separate this from NEXT_DAY, yet midnight lies between them, so the local day
 * key differs.
 */
const LATE = new Date(2027, 0, 3, 23, 59, 59);
const NEXT_DAY = new Date(2027, 0, 4, 0, 0, 1);

/** A store that counts the writes of one key. */
class CountingBacking extends MemoryBacking {
  writes = 0;
  override async write(key: string, value: string): Promise<void> {
    // Other keys may be written too; counting them would blur the number of coalesced writes.
    if (key === 'korvel_azkarCounts') this.writes++;
    await super.write(key, value);
  }
}

async function start(backing = new CountingBacking()) {
  // Counts in memory are keyed by the state object, so a new instance has to read them from the
  // backing.
  KorvelAppState.resetForTests();
  const state = KorvelAppState.instance;
  await state.initializePersistedState(backing);
  return { state, backing };
}

/** The app started again on the same store. */
async function restart(backing: CountingBacking) {
  // Without this wait the new state could load before the last coalesced write has landed.
  await whenBackgroundWorkDone();
  return (await start(backing)).state;
}

beforeEach(() => KorvelAppState.resetForTests());

describe('counts that last the day', () => {
  it('a count is there after a restart the same day, and gone after midnight', async () => {
    const { state, backing } = await start();
    rememberCount('morningAzkar', '4/31', 0, MORNING, state);
    rememberCount('eveningAzkar', '4/31', 2, MORNING, state);
    const again = await restart(backing);
    // 0 means finished today and must stay distinct from null, which means not counted today.
    expect(rememberedCount('morningAzkar', '4/31', LATE, again)).toBe(0);
    expect(rememberedCount('eveningAzkar', '4/31', LATE, again)).toBe(2);
    expect(rememberedCount('eveningAzkar', '5/31', LATE, again)).toBeNull();
    expect(rememberedCount('morningAzkar', '4/31', NEXT_DAY, again)).toBeNull();
  });

  it('a count made after midnight in a running app does not carry the day before', async () => {
    const { state, backing } = await start();
    rememberCount('morningAzkar', '0/31', 1, LATE, state);
    // The day key no longer matches, so the counts in memory are dropped and the stored ones, of
    // the day before, decode as empty before 5 is added.
    rememberCount('morningAzkar', '1/31', 5, NEXT_DAY, state);
    const again = await restart(backing);
    expect(rememberedCount('morningAzkar', '0/31', NEXT_DAY, again)).toBeNull();
    expect(rememberedCount('morningAzkar', '1/31', NEXT_DAY, again)).toBe(5);
  });

  it('taps faster than the store make one write for the first and one for the rest, of the last value', async () => {
    const { state, backing } = await start();
    // The loop never awaits, so no write can land between taps: the first stores 99, the other 99
    // taps only ask for one more write, and that one stores 0.
    for (let left = 99; left >= 0; left--) rememberCount('sleepAzkar', '0/10', left, MORNING, state);
    const again = await restart(backing);
    expect(backing.writes).toBe(2);
    expect(rememberedCount('sleepAzkar', '0/10', MORNING, again)).toBe(0);
  });

  it('a reset starts one list full again and keeps the others', async () => {
    const { state, backing } = await start();
    rememberCount('morningAzkar', '0/31', 1, MORNING, state);
    rememberCount('eveningAzkar', '0/31', 1, MORNING, state);
    resetListCounts('morningAzkar', MORNING, state);
    const again = await restart(backing);
    expect(rememberedCount('morningAzkar', '0/31', MORNING, again)).toBeNull();
    expect(rememberedCount('eveningAzkar', '0/31', MORNING, again)).toBe(1);
  });
});

describe('decodeDayCounts', () => {
  it.each([
    ['nothing stored', null],
    ['another shape', [1, 2, 3]],
    ['a day of another form', { day: '3/1/2027', lists: { morningAzkar: { '0/31': 1 } } }],
    ['lists that are not an object', { day: '2027-01-03', lists: 'x' }],
  ])('%s reads as no counts', (_case, stored) => {
    expect(decodeDayCounts(stored, '2027-01-03').lists).toEqual({});
  });

  it('drops counts that are not whole numbers of 0 or more, and keeps the rest', () => {
    // Only d and e pass as whole numbers of 0 or more; x is no object, so that whole list is
    // skipped.
    const stored = { day: '2027-01-03', lists: { morningAzkar: { a: -1, b: 1.5, c: '2', d: 3, e: 0 }, x: 7 } };
    expect(decodeDayCounts(stored, '2027-01-03').lists).toEqual({ morningAzkar: { d: 3, e: 0 } });
  });
});
