import { useRef, useSyncExternalStore } from 'react';
import { builtInContent, type BuiltInContent, type DuaRecord, type VerseRecord } from './content';
import type { JsonValue } from './korvel/json_value';
import type { LatLng } from './korvel/lat_lng';
import type { ArgbColor } from './korvel/serialization_util';
import { decodeField, writeField, type FieldKind, type FieldKinds } from './persisted/field_codecs';
import { TypedStore } from './persisted/typed_store';
import type { KeyValueBacking } from './platform/key_value_backing';
import { isStorageFull, MemoryBacking } from './platform/key_value_backing';
import { defaultAdjustMonths } from './persisted/default_adjust_months';
import { DEFAULT_THEME_MODE } from './korvel/theme_mode';

/** The reading colour of a first run, until the user picks one. */
export const FIRST_RUN_FONT_COLOR = 0xff1e2330;
import { fitAzkari, fitPlaceName, storedValueChecks } from './persisted/stored_value_checks';
import { debugLog } from './platform/debug_log';
import { crossWindowChannel, withCrossWindowLock, type WindowChannel } from './platform/cross_window';

/**
 * Every persisted field with its kind and default, in the order in which they load at start.
 * `userData` marks what the user made or chose (the personal azkar, the reading and prayer
 * settings): unlike fetched or computed fields, nothing brings it back if its write is lost.
 */
const persistedFields = {
  hijriMonth: { kind: 'jsonList', initial: () => [] },
  todayHijri: { kind: 'textList', initial: () => [] },
  adjustDays: { kind: 'int', initial: () => 0 },
  adjustMonths: { kind: 'json', initial: defaultAdjustMonths },
  azkari: { kind: 'textList', initial: () => [], userData: true },
  fontColor: { kind: 'color', initial: () => FIRST_RUN_FONT_COLOR, userData: true },
  fontSize: { kind: 'int', initial: () => 16, userData: true },
  fullHijriYear: { kind: 'jsonList', initial: () => [] },
  myLocation: { kind: 'latLng', initial: () => null },
  lat: { kind: 'text', initial: () => '' },
  lng: { kind: 'text', initial: () => '' },
  selectedCity: { kind: 'text', initial: () => '' },
  selectedArea: { kind: 'text', initial: () => '' },
  cityCall: { kind: 'bool', initial: () => false },
  method: { kind: 'text', initial: () => '', userData: true },
  tune: { kind: 'text', initial: () => '0,0,0,0,0,0,0,0,0', userData: true },
  prayers: { kind: 'json', initial: () => null },
  prayersCall: { kind: 'bool', initial: () => false },
  fajr: { kind: 'int', initial: () => 0, userData: true },
  duhr: { kind: 'int', initial: () => 0, userData: true },
  asr: { kind: 'int', initial: () => 0, userData: true },
  maghrib: { kind: 'int', initial: () => 0, userData: true },
  isha: { kind: 'int', initial: () => 0, userData: true },
  pickedDate: { kind: 'text', initial: () => '' },
  hijriDateConverted: { kind: 'text', initial: () => '' },
  gregorianDateConverted: { kind: 'text', initial: () => '' },
  nextPrayer: { kind: 'json', initial: () => null },
  dailyDoaa: { kind: 'json', initial: () => null },
  // Prayer-time alerts: one switch per prayer, and how many minutes before the time to alert.
  fajrAlert: { kind: 'bool', initial: () => false, userData: true },
  duhrAlert: { kind: 'bool', initial: () => false, userData: true },
  asrAlert: { kind: 'bool', initial: () => false, userData: true },
  maghribAlert: { kind: 'bool', initial: () => false, userData: true },
  ishaAlert: { kind: 'bool', initial: () => false, userData: true },
  alertMinutesBefore: { kind: 'int', initial: () => 0, userData: true },
  // The appearance: "system" (follow the device), "light" or "dark" (`korvel/theme_mode.ts`).
  themeMode: { kind: 'text', initial: (): string => DEFAULT_THEME_MODE, userData: true },
  // Each prayer's alert sound ('adhan', 'tone', 'device', 'silent'); empty is the default.
  fajrSound: { kind: 'text', initial: () => '', userData: true },
  duhrSound: { kind: 'text', initial: () => '', userData: true },
  asrSound: { kind: 'text', initial: () => '', userData: true },
  maghribSound: { kind: 'text', initial: () => '', userData: true },
  ishaSound: { kind: 'text', initial: () => '', userData: true },
  // A light vibration at each count and a distinct one at a count's end.
  vibrateOnCount: { kind: 'bool', initial: () => true, userData: true },
  // What the devotion cards have left to count today (`actions/day_counts.ts`).
  azkarCounts: { kind: 'json', initial: () => null },
  // The tasbih: phrase, target, counts and today's totals (`custom_code/actions/tasbih_counts.ts`).
  tasbih: { kind: 'json', initial: () => null },
  // The Asr school (0 standard, 1 Hanafi) and the high-latitude rule (1 middle of the night,
  // 2 seventh of the night, 3 twilight angle), numbered as the prayer-times service numbers them.
  school: { kind: 'int', initial: () => 0, userData: true },
  highLatitudeRule: { kind: 'int', initial: () => 3, userData: true },
  // A place chosen by hand: its label ('' while the position is the device's), its IANA zone ('' for
  // the device's), and the last places chosen, latest first.
  chosenCity: { kind: 'text', initial: () => '', userData: true },
  placeTimeZone: { kind: 'text', initial: () => '' },
  recentPlaces: { kind: 'jsonList', initial: () => [], userData: true },
  // The Islamic year: the user's own day adjustment (−2 to +2, added to the content server's day
  // shift), the occasions shown beyond the default ones, and the reminders of fasting days and
  // occasions (the evening reminder's hour: −1 after Isha, else 0 to 23).
  hijriDayAdjustment: { kind: 'int', initial: () => 0, userData: true },
  showIsra: { kind: 'bool', initial: () => false, userData: true },
  showMidShaban: { kind: 'bool', initial: () => false, userData: true },
  showMawlid: { kind: 'bool', initial: () => false, userData: true },
  fastingReminders: { kind: 'bool', initial: () => false, userData: true },
  occasionReminders: { kind: 'bool', initial: () => false, userData: true },
  fastingReminderHour: { kind: 'int', initial: () => -1, userData: true },
  // How many minutes before Fajr the timetable's imsak is.
  imsakMinutes: { kind: 'int', initial: () => 10, userData: true },
} as const satisfies Record<string, { kind: FieldKind; initial: () => unknown; userData?: true }>;

