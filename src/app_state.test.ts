/*
 * Checks that `KorvelAppState` loads its fields from a key-value store, writes each assignment
 * back as text, and reports to observers, assignment watchers and failure listeners. The stores
 * are in memory, and some are slowed, held back or made to refuse. Most tests load a state, assign
 * fields, wait with `settle` or `whenWritten`, and then inspect the stored text; feeding that text
 * into a second load plays the part of an app restart. The state is a singleton shared by the
 * whole run, so a test that uses it must reset it before loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KorvelAppState, persistedFieldNames, storeKey, type StoreWriteFailure } from './app_state';
import { LatLng } from './korvel/lat_lng';
import { clearDebugLog, debugLogLines } from './platform/debug_log';
import { MemoryBacking } from './platform/key_value_backing';

/**
 * Resetting first makes `instance` a new object, so a second call acts as a restart while the
 * `state` returned earlier still points at the old object. The backing is returned so that tests
 * can read the raw stored text.
 */
async function loadFrom(values: Record<string, string>) {
  KorvelAppState.resetForTests();
  const backing = new MemoryBacking(values);
  const state = KorvelAppState.instance;
  await state.initializePersistedState(backing);
  return { state, backing };
}

/** Lets every queued store write finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The log is shared by all tests, and some of them count its lines.
beforeEach(() => clearDebugLog());

describe('KorvelAppState', () => {
  it('starts a fresh install with every default', async () => {
    const { state } = await loadFrom({});
    expect(state.tune).toBe('0,0,0,0,0,0,0,0,0');
    expect(state.fontSize).toBe(16);
    expect(state.fontColor).toBe(0xff1e2330);
    expect(state.adjustDays).toBe(0);
    expect(state.hijriMonth).toEqual([]);
    expect(state.myLocation).toBeNull();
    expect(state.prayers).toBeNull();
    expect(state.cityCall).toBe(false);
    // Comparing the whole text pins the key order as well as the values. Month 6 is the one month
    // with a shift, -1.
    expect(JSON.stringify(state.adjustMonths)).toBe(
      '{"years":[{"year":1446,"customDays":[{"month":1,"days":29,"shifteddays":0},{"month":2,"days":30,"shifteddays":0},{"month":3,"days":30,"shifteddays":0},{"month":4,"days":30,"shifteddays":0},{"month":5,"days":29,"shifteddays":0},{"month":6,"days":30,"shifteddays":-1},{"month":7,"days":30,"shifteddays":0},{"month":8,"days":29,"shifteddays":0},{"month":9,"days":29,"shifteddays":0},{"month":10,"days":30,"shifteddays":0},{"month":11,"days":29,"shifteddays":0},{"month":12,"days":29,"shifteddays":0}]}]}',
    );
  });

  it('shows the built-in lists once their module has loaded, empty before', async () => {
    const { state } = await loadFrom({});
    // The length is taken before the import because the same state object reads 31 entries
    // afterwards. This holds only while neither this file's imports nor an earlier test has loaded
    // the lists module.
    const before = state.morningAzkar.length;
    await import('./content/built_in_lists');
    expect(before).toBe(0);
    expect(state.morningAzkar).toHaveLength(31);
    expect(state.quranicDuas[0]).toHaveProperty('sorah');
  });

  it('writes each kind in its text form and reads it back after a restart', async () => {
    const { state, backing } = await loadFrom({});
    state.fontSize = 20;
    state.fontColor = 0xffe30101;
    state.cityCall = true;
    state.myLocation = new LatLng(24.7136, 46.6753);
    state.todayHijri = ['1', 'رجب', '1448'];
    state.hijriMonth = [{ hijriDay: '1', isCurrentDay: true }];
    state.prayers = { data: { timings: { Fajr: '04:50' } } };
    // A comma, quotes and a line break are the characters that could split or corrupt a stored
    // list, so this entry must come back as one item.
    state.addToAzkari('a,"b"\nc');
    await settle();
    expect(backing.values.get('korvel_fontSize')).toBe('20');
    // The colour is written as a positive decimal. A signed 32-bit conversion would have stored
    // -1900287 instead.
    expect(backing.values.get('korvel_fontColor')).toBe('4293067009');
    expect(backing.values.get('korvel_cityCall')).toBe('true');
    expect(backing.values.get('korvel_myLocation')).toBe('24.7136,46.6753');
    // Each list item is JSON wrapped in quotes with its inner quotes doubled, so the comma inside
    // the object does not split it. The single JSON value checked next is stored without that
    // wrapping.
    expect(backing.values.get('korvel_hijriMonth')).toBe('"{""hijriDay"":""1"",""isCurrentDay"":true}"');
    expect(backing.values.get('korvel_prayers')).toBe('{"data":{"timings":{"Fajr":"04:50"}}}');

    const reloaded = await loadFrom(Object.fromEntries(backing.values));
    expect(reloaded.state.fontSize).toBe(20);
    expect(reloaded.state.fontColor).toBe(0xffe30101);
    // Loading builds a new `LatLng`, so the positions are compared by value and not by identity.
    expect(reloaded.state.myLocation?.equals(new LatLng(24.7136, 46.6753))).toBe(true);
    expect(reloaded.state.todayHijri).toEqual(['1', 'رجب', '1448']);
    expect(reloaded.state.hijriMonth).toEqual([{ hijriDay: '1', isCurrentDay: true }]);
    expect(reloaded.state.azkari).toEqual(['a,"b"\nc']);
  });

  // There is no wait before the read: the getter answers from memory, whatever the store is still
  // doing.
  it('reads a new value at once, before its write has finished', async () => {
    const { state } = await loadFrom({});
    state.fontSize = 30;
    expect(state.fontSize).toBe(30);
  });

  it('keeps the default for damaged JSON and logs the decode line', async () => {
    const { state } = await loadFrom({ korvel_adjustMonths: '{"years": [' });
    // One year is the built-in default, so the cut-off text was dropped as a whole and not partly
    // applied.
    expect((state.adjustMonths as { years: unknown[] }).years).toHaveLength(1);
    const line = debugLogLines().find((l) => l.startsWith("Can't decode persisted json. Error: "));
    expect(line).toMatch(/\.$/);
  });

  // The empty object holds the damaged cell's place, so the third cell stays at index 2. One bad
  // cell logs one line.
  it('turns one damaged grid cell into an empty object and keeps the rest', async () => {
    const { state } = await loadFrom({ korvel_hijriMonth: '"{""hijriDay"":""1""}",{oops,"{""hijriDay"":""3""}"' });
    expect(state.hijriMonth).toEqual([{ hijriDay: '1' }, {}, { hijriDay: '3' }]);
    expect(debugLogLines().filter((l) => l.startsWith("Can't decode persisted json."))).toHaveLength(1);
  });

  // The match is exact and case-sensitive. `prayersCall` starts as false, so this table cannot
  // tell a kept default from a stored false; the switch that starts on, tested at the end, can.
  it.each([
    ['yes', false],
    ['True', false],
    ['true', true],
  ])('reads the stored boolean %j as %s', async (text, expected) => {
    const { state } = await loadFrom({ korvel_prayersCall: text });
    expect(state.prayersCall).toBe(expected);
  });

  // A position needs exactly two numbers: one part, three parts or a part that is no number each
  // give null.
  it.each([
    ['24.5', null],
    ['1,2,3', null],
    ['x,2', null],
  ])('keeps no position for the stored text %j', async (text, expected) => {
    const { state } = await loadFrom({ korvel_myLocation: text });
    expect(state.myLocation).toBe(expected);
  });

  // 12.5 is refused, not rounded to 12 or 13, and the failure does not stop the other fields from
  // loading.
  it('keeps the default for a non-integer and goes on loading later fields', async () => {
    const { state } = await loadFrom({ korvel_fontSize: '12.5', korvel_fajr: '3', korvel_dailyDoaa: '{"day_text":"x"}' });
    expect(state.fontSize).toBe(16);
    expect(state.fajr).toBe(3);
    expect(state.dailyDoaa).toEqual({ day_text: 'x' });
  });

  it('issues every read at once and takes each value whatever order the replies come in', async () => {
    KorvelAppState.resetForTests();
    const stored = new MemoryBacking({ korvel_fontSize: '21', korvel_fajr: '3', korvel_selectedCity: 'جدة' });
    const pending = new Map<string, { settle: () => void }>();
    const held = {
      ...stored,
      // Each read stays open until the test calls its `settle`, which puts the order of the
      // replies in the test's hands. `write` and `remove` are bound by hand below because
      // spreading an instance does not copy its class methods.
      read: (key: string) =>
        new Promise<string | null>((resolve, reject) => {
          // A promise's executor runs at once, so a key is in the map as soon as its read is
          // issued.
          pending.set(key, {
            settle: () => (key === storeKey('fajr') ? reject(new Error('cannot decrypt')) : resolve(stored.values.get(key) ?? null)),
          });
        }),
      write: stored.write.bind(stored),
      remove: stored.remove.bind(stored),
    };
    const loading = KorvelAppState.instance.initializePersistedState(held);
    await Promise.resolve();
    // No reply has been given yet, so a load that waited for one read before issuing the next
    // would show a single key here. Both sides are sorted because the order of issue is not under
    // test.
    expect([...pending.keys()].sort()).toEqual(persistedFieldNames.map(storeKey).sort());
    // Answering last to first catches a load that pairs replies with fields by arrival.
    for (const { settle } of [...pending.values()].reverse()) settle();
    await loading;
    expect(KorvelAppState.instance.fontSize).toBe(21);
    expect(KorvelAppState.instance.selectedCity).toBe('جدة');
    // This read was rejected, so the field keeps its default of 0 although the store holds 3, and
    // the other fields still load.
    expect(KorvelAppState.instance.fajr).toBe(0);
  });

  // From a, b, a the first removal leaves b, a. Removing a value that is not in the list changes
  // nothing.
  it('removes only the first equal personal zikr', async () => {
    const { state, backing } = await loadFrom({ korvel_azkari: 'a,b,a' });
    state.removeFromAzkari('a');
    state.removeFromAzkari('missing');
    await settle();
    expect(state.azkari).toEqual(['b', 'a']);
    expect(backing.values.get('korvel_azkari')).toBe('b,a');
  });

  it('changes the personal azkar only through their list operations', () => {
    const state = KorvelAppState.createDetached();
    // @ts-expect-error the list has no setter
    expect(() => (state.azkari = ['x'])).toThrow(TypeError);
    // @ts-expect-error reading and writing a field by name is the state's own business
    expect(() => state.set('azkari', ['x'])).toThrow(TypeError);
    expect(state.azkari).toEqual([]);
  });

  // The running app goes on with method 4, and the empty default appears only after the next load.
  it('deleteMethod removes the stored key but keeps the value in memory', async () => {
    const { state, backing } = await loadFrom({ korvel_method: '4' });
    state.deleteMethod();
    await settle();
    expect(backing.values.has('korvel_method')).toBe(false);
    expect(state.method).toBe('4');
    const reloaded = await loadFrom(Object.fromEntries(backing.values));
    expect(reloaded.state.method).toBe('');
  });

  // A bare assignment changes the value silently. `update` notifies once after its callback,
  // however many fields that callback assigned.
  it('notifies observers only on update, once', async () => {
    const { state } = await loadFrom({});
    let calls = 0;
    const stop = state.subscribe(() => calls++);
    state.fontSize = 10;
    expect(calls).toBe(0);
    state.update(() => {
      state.fontSize = 11;
      state.fontColor = 0xff000000;
    });
    expect(calls).toBe(1);
    stop();
  });

  it('whenWritten resolves once a slow write has landed', async () => {
    KorvelAppState.resetForTests();
    const backing = new MemoryBacking();
    // The original write is kept before it is replaced; calling `backing.write` inside the new
    // function would call itself without end.
    const write = backing.write.bind(backing);
    backing.write = async (key, value) => {
      // 20 ms outlasts the zero timeout of `settle`, so the test passes only if `whenWritten`
      // really waits for the queued writes.
      await new Promise((r) => setTimeout(r, 20));
      await write(key, value);
    };
    const state = KorvelAppState.instance;
    await state.initializePersistedState(backing);
    state.addToAzkari('a');
    state.addToAzkari('b');
    await state.whenWritten();
    expect(backing.values.get('korvel_azkari')).toBe('a,b');
  });

  // Only the final text is checked, so the two writes may be run in order or merged, but the older
  // value must not land last.
  it('leaves the second of two back-to-back values in the store', async () => {
    const { state, backing } = await loadFrom({});
    state.selectedCity = 'الرياض';
    state.selectedCity = 'جدة';
    await settle();
    expect(backing.values.get('korvel_selectedCity')).toBe('جدة');
  });

  it('starts with defaults when every read fails, and keeps the stored data', async () => {
    KorvelAppState.resetForTests();
    const stored = new MemoryBacking({ korvel_fontSize: 'sealed' });
    const failing = {
      ...stored,
      // Reads fail while writes still work, so a load that saved its defaults over unreadable data
      // would show up in the store.
      read: async () => Promise.reject(new Error('cannot decrypt')),
      write: stored.write.bind(stored),
      remove: stored.remove.bind(stored),
    };
    await KorvelAppState.instance.initializePersistedState(failing);
    expect(KorvelAppState.instance.fontSize).toBe(16);
    expect(stored.values.get('korvel_fontSize')).toBe('sealed');
  });

  // Keys missing from an older store fall back to their defaults, and a reload then shows that the
  // new fields persist beside the old ones.
  it('loads a store written before the alert settings existed with every alert off, at the time itself', async () => {
    const { state, backing } = await loadFrom({ korvel_fontSize: '20', korvel_method: '4', korvel_myLocation: '24.7136,46.6753' });
    expect([state.fajrAlert, state.duhrAlert, state.asrAlert, state.maghribAlert, state.ishaAlert]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(state.alertMinutesBefore).toBe(0);
    expect(state.fontSize).toBe(20);
    state.asrAlert = true;
    state.alertMinutesBefore = 10;
    await settle();
    const reloaded = await loadFrom(Object.fromEntries(backing.values));
    expect([reloaded.state.asrAlert, reloaded.state.alertMinutesBefore]).toEqual([true, 10]);
    expect(reloaded.state.method).toBe('4');
  });

  it('tells assignment watchers each assigned field, and nothing about the load', async () => {
    KorvelAppState.resetForTests();
    const state = KorvelAppState.instance;
    const heard: string[] = [];
    // The watcher is attached before the load to show that loaded values are not reported as
    // assignments. An assignment inside `update` is reported like a bare one, and the tune is set
    // after `stop`, so it is missing from the list.
    const stop = state.watchAssignments((name) => heard.push(name));
    await state.initializePersistedState(new MemoryBacking({ korvel_method: '4' }));
    state.method = '5';
    state.update(() => (state.ishaAlert = true));
    stop();
    state.tune = '0,1,0,0,0,0,0,0,0';
    expect(heard).toEqual(['method', 'ishaAlert']);
  });

  // A new persisted field needs a default that suits stores without its key; here these are school
  // 0, rule 3 and empty place fields.
  it('loads a store written before the school, rule and chosen place existed with their defaults', async () => {
    KorvelAppState.resetForTests();
    const state = KorvelAppState.instance;
    await state.initializePersistedState(new MemoryBacking({ korvel_lat: '21.4225', korvel_method: '4' }));
    expect([state.school, state.highLatitudeRule, state.chosenCity, state.placeTimeZone, state.recentPlaces]).toEqual([0, 3, '', '', []]);
    expect([state.lat, state.method]).toEqual(['21.4225', '4']);
  });

  it('names every store key after its field', () => {
    // Adding or removing a persisted field means changing this count, and the first and last names
    // pin the ends of the order. Since keys derive from field names, renaming a field would leave
    // its stored value unread under the old key.
    expect(persistedFieldNames).toHaveLength(56);
    expect(persistedFieldNames[0]).toBe('hijriMonth');
    expect(persistedFieldNames.at(-1)).toBe('imsakMinutes');
    expect(storeKey('fontSize')).toBe('korvel_fontSize');
  });
});

/** A store whose origin quota is full: every write and delete is refused, reads still work. */
class FullBacking extends MemoryBacking {
  /**
   * Being async, the method returns a rejected promise and does not throw at the call. The
   * exception's name is what marks the store as full.
   */
  override async write(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
  /**
   * Deletes are refused as well, since `deleteMethod` goes through this path and not through
   * `write`.
   */
  override async remove(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

describe('a failed store write', () => {
  // The initial values go in through the constructor, so even a store that refuses writes can
  // start with data. The listener returned with the state records every failure after the load.
  async function loadFull(backing: MemoryBacking = new FullBacking({ korvel_azkari: 'قديم' })) {
    KorvelAppState.resetForTests();
    const state = KorvelAppState.instance;
    await state.initializePersistedState(backing);
    const failures: StoreWriteFailure[] = [];
    state.onStoreWriteFailure((failure) => failures.push(failure));
    return { state, failures, backing };
  }

  it('is reported for the field; the value stays in memory and the store keeps the older one', async () => {
    const { state, failures, backing } = await loadFull();
    state.addToAzkari('جديد');
    // `whenWritten` resolves even though the write failed; the failure reaches the caller through
    // the listener alone.
    await state.whenWritten();
    expect(failures).toEqual([{ field: 'azkari', isUserData: true, storageFull: true }]);
    expect(state.azkari).toEqual(['قديم', 'جديد']);
    expect(backing.values.get('korvel_azkari')).toBe('قديم');
  });

  // The last column separates what the user would lose, such as settings and corrections, from
  // data the app can fetch or compute again, such as prayer times and the month grid.
  it.each<[string, (state: KorvelAppState) => void, StoreWriteFailure['field'], boolean]>([
    ['the font size', (s) => (s.fontSize = 20), 'fontSize', true],
    ['the font colour', (s) => (s.fontColor = 0xff000000), 'fontColor', true],
    ['a prayer correction', (s) => (s.fajr = 2), 'fajr', true],
    ['the method delete', (s) => s.deleteMethod(), 'method', true],
    ['fetched prayer times', (s) => (s.prayers = { data: {} }), 'prayers', false],
    ['the computed month grid', (s) => (s.hijriMonth = []), 'hijriMonth', false],
  ])("of %s says whether it was the user's own data", async (_name, change, field, isUserData) => {
    const { state, failures } = await loadFull();
    change(state);
    await state.whenWritten();
    // The extra timer turn gives a late duplicate time to arrive, because the comparison expects
    // exactly one report.
    await settle();
    expect(failures).toEqual([{ field, isUserData, storageFull: true }]);
  });

  // An ordinary Error is still reported, but with `storageFull` false, so a listener can word the
  // two cases differently.
  it('tells a full store from another failure', async () => {
    class BrokenBacking extends MemoryBacking {
      override async write(): Promise<void> {
        throw new Error('the store is closed');
      }
    }
    const { state, failures } = await loadFull(new BrokenBacking());
    state.fontSize = 18;
    await state.whenWritten();
    expect(failures).toEqual([{ field: 'fontSize', isUserData: true, storageFull: false }]);
  });

  it('reaches no listener once it is removed', async () => {
    const { state, failures } = await loadFull();
    const heard: string[] = [];
    const stop = state.onStoreWriteFailure((failure) => heard.push(failure.field));
    stop();
    state.tune = '0,1,0,0,0,0,0,0,0';
    await state.whenWritten();
    expect(heard).toEqual([]);
    // The listener added by `loadFull` is still attached. Its one report proves that the write did
    // fail, so the empty `heard` list is due to the removal.
    expect(failures).toHaveLength(1);
  });
});

// With a default of true, a damaged text and a stored "false" give different results: "yes" keeps
// the switch on, while "false" turns it off. Treating every text other than "true" as off would
// fail the last row.
describe('a switch that starts on', () => {
  it.each([
    ['nothing stored', {}, true],
    ['"false" stored', { korvel_vibrateOnCount: 'false' }, false],
    ['"true" stored', { korvel_vibrateOnCount: 'true' }, true],
    // A damaged text is kept aside and the switch keeps its default.
    ['a damaged text', { korvel_vibrateOnCount: 'yes' }, true],
  ])('with %s reads %s', async (_case, stored: Record<string, string>, on) => {
    KorvelAppState.resetForTests();
    await KorvelAppState.instance.initializePersistedState(new MemoryBacking(stored));
    expect(KorvelAppState.instance.vibrateOnCount).toBe(on);
  });
});
