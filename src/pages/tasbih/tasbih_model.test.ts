/*
 * Runs TasbihModel on a real KorvelAppState over an in-memory backing. Opening a second time with
 * the same backing stands for an app restart, since the state singleton is reset and everything is
 * read back from the store. A fake haptics service, renewed before each test, records the pulses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KorvelAppState } from '../../app_state';
import { whenBackgroundWorkDone } from '../../korvel/background_work';
import { MemoryBacking } from '../../platform/key_value_backing';
import { setHapticsService } from '../../platform/haptics';
import { memoryHaptics } from '../../testing/haptics_fake';
import { TasbihModel } from './tasbih_model';

/**
 * Built from local parts, so the day key is the same in every time zone and both openings fall on
 * one day.
 */
const NOON = () => new Date(2027, 0, 3, 12, 0);

async function openWith(backing: MemoryBacking) {
  KorvelAppState.resetForTests();
  const state = KorvelAppState.instance;
  await state.initializePersistedState(backing);
  const model = new TasbihModel(state, NOON);
  model.initState();
  return { state, model };
}

let haptics: ReturnType<typeof memoryHaptics>;
beforeEach(() => {
  haptics = memoryHaptics();
  setHapticsService(haptics);
});

describe('TasbihModel', () => {
  it('offers the six phrases, then each personal zikr once, and keeps a chosen one that was deleted', async () => {
    const { state, model } = await openWith(new MemoryBacking());
    for (const text of ['حسبي الله', 'سبحان الله', 'حسبي الله']) state.addToAzkari(text);
    expect(model.phrases).toEqual([
      'سبحان الله',
      'الحمد لله',
      'الله أكبر',
      'لا إله إلا الله',
      'أستغفر الله',
      'اللهم صل على محمد',
      'حسبي الله',
    ]);
    model.choosePhrase('حسبي الله');
    state.removeFromAzkari('حسبي الله');
    // One removal for each time it was added, so only the current choice can keep the phrase
    // listed.
    state.removeFromAzkari('حسبي الله');
    expect(model.phrases.at(-1)).toBe('حسبي الله');
  });

  it('a round of 33 ends with the distinct pulse, and the counts come back after a restart', async () => {
    const backing = new MemoryBacking();
    const { model } = await openWith(backing);
    for (let i = 0; i < 34; i++) model.count();
    expect(haptics.pulses.filter((p) => p === 'done')).toHaveLength(1);
    // Index 32 is the 33rd tap, which completes the round; the 34th already belongs to the next
    // one.
    expect(haptics.pulses[32]).toBe('done');
    // count() doesn't wait for its write, so reopening sooner could read the backing before the
    // last count is stored.
    await whenBackgroundWorkDone();
    const again = (await openWith(backing)).model;
    expect(again.state.counts).toEqual({ 'سبحان الله': 34 });
    expect(again.state.totals).toEqual({ 'سبحان الله': 34 });
  });
});