export type PersistedName = keyof typeof persistedFields;

/**
 * How a stored value is brought within bounds at start: a value that fails its check is dropped
 * (the field keeps its default and is fetched or computed again); one that is only too long is cut.
 */
const storedValueFits: Partial<Record<PersistedName, (value: never) => unknown>> = {
  azkari: fitAzkari,
  selectedCity: fitPlaceName,
  selectedArea: fitPlaceName,
};

/** The store key under which a stored value that could not be read is kept for a later build. */
export function recoveryKey(name: string): string {
  return `korvel_recovery_${name}`;
}

/** The lock every window takes to change the stored personal azkar, and the channel that says it did. */
const AZKARI_LOCK = 'qalendra-azkari';
const STATE_CHANNEL = 'qalendra-state';

/** Told once when the store's key is lost: none of the stored values can be opened again. */
export const LOST_KEY_MESSAGE = 'تعذر قراءة البيانات المحفوظة، بدأ التطبيق بإعداداته الأولى';
/** Told once when some of the user's own saved data could not be read (it was kept aside). */
export const DAMAGED_DATA_MESSAGE = 'تعذر قراءة بعض البيانات المحفوظة';
type PersistedValues = { [N in PersistedName]: FieldKinds[(typeof persistedFields)[N]['kind']] };

/** The names of the persisted fields, in load order. */
export const persistedFieldNames = Object.keys(persistedFields) as PersistedName[];

/** The store key of a persisted field. */
export function storeKey(name: string): string {
  return `korvel_${name}`;
}

/** A store write of one field that did not land; the value stays in memory while the app runs. */
export interface StoreWriteFailure {
  readonly field: PersistedName;
  /** The field is the user's own data (see `persistedFields`). */
  readonly isUserData: boolean;
  /** The store refused the write for want of space. */
  readonly storageFull: boolean;
}

/**
 * Everything the app remembers. Each persisted field is a property: reading is a plain memory read,
 * assigning stores the value at once and starts its store write without waiting. Assigning does not
 * notify; `update` runs an action and then notifies every observer once.
 */
class KorvelAppStateImpl {
  private static singleton: KorvelAppStateImpl | undefined;

  private values: PersistedValues;
  private store: TypedStore | null = null;
  private readonly observers = new Set<() => void>();
  private readonly assignmentWatchers = new Set<(name: PersistedName) => void>();
  private readonly writeFailureListeners = new Set<(failure: StoreWriteFailure) => void>();
  private version = 0;

