import { useRef, useSyncExternalStore } from 'react';
import { builtInContent, type BuiltInContent, type DuaRecord, type VerseRecord } from './content';
import type { JsonValue } from './korvel/json_value';
import type { LatLng } from './korvel/lat_lng';
import type { ArgbColor } from './korvel/nav/serialization_util';
import { readField, writeField, type FieldKind, type FieldKinds } from './persisted/field_codecs';
import { _safeInitAsync, TypedStore } from './persisted/typed_store';
import type { KeyValueBacking } from './platform/key_value_backing';
import { isStorageFull, MemoryBacking } from './platform/key_value_backing';
import { defaultAdjustMonths } from './persisted/default_adjust_months';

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
  fontColor: { kind: 'color', initial: () => 0xff1e2330, userData: true },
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
  // How many minutes before Fajr the timetable's imsak is.
  imsakMinutes: { kind: 'int', initial: () => 10, userData: true },
} as const satisfies Record<string, { kind: FieldKind; initial: () => unknown; userData?: true }>;

export type PersistedName = keyof typeof persistedFields;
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
   */
  async initializePersistedState(backing: KeyValueBacking = new MemoryBacking()): Promise<void> {
    const store = new TypedStore(backing);
    this.store = store;
    const reads = persistedFieldNames.map((name) => {
      const read = readField(store, storeKey(name), persistedFields[name].kind);
      // Awaited in table order below; until then a failure must not count as unhandled.
      read.catch(() => {});
      return { name, read };
    });
    for (const { name, read } of reads) {
      await _safeInitAsync(async () => {
        const loaded = await read;
        if (loaded !== undefined) this.assign(name, loaded as PersistedValues[typeof name]);
      });
    }
  }

  /** Appends a personal zikr and writes the whole list. */
  addToAzkari(text: string): void {
    this.values.azkari = [...this.values.azkari, text];
    this.persist('azkari');
  }

  /** Removes the first entry equal to `text`, if any, and writes the whole list. */
  removeFromAzkari(text: string): void {
    const index = this.values.azkari.indexOf(text);
    if (index >= 0) this.values.azkari = this.values.azkari.filter((_, i) => i !== index);
    this.persist('azkari');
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
  whenWritten(): Promise<void> {
    return this.store?.idle() ?? Promise.resolve();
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
