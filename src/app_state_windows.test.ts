/*
 * Runs two detached app states over one shared store to check that list changes made in both are
 * merged instead of overwritten. Both states load before either changes anything, so each edit
 * starts from a list unaware of the other's. The tests wait for both write queues, then read the
 * store directly or through a third state.
 */
import { describe, expect, it, vi } from 'vitest';
import { KorvelAppState, storeKey } from './app_state';
import { decodeStringList } from './persisted/string_list';
import { MemoryBacking } from './platform/key_value_backing';

/** Two windows of the app over one store, as two tabs of the installed web app are. */
async function twoWindows(initial: Record<string, string> = {}) {
  const backing = new MemoryBacking(initial);
  const first = KorvelAppState.createDetached();
  const second = KorvelAppState.createDetached();
  await first.initializePersistedState(backing);
  await second.initializePersistedState(backing);
  return { backing, first, second };
}

const storedList = (backing: MemoryBacking) => decodeStringList(backing.values.get(storeKey('azkari')) ?? null) ?? [];

describe('personal azkar changed in two windows', () => {
  it('keeps every entry when two windows add alternately, each from its own older list', async () => {
    const { backing, first, second } = await twoWindows();
    for (const [window, text] of [
      [first, 'أ1'],
      [second, 'ب1'],
      [first, 'أ2'],
      [second, 'ب2'],
      [first, 'أ3'],
      [second, 'ب3'],
    ] as const) {
      window.addToAzkari(text);
    }
    await Promise.all([first.whenWritten(), second.whenWritten()]);
    // Compared sorted, because the order in which the two windows' entries interleave is left
    // open.
    expect(storedList(backing).toSorted()).toEqual(['أ1', 'أ2', 'أ3', 'ب1', 'ب2', 'ب3'].toSorted());

    const restarted = KorvelAppState.createDetached();
    await restarted.initializePersistedState(backing);
    expect(restarted.azkari.toSorted()).toEqual(storedList(backing).toSorted());
  });

  it('removes in one window without bringing back what the other removed', async () => {
    const { backing, first, second } = await twoWindows({ [storeKey('azkari')]: 'أ,ب,ج' });
    // After its own removal the first window holds ب,ج and the second أ,ب. Storing either list
    // whole would revive an entry, so each removal must apply to what is stored.
    first.removeFromAzkari('أ');
    second.removeFromAzkari('ج');
    await Promise.all([first.whenWritten(), second.whenWritten()]);
    expect(storedList(backing)).toEqual(['ب']);
  });

  it('shows the other window its change once told', async () => {
    const { first, second } = await twoWindows();
    const redrawn = vi.fn();
    second.subscribe(redrawn);
    first.addToAzkari('ذكر');
    await first.whenWritten();
    // Polled, since the second window may learn of the change after the first has finished
    // writing.
    await vi.waitFor(() => expect(second.azkari).toEqual(['ذكر']));
    expect(redrawn).toHaveBeenCalled();
  });
});