  protected constructor() {
    this.values = defaultValues();
  }

  // The built-in lists are not part of the first screen: they are empty until a page that shows
  // them has loaded `content/built_in_lists.ts`.
  get morningAzkar(): readonly DuaRecord[] {
    return builtInContent().morningAzkar;
  }

  get eveningAzkar(): readonly DuaRecord[] {
    return builtInContent().eveningAzkar;
  }

  get quranicDuas(): readonly VerseRecord[] {
    return builtInContent().quranicDuas;
  }

  get propheticDuas(): readonly DuaRecord[] {
    return builtInContent().propheticDuas;
  }

  get sleepAzkar(): readonly DuaRecord[] {
    return builtInContent().sleepAzkar;
  }

  /** The process-wide app state, created with its defaults on first use. */
  static get instance(): KorvelAppState {
    KorvelAppStateImpl.singleton ??= new KorvelAppStateImpl();
    return KorvelAppStateImpl.singleton as KorvelAppState;
  }

  /** A separate object with the defaults, for tests and benchmarks; the app itself uses `instance`. */
  static createDetached(): KorvelAppState {
    return new KorvelAppStateImpl() as KorvelAppState;
  }

  /** Drops the singleton so a test can start from defaults. */
  static resetForTests(): void {
    KorvelAppStateImpl.singleton = undefined;
  }

  /**
   * Loads every persisted field. All reads are issued at once (each one is a round trip to the
   * store, and start-up waits for the last), and their values are taken in table order. A field
   * whose read fails keeps its default and the others still load.
   *
   * A value that cannot be decrypted or decoded is moved aside under its `recoveryKey` before the
   * default takes its place, so the next write cannot overwrite it; the user is told once
   * (`takeStartNotice`). A value that decodes but fails its check is dropped with a log line; one
   * that is only too long is cut and written back.
   */
  async initializePersistedState(backing: KeyValueBacking = new MemoryBacking()): Promise<void> {
    const store = new TypedStore(backing);
    this.store = store;
    this.channel ??= crossWindowChannel(STATE_CHANNEL);
    this.channel.listen((message) => {
      if (message === 'azkari' && this.store === store) void this.reloadAzkari();
    });
    const reads = persistedFieldNames.map((name) => {
      const read = store.getString(storeKey(name));
      // Awaited in table order below; until then a failure must not count as unhandled.
      read.catch(() => {});
      return { name, read };
    });
    let readable = 0;
    let unreadable = 0;
    let userDataKeptAside = false;
    for (const { name, read } of reads) {
      const field = persistedFields[name];
      let text: string | null;
      try {
        text = await read;
      } catch {
        unreadable++;
        userDataKeptAside ||= 'userData' in field;
        await this.keepAside(backing, name, null);
        continue;
      }
      if (text !== null) readable++;
      const decoded = decodeField(text, field.kind);
      if ('absent' in decoded) continue;
      if ('damaged' in decoded) {
        debugLog(`app state: stored ${name} cannot be decoded (${decoded.damaged}); kept aside`);
        userDataKeptAside ||= 'userData' in field;
        await this.keepAside(backing, name, text);
        continue;
      }
      const check = (storedValueChecks as Partial<Record<PersistedName, (value: never) => string | null>>)[name];
      const problem = check?.(decoded.value as never);
      if (problem != null) {
        debugLog(`app state: stored ${name} dropped: ${problem}`);
        store.delete(storeKey(name)).catch((error: unknown) => debugLog(`app state: cannot delete ${name}: ${String(error)}`));
        continue;
      }
      const fit = storedValueFits[name];
      const value = fit ? fit(decoded.value as never) : decoded.value;
      this.assign(name, value as PersistedValues[typeof name]);
      if (value !== decoded.value) {
        debugLog(`app state: stored ${name} was longer than its bound; cut`);
        if ('userData' in field) {
          userDataKeptAside = true;
          await this.keepAside(backing, name, text, { keepStored: true });
        }
        this.persist(name);
      }
    }
    // Where the store cannot tell, not one of several stored values opening is taken as a lost key.
    const keyLost = backing.keyWasLost?.() ?? (unreadable > 1 && readable === 0);
    if (keyLost) this.startNotice = LOST_KEY_MESSAGE;
    else if (userDataKeptAside) this.startNotice = DAMAGED_DATA_MESSAGE;
  }

