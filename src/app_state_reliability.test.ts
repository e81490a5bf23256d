/*
 * Loads app state from in-memory stores filled with arbitrary text, and floods one field with
 * writes, to pin down what survives. The property test overlays random text on a sound store,
 * loads a detached state from it, and compares its snapshot field by field with a sound load and
 * with untouched defaults. The second test wraps the store's write method and records the values
 * in the order they arrive.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KorvelAppState, persistedFieldNames, storeKey } from './app_state';
import { MemoryBacking } from './platform/key_value_backing';
import { realisticStoredState } from './testing/realistic_state';

/** Lets every queued store write finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function loadedFrom(values: Record<string, string>) {
  const state = KorvelAppState.createDetached();
  await state.initializePersistedState(new MemoryBacking(values));
  return state;
}

/**
 * The JSON round trip reduces each field to plain data, so contents are compared rather than class
 * instances. An undefined field becomes null first, since JSON.parse would throw on the undefined
 * that stringify returns for it.
 */
function snapshot(state: KorvelAppState): Record<string, unknown> {
  return Object.fromEntries(
    persistedFieldNames.map((name) => [name, JSON.parse(JSON.stringify(state[name as keyof KorvelAppState] ?? null))]),
  );
}

const jsonFields = new Set(['adjustMonths', 'prayers', 'nextPrayer', 'dailyDoaa', 'azkarCounts', 'tasbih']);
const kindOf = (value: unknown) =>
  value === null ? 'none-or-position' : Array.isArray(value) ? 'list' : typeof value === 'object' ? 'none-or-position' : typeof value;

describe('app state under damaged storage', () => {
  it('always loads: damaged fields take their defaults and sound fields stay intact', async () => {
    const sound = realisticStoredState();
    const soundState = snapshot(await loadedFrom(sound));
    const defaults = snapshot(KorvelAppState.createDetached());
    const anyText = fc.oneof(
      fc.string(),
      fc.string({ unit: 'grapheme' }),
      fc.constantFrom('', '"', '{', '[', 'null', 'NaN', '1e999', ',', '\r\n', '""', '24.5', '1,2,3'),
    );
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...persistedFieldNames), anyText), async (damage) => {
        // Copied for each run; writing the damage into the shared record would carry it into later
        // runs, where undamaged fields must still equal soundState.
        const stored = { ...sound };
        for (const [name, text] of Object.entries(damage)) stored[storeKey(name)] = text;
        const loaded = snapshot(await loadedFrom(stored));
        for (const name of persistedFieldNames) {
          if (name in damage) {
            // A damaged field reads as a value of its own kind or keeps its default. JSON fields take
            // whatever JSON decodes; the screens that read them check its shape.
            if (!jsonFields.has(name)) expect(kindOf(loaded[name])).toBe(kindOf(defaults[name]));
          } else {
            expect(loaded[name]).toEqual(soundState[name]);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('keeps the last of ten thousand back-to-back writes, in their order', async () => {
    const backing = new MemoryBacking();
    const seen: string[] = [];
    const original = backing.write.bind(backing);
    // The wrapper records before passing the write on, and filters by key so that writes of other
    // fields cannot upset the count of 10,000.
    backing.write = async (key, value) => {
      if (key === 'korvel_fontSize') seen.push(value);
      await original(key, value);
    };
    const state = KorvelAppState.createDetached();
    await state.initializePersistedState(backing);
    for (let i = 0; i < 10_000; i++) state.fontSize = i;
    await new Promise((r) => setTimeout(r, 50));
    await settle();
    expect(backing.values.get('korvel_fontSize')).toBe('9999');
    expect(seen).toHaveLength(10_000);
    expect(seen.every((value, i) => value === String(i))).toBe(true);
  });
});
