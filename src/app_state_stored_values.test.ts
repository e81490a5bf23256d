/*
 * Starts the shared app state over stores holding oversized, malformed or unreadable values and
 * checks three places afterwards: the field, the store and the notice for the user. Each case goes
 * through start, which replaces the shared instance, loads it and waits for its writes, so a
 * second start over the same backing acts as a restart of the app. Unusable text must leave its
 * own key, either dropped with a log line or moved under a recovery key, which is what keeps the
 * following start quiet. SealedBacking adds the case where the read itself throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DAMAGED_DATA_MESSAGE, KorvelAppState, LOST_KEY_MESSAGE, recoveryKey, storeKey } from './app_state';
import { jsonText } from './korvel/json_text';
import { MAX_ZIKR_CHARS } from './persisted/stored_value_checks';
import { clearDebugLog, debugLogLines } from './platform/debug_log';
import { MemoryBacking, type KeyValueBacking } from './platform/key_value_backing';

const TIMINGS = { Fajr: '05:00', Sunrise: '06:20', Dhuhr: '12:00', Asr: '15:00', Maghrib: '17:30', Isha: '19:00' };
const goodReply = { data: { timings: TIMINGS, date: { gregorian: { date: '20-12-2026' } }, meta: { timezone: 'Asia/Riyadh' } } };
/**
 * Builds nested empty lists as text, so deep(3) is "[[[]]]". Joining strings avoids recursion
 * however large the depth is.
 */
const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/**
 * The reset must come before the instance is fetched, or a second call would reuse the state
 * already loaded. Waiting for the writes lets the tests look at the store straight away, after any
 * move to a recovery key or write-back has landed.
 */
async function start(backing: KeyValueBacking) {
  KorvelAppState.resetForTests();
  const state = KorvelAppState.instance;
  await state.initializePersistedState(backing);
  await state.whenWritten();
  return state;
}

/** Reads every field's text form, as the first screen's components would. */
function drawAll(state: KorvelAppState): void {
  for (const name of ['prayers', 'dailyDoaa', 'nextPrayer', 'adjustMonths', 'hijriMonth', 'selectedCity', 'tune'] as const) {
    jsonText(state[name] as never);
  }
}

// The log outlives a single test, and several assertions search it by prefix, so lines left from
// an earlier case could satisfy or break them.
beforeEach(() => clearDebugLog());