  /** What the user is to be told once about the stored data read at start; null after the first call. */
  takeStartNotice(): string | null {
    const notice = this.startNotice;
    this.startNotice = null;
    return notice;
  }

  private startNotice: string | null = null;

  /**
   * Moves a stored value that cannot be used to its recovery key, as the store holds it (sealed)
   * where the store can, else its text; then the field's own key is free for the default.
   */
  private async keepAside(backing: KeyValueBacking, name: PersistedName, text: string | null, { keepStored = false } = {}): Promise<void> {
    const key = storeKey(name);
    try {
      if (backing.moveAside && !keepStored) await backing.moveAside(key, recoveryKey(name));
      else if (text !== null) {
        await backing.write(recoveryKey(name), text);
        if (!keepStored) await backing.remove(key);
      } else debugLog(`app state: stored ${name} cannot be read and this store cannot move it aside`);
    } catch (error) {
      debugLog(`app state: cannot keep stored ${name} aside: ${String(error)}`);
    }
  }

  /** Appends a personal zikr (cut to its bound) and stores it. */
  addToAzkari(text: string): void {
    const zikr = fitAzkari([text])[0];
    this.changeAzkari((list) => [...list, zikr]);
  }

  /** Removes the first entry equal to `text`, if any, and stores the list. */
  removeFromAzkari(text: string): void {
    this.changeAzkari((list) => {
      const index = list.indexOf(text);
      return index < 0 ? [...list] : list.filter((_, i) => i !== index);
    });
  }

  private channel: WindowChannel | null = null;
  private readonly listWrites = new Set<Promise<void>>();
  private latestStoredAzkari: string[] | null = null;

  /**
   * Changes the personal azkar in memory at once, then in the store as a read-modify-write under a
   * lock shared by every window of the app: the change is made to the list as stored, so an entry
   * another window added meanwhile is kept, never overwritten with this window's older list. Once
   * the last change of this window has landed, memory follows the stored list and the other
   * windows are told.
   */
  private changeAzkari(change: (list: readonly string[]) => string[]): void {
    this.values.azkari = change(this.values.azkari);
    const store = this.store;
    if (store == null) return;
    const key = storeKey('azkari');
    const write = withCrossWindowLock(AZKARI_LOCK, async () => {
      let stored: readonly string[];
      try {
        stored = (await store.getStringList(key)) ?? [];
      } catch {
        // The stored list cannot be read (it was kept aside at start): this window's list stands.
        stored = this.values.azkari;
      }
      const next = stored === this.values.azkari ? [...stored] : change(stored);
      await writeField(store, key, 'textList', next);
      return next;
    }).then(
      (next) => {
        this.latestStoredAzkari = next;
        this.channel?.post('azkari');
      },
      (error: unknown) => this.writeFailed('azkari', error),
    );
    this.listWrites.add(write);
    void write.finally(() => {
      this.listWrites.delete(write);
      if (this.listWrites.size === 0) this.followStoredAzkari();
    });
  }

  /** Takes the stored list into memory once no change of this window is on its way. */
  private followStoredAzkari(): void {
    const stored = this.latestStoredAzkari;
    this.latestStoredAzkari = null;
    if (stored === null || sameSelection(stored, this.values.azkari)) return;
    this.values.azkari = stored;
    this.notify();
  }

  /** Another window changed the stored azkar: read them again and redraw. */
  private async reloadAzkari(): Promise<void> {
    const store = this.store;
    if (store == null) return;
    try {
      this.latestStoredAzkari = (await store.getStringList(storeKey('azkari'))) ?? [];
    } catch (error) {
      debugLog(`app state: cannot read the azkar another window stored: ${String(error)}`);
      return;
    }
    if (this.listWrites.size === 0) this.followStoredAzkari();
  }

  /** Deletes the stored method at once; the in-memory `method` keeps its value. */
  deleteMethod(): void {
    this.store?.delete(storeKey('method')).catch((error: unknown) => this.writeFailed('method', error));
  }

  /**
   * Registers a listener for store writes that fail (setters and list operations do not wait for
   * their writes, so this is where a failure surfaces); returns its removal.
   */
  onStoreWriteFailure(listener: (failure: StoreWriteFailure) => void): () => void {
    this.writeFailureListeners.add(listener);
    return () => this.writeFailureListeners.delete(listener);
  }

  /** Resolves once every store write started so far has landed (tests and benchmarks wait on it). */
  async whenWritten(): Promise<void> {
    while (this.listWrites.size > 0) await Promise.allSettled([...this.listWrites]);
    await (this.store?.idle() ?? Promise.resolve());
  }

