import { describe, expect, it } from 'vitest';
import { KorvelAppState, type StoreWriteFailure } from '../../app_state';
import { MemoryBacking } from '../../platform/key_value_backing';
import { NOTICE_REPEAT_MS, SAVE_FAILED_MESSAGE, saveFailureMessage, STORAGE_FULL_MESSAGE, watchSaveFailures } from './save_failure_notice';

describe('saveFailureMessage', () => {
  it.each<[StoreWriteFailure, string | null]>([
    [{ field: 'azkari', isUserData: true, storageFull: true }, 'تعذر الحفظ، المساحة ممتلئة'],
    [{ field: 'fontSize', isUserData: true, storageFull: false }, 'تعذر الحفظ'],
    [{ field: 'prayers', isUserData: false, storageFull: true }, null],
  ])('%j gives %j', (failure, message) => {
    expect(saveFailureMessage(failure)).toBe(message);
  });
});

describe('watchSaveFailures', () => {
  /** A state over a store that refuses every write: for want of space, except for the keys in `brokenKeys`. */
  async function fullState(brokenKeys: readonly string[] = []) {
    KorvelAppState.resetForTests();
    const state = KorvelAppState.instance;
    const full = new MemoryBacking();
    full.write = async (key) => {
      if (brokenKeys.includes(key)) throw new Error('the store is closed');
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    await state.initializePersistedState(full);
    return state;
  }

  it('shows one notice per failed write of the user data, not again while it is still up', async () => {
    const state = await fullState();
    let clock = 0;
    const shown: string[] = [];
    const stop = watchSaveFailures(
      state,
      (message) => shown.push(message),
      () => clock,
    );

    state.addToAzkari('أ');
    state.prayers = null;
    await state.whenWritten();
    expect(shown).toEqual([STORAGE_FULL_MESSAGE]);

    clock = NOTICE_REPEAT_MS - 1;
    state.addToAzkari('ب');
    await state.whenWritten();
    expect(shown).toHaveLength(1);

    clock = NOTICE_REPEAT_MS;
    state.addToAzkari('ج');
    await state.whenWritten();
    expect(shown).toEqual([STORAGE_FULL_MESSAGE, STORAGE_FULL_MESSAGE]);

    stop();
    clock = 10 * NOTICE_REPEAT_MS;
    state.fontSize = 30;
    await state.whenWritten();
    expect(shown).toHaveLength(2);
    expect(state.azkari).toEqual(['أ', 'ب', 'ج']);
  });

  it('does not hold back a different notice', async () => {
    const state = await fullState(['korvel_fontSize']);
    const shown: string[] = [];
    watchSaveFailures(
      state,
      (message) => shown.push(message),
      () => 0,
    );
    state.addToAzkari('أ');
    state.fontSize = 20;
    await state.whenWritten();
    // The list's write waits for the lock shared with other windows, so it may land second.
    expect(shown.toSorted()).toEqual([STORAGE_FULL_MESSAGE, SAVE_FAILED_MESSAGE].toSorted());
  });
});