describe('stored values that fail their checks at start', () => {
  // Each row: a stored text of one field, and the value the field holds after the start.
  it.each<[string, string, string, unknown]>([
    ['prayers', 'a reply with its date nested 6,000 lists deep', JSON.stringify(goodReply).replace('"20-12-2026"', deep(6000)), null],
    ['prayers', 'a reply nested deeper than any reply', `{"data":${deep(40)}}`, null],
    ['prayers', 'a reply with the times as numbers', JSON.stringify({ data: { timings: { ...TIMINGS, Fajr: 500 } } }), null],
    ['prayers', 'a reply with an unusable time', JSON.stringify({ data: { timings: { ...TIMINGS, Asr: '--:--' } } }), null],
    [
      'prayers',
      'a reply with a 100,000-character time zone',
      JSON.stringify({ data: { ...goodReply.data, meta: { timezone: 'x'.repeat(100_000) } } }),
      null,
    ],
    ['prayers', 'a list where a reply belongs', '[1,2,3]', null],
    ['dailyDoaa', 'a record whose text is nested deep', `{"day_text":${deep(6000)}}`, null],
    ['dailyDoaa', 'a record whose image is an object', '{"day_text":"دعاء","daily_image3":{"url":"x"}}', null],
    ['dailyDoaa', 'a record with a 100,000-character text', JSON.stringify({ day_text: 'ذ'.repeat(100_000) }), null],
    ['adjustMonths', 'a table with a year as text', '{"years":[{"year":"1448","customDays":[]}]}', 'default'],
    ['tune', 'corrections with a word, a blank and 99999', '1,2,x,,99999', '0,0,0,0,0,0,0,0,0'],
    ['tune', 'five corrections where nine belong', '0,1,2,3,4', '0,0,0,0,0,0,0,0,0'],
    ['asr', 'a correction of 99,999 minutes', '99999', 0],
    ['adjustDays', 'a day shift of 31', '31', 0],
    ['adjustDays', 'a day shift of −31', '-31', 0],
  ])('%s: %s is dropped or kept aside with a log line, and the next start is clean', async (name, _case, text, expected) => {
    // A state that was never loaded supplies the expected value for rows marked 'default', which
    // saves spelling out the built-in month table.
    const defaults = KorvelAppState.createDetached() as unknown as Record<string, unknown>;
    // The sound font size beside the damaged field shows that one bad value does not cost its
    // neighbours theirs.
    const backing = new MemoryBacking({ [storeKey(name)]: text, korvel_fontSize: '20' });
    const state = await start(backing);
    const value = (state as unknown as Record<string, unknown>)[name];
    expect(value).toEqual(expected === 'default' ? defaults[name] : expected);
    expect(state.fontSize).toBe(20);
    expect(() => drawAll(state)).not.toThrow();
    // Decoded but unsound: dropped; not decodable within bounds: kept aside for a later build.
    const dropped = debugLogLines().some((line) => line.startsWith(`app state: stored ${name} dropped: `));
    const keptAside = debugLogLines().some((line) => line.startsWith(`app state: stored ${name} cannot be decoded`));
    // A log line alone is enough for a dropped value, but a value reported as undecodable must
    // also be found unchanged under its recovery key.
    expect(dropped || (keptAside && backing.values.get(recoveryKey(name)) === text)).toBe(true);
    // Holds for both outcomes. If the bad text stayed under its own key, the next start would meet
    // it again and log again.
    expect(backing.values.has(storeKey(name))).toBe(false);
    expect(state.takeStartNotice()).toBeNull();

    // Without this the lines of the first start would be counted against the second.
    clearDebugLog();
    await start(backing);
    expect(debugLogLines().filter((line) => line.startsWith('app state:'))).toEqual([]);
  });

  // These rows mark the accepted side of the limits: 30 and -30 load while 31 and -31 above fall
  // back to 0, so the bound is inclusive. The stored text of two quotes must decode to a list with
  // one empty entry, not to an empty list.
  it.each([
    ['a day shift of 30', 'adjustDays', '30', 30],
    ['a day shift of −30', 'adjustDays', '-30', -30],
    ['a good reply', 'prayers', JSON.stringify(goodReply), goodReply],
    [
      'a reply computed on the device',
      'prayers',
      JSON.stringify({ data: { ...goodReply.data, meta: { computedOnDevice: true } } }),
      { data: { ...goodReply.data, meta: { computedOnDevice: true } } },
    ],
    ['an empty personal zikr', 'azkari', '""', ['']],
  ])('keeps %s', async (_case, name, text, expected) => {
    const state = await start(new MemoryBacking({ [storeKey(name)]: text }));
    expect((state as unknown as Record<string, unknown>)[name]).toEqual(expected);
    expect(debugLogLines().filter((line) => line.startsWith('app state:'))).toEqual([]);
  });

  it('cuts a 100,000-character place name to 200 characters and writes it back', async () => {
    const backing = new MemoryBacking({ [storeKey('selectedCity')]: 'م'.repeat(100_000) });
    const state = await start(backing);
    expect(state.selectedCity).toBe('م'.repeat(200));
    // The shortened text must reach the store as well as the field, so the next start reads 200
    // characters instead of cutting 100,000 again.
    expect(backing.values.get(storeKey('selectedCity'))).toBe('م'.repeat(200));
  });

  it('cuts a long personal zikr to its bound, keeps the others, and keeps the whole list aside', async () => {
    // The phrase is 11 characters long with its trailing space, giving 330,000 in all. It contains
    // no comma, so the stored text still splits into exactly three entries.
    const long = 'سبحان الله '.repeat(30_000);
    const stored = `أ,${long},ب`;
    const backing = new MemoryBacking({ [storeKey('azkari')]: stored });
    const state = await start(backing);
    expect(state.azkari).toEqual(['أ', long.slice(0, MAX_ZIKR_CHARS), 'ب']);
    // The recovery copy holds the full original list, since the cut entry in the field has lost
    // its tail.
    expect(backing.values.get(recoveryKey('azkari'))).toBe(stored);
    expect(state.takeStartNotice()).toBe(DAMAGED_DATA_MESSAGE);
  });
});