  /** Runs `action` (usually assignments), then notifies every observer once. */
  update(action: () => void): void {
    action();
    this.notify();
  }

  /** Registers an observer; returns its removal. */
  subscribe = (observer: () => void): (() => void) => {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  };

  /**
   * Hears the name of every persisted field assigned from now on (loading at start is not an
   * assignment), whether or not an `update` follows; returns its removal. For work that must follow
   * a setting wherever it is changed, such as the alerts that depend on the position and method.
   */
  watchAssignments(watcher: (name: PersistedName) => void): () => void {
    this.assignmentWatchers.add(watcher);
    return () => this.assignmentWatchers.delete(watcher);
  }

  /** Grows by one on every notification, so React can tell redraws apart. */
  getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const observer of [...this.observers]) observer();
  }

  private assign<N extends PersistedName>(name: N, value: PersistedValues[N]): void {
    this.values[name] = value;
  }

  // One accessor pair per persisted field, defined here so that they alone reach `#get` and `#set`.
  // `azkari` is read-only: it changes through its list operations.
  static {
    for (const name of persistedFieldNames) {
      Object.defineProperty(KorvelAppStateImpl.prototype, name, {
        get(this: KorvelAppStateImpl) {
          return this.#get(name);
        },
        set:
          name === 'azkari'
            ? undefined
            : function (this: KorvelAppStateImpl, value: never) {
                this.#set(name, value);
              },
        enumerable: true,
      });
    }
  }

  /** Memory first, then the store write, which is not awaited. */
  #set<N extends PersistedName>(name: N, value: PersistedValues[N]): void {
    this.assign(name, value);
    this.persist(name);
    for (const watcher of [...this.assignmentWatchers]) watcher(name);
  }

  #get<N extends PersistedName>(name: N): PersistedValues[N] {
    return this.values[name];
  }

  private persist(name: PersistedName): void {
    const store = this.store;
    if (store == null) return;
    const field = persistedFields[name];
    writeField(store, storeKey(name), field.kind, this.values[name] as FieldKinds[typeof field.kind]).catch((error: unknown) =>
      this.writeFailed(name, error),
    );
  }

  /** The memory keeps the value; the next start loads the older stored one. */
  private writeFailed(name: PersistedName, error: unknown): void {
    console.warn(`app state: write of ${name} failed`, error);
    const failure: StoreWriteFailure = {
      field: name,
      isUserData: 'userData' in persistedFields[name],
      storageFull: isStorageFull(error),
    };
    for (const listener of [...this.writeFailureListeners]) listener(failure);
  }
}

function defaultValues(): PersistedValues {
  const values = {} as Record<string, unknown>;
  for (const name of persistedFieldNames) values[name] = persistedFields[name].initial();
  return values as PersistedValues;
}

type WritableFields = Omit<PersistedValues, 'azkari'>;

/** The app state as screens and actions see it: every field by name, plus the operations above. */
export type KorvelAppState = KorvelAppStateImpl & WritableFields & { readonly azkari: readonly string[] };
export const KorvelAppState = KorvelAppStateImpl as unknown as {
  readonly instance: KorvelAppState;
  createDetached(): KorvelAppState;
  resetForTests(): void;
};

export type { ArgbColor, BuiltInContent, JsonValue, LatLng };

/**
 * Whether two selections are the same: the same value, or arrays or plain objects whose items are
 * each the same value. A selection of a few fields (`(s) => [s.lat, s.lng]`) compares equal while
 * none of them changed.
 */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && Object.is(a[key], b[key]));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * Reads part of the app state and redraws the calling component when the state notifies and that
 * part changed (by `isSame`, `sameSelection` unless given). Select the fields the component draws,
 * never the whole state: a component that selects the state object itself is never redrawn.
 *
 * @example const fontSize = useAppState((s) => s.fontSize);
 * @example const { lat, lng } = useAppState((s) => ({ lat: s.lat, lng: s.lng }));
 */
export function useAppState<T>(select: (state: KorvelAppState) => T, isSame: (a: T, b: T) => boolean = sameSelection): T {
  const state = KorvelAppState.instance;
  // The last selection handed to React, kept while an equal one comes back, so React sees a stable
  // snapshot and skips the redraw.
  const last = useRef<{ value: T } | null>(null);
  const snapshot = (): T => {
    const next = select(state);
    if (last.current !== null && isSame(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(state.subscribe, snapshot, snapshot);
}