/** A store whose reads of some keys fail as an undecryptable value's do. */
class SealedBacking extends MemoryBacking {
  constructor(
    initial: Record<string, string>,
    private readonly unreadable: (key: string) => boolean,
  ) {
    super(initial);
  }

  /**
   * A key that is absent still reads as null, so an unset field does not look like a failed one.
   * The raw text stays visible in values, which lets a test check where it went even though
   * reading it throws.
   */
  override async read(key: string): Promise<string | null> {
    if (this.values.has(key) && this.unreadable(key))
      throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
    return super.read(key);
  }
}

describe('stored values that cannot be read', () => {
  it('moves an undecryptable list aside before the default is used, so the next write cannot overwrite it', async () => {
    const backing = new SealedBacking({ [storeKey('azkari')]: 'أ,ب,ج', korvel_fontSize: '20' }, (key) => key === storeKey('azkari'));
    const state = await start(backing);
    expect(state.azkari).toEqual([]);
    expect(state.fontSize).toBe(20);
    expect(state.takeStartNotice()).toBe(DAMAGED_DATA_MESSAGE);
    // Taking the notice clears it, so the user is told once per start at most.
    expect(state.takeStartNotice()).toBeNull();

    // The list is empty after the failed read, so this write stores a single entry. Had the old
    // text still been under the same key, its three entries would be gone.
    state.addToAzkari('د');
    await state.whenWritten();
    expect(backing.values.get(recoveryKey('azkari'))).toBe('أ,ب,ج');
    expect(backing.values.get(storeKey('azkari'))).toBe('د');
  });

  it.each<[string, Record<string, string>, string]>([
    ['a number that is a word', { korvel_fontSize: 'sixteen' }, 'korvel_fontSize'],
    ['a switch that is neither true nor false', { korvel_fajrAlert: 'yes' }, 'korvel_fajrAlert'],
    ['a position that is not two numbers', { korvel_myLocation: 'x,2' }, 'korvel_myLocation'],
  ])('keeps %s aside under its recovery key and says so once', async (_case, values, key) => {
    const backing = new MemoryBacking(values);
    const state = await start(backing);
    // recoveryKey takes the bare field name, so "korvel_fontSize" becomes "fontSize" first.
    const name = key.replace('korvel_', '');
    expect(backing.values.get(recoveryKey(name))).toBe(values[key]);
    expect(backing.values.has(key)).toBe(false);
    // An unusable position is kept aside like the others but raises no notice.
    expect(state.takeStartNotice()).toBe(name === 'myLocation' ? null : DAMAGED_DATA_MESSAGE);

    await start(backing);
    expect(KorvelAppState.instance.takeStartNotice()).toBeNull();
  });

  it('says once that it started afresh when not one of the stored values can be read (a lost key)', async () => {
    // Every read fails here, including the font size that stayed readable in the earlier sealed
    // case; that difference selects the lost-key message over the damaged-data one.
    const backing = new SealedBacking({ korvel_fontSize: '20', [storeKey('azkari')]: 'أ', korvel_lat: '21.4' }, () => true);
    const state = await start(backing);
    expect(state.takeStartNotice()).toBe(LOST_KEY_MESSAGE);
    // Sorted on both sides because the order in which keys are moved is not part of the rule.
    expect([...backing.values.keys()].sort()).toEqual([recoveryKey('azkari'), recoveryKey('fontSize'), recoveryKey('lat')].sort());
    // Only recovery copies remain in the store by now, so no field has a stored value left to fail
    // on.
    await start(backing);
    expect(KorvelAppState.instance.takeStartNotice()).toBeNull();
  });
});
